/*
 * Checks how the user profile record, its nested id/label/value entry and the new-or-existing user
 * union are read, compared, printed and written. A table pairs each profile key with a kind, and
 * the kind selects the expected default, the accepted and refused probe values and the filler for
 * a full profile. JSON text goes through the parser into a map, then into the record, and back out
 * through the encoder, so a mismatch at either end shows up. The table order is part of the
 * contract, because the written keys and the full-profile text are compared in that order. Adding
 * a profile field therefore means adding its row at the right place and adjusting the counts in
 * the first test.
 */
import { describe, expect, it } from 'vitest';
import { encodeRecord, recordMapText } from '../../core/record/encode_record.ts';
import { RecordReadError } from '../../core/record/record_errors.ts';
import { JsonReal, parseJson } from '../../core/record/wire_json.ts';
import type { Json, JsonMap } from '../../core/record/wire_json.ts';
import { ApiUser } from './api_user.ts';
import { IdLabelValue } from './id_label_value.ts';
import { UserInfo } from './user_info.ts';

/**
 * An unmarked kind falls back to its default when the key is absent or null. The int kinds refuse
 * a number written with a fraction, even 7.0, while "num?" takes both whole and real numbers.
 */
type Kind = 'text' | 'flag' | 'flag?' | 'int' | 'int?' | 'num?' | 'entry?';

