/*
 * Checks the key table and the store built on it, over in-memory platform stores. The first group
 * inspects the table's rows directly; the later ones drive `AppStorage` and then look into the two
 * memory stores to see where values landed. Most cases loop over `allStoreKeys`, so a new row is
 * exercised without a new test, while the list of encrypted keys is spelled out by hand and must
 * be extended with it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../api/model/user_info.ts';
import { MemoryPreferencesStore } from '../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../platform/memory/memory_secure_store.ts';
import { parseJson, stringifyJson, type JsonMap } from '../record/wire_json.ts';
import { AppStorage } from './app_storage.ts';
import { allStoreKeys, storeKeys, type StoreKey, type StoreKind, type StoreValues } from './store_keys.ts';

let preferences: MemoryPreferencesStore;
let secure: MemorySecureStore;
let storage: AppStorage;

// New stores for each test, since several tests assert that a whole store is empty or holds an
// exact set of keys.
beforeEach(() => {
  preferences = new MemoryPreferencesStore();
  secure = new MemorySecureStore();
  storage = new AppStorage(preferences, secure);
});

/** A value of the key's kind that differs from its default. */
function otherValue(entry: StoreKey): StoreValues[StoreKind] {
  switch (entry.kind) {
    case 'string':
      return `${String(entry.default)}-${entry.key}`;
    case 'bool':
      return !entry.default;
    case 'int':
      // An offset keeps the result different from any default: 9 gives 16, and -1 gives 6.
      return (entry.default as number) + 7;
    case 'double':
      return 1.5;
    case 'stringList':
      return [`{"of":"${entry.key}"}`];
    case 'json':
      return parseJson(`{"of":"${entry.key}"}`) as JsonMap;
  }
}

/** The value a key reads as on a fresh installation. */
function defaultOf(entry: StoreKey): unknown {
  // A "json" default is kept in the table as text, while a read gives the parsed map, so it is
  // parsed before comparing.
  return entry.kind === 'json' ? parseJson(entry.default as string) : entry.default;
}

/** A comparable form of a value read back (JSON objects as their text). */
function shown(value: unknown): unknown {
  return value instanceof Map ? stringifyJson(value as JsonMap) : value;
}

/**
 * The casts only satisfy the compiler for an entry of unknown kind; at run time `set` encodes by
 * `entry.kind`.
 */
const setAny = (entry: StoreKey, value: unknown) => storage.set(entry as StoreKey<'string'>, value as string);

const accountKeys = allStoreKeys.filter((entry) => entry.scope === 'account');
const deviceKeys = allStoreKeys.filter((entry) => entry.scope === 'device');

describe('the key table', () => {
  it('names each key once and keeps only texts and lists of texts in the encrypted storage', () => {
    const keys = allStoreKeys.map((entry) => entry.key);
    // The lookup by key text is a map, so of two rows sharing a text only the later would be
    // found.
    expect(new Set(keys).size).toBe(keys.length);
    for (const entry of allStoreKeys.filter((e) => e.store === 'secure')) {
      expect(['string', 'json', 'stringList']).toContain(entry.kind);
    }
    // The plain copy is settled only on the path of secure entries, so the flag would do nothing
    // on a plain one.
    for (const entry of allStoreKeys.filter((e) => e.movedFromPlain)) expect(entry.store).toBe('secure');
  });

  it('keeps the secrets and the identity data in the encrypted storage', () => {
    const secureKeys = allStoreKeys.filter((entry) => entry.store === 'secure').map((entry) => entry.key);
    expect(secureKeys.sort()).toEqual(
      [
        '_token',
        '_token_ref',
        'idloan',
        'pin_lock',
        'year',
        'pin_attempts',
        '_code',
        'user_info',
        'phone_un',
        'phone_format',
        '_personalInfoStepState',
        '_passportStepState',
        '_addressStepState',
        '_cards',
        'new_card_number',
        '_doc_all2',
        'user_loan',
        '_list_loan',
      ].sort(),
    );
  });

  it.each<[string, 'account' | 'device']>([
    ['_msg_is_exist', 'account'],
    ['_msg_show_phone_change', 'account'],
    ['msg_reset_password', 'account'],
    ['_last_screen', 'device'],
    ['_showRateApp', 'device'],
    ['_session_epoch', 'device'],
    ['_appId', 'device'],
    ['_deviceInfoState', 'device'],
    ['_token', 'account'],
  ])('puts "%s" in the %s scope', (key, scope) => {
    // A text missing from the table gives undefined here and fails the case too.
    expect(allStoreKeys.find((entry) => entry.key === key)?.scope).toBe(scope);
  });
});

describe('typed operations over the table', () => {
  it.each(allStoreKeys.map((entry) => [entry.key, entry] as const))(
    '"%s" reads its default while empty and gives back what was written',
    async (_key, entry) => {
      const fresh = await storage.get(entry);
      expect(shown(fresh)).toEqual(shown(defaultOf(entry)));
      const value = otherValue(entry);
      await setAny(entry, value);
      expect(shown(await storage.get(entry))).toEqual(shown(value));
      await storage.remove(entry);
      expect(shown(await storage.get(entry))).toEqual(shown(fresh));
    },
  );

  it('never puts a secure key in the plain store, written typed or by its text', async () => {
    for (const entry of allStoreKeys.filter((e) => e.store === 'secure')) {
      await setAny(entry, otherValue(entry));
      // Stored as given, even under a list or JSON key, where a typed read would then fail; hence
      // the check below asks the secure store itself.
      await storage.setString(entry.key, 'by-text');
      expect(await secure.get(entry.key)).toBe('by-text');
    }
    expect(await preferences.keys()).toEqual([]);
  });

  it('refuses a value of another kind in the encrypted storage', async () => {
    // The value is turned into text before anything is written, so the refusal leaves the store
    // untouched.
    await expect(storage.setBool(storeKeys.token.key, true)).rejects.toThrow(/only texts/);
    expect(secure.keys()).toEqual([]);
  });
});

describe('the end of a session (removeAccountKeys)', () => {
  it('gives every account key its default again and keeps every device key', async () => {
    for (const entry of allStoreKeys) await setAny(entry, otherValue(entry));

    await storage.removeAccountKeys();

    for (const entry of accountKeys) {
      const back = await storage.get(entry);
      expect([entry.key, shown(back)]).toEqual([entry.key, shown(defaultOf(entry))]);
    }
    for (const entry of deviceKeys) {
      expect([entry.key, shown(await storage.get(entry))]).toEqual([entry.key, shown(otherValue(entry))]);
    }
    // Every secure row has the account scope, so nothing may remain here.
    expect(secure.keys()).toEqual([]);
    expect((await preferences.keys()).sort()).toEqual(deviceKeys.map((entry) => entry.key).sort());
  });

  it('removes a plain copy that an earlier build left of an identity key', async () => {
    // Written straight to the plain store, because `storage` would route these keys to the
    // encrypted one.
    await preferences.set('user_info', { kind: 'string', value: '{"id":41}' });
    await preferences.set('phone_un', { kind: 'string', value: '79001112233' });
    await storage.removeAccountKeys();
    // Checked before the reads below: reading a moved key removes its plain copy by itself and
    // would hide one left behind.
    expect(await preferences.keys()).toEqual([]);
    expect((await storage.getUserInfo()).equals(new UserInfo())).toBe(true);
    expect(await storage.getPhoneUnFormat()).toBe('');
  });
});
