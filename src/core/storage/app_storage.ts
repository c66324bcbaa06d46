import { ApiCard } from '../../api/model/api_card.ts';
import { ApiPaymentHistory } from '../../api/model/api_payment_history.ts';
import { ApiUserLoan } from '../../api/model/api_user_loan.ts';
import { AuthInfoModel } from '../../api/model/auth_info_model.ts';
import { DocumentsAll } from '../../api/model/documents_all.ts';
import { UserInfo } from '../../api/model/user_info.ts';
import { DeviceInfoState } from '../../feature/test_page/device_info/model/device_info_state.ts';
import type { PreferenceKind, PreferenceValue, PreferencesStore } from '../../platform/preferences_store.ts';
import type { SecureStore } from '../../platform/secure_store.ts';
import { appSettings } from '../config/app_settings.ts';
import { DebugState } from '../cubits/debug/debug_state.ts';
import { RemoteConfigState } from '../cubits/remote_config/remote_config_state.ts';
import { logger } from '../log/logger.ts';
import type { SessionStore } from '../network/session_store.ts';
import { encodeRecord } from '../record/encode_record.ts';
import { isJsonMap, parseJson, stringifyJson, type Json, type JsonMap } from '../record/wire_json.ts';
import {
  allStoreKeys,
  storeKeyOf,
  storeKeys,
  type StoreInputs,
  type StoreKey,
  type StoreKind,
  type StoreValues,
} from './store_keys.ts';

type ValueOf<K extends PreferenceKind> = Extract<PreferenceValue, { kind: K }>['value'];

/** What the transport stores when a sign-in or a refresh gives a session. */
export interface StoredSession {
  readonly token: string;
  readonly refreshToken: string;
  readonly ttlDate: string;
  readonly userId?: string;
  readonly step?: string;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Wrong PIN entries allowed before the session ends. */
export const PIN_ATTEMPTS = 3;

/** The sealed PIN entry: the PIN ("" while none is chosen) and the wrong entries still allowed. */
export interface PinLock {
  readonly pin: string;
  readonly attemptsLeft: number;
}

const PIN_TEXT = /^(\d{4})?$/;

function ignore(): void {}

/**
 * The one place where the app keeps state across runs, over the key table of `store_keys.ts`: each key
 * lives in the store the table names, the plain preferences store or the encrypted storage (secrets and
 * identity data), and reads give the table's default while the key holds nothing.
 *
 * Operations on one key take effect in the order they were started, whatever the platform stores do
 * underneath: a read started after a write sees the written value, and of two writes the last one started
 * stays. `clearAll` waits for every operation started before it, and every operation started after it
 * waits for it.
 *
 * The session epoch counts the ended sessions. It is held in memory (read synchronously when a request
 * starts) and kept under a device key; `open` loads it before anything reads it.
 */
export class AppStorage implements SessionStore {
  /** The last operation started on each key. */
  private readonly tails = new Map<string, Promise<void>>();
  /** The last `clearAll`: operations on keys with nothing pending start after it. */
  private barrier: Promise<void> = Promise.resolve();
  /** Keys moved out of the plain store whose plain copy is known to be gone in this process. */
  private readonly settled = new Set<string>();
  private epoch = 0;

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly secrets: SecureStore,
  ) {}

  /** The store with its session epoch loaded; an unreadable epoch starts from 0 (only its changes matter). */
  static async open(preferences: PreferencesStore, secrets: SecureStore): Promise<AppStorage> {
    const storage = new AppStorage(preferences, secrets);
    try {
      storage.epoch = await storage.get(storeKeys.sessionEpoch);
    } catch (error) {
      logger.error('The stored session epoch is unreadable; counting from 0', error);
    }
    return storage;
  }

  // -------------------------------------------------------------------------------------------------
  // Typed operations over the key table

  /** The key's value, or the table's default while it holds none. A value of another kind fails the read. */
  get<K extends StoreKind>(entry: StoreKey<K>): Promise<StoreValues[K]> {
    return this.inOrder(entry.key, async () => decode(entry, await this.readRaw(entry)));
  }

