/*
 * Runs the validation records through their map and JSON forms, copies, equality and printed text.
 * One table pairs each readable record class with its expected keys and a filled sample, and a
 * shared suite repeats the same round-trip checks on every row. Later groups feed in damaged or
 * partial input, pin the exact stored form, and cover what a copy keeps, replaces or clears. The
 * last group checks how a status selects the value to show.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson } from '../../../core/record/wire_json.ts';
import type { JsonMap } from '../../../core/record/wire_json.ts';
import { EnumGender } from '../enum/enum_gender.ts';
import { EnumValid } from '../enum/enum_valid.ts';
import { ApartmentValid } from './apartment_valid.ts';
import { CityValid } from './city_valid.ts';
import { DateOfBirthValid } from './date_of_birth_valid.ts';
import { EmailValid } from './email_valid.ts';
import { FIOValid } from './fio_valid.ts';
import { GenderValid } from './gender_valid.ts';
import { HouseValid } from './house_valid.ts';
import { NameValid } from './name_valid.ts';
import { PassportCodeValid } from './passport_code_valid.ts';
import { PassportDateValid } from './passport_date_valid.ts';
import { PassportNameValid } from './passport_name_valid.ts';
import { PassportNumberValid } from './passport_number_valid.ts';
import { PassportSeriesValid } from './passport_series_valid.ts';
import { PasswordValid } from './password_valid.ts';
import { PatronymicValid } from './patronymic_valid.ts';
import { PhoneValid } from './phone_valid.ts';
import { PlaceOfBirthValid } from './place_of_birth_valid.ts';
import { SmsValid } from './sms_valid.ts';
import { SnilsValid } from './snils_valid.ts';
import { StreetValid } from './street_valid.ts';
import { SurnameValid } from './surname_valid.ts';
import { readNestedMap } from './valid_record.ts';
import type { MapInput } from './valid_record.ts';

/**
 * The structural view shared by all rows, which lets one suite handle classes with different
 * fields.
 */
type AnyRecord = {
  toMap(): ReadonlyMap<string, unknown>;
  toJson(): string;
  equals(other: unknown): boolean;
  hashCode(): number;
};
/**
 * Describes the class itself, not an instance: a static reader plus a constructor that works
 * without arguments and then yields the defaults.
 */
type ReadBack = { fromMap(map: MapInput): AnyRecord; new (): AnyRecord };

/**
 * The order inside these lists is part of the expectation, since they are compared with the map's
 * keys as arrays.
 */
const VALUE_KEYS = ['value', 'error', 'enumValid'];
const SELECTED_KEYS = [...VALUE_KEYS, 'isSelected'];
const ADDRESS_KEYS = [...VALUE_KEYS, 'fiasId', 'isSelected'];
const TWO_PART_KEYS = ['valueFormat', 'valueNotFormat', 'error', 'enumValid'];

/**
 * Months count from zero in the Date constructor, so 4 is May and this is 17 May 1990, local time.
 */
const born = new Date(1990, 4, 17, 0, 0, 0, 0);
/**
 * Hours, minutes, seconds and milliseconds are all non-zero, so a stored form that dropped any of
 * them would fail the round trip.
 */
const earliest = new Date(1924, 0, 1, 10, 20, 30, 45);
/**
 * Both values differ from the defaults, an empty message and init, so losing either one on
 * read-back shows up as inequality.
 */
const status = { error: 'Проверьте данные', enumValid: EnumValid.error };

