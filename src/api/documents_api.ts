import { appSettings } from '../core/config/app_settings.ts';
import { logger } from '../core/log/logger.ts';
import { AcceptInterceptor } from '../core/network/accept_interceptor.ts';
import { answerText } from '../core/network/answer_text.ts';
import { ContentTypeInterceptor } from '../core/network/content_type_interceptor.ts';
import { HttpFailure } from '../core/network/http_failure.ts';
import { joinUrl } from '../core/network/http_request.ts';
import type { HttpResponse } from '../core/network/http_response.ts';
import type { RequestOptions } from '../core/network/network_client.ts';
import { Method } from '../core/network/method.ts';
import { ArgumentError } from '../core/record/record_errors.ts';
import { isJsonMap, type JsonMap } from '../core/record/wire_json.ts';
import { ApiHistoryNotification } from './model/api_history_notification.ts';
import { DocumentAgreements } from './model/document_agreements.ts';
import { DocumentHistory } from './model/document_history.ts';
import { DocumentUser } from './model/document_user.ts';
import { DocumentsAll } from './model/documents_all.ts';
import { WpData } from './model/wp_data/wp_data.ts';
import {
  answerList,
  answerMap,
  ApiStep,
  asText,
  headerInterceptor,
  isCancelled,
  itemMap,
  keyedMap,
} from './api_step.ts';

/** A site that hangs must not hold the read for good: past these the fallback copy is asked. */
export const SITE_CONNECT_TIMEOUT_MS = 20_000;
export const SITE_RECEIVE_TIMEOUT_MS = 25_000;

/** The site content of a 200 answer, the empty content of any other 2xx; a body that is not an object fails. */
function siteContentOf(response: HttpResponse): WpData {
  if (response.statusCode !== 200) return new WpData();
  const answer = response.data;
  if (!isJsonMap(answer)) throw new TypeError('The site content is not a JSON object');
  return WpData.fromJson(answer);
}

/** The user's documents and messages, and the site content. */
export class DocumentsApi extends ApiStep {
  /** The user's uploads, the latest one per name; empty unless the answer is 200. */
  async fetchDocumentUser(options?: RequestOptions): Promise<DocumentUser[]> {
    const path = await this.userPath('/documents/user');
    const response = await this.request(path, Method.post, undefined, undefined, options);
    if (response.statusCode !== 200) return [];
    return latestPerName(readUserDocuments(answerMap(response)));
  }

  /**
   * The user's documents: every upload, the latest upload per name, the agreements of the given loan
   * (none for loan id 0) and the agreements of past loans, each tagged with its loan id and key. The
   * empty aggregate unless the answer is 200.
   */
  async fetchDocAll(
    loanId: number | bigint | string,
    userId: number | bigint | string,
    options?: RequestOptions,
  ): Promise<DocumentsAll> {
    const response = await this.request(
      `/user/${String(userId)}/documents/all`,
      Method.post,
      undefined,
      undefined,
      options,
    );
    if (response.statusCode !== 200) return new DocumentsAll();
    const answer = answerMap(response);
    try {
      const listUser = readUserDocuments(answer);
      const listAgreements: DocumentAgreements[] = [];
      const agreements = answer.get('agreements');
      if (String(loanId) !== '0' && !Array.isArray(agreements)) {
        for (const [key, item] of keyedMap(agreements, 'agreements')) {
          listAgreements.push(
            DocumentAgreements.fromMap(itemMap(item, 'agreements')).copyWith({
              idLoan: String(loanId),
              key,
            }),
          );
        }
      }
      const listHistory: DocumentHistory[] = [];
      const history = answer.get('history');
      if (!Array.isArray(history)) {
        for (const [loanKey, loan] of keyedMap(history, 'history')) {
          const loanAgreements = itemMap(loan, 'history').get('agreements');
          if (Array.isArray(loanAgreements)) continue;
          for (const [key, item] of keyedMap(loanAgreements, 'history agreements')) {
            listHistory.push(
              DocumentHistory.fromMap(itemMap(item, 'history agreements')).copyWith({
                idLoan: loanKey,
                key,
              }),
            );
          }
        }
      }
      return new DocumentsAll({
        listHistory,
        listUser,
        listAgreements,
        lastUserDocuments: latestPerName(listUser),
      });
    } catch (error) {
      // A value of the wrong type is the caller's to see; any other failure of the read gives no documents.
      if (error instanceof TypeError || error instanceof RangeError || error instanceof ArgumentError) {
        throw error;
      }
      logger.error('Reading the documents failed', error);
      return new DocumentsAll();
    }
  }

