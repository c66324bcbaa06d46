/** The values a sign-in, an account creation or a refresh stores together as one session. */
export interface StoredSession {
  readonly token: string;
  readonly refreshToken: string;
  /** The server's "ttl_date" (ISO 8601 with a zone offset), "" when the answer had none. */
  readonly ttlDate: string;
  readonly userId?: string;
  readonly step?: string;
}

/**
 * What the transport reads and writes of the local store: the session and what a silent re-login needs.
 * `AppStorage` implements it; the token, the refresh token and the password live in the secure store.
 */
export interface SessionStore {
  /** "_token": the session token, "" when none. */
  getToken(): Promise<string>;
  setToken(token: string): Promise<void>;
  /** "_token_ref": the refresh token, "" when none. */
  getTokenRef(): Promise<string>;
  setTokenRef(refreshToken: string): Promise<void>;
  /** "ttl": the expiry as kept ("YYYY-MM-DD HH:MM:SS"), "" when none. */
  getTokenDate(): Promise<string>;
  /**
   * Stores the server's "ttl_date" (ISO 8601 with a zone offset): reshaped under "ttl", and with its
   * offset kept beside it, so that the expiry stays the instant the server meant in every time zone.
   */
  setTokenDate(ttlDate: string): Promise<void>;
  /** The "ttl_date" text as the server sent it, "" when none is kept (an older build stored only "ttl"). */
  getTokenExpiry(): Promise<string>;
  /** "user_id": the user's id in decimal. */
  setUserId(userId: string): Promise<void>;
  /** "last_step": the last funnel step code. */
  setLastStep(step: string): Promise<void>;
  /** "phone_un" without its leading "7". */
  getPhoneUnFormat(): Promise<string>;
  /** "idloan": the login password, "" when none. */
  getPassword(): Promise<string>;
  /** "amigo": the signed-in user is the demonstration user. */
  isTestUser(): Promise<boolean>;
  /**
   * The number of the session on this device: sign-out bumps it first, so that an answer to a request
   * started for an earlier session can tell and store nothing. Synchronous: read when a request starts.
   */
  getSessionEpoch(): number;
  /** Starts a new epoch at once (in memory; the persistent copy is written behind). */
  bumpSessionEpoch(): void;
  /**
   * Stores the session when `epoch` is still the current one: every write is queued in the same tick, so
   * a later sign-out's removals queue after them. Resolves false, writing nothing, for an older epoch.
   */
  storeSessionIf(epoch: number, session: StoredSession): Promise<boolean>;
}
