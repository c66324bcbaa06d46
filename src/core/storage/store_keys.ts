import type { JsonMap } from '../record/wire_json.ts';

/**
 * What a key holds. "json" is a JSON object kept as its text (a record's writer output or a draft);
 * the others are the platform preferences store's own kinds.
 */
export type StoreKind = 'string' | 'bool' | 'int' | 'double' | 'stringList' | 'json';

/** What a typed read gives for each kind. */
export interface StoreValues {
  string: string;
  bool: boolean;
  int: number;
  double: number;
  stringList: string[];
  json: JsonMap;
}

/** What a typed write takes for each kind. */
export interface StoreInputs {
  string: string;
  bool: boolean;
  int: number;
  double: number;
  stringList: readonly string[];
  json: JsonMap;
}

/** The default of each kind as the table writes it; a "json" key's default is its JSON text. */
export interface StoreDefaults {
  string: string;
  bool: boolean;
  int: number;
  double: number;
  stringList: readonly string[];
  json: string;
}

/**
 * "plain": the platform preferences store. "secure": the encrypted storage, which holds only texts (a list
 * of texts as the JSON text of its array); secrets and identity data go there.
 */
export type StoreArea = 'plain' | 'secure';

/**
 * "account": belongs to the signed-in account and is removed when the session ends. "device": belongs
 * to the installation and outlives every account.
 */
export type StoreScope = 'account' | 'device';

export interface StoreKey<K extends StoreKind = StoreKind> {
  /** The entry's name in its platform store. */
  readonly key: string;
  readonly kind: K;
  /** What a read gives while the key holds nothing. */
  readonly default: StoreDefaults[K];
  readonly store: StoreArea;
  readonly scope: StoreScope;
  /**
   * Earlier builds kept this key in the plain store: the first read moves a plain value into the secure
   * store and removes the plain copy, and the end of a session removes a plain copy too.
   */
  readonly movedFromPlain: boolean;
}

/** Only text-valued keys (and lists of texts) can live in the encrypted storage. */
type AreaFor<K extends StoreKind> = K extends 'string' | 'json' | 'stringList' ? StoreArea : 'plain';

function row<K extends StoreKind>(
  key: string,
  kind: K,
  defaultValue: StoreDefaults[K],
  store: AreaFor<K>,
  scope: StoreScope,
  movedFromPlain = false,
): StoreKey<K> {
  return Object.freeze({ key, kind, default: defaultValue, store, scope, movedFromPlain });
}

const MOVED = true;

/**
 * Every key the app keeps, with its kind, default, store and scope. The end of a session removes the
 * account scope in this order (the sign-in first), so a key added here is covered without further code.
 * No key text is written anywhere else: callers name the entry (`storeKeys.amount`).
 */
