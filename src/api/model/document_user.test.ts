/*
 * Checks the uploaded-file record: its defaults, its refusals, and above all that `size` keeps the
 * numeric kind it was sent with. Each size is followed from JSON text into the model and back to
 * text.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../core/record/record_errors.ts';
import { JsonReal, parseJson } from '../../core/record/wire_json.ts';
import type { JsonMap } from '../../core/record/wire_json.ts';
import { DocumentUser } from './document_user.ts';

const read = (text: string): JsonMap => parseJson(text) as JsonMap;

describe('DocumentUser', () => {
  it('reads an empty object with size -1, empty texts and isValid false, and writes the size back', () => {
    const doc = DocumentUser.fromMap(new Map());
    expect(doc).toMatchObject({ size: -1, name: '', isValid: false });
    expect(doc.toJson()).toBe(
      '{"type":"","comment":"","createdAt":"","size":-1,"url":"","name":"","isValid":false}',
    );
    expect(String(doc)).toBe(
      'DocumentUser(type: , comment: , createdAt: , size: -1, url: , name: , isValid: false, )',
    );
  });

  // A plain JavaScript number would print 2048.0 as 2048, losing the fraction mark. Held as
  // `JsonReal`, it is written back as `2048.0` and the reread model still equals the first.
  it.each<[string, unknown, string]>([
    ['2048', 2048, '"size":2048'],
    ['15.5', new JsonReal(15.5), '"size":15.5'],
    ['2048.0', new JsonReal(2048), '"size":2048.0'],
  ])('keeps the size %s as it arrived', (raw, held, written) => {
    const doc = DocumentUser.fromMap(read(`{"size":${raw}}`));
    expect(doc.size).toEqual(held);
    expect(doc.toJson()).toContain(written);
    expect(DocumentUser.fromMap(read(doc.toJson())).equals(doc)).toBe(true);
  });

  // In the last case the null name is acceptable, since it takes the default; the number under
  // `url` causes the refusal.
  it.each(['{"size":"2048"}', '{"isValid":1}', '{"isValid":"true"}', '{"name":null,"url":5}'])(
    'refuses %s',
    (text) => {
      expect(() => DocumentUser.fromMap(read(text))).toThrow(RecordReadError);
    },
  );
});