  /**
   * One page of the push-message history (ten messages from `offset`) with the total count; a total that
   * is not a whole number counts as 0. The status is not read: an answer without "data" or
   * "meta"."pagination", or no answer, fails.
   */
  async fetchPushNotificationList(
    offset: number,
    userId: number | bigint | string,
    options?: RequestOptions,
  ): Promise<readonly [ApiHistoryNotification[], number]> {
    const response = await this.request(
      `/user/${String(userId)}/message?offset=${offset}&limit=${10}`,
      Method.get,
      undefined,
      undefined,
      options,
    );
    const answer = answerMap(response);
    const items = answerList(answer.get('data'), '"data"').map((item) =>
      ApiHistoryNotification.fromJson(itemMap(item, '"data" list')),
    );
    const meta = answer.get('meta');
    if (!isJsonMap(meta)) throw new TypeError('The answer has no "meta" object');
    const pagination = meta.get('pagination');
    if (!isJsonMap(pagination)) throw new TypeError('The answer has no "meta"."pagination" object');
    const total = asText(pagination.get('total'));
    return [items, /^[+-]?\d+$/.test(total) && Number.isSafeInteger(Number(total)) ? Number(total) : 0];
  }

  /**
   * The site content: from the site's content page (with its access token, on that request only), and
   * when that fails from the fallback copy. A 200 gives the content read, another 2xx the empty content;
   * when both fail the empty content comes back after two reports. A 200 of the site whose body is not a
   * JSON object is an error of the caller's to see.
   */
  async fetchWpACF(options?: RequestOptions): Promise<WpData> {
    const contentAddress = joinUrl(appSettings.siteBaseUrl, '/wp-json/acf/v3/pages/6/');
    const client = this.sideClient(SITE_CONNECT_TIMEOUT_MS, SITE_RECEIVE_TIMEOUT_MS, [
      new ContentTypeInterceptor(),
      new AcceptInterceptor(),
      headerInterceptor('Wp-Authorization', appSettings.siteAccessToken, contentAddress),
    ]);
    const signal = options?.signal;
    let information: string[];
    let failure: HttpFailure;
    try {
      return siteContentOf(
        await client.send({ method: 'GET', path: contentAddress, absolute: true, signal }),
      );
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      if (isCancelled(error, options)) return new WpData();
      logger.debug('Reading the site content failed', error);
      failure = error;
      information = [
        failure.message || 'null',
        failure.response ? answerText(failure.response) : `empty - ${contentAddress}`,
      ];
      await this.reportNonFatal(failure, information);
    }
    try {
      const fallback = joinUrl(appSettings.siteFallbackUrl, '/.json');
      return siteContentOf(await client.send({ method: 'GET', path: fallback, absolute: true, signal }));
    } catch (error) {
      if (isCancelled(error, options)) return new WpData();
      logger.debug('Reading the fallback site content failed', error);
      await this.reportNonFatal(failure, information);
      return new WpData();
    }
  }
}

function readUserDocuments(answer: JsonMap): DocumentUser[] {
  return answerList(answer.get('user'), '"user" list').map((item) =>
    DocumentUser.fromMap(itemMap(item, '"user" list')),
  );
}

/** For each name, in order of first appearance, the last upload with that name. */
function latestPerName(documents: readonly DocumentUser[]): DocumentUser[] {
  // A name set again keeps its first place and takes the later upload.
  const latest = new Map<string, DocumentUser>();
  for (const document of documents) latest.set(document.name, document);
  return [...latest.values()];
}
