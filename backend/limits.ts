/**
 * The stand-in's limits, as a careful operator's back end keeps them. They are
 * settings of the server: a test may tune them through the start options,
 * never through a request.
 */
export interface Window {
  max: number;
  windowMs: number;
}

export interface StandInLimits {
  /** Wrong tries that use up a one-time code. */
  codeTries: number;
  /** How long a one-time code stays valid. */
  codeTtlMs: number;
  /** One-time codes sent to one mobile number or e-mail address. */
  codesPerDestination: Window;
  /** One-time codes asked for from one network address. */
  codesPerClient: Window;
  /** Wrong passwords in a row that lock the account. */
  passwordFailures: number;
  /** How long a locked account stays locked. */
  passwordLockMs: number;
  /** How long a new session is valid. */
  sessionTtlMs: number;
  /** Sessions one member may hold; the oldest ends when another opens. */
  sessionsPerMember: number;
  /** Request bodies: JSON and forms, and the picture uploads. */
  maxJsonBytes: number;
  maxUploadBytes: number;
  /** GraphQL documents: their text (comments too), nesting of selections, aliases, and tokens. */
  maxQueryBytes: number;
  maxQueryDepth: number;
  maxAliases: number;
  maxQueryTokens: number;
  /**
   * What one query may cost, counted before it runs: every field once for
   * each entry of the lists around it, a list as long as its size argument
   * says or as the most it can hold.
   */
  maxQueryCost: number;
  /**
   * What one member (a guest: one network address) may have the server
   * resolve: a query's price is set aside from `fields` before it runs, and
   * what it did not resolve is given back; `perSecond` flows back in.
   */
  queryBudget: { fields: number; perSecond: number };
  /** While a query runs: fields resolved, time spent, and the size of its reply. */
  maxResolvedFields: number;
  maxResolveMs: number;
  maxReplyBytes: number;
  /** Feed posts, and comments and replies of posts and events, one member may send in the window. */
  postsPerMember: Window;
  commentsPerMember: Window;
  /** Enquiries: of each kind per member (a guest: per network address), and kept in all. */
  enquiriesPerClient: Window;
  maxStoredEnquiries: number;
  /** Error reports and service-hook posts: per network address in the window, and the size of each. */
  reportsPerClient: Window;
  maxErrorReportBytes: number;
  maxHookBytes: number;
  /** Requests kept for the control surface. */
  requestLogSize: number;
  /** What one member may store: chat photos (a count and their bytes), sign-in records kept, chat notices sent, names added to the shared catalogues, notifications kept. */
  chatPhotosPerMember: Window;
  chatPhotoBytesPerMember: Window;
  loginRecordsPerMember: number;
  chatNoticesPerMember: Window;
  catalogueNamesPerMember: Window;
  maxInbox: number;
}

const MINUTE = 60_000;

export const DEFAULT_LIMITS: StandInLimits = {
  codeTries: 5,
  codeTtlMs: 10 * MINUTE,
  codesPerDestination: { max: 5, windowMs: 15 * MINUTE },
  codesPerClient: { max: 30, windowMs: 15 * MINUTE },
  passwordFailures: 5,
  passwordLockMs: 15 * MINUTE,
  sessionTtlMs: 30 * 24 * 60 * MINUTE,
  sessionsPerMember: 50,
  maxJsonBytes: 1024 * 1024,
  maxUploadBytes: 10 * 1024 * 1024,
  maxQueryBytes: 64 * 1024,
  maxQueryDepth: 15,
  maxAliases: 20,
  maxQueryTokens: 4000,
  maxQueryCost: 50_000,
  queryBudget: { fields: 200_000, perSecond: 20_000 },
  maxResolvedFields: 100_000,
  maxResolveMs: 3000,
  maxReplyBytes: 4 * 1024 * 1024,
  postsPerMember: { max: 10, windowMs: 60 * MINUTE },
  commentsPerMember: { max: 30, windowMs: 10 * MINUTE },
  enquiriesPerClient: { max: 10, windowMs: 60 * MINUTE },
  maxStoredEnquiries: 1000,
  reportsPerClient: { max: 30, windowMs: MINUTE },
  // A report may carry a screenshot; a hook's message is a few lines of text.
  maxErrorReportBytes: 1024 * 1024,
  maxHookBytes: 64 * 1024,
  requestLogSize: 500,
  chatPhotosPerMember: { max: 50, windowMs: 24 * 60 * MINUTE },
  chatPhotoBytesPerMember: { max: 50 * 1024 * 1024, windowMs: 24 * 60 * MINUTE },
  loginRecordsPerMember: 20,
  chatNoticesPerMember: { max: 60, windowMs: MINUTE },
  catalogueNamesPerMember: { max: 20, windowMs: 24 * 60 * MINUTE },
  maxInbox: 500,
};

