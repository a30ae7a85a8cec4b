/**
 * Failures the stand-in can be told to produce, so that every reply the app
 * must survive can be had on demand. A failure is armed for one root field
 * (or "*" for any) and is used up by the next request that selects it.
 */
export type Failure =
  | { kind: 'graphql-error'; message: string; extensions?: Record<string, unknown> }
  | { kind: 'no-field' }
  | { kind: 'no-data' }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  | { kind: 'http-status'; status: number; body: unknown };

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  at: number;
}

export class Control {
  private armed: { field: string; failure: Failure; times: number }[] = [];
  readonly requests: RecordedRequest[] = [];
  readonly webhooks: { path: string; body: unknown }[] = [];

  /** `logSize` bounds the recorded requests and webhooks: the oldest go first. */
  constructor(private readonly logSize = 500) {}

  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > this.logSize) this.requests.splice(0, this.requests.length - this.logSize);
  }

  recordWebhook(entry: { path: string; body: unknown }): void {
    this.webhooks.push(entry);
    if (this.webhooks.length > this.logSize) this.webhooks.splice(0, this.webhooks.length - this.logSize);
  }

  arm(field: string, failure: Failure, times = 1): void {
    this.armed.push({ field, failure, times });
  }

  /** The failure armed for the first of these fields, used up by this call. */
  take(fields: string[]): Failure | null {
    const i = this.armed.findIndex((a) => a.field === '*' || fields.includes(a.field));
    if (i < 0) return null;
    const entry = this.armed[i];
    entry.times -= 1;
    if (entry.times <= 0) this.armed.splice(i, 1);
    return entry.failure;
  }

  reset(): void {
    this.armed = [];
    this.requests.length = 0;
    this.webhooks.length = 0;
  }
}
