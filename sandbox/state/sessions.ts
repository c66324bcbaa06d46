import { randomBytes } from 'node:crypto';
import type { Clock } from './clock.ts';

export interface Session {
  readonly userId: number;
  readonly accessToken: string;
  accessExpiresAt: number;
  readonly refreshToken: string;
  refreshExpiresAt: number;
}

export type AccessCheck =
  | { readonly kind: 'ok'; readonly session: Session }
  | { readonly kind: 'expired' }
  | { readonly kind: 'invalid' };

export interface SessionRules {
  readonly accessTtlSeconds: number;
  readonly refreshTtlSeconds: number;
  /** A refresh token that was just swapped still works this long, for refreshes that raced each other. */
  readonly refreshGraceSeconds: number;
}

/** The least time an expired access token of an ended session is still answered as expired. */
const ENDED_RETAIN_SECONDS = 600;

function token(prefix: string): string {
  return `${prefix}.${randomBytes(24).toString('base64url')}`;
}

/**
 * Bearer sessions: short-lived access tokens and rotating refresh tokens.
 *
 * A session has ended once its access token has expired and its refresh token can no longer be used
 * (swapped by a refresh, or expired). An ended session's token is still answered as "expired" for an access
 * life (at least ten minutes) after it expired, for calls that were on their way; then it is forgotten, as are swapped refresh tokens whose grace
 * time is over, so the maps hold only sessions that can still answer.
 */
export class Sessions {
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();
  /** Refresh tokens replaced by a refresh: when, and by which session. */
  private readonly rotated = new Map<string, { at: number; userId: number }>();

  constructor(
    private readonly clock: Clock,
    readonly rules: SessionRules,
  ) {}

  issue(userId: number): Session {
    const now = this.clock.now();
    this.prune(now);
    const session: Session = {
      userId,
      accessToken: token('at'),
      accessExpiresAt: now + this.rules.accessTtlSeconds * 1000,
      refreshToken: token('rt'),
      refreshExpiresAt: now + this.rules.refreshTtlSeconds * 1000,
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return session;
  }

  check(accessToken: string): AccessCheck {
    const session = this.byAccess.get(accessToken);
    if (!session) return { kind: 'invalid' };
    if (this.clock.now() >= session.accessExpiresAt) return { kind: 'expired' };
    return { kind: 'ok', session };
  }

  /** A new session for a valid refresh token; the old refresh token stops working after the grace time. */
  refresh(refreshToken: string): Session | null {
    const now = this.clock.now();
    this.prune(now);
    const current = this.byRefresh.get(refreshToken);
    if (current) {
      this.byRefresh.delete(refreshToken);
      if (now >= current.refreshExpiresAt) return null;
      this.rotated.set(refreshToken, { at: now, userId: current.userId });
      return this.issue(current.userId);
    }
    const swapped = this.rotated.get(refreshToken);
    if (swapped && now - swapped.at <= this.rules.refreshGraceSeconds * 1000)
      return this.issue(swapped.userId);
    return null;
  }

  /** How many sessions and swapped refresh tokens are held (for the stand-in's own tests). */
  get size(): { readonly sessions: number; readonly refreshTokens: number; readonly swapped: number } {
    return { sessions: this.byAccess.size, refreshTokens: this.byRefresh.size, swapped: this.rotated.size };
  }

  /** Forgets the sessions that ended more than an access life ago and the swapped tokens past their grace. */
  private prune(now: number): void {
    const retainMs = Math.max(this.rules.accessTtlSeconds, ENDED_RETAIN_SECONDS) * 1000;
    for (const [key, session] of this.byAccess) {
      const isCurrent = this.byRefresh.get(session.refreshToken) === session;
      if (isCurrent && now < session.refreshExpiresAt) continue;
      if (now < session.accessExpiresAt + retainMs) continue;
      this.byAccess.delete(key);
      if (isCurrent) this.byRefresh.delete(session.refreshToken);
    }
    const graceMs = this.rules.refreshGraceSeconds * 1000;
    for (const [key, entry] of this.rotated) if (now - entry.at > graceMs) this.rotated.delete(key);
  }

  /** Makes every access token of the user expired (and the refresh tokens too when asked). */
  expireUser(userId: number, alsoRefresh: boolean): number {
    const now = this.clock.now();
    let count = 0;
    for (const session of this.byAccess.values()) {
      if (session.userId !== userId) continue;
      session.accessExpiresAt = Math.min(session.accessExpiresAt, now - 1);
      if (alsoRefresh) session.refreshExpiresAt = Math.min(session.refreshExpiresAt, now - 1);
      count += 1;
    }
    if (alsoRefresh)
      for (const [key, entry] of this.rotated) if (entry.userId === userId) this.rotated.delete(key);
    return count;
  }

  /** Forgets every session of the user: its tokens then read as invalid. */
  revokeUser(userId: number): number {
    let count = 0;
    for (const [key, session] of this.byAccess) {
      if (session.userId !== userId) continue;
      this.byAccess.delete(key);
      this.byRefresh.delete(session.refreshToken);
      count += 1;
    }
    for (const [key, entry] of this.rotated) if (entry.userId === userId) this.rotated.delete(key);
    return count;
  }
}