  set<K extends StoreKind>(entry: StoreKey<K>, value: StoreInputs[K]): Promise<void> {
    return this.inOrder(entry.key, () => this.writeRaw(entry, encode(entry, value)));
  }

  /** Removes the key, so that it reads as its default again. */
  remove(entry: StoreKey): Promise<void> {
    return this.inOrder(entry.key, () => this.removeRaw(entry));
  }

  // -------------------------------------------------------------------------------------------------
  // Generic operations by key text: a key of the table goes to its store, any other to the plain store

  getString(key: string, defaultValue = ''): Promise<string> {
    return this.readKind(key, 'string', defaultValue);
  }

  setString(key: string, value: string): Promise<void> {
    return this.writeKey(key, { kind: 'string', value });
  }

  getBool(key: string, defValue = false): Promise<boolean> {
    return this.readKind(key, 'bool', defValue);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.writeKey(key, { kind: 'bool', value });
  }

  getInt(key: string, defaultValue = 0): Promise<number> {
    return this.readKind(key, 'int', defaultValue);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.writeKey(key, { kind: 'int', value });
  }

  /** The JSON object stored as text under the key; "{}" when none is. Fails when the text is not a JSON object. */
  getJson(key: string): Promise<JsonMap> {
    return this.readKind(key, 'string', '{}').then((text) => jsonObject(key, text));
  }

  setJson(key: string, map: JsonMap): Promise<void> {
    return this.setString(key, stringifyJson(map));
  }

  getStringList(key: string): Promise<string[]> {
    return this.readKind(key, 'stringList', [] as readonly string[]).then((list) => [...list]);
  }

  setStringList(key: string, list: readonly string[]): Promise<void> {
    return this.writeKey(key, { kind: 'stringList', value: [...list] });
  }

  /**
   * Removes every key of the preferences store and every secret of the encrypted storage. The session
   * goes with them, so the epoch moves on too: a refresh started before this stores nothing.
   */
  clearAll(): Promise<void> {
    this.epoch += 1;
    const pending = [...this.tails.values(), this.barrier];
    this.tails.clear();
    const run = Promise.all(pending).then(() => allEnded([this.preferences.clear(), this.secrets.clear()]));
    this.barrier = run.then(ignore, ignore);
    return run;
  }

  /**
   * Removes every account-scoped key of the table (from both stores where an earlier build kept it in
   * the plain one), so that the next account on this device starts from the defaults; device keys stay.
   *
   * Every removal is queued on its key at once, in table order (the sign-in first), so a read started
   * after this call finds the key gone. It fails, once every removal has ended, with the first refusal.
   */
  removeAccountKeys(): Promise<void> {
    return allEnded(
      allStoreKeys.filter((entry) => entry.scope === 'account').map((entry) => this.remove(entry)),
    );
  }

  // -------------------------------------------------------------------------------------------------
  // The session epoch

  /** The number of sessions ended so far on this device. */
  getSessionEpoch(): number {
    return this.epoch;
  }

  /** Ends the current session's epoch at once; the stored copy follows in the key's queue. */
  bumpSessionEpoch(): void {
    this.epoch += 1;
    this.set(storeKeys.sessionEpoch, this.epoch).catch((error: unknown) => {
      // The epoch in memory is what guards this process; a lost copy only restarts the count.
      logger.error('The session epoch could not be stored', error);
    });
  }

  /**
   * Stores a session given for the epoch read when its request started: nothing, and false, when a
   * session ended since. Every write is queued in this call, so a sign-out started after it removes what
   * it wrote. Order: user id, last step, refresh token, token, expiry.
   */
  storeSessionIf(epoch: number, session: StoredSession): Promise<boolean> {
    if (epoch !== this.epoch) return Promise.resolve(false);
    const writes: Promise<void>[] = [];
    if (session.userId !== undefined) writes.push(this.setUserId(session.userId));
    if (session.step !== undefined) writes.push(this.setLastStep(session.step));
    const hadSession = this.get(storeKeys.tokenRef).then((refreshToken) => refreshToken !== '');
    writes.push(
      hadSession.then(ignore),
      this.setTokenRef(session.refreshToken),
      this.setToken(session.token),
      this.setTokenDate(session.ttlDate),
      this.openPinLockFor(hadSession),
    );
    return allEnded(writes).then(() => true);
  }

