/*
 * A promo code is followed from the typed text through the server's answer to the stored code and
 * the calculator call. The harness joins a real cubit to a fake api, a fake store and a calculator
 * that only logs, and each of the three writes to its own array. The cases compare those arrays
 * with the returned flag and the field's message, so an extra call fails them as surely as a
 * missing one.
 */
import { describe, expect, it } from 'vitest';
import { discountGrid, findPromo } from '../../../../../sandbox/state/prices.ts';
import { HttpResponse } from '../../../../core/network/http_response.ts';
import { jsonFromPlain, parseJson, stringifyJson } from '../../../../core/record/wire_json.ts';
import { CalculatorState } from '../../../calculator/cubit/calculator_state.ts';
import type { PromocodeCalculator } from './promocode_cubit.ts';
import { PromocodeCubit } from './promocode_cubit.ts';
import { fakeStoreAccess } from '../../../../core/storage/store_access_test_support.ts';

/**
 * A null status stands for no answer at all. Otherwise the plain value goes through JSON text and
 * back, so the body has the form a parsed answer has.
 */
function answer(status: number | null, value: unknown = {}): HttpResponse {
  if (status === null) return HttpResponse.empty(null);
  return new HttpResponse(
    status,
    { kind: 'json', value: parseJson(stringifyJson(jsonFromPlain(value))) },
    {},
    null,
  );
}

/** The stand-in's rules: known codes give their grid, LETO2023 and PRIVET 422, anything else 404. */
function standIn(code: string): HttpResponse {
  const promo = findPromo(code);
  if (!promo) return answer(404, { message: 'Промокод не найден' });
  if (promo.state !== 'active') return answer(422, { message: 'Промокод уже использовался' });
  return answer(200, discountGrid(0, promo));
}

function harness(options: { isUsePromo?: boolean; reply?: (path: string) => HttpResponse } = {}) {
  const calls: string[] = [];
  const stored: string[] = [];
  const requests: string[] = [];
  const calculator: PromocodeCalculator = {
    state: new CalculatorState({
      selectedIndexAmount: 4,
      selectedIndexTerm: 6,
      isUsePromo: options.isUsePromo,
    }),
    // The logged line holds the status and both positions. The calculator's state never changes
    // here, so `isUsePromo` stays as the case set it.
    startedYesDiscont: (response, amount, term) => {
      calls.push(`yes ${response?.statusCode} ${amount} ${term}`);
      return Promise.resolve();
    },
    startedNoDiscont: () => {
      calls.push('no');
      return Promise.resolve();
    },
  };
  // The client's own path for the code, so that the cases read as the requests the server sees.
  const api = {
    fetchDiscount: (code: string) => {
      const path = `/discount/${encodeURIComponent(code)}`;
      requests.push(path);
      // The default reply cuts the prefix off and decodes the rest, so the lookup gets the code as
      // it was typed.
      const reply =
        options.reply ?? ((p: string) => standIn(decodeURIComponent(p.slice('/discount/'.length))));
      return Promise.resolve(reply(path));
    },
  };
  const cubit = new PromocodeCubit(
    api,
    calculator,
    fakeStoreAccess({}, (name, code) => {
      // Only writes under this name are logged; an empty string in the log means the code was
      // cleared.
      if (name === 'promoTemp') stored.push(String(code));
    }),
  );
  return { cubit, calls, stored, requests, calculator };
}

const message = (cubit: PromocodeCubit) => cubit.state.promocodeValid.error?.message ?? null;

