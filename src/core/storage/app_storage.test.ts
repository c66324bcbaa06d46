/*
 * Checks the app's storage layer against two in-memory platform stores, one for plain preferences
 * and one for secrets. Most tests write through `AppStorage` and read back either through it or
 * straight from a store, which shows both the value and where and how it is kept. Others first
 * plant raw values, as an earlier install or a damaged store would hold them, or swap in a store
 * that delays, holds or refuses operations. A later process is imitated by building a second
 * `AppStorage` over the same two stores.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCard } from '../../api/model/api_card.ts';
import { ApiPaymentHistory } from '../../api/model/api_payment_history.ts';
import { ApiUserLoan } from '../../api/model/api_user_loan.ts';
import { AuthInfoModel } from '../../api/model/auth_info_model.ts';
import { DocumentsAll } from '../../api/model/documents_all.ts';
import { EnumAuthStatus } from '../../api/model/enum_auth_status.ts';
import { UserInfo } from '../../api/model/user_info.ts';
import { MemoryPreferencesStore } from '../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../platform/memory/memory_secure_store.ts';
import type { PreferenceValue } from '../../platform/preferences_store.ts';
import { DebugState } from '../cubits/debug/debug_state.ts';
import { EnumApi } from '../cubits/debug/enum_api.ts';
import { EnumStore } from '../cubits/debug/enum_store.ts';
import { AppUpdate } from '../cubits/remote_config/app_update.ts';
import { RemoteConfigState } from '../cubits/remote_config/remote_config_state.ts';
import { TechnicalWorks } from '../cubits/remote_config/technical_works.ts';
import { parseJson, stringifyJson, type JsonMap } from '../record/wire_json.ts';
import { AppStorage } from './app_storage.ts';
import { ChosenTerms } from './chosen_terms.ts';
import { storeKeys } from './store_keys.ts';

/**
 * These three are made anew before each test. Some tests replace `preferences` or `storage` with a
 * special one, and the next `beforeEach` puts a fresh one back.
 */
let preferences: MemoryPreferencesStore;
let secure: MemorySecureStore;
let storage: AppStorage;

beforeEach(() => {
  preferences = new MemoryPreferencesStore();
  secure = new MemorySecureStore();
  storage = new AppStorage(preferences, secure);
});

/**
 * Wraps a string as the preferences store keeps it, tagged with its kind, for planting and
 * comparing raw values.
 */
const text = (value: string): PreferenceValue => ({ kind: 'string', value });

describe('a fresh installation', () => {
  // Each row holds a name for the report, a read and the answer expected from empty stores, which
  // must be that default and not an error. Amounts default to the text '0' while slider positions
  // and the percent default to numbers, and `toEqual` tells the two apart.
  it.each<[string, (s: AppStorage) => Promise<unknown>, unknown]>([
    ['firstStart', (s) => s.get(storeKeys.firstStart), true],
    ['showRateApp', (s) => s.get(storeKeys.showRateApp), true],
    ['indexAmount', (s) => s.get(storeKeys.indexAmount), 9],
    ['indexDay', (s) => s.get(storeKeys.indexDay), 0],
    ['amount', (s) => s.get(storeKeys.amount), '0'],
    ['day', (s) => s.get(storeKeys.day), '0'],
    ['principal', (s) => s.get(storeKeys.principal), '0'],
    ['percent', (s) => s.get(storeKeys.percent), 0],
    ['getTestStatus', (s) => s.getTestStatus(), -1],
    ['smsRequests', (s) => s.get(storeKeys.smsRequests), 0],
    ['onboardingCompleted', (s) => s.get(storeKeys.onboardingCompleted), false],
    ['testUser', (s) => s.get(storeKeys.testUser), false],
    ['useBiometrics', (s) => s.get(storeKeys.useBiometrics), false],
    ['haveBiometric', (s) => s.get(storeKeys.haveBiometric), false],
    ['getMsgShowUserExist', (s) => s.getMsgShowUserExist(), false],
    ['getMsgShowPhoneChange', (s) => s.getMsgShowPhoneChange(), false],
    ['getMsgShowResetPassword', (s) => s.getMsgShowResetPassword(), false],
    ['getLastStep', (s) => s.getLastStep(), null],
    ['getLastScreen', (s) => s.getLastScreen(), null],
    ['token', (s) => s.get(storeKeys.token), ''],
    ['tokenRef', (s) => s.get(storeKeys.tokenRef), ''],
    ['password', (s) => s.get(storeKeys.password), ''],
    ['getPin', (s) => s.getPin(), ''],
    ['getDebugCode', (s) => s.getDebugCode(), ''],
    ['userId', (s) => s.get(storeKeys.userId), ''],
    ['tokenDate', (s) => s.get(storeKeys.tokenDate), ''],
    ['tokenExpiry', (s) => s.get(storeKeys.tokenExpiry), ''],
    ['getPhoneUnFormat', (s) => s.getPhoneUnFormat(), ''],
    ['phoneFormat', (s) => s.get(storeKeys.phoneFormat), ''],
    ['appId', (s) => s.get(storeKeys.appId), ''],
    ['getError', (s) => s.getError(), ''],
    ['principalNoDiscont', (s) => s.get(storeKeys.principalNoDiscont), ''],
    ['prevPrincipal', (s) => s.get(storeKeys.prevPrincipal), ''],
    ['prevCommissionFee', (s) => s.get(storeKeys.prevCommissionFee), ''],
    ['promo', (s) => s.get(storeKeys.promo), ''],
    ['promoTemp', (s) => s.get(storeKeys.promoTemp), ''],
    ['newCardNumber', (s) => s.get(storeKeys.newCardNumber), ''],
    ['getListCards', (s) => s.getListCards(), []],
    ['getListLoan', (s) => s.getListLoan(), []],
    ['getPayHistory', (s) => s.getPayHistory(), []],
    ['getStringList', (s) => s.getStringList('anything'), []],
    ['getPreviousNotificationsIdentities', (s) => s.getPreviousNotificationsIdentities(), new Set()],
    ['personalInfoStepState', (s) => s.get(storeKeys.personalInfoStepState), new Map()],
    ['passportStepState', (s) => s.get(storeKeys.passportStepState), new Map()],
    ['addressStepState', (s) => s.get(storeKeys.addressStepState), new Map()],
  ])('%s gives %j', async (_name, read, expected) => {
    expect(await read(storage)).toEqual(expected);
  });

  // A missing record reads as one with default fields, so callers of these getters get a record
  // and not null, though a field such as the loan's status may itself be null.
  it('reads every record key as the record read from {}', async () => {
    const auth = await storage.getAuthInfoModel();
    expect([auth.id, auth.enumAuthStatus, auth.step]).toEqual([0, EnumAuthStatus.registration, '']);
    expect((await storage.getDebugState()).equals(new DebugState())).toBe(true);
    expect((await storage.getRemoteConfigState()).equals(RemoteConfigState.initial())).toBe(true);
    expect((await storage.getDocAll()).equals(new DocumentsAll())).toBe(true);
    expect((await storage.getUserInfo()).equals(new UserInfo())).toBe(true);
    const loan = await storage.getLoanCurrent();
    expect(loan.equals(new ApiUserLoan())).toBe(true);
    expect(loan.status).toBeNull();
  });

  // Three spaces count as no address, so the read falls back to the placeholder; only text with
  // something in it takes its place.
  it('gives the placeholder attribution address while none, or only blanks, is stored', async () => {
    expect(await storage.getTargetUrl()).toMatch(/\?utm_source=organic_mob$/);
    await storage.setTargetUrl('   ');
    expect(await storage.getTargetUrl()).toMatch(/\?utm_source=organic_mob$/);
    await storage.setTargetUrl('https://example.test/?utm_source=ads');
    expect(await storage.getTargetUrl()).toBe('https://example.test/?utm_source=ads');
    // Null is written as the empty text and does not remove the key. The getter would answer the
    // placeholder in both cases, so the raw store is read here.
    await storage.setTargetUrl(null);
    expect(await preferences.get('_TargetUrl')).toEqual(text(''));
  });
});

