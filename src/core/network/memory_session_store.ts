/*
 * Keeps one session in plain fields and hands it out through the promise-returning SessionStore
 * methods. Its token, date, user and step setters also append to writes, so a test can check what
 * was stored and in what order. The epoch ties the two halves together: a sign-out raises it, and
 * storeSessionIf refuses a session fetched under an older one.
 */
import type { SessionStore, StoredSession } from './session_store.ts';

/** The session values in memory, shaped as the app's store keeps them; for transport tests. */
export class MemorySessionStore implements SessionStore {
  token = '';
  tokenRef = '';
  ttl = '';
  ttlDate = '';
  userId = '';
  lastStep = '';
  phone = '';
  password = '';
  testUser = false;
  epoch = 0;
  /** Every write in order, as "key=value". */
  readonly writes: string[] = [];

  getToken(): Promise<string> {
    return Promise.resolve(this.token);
  }

  setToken(token: string): Promise<void> {
    this.token = token;
    this.writes.push(`token=${token}`);
    return Promise.resolve();
  }

  getTokenRef(): Promise<string> {
    return Promise.resolve(this.tokenRef);
  }

  setTokenRef(refreshToken: string): Promise<void> {
    this.tokenRef = refreshToken;
    this.writes.push(`refresh_token=${refreshToken}`);
    return Promise.resolve();
  }

  getTokenDate(): Promise<string> {
    return Promise.resolve(this.ttl);
  }

  setTokenDate(ttlDate: string): Promise<void> {
    // The readable ttl loses its offset and its T, while ttlDate keeps the full text:
    // "2024-05-01T13:00:00+03:00" gives "2024-05-01 13:00:00". Only a plus sign is cut off.
    const plusAt = ttlDate.indexOf('+');
    this.ttl = (plusAt < 0 ? ttlDate : ttlDate.slice(0, plusAt)).replaceAll('T', ' ');
    this.ttlDate = ttlDate;
    this.writes.push(`ttl=${this.ttl}`);
    return Promise.resolve();
  }

  getTokenExpiry(): Promise<string> {
    return Promise.resolve(this.ttlDate);
  }

  setUserId(userId: string): Promise<void> {
    this.userId = userId;
    this.writes.push(`user_id=${userId}`);
    return Promise.resolve();
  }

  setLastStep(step: string): Promise<void> {
    this.lastStep = step;
    this.writes.push(`last_step=${step}`);
    return Promise.resolve();
  }

  getPhoneUnFormat(): Promise<string> {
    return Promise.resolve(this.phone.startsWith('7') ? this.phone.slice(1) : this.phone);
  }

  getPassword(): Promise<string> {
    return Promise.resolve(this.password);
  }

  isTestUser(): Promise<boolean> {
    return Promise.resolve(this.testUser);
  }

  getSessionEpoch(): number {
    return this.epoch;
  }

  bumpSessionEpoch(): void {
    this.epoch++;
  }

  async storeSessionIf(epoch: number, session: StoredSession): Promise<boolean> {
    // No await stands between this check and the setters, which assign before they return, so a
    // sign-out cannot slip in and leave half a session.
    if (epoch !== this.epoch) return false;
    const writes = [
      this.setToken(session.token),
      this.setTokenRef(session.refreshToken),
      this.setTokenDate(session.ttlDate),
    ];
    if (session.userId !== undefined) writes.push(this.setUserId(session.userId));
    if (session.step !== undefined) writes.push(this.setLastStep(session.step));
    await Promise.all(writes);
    return true;
  }

  /** What a sign-out does to the session: a new epoch, then the session values removed. */
  signOut(): void {
    // Phone, password and testUser stay, as they are not session values here.
    this.bumpSessionEpoch();
    this.token = '';
    this.tokenRef = '';
    this.ttl = '';
    this.ttlDate = '';
    this.userId = '';
    this.lastStep = '';
    this.writes.push('signed out');
  }
}