// Each record read back from its map form, with its keys and a record whose every field differs from the default.
const readBack: [string, ReadBack, string[], AnyRecord][] = [
  ['SurnameValid', SurnameValid, VALUE_KEYS, new SurnameValid({ value: 'Иванов', ...status })],
  ['NameValid', NameValid, SELECTED_KEYS, new NameValid({ value: 'Иван', ...status, isSelected: true })],
  [
    'PatronymicValid',
    PatronymicValid,
    SELECTED_KEYS,
    new PatronymicValid({ value: 'Иванович', ...status, isSelected: true }),
  ],
  [
    'GenderValid',
    GenderValid,
    ['enumGender', 'error', 'enumValid'],
    new GenderValid({ enumGender: EnumGender.male, ...status }),
  ],
  [
    'DateOfBirthValid',
    DateOfBirthValid,
    [...VALUE_KEYS, 'initialDate', 'firstDate'],
    new DateOfBirthValid({ value: '17.05.1990', ...status, initialDate: born, firstDate: earliest }),
  ],
  [
    'PlaceOfBirthValid',
    PlaceOfBirthValid,
    VALUE_KEYS,
    new PlaceOfBirthValid({ value: 'г. Москва', ...status }),
  ],
  [
    'PassportSeriesValid',
    PassportSeriesValid,
    VALUE_KEYS,
    new PassportSeriesValid({ value: '45 12', ...status }),
  ],
  [
    'PassportNumberValid',
    PassportNumberValid,
    VALUE_KEYS,
    new PassportNumberValid({ value: '123456', ...status }),
  ],
  [
    'PassportDateValid',
    PassportDateValid,
    [...VALUE_KEYS, 'nowDate', 'firstDate'],
    new PassportDateValid({ value: '01.06.2010', ...status, nowDate: born, firstDate: earliest }),
  ],
  [
    'PassportCodeValid',
    PassportCodeValid,
    VALUE_KEYS,
    new PassportCodeValid({ value: '770-001', ...status }),
  ],
  ['PassportNameValid', PassportNameValid, VALUE_KEYS, new PassportNameValid({ value: 'ОВД', ...status })],
  [
    'SnilsValid',
    SnilsValid,
    TWO_PART_KEYS,
    new SnilsValid({ valueFormat: '123-456-789 01', valueNotFormat: '12345678901', ...status }),
  ],
  [
    'CityValid',
    CityValid,
    ADDRESS_KEYS,
    new CityValid({ value: 'Москва', ...status, fiasId: '0c5b2444', isSelected: true }),
  ],
  [
    'StreetValid',
    StreetValid,
    ADDRESS_KEYS,
    new StreetValid({ value: 'Ленина', ...status, fiasId: '9a1e', isSelected: true }),
  ],
  ['HouseValid', HouseValid, SELECTED_KEYS, new HouseValid({ value: '5', ...status, isSelected: true })],
  ['ApartmentValid', ApartmentValid, VALUE_KEYS, new ApartmentValid({ value: '12', ...status })],
];

// The filled sample is one object shared by all tests of its row, so no test may alter it.
describe.each(readBack)('%s', (_, Kind, keys, filled) => {
  it('writes its fields under their names, in declaration order', () => {
    // A Map yields its keys in insertion order, so this array comparison catches a reordered field
    // as well as a missing one.
    expect([...new Kind().toMap().keys()]).toEqual(keys);
    expect([...filled.toMap().keys()]).toEqual(keys);
  });

  it('reads an empty map back as the defaults', () => {
    // The plain object and the Map are separate input paths: the reader converts the former to a
    // Map and uses the latter directly.
    expect(Kind.fromMap({}).equals(new Kind())).toBe(true);
    expect(Kind.fromMap(new Map()).equals(new Kind())).toBe(true);
  });

  it('reads its own map form and its JSON form back as an equal record', () => {
    // Equal records must also hash alike, otherwise one of them could not be found under the other
    // in a hash-based lookup.
    const again = Kind.fromMap(filled.toMap());
    expect(again.equals(filled)).toBe(true);
    expect(again.hashCode()).toBe(filled.hashCode());
    // The detour through text also proves that the status index and the dates survive JSON
    // encoding, not just the in-memory map.
    expect(Kind.fromMap(parseJson(filled.toJson()) as JsonMap).equals(filled)).toBe(true);
  });

  it('is not equal to its defaults', () => {
    // Gives the round-trip test its force: if the sample equalled the defaults, a reader that
    // ignored its input would still pass.
    expect(filled.equals(new Kind())).toBe(false);
  });
});

