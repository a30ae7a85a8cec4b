import type { Fetch } from './http';

/**
 * Requests sent before the code that needs their answer has loaded (the
 * version query leaves with the first frame, while the app's code is still
 * arriving). When that code then asks the same question, it is given the
 * early answer instead of sending again.
 *
 * Two requests ask the same question when they have the same method,
 * address and "Authorization", and, for GraphQL, the same document (up to
 * layout and the "__typename" fields the client adds) and variables. An
 * early answer is given once, whatever its status; a request that got no
 * answer at all is forgotten, and the later ask goes out itself. An early
 * answer nobody asked for is dropped after a while.
 */

export const EARLY_ANSWER_KEPT_MS = 30_000;

interface Early {
  key: string;
  answer: Promise<Response | null>;
  timer: ReturnType<typeof setTimeout>;
}

const pending: Early[] = [];

function headerOf(init: RequestInit | undefined, name: string): string {
  const headers = init?.headers;
  if (!headers) return '';
  const wanted = name.toLowerCase();
  if (typeof (headers as Headers).forEach === 'function' && !Array.isArray(headers)) {
    let value = '';
    (headers as Headers).forEach((v, k) => {
      if (k.toLowerCase() === wanted) value = v;
    });
    return value;
  }
  const entries = Array.isArray(headers) ? headers : Object.entries(headers as Record<string, string>);
  for (const [k, v] of entries) if (k.toLowerCase() === wanted) return String(v);
  return '';
}

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value != null && typeof value === 'object') {
    const map = value as Record<string, unknown>;
    return `{${Object.keys(map)
      .filter((k) => map[k] !== undefined)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(map[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function bodyKey(body: RequestInit['body']): string | null {
  if (body == null) return '';
  if (typeof body !== 'string') return null;
  try {
    const payload = JSON.parse(body) as { query?: unknown; variables?: unknown };
    if (payload == null || typeof payload !== 'object' || typeof payload.query !== 'string') return body;
    const document = payload.query.replace(/\b__typename\b/g, '').replace(/[\s,]+/g, '');
    return `${document} ${canonical(payload.variables ?? {})}`;
  } catch {
    return body;
  }
}

/** What makes two requests the same question; null for one that is never matched (a stream, a form). */
export function requestKey(url: string, init?: RequestInit): string | null {
  const body = bodyKey(init?.body);
  if (body === null) return null;
  return [(init?.method ?? 'GET').toUpperCase(), url, headerOf(init, 'authorization'), body].join('\n');
}

function drop(early: Early): void {
  const i = pending.indexOf(early);
  if (i >= 0) pending.splice(i, 1);
  clearTimeout(early.timer);
}

/** Sends the request now; its answer waits for the first identical ask. */
export function sendEarly(fetch: Fetch, url: string, init?: RequestInit): void {
  const key = requestKey(url, init);
  if (key === null) return;
  const early: Early = {
    key,
    answer: fetch(url, init).catch(() => null),
    timer: setTimeout(() => drop(early), EARLY_ANSWER_KEPT_MS),
  };
  pending.push(early);
  // A failed early request is forgotten at once: the later ask goes out itself.
  void early.answer.then((r) => {
    if (r === null) drop(early);
  });
}

/** Gives `fetch` the early answers: an identical ask waits for the early one instead of going out. */
export function withEarlyAnswers(fetch: Fetch): Fetch {
  return (url, init) => {
    const key = pending.length ? requestKey(url, init) : null;
    const early = key === null ? undefined : pending.find((e) => e.key === key);
    if (!early) return fetch(url, init);
    drop(early);
    return early.answer.then((response) => response ?? fetch(url, init));
  };
}

/** Forgets every early request (tests). */
export function clearEarlyRequests(): void {
  for (const early of [...pending]) drop(early);
}
