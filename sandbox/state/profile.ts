/*
 * Holds the questionnaire of one account as a map of keys to values, checked against a fixed table
 * of known keys. The table gives each key a kind, and the kind decides what an unset key reads as.
 * Writes go through `set`, which refuses keys outside the table; reads go through `get`, with
 * `text`, `whole` and `flag` narrowing its result to one type. `toWire` walks the table rather
 * than the stored values, so the answer holds every key in table order whether or not it was
 * filled.
 */
import { JsonReal } from '../../src/core/record/wire_json.ts';

/** How each key of the user profile travels: the kind decides its default and its JSON form. */
export type ProfileKind = 'whole' | 'wholeOrZero' | 'text' | 'flag' | 'flagOrNull' | 'number' | 'entry';

/** A dictionary entry the profile keeps beside the id it was chosen by. */
export interface IdLabelValue {
  readonly id: number;
  readonly label: string;
  readonly value: string;
}

export type ProfileValue = string | number | boolean | IdLabelValue | null;

/** Every key of the user profile, in the order the server writes them. */
export const PROFILE_FIELDS: readonly (readonly [string, ProfileKind])[] = [
  ['id', 'whole'],
  ['token', 'text'],
  ['refresh_token', 'text'],
  ['is_phone_confirmed', 'flag'],
  ['finance_is_bankruptcy', 'flag'],
  ['active_moratorium', 'flag'],
  ['soft_reject', 'flag'],
  ['hard_reject', 'flag'],
  ['in_black_list', 'flag'],
  ['esia_user', 'flag'],
  ['first_loan', 'flagOrNull'],
  ['short_api', 'flag'],
  ['is_esia_user', 'flagOrNull'],
  ['push_notification_agree', 'flagOrNull'],
  ['requested_amount', 'whole'],
  ['requested_days', 'whole'],
  ['method_of_disbursement', 'whole'],
  ['first_name', 'text'],
  ['last_name', 'text'],
  ['personal_id', 'text'],
  ['document_number', 'text'],
  ['document_series', 'text'],
  ['mobile_phone', 'text'],
  ['email', 'text'],
  ['date_of_birth', 'text'],
  ['document_type', 'text'],
  ['issued_by', 'whole'],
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
  ['contact_type', 'whole'],
  ['contact_type_id', 'entry'],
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
  ['education_id', 'entry'],
  ['monthly_income', 'number'],
  ['monthly_outcome', 'number'],
  ['employer', 'text'],
  ['employer_address', 'text'],
  ['employer_phone', 'text'],
  ['employer_activity', 'whole'],
  ['job_employer_activity', 'entry'],
  ['employer_amount_workers', 'whole'],
  ['job_employer_amount_workers', 'entry'],
  ['position', 'whole'],
  ['job_position', 'entry'],
  ['position_type', 'whole'],
  ['job_position_type', 'entry'],
  ['work_phone', 'text'],
  ['internal_phone', 'text'],
  ['next_salary_date', 'text'],
  ['work_experience_last', 'text'],
  ['work_experience_total', 'text'],
  ['real_estate', 'text'],
  ['marital_status', 'whole'],
  ['marital_status_id', 'entry'],
  ['number_of_children', 'whole'],
  ['number_of_children_id', 'entry'],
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
  ['car_amount', 'whole'],
  ['village_registered', 'text'],
  ['village_actual', 'text'],
  ['additional_income_source', 'text'],
  ['family_income', 'wholeOrZero'],
  ['contact_name', 'text'],
  ['contact_last_name', 'text'],
  ['target_url', 'text'],
  ['password', 'text'],
  ['new_password', 'text'],
  ['code', 'text'],
  ['lang', 'text'],
  ['postal_code_registered', 'text'],
  ['postal_code_actual', 'text'],
  ['finance_liabilities', 'whole'],
  ['finance_repayment_monthly_sum', 'whole'],
  ['finance_amount_unpaid_loans', 'whole'],
  ['finance_type_user_history', 'whole'],
  ['finance_max_loan_sum', 'whole'],
  ['finance_last_loan_sum', 'whole'],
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
  ['allowed_access_to_personal_account', 'flagOrNull'],
  ['is_standard_personal_account_first', 'flagOrNull'],
  ['is_standard_personal_account_repeated', 'flagOrNull'],
  ['is_standard_questionnaire_repeated', 'flagOrNull'],
  ['is_standard_questionnaire_first', 'flagOrNull'],
  ['is_standard_personal_account', 'flagOrNull'],
];