// The profile's keys in the server's order, each with its kind ("?": absent or null stays null).
const TABLE: readonly (readonly [string, Kind])[] = [
  ['id', 'int?'],
  ['token', 'text'],
  ['refresh_token', 'text'],
  ['is_phone_confirmed', 'flag'],
  ['finance_is_bankruptcy', 'flag'],
  ['active_moratorium', 'flag'],
  ['soft_reject', 'flag'],
  ['hard_reject', 'flag'],
  ['in_black_list', 'flag'],
  ['esia_user', 'flag'],
  ['first_loan', 'flag?'],
  ['short_api', 'flag'],
  ['is_esia_user', 'flag?'],
  ['push_notification_agree', 'flag?'],
  ['requested_amount', 'int?'],
  ['requested_days', 'int?'],
  ['method_of_disbursement', 'int?'],
  ['first_name', 'text'],
  ['last_name', 'text'],
  ['personal_id', 'text'],
  ['document_number', 'text'],
  ['document_series', 'text'],
  ['mobile_phone', 'text'],
  ['email', 'text'],
  ['date_of_birth', 'text'],
  ['document_type', 'text'],
  ['issued_by', 'int?'],
  ['issued_by_string', 'text'],
  ['issuer_code', 'text'],
  ['date_issued', 'text'],
  ['valid_until', 'text'],
  ['birth_place', 'text'],
  ['middle_name', 'text'],
  ['region_registered', 'text'],
  ['district_registered', 'text'],
  ['city_registered', 'text'],
  ['street_type_registered', 'text'],
  ['street_registered', 'text'],
  ['house_registered', 'text'],
  ['housing_registered', 'text'],
  ['building_registered', 'text'],
  ['apartment_registered', 'text'],
  ['home_phone_registered', 'text'],
  ['contact_name_registered', 'text'],
  ['contact_type', 'int?'],
  ['contact_type_id', 'entry?'],
  ['contact_phone_registered', 'text'],
  ['contact_phone', 'text'],
  ['length_of_stay_registered', 'text'],
  ['template_address_registered', 'text'],
  ['region_actual', 'text'],
  ['district_actual', 'text'],
  ['city_actual', 'text'],
  ['street_type_actual', 'text'],
  ['street_actual', 'text'],
  ['house_actual', 'text'],
  ['housing_actual', 'text'],
  ['building_actual', 'text'],
  ['apartment_actual', 'text'],
  ['home_phone_actual', 'text'],
  ['length_of_stay_actual', 'text'],
  ['template_address_actual', 'text'],
  ['education', 'text'],
  ['education_id', 'entry?'],
  ['monthly_income', 'num?'],
  ['monthly_outcome', 'num?'],
  ['employer', 'text'],
  ['employer_address', 'text'],
  ['employer_phone', 'text'],
  ['employer_activity', 'int?'],
  ['job_employer_activity', 'entry?'],
  ['employer_amount_workers', 'int?'],
  ['job_employer_amount_workers', 'entry?'],
  ['position', 'int?'],
  ['job_position', 'entry?'],
  ['position_type', 'int?'],
  ['job_position_type', 'entry?'],
  ['work_phone', 'text'],
  ['internal_phone', 'text'],
  ['next_salary_date', 'text'],
  ['work_experience_last', 'text'],
  ['work_experience_total', 'text'],
  ['real_estate', 'text'],
  ['marital_status', 'int?'],
  ['marital_status_id', 'entry?'],
  ['number_of_children', 'int?'],
  ['number_of_children_id', 'entry?'],
  ['loans_before', 'text'],
  ['loans_before_amount', 'text'],
  ['loans_before_bank_name', 'text'],
  ['monthly_expenses_on_loans', 'text'],
  ['loans_current_bank_name', 'text'],
  ['credit_card_limit', 'text'],
  ['requested_product', 'text'],
  ['employment_type', 'text'],
  ['gender', 'text'],
  ['car_type', 'text'],
  ['car_year', 'text'],
  ['car_number', 'text'],
  ['car_amount', 'int?'],
  ['village_registered', 'text'],
  ['village_actual', 'text'],
  ['additional_income_source', 'text'],
  ['family_income', 'int'],
  ['contact_name', 'text'],
  ['contact_last_name', 'text'],
  ['target_url', 'text'],
  ['password', 'text'],
  ['new_password', 'text'],
  ['code', 'text'],
  ['lang', 'text'],
  ['postal_code_registered', 'text'],
  ['postal_code_actual', 'text'],
  ['finance_liabilities', 'int?'],
  ['finance_repayment_monthly_sum', 'int?'],
  ['finance_amount_unpaid_loans', 'int?'],
  ['finance_type_user_history', 'int?'],
  ['finance_max_loan_sum', 'int?'],
  ['finance_last_loan_sum', 'int?'],
  ['university_name', 'text'],
  ['faculty', 'text'],
  ['academic_degree', 'text'],
  ['academic_start_year', 'text'],
  ['disability_group', 'text'],
  ['activity_type', 'text'],
  ['agis_project', 'text'],
  ['step', 'text'],
  ['ga_cid', 'text'],
  ['smartphone', 'text'],
  ['motorbike', 'text'],
  ['bank_account_transit_account', 'text'],
  ['bank_account_bank_name', 'text'],
  ['bank_account_bank_bic', 'text'],
  ['bank_account_bank_tax_number', 'text'],
  ['bank_account_number', 'text'],
  ['moratorium_end_date', 'text'],
  ['partner_url', 'text'],
  ['okato_registered', 'text'],
  ['okato_actual', 'text'],
  ['fias_id_registered', 'text'],
  ['fias_id_actual', 'text'],
  ['terminal_repayment', 'text'],
  ['allowed_access_to_personal_account', 'flag?'],
  ['is_standard_personal_account_first', 'flag?'],
  ['is_standard_personal_account_repeated', 'flag?'],
  ['is_standard_questionnaire_repeated', 'flag?'],
  ['is_standard_questionnaire_first', 'flag?'],
  ['is_standard_personal_account', 'flag?'],
];

/**
 * The cast is unchecked, so the text passed in has to be a JSON object.
 */
const read = (text: string): JsonMap => parseJson(text) as JsonMap;
/**
 * The value is raw JSON text, not a string to be quoted: `one('step', '"x"')` parses {"step":"x"},
 * and `one('step', '5')` parses {"step":5}.
 */
const one = (key: string, value: string): JsonMap => read(`{"${key}":${value}}`);

/**
 * What an empty profile writes for each kind. Typing it as a Record over Kind makes a new kind a
 * compile error until it has an entry here and in the probe table.
 */
const EMPTY_VALUE: Record<Kind, Json> = {
  text: '',
  flag: false,
  'flag?': null,
  int: 0,
  'int?': null,
  'num?': null,
  'entry?': null,
};

// A value of the key's own kind, and one of another kind that the read must refuse.
const PROBE: Record<Kind, readonly [good: string, bad: string]> = {
  text: ['"x"', '5'],
  flag: ['true', '1'],
  'flag?': ['false', '"true"'],
  int: ['7', '7.0'],
  'int?': ['7', '7.0'],
  'num?': ['7.5', '"7"'],
  'entry?': ['{"id":1,"label":"l","value":"v"}', '[]'],
};