describe('PromocodeCubit', () => {
  it('starts pure with the calculator positions and shows no error while pure', () => {
    const { cubit } = harness();
    expect([cubit.state.status, cubit.state.indexAmount, cubit.state.indexTerm]).toEqual(['pure', 4, 6]);
    expect(cubit.state.promocodeValid.isPure).toBe(true);
  });

  it('an empty field shows "Заполните поле" and sends nothing', async () => {
    const { cubit, requests } = harness();
    // Applying marks the field as edited before validating it, which turns the untouched empty
    // field into an error and stops before the request.
    expect(await cubit.applyPromocode()).toBe(false);
    expect([message(cubit), cubit.state.status]).toEqual(['Заполните поле', 'invalid']);
    expect(requests).toEqual([]);
  });

  it('a valid code is stored as promo_temp and starts the calculator at the positions of the opening', async () => {
    const { cubit, calls, stored, requests } = harness();
    cubit.checkPromocode('plumova20');
    expect(await cubit.applyPromocode()).toBe(true);
    // 4 and 6 are the positions the cubit copied from the calculator when it was built.
    expect([requests, stored, calls]).toEqual([['/discount/plumova20'], ['plumova20'], ['yes 200 4 6']]);
    expect(cubit.state.isLoad).toBe(false);
  });

  it.each<[string, string, string]>([
    ['an unknown code', 'NEIZVESTNO', 'Неверный промокод'],
    ['an expired code', 'LETO2023', 'Промокод уже использовался или истек срок действия промокода'],
    ['a used code', 'PRIVET', 'Промокод уже использовался или истек срок действия промокода'],
  ])('%s shows its message, empties promo_temp, and editing clears the message', async (_, code, text) => {
    const { cubit, stored, calls } = harness();
    cubit.checkPromocode(code);
    expect(await cubit.applyPromocode()).toBe(false);
    // No promo grid is in use here, so a refusal leaves the calculator alone.
    expect([message(cubit), stored, calls]).toEqual([text, [''], []]);
    // An edit builds a new field without the server's error, and a text that is not empty has no
    // other fault.
    cubit.checkPromocode(`${code}1`);
    expect(message(cubit)).toBeNull();
  });

  it('a refusal while a promo grid is in use returns the calculator to the standard grid', async () => {
    const { cubit, calls } = harness({ isUsePromo: true });
    cubit.checkPromocode('PRIVET');
    await cubit.applyPromocode();
    // The refusal comes back as null, and with a promo grid in use that leads to the standard
    // grid.
    expect(calls).toEqual(['no']);
  });

  // Neither status is 200, 404 or 422, so no error is fixed to the field and it is replaced by a
  // pure one, whose value is empty.
  it.each<[string, HttpResponse]>([
    ['a server error', answer(500)],
    ['no answer', answer(null)],
  ])(
    'after %s no message shows and the field is pure and empty, so a second tap asks to fill it',
    async (_, reply) => {
      const { cubit, stored, requests } = harness({ reply: () => reply });
      cubit.checkPromocode('PLUMOVA20');
      expect(await cubit.applyPromocode()).toBe(false);
      expect([cubit.state.promocodeValid.isPure, cubit.state.promocodeValid.value, stored]).toEqual([
        true,
        '',
        [''],
      ]);
      expect(cubit.state.status).toBe('pure');
      await cubit.applyPromocode();
      // The second tap finds the emptied field and fails validation, so the request count stays at
      // 1.
      expect([message(cubit), requests.length]).toEqual(['Заполните поле', 1]);
    },
  );

  it('a Cyrillic code is encoded in the path', async () => {
    const { cubit, requests } = harness();
    cubit.checkPromocode('Весна');
    await cubit.applyPromocode();
    // The cubit passes the text on unencoded and the harness's api encodes it: five Cyrillic
    // letters of two UTF-8 bytes each give ten escapes.
    expect(requests).toEqual(['/discount/%D0%92%D0%B5%D1%81%D0%BD%D0%B0']);
  });

  it('a check still out when the sheet closes is cancelled', async () => {
    let signal: AbortSignal | undefined;
    const api = {
      fetchDiscount: (_code: string, options?: { signal?: AbortSignal }) => {
        signal = options?.signal;
        // The request settles only on abort, and then with an empty answer, so it is still out
        // when the sheet closes.
        return new Promise<HttpResponse>((resolve) =>
          signal?.addEventListener('abort', () => resolve(HttpResponse.empty(null))),
        );
      },
    };
    const cubit = new PromocodeCubit(api, harness().calculator, fakeStoreAccess({}));
    cubit.checkPromocode('PLUMOVA20');
    // Not awaited, since it cannot finish before the close. The call runs up to the request
    // synchronously, so the signal is already captured on the next line.
    const applied = cubit.applyPromocode();
    expect(signal?.aborted).toBe(false);
    cubit.close();
    expect(await applied).toBe(false);
    expect(signal?.aborted).toBe(true);
  });
});
