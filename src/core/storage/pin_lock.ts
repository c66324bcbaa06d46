import type { PreferenceValue } from '../../platform/preferences_store.ts';
import { stringifyJson, type Json, type JsonMap } from '../record/wire_json.ts';
import { jsonObject, WHOLE_NUMBER } from './keyed_store.ts';
import { storeKeys } from './store_keys.ts';

/** Wrong PIN entries allowed before the session ends. */
export const PIN_ATTEMPTS = 3;

/** The sealed PIN entry: the PIN ("" while none is chosen) and the wrong entries still allowed. */
export interface PinLock {
  readonly pin: string;
  readonly attemptsLeft: number;
}

const PIN_TEXT = /^(\d{4})?$/;

export function pinLockText(lock: PinLock): string {
  return stringifyJson(
    new Map<string, Json>([
      ['pin', lock.pin],
      ['attempts', lock.attemptsLeft],
    ]),
  );
}

export function pinLockValue(lock: PinLock): PreferenceValue {
  return { kind: 'string', value: pinLockText(lock) };
}

/** The entry read back; null unless it is exactly a PIN (or none) and a count from 0 to 3. */
export function pinLockOf(stored: PreferenceValue): PinLock | null {
  if (stored.kind !== 'string') return null;
  let map: JsonMap;
  try {
    map = jsonObject(storeKeys.pinLock.key, stored.value);
  } catch {
    return null;
  }
  const pin = map.get('pin');
  const attemptsLeft = map.get('attempts');
  if (typeof pin !== 'string' || !PIN_TEXT.test(pin)) return null;
  if (typeof attemptsLeft !== 'number' || !Number.isInteger(attemptsLeft)) return null;
  if (attemptsLeft < 0 || attemptsLeft > PIN_ATTEMPTS || map.size !== 2) return null;
  return { pin, attemptsLeft };
}

/**
 * The entry an earlier build's PIN and its count, kept apart, make: a missing count gave every try, one
 * that is not 0 to 3 none. Null without an earlier PIN, or when the PIN is not four digits.
 */
export function pinLockOfSplit(oldPin: string | null, oldCount: string | null): PinLock | null {
  if (oldPin === null || oldPin === '') return null;
  const count = Number(oldCount);
  const attemptsLeft =
    oldCount === null || oldCount === ''
      ? PIN_ATTEMPTS
      : WHOLE_NUMBER.test(oldCount) && count >= 0 && count <= PIN_ATTEMPTS
        ? count
        : 0;
  return pinLockOf({ kind: 'string', value: pinLockText({ pin: oldPin, attemptsLeft }) });
}