/**
 * The id runs through all three fields, so entries built from different rows differ. A profile
 * that mixed up two entry keys would not pass the round trip.
 */
function entry(id: number): IdLabelValue {
  return new IdLabelValue({ id, label: `label ${id}`, value: `value ${id}` });
}

/** A profile in which every field holds something other than its default. */
function fullProfileText(): string {
  // The row index goes into most values to tell neighbours apart: `requested_amount` at index 14
  // becomes -14, and `contact_type_id` at index 45 gets the entry with id 45.
  const parts = TABLE.map(([key, kind], i) => {
    // All seven candidates are built for a row and one is picked by kind. A nullable flag may be
    // false here, since its default is null. The `id` row at index 0 yields "0", because
    // String(-0) drops the sign, and that still differs from null. The two incomes sit at indexes
    // 64 and 65, so one is written whole and the other real.
    const value: Record<Kind, string> = {
      text: JSON.stringify(`${key} №${i}`),
      flag: 'true',
      'flag?': i % 2 ? 'true' : 'false',
      int: String(i),
      'int?': String(-i),
      'num?': i % 2 ? '25000.5' : '25000',
      'entry?': encodeRecord(entry(i)),
    };
    return `"${key}":${value[kind]}`;
  });
  // Rows are joined without spaces and in table order, which lets the round-trip test compare the
  // encoder's output with this text character by character.
  return `{${parts.join(',')}}`;
}

describe('UserInfo field table', () => {
  it('has 148 fields: 101 texts, 17 flags (9 nullable), 20 whole numbers (19 nullable), 2 numbers, 8 entries', () => {
    // Takes several kinds so that a family can be counted together: 8 plain flags and 9 nullable
    // ones give the 17.
    const count = (...kinds: Kind[]) => TABLE.filter(([, kind]) => kinds.includes(kind)).length;
    expect([
      TABLE.length,
      count('text'),
      count('flag', 'flag?'),
      count('flag?'),
      count('int', 'int?'),
      count('int?'),
      count('num?'),
      count('entry?'),
    ]).toEqual([148, 101, 17, 9, 20, 19, 2, 8]);
  });

  it('writes every key in table order, each at its default in the empty profile', () => {
    const written = new UserInfo().toJson();
    // Comparing the key lists as arrays checks the order as well as the names; a field moved
    // within the record fails here.
    expect([...written.keys()]).toEqual(TABLE.map(([key]) => key));
    // The key is put beside the value on both sides so that a failing comparison names the field.
    // The loops below do the same.
    for (const [key, kind] of TABLE) expect([key, written.get(key)]).toEqual([key, EMPTY_VALUE[kind]]);
  });

  it('reads each key with its own kind only', () => {
    for (const [key, kind] of TABLE) {
      const [good, bad] = PROBE[kind];
      const profile = UserInfo.fromJson(one(key, good));
      // The expected value passes through the same parser as the input. That way 7.5 is compared
      // in the parser's own form for real numbers, and an entry as a parsed map rather than a
      // record.
      expect([key, profile.toJson().get(key)]).toEqual([key, read(`{"v":${good}}`).get('v')]);
      // The second argument to `expect` is the message shown on failure, again to name the key.
      expect(() => UserInfo.fromJson(one(key, bad)), key).toThrow(RecordReadError);
    }
  });
});