export type LimitOverrides = Partial<StandInLimits>;

export function limitsWith(over: LimitOverrides = {}): StandInLimits {
  return { ...DEFAULT_LIMITS, ...over };
}

/**
 * Counts events per key in a sliding window, each of a weight (1 unless said:
 * the bytes of an upload, say). Keys whose events have all left the window
 * are dropped, so the table stays as small as the recent traffic.
 */
export class WindowCounter {
  private hits = new Map<string, { at: number; weight: number }[]>();
  private lastSweep = 0;

  constructor(
    private readonly window: Window,
    private readonly now: () => number,
  ) {}

  /** Counts one event of `weight` for `key`; false (and nothing counted) when it would pass the window's max. */
  take(key: string, weight = 1): boolean {
    const now = this.now();
    this.sweep(now);
    const since = now - this.window.windowMs;
    const list = (this.hits.get(key) ?? []).filter((h) => h.at > since);
    const used = list.reduce((sum, h) => sum + h.weight, 0);
    if (used + weight > this.window.max) {
      this.hits.set(key, list);
      return false;
    }
    list.push({ at: now, weight });
    this.hits.set(key, list);
    return true;
  }

  get size(): number {
    return this.hits.size;
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < this.window.windowMs) return;
    this.lastSweep = now;
    const since = now - this.window.windowMs;
    for (const [key, list] of this.hits) if (!list.some((h) => h.at > since)) this.hits.delete(key);
  }
}

/**
 * A bucket of work per key that refills at a steady rate: a request sets its
 * price aside first and gives back what it did not use. Full buckets are
 * dropped, so the table stays as small as the recent traffic.
 */
export class WorkBudget {
  private buckets = new Map<string, { left: number; at: number }>();
  private lastSweep = 0;

  constructor(
    private readonly budget: { fields: number; perSecond: number },
    private readonly now: () => number,
  ) {}

  private bucket(key: string, now: number) {
    const b = this.buckets.get(key);
    if (!b) return { left: this.budget.fields, at: now };
    b.left = Math.min(this.budget.fields, b.left + (Math.max(0, now - b.at) / 1000) * this.budget.perSecond);
    b.at = Math.max(b.at, now);
    return b;
  }

  /** Sets `price` aside for `key`; false (and nothing set aside) when what is left does not cover it. */
  take(key: string, price: number): boolean {
    const now = this.now();
    this.sweep(now);
    const b = this.bucket(key, now);
    if (b.left < price) return false;
    b.left -= price;
    this.buckets.set(key, b);
    return true;
  }

  /** Gives back what a request set aside and did not use. */
  giveBack(key: string, unused: number): void {
    const b = this.buckets.get(key);
    if (b) b.left = Math.min(this.budget.fields, b.left + Math.max(0, unused));
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < 1000) return;
    this.lastSweep = now;
    for (const [key, b] of this.buckets)
      if (b.left + ((now - b.at) / 1000) * this.budget.perSecond >= this.budget.fields) this.buckets.delete(key);
  }
}
