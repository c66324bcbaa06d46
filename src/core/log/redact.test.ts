/*
 * Pins down what redaction removes and what it keeps, mostly by comparing JSON text before and
 * after. The table cases go through the report scope, and one case contrasts it with the HTTP log
 * scope. Later cases cover plain text, headers and finally the reporter wrapper, which applies the
 * same text redaction before handing values to an in-memory reporter. The class cache in the
 * redaction module is shared by these cases, so a key's result must not depend on which keys were
 * classed earlier.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCrashReporter } from '../../platform/memory/memory_crash_reporter.ts';
import { parseJson, stringifyJson } from '../record/wire_json.ts';
import { redactHeaders, redactJson, redactText } from './redact.ts';
import { RedactingCrashReporter } from './redacting_crash_reporter.ts';

/**
 * Goes from text to text, so the comparison also covers key order and number spelling: 1500.0 has
 * to come back as 1500.0, not 1500.
 */
const redacted = (json: string, scope: 'report' | 'httpLog' = 'report') =>
  stringifyJson(redactJson(parseJson(json), scope));

describe('redactJson', () => {
  // A secret key loses its value whatever the type: the number 1234 and the object {"x":1} both
  // become an empty text. Identity keys are milder, since flags and nulls under them stay.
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

  // What a report may keep of a body: statuses, codes, ids, flags, dates and step codes, with digit runs
  // and e-mail addresses masked in the texts that stay; every other text goes.
  it.each([
    [
      "the card step's masked card number",
      '{"card_input":{"value":501,"label":"427600******1234","photo":true},"card":null,"step":"mob_step_8_card_added"}',
      '{"card_input":{"value":"","label":"","photo":true},"card":null,"step":"mob_step_8_card_added"}',
    ],
    [
      'free text under keys no list names',
      '{"note":"Петров Иван, паспорт 4510 123456","info":{"snils":"112-233-445 95","who":"ivan@mail.ru"},"trace":["Петров","Сергеевич"],"status":422}',
      '{"note":"","info":{"snils":"","who":""},"trace":["",""],"status":422}',
    ],
    [
      'statuses, codes, ids, flags, dates and steps',
      '{"id":"a1-B2","publicId":90210,"status":"approved","error_code":"E_LIMIT","is_blocked":"yes","created_at":"2024-05-01T10:00:00+03:00","nextPaymentDate":"01.06.2024","step":"mob_step_9_photo_upload","amount":5000.0}',
      '{"id":"a1-B2","publicId":90210,"status":"approved","error_code":"E_LIMIT","is_blocked":"yes","created_at":"2024-05-01T10:00:00+03:00","nextPaymentDate":"01.06.2024","step":"mob_step_9_photo_upload","amount":5000.0}',
    ],
    [
      'digit runs and e-mail addresses inside a kept text',
      '{"status":"refused for 79991234567 (ivan.petrov@mail.ru)","type":"doc 4510"}',
      '{"status":"refused for *********** (***@***)","type":"doc ****"}',
    ],
    [
      'an id or a date that has no such shape',
      '{"user_id":"Петров Иван","date":"Иван 12.03","updated_at":"ivan@mail.ru"}',
      '{"user_id":"","date":"","updated_at":""}',
    ],
    [
      'identity under camel-case names and long whole numbers outside the ids',
      '{"personalId":"11223344595","firstName":"Иван","contact":79991234567,"user_id":12345678901,"days":10}',
      '{"personalId":"","firstName":"","contact":"","user_id":12345678901,"days":10}',
    ],
    [
      'safe names inside a message keep nothing either',
      '{"errors":{"status":"Иван 79991234567","step":["Петров"]}}',
      '{"errors":{"status":"","step":[""]}}',
    ],
    ['texts of a bare list', '["Петров","Иван",7]', '["","",7]'],
  ])('a report keeps of %s only what tells nothing of the person', (_case, input, output) => {
    // List items are judged by the list's key, so the texts in "trace" go. The number under
    // "contact" is emptied only for its size (at least 1,000,000,000), while the equally long
    // "user_id" stays because its key is a safe id. Masking keeps the length of a digit run: 11
    // digits give 11 asterisks.
    expect(redacted(input)).toBe(output);
  });

  // The breadcrumb is recognised only at the top level and by exactly these five keys in this
  // order; a changed key or order would send it through the ordinary rules, which empty the body
  // text. The 5000 inside the body stays unmasked, while 90210 in the endpoint becomes five
  // asterisks.
  it("keeps the request breadcrumb's already redacted body and its endpoint, masked", () => {
    expect(
      redacted(
        '{"endpoint":"/user/90210","method":"patch","params":null,"options":"null","body":"{card_input: {value: , label: , photo: true}, loan_sum: 5000, step: mob_step_8_card_added}"}',
      ),
    ).toBe(
      '{"endpoint":"/user/*****","method":"patch","params":null,"options":"null","body":"{card_input: {value: , label: , photo: true}, loan_sum: 5000, step: mob_step_8_card_added}"}',
    );
  });

  // This scope checks secret keys alone, so the phone under "login" survives although a report
  // would empty it.
  it('keeps identity data for the on-device HTTP log but never secrets', () => {
    expect(redacted('{"login":"79991234567","password":"p"}', 'httpLog')).toBe(
      '{"login":"79991234567","password":""}',
    );
  });

  it('classes every key alike in an answer with more distinct keys than it keeps classed', () => {
    // A map keyed by values (amounts, dates) brings thousands of keys; the ones known must stay known.
    const cells = Array.from({ length: 5000 }, (_, i) => `"${i}":{"status":"ok ${i}","phone":"7999${i}"}`);
    // The numbered keys alone exceed the 4096 classes kept, so the cache is cleared partway
    // through this one answer. The three named keys come last and are therefore classed after that
    // clearing.
    const answer = `{${cells.join(',')},"status":"ok","token":"t","mobile_phone":"79991234567"}`;
    const result = parseJson(redacted(answer)) as Map<string, unknown>;
    // "ok 4999" has a run of four digits and is masked; a shorter run, as in "ok 7", would stay.
    expect(stringifyJson(result.get('4999') as never)).toBe('{"status":"ok ****","phone":""}');
    expect([result.get('status'), result.get('token'), result.get('mobile_phone')]).toEqual(['ok', '', '']);
  });
});

describe('redactText', () => {
  // Only text whose first non-blank character is { or [ is parsed. Parsed text is written back
  // compact, which drops the leading blanks of the second row; text that fails to parse comes back
  // unchanged.
  it.each([
    ['{"token":"t"}', '{"token":""}'],
    ['  [{"code":"1"}]', '[{"code":""}]'],
    ['plain text with token in it', 'plain text with token in it'],
    ['{not json', '{not json'],
  ])('%s gives %s', (input, output) => {
    expect(redactText(input)).toBe(output);
  });
});

// Names are lower-cased only for the lookup; the result keeps each header's own spelling and
// empties just its value.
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

// Values are redacted by the keys inside their JSON, not by the name of the crash key. Each
// information line is handled separately, so the plain line "text" passes unchanged beside a
// redacted one.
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
