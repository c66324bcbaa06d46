import type { RequestOptions } from '../core/network/network_client.ts';
import { Method } from '../core/network/method.ts';
import { isJsonMap } from '../core/record/wire_json.ts';
import { ApiCard } from './model/api_card.ts';
import { ApiStep, asText, itemMap } from './api_step.ts';

/** The bound bank cards: the list, the default card, deleting one and the binding page of a new one. */
export class CardsApi extends ApiStep {
  /**
   * The bound cards, in the order of the answer's "cards" object (keyed by card id; an empty list when
   * there are none); empty unless the answer is 200.
   */
  async fetchCard(options?: RequestOptions): Promise<ApiCard[]> {
    return (await this.fetchCardAnswer(options)) ?? [];
  }

  /**
   * `fetchCard` for a page that shows the cards and must not take a failed read for "no cards": null
   * without an answer or for any status but 200; a 200 whose "cards" is neither a list nor an object fails.
   */
  async fetchCardAnswer(options?: RequestOptions): Promise<ApiCard[] | null> {
    return this.recordOn200<ApiCard[] | null>(
      '/user/cards/e2c',
      Method.get,
      options,
      (answer) => {
        const cards = answer.get('cards');
        if (Array.isArray(cards)) return [];
        if (!isJsonMap(cards)) throw new TypeError('The answer\'s "cards" is neither a list nor an object');
        return [...cards.values()].map((card) => ApiCard.fromMap(itemMap(card, 'cards')));
      },
      () => null,
    );
  }

  /** Makes the card the default one; the answer is not read. */
  async setDefCard(cardId: number | bigint | string, options?: RequestOptions): Promise<void> {
    await this.request(
      `/user/cards/e2c/set-default/${String(cardId)}`,
      Method.post,
      undefined,
      undefined,
      options,
    );
  }

  /** Deletes the card; true only on 200. */
  async isSuccessDeleteCard(cardId: number, options?: RequestOptions): Promise<boolean> {
    const response = await this.request('/user/cards/delete', Method.post, { cardId }, undefined, options);
    return response.statusCode === 200;
  }

  /**
   * The address of the card-binding page; the empty text (no page) unless the answer is 200 with a
   * "paymentUrl".
   */
  async addCard(options?: RequestOptions): Promise<string> {
    return this.recordOn200(
      '/user/add-card-uri/e2c',
      Method.get,
      options,
      (answer) => {
        const url = answer.get('paymentUrl');
        // An answer without an address opens no page, rather than a page at the address "null".
        return url === undefined || url === null ? '' : asText(url);
      },
      () => '',
    );
  }
}
