/**
 * The stand-in's in-memory data. Each domain module keeps its own tables in a
 * named slot, created with its seed data on first use, so domains stay apart.
 */
export interface Session {
  token: string;
  memberId: number;
  expiresAt: Date;
}

export class Db {
  private slots = new Map<string, unknown>();
  readonly sessions = new Map<string, Session>();
  private seq = 1000;

  slot<T>(name: string, create: () => T): T {
    if (!this.slots.has(name)) this.slots.set(name, create());
    return this.slots.get(name) as T;
  }

  nextId(): number {
    this.seq += 1;
    return this.seq;
  }

  /** A new session token for the member, valid for the given days. */
  openSession(memberId: number, days = 30, now = new Date()): Session {
    const token = `tok_${memberId}_${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    const s = { token, memberId, expiresAt: new Date(now.getTime() + days * 86400_000) };
    this.sessions.set(token, s);
    return s;
  }

  sessionFor(authorization: string | undefined): Session | null {
    if (!authorization?.startsWith('Bearer ')) return null;
    const s = this.sessions.get(authorization.slice('Bearer '.length).trim());
    if (!s || s.expiresAt.getTime() <= Date.now()) return null;
    return s;
  }

  reset(): void {
    this.slots.clear();
    this.sessions.clear();
  }
}