  /**
   * A new session (none was stored before) starts with a PIN entry that holds no PIN yet, which lets the
   * pad create one; a refresh or a second sign-in keeps the PIN. Queued at once, so a sign-out started
   * after it removes it.
   */
  private openPinLockFor(hadSession: Promise<boolean>): Promise<void> {
    const entry = storeKeys.pinLock;
    return this.inOrder(entry.key, async () => {
      if (await hadSession) return;
      await this.writeRaw(entry, pinLockValue({ pin: '', attemptsLeft: PIN_ATTEMPTS }));
    });
  }

  /**
   * An earlier build's PIN ("year") and its count ("pin_attempts"), kept apart, sealed into the one entry
   * and removed: a missing count gave every try, one that is not 0 to 3 none. Without an earlier PIN
   * there is nothing to move, and a stray count goes.
   */
  private async sealSplitPin(): Promise<PinLock | null> {
    const oldPin = await this.secrets.get(storeKeys.pin.key);
    const oldCount = await this.secrets.get(storeKeys.pinAttempts.key);
    let lock: PinLock | null = null;
    if (oldPin !== null && oldPin !== '') {
      const count = Number(oldCount);
      const attemptsLeft =
        oldCount === null || oldCount === ''
          ? PIN_ATTEMPTS
          : WHOLE_NUMBER.test(oldCount) && count >= 0 && count <= PIN_ATTEMPTS
            ? count
            : 0;
      lock = pinLockOf({ kind: 'string', value: pinLockText({ pin: oldPin, attemptsLeft }) });
      if (lock !== null) await this.writeRaw(storeKeys.pinLock, pinLockValue(lock));
    }
    if (oldPin !== null) await this.secrets.remove(storeKeys.pin.key);
    if (oldCount !== null) await this.secrets.remove(storeKeys.pinAttempts.key);
    return lock;
  }

  // -------------------------------------------------------------------------------------------------
  // Secrets

  getToken(): Promise<string> {
    return this.get(storeKeys.token);
  }

  setToken(token: string): Promise<void> {
    return this.set(storeKeys.token, token);
  }

  getTokenRef(): Promise<string> {
    return this.get(storeKeys.tokenRef);
  }

  setTokenRef(refreshToken: string): Promise<void> {
    return this.set(storeKeys.tokenRef, refreshToken);
  }

  /** The login password, kept for the silent re-login. */
  getPassword(): Promise<string> {
    return this.get(storeKeys.password);
  }

  /** The confirmation code an answer carried; read once (the entry is emptied). */
  getDebugCode(): Promise<string> {
    return this.readOnce(storeKeys.debugCode);
  }

  /**
   * The sealed PIN entry: the PIN ("" while the signed-in user has chosen none yet) and the wrong entries
   * still allowed. Null when none is stored or what is stored cannot be read (a sealed entry that no longer
   * opens reads as none too): with a session stored, the PIN pad then ends the session, it never offers
   * to create a PIN. An install that kept the PIN and its count apart has them read once into the entry.
   */
  getPinLock(): Promise<PinLock | null> {
    const entry = storeKeys.pinLock;
    return this.inOrder(entry.key, async () => {
      const stored = await this.readRaw(entry);
      if (stored !== null) return pinLockOf(stored);
      return this.sealSplitPin();
    });
  }

  setPinLock(lock: PinLock): Promise<void> {
    const entry = storeKeys.pinLock;
    return this.inOrder(entry.key, () => this.writeRaw(entry, pinLockValue(lock)));
  }

  /** The PIN; "" when none is chosen, or no readable PIN entry is stored. */
  async getPin(): Promise<string> {
    return (await this.getPinLock())?.pin ?? '';
  }

  /** Stores the PIN with every try given back. */
  setPin(pin: string): Promise<void> {
    return this.setPinLock({ pin, attemptsLeft: PIN_ATTEMPTS });
  }

  setUserId(userId: string): Promise<void> {
    return this.set(storeKeys.userId, userId);
  }

  /** The session expiry as kept under "ttl": "YYYY-MM-DD HH:MM:SS" (the server's wall time); "" when none. */
  getTokenDate(): Promise<string> {
    return this.get(storeKeys.tokenDate);
  }

