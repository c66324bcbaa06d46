import type { PreferencesStore } from '../../platform/preferences_store.ts';
import type { SecureStore } from '../../platform/secure_store.ts';
import { appSettings } from '../config/app_settings.ts';
import { logger } from '../log/logger.ts';
import type { SessionStore } from '../network/session_store.ts';
import { ChosenTerms } from './chosen_terms.ts';
import { allEnded, ignore } from './keyed_store.ts';
import { PIN_ATTEMPTS, pinLockOf, pinLockOfSplit, pinLockValue, type PinLock } from './pin_lock.ts';
import { StoredRecords } from './stored_records.ts';
import { allStoreKeys, storeKeys } from './store_keys.ts';

export { PIN_ATTEMPTS, type PinLock } from './pin_lock.ts';

/** What the transport stores when a sign-in or a refresh gives a session. */
export interface StoredSession {
  readonly token: string;
  readonly refreshToken: string;
  readonly ttlDate: string;
  readonly userId?: string;
  readonly step?: string;
}

/**
 * The one place where the app keeps state across runs: the typed access to the key table, the records
 * kept under its keys, and what carries meaning of its own (the session, the sealed PIN entry, the
 * chosen terms, the values read once, the end of a session).
 *
 * The session epoch counts the ended sessions. It is held in memory (read synchronously when a request
 * starts) and kept under a device key; `open` loads it before anything reads it.
 */
export class AppStorage extends StoredRecords implements SessionStore {
  private epoch = 0;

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
   * and removed. Without an earlier PIN there is nothing to move, and a stray count goes.
   */
  private async sealSplitPin(): Promise<PinLock | null> {
    const oldPin = await this.secrets.get(storeKeys.pin.key);
    const oldCount = await this.secrets.get(storeKeys.pinAttempts.key);
    const lock = pinLockOfSplit(oldPin, oldCount);
    if (lock !== null) await this.writeRaw(storeKeys.pinLock, pinLockValue(lock));
    if (oldPin !== null) await this.secrets.remove(storeKeys.pin.key);
    if (oldCount !== null) await this.secrets.remove(storeKeys.pinAttempts.key);
    return lock;
  }

  // -------------------------------------------------------------------------------------------------
  // The session as the transport's port (`SessionStore`) names it: the network layer sees no key table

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

  setLastStep(step: string): Promise<void> {
    return this.set(storeKeys.lastStep, step);
  }

  // -------------------------------------------------------------------------------------------------
  // Secrets and the sealed PIN entry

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

  /** The last funnel step reached; null when none. */
  async getLastStep(): Promise<string | null> {
    return noneIfEmpty(await this.get(storeKeys.lastStep));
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
  // The terms chosen in the calculator, kept one figure per key as installed apps have them

  /** The chosen terms, read together; the defaults while none were chosen. */
  async getChosenTerms(): Promise<ChosenTerms> {
    const [amount, day, principal, principalNoDiscont, prevCommissionFee, prevPrincipal, percent] =
      await Promise.all([
        this.get(storeKeys.amount),
        this.get(storeKeys.day),
        this.get(storeKeys.principal),
        this.get(storeKeys.principalNoDiscont),
        this.get(storeKeys.prevCommissionFee),
        this.get(storeKeys.prevPrincipal),
        this.get(storeKeys.percent),
      ]);
    return new ChosenTerms({
      amount,
      day,
      principal,
      principalNoDiscont,
      prevCommissionFee,
      prevPrincipal,
      percent,
    });
  }

  /** Every figure's write is queued at once, so a read started after this call sees the whole choice. */
  setChosenTerms(terms: ChosenTerms): Promise<void> {
    return allEnded([
      this.set(storeKeys.amount, terms.amount),
      this.set(storeKeys.day, terms.day),
      this.set(storeKeys.principal, terms.principal),
      this.set(storeKeys.principalNoDiscont, terms.principalNoDiscont),
      this.set(storeKeys.prevCommissionFee, terms.prevCommissionFee),
      this.set(storeKeys.prevPrincipal, terms.prevPrincipal),
      this.set(storeKeys.percent, terms.percent),
    ]);
  }
}

function noneIfEmpty(text: string): string | null {
  return text === '' ? null : text;
}