describe('status read-back', () => {
  // Only whole indexes 0 to 2 and exact names count. 3 and -1 are out of range, "VALID" differs in
  // case, and the printed form "EnumValid.valid" is not a stored name. A JSON real 2.0 is refused
  // although its numeric value matches an index.
  it.each([
    ['absent', undefined, EnumValid.init],
    ['null', null, EnumValid.init],
    ['0', 0, EnumValid.init],
    ['1', 1, EnumValid.valid],
    ['2', 2, EnumValid.error],
    ['3', 3, EnumValid.init],
    ['-1', -1, EnumValid.init],
    ['"valid"', 'valid', EnumValid.valid],
    ['"error"', 'error', EnumValid.error],
    ['"VALID"', 'VALID', EnumValid.init],
    ['"EnumValid.valid"', 'EnumValid.valid', EnumValid.init],
    ['1.5', 1.5, EnumValid.init],
    ['a real 2.0 from JSON', new JsonReal(2), EnumValid.init],
    ['true', true, EnumValid.init],
    ['a list', [1], EnumValid.init],
    ['a map', { index: 1 }, EnumValid.init],
  ])('%s gives %s', (_, stored, expected) => {
    // The absent case needs a map without the key at all; a key holding undefined would be a
    // different input.
    const map = stored === undefined ? {} : { enumValid: stored };
    for (const [, Kind] of readBack) {
      // Each sample class has a status field, but the shared row type does not declare it, hence
      // the cast.
      expect((Kind.fromMap(map) as unknown as { enumValid: EnumValid }).enumValid).toBe(expected);
    }
  });

  // Index 0 is male, so the fallback cannot simply be the first index: missing, null and unknown
  // values have to give none instead.
  it.each([
    [{}, EnumGender.none],
    [{ enumGender: null }, EnumGender.none],
    [{ enumGender: 0 }, EnumGender.male],
    [{ enumGender: 1 }, EnumGender.female],
    [{ enumGender: 'female' }, EnumGender.female],
    [{ enumGender: 'Female' }, EnumGender.none],
    [{ enumGender: 7 }, EnumGender.none],
  ])('gender %j reads back as %s', (map, expected) => {
    expect(GenderValid.fromMap(map).enumGender).toBe(expected);
  });
});