describe('UserInfo', () => {
  it('reads an empty object as the empty profile, and prints it with the server keys', () => {
    const profile = UserInfo.fromJson(new Map());
    // Equal records must also have equal hash codes, hence the paired assertions here and in the
    // later tests.
    expect(profile.equals(new UserInfo())).toBe(true);
    expect(profile.hashCode()).toBe(new UserInfo().hashCode());
    const text = String(profile);
    // An empty text prints as nothing after the colon, while a null prints as the word null, so
    // the two defaults stay distinguishable in the printed form.
    expect(text.startsWith('UserInfo(id: null, token: , refresh_token: , is_phone_confirmed: false, ')).toBe(
      true,
    );
    expect(text.endsWith(', is_standard_personal_account: null)')).toBe(true);
    expect(text).toContain(', family_income: 0, ');
    expect(text).toContain(', monthly_income: null, ');
  });

  // Null is handled by field, not by JSON type: `is_phone_confirmed` turns it into false,
  // `first_loan` keeps it, and `family_income` turns it into 0. A real income is held as a
  // `JsonReal` and a whole one as a plain number.
  it.each<[string, string, string, unknown]>([
    ['a null defaulted flag is false', '{"is_phone_confirmed":null}', 'is_phone_confirmed', false],
    ['a null open flag stays null', '{"first_loan":null}', 'first_loan', null],
    ['an open flag keeps false', '{"first_loan":false}', 'first_loan', false],
    ['a null family income is 0', '{"family_income":null}', 'family_income', 0],
    ['a whole amount', '{"requested_amount":5000}', 'requested_amount', 5000],
    ['a real income stays real', '{"monthly_income":25000.5}', 'monthly_income', new JsonReal(25000.5)],
    ['a whole income stays whole', '{"monthly_income":25000}', 'monthly_income', 25000],
    ['a null entry', '{"education_id":null}', 'education_id', null],
    [
      'an entry',
      '{"education_id":{"id":2,"label":"x","value":"y"}}',
      'education_id',
      new IdLabelValue({ id: 2, label: 'x', value: 'y' }),
    ],
  ])('%s', (_, text, field, expected) => {
    // The double cast allows a field to be looked up by a name that comes from the row.
    const profile = UserInfo.fromJson(read(text)) as unknown as Record<string, unknown>;
    expect(profile[field]).toEqual(expected);
  });

  // One bad value rejects the whole profile instead of falling back to a default. The last row is
  // 2^53 + 1, which a JavaScript number cannot represent; it would round to a neighbouring id if
  // it were let through.
  it.each([
    ['a real amount', '{"requested_amount":5000.0}'],
    ['an entry without "value"', '{"education_id":{"id":2,"label":"x"}}'],
    ['an entry with a null label', '{"education_id":{"id":2,"label":null,"value":"y"}}'],
    ['an entry with a real id', '{"education_id":{"id":2.0,"label":"x","value":"y"}}'],
    ['a list where an entry belongs', '{"contact_type_id":[]}'],
    ['1 under a flag', '{"in_black_list":1}'],
    ['a number under a text', '{"step":3}'],
    ['an id beyond 2^53', '{"id":9007199254740993}'],
  ])('fails the whole read on %s', (_, text) => {
    expect(() => UserInfo.fromJson(read(text))).toThrow(RecordReadError);
  });

  it('keeps whole and real incomes as they arrived when written back', () => {
    // The two incomes are adjacent in the table, so a single substring covers both. Its trailing
    // comma rules out a fraction added to 25000.
    expect(
      encodeRecord(UserInfo.fromJson(read('{"monthly_income":25000.5,"monthly_outcome":25000}'))),
    ).toContain('"monthly_income":25000.5,"monthly_outcome":25000,');
  });

  it('writes a full profile and reads it back equal', () => {
    const text = fullProfileText();
    const profile = UserInfo.fromJson(read(text));
    // Exact text equality covers key order, escaping and number form at once, which record
    // equality alone would not reveal.
    expect(encodeRecord(profile)).toBe(text);
    const back = UserInfo.fromJson(read(encodeRecord(profile)));
    expect(back.equals(profile)).toBe(true);
    expect(back.hashCode()).toBe(profile.hashCode());
  });

  it('compares every field, the tokens included', () => {
    const base = UserInfo.fromJson(read(fullProfileText()));
    // A sample across the kinds: two texts, a nullable flag, a number and an entry. Each is
    // non-default in the full profile, so setting it to null must produce a different record.
    for (const key of [
      'token',
      'code',
      'is_standard_personal_account',
      'monthly_outcome',
      'contact_type_id',
    ]) {
      // The change is made on a copy of the map, so the test does not depend on whether `toJson`
      // hands out a shared one.
      const changed = new Map(base.toJson());
      changed.set(key, null);
      expect([key, UserInfo.fromJson(changed).equals(base)]).toEqual([key, false]);
    }
  });

  it('prints the nested entries in their own text form in the writer map', () => {
    const profile = UserInfo.fromJson(read('{"id":7,"contact_type_id":{"id":3,"label":"a","value":"b"}}'));
    // The map form uses braces without the type name, yet a nested record still appears in its own
    // String form.
    const text = recordMapText(profile);
    expect(text.startsWith('{id: 7, token: , refresh_token: , ')).toBe(true);
    expect(text).toContain(', contact_type_id: IdLabelValue(id: 3, label: a, value: b), ');
  });

  it('keeps a copy without the tokens, passwords and code, and nothing else changed', () => {
    const profile = UserInfo.fromJson(read(fullProfileText()));
    const kept = profile.withoutSecrets();
    // Finds the keys that are empty texts in the copy but not in the source. No text in the full
    // profile is empty, so each hit was blanked. The quote before the key matters: without it,
    // `password` would also match inside `new_password`.
    const changed = TABLE.map(([key]) => key).filter(
      (key) => encodeRecord(kept).includes(`"${key}":""`) && !encodeRecord(profile).includes(`"${key}":""`),
    );
    expect(changed).toEqual(['token', 'refresh_token', 'password', 'new_password', 'code']);
    const restored = new Map(kept.toJson());
    // Putting the five original values back must give a record equal to the source, which proves
    // that no other field was altered. The `?? null` satisfies the type of `Map.get`, which may
    // return undefined.
    for (const key of changed) restored.set(key, profile.toJson().get(key) ?? null);
    expect(UserInfo.fromJson(restored).equals(profile)).toBe(true);
  });
});