  /**
   * Stores the server's "ttl_date": with every "T" made a blank and the zone offset after the first "+"
   * dropped (2024-05-01T12:30:00+03:00 gives 2024-05-01 12:30:00), and as sent beside it, so that the
   * expiry stays the instant the server meant in every time zone. "" empties both.
   */
  setTokenDate(ttlDate: string): Promise<void> {
    const plusAt = ttlDate.indexOf('+');
    const wallTime = (plusAt < 0 ? ttlDate : ttlDate.slice(0, plusAt)).replaceAll('T', ' ');
    // Both writes are queued at once, so a read of either key started after this call sees the new value.
    const writes = [this.set(storeKeys.tokenDate, wallTime), this.set(storeKeys.tokenExpiry, ttlDate)];
    return Promise.all(writes).then(ignore);
  }

  /** The expiry as the server sent it (with its offset); "" when none is kept. */
  getTokenExpiry(): Promise<string> {
    return this.get(storeKeys.tokenExpiry);
  }

  /** The phone number's digits as entered, without one leading "7". */
  async getPhoneUnFormat(): Promise<string> {
    const digits = await this.get(storeKeys.phoneUn);
    return digits.startsWith('7') ? digits.slice(1) : digits;
  }

  /** The signed-in user is the demonstration user. */
  isTestUser(): Promise<boolean> {
    return this.get(storeKeys.testUser);
  }

  /** The last funnel step reached; null when none. */
  async getLastStep(): Promise<string | null> {
    return noneIfEmpty(await this.get(storeKeys.lastStep));
  }

  setLastStep(step: string): Promise<void> {
    return this.set(storeKeys.lastStep, step);
  }

  /** The name of the page on screen; null when none. */
  async getLastScreen(): Promise<string | null> {
    return noneIfEmpty(await this.get(storeKeys.lastScreen));
  }

  setLastScreen(screen: string): Promise<void> {
    return this.set(storeKeys.lastScreen, screen);
  }

  setAppId(appId: string | null | undefined): Promise<void> {
    return this.set(storeKeys.appId, appId ?? '');
  }

  /** The install attribution address; a placeholder with the organic source when none (or only blanks) is kept. */
  async getTargetUrl(): Promise<string> {
    const url = await this.get(storeKeys.targetUrl);
    if (url.trim() !== '') return url;
    return `${appSettings.defaultTargetUrl.split('?')[0]}?utm_source=organic_mob`;
  }

  setTargetUrl(url: string | null | undefined): Promise<void> {
    return this.set(storeKeys.targetUrl, url ?? '');
  }

  // -------------------------------------------------------------------------------------------------
  // One-shot notices and values read once: the getter gives the value and stores the default

  getMsgShowUserExist(): Promise<boolean> {
    return this.readOnce(storeKeys.msgUserExist);
  }

  getMsgShowPhoneChange(): Promise<boolean> {
    return this.readOnce(storeKeys.msgPhoneChange);
  }

  getMsgShowResetPassword(): Promise<boolean> {
    return this.readOnce(storeKeys.msgResetPassword);
  }

  /** The error text of a refused repeat-loan application. */
  getError(): Promise<string> {
    return this.readOnce(storeKeys.commonError);
  }

  /** A loan status forced from the developer menu for the next load of the loan tab; -1 when none. */
  getTestStatus(): Promise<number> {
    return this.readOnce(storeKeys.testStatus);
  }

  // -------------------------------------------------------------------------------------------------
  // Records

  /** The stored profile; the empty profile when none is stored. Its secret values are always empty. */
  async getUserInfo(): Promise<UserInfo> {
    return UserInfo.fromJson(await this.get(storeKeys.userInfo));
  }

  /** Stores the profile with "token", "refresh_token", "password", "new_password" and "code" emptied. */
  setUserInfo(profile: UserInfo): Promise<void> {
    return this.setRecord(storeKeys.userInfo, profile.withoutSecrets());
  }

  /** The stored authorization status; the record read from {} when none is stored. Fails when unreadable. */
  async getAuthInfoModel(): Promise<AuthInfoModel> {
    return AuthInfoModel.fromMap(await this.get(storeKeys.authInfoModel));
  }