describe('values read once', () => {
  // A row gives a write, the getter, its first answer and its second. The second answer equals the
  // default of a fresh installation, so a value already read cannot be told from one that was
  // never stored.
  it.each<[string, (s: AppStorage) => Promise<void>, (s: AppStorage) => Promise<unknown>, unknown, unknown]>([
    ['getTestStatus', (s) => s.set(storeKeys.testStatus, 3), (s) => s.getTestStatus(), 3, -1],
    [
      'getMsgShowUserExist',
      (s) => s.set(storeKeys.msgUserExist, true),
      (s) => s.getMsgShowUserExist(),
      true,
      false,
    ],
    [
      'getMsgShowPhoneChange',
      (s) => s.set(storeKeys.msgPhoneChange, true),
      (s) => s.getMsgShowPhoneChange(),
      true,
      false,
    ],
    [
      'getMsgShowResetPassword',
      (s) => s.set(storeKeys.msgResetPassword, true),
      (s) => s.getMsgShowResetPassword(),
      true,
      false,
    ],
    ['getError', (s) => s.set(storeKeys.commonError, 'Отказ'), (s) => s.getError(), 'Отказ', ''],
    ['getDebugCode', (s) => s.set(storeKeys.debugCode, '1234'), (s) => s.getDebugCode(), '1234', ''],
  ])('%s gives the stored value once, then the cleared one', async (_name, write, read, first, then) => {
    await write(storage);
    // Reading clears the value, so a caller that needs it twice must keep the first answer.
    expect(await read(storage)).toEqual(first);
    expect(await read(storage)).toEqual(then);
  });

  it('has stored the cleared value by the time it answers', async () => {
    await storage.set(storeKeys.testStatus, 4);
    await storage.getTestStatus();
    // Looks at the raw store as soon as the getter has resolved. If the clearing were still under
    // way, a process ended at this moment could show the old value again at its next start.
    expect(await preferences.get('_set_test_status')).toEqual({ kind: 'int', value: -1 });
  });
});

describe('secrets', () => {
  it('go only to the encrypted storage', async () => {
    await storage.set(storeKeys.token, 'tok-SECRET');
    await storage.set(storeKeys.tokenRef, 'ref-SECRET');
    await storage.set(storeKeys.password, 'pw-SECRET');
    await storage.setPin('4821');
    await storage.set(storeKeys.debugCode, 'code-SECRET');
    // Listing raw keys would reveal a secret copied to a second place: five writes give exactly
    // five encrypted entries and no plain one. The stored key texts differ from the names in
    // `storeKeys`, so the list also fixes where installed data is found; changing one would leave
    // earlier values unread.
    expect(secure.keys().sort()).toEqual(['_code', '_token', '_token_ref', 'idloan', 'pin_lock']);
    expect(await preferences.keys()).toEqual([]);
    expect([
      await storage.get(storeKeys.token),
      await storage.get(storeKeys.tokenRef),
      await storage.get(storeKeys.password),
      await storage.getPin(),
    ]).toEqual(['tok-SECRET', 'ref-SECRET', 'pw-SECRET', '4821']);
  });

  it('are gone after clearAll, like every preference', async () => {
    await storage.set(storeKeys.token, 'tok');
    await storage.setPin('1111');
    await storage.set(storeKeys.userId, '42');
    await storage.clearAll();
    expect(await storage.get(storeKeys.token)).toBe('');
    expect(await storage.getPin()).toBe('');
    expect(await storage.get(storeKeys.userId)).toBe('');
    // Getters that answer defaults do not prove removal, since an entry holding empty text reads
    // the same, so the key lists of both stores are checked too.
    expect(secure.keys()).toEqual([]);
    expect(await preferences.keys()).toEqual([]);
  });
});

