import { ApiCard } from '../../api/model/api_card.ts';
import { ApiPaymentHistory } from '../../api/model/api_payment_history.ts';
import { ApiUserLoan } from '../../api/model/api_user_loan.ts';
import { AuthInfoModel } from '../../api/model/auth_info_model.ts';
import { DocumentsAll } from '../../api/model/documents_all.ts';
import { UserInfo } from '../../api/model/user_info.ts';
import type { PreferenceKind, PreferenceValue, PreferencesStore } from '../../platform/preferences_store.ts';
import type { SecureStore } from '../../platform/secure_store.ts';
import { appSettings } from '../config/app_settings.ts';
import { DebugState } from '../cubits/debug/debug_state.ts';
import { RemoteConfigState } from '../cubits/remote_config/remote_config_state.ts';
import { logger } from '../log/logger.ts';
import type { SessionStore } from '../network/session_store.ts';
import { encodeRecord } from '../record/encode_record.ts';
import { isJsonMap, parseJson, stringifyJson, type JsonMap } from '../record/wire_json.ts';

type ValueOf<K extends PreferenceKind> = Extract<PreferenceValue, { kind: K }>['value'];

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Wrong PIN entries allowed before the session ends. */
export const PIN_ATTEMPTS = 3;

function ignore(): void {}

/**
 * The one place where the app keeps state across runs. Ordinary state goes to the platform's preferences
 * store; the secrets (session token, refresh token, password, PIN and the confirmation code) only ever go
 * to the platform's encrypted storage. Every key is named in exactly one getter and its setter here, and
 * the keys of the signed-in account once more in `removeAccountKeys`.
 *
 * Operations on one key take effect in the order they were started, whatever the platform stores do
 * underneath: a read started after a write sees the written value, and of two writes the last one started
 * stays. `clearAll` waits for every operation started before it, and every operation started after it
 * waits for it.
 */
