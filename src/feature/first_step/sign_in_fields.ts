import type { ApiClient } from '../../api/api_client.ts';
import type { AppStorage } from '../../core/storage/app_storage.ts';
import { storeKeys } from '../../core/storage/store_keys.ts';
import type { Validators } from '../../core/utils/validators.ts';
import { EnumValid } from '../common/enum/enum_valid.ts';
import { PasswordValid } from '../common/valid/password_valid.ts';
import { PhoneValid } from '../common/valid/phone_valid.ts';

/** The message of a password the server refused. */
export const WRONG_PASSWORD = 'Неверный код. Попробуйте еще раз';

/** The status a rule's message gives: valid for none, error otherwise. */
export function statusOf(error: string): EnumValid {
  return error === '' ? EnumValid.valid : EnumValid.error;
}

/** The phone field after an edit: both texts, the rule's message (against `previous` when given). */
export function phoneValidOf(
  validators: Validators,
  masked: string,
  digits: string,
  previous = '',
): PhoneValid {
  const error = validators.phone(digits, previous);
  return new PhoneValid({ valueFormat: masked, valueNotFormat: digits, error, enumValid: statusOf(error) });
}

/** The password field after an edit. */
export function passwordValidOf(validators: Validators, text: string): PasswordValid {
  const error = validators.password(text);
  return new PasswordValid({ value: text, error, enumValid: statusOf(error) });
}

/** The password field after the server refused the password: the typed digits stay. */
export function refusedPassword(passwordValid: PasswordValid): PasswordValid {
  return passwordValid.copyWith({ error: WRONG_PASSWORD, enumValid: EnumValid.error });
}

/** How a sign-in with number and password ended. */
export type PasswordSignIn = 'success' | 'refused' | 'unreachable';

/**
 * Asks for a session with the ten digits and the password. The password is kept for the silent re-login
 * only once the server has accepted it; a refused one is never stored. No answer, or a failing server, is
 * told apart from a refusal, so an outage never reads as a wrong password.
 */
export async function signInWithPassword(
  services: {
    readonly apiClient: Pick<ApiClient, 'fetchTokenAnswer'>;
    readonly storage: Pick<AppStorage, 'set'>;
  },
  password: string,
  digits: string,
  signal: AbortSignal,
): Promise<PasswordSignIn> {
  const answer = await services.apiClient.fetchTokenAnswer(password, digits, { signal });
  if (answer === null) return 'unreachable';
  if (answer.variant !== 'success') return 'refused';
  await services.storage.set(storeKeys.password, password);
  return 'success';
}