  /** The stored authorization status; null when none is stored or it cannot be read. */
  async getStoredAuthInfoModel(): Promise<AuthInfoModel | null> {
    try {
      const stored = await this.get(storeKeys.authInfoModel);
      return stored.size > 0 ? AuthInfoModel.fromMap(stored) : null;
    } catch (error) {
      logger.debug('The stored authorization status is unreadable', error);
      return null;
    }
  }

  setAuthInfoModel(model: AuthInfoModel): Promise<void> {
    return this.setRecord(storeKeys.authInfoModel, model);
  }

  async getDebugState(): Promise<DebugState> {
    return DebugState.fromJson(await this.get(storeKeys.debugState));
  }

  setDebugState(state: DebugState): Promise<void> {
    return this.setRecord(storeKeys.debugState, state);
  }

  /** Drops a developer state that cannot be read, so that the next read gives the default one. */
  removeDebugState(): Promise<void> {
    return this.remove(storeKeys.debugState);
  }

  /** The last Remote Config state stored; the initial state when none is stored or it cannot be read. */
  async getRemoteConfigState(): Promise<RemoteConfigState> {
    try {
      return RemoteConfigState.fromJson(await this.get(storeKeys.remoteState));
    } catch (error) {
      logger.debug('The stored Remote Config state is unreadable; using the initial state', error);
      return RemoteConfigState.initial();
    }
  }

  /** The data variant with its fields, every other variant as {"runtimeType": its name}. */
  setRemoteConfigState(state: RemoteConfigState): Promise<void> {
    return this.setRecord(storeKeys.remoteState, state);
  }

  // -------------------------------------------------------------------------------------------------
  // Cached records and drafts

  /** The current loan; the empty loan when none is stored. */
  async getLoanCurrent(): Promise<ApiUserLoan> {
    return ApiUserLoan.fromJson(await this.get(storeKeys.loanCurrent));
  }

  setLoanCurrent(loan: ApiUserLoan): Promise<void> {
    return this.setRecord(storeKeys.loanCurrent, loan);
  }

  async getDocAll(): Promise<DocumentsAll> {
    return DocumentsAll.fromMap(await this.get(storeKeys.docAll));
  }

  setDocAll(documents: DocumentsAll): Promise<void> {
    return this.setRecord(storeKeys.docAll, documents);
  }

  /** The device profile holder's state; the initial state when none is stored. Fails when unreadable. */
  async getDeviceInfoState(): Promise<DeviceInfoState> {
    return DeviceInfoState.fromJson(await this.get(storeKeys.deviceInfoState));
  }

  setDeviceInfoState(state: DeviceInfoState): Promise<void> {
    return this.set(storeKeys.deviceInfoState, state.toJson());
  }

  /** The loans, one JSON text each, in list order. */
  async getListLoan(): Promise<ApiUserLoan[]> {
    return this.getRecordList(storeKeys.listLoan, (map) => ApiUserLoan.fromJson(map));
  }

  setListLoan(loans: readonly ApiUserLoan[]): Promise<void> {
    return this.set(
      storeKeys.listLoan,
      loans.map((loan) => encodeRecord(loan)),
    );
  }

  /** The cards, one `ApiCard.toMap` JSON text each, in list order. */
  async getListCards(): Promise<ApiCard[]> {
    return this.getRecordList(storeKeys.listCards, (map) => ApiCard.fromMap(map));
  }

  setListCards(cards: readonly ApiCard[]): Promise<void> {
    return this.set(
      storeKeys.listCards,
      cards.map((card) => card.toJson()),
    );
  }

  async getPayHistory(): Promise<ApiPaymentHistory[]> {
    return this.getRecordList(storeKeys.payHistory, (map) => ApiPaymentHistory.fromJson(map));
  }

  setPayHistory(payments: readonly ApiPaymentHistory[]): Promise<void> {
    return this.set(
      storeKeys.payHistory,
      payments.map((payment) => encodeRecord(payment)),
    );
  }