describe('the PIN entry', () => {
  it('holds the PIN and its tries together, and reads as none when it is not exactly that', async () => {
    await storage.setPinLock({ pin: '4821', attemptsLeft: 1 });
    expect(secure.keys()).toEqual(['pin_lock']);
    expect(await storage.getPinLock()).toEqual({ pin: '4821', attemptsLeft: 1 });
    await storage.setPin('4821');
    // `setPin` replaces the whole entry, so the one try left becomes 3 again. Keeping the tries of
    // an existing PIN takes `setPinLock`.
    expect(await storage.getPinLock()).toEqual({ pin: '4821', attemptsLeft: 3 });
    // The four texts are no text at all, a list, a count written as 3.0 and a count of -1. Each
    // must read as no lock and an empty PIN, not as a PIN with some guessed number of tries.
    for (const spoiled of ['', '[]', '{"pin":"4821","attempts":3.0}', '{"pin":"4821","attempts":-1}']) {
      await secure.set('pin_lock', spoiled);
      // The spoiled text stands on both sides of the comparison so that a failure shows which of
      // the four caused it.
      expect([spoiled, await storage.getPinLock(), await storage.getPin()]).toEqual([spoiled, null, '']);
    }
  });

  // After the case name come the PIN and the count under their old separate keys, then the lock
  // expected from them. A PIN without a count gets the full 3 tries, a count out of range such as
  // 7 gives 0 tries, and a count without a PIN gives no lock.
  it.each<[string, string | null, string | null, { pin: string; attemptsLeft: number } | null]>([
    ['a PIN never entered wrong', '2468', null, { pin: '2468', attemptsLeft: 3 }],
    ['a PIN with one try left', '2468', '1', { pin: '2468', attemptsLeft: 1 }],
    ['a PIN with no try left', '2468', '0', { pin: '2468', attemptsLeft: 0 }],
    ['a count that is not a number from 0 to 3', '2468', '7', { pin: '2468', attemptsLeft: 0 }],
    ['a count without a PIN', null, '2', null],
    ['an emptied PIN (signed out)', '', '', null],
  ])(
    'an install that kept them apart, %s, has them sealed once into one entry',
    async (_case, pin, count, lock) => {
      // Null means the key is not planted at all. The empty text of the signed-out case is
      // planted, so an existing but empty entry is covered as well.
      if (pin !== null) await secure.set('year', pin);
      if (count !== null) await secure.set('pin_attempts', count);
      expect(await storage.getPinLock()).toEqual(lock);
      // Both old entries are gone after the first read, even when no lock came out of them.
      expect(secure.keys()).toEqual(lock === null ? [] : ['pin_lock']);
      // Read once: a later process finds the sealed entry, and a count planted again changes nothing.
      await secure.set('pin_attempts', '3');
      // For '2468' with one try left, the planted '3' must not raise the sealed count of 1. In the
      // cases without a lock it again has no PIN to belong to, so the answer stays null.
      expect(await new AppStorage(preferences, secure).getPinLock()).toEqual(lock);
    },
  );

  it('a sign-in starts the session with an entry that holds no PIN yet; a refresh keeps the PIN', async () => {
    await storage.storeSessionIf(0, { token: 't', refreshToken: 'r', ttlDate: '' });
    // An entry whose PIN is empty reads as a lock here, with 3 tries, whereas an emptied PIN under
    // the old key reads as null.
    expect(await storage.getPinLock()).toEqual({ pin: '', attemptsLeft: 3 });
    await storage.setPinLock({ pin: '4821', attemptsLeft: 2 });
    // This second session finds an entry already in place, so neither the PIN nor the 2 tries left
    // may be reset.
    await storage.storeSessionIf(0, { token: 't2', refreshToken: 'r2', ttlDate: '' });
    expect(await storage.getPinLock()).toEqual({ pin: '4821', attemptsLeft: 2 });
  });
});

describe('removeAccountKeys', () => {
  // The test sorts the keys into two groups: what is written before the snapshot must survive the
  // removal, and what is written after it must go. A new stored key belongs in one of the two,
  // depending on whether it describes the device or the account.
  it("removes the account's values from both stores and keeps the device's", async () => {
    await storage.setAppId('app-1');
    await storage.setTargetUrl('https://x.test/?utm_source=ads');
    await storage.setString('_deviceInfoState', '{}');
    await storage.setDebugState(new DebugState());
    await storage.setRemoteConfigState(RemoteConfigState.initial());
    await storage.set(storeKeys.firstStart, false);
    await storage.set(storeKeys.onboardingCompleted, true);
    await storage.set(storeKeys.haveBiometric, true);
    // The key names present now are the whole expectation for the plain store; a key first written
    // below this line must be missing at the end.
    const deviceKeys = (await preferences.keys()).sort();

    await storage.set(storeKeys.token, 'tok');
    await storage.set(storeKeys.tokenRef, 'ref');
    await storage.set(storeKeys.password, 'pw');
    await storage.setPin('1111');
    await storage.set(storeKeys.debugCode, '4321');
    await storage.set(storeKeys.userId, '42');
    await storage.setTokenDate('2024-05-01T12:30:00+03:00');
    await storage.setUserInfo(new UserInfo({ id: 42 }));
    await storage.set(storeKeys.passportStepState, new Map([['number', '123456']]));
    await storage.set(storeKeys.phoneUn, '79001234567');
    await storage.set(storeKeys.useBiometrics, true);
    await storage.setAuthInfoModel(
      new AuthInfoModel({ id: 7, enumAuthStatus: EnumAuthStatus.activeOrRequestLoan }),
    );
    await storage.setListCards([new ApiCard({ id: 1 })]);
    await storage.setPreviousNotificationsIdentities(new Set([5]));
    await storage.set(storeKeys.amount, '5000');
    await storage.set(storeKeys.percent, 0.8);
    await storage.set(storeKeys.indexAmount, 3);
    await storage.set(storeKeys.testStatus, 4);
    await storage.set(storeKeys.commonError, 'Отказ');

    await storage.removeAccountKeys();

    expect((await preferences.keys()).sort()).toEqual(deviceKeys);
    // No value of the device group lives in the encrypted store, so that store must end up empty.
    expect(secure.keys()).toEqual([]);
    expect([
      await storage.get(storeKeys.userId),
      await storage.get(storeKeys.tokenExpiry),
      await storage.getPhoneUnFormat(),
      await storage.get(storeKeys.amount),
      await storage.get(storeKeys.percent),
      await storage.get(storeKeys.indexAmount),
      await storage.getTestStatus(),
      await storage.getError(),
    ]).toEqual(['', '', '', '0', 0, 9, -1, '']);
    expect(await storage.getUserInfo()).toEqual(new UserInfo());
    // Values are compared besides key names: `firstStart` is false and `onboardingCompleted` true,
    // the opposite of their defaults, so a reset that left the keys in place would show.
    expect([
      await storage.get(storeKeys.firstStart),
      await storage.get(storeKeys.onboardingCompleted),
    ]).toEqual([false, true]);
    expect([await storage.get(storeKeys.appId), await storage.get(storeKeys.haveBiometric)]).toEqual([
      'app-1',
      true,
    ]);
  });

  it('fails with the refusal once every other removal is made', async () => {
    await storage.set(storeKeys.token, 'tok');
    await storage.set(storeKeys.promo, 'SPRING');
    // Only the first removal from the plain store is refused. The call must still attempt the
    // others and then reject with that error; stopping at the refusal could leave the token or the
    // promo behind.
    vi.spyOn(preferences, 'remove').mockRejectedValueOnce(new Error('disk busy'));
    await expect(storage.removeAccountKeys()).rejects.toThrow('disk busy');
    expect([await storage.get(storeKeys.token), await storage.get(storeKeys.promo)]).toEqual(['', '']);
  });
});