export class AppStorage implements SessionStore {
  /** The last operation started on each key ("p:" preferences, "s:" secrets). */
  private readonly tails = new Map<string, Promise<void>>();
  /** The last `clearAll`: operations on keys with nothing pending start after it. */
  private barrier: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly secrets: SecureStore,
  ) {}

  // -------------------------------------------------------------------------------------------------
  // Generic operations

  getString(key: string, defaultValue = ''): Promise<string> {
    return this.inOrder(pref(key), async () => (await this.read(key, 'string')) ?? defaultValue);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 'string', value });
  }

  getBool(key: string, defValue = false): Promise<boolean> {
    return this.inOrder(pref(key), async () => (await this.read(key, 'bool')) ?? defValue);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: 'bool', value });
  }

  getInt(key: string, defaultValue = 0): Promise<number> {
    return this.inOrder(pref(key), async () => (await this.read(key, 'int')) ?? defaultValue);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, { kind: 'int', value });
  }

  /** The interest rate of the chosen price-grid row; 0 when none is stored. */
  getDouble(): Promise<number> {
    return this.inOrder(pref('percent'), async () => (await this.read('percent', 'double')) ?? 0);
  }

  setDouble(value: number): Promise<void> {
    return this.write('percent', { kind: 'double', value });
  }

  /** The JSON object stored as text under the key; "{}" when none is. Fails when the text is not a JSON object. */
  getJson(key: string): Promise<JsonMap> {
    return this.inOrder(pref(key), async () => jsonObject(key, (await this.read(key, 'string')) ?? '{}'));
  }

  setJson(key: string, map: JsonMap): Promise<void> {
    return this.setString(key, stringifyJson(map));
  }

  getStringList(key: string): Promise<string[]> {
    return this.inOrder(pref(key), async () => [...((await this.read(key, 'stringList')) ?? [])]);
  }

  setStringList(key: string, list: readonly string[]): Promise<void> {
    return this.write(key, { kind: 'stringList', value: [...list] });
  }

  /** Removes every key of the preferences store and every secret of the encrypted storage. */
  clearAll(): Promise<void> {
    const pending = [...this.tails.values(), this.barrier];
    this.tails.clear();
    const run = Promise.all(pending).then(() => allEnded([this.preferences.clear(), this.secrets.clear()]));
    this.barrier = run.then(ignore, ignore);
    return run;
  }

  /**
   * Removes every value of the signed-in account, so that the next account on this device starts from
   * nothing: the sign-in and its secrets, the profile and the questionnaire's drafts, the phone, the
   * calculator's choice and promo codes, the cached server records, the card just added, the developer
   * menu's forced status, the seen push messages and the pending error. Each getter then gives its
   * default. The device's own values stay: "_appId", "_TargetUrl", "_deviceInfoState", "_debugState",
   * "_remoteState", the first-start and onboarding flags and "_is_have_biometric".
   *
   * Every removal is queued on its key at once, in the order below (the sign-in first), so a read started
   * after this call finds the key gone. It fails, once every removal has ended, with the first refusal.
   */
  removeAccountKeys(): Promise<void> {
    return allEnded([
      this.removeSecret('_token'),
      this.removeSecret('_token_ref'),
      this.remove('user_id'),
      this.remove('user_info'),
      this.remove('ttl'),
      this.remove('ttl_date'),
      this.remove('_personalInfoStepState'),
      this.remove('_addressStepState'),
      this.remove('_passportStepState'),
      this.remove('last_step'),
      this.removeSecret('year'),
      this.remove('phone_format'),
      this.remove('phone_un'),
      this.remove('promo'),
      this.removeSecret('idloan'),
      this.remove('promo_temp'),
      this.remove('amigo'),
      this.remove('number_requests'),
      this.remove('_is_use_biometrics'),
      this.remove('_authInfoModel'),
      this.remove('user_loan'),
      this.remove('_list_loan'),
      this.remove('_cards'),
      this.remove('_pay_history'),
      this.remove('_doc_all2'),
      this.remove('new_card_number'),
      this.remove('amount'),
      this.remove('day'),
      this.remove('principal'),
      this.remove('principal_no_discont'),
      this.remove('prev_commission_fee'),
      this.remove('prev_principal'),
      this.remove('percent'),
      this.remove('index_amount'),
      this.remove('index_day'),
      this.remove('_set_test_status'),
      this.removeSecret('_code'),
      this.remove('notifications_identities'),
      this.remove('_common_error'),
      this.removeSecret('pin_attempts'),
    ]);
  }

  // -------------------------------------------------------------------------------------------------
  // Secrets (encrypted storage only)

  getToken(): Promise<string> {
    return this.getSecret('_token');
  }

  setToken(token: string): Promise<void> {
    return this.setSecret('_token', token);
  }

  getTokenRef(): Promise<string> {
    return this.getSecret('_token_ref');
  }

  setTokenRef(refreshToken: string): Promise<void> {
    return this.setSecret('_token_ref', refreshToken);
  }

  /** The login password, kept for the silent re-login. */
  getPassword(): Promise<string> {
    return this.getSecret('idloan');
  }

  setPassword(password: string): Promise<void> {
    return this.setSecret('idloan', password);
  }

  getPin(): Promise<string> {
    return this.getSecret('year');
  }

  setPin(pin: string): Promise<void> {
    return this.setSecret('year', pin);
  }

  /** The confirmation code an answer carried; read once (the entry is emptied). */
  getDebugCode(): Promise<string> {
    return this.inOrder(secret('_code'), async () => {
      const code = (await this.secrets.get('_code')) ?? '';
      await this.secrets.set('_code', '');
      return code;
    });
  }

  setDebugCode(code: string): Promise<void> {
    return this.setSecret('_code', code);
  }

  /**
   * The wrong PIN entries still allowed, kept beside the PIN so that a restart does not give new tries:
   * 3 when none is kept; a value that is not a whole number from 0 to 3 counts as none left.
   */
  async getPinAttempts(): Promise<number> {
    const text = await this.getSecret('pin_attempts');
    if (text === '') return PIN_ATTEMPTS;
    const count = Number(text);
    return WHOLE_NUMBER.test(text) && count >= 0 && count <= PIN_ATTEMPTS ? count : 0;
  }

  setPinAttempts(count: number): Promise<void> {
    return this.setSecret('pin_attempts', String(count));
  }

  // -------------------------------------------------------------------------------------------------
  // Session and account

  /** The user's id in decimal; "" when none. */
  getUserId(): Promise<string> {
    return this.getString('user_id');
  }

  setUserId(userId: string): Promise<void> {
    return this.setString('user_id', userId);
  }

  /** The session expiry as kept under "ttl": "YYYY-MM-DD HH:MM:SS" (the server's wall time); "" when none. */
  getTokenDate(): Promise<string> {
    return this.getString('ttl');
  }

  /**
   * Stores the server's "ttl_date": under "ttl" with every "T" made a blank and the zone offset after the
   * first "+" dropped (2024-05-01T12:30:00+03:00 gives 2024-05-01 12:30:00), and as sent under "ttl_date",
   * so that the expiry stays the instant the server meant in every time zone. "" empties both.
   */
  setTokenDate(ttlDate: string): Promise<void> {
    const plusAt = ttlDate.indexOf('+');
    const wallTime = (plusAt < 0 ? ttlDate : ttlDate.slice(0, plusAt)).replaceAll('T', ' ');
    // Both writes are queued at once, so a read of either key started after this call sees the new value.
    const writes = [this.setString('ttl', wallTime), this.setString('ttl_date', ttlDate)];
    return Promise.all(writes).then(ignore);
  }

  /** The expiry as the server sent it (with its offset); "" when none is kept. */
  getTokenExpiry(): Promise<string> {
    return this.getString('ttl_date');
  }

  /** The phone number's digits as entered, without one leading "7". */
  async getPhoneUnFormat(): Promise<string> {
    const digits = await this.getString('phone_un');
    return digits.startsWith('7') ? digits.slice(1) : digits;
  }

  setPhoneNotFormat(digits: string): Promise<void> {
    return this.setString('phone_un', digits);
  }

  /** The phone number as its input mask shows it. */
  getPhoneFormat(): Promise<string> {
    return this.getString('phone_format');
  }

  setPhoneFormat(phone: string): Promise<void> {
    return this.setString('phone_format', phone);
  }

  /** The signed-in user is the demonstration user. */
  isTestUser(): Promise<boolean> {
    return this.getBool('amigo');
  }

  setTestUser(isTestUser: boolean): Promise<void> {
    return this.setBool('amigo', isTestUser);
  }

  /** SMS codes requested on the confirmation screen. */
  getSmsRequests(): Promise<number> {
    return this.getInt('number_requests');
  }

  setSmsRequests(count: number): Promise<void> {
    return this.setInt('number_requests', count);
  }

  isUseBiometrics(): Promise<boolean> {
    return this.getBool('_is_use_biometrics');
  }

  setUseBiometrics(useBiometrics: boolean): Promise<void> {
    return this.setBool('_is_use_biometrics', useBiometrics);
  }

  isHaveBiometric(): Promise<boolean> {
    return this.getBool('_is_have_biometric');
  }

  /** Notes that the device offers biometric sign-in (there is no way back to false). */
  setIsHaveBiometric(): Promise<void> {
    return this.setBool('_is_have_biometric', true);
  }

  // -------------------------------------------------------------------------------------------------
  // Flow and installation

  /** No first-page decision has run yet. */
  isFirstStart(): Promise<boolean> {
    return this.getBool('_first_start', true);
  }

  completeFirstStart(): Promise<void> {
    return this.setBool('_first_start', false);
  }

  isOnboardingCompleted(): Promise<boolean> {
    return this.getBool('completed_onboarding');
  }

  completeOnboarding(): Promise<void> {
    return this.setBool('completed_onboarding', true);
  }

  /** The last funnel step reached; null when none. */
  async getLastStep(): Promise<string | null> {
    return noneIfEmpty(await this.getString('last_step'));
  }

  setLastStep(step: string): Promise<void> {
    return this.setString('last_step', step);
  }

  /** The name of the page on screen; null when none. */
  async getLastScreen(): Promise<string | null> {
    return noneIfEmpty(await this.getString('_last_screen'));
  }

  setLastScreen(screen: string): Promise<void> {
    return this.setString('_last_screen', screen);
  }

  /** The rate-the-app prompt may still be offered. */
  isShowRateApp(): Promise<boolean> {
    return this.getBool('_showRateApp', true);
  }

  setOffShowRateApp(): Promise<void> {
    return this.setBool('_showRateApp', false);
  }

  setOnShowRateApp(): Promise<void> {
    return this.setBool('_showRateApp', true);
  }

  /** The installation id the activity service's device registration gave. */
  getAppId(): Promise<string> {
    return this.getString('_appId');
  }

  setAppId(appId: string | null | undefined): Promise<void> {
    return this.setString('_appId', appId ?? '');
  }

  /** The install attribution address; a placeholder with the organic source when none (or only blanks) is kept. */
  async getTargetUrl(): Promise<string> {
    const url = await this.getString('_TargetUrl');
    if (url.trim() !== '') return url;
    return `${appSettings.defaultTargetUrl.split('?')[0]}?utm_source=organic_mob`;
  }

  setTargetUrl(url: string | null | undefined): Promise<void> {
    return this.setString('_TargetUrl', url ?? '');
  }

  // -------------------------------------------------------------------------------------------------
  // One-shot notices and values read once: the getter gives the value and stores the cleared one

  getMsgShowUserExist(): Promise<boolean> {
    return this.readOnce('_msg_is_exist', 'bool', false);
  }

  setMsgShowUserExist(show: boolean): Promise<void> {
    return this.setBool('_msg_is_exist', show);
  }

  getMsgShowPhoneChange(): Promise<boolean> {
    return this.readOnce('_msg_show_phone_change', 'bool', false);
  }

  setMsgShowPhoneChange(show: boolean): Promise<void> {
    return this.setBool('_msg_show_phone_change', show);
  }

  getMsgShowResetPassword(): Promise<boolean> {
    return this.readOnce('msg_reset_password', 'bool', false);
  }

  setMsgShowResetPassword(show: boolean): Promise<void> {
    return this.setBool('msg_reset_password', show);
  }

  /** The error text of a refused repeat-loan application. */
  getError(): Promise<string> {
    return this.readOnce('_common_error', 'string', '');
  }

  setError(error: string): Promise<void> {
    return this.setString('_common_error', error);
  }

  /** A loan status forced from the developer menu for the next load of the loan tab; -1 when none. */
  getTestStatus(): Promise<number> {
    return this.readOnce('_set_test_status', 'int', -1);
  }

  setTestStatus(status: number): Promise<void> {
    return this.setInt('_set_test_status', status);
  }

  // -------------------------------------------------------------------------------------------------
  // Calculator

  /** The chosen amount, whole roubles. */
  getAmount(): Promise<string> {
    return this.getString('amount', '0');
  }

  setAmount(amount: string): Promise<void> {
    return this.setString('amount', amount);
  }

  /** The chosen term, days. */
  getDay(): Promise<string> {
    return this.getString('day', '0');
  }

  setDay(day: string): Promise<void> {
    return this.setString('day', day);
  }

  /** The total to repay for the chosen amount and term. */
  getPrincipal(): Promise<string> {
    return this.getString('principal', '0');
  }

  setPrincipal(principal: string): Promise<void> {
    return this.setString('principal', principal);
  }

  /** The total to repay without the promo discount; "" when no discount applies. */
  getPrincipalNoDiscont(): Promise<string> {
    return this.getString('principal_no_discont');
  }

  setPrincipalNoDiscont(principal: string): Promise<void> {
    return this.setString('principal_no_discont', principal);
  }

  getPrevPrincipal(): Promise<string> {
    return this.getString('prev_principal');
  }

  setPrevPrincipal(principal: string): Promise<void> {
    return this.setString('prev_principal', principal);
  }

  getPrevCommissionFee(): Promise<string> {
    return this.getString('prev_commission_fee');
  }

  setPrevCommissionFee(fee: string): Promise<void> {
    return this.setString('prev_commission_fee', fee);
  }

  /** The term slider's position. */
  getIndexDay(): Promise<number> {
    return this.getInt('index_day');
  }

  setIndexDay(index: number): Promise<void> {
    return this.setInt('index_day', index);
  }

  /** The amount slider's position; 9 when none is stored. */
  getIndexAmount(): Promise<number> {
    return this.getInt('index_amount', 9);
  }

  setIndexAmount(index: number): Promise<void> {
    return this.setInt('index_amount', index);
  }

  /** The applied promo code. */
  getPromo(): Promise<string> {
    return this.getString('promo');
  }

  setPromo(promo: string): Promise<void> {
    return this.setString('promo', promo);
  }

  /** A promo code the check accepted and that is not applied yet. */
  getPromoTemp(): Promise<string> {
    return this.getString('promo_temp');
  }

  setPromoTemp(promo: string): Promise<void> {
    return this.setString('promo_temp', promo);
  }

  /** The number of the card just added. */
  getNewCardNumber(): Promise<string> {
    return this.getString('new_card_number');
  }

  setNewCardNumber(cardNumber: string): Promise<void> {
    return this.setString('new_card_number', cardNumber);
  }

  // -------------------------------------------------------------------------------------------------
  // Records

  /** The stored profile; the empty profile when none is stored. Its secret values are always empty. */
  async getUserInfo(): Promise<UserInfo> {
    return UserInfo.fromJson(await this.getJson('user_info'));
  }

  /** Stores the profile with "token", "refresh_token", "password", "new_password" and "code" emptied. */
  setUserInfo(profile: UserInfo): Promise<void> {
    return this.setString('user_info', encodeRecord(profile.withoutSecrets()));
  }

  async getAuthInfoModel(): Promise<AuthInfoModel> {
    return AuthInfoModel.fromMap(await this.getJson('_authInfoModel'));
  }

  setAuthInfoModel(model: AuthInfoModel): Promise<void> {
    return this.setString('_authInfoModel', encodeRecord(model));
  }

  async getDebugState(): Promise<DebugState> {
    return DebugState.fromJson(await this.getJson('_debugState'));
  }

  setDebugState(state: DebugState): Promise<void> {
    return this.setString('_debugState', encodeRecord(state));
  }

  /** The last Remote Config state stored; the initial state when none is stored or it cannot be read. */
  async getRemoteConfigState(): Promise<RemoteConfigState> {
    try {
      return RemoteConfigState.fromJson(await this.getJson('_remoteState'));
    } catch (error) {
      logger.debug('The stored Remote Config state is unreadable; using the initial state', error);
      return RemoteConfigState.initial();
    }
  }

  /** The data variant with its fields, every other variant as {"runtimeType": its name}. */
  setRemoteConfigState(state: RemoteConfigState): Promise<void> {
    return this.setString('_remoteState', encodeRecord(state));
  }

  // -------------------------------------------------------------------------------------------------
  // Cached records and drafts

  /** The current loan; the empty loan when none is stored. */
  async getLoanCurrent(): Promise<ApiUserLoan> {
    return ApiUserLoan.fromJson(await this.getJson('user_loan'));
  }

  setLoanCurrent(loan: ApiUserLoan): Promise<void> {
    return this.setString('user_loan', encodeRecord(loan));
  }

  async getDocAll(): Promise<DocumentsAll> {
    return DocumentsAll.fromMap(await this.getJson('_doc_all2'));
  }

  setDocAll(documents: DocumentsAll): Promise<void> {
    return this.setString('_doc_all2', encodeRecord(documents));
  }

  /** The personal-data step's draft as its JSON object ({} when none is stored). */
  getPersonalInfoStepState(): Promise<JsonMap> {
    return this.getJson('_personalInfoStepState');
  }

  setPersonalInfoStepState(draft: JsonMap): Promise<void> {
    return this.setJson('_personalInfoStepState', draft);
  }

  /** The passport step's draft as its JSON object ({} when none is stored). */
  getPassportStepState(): Promise<JsonMap> {
    return this.getJson('_passportStepState');
  }

  setPassportStepState(draft: JsonMap): Promise<void> {
    return this.setJson('_passportStepState', draft);
  }

  /** The address step's draft as its JSON object ({} when none is stored). */
  getAddressStepState(): Promise<JsonMap> {
    return this.getJson('_addressStepState');
  }

  setAddressStepState(draft: JsonMap): Promise<void> {
    return this.setJson('_addressStepState', draft);
  }

  /** The loans, one JSON text each, in list order. */
  async getListLoan(): Promise<ApiUserLoan[]> {
    return readList('_list_loan', await this.getStringList('_list_loan'), (map) => ApiUserLoan.fromJson(map));
  }

  setListLoan(loans: readonly ApiUserLoan[]): Promise<void> {
    return this.setStringList(
      '_list_loan',
      loans.map((loan) => encodeRecord(loan)),
    );
  }

  /** The cards, one `ApiCard.toMap` JSON text each, in list order. */
  async getListCards(): Promise<ApiCard[]> {
    return readList('_cards', await this.getStringList('_cards'), (map) => ApiCard.fromMap(map));
  }

  setListCards(cards: readonly ApiCard[]): Promise<void> {
    return this.setStringList(
      '_cards',
      cards.map((card) => card.toJson()),
    );
  }

  async getPayHistory(): Promise<ApiPaymentHistory[]> {
    return readList('_pay_history', await this.getStringList('_pay_history'), (map) =>
      ApiPaymentHistory.fromJson(map),
    );
  }

  setPayHistory(payments: readonly ApiPaymentHistory[]): Promise<void> {
    return this.setStringList(
      '_pay_history',
      payments.map((payment) => encodeRecord(payment)),
    );
  }

  /** The ids of the push messages already seen. Fails when an entry is not a decimal whole number. */
  async getPreviousNotificationsIdentities(): Promise<Set<number>> {
    const texts = await this.getStringList('notifications_identities');
    return new Set(texts.map(parseWholeNumber));
  }

  setPreviousNotificationsIdentities(ids: ReadonlySet<number>): Promise<void> {
    return this.setStringList(
      'notifications_identities',
      [...ids].map((id) => String(id)),
    );
  }

  // -------------------------------------------------------------------------------------------------
  // Ordering and the platform stores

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

  /** The stored value of the kind, null when the key holds none; a value of another kind fails the read. */
  private async read<K extends PreferenceKind>(key: string, kind: K): Promise<ValueOf<K> | null> {
    const stored = await this.preferences.get(key);
    if (stored === null) return null;
    if (stored.kind !== kind) {
      throw new TypeError(`The preference "${key}" holds a ${stored.kind} value, not a ${kind}`);
    }
    return stored.value as ValueOf<K> | null;
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    return this.inOrder(pref(key), () => this.preferences.set(key, value));
  }

  private remove(key: string): Promise<void> {
    return this.inOrder(pref(key), () => this.preferences.remove(key));
  }

  /** Reads the value, stores the cleared one and waits for that write, then gives the value read. */
  private readOnce<K extends 'bool' | 'string' | 'int'>(
    key: string,
    kind: K,
    cleared: ValueOf<K>,
  ): Promise<ValueOf<K>> {
    return this.inOrder(pref(key), async () => {
      const value = (await this.read(key, kind)) ?? cleared;
      await this.preferences.set(key, { kind, value: cleared } as PreferenceValue);
      return value;
    });
  }

  private getSecret(key: string): Promise<string> {
    return this.inOrder(secret(key), async () => (await this.secrets.get(key)) ?? '');
  }

  private setSecret(key: string, value: string): Promise<void> {
    return this.inOrder(secret(key), () => this.secrets.set(key, value));
  }

  private removeSecret(key: string): Promise<void> {
    return this.inOrder(secret(key), () => this.secrets.remove(key));
  }
}

/** Waits for every operation, then fails with the first refusal, if any. */
async function allEnded(operations: readonly Promise<void>[]): Promise<void> {
  const outcomes = await Promise.allSettled(operations);
  const refused = outcomes.find((outcome) => outcome.status === 'rejected');
  if (refused) throw refused.reason;
}

function pref(key: string): string {
  return `p:${key}`;
}

function secret(key: string): string {
  return `s:${key}`;
}

function noneIfEmpty(text: string): string | null {
  return text === '' ? null : text;
}

function jsonObject(key: string, text: string): JsonMap {
  const value = parseJson(text);
  if (!isJsonMap(value)) throw new TypeError(`The text stored under "${key}" is not a JSON object`);
  return value;
}

/** Reads each JSON text of a list as a record, in order; one bad item fails the whole list. */
function readList<T>(key: string, texts: readonly string[], read: (map: JsonMap) => T): T[] {
  return texts.map((text, i) => read(jsonObject(`${key}[${i}]`, text)));
}

function parseWholeNumber(text: string): number {
  const value = Number(text);
  if (!WHOLE_NUMBER.test(text) || !Number.isSafeInteger(value)) {
    throw new TypeError(`Not a whole number: "${text}"`);
  }
  return value;
}
