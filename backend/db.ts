import { randomBytes } from 'node:crypto';

import { DEFAULT_LIMITS, type StandInLimits } from './limits';

/**
 * The stand-in's in-memory data. Each domain module keeps its own tables in a
 * named slot, created with its seed data on first use, so domains stay apart.
 */
/**
 * The answer to a request without a live session. The app shows it as it is
 * in its "Automatic log out" dialog, so it is written for the member.
 */
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

export interface Session {
  token: string;
  memberId: number;
  expiresAt: Date;
}

export class Db {
  private slots = new Map<string, unknown>();
  /** Live sessions by token, oldest first (a Map keeps insertion order). */
  readonly sessions = new Map<string, Session>();
  private seq = 1000;
  private lastSweep = 0;

  constructor(
    readonly limits: StandInLimits = DEFAULT_LIMITS,
    /** The clock of every expiry and window, in epoch milliseconds. */
    readonly now: () => number = Date.now,
  ) {}

  slot<T>(name: string, create: () => T): T {
    if (!this.slots.has(name)) this.slots.set(name, create());
    return this.slots.get(name) as T;
  }

  nextId(): number {
    this.seq += 1;
    return this.seq;
  }

  /**
   * A new session for the member. The token is 32 random bytes; the member's
   * oldest sessions end once they hold more than the limit allows.
   */
  openSession(memberId: number, ttlMs = this.limits.sessionTtlMs): Session {
    const now = this.now();
    this.sweepExpired(now);
    const token = `tok_${randomBytes(32).toString('base64url')}`;
    const s = { token, memberId, expiresAt: new Date(now + ttlMs) };
    this.sessions.set(token, s);
    const own = [...this.sessions.values()].filter((o) => o.memberId === memberId);
    for (const old of own.slice(0, Math.max(0, own.length - this.limits.sessionsPerMember)))
      this.sessions.delete(old.token);
    return s;
  }

  sessionFor(authorization: string | undefined): Session | null {
    if (!authorization?.startsWith('Bearer ')) return null;
    const token = authorization.slice('Bearer '.length).trim();
    const s = this.sessions.get(token);
    if (!s) return null;
    if (s.expiresAt.getTime() <= this.now()) {
      this.sessions.delete(token);
      return null;
    }
    return s;
  }

  /** Ends every expired session; run at most once a minute. */
  sweepExpired(now = this.now(), force = false): void {
    if (!force && now - this.lastSweep < 60_000) return;
    this.lastSweep = now;
    for (const [token, s] of this.sessions) if (s.expiresAt.getTime() <= now) this.sessions.delete(token);
  }

  reset(): void {
    this.slots.clear();
    this.sessions.clear();
  }
}
