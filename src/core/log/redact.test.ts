import { describe, expect, it } from 'vitest';
import { MemoryCrashReporter } from '../../platform/memory/memory_crash_reporter.ts';
import { parseJson, stringifyJson } from '../record/wire_json.ts';
import { redactHeaders, redactJson, redactText } from './redact.ts';
import { RedactingCrashReporter } from './redacting_crash_reporter.ts';

const redacted = (json: string, scope: 'report' | 'httpLog' = 'report') =>
  stringifyJson(redactJson(parseJson(json), scope));

describe('redactJson', () => {
  it.each([
    [
      'top-level secrets',
      '{"password":"p","new_password":"n","code":1234,"sms_code":"5","token":"t","refresh_token":"r","pin":"1111","step":"s"}',
      '{"password":"","new_password":"","code":"","sms_code":"","token":"","refresh_token":"","pin":"","step":"s"}',
    ],
    [
      'secrets at any depth, in lists too',
      '[{"a":{"b":[{"token":"t","ok":1}]}}]',
      '[{"a":{"b":[{"token":"","ok":1}]}}]',
    ],
    ['a secret key holding an object', '{"code":{"x":1}}', '{"code":""}'],
    [
      'identity values',
      '{"login":"79991234567","first_name":"Иван","personal_id":"123","street_registered":"Ленина","home_phone_actual":"1","email":"a@b"}',
      '{"login":"","first_name":"","personal_id":"","street_registered":"","home_phone_actual":"","email":""}',
    ],
    [
      'flags and nulls under identity names',
      '{"is_phone_confirmed":true,"city_actual":null}',
      '{"is_phone_confirmed":true,"city_actual":null}',
    ],
    [
      'other values as they are',
      '{"id":7,"amount":1500.0,"status":"active"}',
      '{"id":7,"amount":1500.0,"status":"active"}',
    ],
  ])('empties %s', (_case, input, output) => {
    expect(redacted(input)).toBe(output);
  });

  it('keeps identity data for the on-device HTTP log but never secrets', () => {
    expect(redacted('{"login":"79991234567","password":"p"}', 'httpLog')).toBe(
      '{"login":"79991234567","password":""}',
    );
  });
});

describe('redactText', () => {
  it.each([
    ['{"token":"t"}', '{"token":""}'],
    ['  [{"code":"1"}]', '[{"code":""}]'],
    ['plain text with token in it', 'plain text with token in it'],
    ['{not json', '{not json'],
  ])('%s gives %s', (input, output) => {
    expect(redactText(input)).toBe(output);
  });
});

it('empties the credential headers whatever their spelling', () => {
  expect(
    redactHeaders({
      'X-Authorization': 'Bearer t',
      authorization: 'Token k',
      'WP-Authorization': 'w',
      'FCM-Token': 'f',
      accept: '*/*',
    }),
  ).toEqual({
    'X-Authorization': '',
    authorization: '',
    'WP-Authorization': '',
    'FCM-Token': '',
    accept: '*/*',
  });
});

it('passes every crash key and every report line through the redaction', async () => {
  const inner = new MemoryCrashReporter();
  const reporter = new RedactingCrashReporter(inner);
  await reporter.setCustomKey('user_info', '{"id":1,"token":"t","mobile_phone":"79991234567"}');
  await reporter.recordError(new Error('x'), null, {
    reason: 'a non-fatal error',
    information: ['{"sms_code":"1"}', 'text'],
  });
  expect(inner.keys.get('user_info')).toBe('{"id":1,"token":"","mobile_phone":""}');
  expect(inner.reports[0]?.information).toEqual(['{"sms_code":""}', 'text']);
});