  /** The ids of the push messages already seen. Fails when an entry is not a decimal whole number. */
  async getPreviousNotificationsIdentities(): Promise<Set<number>> {
    const texts = await this.get(storeKeys.notificationsIdentities);
    return new Set(texts.map(parseWholeNumber));
  }

  setPreviousNotificationsIdentities(ids: ReadonlySet<number>): Promise<void> {
    return this.set(
      storeKeys.notificationsIdentities,
      [...ids].map((id) => String(id)),
    );
  }

  // -------------------------------------------------------------------------------------------------
  // Ordering and the platform stores

  /** A record kept as the JSON text of its writer (the text as written, numbers' lexemes and key order kept). */
  private setRecord(entry: StoreKey<'json'>, record: object): Promise<void> {
    return this.inOrder(entry.key, () =>
      this.writeRaw(entry, { kind: 'string', value: encodeRecord(record) }),
    );
  }

  private async getRecordList<T>(entry: StoreKey<'stringList'>, read: (map: JsonMap) => T): Promise<T[]> {
    const texts = await this.get(entry);
    return texts.map((text, i) => read(jsonObject(`${entry.key}[${i}]`, text)));
  }

  /** Runs the operation after every operation started earlier on the same key (and after the last `clearAll`). */
  private inOrder<T>(slot: string, operation: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(slot) ?? this.barrier;
    const result = previous.then(operation);
    const tail = result.then(ignore, ignore);
    this.tails.set(slot, tail);
    void tail.then(() => {
      if (this.tails.get(slot) === tail) this.tails.delete(slot);
    });
    return result;
  }

  /** A generic read: the stored value of the kind, or the default; a value of another kind fails the read. */
  private readKind<K extends PreferenceKind>(
    key: string,
    kind: K,
    defaultValue: ValueOf<K>,
  ): Promise<ValueOf<K>> {
    const entry = entryFor(key);
    return this.inOrder(key, async () => {
      const stored = await this.readRaw(entry);
      if (stored === null) return defaultValue;
      return checkedValue(key, stored, kind);
    });
  }

  private writeKey(key: string, value: PreferenceValue): Promise<void> {
    const entry = entryFor(key);
    return this.inOrder(key, () => this.writeRaw(entry, value));
  }

  /** Reads the value, stores the default and waits for that write, then gives the value read. */
  private readOnce<K extends 'bool' | 'string' | 'int'>(entry: StoreKey<K>): Promise<StoreValues[K]> {
    return this.inOrder(entry.key, async () => {
      const value = decode(entry, await this.readRaw(entry));
      await this.writeRaw(entry, encode(entry, defaultOf(entry)));
      return value;
    });
  }

  /**
   * The stored value as the preferences store would give it (a secret as a text, a secret list as its
   * list); null when none.
   */
  private async readRaw(entry: StoreKey): Promise<PreferenceValue | null> {
    if (entry.store === 'plain') return this.preferences.get(entry.key);
    await this.settlePlainCopy(entry, true);
    const text = await this.secrets.get(entry.key);
    if (text === null) return null;
    return entry.kind === 'stringList'
      ? { kind: 'stringList', value: textList(entry.key, text) }
      : { kind: 'string', value: text };
  }

  private async writeRaw(entry: StoreKey, value: PreferenceValue): Promise<void> {
    if (entry.store === 'plain') return this.preferences.set(entry.key, value);
    const text = secretText(entry.key, value);
    await this.settlePlainCopy(entry, false);
    await this.secrets.set(entry.key, text);
  }

  private async removeRaw(entry: StoreKey): Promise<void> {
    if (entry.store === 'plain') return this.preferences.remove(entry.key);
    await this.secrets.remove(entry.key);
    if (entry.movedFromPlain) {
      await this.preferences.remove(entry.key);
      this.settled.add(entry.key);
    }
  }

  /**
   * For a key an earlier build kept in the plain store: moves the plain value into the secure store
   * (unless the secure store already holds a newer one, or the caller is about to write one) and removes
   * the plain copy. Done once per key and process; a failure leaves the plain copy for the next attempt.
   */
  private async settlePlainCopy(entry: StoreKey, keepValue: boolean): Promise<void> {
    if (!entry.movedFromPlain || this.settled.has(entry.key)) return;
    const plain = await this.preferences.get(entry.key);
    if (plain !== null) {
      if (keepValue && (await this.secrets.get(entry.key)) === null) {
        await this.secrets.set(entry.key, secretText(entry.key, plain));
      }
      await this.preferences.remove(entry.key);
    }
    this.settled.add(entry.key);
  }
}