/**
 * A store whose first write is slow: it finishes several turns later than any other, so that writes started
 * after it would finish first if nothing kept their order (turns, not time: the test never waits on a clock).
 */
class SlowFirstWriteStore extends MemoryPreferencesStore {
  private writes = 0;
  override async set(key: string, value: PreferenceValue): Promise<void> {
    // Only the write numbered 0 waits. The counter grows before the first await, so writes started
    // together still get different numbers, and the later ones go to `super.set` without a pause.
    const turns = this.writes++ === 0 ? 10 : 0;
    for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    return super.set(key, value);
  }
}

describe('the order of operations on one key', () => {
  // Runs after the outer `beforeEach`, so it replaces the fresh plain store and keeps the fresh
  // encrypted one.
  beforeEach(() => {
    preferences = new SlowFirstWriteStore();
    storage = new AppStorage(preferences, secure);
  });

  it('a read started before a write sees the old value, one started after it the new', async () => {
    // Awaiting this write uses up the slow one, so the three operations below differ only in the
    // order they start.
    await storage.set(storeKeys.promo, 'OLD');
    // Nothing is awaited between the next three calls, so they overlap. This read must give 'OLD'
    // although its result is collected only after the write has finished.
    const before = storage.get(storeKeys.promo);
    const write = storage.set(storeKeys.promo, 'NEW');
    const after = storage.get(storeKeys.promo);
    await write;
    expect([await before, await after]).toEqual(['OLD', 'NEW']);
  });

  it('of two writes the one started last stays, however slow the first is', async () => {
    // The first write takes ten turns and the second none. Run side by side, the second would
    // finish first and the slow one would then put step 3 over step 4.
    const first = storage.set(storeKeys.lastStep, 'mob_step_3_personal_info');
    const second = storage.set(storeKeys.lastStep, 'mob_step_4_pasport_info');
    await Promise.all([first, second]);
    expect(await storage.getLastStep()).toBe('mob_step_4_pasport_info');
  });

  it('clearAll waits for the writes started before it, and later reads wait for it', async () => {
    const write = storage.set(storeKeys.amount, '5000');
    // Starts while the slow write is still waiting its turns. A clearing that did not wait would
    // empty the store first, and '5000' would appear in it afterwards.
    const clear = storage.clearAll();
    const read = storage.get(storeKeys.amount);
    await Promise.all([write, clear]);
    expect(await read).toBe('0');
    expect(await preferences.keys()).toEqual([]);
    // Clearing must not leave the queue blocked: a later write and read of the same key go through
    // as usual.
    await storage.set(storeKeys.amount, '7000');
    expect(await storage.get(storeKeys.amount)).toBe('7000');
  });

  it('removeAccountKeys waits for the writes started before it, and later operations wait for it', async () => {
    const slowWrite = storage.set(storeKeys.promo, 'SPRING');
    // The removal covers many keys, so it must hold back operations on each of them. The read of
    // `promo` and the write of `userId` both start after it: the read finds 'SPRING' gone, and the
    // user id '7' survives as the only key.
    const removal = storage.removeAccountKeys();
    const read = storage.get(storeKeys.promo);
    const laterWrite = storage.set(storeKeys.userId, '7');
    await Promise.all([slowWrite, removal, laterWrite]);
    expect(await read).toBe('');
    expect(await storage.get(storeKeys.userId)).toBe('7');
    expect(await preferences.keys()).toEqual(['user_id']);
  });

  it('a failed operation does not stop the ones after it', async () => {
    // A plain memory store takes the place of the slow one. Its first `set` rejects and the later
    // ones work.
    const refusing = new MemoryPreferencesStore();
    vi.spyOn(refusing, 'set').mockRejectedValueOnce(new Error('disk full'));
    storage = new AppStorage(refusing, secure);
    const failed = storage.set(storeKeys.day, '30');
    const next = storage.set(storeKeys.day, '10');
    // The error goes to the caller of the failed write alone. If the second write were simply
    // chained on the first one's promise, it would reject as well and '10' would not be stored.
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(await storage.get(storeKeys.day)).toBe('10');
  });
});

describe('the session expiry', () => {
  // Each row gives the date as sent and the text kept under `tokenDate`. The T becomes a space and
  // a numeric offset is dropped without moving the clock: 12:30 at +03:00 stays 12:30, while a Z
  // is kept. The dropped offset cannot be recovered from that form, so only `tokenExpiry`, the
  // text as sent, still tells the exact moment.
  it.each<[string, string]>([
    ['2024-05-01T12:30:00+03:00', '2024-05-01 12:30:00'],
    ['2024-05-01T12:30:00.000+03:00', '2024-05-01 12:30:00.000'],
    ['2024-05-01T09:30:00Z', '2024-05-01 09:30:00Z'],
    ['', ''],
  ])('%s is kept as %s, and as sent beside it', async (ttlDate, ttl) => {
    await storage.setTokenDate(ttlDate);
    expect(await storage.get(storeKeys.tokenDate)).toBe(ttl);
    expect(await storage.get(storeKeys.tokenExpiry)).toBe(ttlDate);
  });
});

describe('text getters with a rule', () => {
  // The first row loses its leading 7 and keeps ten digits, a number without it is returned as
  // stored, and a lone 7 leaves nothing.
  it.each<[string, string]>([
    ['79991234567', '9991234567'],
    ['9991234567', '9991234567'],
    ['7', ''],
    ['', ''],
  ])('phone "%s" reads as "%s"', async (stored, expected) => {
    await storage.set(storeKeys.phoneUn, stored);
    expect(await storage.getPhoneUnFormat()).toBe(expected);
  });

  // Plants the text 'true' under the key of `testUser`, which is a flag. Taking it for true would
  // hide a writer that uses the wrong kind, so the read rejects.
  it('a key holding a value of another kind fails the read instead of converting it', async () => {
    await preferences.set('amigo', text('true'));
    await expect(storage.get(storeKeys.testUser)).rejects.toThrow(TypeError);
  });
});

