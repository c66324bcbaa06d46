/*
 * Checks that crashKeyBody strips personal data from a server's answer before it becomes a crash
 * key. The two helpers build answers with a parsed JSON body or a plain text body, and the table
 * pairs each with the exact text expected. Objects and lists keep their shape with sensitive texts
 * blanked, while texts that cannot be redacted by key shrink to a content type and a length.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type Json } from '../record/wire_json.ts';
import { crashKeyBody, type CrashKeyAnswer } from './crash_key_body.ts';

const json = (text: string, contentType = 'application/json'): CrashKeyAnswer => ({
  body: { kind: 'json', value: parseJson(text) },
  headers: { 'content-type': contentType },
});
/**
 * The header name is capitalised here and lower-case in the json helper, so the rows need both
 * spellings to be found. A null type leaves the header out.
 */
const text = (value: string, contentType: string | null): CrashKeyAnswer => ({
  body: { kind: 'text', value },
  headers: contentType === null ? {} : { 'Content-Type': contentType },
});

/**
 * Fragments of the personal values in the samples; one of them in the output is enough to fail a
 * row.
 */
const IDENTITY = /79991234567|Иван|4510|123456|ivan@mail\.ru|Ромашка|4276|МГУ|Сбер/;

describe('crashKeyBody keeps identity data of echoed requests out of the crash keys', () => {
  // Lengths are UTF-8 bytes, not characters: "Иван 79991234567" has 16 characters, but its four
  // Cyrillic letters take two bytes each, giving 20. The bare JSON text counts its quotes too,
  // hence 22.
  it.each<[string, CrashKeyAnswer, string]>([
    [
      'a JSON message repeating the request',
      json('{"message":"Телефон 79991234567 (Иван) уже занят","status":422}'),
      '{"message":"","status":422}',
    ],
    [
      'field errors that quote the values, keyed by field',
      json(
        '{"errors":{"mobile_phone":["79991234567 занят"],"document_number":"123456"},"error":"Паспорт 4510 123456"}',
      ),
      '{"errors":{"mobile_phone":[""],"document_number":""},"error":""}',
    ],
    [
      'the new identity keys at any depth',
      json(
        '{"data":[{"employer":"ООО Ромашка","cardHolderName":"IVAN IVANOV","cardNumber":"427600******1234","loans_before_bank_name":"Сбер","university_name":"МГУ","id":3}]}',
      ),
      '{"data":[{"employer":"","cardHolderName":"","cardNumber":"","loans_before_bank_name":"","university_name":"","id":3}]}',
    ],
    [
      'an HTML error page echoing the form',
      text('<html><body>Ошибка: ivan@mail.ru, 79991234567</body></html>', 'text/html; charset=utf-8'),
      '{"content_type":"text/html; charset=utf-8","length":65}',
    ],
    [
      'plain text without a content type',
      text('Иван 79991234567', null),
      '{"content_type":null,"length":20}',
    ],
    [
      'a text body that is JSON is read and redacted',
      text('{"detail":"79991234567","email":"ivan@mail.ru","ok":true}', 'text/plain'),
      '{"detail":"","email":"","ok":true}',
    ],
    [
      'a text that only looks like JSON',
      text('{Иван 79991234567', 'text/plain'),
      '{"content_type":"text/plain","length":21}',
    ],
    ['a bare JSON text', json('"Иван 79991234567"'), '{"content_type":"application/json","length":22}'],
    ['no body', { body: { kind: 'none' }, headers: {} }, 'null'],
  ])('%s', (_case, answer, expected) => {
    const written = crashKeyBody(answer);
    expect(written).toBe(expected);
    expect(written).not.toMatch(IDENTITY);
  });

  it('writes a redacted list in the form the caller gives, and an object always as compact JSON', () => {
    // The prefix shows whether the caller's form was used, and the text after it shows that the
    // value arrived already redacted.
    const form = (value: Json) => `form:${stringifyJson(value)}`;
    expect(crashKeyBody(json('[{"cardNumber":"4276","id":1}]'), form)).toBe(
      'form:[{"cardNumber":"","id":1}]',
    );
    expect(crashKeyBody(json('{"id":1}'), form)).toBe('{"id":1}');
    // A bare true goes through the form, unlike a bare text, which is reduced to its type and
    // length.
    expect(crashKeyBody(json('true'), form)).toBe('form:true');
  });
});