describe('map form details', () => {
  it('writes texts, flags, the status index and an absent id as null', () => {
    const city = new CityValid({ value: 'Москва', enumValid: EnumValid.valid });
    // Comparing the whole string fixes key order, the status as index 1 and the absent id as an
    // explicit null rather than a dropped key.
    expect(city.toJson()).toBe(
      '{"value":"Москва","error":"","enumValid":1,"fiasId":null,"isSelected":false}',
    );
    // A missing id and an empty one stay distinct: the first reads as null, the second as the text
    // it is.
    expect(CityValid.fromMap({ value: 'Москва' }).fiasId).toBeNull();
    expect(CityValid.fromMap({ fiasId: '' }).fiasId).toBe('');
  });

  it('writes date-times as local ISO-8601 text without a zone', () => {
    const record = new DateOfBirthValid({ initialDate: born, firstDate: earliest });
    // The expected texts are padded: month index 4 becomes 05, and 45 milliseconds become .045.
    // The status init is written as 0.
    expect(Object.fromEntries(record.toMap())).toEqual({
      value: '',
      error: '',
      enumValid: 0,
      initialDate: '1990-05-17T00:00:00.000',
      firstDate: '1924-01-01T10:20:30.045',
    });
    // Unset dates keep their keys with null values, so the key list is the same for empty and
    // filled records.
    expect(Object.fromEntries(new DateOfBirthValid().toMap())).toMatchObject({
      initialDate: null,
      firstDate: null,
    });
  });

  // A Date holds whole milliseconds, so .045678 reads as 45. Text ending in Z is taken as a UTC
  // instant, while text without a zone is local time. A dotted date is not ISO text, and a number
  // is not treated as a timestamp; both give null.
  it.each([
    ['local text with microseconds', '1990-05-17T10:20:30.045678', new Date(1990, 4, 17, 10, 20, 30, 45)],
    ['UTC text', '1990-05-17T00:00:00.000Z', new Date(Date.UTC(1990, 4, 17))],
    ['a text that is not a date', '17.05.1990', null],
    ['a number', 12345, null],
  ])('reads a date from %s', (_, stored, expected) => {
    expect(PassportDateValid.fromMap({ nowDate: stored }).nowDate).toEqual(expected);
  });

  // These classes have no map reader and so cannot join the shared table; only their written key
  // order is checked here.
  it.each([
    [new PhoneValid({ valueFormat: '(999) 123-45-67', valueNotFormat: '9991234567' }), TWO_PART_KEYS],
    [
      new SmsValid({ value: '1234', isLoadCheckCode: true }),
      ['value', 'isLoadCheckCode', 'error', 'enumValid'],
    ],
    [new PasswordValid({ value: '123456' }), VALUE_KEYS],
    [new EmailValid({ value: 'a@b.ru' }), VALUE_KEYS],
    [new FIOValid({ value: 'Иванов Иван Иванович' }), SELECTED_KEYS],
  ])('%s keeps its key order too', (record, keys) => {
    expect([...record.toMap().keys()]).toEqual(keys);
  });

  // parseJson produces nested Maps and the literal nested objects; both shapes must lead to the
  // same record.
  it.each([
    ['a decoded draft', parseJson('{"surnameValid":{"value":"Иванов","enumValid":1}}') as JsonMap],
    ['a plain draft', { surnameValid: { value: 'Иванов', enumValid: 1 } }],
  ])('reads a record nested in %s, and defaults when the key is missing', (_, draft) => {
    const record = SurnameValid.fromMap(readNestedMap(draft, 'surnameValid'));
    expect(record.equals(new SurnameValid({ value: 'Иванов', enumValid: EnumValid.valid }))).toBe(true);
    // The draft has no nameValid entry, so the nested read returns an empty map, which then
    // becomes a default record.
    expect(NameValid.fromMap(readNestedMap(draft, 'nameValid')).equals(new NameValid())).toBe(true);
  });

  it('keeps its own copy of a date', () => {
    const date = new Date(2000, 0, 1);
    const record = new PassportDateValid({ nowDate: date });
    // Date objects are mutable. If the record held the caller's instance, this call would move its
    // date to 1999 and change its equality afterwards.
    date.setFullYear(1999);
    expect(record.nowDate).toEqual(new Date(2000, 0, 1));
  });
});

describe('copy rules', () => {
  it('switches the SMS loading flag alone', () => {
    const sms = new SmsValid({ value: '1234', error: 'Неверный код', enumValid: EnumValid.error });
    const loading = sms.copyWith({ isLoadCheckCode: true });
    // The expected record repeats every field of the original with just the flag switched, so a
    // lost message or status would fail the comparison.
    expect(loading.equals(new SmsValid({ ...sms, isLoadCheckCode: true }))).toBe(true);
  });

  it.each([
    ['HouseValid', new HouseValid({ value: '5', isSelected: true })],
    ['NameValid', new NameValid({ value: 'Иван', isSelected: true })],
    ['PatronymicValid', new PatronymicValid({ value: 'Иванович', isSelected: true })],
  ])('%s never changes isSelected', (_, record) => {
    // The flag starts as true, the opposite of its default, so a copy that reset it would be
    // noticed even though the value changes.
    const copy = record.copyWith({ value: 'другое', error: '', enumValid: EnumValid.valid });
    expect([copy.value, copy.isSelected, copy.enumValid]).toEqual(['другое', true, EnumValid.valid]);
  });

  it('always takes the new message and status and keeps what is not given', () => {
    const phone = new PhoneValid({ valueFormat: '(999) 123-45-67', valueNotFormat: '9991234567', ...status });
    // Only the bare digits are given, so the masked text keeps its old ten digits beside the new
    // nine: a copy does not recompute one from the other. The empty message replaces the old one
    // instead of counting as omitted.
    const copy = phone.copyWith({ valueNotFormat: '999123456', error: '', enumValid: EnumValid.valid });
    expect(Object.fromEntries(copy.toMap())).toEqual({
      valueFormat: '(999) 123-45-67',
      valueNotFormat: '999123456',
      error: '',
      enumValid: 1,
    });
  });

  it.each([
    ['left out keeps it', {}, '0c5b2444'],
    ['an empty text replaces it', { fiasId: '' }, ''],
    ['null removes it', { fiasId: null }, null],
  ])('a city id %s', (_, change, fiasId) => {
    const city = new CityValid({ value: 'Москва', fiasId: '0c5b2444', isSelected: true });
    // Spreading the change keeps "left out" different from null. Clearing the id leaves the
    // selection flag true, so a caller who wants it reset must pass it too.
    const copy = city.copyWith({ ...change, error: '', enumValid: EnumValid.init });
    expect([copy.fiasId, copy.isSelected, copy.value]).toEqual([fiasId, true, 'Москва']);
  });

  it('keeps the picker dates unless given', () => {
    const record = new DateOfBirthValid({ initialDate: born, firstDate: earliest });
    // The dates are absent from the change, which keeps them; only null would remove them.
    const copy = record.copyWith({ value: '17.05.1990', error: '', enumValid: EnumValid.valid });
    expect([copy.initialDate, copy.firstDate]).toEqual([born, earliest]);
  });

  it('keeps the gender unless given', () => {
    // Female is not the default, so a copy falling back to none would fail.
    const record = new GenderValid({ enumGender: EnumGender.female });
    expect(record.copyWith({ error: '', enumValid: EnumValid.valid }).enumGender).toBe(EnumGender.female);
  });
});