/**
 * Built once from the table when the module loads, so adding a row to `PROFILE_FIELDS` is enough
 * to make a key readable, writable and part of the answer.
 */
const KIND_OF = new Map<string, ProfileKind>(PROFILE_FIELDS.map(([key, kind]) => [key, kind]));

/**
 * Gives undefined for a key outside the table, where `get` and `set` throw; a caller can use it to
 * test a key first.
 */
export function profileKind(key: string): ProfileKind | undefined {
  return KIND_OF.get(key);
}

/**
 * The default branch covers "whole", "flagOrNull", "number" and "entry". A kind added later also
 * falls there and reads as null unless it gets its own case.
 */
function defaultOf(kind: ProfileKind): ProfileValue {
  switch (kind) {
    case 'text':
      return '';
    case 'flag':
      return false;
    case 'wholeOrZero':
      return 0;
    default:
      return null;
  }
}

/** The stored questionnaire of one account; keys the server never filled read as their defaults. */
export class Profile {
  /**
   * Holds only keys that were set; defaults are worked out on reading and never stored here.
   */
  private readonly values = new Map<string, ProfileValue>();

  /**
   * Throws on an unknown key, so a misspelt name fails at once instead of reading as an empty
   * answer.
   */
  get(key: string): ProfileValue {
    const kind = KIND_OF.get(key);
    if (!kind) throw new Error(`unknown profile key ${key}`);
    // `has` separates a key that was never set from one set to null. An unset "text" key reads as
    // '', but the same key explicitly set to null reads as null.
    return this.values.has(key) ? (this.values.get(key) ?? null) : defaultOf(kind);
  }

  /**
   * A null or a value of another type reads as '', so a stored number 5 comes back as '' and not
   * as "5".
   */
  text(key: string): string {
    const value = this.get(key);
    return typeof value === 'string' ? value : '';
  }

  /**
   * Checks only that the value is a number, not that it is an integer: a stored 0.5 is returned
   * unchanged. When unset, `family_income` gives 0 while `requested_amount` gives null.
   */
  whole(key: string): number | null {
    const value = this.get(key);
    return typeof value === 'number' ? value : null;
  }

  /**
   * Null counts as false here. For a "flagOrNull" key, use `get` where an unanswered question must
   * be told apart from a no.
   */
  flag(key: string): boolean {
    return this.get(key) === true;
  }

  /**
   * Checks the key but not the value against its kind, so the caller must pass a value that fits.
   * Setting null does not bring the default back.
   */
  set(key: string, value: ProfileValue): void {
    if (!KIND_OF.has(key)) throw new Error(`unknown profile key ${key}`);
    this.values.set(key, value);
  }

  /**
   * Merges into what is already stored: keys absent from `values` keep their old value. Entries
   * are written one by one, so an unknown key throws after those before it have been stored.
   */
  assign(values: Readonly<Record<string, ProfileValue>>): void {
    for (const [key, value] of Object.entries(values)) this.set(key, value);
  }

  /**
   * The profile as the server answers it, in key order. Secrets of the answer (a new session's tokens, a
   * confirmation code) are passed in, never kept in the profile itself.
   */
  toWire(extra: { token?: string; refresh_token?: string; code?: string } = {}): Map<string, unknown> {
    // A Map keeps insertion order, which is what carries the order of the table into the answer.
    const out = new Map<string, unknown>();
    for (const [key, kind] of PROFILE_FIELDS) {
      let value: unknown = this.get(key);
      // These three keys are taken from `extra` alone. A value stored under one of them is
      // ignored, and one that is not passed in goes out as ''.
      if (key === 'token' || key === 'refresh_token' || key === 'code') value = extra[key] ?? '';
      // Both keys stay in the answer but are always blank, even when the profile holds a value for
      // them.
      if (key === 'password' || key === 'new_password') value = '';
      // Only a fractional value of kind "number" is wrapped: 45000.5 becomes a `JsonReal`, while
      // 45000 stays a plain number. Null passes through untouched.
      if (kind === 'number' && typeof value === 'number' && !Number.isInteger(value))
        value = new JsonReal(value);
      out.set(key, value);
    }
    return out;
  }
}
