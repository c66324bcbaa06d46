/*
 * Checks the suggestion routes through app.inject, with no network port opened, against one server
 * built for the whole file. Requests go through suggest, which adds an authorization header unless
 * a test replaces it. Expected values come from the server's own data and are compared in order,
 * so adding a matching city, street, name or unit there can break a test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { read } from '../test_support.ts';
import { ADDRESS_KEYS } from '../state/address_fixture.ts';

const app = buildServer();

afterAll(async () => {
  await app.close();
});

interface Suggestion {
  value: string;
  unrestricted_value: string;
  data: Record<string, string | null>;
}

/**
 * The default key is arbitrary, as the route checks only the header's form; passing {} leaves the
 * header out.
 */
async function suggest(
  kind: string,
  body: object,
  headers: Record<string, string> = { authorization: 'Token 0123abcd' },
) {
  const response = await app.inject({
    method: 'POST',
    url: `/dadata/suggestions/api/4_1/rs/suggest/${kind}`,
    headers: { ...headers, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  // A refusal carries no "suggestions", so it reads as an empty list here; status tells it from a
  // search without matches.
  return { status: response.statusCode, suggestions: (read(response).suggestions ?? []) as Suggestion[] };
}

/**
 * Builds a query for one level of the address. A city query names no location; a street or house
 * query is limited to the one parent whose id is given.
 */
const bounded = (query: string, bound: [string, string], fias = '') => ({
  query,
  count: 10,
  from_bound: { value: bound[0] },
  to_bound: { value: bound[1] },
  locations: bound[0] === 'city' ? [] : [{ fias_id: fias }],
  restrict_value: true,
});

describe('address suggestions', () => {
  it('narrows city, then street within it, then house on that street', async () => {
    const cities = await suggest('address', bounded('Каз', ['city', 'settlement']));
    expect(cities.suggestions.map((s) => s.value)).toEqual(['г Казань']);
    const city = cities.suggestions[0].data.fias_id ?? '';

    const streets = await suggest('address', bounded('ул', ['street', 'street'], city));
    expect(streets.suggestions.map((s) => s.value)).toEqual(['ул Баумана', 'ул Пушкина']);
    // The second street, ул Пушкина, is the parent for the house query below, so the order checked
    // above matters.
    const street = streets.suggestions[1].data;
    expect(street).toMatchObject({
      city_with_type: 'г Казань',
      street_type: 'ул',
      region_with_type: 'Респ Татарстан',
    });

    const houses = await suggest('address', bounded('26', ['house', 'house'], street.fias_id ?? ''));
    expect(houses.suggestions.map((s) => s.value)).toEqual(['д 26 к 1']);
    expect(houses.suggestions[0].data).toMatchObject({
      house: '26',
      block_type: 'к',
      block: '1',
      postal_code: '420015',
    });
  });

  it('finds a whole address with its flat, every part of the record present', async () => {
    const found = await suggest('address', {
      query: 'г Москва, ул Тверская, 7, кв 12',
      count: 10,
      from_bound: { value: '' },
      to_bound: { value: '' },
      locations: [],
      restrict_value: true,
    });
    expect(found.suggestions[0].value).toBe('г Москва, ул Тверская, д 7, кв 12');
    // Key order counts too: toEqual compares arrays position by position, so the record must list
    // its keys as ADDRESS_KEYS does.
    expect(Object.keys(found.suggestions[0].data)).toEqual([...ADDRESS_KEYS]);
    expect(found.suggestions[0].data).toMatchObject({
      flat: '12',
      region_kladr_id: '7700000000000',
      okato: '45286585000',
    });
    // The bounds are left out here; the route reads them as empty strings, the same as in the
    // query above.
    const missing = await suggest('address', { query: 'г Москва, ул Несуществующая, 1', count: 10 });
    expect(missing.suggestions).toEqual([]);
  });

  it('refuses a call without the service key', async () => {
    expect((await suggest('address', { query: 'Москва' }, {})).status).toBe(401);
  });
});

describe('name, issuing unit and e-mail suggestions', () => {
  // The last case sends no parts, so the route passes null and a whole name is completed instead
  // of a single part.
  it.each([
    [{ query: 'Иванова', parts: ['SURNAME'] }, ['Иванова']],
    [{ query: 'Ал', parts: ['NAME'] }, ['Александр', 'Алексей']],
    [{ query: 'Серге', parts: ['PATRONYMIC'] }, ['Сергеевич', 'Сергеевна']],
    [{ query: 'Петров Иван Ник' }, ['Петров Иван Николаевич']],
  ])('suggests names for %j', async (body, values) => {
    expect((await suggest('fio', body)).suggestions.map((s) => s.value)).toEqual(values);
  });

  // The dash is optional: 7800 matches 780-001 and 780-022 by their digits. The third query has no
  // digits and matches by name.
  it.each([
    ['770-0', ['770-001', '770-093']],
    ['7800', ['780-001', '780-022']],
    ['Татарстан', ['160-004', '160-005']],
  ])('suggests issuing units for %s by code or by name', async (query, codes) => {
    expect((await suggest('fms_unit', { query })).suggestions.map((s) => s.data.code)).toEqual(codes);
  });

  it('completes an e-mail domain', async () => {
    const { suggestions } = await suggest('email', { query: 'ivan@ya' });
    expect(suggestions.map((s) => s.value)).toEqual(['ivan@yandex.ru', 'ivan@ya.ru']);
  });
});

describe("the address step's deterministic addresses", () => {
  it('finds the house whose block holds a building, and nothing for a house not in the gazetteer', async () => {
    const whole = (query: string) => ({
      query,
      count: 10,
      from_bound: { value: '' },
      to_bound: { value: '' },
      locations: [],
      restrict_value: true,
    });
    // The building number stays inside the block: block is "1 стр 2" with "к" as its type, and the
    // value joins them as "к 1 стр 2".
    const found = await suggest('address', whole('г Казань, ул Баумана, 58'));
    expect(found.suggestions[0].value).toBe('Респ Татарстан, г Казань, ул Баумана, д 58 к 1 стр 2');
    expect(found.suggestions[0].data).toMatchObject({
      house: '58',
      block_type: 'к',
      block: '1 стр 2',
      region_kladr_id: '1600000000000',
    });
    expect((await suggest('address', whole('г Казань, ул Баумана, 999'))).suggestions).toEqual([]);
  });
});
