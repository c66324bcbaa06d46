/*
 * Pins the JSON text, the printed text and the value equality of the crash-report breadcrumb,
 * building each sample through one helper so that cases differ only in `params`.
 */
import { describe, expect, it } from 'vitest';
import { jsonFromPlain } from '../record/wire_json.ts';
import { CrashlyticNetworkModel } from './crashlytic_network_model.ts';

/**
 * `options` is the four-letter text "null", so it is quoted in the JSON, while null `params` skips
 * `jsonFromPlain` and comes out as a bare null.
 */
const breadcrumb = (params: Record<string, unknown> | null) =>
  new CrashlyticNetworkModel({
    endpoint: '/api/dictionary',
    method: 'get',
    params: params === null ? null : jsonFromPlain(params),
    options: 'null',
    body: '{lang: ru}',
  });

describe('CrashlyticNetworkModel', () => {
  it('writes its five keys in order, params as an object or null', () => {
    expect(breadcrumb(null).toJson()).toBe(
      '{"endpoint":"/api/dictionary","method":"get","params":null,"options":"null","body":"{lang: ru}"}',
    );
    expect(breadcrumb({ page: 2, rate: 1.5 }).toJson()).toContain('"params":{"page":2,"rate":1.5}');
  });

  it('prints every field, params in their text form', () => {
    // A separator follows every field, the last included, hence the ", )" at the end.
    expect(String(breadcrumb({ page: 2 }))).toBe(
      'CrashlyticNetworkModel(endpoint: /api/dictionary, method: get, params: {page: 2}, options: null, body: {lang: ru}, )',
    );
  });

  it('is equal, with an equal hash, to a breadcrumb of the same request', () => {
    // Each call builds a new instance, so equality here must come from the field values, nested
    // `params` included, not from identity.
    expect(breadcrumb({ page: 2 }).equals(breadcrumb({ page: 2 }))).toBe(true);
    expect(breadcrumb({ page: 2 }).hashCode()).toBe(breadcrumb({ page: 2 }).hashCode());
    expect(breadcrumb({ page: 2 }).equals(breadcrumb({ page: 3 }))).toBe(false);
  });
});
