import { platform } from '../../../platform';
import { restBase } from '../../../platform/build_settings';
import { CLIENT_EXCEPTION } from '../../../utils/auth_utils';

/**
 * A refusal of the back end. Its text form is "Exception: " and the message,
 * which the screens strip before showing it.
 */
export class AuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/**
 * A request that never got an answer: no connection, an unknown host, a
 * refused or broken connection. Screens show the connection message for it;
 * the text keeps the client's own words for the failure report.
 */
export class ClientException extends Error {
  constructor(message: string) {
    super(message);
    this.name = CLIENT_EXCEPTION;
  }
}

/**
 * A reply body that is not JSON. The decoder's own text quotes part of the
 * body, which on a sign-in reply can be the session token, and failure texts
 * are posted to the chat webhook; so only the status is kept.
 */
export class FormatException extends Error {
  constructor(status: number) {
    super(`The reply (HTTP ${status}) is not valid JSON`);
    this.name = 'FormatException';
  }
}

export const UNKNOWN_ERROR = 'Unknown Error';

/** Statuses an operation hands back to its caller instead of failing. */
export interface SuccessRange {
  min: number;
  max: number;
}
export const SIGN_IN_SUCCESS: SuccessRange = { min: 200, max: 399 };
export const FORM_SUCCESS: SuccessRange = { min: 200, max: 400 };

/** Chooses the message of a failure reply from its status and decoded body. */
export type FailureReader = (status: number, body: unknown) => string;

export interface RestReply {
  status: number;
  body: unknown;
}

type Json = Record<string, unknown>;

function asMap(v: unknown): Json | null {
  return v != null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null;
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The body's "message". */
export function bodyMessage(body: unknown): string | undefined {
  return text(asMap(body)?.message);
}

/** The first text of "errors" → `field`. */
export function firstFieldError(body: unknown, field: string): string | undefined {
  const list = asMap(asMap(body)?.errors)?.[field];
  return Array.isArray(list) ? text(list[0]) : undefined;
}

/** "message" of the first entry of the body's "errors" list. */
export function firstErrorEntryMessage(body: unknown): string | undefined {
  const list = asMap(body)?.errors;
  return Array.isArray(list) ? text(asMap(list[0])?.message) : undefined;
}

/** The password and code sign-ins; JSON null and an empty object both give "Unknown Error". */
const signInFailure: FailureReader = (_status, body) =>
  bodyMessage(body) ?? firstErrorEntryMessage(body) ?? UNKNOWN_ERROR;

export const failureReaders = {
  signIn: signInFailure,
  /** The SMS code request of the sign-in. */
  smsRequest: (status: number, body: unknown) => {
    if (status === 422) return firstFieldError(body, 'mobile_number') ?? UNKNOWN_ERROR;
    if (status === 500) return bodyMessage(body) ?? UNKNOWN_ERROR;
    return signInFailure(status, body);
  },
  /** The registration number check and the recovery by mobile number. */
  mobileCheck: (status: number, body: unknown) => {
    if (status === 422) return firstFieldError(body, 'mobile_number') ?? UNKNOWN_ERROR;
    if (status === 500) return bodyMessage(body) ?? UNKNOWN_ERROR;
    return UNKNOWN_ERROR;
  },
  /** The recovery by e-mail. */
  forgotEmail: (status: number, body: unknown) =>
    (status === 422 ? firstFieldError(body, 'email') : bodyMessage(body)) ?? UNKNOWN_ERROR,
  /** The registration e-mail check. */
  checkEmail: (_status: number, body: unknown) => firstFieldError(body, 'email') ?? UNKNOWN_ERROR,
  /** Code checks, sign-up and the new password. */
  plain: (_status: number, body: unknown) => bodyMessage(body) ?? UNKNOWN_ERROR,
} satisfies Record<string, FailureReader>;

const DNS_FAILURES = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_NONAME', 'EAI_NODATA', 'EAI_FAIL']);

function causeCode(e: unknown): string | undefined {
  for (let c: unknown = e, depth = 0; c != null && depth < 4; depth++) {
    const code = (c as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    const inner = (c as { errors?: unknown[] }).errors?.[0] ?? (c as { cause?: unknown }).cause;
    c = inner;
  }
  return undefined;
}

/**
 * Words a request that could not be sent. An unknown host reads "Failed host
 * lookup"; so does the phone's own "Network request failed", which is all a
 * phone says when it cannot reach the host at all. Every other failure keeps
 * the client's text (a browser's "Failed to fetch" already names the host).
 */
export function describeRequestFailure(e: unknown, url: string): ClientException {
  const host = (() => {
    try {
      return new URL(url).host;
    } catch {
      return url;
    }
  })();
  const code = causeCode(e);
  const message = (e instanceof Error ? e.message : String(e)) || 'The request could not be sent';
  if ((code && DNS_FAILURES.has(code)) || /network request failed/i.test(message)) {
    return new ClientException(`Failed host lookup: '${host}'`);
  }
  const where = message.includes(host) ? [] : [host];
  const detail = [...(code ? [code] : []), ...where].join(', ');
  return new ClientException(detail ? `${message} (${detail})` : message);
}

/** The REST base address of this build. */
export function restUrl(path: string): string {
  return restBase(platform().settings) + path;
}

/** The header every REST call carries. */
export function clientKeyHeaders(): Record<string, string> {
  return { 'X-Authorization': platform().settings.clientKey };
}

/** Sends one request and decodes its JSON body, whatever the status. */
export async function sendRest(
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string>,
  fields?: Record<string, string>,
): Promise<RestReply> {
  const url = restUrl(path);
  const init: RequestInit = { method, headers: { Accept: 'application/json', ...headers } };
  if (fields) {
    init.headers = { ...init.headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
    init.body = new URLSearchParams(fields).toString();
  }
  let res: Response;
  let raw: string;
  try {
    res = await platform().fetch(url, init);
    raw = await res.text();
  } catch (e) {
    throw describeRequestFailure(e, url);
  }
  try {
    return { status: res.status, body: JSON.parse(raw) as unknown };
  } catch {
    throw new FormatException(res.status);
  }
}

/** POSTs the form; a status outside `range` fails with the message `reader` picks. */
export async function postForm(
  path: string,
  headers: Record<string, string>,
  fields: Record<string, string>,
  range: SuccessRange,
  reader: FailureReader,
): Promise<unknown> {
  const reply = await sendRest('POST', path, headers, fields);
  if (reply.status < range.min || reply.status > range.max) throw new AuthException(reader(reply.status, reply.body));
  return reply.body;
}

/** "success" and "message" of a reply that must carry both. */
export function readSuccessAndMessage(body: unknown): { success: boolean; message: string } {
  const map = asMap(body);
  const success = map?.success;
  const message = map?.message;
  if (typeof success !== 'boolean' || typeof message !== 'string') throw new AuthException(UNKNOWN_ERROR);
  return { success, message };
}

/** "data" → "token" and "data" → "expires_at" of a sign-in reply; absent values stay absent. */
export function readSession(body: unknown): { token: string | null; expiresAt: string | null } {
  const data = asMap(asMap(body)?.data);
  const token = data?.token;
  const expiresAt = data?.expires_at;
  return {
    token: typeof token === 'string' ? token : null,
    expiresAt: typeof expiresAt === 'string' ? expiresAt : null,
  };
}