/** Waits for every operation, then fails with the first refusal, if any. */
async function allEnded(operations: readonly Promise<void>[]): Promise<void> {
  const outcomes = await Promise.allSettled(operations);
  const refused = outcomes.find((outcome) => outcome.status === 'rejected');
  if (refused) throw refused.reason;
}

/** The table's entry for a key text; a key the table lacks is a plain device key of the text's own kind. */
function entryFor(key: string): StoreKey {
  return (
    storeKeyOf(key) ?? {
      key,
      kind: 'string',
      default: '',
      store: 'plain',
      scope: 'device',
      movedFromPlain: false,
    }
  );
}

/** The kind the platform store holds for an entry ("json" keys hold their text). */
function storedKind(entry: StoreKey): PreferenceKind {
  return entry.kind === 'json' ? 'string' : entry.kind;
}

function checkedValue<K extends PreferenceKind>(key: string, stored: PreferenceValue, kind: K): ValueOf<K> {
  if (stored.kind !== kind) {
    throw new TypeError(`The preference "${key}" holds a ${stored.kind} value, not a ${kind}`);
  }
  return stored.value as ValueOf<K>;
}

function defaultOf<K extends StoreKind>(entry: StoreKey<K>): StoreValues[K] {
  return decode(entry, null);
}

/** The typed value of a stored one: the default while none is stored. */
function decode<K extends StoreKind>(entry: StoreKey<K>, stored: PreferenceValue | null): StoreValues[K] {
  const raw: unknown = stored === null ? entry.default : checkedValue(entry.key, stored, storedKind(entry));
  if (entry.kind === 'json') return jsonObject(entry.key, raw as string) as StoreValues[K];
  if (entry.kind === 'stringList') return [...(raw as readonly string[])] as StoreValues[K];
  return raw as StoreValues[K];
}

function encode<K extends StoreKind>(entry: StoreKey<K>, value: StoreInputs[K]): PreferenceValue {
  if (entry.kind === 'json') return { kind: 'string', value: stringifyJson(value as JsonMap) };
  if (entry.kind === 'stringList') return { kind: 'stringList', value: [...(value as readonly string[])] };
  return { kind: entry.kind, value } as PreferenceValue;
}

function noneIfEmpty(text: string): string | null {
  return text === '' ? null : text;
}

function jsonObject(key: string, text: string): JsonMap {
  const value = parseJson(text);
  if (!isJsonMap(value)) throw new TypeError(`The text stored under "${key}" is not a JSON object`);
  return value;
}

function parseWholeNumber(text: string): number {
  const value = Number(text);
  if (!WHOLE_NUMBER.test(text) || !Number.isSafeInteger(value)) {
    throw new TypeError(`Not a whole number: "${text}"`);
  }
  return value;
}

function pinLockText(lock: PinLock): string {
  return stringifyJson(
    new Map<string, Json>([
      ['pin', lock.pin],
      ['attempts', lock.attemptsLeft],
    ]),
  );
}

function pinLockValue(lock: PinLock): PreferenceValue {
  return { kind: 'string', value: pinLockText(lock) };
}

/** The entry read back; null unless it is exactly a PIN (or none) and a count from 0 to 3. */
function pinLockOf(stored: PreferenceValue): PinLock | null {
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

/** How the encrypted storage, which holds only texts, keeps a value: a list as the JSON text of its array. */
function secretText(key: string, value: PreferenceValue): string {
  if (value.kind === 'string') return value.value;
  if (value.kind === 'stringList') return stringifyJson([...value.value]);
  throw new TypeError(`"${key}" is kept in the encrypted storage, which holds only texts`);
}

/** A list kept as the JSON text of its array; anything else fails the read. */
function textList(key: string, text: string): string[] {
  const value = parseJson(text);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError(`The text stored under "${key}" is not a list of texts`);
  }
  return value;
}