describe('equality and text form', () => {
  it('tells record types apart even when the fields agree', () => {
    const fields = { value: '12', error: '', enumValid: EnumValid.valid };
    // Both classes use the same fields and hold the same values here; the record type alone makes
    // them unequal.
    expect(new ApartmentValid(fields).equals(new PassportCodeValid(fields))).toBe(false);
    expect(new ApartmentValid(fields).equals(new ApartmentValid(fields))).toBe(true);
  });

  it('compares dates by instant', () => {
    // Two separate Date objects for one moment are never identical under ===, so equality and hash
    // must both work from the time value.
    const a = new PassportDateValid({ nowDate: new Date(2020, 0, 1) });
    const b = new PassportDateValid({ nowDate: new Date(2020, 0, 1) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Empty texts print as nothing between the colon and the comma, and every field, the last
  // included, is followed by a comma. Enumerations print by name here, unlike the index in the map
  // form.
  it.each([
    [new PhoneValid(), 'PhoneValid(valueFormat: , valueNotFormat: , error: , enumValid: EnumValid.init, )'],
    [
      new CityValid({ value: 'Москва', enumValid: EnumValid.valid }),
      'CityValid(value: Москва, error: , enumValid: EnumValid.valid, fiasId: null, isSelected: false, )',
    ],
    [
      new GenderValid({ enumGender: EnumGender.male }),
      'GenderValid(enumGender: EnumGender.male, error: , enumValid: EnumValid.init, )',
    ],
  ])('prints %s', (record, text) => {
    expect(String(record)).toBe(text);
  });
});

describe('EnumValid.maybeMapOrNullValue', () => {
  // The first argument is returned only in the error state. A valid state gives undefined unless a
  // valid result is supplied, and init gives undefined either way.
  it.each([
    [EnumValid.init, undefined, undefined],
    [EnumValid.valid, undefined, 'done'],
    [EnumValid.error, 'error-icon', 'error-icon'],
  ])('in %s gives %s alone and %s with a valid result', (state, alone, withValid) => {
    expect(state.maybeMapOrNullValue('error-icon')).toBe(alone);
    expect(state.maybeMapOrNullValue('error-icon', { valid: 'done' })).toBe(withValid);
  });

  it('shows no message for a valid record that still holds one', () => {
    const record = new SurnameValid({ value: 'Иванов', error: 'старое', enumValid: EnumValid.valid });
    // The status decides, not the presence of a message: a leftover text stays hidden once the
    // record is valid.
    expect(record.enumValid.maybeMapOrNullValue(record.error)).toBeUndefined();
  });
});
