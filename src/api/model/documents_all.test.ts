/*
 * Covers the aggregate of the user's documents together with the two agreement types it holds.
 * Sample documents are built once and shared by the tests, which check reading, writing, copying,
 * equality and printing. Nested records are read by their own types, so one malformed element
 * fails the whole aggregate.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../core/record/record_errors.ts';
import { parseJson } from '../../core/record/wire_json.ts';
import type { JsonMap } from '../../core/record/wire_json.ts';
import { DocumentAgreements } from './document_agreements.ts';
import { DocumentHistory } from './document_history.ts';
import { DocumentUser } from './document_user.ts';
import { DocumentsAll } from './documents_all.ts';

const read = (text: string): JsonMap => parseJson(text) as JsonMap;

const passport = DocumentUser.fromMap(read('{"name":"passport","size":2048,"isValid":true}'));
/**
 * Reading from text, rather than calling the constructor, gives the size 15.5 the same held form a
 * real read produces, so the later round trip compares like with like.
 */
const selfie = DocumentUser.fromMap(read('{"name":"photo","size":15.5}'));
const agreement = new DocumentAgreements({ topic: 'Договор', url: 'https://x/1.pdf', date: '2024-03-05' });
const history = new DocumentHistory({
  topic: 'Оферта',
  url: 'https://x/2.pdf',
  idLoan: '1001',
  key: 'offer',
});

/**
 * The selfie sits in two lists on purpose: `lastUserDocuments` is stored in its own right and not
 * derived from `listUser`.
 */
const all = new DocumentsAll({
  listHistory: [history],
  listUser: [passport, selfie],
  listAgreements: [agreement],
  lastUserDocuments: [selfie],
});

describe('DocumentsAll', () => {
  it('reads an empty object as the empty aggregate', () => {
    expect(DocumentsAll.fromMap(new Map()).equals(new DocumentsAll())).toBe(true);
    expect(DocumentsAll.fromMap(read('{"listUser":null}')).listUser).toEqual([]);
  });

  // Spreading the keys into an array makes their order part of the check, which comparing two maps
  // would not.
  it('writes the four lists in order and reads back equal, lastUserDocuments included', () => {
    const text = all.toJson();
    expect([...read(text).keys()]).toEqual([
      'listHistory',
      'listUser',
      'listAgreements',
      'lastUserDocuments',
    ]);
    const back = DocumentsAll.fromMap(read(text));
    expect(back.equals(all)).toBe(true);
    expect(back.lastUserDocuments[0]?.equals(selfie)).toBe(true);
    expect(back.toJson()).toBe(text);
  });

  // List equality goes by position, so swapping the passport and the selfie is enough to make the
  // aggregates differ.
  it('tells apart aggregates with the same documents in another order', () => {
    expect(all.equals(all.copyWith({ listUser: [selfie, passport] }))).toBe(false);
  });

  // Null means "leave as it is", so emptying a list takes an explicit `[]`. The `toBe` checks also
  // show that untouched lists are shared with the source by reference, not cloned; changing one in
  // place would show in both aggregates.
  it('copy-with replaces only the lists given; null keeps a list', () => {
    const copy = all.copyWith({ listAgreements: [], listUser: null });
    expect(copy.listAgreements).toEqual([]);
    expect(copy.listUser).toBe(all.listUser);
    expect(copy.listHistory).toBe(all.listHistory);
    expect(copy.lastUserDocuments).toBe(all.lastUserDocuments);
  });

  // The cases go from the outside in: a non-list, elements that are not objects, then a wrong kind
  // inside a document. Null is fine for a whole list but not for an element.
  it.each([
    '{"listUser":{}}',
    '{"listUser":[1]}',
    '{"listUser":[null]}',
    '{"listUser":[{"size":"big"}]}',
    '{"listAgreements":[{"topic":5}]}',
  ])('fails as a whole on %s', (text) => {
    expect(() => DocumentsAll.fromMap(read(text))).toThrow(RecordReadError);
  });

  it('prints its lists with the elements in their own text form', () => {
    expect(String(new DocumentsAll({ listAgreements: [new DocumentAgreements()] }))).toBe(
      'DocumentsAll(listHistory: [], listUser: [], ' +
        'listAgreements: [DocumentAgreements(topic: , url: , date: , idLoan: , key: , )], lastUserDocuments: [], )',
    );
  });
});

// Both types declare the same five fields and the same copy-with keys, so one suite runs against
// each.
describe.each([
  ['DocumentAgreements', DocumentAgreements],
  ['DocumentHistory', DocumentHistory],
] as const)('%s', (name, Type) => {
  it('reads a server object without idLoan and key with both empty, and copy-with sets just those', () => {
    const doc = Type.fromMap(read('{"topic":"Договор","url":"https://x/1.pdf","date":"2024-03-05"}'));
    expect(doc).toMatchObject({ idLoan: '', key: '' });
    const filled = doc.copyWith({ idLoan: '1001', key: 'contract' });
    expect(filled).toMatchObject({
      topic: 'Договор',
      url: 'https://x/1.pdf',
      date: '2024-03-05',
      idLoan: '1001',
      key: 'contract',
    });
    expect(Type.fromMap(read(filled.toJson())).equals(filled)).toBe(true);
    expect(filled.toJson()).toBe(
      '{"topic":"Договор","url":"https://x/1.pdf","date":"2024-03-05","idLoan":"1001","key":"contract"}',
    );
  });

  it('prints in its own name and refuses a number under a text key', () => {
    expect(String(new Type())).toBe(`${name}(topic: , url: , date: , idLoan: , key: , )`);
    expect(() => Type.fromMap(read('{"idLoan":1001}'))).toThrow(RecordReadError);
  });
});

// Two empty documents hold identical field values here, so only the record type can make them
// unequal.
it('never takes an agreement of the current loan for one of a past loan', () => {
  expect(new DocumentAgreements().equals(new DocumentHistory())).toBe(false);
});