describe('records', () => {
  // The variant that has contents, with a nested record for each part. The middle flag differs
  // from its two neighbours, so mixing it up with either would show after the round trip.
  const data = RemoteConfigState.data({
    appUpdate: new AppUpdate({ enumStore: EnumStore.ruStore, isHardUpdate: true }),
    technicalWorks: new TechnicalWorks({
      isNewActiveTechnicalWorks: false,
      isOldActiveTechnicalWorks: true,
      isAllActiveTechnicalWorks: false,
    }),
  });

  it('keep the developer state, the Remote Config state and the authorization status', async () => {
    const debug = new DebugState({ enumApi: EnumApi.stage_1_TQ, enumStore: EnumStore.googlePlay });
    await storage.setDebugState(debug);
    await storage.setRemoteConfigState(data);
    await storage.setAuthInfoModel(
      new AuthInfoModel({ id: 7, enumAuthStatus: EnumAuthStatus.soldLoan, step: 'x' }),
    );
    expect((await storage.getDebugState()).equals(debug)).toBe(true);
    expect((await storage.getRemoteConfigState()).equals(data)).toBe(true);
    expect((await storage.getAuthInfoModel()).enumAuthStatus).toBe(EnumAuthStatus.soldLoan);
  });

  // The exact text is compared because the state is recognised by this tag when it is read back.
  // With another spelling, a state stored earlier would count as an unknown variant and read as
  // initial.
  it.each<[string, RemoteConfigState, string]>([
    ['waiting', RemoteConfigState.waiting(), '{"runtimeType":"waiting"}'],
    ['failure', RemoteConfigState.failure(), '{"runtimeType":"failure"}'],
  ])('write the %s Remote Config state as its runtimeType alone', async (_name, state, stored) => {
    await storage.setRemoteConfigState(state);
    expect(await preferences.get('_remoteState')).toEqual(text(stored));
  });

  // Each kind of damage here, down to a value of another kind, gives the initial state and not an
  // error. This getter is the lenient one; the authorization and developer records reject on
  // similar input.
  it.each<[string, PreferenceValue]>([
    ['text that is not JSON', text('not json')],
    ['a JSON list', text('[1]')],
    ['an unknown variant', text('{"runtimeType":"x"}')],
    ['no variant', text('{}')],
    ['a flag instead of a text', { kind: 'bool', value: true }],
  ])('read the Remote Config state as initial when the store holds %s', async (_name, stored) => {
    await preferences.set('_remoteState', stored);
    expect((await storage.getRemoteConfigState()).equals(RemoteConfigState.initial())).toBe(true);
  });

  it('read the Remote Config state as initial when the platform store fails', async () => {
    // `mockRejectedValue` refuses each read, not just the first, so trying again would not help
    // and the answer has to come from the fallback.
    vi.spyOn(preferences, 'get').mockRejectedValue(new Error('disk gone'));
    expect((await storage.getRemoteConfigState()).variant).toBe('initial');
  });

  it.each<[string, string]>([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[]'],
  ])('fail the other record reads when the store holds %s', async (_name, stored) => {
    await preferences.set('_authInfoModel', text(stored));
    await preferences.set('_debugState', text(stored));
    // These two reject where an absent record would give a default one, so a caller can tell
    // damage from absence.
    await expect(storage.getAuthInfoModel()).rejects.toThrow();
    await expect(storage.getDebugState()).rejects.toThrow();
  });

  it('keep the profile without its secrets', async () => {
    const profile = UserInfo.fromJson(
      parseJson(
        '{"id":42,"token":"tok-S","refresh_token":"ref-S","password":"pw-S","new_password":"np-S",' +
          '"code":"1234","first_name":"Анна"}',
      ) as JsonMap,
    );
    await storage.setUserInfo(profile);
    expect(await preferences.get('user_info')).toBeNull();
    // The profile loses its secrets even though it goes to the encrypted store. The raw text is
    // searched for the five secret values, so one kept under another field name would be found
    // too.
    const stored = (await secure.get('user_info')) ?? '';
    expect(stored).not.toMatch(/tok-S|ref-S|pw-S|np-S|1234/);
    const back = await storage.getUserInfo();
    expect([back.token, back.refresh_token, back.password, back.new_password, back.code]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    // The comparison is with the stripped profile, since the original still carries its secrets
    // and cannot equal what comes back.
    expect(back.equals(profile.withoutSecrets())).toBe(true);
    expect(back.id).toBe(42);
  });

  it('keep the current loan', async () => {
    const loan = new ApiUserLoan({
      id: 9,
      publicId: 1009,
      status: 2,
      requestAmount: 5000,
      mustPayDate: '2024-06-01',
    });
    await storage.setLoanCurrent(loan);
    expect((await storage.getLoanCurrent()).equals(loan)).toBe(true);
  });

  // The JSON itself is well formed and only the name is unknown. The read must reject with an
  // error that mentions `EnumApi` and must not pick a default in its place.
  it('fail the developer state read on an enumeration name the app does not know', async () => {
    await preferences.set('_debugState', text('{"enumApi":"stage_9_PV"}'));
    await expect(storage.getDebugState()).rejects.toThrow(/EnumApi/);
  });

  it('keep a draft as its JSON object, key order and numbers as they were', async () => {
    // Standard `JSON.parse` and `JSON.stringify` would turn 5.0 into 5. The draft is therefore
    // read with the project's own parser, and the stored text is compared character by character.
    const draft = parseJson('{"isLoadPage":false,"nameValid":{"value":"Анна","error":""},"b":5.0,"a":1}');
    await storage.set(storeKeys.passportStepState, draft as JsonMap);
    expect(await secure.get('_passportStepState')).toBe(
      '{"isLoadPage":false,"nameValid":{"value":"Анна","error":""},"b":5.0,"a":1}',
    );
    expect(await storage.get(storeKeys.passportStepState)).toEqual(draft);
  });
});

describe('record lists', () => {
  // The ids run 3, 1, 2, so a store or reader that sorted the cards would be noticed.
  const cards = [
    new ApiCard({ id: 3, cardNumber: '4276 **** 0001', current: true }),
    new ApiCard({ id: 1, cardNumber: '5469 **** 0002', verifiedBy: ['bank'] }),
    new ApiCard({ id: 2, cardNumber: '2200 **** 0003' }),
  ];

  it('come back in the order written, each item the JSON text of its card', async () => {
    await storage.setListCards(cards);
    const back = await storage.getListCards();
    expect(back.map((card) => card.id)).toEqual([3, 1, 2]);
    expect(back.every((card, i) => card.equals(cards[i]))).toBe(true);
    // Reads the same key as bare texts, which fixes the stored format and not just the round trip:
    // one JSON object per card, in the same order.
    expect(await storage.getStringList('_cards')).toEqual(cards.map((card) => card.toJson()));
  });

  it('give back three loans in the order written', async () => {
    const loans = [3, 1, 2].map((id) => new ApiUserLoan({ id, publicId: 1000 + id, status: id }));
    await storage.setListLoan(loans);
    const back = await storage.getListLoan();
    expect(back.map((loan) => loan.id)).toEqual([3, 1, 2]);
    expect(back.every((loan, i) => loan.equals(loans[i]))).toBe(true);
  });

  it('keep payments as their writer gives them', async () => {
    const payments = [
      new ApiPaymentHistory({ loan_id: 5, created_at: '2024-05-01', amount: 1500, status: 1 }),
      new ApiPaymentHistory({
        loan_id: 5,
        created_at: '2024-05-02',
        operated_at: '2024-05-03',
        amount: 99.5,
      }),
    ];
    await storage.setPayHistory(payments);
    // The whole amount 1500 is stored as 1500.0. The raw text has to be checked for this, because
    // after parsing both spellings give the same number.
    expect((await storage.getStringList('_pay_history'))[0]).toContain('"amount":1500.0');
    const back = await storage.getPayHistory();
    expect(back.every((payment, i) => payment.equals(payments[i]))).toBe(true);
  });

  // A good card comes first, yet it is not returned alone: one bad item rejects the whole list.
  // Well-formed JSON is not enough either, as the id given as the text 'seven' shows.
  it.each(['not json', '[1,2]', '{"id":"seven"}'])('fail as a whole when one item is %s', async (bad) => {
    await storage.setStringList('_cards', [cards[0].toJson(), bad]);
    await expect(storage.getListCards()).rejects.toThrow();
  });

  it('keep the seen push-message ids as decimal texts', async () => {
    await storage.setPreviousNotificationsIdentities(new Set([12, 5, 900]));
    expect(await storage.getStringList('notifications_identities')).toEqual(['12', '5', '900']);
    expect(await storage.getPreviousNotificationsIdentities()).toEqual(new Set([12, 5, 900]));
  });

  // The entry '1' before each bad one is valid, so the failure comes from the second. The empty
  // text must not pass as 0, which is what `Number('')` gives, and the last row lies beyond
  // `Number.MAX_SAFE_INTEGER`, where a number can no longer hold each id exactly.
  it.each(['abc', '1.5', '', '99999999999999999999'])(
    'fail the seen ids when an entry is "%s"',
    async (bad) => {
      await storage.setStringList('notifications_identities', ['1', bad]);
      await expect(storage.getPreviousNotificationsIdentities()).rejects.toThrow(/whole number/);
    },
  );
});

describe('identity data kept in the plain store by an earlier build', () => {
  const plainProfile = '{"id":41,"first_name":"Анна"}';

  // Each row holds a key, the text planted for it in the plain store, a read through `AppStorage`
  // and the answer expected. The reads use single values, a draft and whole records, so the move
  // is checked for the different getters and not just for `get`.
  it.each<[string, string, (s: AppStorage) => Promise<unknown>, unknown]>([
    ['user_info', plainProfile, async (s) => (await s.getUserInfo()).first_name, 'Анна'],
    ['phone_un', '79001112233', (s) => s.getPhoneUnFormat(), '9001112233'],
    ['phone_format', '+7 (900) 111-22-33', (s) => s.get(storeKeys.phoneFormat), '+7 (900) 111-22-33'],
    [
      '_addressStepState',
      '{"city":"Тверь"}',
      async (s) => stringifyJson(await s.get(storeKeys.addressStepState)),
      '{"city":"Тверь"}',
    ],
    ['new_card_number', '2200 **** 0003', (s) => s.get(storeKeys.newCardNumber), '2200 **** 0003'],
    ['user_loan', '{"publicId":2405120}', async (s) => (await s.getLoanCurrent()).publicId, 2405120],
    [
      '_doc_all2',
      '{"listHistory":[{"topic":"Договор","url":"https://x.test/a.pdf"}]}',
      async (s) => (await s.getDocAll()).listHistory[0]?.url,
      'https://x.test/a.pdf',
    ],
  ])('"%s" moves to the encrypted storage on its first read', async (key, stored, read, expected) => {
    await preferences.set(key, text(stored));
    expect(await read(storage)).toEqual(expected);
    expect(await preferences.get(key)).toBeNull();
    // The text moves as it was and is not written anew from the parsed record:
    // '{"publicId":2405120}' stays that short, without the loan's other fields.
    expect(await secure.get(key)).toBe(stored);
    // A later process finds it in its new place.
    expect(await read(new AppStorage(preferences, secure))).toEqual(expected);
  });

  it('the cards move as one list, each card the JSON text of its record', async () => {
    const cards = [
      new ApiCard({ id: 3, cardNumber: '4276 **** 0001', cardHolderName: 'ANNA IVANOVA', bankName: 'Банк' }),
      new ApiCard({ id: 1, cardNumber: '5469 **** 0002' }),
    ];
    const texts = cards.map((card) => card.toJson());
    // The plain store has a kind for lists, while the encrypted one keeps a single string per key,
    // so this move has to change the form of the value and still give back the same texts.
    await preferences.set('_cards', { kind: 'stringList', value: texts });
    const back = await storage.getListCards();
    expect(back.every((card, i) => card.equals(cards[i]))).toBe(true);
    expect(await preferences.keys()).toEqual([]);
    expect(await new AppStorage(preferences, secure).getStringList('_cards')).toEqual(texts);
    // Once the list has moved, a write must go to the new place alone; the last check would find a
    // list put back into the plain store.
    await storage.setListCards([cards[1]]);
    expect((await storage.getListCards()).map((card) => card.id)).toEqual([1]);
    expect(await preferences.keys()).toEqual([]);
  });

  it('a stored card list that is not a list of texts fails the read', async () => {
    // Valid JSON of the wrong shape, an object where a list is expected. It must be reported,
    // since reading it as no cards would look like an account without any.
    await secure.set('_cards', '{"id":3}');
    await expect(storage.getListCards()).rejects.toThrow(/not a list of texts/);
  });

  // Both stores hold a value and nothing in the data tells which is newer. The encrypted one is
  // taken, and the same read removes the plain copy so that the question does not come up again.
  it('a value already in the encrypted storage wins over a stale plain copy, which goes', async () => {
    await secure.set('_passportStepState', '{"number":"222222"}');
    await preferences.set('_passportStepState', text('{"number":"111111"}'));
    expect(stringifyJson(await storage.get(storeKeys.passportStepState))).toBe('{"number":"222222"}');
    expect(await preferences.keys()).toEqual([]);
  });

  it('a write before any read replaces the plain copy rather than leaving it in the clear', async () => {
    await preferences.set('phone_format', text('+7 (900) 000-00-00'));
    // No read has moved the old value yet, so the write itself must remove it; otherwise the old
    // number would stay readable in the plain store.
    await storage.set(storeKeys.phoneFormat, '+7 (900) 111-22-33');
    expect(await preferences.keys()).toEqual([]);
    expect(await storage.get(storeKeys.phoneFormat)).toBe('+7 (900) 111-22-33');
  });

  it('a move the encrypted storage refuses keeps the plain copy for the next attempt', async () => {
    await preferences.set('user_info', text(plainProfile));
    // The encrypted write must come before the plain copy is removed. In the opposite order the
    // profile would be lost at this refusal. Only one write is refused, so the second read can
    // complete the move.
    vi.spyOn(secure, 'set').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(storage.getUserInfo()).rejects.toThrow('keystore locked');
    expect(await preferences.get('user_info')).toEqual(text(plainProfile));
    expect((await storage.getUserInfo()).first_name).toBe('Анна');
    expect(await preferences.get('user_info')).toBeNull();
  });
});

describe('the session epoch', () => {
  // An answer with all its fields, including the user id and the step, which a session may leave
  // out.
  const session = {
    token: 'tok-2',
    refreshToken: 'ref-2',
    ttlDate: '2024-05-01T12:30:00+03:00',
    userId: '42',
    step: 'mob_login',
  };

  it('is loaded by open and outlives the process under a device key', async () => {
    const first = await AppStorage.open(preferences, secure);
    expect(first.getSessionEpoch()).toBe(0);
    // Both calls must take effect at once, without an await, because the next line already reads
    // 2.
    first.bumpSessionEpoch();
    first.bumpSessionEpoch();
    expect(first.getSessionEpoch()).toBe(2);
    await first.removeAccountKeys();
    // A second `open` over the same stores must still load 2, so the epoch is among the keys that
    // removing an account leaves in place.
    expect((await AppStorage.open(preferences, secure)).getSessionEpoch()).toBe(2);
  });

  it('starts from 0 when the stored epoch cannot be read', async () => {
    // Text stands where a number belongs. It must not stop the start-up, so `open` succeeds and
    // counts from 0.
    await preferences.set('_session_epoch', text('seven'));
    expect((await AppStorage.open(preferences, secure)).getSessionEpoch()).toBe(0);
  });

  it('stores a session given for the current epoch, in one go', async () => {
    // The caller passes the epoch in which its request began. It equals the current one here, so
    // the session is accepted and true reports that it was stored.
    expect(await storage.storeSessionIf(storage.getSessionEpoch(), session)).toBe(true);
    expect([
      await storage.get(storeKeys.token),
      await storage.get(storeKeys.tokenRef),
      await storage.get(storeKeys.tokenDate),
      await storage.get(storeKeys.tokenExpiry),
      await storage.get(storeKeys.userId),
      await storage.getLastStep(),
    ]).toEqual(['tok-2', 'ref-2', '2024-05-01 12:30:00', session.ttlDate, '42', 'mob_login']);
  });

  it('leaves the user id and the step alone when the answer carries none', async () => {
    await storage.set(storeKeys.userId, '7');
    // A missing user id must not be written as empty text, which would overwrite the '7'. The step
    // was never set and stays null, while the token is replaced as usual.
    await storage.storeSessionIf(0, { token: 't', refreshToken: 'r', ttlDate: '' });
    expect([
      await storage.get(storeKeys.userId),
      await storage.getLastStep(),
      await storage.get(storeKeys.token),
    ]).toEqual(['7', null, 't']);
  });

  it('writes nothing for an epoch that has ended', async () => {
    // The epoch is noted before the bump, as a request would do when it starts. By the time the
    // answer comes, 0 stands against a current 1, so the whole session is dropped and the epoch's
    // own key is the only one stored.
    const started = storage.getSessionEpoch();
    storage.bumpSessionEpoch();
    expect(await storage.storeSessionIf(started, session)).toBe(false);
    expect(secure.keys()).toEqual([]);
    expect(await preferences.keys()).toEqual(['_session_epoch']);
  });

  it('moves on with clearAll, which removes the session too', async () => {
    const started = storage.getSessionEpoch();
    // Nothing bumps the epoch explicitly here. Clearing alone has to end it, or an answer still on
    // its way would store a session again after the wipe.
    await storage.clearAll();
    expect(await storage.storeSessionIf(started, session)).toBe(false);
    expect(secure.keys()).toEqual([]);
  });

  it('a sign-out started after storeSessionIf removes what it wrote, whatever order the stores finish in', async () => {
    const held = new HeldStores();
    storage = new AppStorage(held.preferences, held.secure);
    // Neither this call nor the removal is awaited yet: the stores hold each write until the
    // release below, so an await here would hang the test.
    const stored = storage.storeSessionIf(storage.getSessionEpoch(), session);
    storage.bumpSessionEpoch();
    const signOut = storage.removeAccountKeys();
    await held.releaseInReverseUntil(stored, signOut);
    // True although the sign-out followed at once, because the epoch still matched when the
    // session was taken. The session disappears because the removal, started later, takes effect
    // after its writes.
    expect(await stored).toBe(true);
    await signOut;
    expect(held.secure.keys()).toEqual([]);
    expect(await held.preferences.keys()).toEqual(['_session_epoch']);
    expect(await storage.get(storeKeys.token)).toBe('');
  });
});

/** Platform stores that hold every write until released, so a test decides the order they finish in. */
class HeldStores {
  private readonly held: (() => void)[] = [];
  readonly preferences: MemoryPreferencesStore;
  readonly secure: MemorySecureStore;

  constructor() {
    // Queues a write without running it. The caller's promise settles only after the queued
    // function has been called and the real write has finished, and a failure of that write is
    // passed on.
    const hold = (write: () => Promise<void>) =>
      new Promise<void>((resolve, reject) => {
        this.held.push(() => void write().then(resolve, reject));
      });
    // The arrow inside `set` keeps access to `super`, so the real write can run later from the
    // queue. Only `set` is held; reads and removals run at once.
    this.preferences = new (class extends MemoryPreferencesStore {
      override set(key: string, value: PreferenceValue): Promise<void> {
        return hold(() => super.set(key, value));
      }
    })();
    this.secure = new (class extends MemorySecureStore {
      override set(key: string, value: string): Promise<void> {
        return hold(() => super.set(key, value));
      }
    })();
  }

  /** Releases the held writes, latest first, round after round, until the given work has settled. */
  async releaseInReverseUntil(...work: Promise<unknown>[]): Promise<void> {
    let settled = false;
    // `allSettled` ends the loop for rejected work as well, so a failing operation shows up in the
    // test's own awaits and not as an endless loop.
    void Promise.allSettled(work).then(() => (settled = true));
    while (!settled) {
      // Lets pending promise callbacks run first, so writes that became possible through the last
      // round join the queue before it is released again. It also gives `settled` a chance to
      // change.
      await new Promise((resolve) => setImmediate(resolve));
      // `splice(0)` takes the queued writes and empties the queue in one step. Writes held during
      // this round wait for the next, and none is released twice.
      this.held
        .splice(0)
        .reverse()
        .forEach((release) => release());
    }
  }
}

describe('stored records with a meaning of their own', () => {
  // Absent and damaged records both give null here. `getAuthInfoModel` treats them differently: it
  // answers a default record for the first and rejects on the second.
  it('getStoredAuthInfoModel gives null while none is stored or it cannot be read', async () => {
    expect(await storage.getStoredAuthInfoModel()).toBeNull();
    await preferences.set('_authInfoModel', text('not json'));
    expect(await storage.getStoredAuthInfoModel()).toBeNull();
    await storage.setAuthInfoModel(new AuthInfoModel({ id: 7, enumAuthStatus: EnumAuthStatus.soldLoan }));
    expect((await storage.getStoredAuthInfoModel())?.enumAuthStatus).toBe(EnumAuthStatus.soldLoan);
  });

  it('a removed developer state reads as the default one', async () => {
    // This name makes the developer state read fail, so a default answer after the removal shows
    // that the entry is gone and was not just ignored.
    await preferences.set('_debugState', text('{"enumApi":"stage_9_PV"}'));
    await storage.remove(storeKeys.debugState);
    expect((await storage.getDebugState()).equals(new DebugState())).toBe(true);
  });

  it('the generic operations by key text reach the store the table names', async () => {
    // The key text alone decides the store: the phone lands in the encrypted one and the device
    // info in the plain one, although neither call names a store.
    await storage.setString('phone_un', '79001112233');
    await storage.setJson('_deviceInfoState', new Map());
    expect(await secure.get('phone_un')).toBe('79001112233');
    expect(await preferences.keys()).toEqual(['_deviceInfoState']);
    expect(await storage.getString('phone_un')).toBe('79001112233');
  });
});

describe('the typed access', () => {
  it('takes for each key only a value of its kind, and gives that kind back', async () => {
    // Compiled, never run: each write is a compile error.
    const wrongKinds = (s: AppStorage) => [
      // @ts-expect-error -- the amount is kept as the text of its digits
      s.set(storeKeys.amount, 8000),
      // @ts-expect-error -- a slider's position is a whole number
      s.set(storeKeys.indexAmount, '9'),
      // @ts-expect-error -- a draft is a JSON object, not its text
      s.set(storeKeys.passportStepState, '{}'),
    ];
    await storage.set(storeKeys.indexAmount, 4);
    // The annotation is a check too, as this line would not compile if `get` gave back `unknown`
    // or a string for the key.
    const index: number = await storage.get(storeKeys.indexAmount);
    // Taking `typeof` uses the function without calling it; a call would really store values of
    // the wrong kinds.
    expect([index, typeof wrongKinds]).toEqual([4, 'function']);
  });
});

describe('the chosen terms', () => {
  it('read what an installed app kept under its seven keys, the defaults while none were chosen', async () => {
    expect(await storage.getChosenTerms()).toEqual(new ChosenTerms());
    // The figures are planted raw to fix the key texts and kinds an installed app has: six are
    // digits kept as text, and only the percent is a number.
    await preferences.set('amount', text('8000'));
    await preferences.set('day', text('21'));
    await preferences.set('principal', text('9680'));
    await preferences.set('principal_no_discont', text('9800'));
    await preferences.set('prev_commission_fee', text('1680'));
    await preferences.set('prev_principal', text('9680'));
    await preferences.set('percent', { kind: 'double', value: 0.8 });
    expect(await storage.getChosenTerms()).toEqual(
      new ChosenTerms({
        amount: '8000',
        day: '21',
        principal: '9680',
        principalNoDiscont: '9800',
        prevCommissionFee: '1680',
        prevPrincipal: '9680',
        percent: 0.8,
      }),
    );
  });

  it('are written under the same keys in the same kinds, and read back whole', async () => {
    const terms = new ChosenTerms({
      amount: '5000',
      day: '14',
      principal: '5700',
      principalNoDiscont: '',
      prevCommissionFee: '700',
      prevPrincipal: '5700',
      percent: 1,
    });
    // Left unawaited so that the read below overlaps it. A mixture such as the new amount '5000'
    // with the old day '0' must not come out.
    const written = storage.setChosenTerms(terms);
    // A read started after the write waits for every figure of it.
    expect(await storage.getChosenTerms()).toEqual(terms);
    await written;
    expect(await preferences.get('amount')).toEqual(text('5000'));
    // An empty figure is stored as empty text and not skipped, so an older figure under the same
    // key cannot show through.
    expect(await preferences.get('principal_no_discont')).toEqual(text(''));
    // The percent keeps the kind `double` even when it is the whole number 1, the same kind as for
    // 0.8.
    expect(await preferences.get('percent')).toEqual({ kind: 'double', value: 1 });
  });

  it('fail the read when a figure holds a value of another kind', async () => {
    // The digits look right but the kind is text. One such figure rejects the whole set of terms,
    // and the percent does not quietly become its default 0.
    await preferences.set('percent', text('0.8'));
    await expect(storage.getChosenTerms()).rejects.toThrow(TypeError);
  });
});