describe('IdLabelValue', () => {
  it('writes id, label, value in order, reads back equal and prints them', () => {
    const value = new IdLabelValue({ id: 3, label: 'a', value: 'b' });
    expect(encodeRecord(value)).toBe('{"id":3,"label":"a","value":"b"}');
    expect(IdLabelValue.fromJson(value.toJson()).equals(value)).toBe(true);
    expect(String(value)).toBe('IdLabelValue(id: 3, label: a, value: b)');
  });

  // Unlike the profile's fields, these three have no default: an absent or null one is an error,
  // and a quoted "3" is not converted to a number.
  it.each([
    '{}',
    '{"id":3,"label":"a"}',
    '{"id":null,"label":"a","value":"b"}',
    '{"id":"3","label":"a","value":"b"}',
  ])('refuses %s', (text) => {
    expect(() => IdLabelValue.fromJson(read(text))).toThrow(RecordReadError);
  });
});

describe('ApiUser', () => {
  const profile = (id: number) => new UserInfo({ id });

  it('compares userNew by profile and every userExist equal, never across variants', () => {
    expect(ApiUser.userExist().equals(ApiUser.userExist())).toBe(true);
    expect(ApiUser.userExist().hashCode()).toBe(ApiUser.userExist().hashCode());
    expect(ApiUser.userNew({ value: profile(1) }).equals(ApiUser.userNew({ value: profile(1) }))).toBe(true);
    expect(ApiUser.userNew({ value: profile(1) }).hashCode()).toBe(
      ApiUser.userNew({ value: profile(1) }).hashCode(),
    );
    expect(ApiUser.userNew({ value: profile(1) }).equals(ApiUser.userNew({ value: profile(2) }))).toBe(false);
    // Tested from both sides, since `equals` runs on the left operand and each variant has to
    // reject the other.
    expect(ApiUser.userExist().equals(ApiUser.userNew({ value: new UserInfo() }))).toBe(false);
    expect(ApiUser.userNew({ value: new UserInfo() }).equals(ApiUser.userExist())).toBe(false);
  });

  it('dispatches with when', () => {
    // Both variants go through the same handlers; the one for `userNew` receives the variant's
    // fields, from which it takes the profile.
    const results = [ApiUser.userNew({ value: profile(5) }), ApiUser.userExist()].map((user) =>
      user.when({ userNew: ({ value }) => `new ${value.id}`, userExist: () => 'exists' }),
    );
    expect(results).toEqual(['new 5', 'exists']);
  });

  it('prints the variant, the profile inside', () => {
    expect(String(ApiUser.userExist())).toBe('ApiUser.userExist()');
    expect(String(ApiUser.userNew({ value: new UserInfo() }))).toBe(
      `ApiUser.userNew(value: ${String(new UserInfo())})`,
    );
  });

  it('has no JSON form', () => {
    // The `in` operator follows the prototype chain, so an inherited static `fromJson` would be
    // caught too.
    expect('fromJson' in ApiUser).toBe(false);
    expect(() => encodeRecord(ApiUser.userExist())).toThrow(TypeError);
  });
});