export const storeKeys = {
  // The sign-in and the session
  token: row('_token', 'string', '', 'secure', 'account'),
  tokenRef: row('_token_ref', 'string', '', 'secure', 'account'),
  userId: row('user_id', 'string', '', 'plain', 'account'),
  userInfo: row('user_info', 'json', '{}', 'secure', 'account', MOVED),
  /** The expiry as "YYYY-MM-DD HH:MM:SS". */
  tokenDate: row('ttl', 'string', '', 'plain', 'account'),
  /** The expiry as the server sent it, with its offset. */
  tokenExpiry: row('ttl_date', 'string', '', 'plain', 'account'),
  personalInfoStepState: row('_personalInfoStepState', 'json', '{}', 'secure', 'account', MOVED),
  addressStepState: row('_addressStepState', 'json', '{}', 'secure', 'account', MOVED),
  passportStepState: row('_passportStepState', 'json', '{}', 'secure', 'account', MOVED),
  lastStep: row('last_step', 'string', '', 'plain', 'account'),
  /**
   * The PIN and the wrong entries still allowed, sealed in one entry ({"pin": four digits, or "" while
   * the signed-in user has chosen none yet, "attempts": 0 to 3}), so that neither can be dropped or
   * spoiled alone. A sign-in writes it with no PIN; with a session stored, no readable entry means the
   * session ends.
   */
  pinLock: row('pin_lock', 'json', '{}', 'secure', 'account'),
  /** Where earlier builds kept the PIN alone: read once into `pinLock`, then removed. */
  pin: row('year', 'string', '', 'secure', 'account'),
  /** Where earlier builds kept the wrong entries left, as decimal text: read once into `pinLock`. */
  pinAttempts: row('pin_attempts', 'string', '', 'secure', 'account'),
  phoneFormat: row('phone_format', 'string', '', 'secure', 'account', MOVED),
  phoneUn: row('phone_un', 'string', '', 'secure', 'account', MOVED),
  promo: row('promo', 'string', '', 'plain', 'account'),
  password: row('idloan', 'string', '', 'secure', 'account'),
  promoTemp: row('promo_temp', 'string', '', 'plain', 'account'),
  testUser: row('amigo', 'bool', false, 'plain', 'account'),
  smsRequests: row('number_requests', 'int', 0, 'plain', 'account'),
  useBiometrics: row('_is_use_biometrics', 'bool', false, 'plain', 'account'),
  authInfoModel: row('_authInfoModel', 'json', '{}', 'plain', 'account'),

  // Cached server records of the account; the cards (holder, number, expiry, bank) and the document
  // addresses (the loans carry their agreements' too) are identity data
  loanCurrent: row('user_loan', 'json', '{}', 'secure', 'account', MOVED),
  listLoan: row('_list_loan', 'stringList', [], 'secure', 'account', MOVED),
  listCards: row('_cards', 'stringList', [], 'secure', 'account', MOVED),
  payHistory: row('_pay_history', 'stringList', [], 'plain', 'account'),
  docAll: row('_doc_all2', 'json', '{}', 'secure', 'account', MOVED),
  newCardNumber: row('new_card_number', 'string', '', 'secure', 'account', MOVED),

  // The calculator's choice
  amount: row('amount', 'string', '0', 'plain', 'account'),
  day: row('day', 'string', '0', 'plain', 'account'),
  principal: row('principal', 'string', '0', 'plain', 'account'),
  principalNoDiscont: row('principal_no_discont', 'string', '', 'plain', 'account'),
  prevCommissionFee: row('prev_commission_fee', 'string', '', 'plain', 'account'),
  prevPrincipal: row('prev_principal', 'string', '', 'plain', 'account'),
  percent: row('percent', 'double', 0, 'plain', 'account'),
  indexAmount: row('index_amount', 'int', 9, 'plain', 'account'),
  indexDay: row('index_day', 'int', 0, 'plain', 'account'),

  // Values read once, and the account's one-shot notices
  testStatus: row('_set_test_status', 'int', -1, 'plain', 'account'),
  debugCode: row('_code', 'string', '', 'secure', 'account'),
  notificationsIdentities: row('notifications_identities', 'stringList', [], 'plain', 'account'),
  commonError: row('_common_error', 'string', '', 'plain', 'account'),
  msgUserExist: row('_msg_is_exist', 'bool', false, 'plain', 'account'),
  msgPhoneChange: row('_msg_show_phone_change', 'bool', false, 'plain', 'account'),
  msgResetPassword: row('msg_reset_password', 'bool', false, 'plain', 'account'),

  // The installation
  firstStart: row('_first_start', 'bool', true, 'plain', 'device'),
  onboardingCompleted: row('completed_onboarding', 'bool', false, 'plain', 'device'),
  /** The page on screen: a fact of the running app, whoever is signed in. */
  lastScreen: row('_last_screen', 'string', '', 'plain', 'device'),
  /** The store review belongs to the device's owner, not to one account of the lender. */
  showRateApp: row('_showRateApp', 'bool', true, 'plain', 'device'),
  appId: row('_appId', 'string', '', 'plain', 'device'),
  targetUrl: row('_TargetUrl', 'string', '', 'plain', 'device'),
  haveBiometric: row('_is_have_biometric', 'bool', false, 'plain', 'device'),
  debugState: row('_debugState', 'json', '{}', 'plain', 'device'),
  remoteState: row('_remoteState', 'json', '{}', 'plain', 'device'),
  deviceInfoState: row('_deviceInfoState', 'json', '{}', 'plain', 'device'),
  /** Counts the ended sessions, so that work started for an ended one stores nothing. */
  sessionEpoch: row('_session_epoch', 'int', 0, 'plain', 'device'),
} as const;

export type StoreKeyName = keyof typeof storeKeys;

/** Every entry of the table, in table order. */
export const allStoreKeys: readonly StoreKey[] = Object.values(storeKeys);

const byKey = new Map<string, StoreKey>(allStoreKeys.map((entry) => [entry.key, entry]));

/** The table's entry for a key text, if the table has one. */
export function storeKeyOf(key: string): StoreKey | undefined {
  return byKey.get(key);
}
