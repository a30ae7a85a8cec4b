import { platform } from '../platform';

/**
 * The "cwv:" messages that the operator's web pages post on "messageHandler".
 * Every "cwv:" is removed; the rest is "&"-separated parts of key "=" value.
 * A part without "=" makes the whole message unreadable.
 */
export function parseCwvMessage(message: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of message.split('cwv:').join('').split('&')) {
    const pieces = part.split('=');
    if (pieces.length < 2) throw new Error(`Unreadable web-view message part: ${part}`);
    out.set(pieces[0], pieces[1]);
  }
  return out;
}

function wholeNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`Not a whole number: ${text}`);
  return Number.parseInt(text, 10);
}

/**
 * Where "redirectTo" leads: a route name alone, or a route name and one
 * whole-number argument written as "name:number" after a ","; null when the
 * argument is empty (nothing opens).
 */
export function redirectTargetOf(target: string): { name: string; argument?: number } | null {
  const parts = target.split(',');
  if (parts.length === 1) return { name: target };
  const argument = parts[1].split(':')[1] ?? '';
  if (argument === '') return null;
  return { name: parts[0], argument: wholeNumber(argument) };
}

const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

/** Scheme and host (with port) of an address, lower case; null for an address without them. */
export function originOf(url: string): { scheme: string; host: string } | null {
  const m = ORIGIN.exec(url.trim());
  if (!m) return null;
  // Credentials before "@" are no part of the host.
  const host = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  return host === '' ? null : { scheme: m[1].toLowerCase(), host };
}

/** True for a page of the operator's web application (its scheme and host are the build setting's). */
export function isWebAppPage(url: string): boolean {
  const page = originOf(url);
  const app = originOf(platform().settings.webAppBaseUrl);
  return page != null && app != null && page.scheme === app.scheme && page.host === app.host;
}

/**
 * The routes the membership pages may lead to, with the arguments each takes:
 * the renewal status, the plan list, and the main screen on a tab.
 */
const MEMBERSHIP_PAGE_ROUTES: Readonly<Record<string, (argument: number | undefined) => boolean>> = {
  '/settings/membership_renewal': (a) => a === undefined,
  '/memberships/list': (a) => a === undefined,
  '/main': (a) => a === undefined || (a >= 0 && a <= 3),
};

/** What a membership page's "cwv" message asks for. */
export type MembershipRedirect =
  /** No "redirectTo": the main screen on "My Account", in place of the whole stack. */
  | { kind: 'account' }
  /** A route argument left empty: the web view closes and nothing opens. */
  | { kind: 'none' }
  | { kind: 'route'; name: string; argument?: number };

/**
 * The redirect of a membership page's message, or null for a message to
 * refuse: one that cannot be read, or one that names a route (or an
 * argument) these pages may not open.
 */
export function membershipRedirectOf(message: string): MembershipRedirect | null {
  let target: string;
  let next: { name: string; argument?: number } | null;
  try {
    target = parseCwvMessage(message).get('redirectTo') ?? '';
    if (target === '') return { kind: 'account' };
    // A second part without "key:" carries no argument at all, not an empty one.
    const second = target.split(',')[1];
    if (second !== undefined && !second.includes(':')) return null;
    next = redirectTargetOf(target);
  } catch {
    return null;
  }
  const name = next?.name ?? target.split(',')[0]!;
  if (!Object.prototype.hasOwnProperty.call(MEMBERSHIP_PAGE_ROUTES, name)) return null;
  if (next === null) return { kind: 'none' };
  return MEMBERSHIP_PAGE_ROUTES[name]!(next.argument) ? { kind: 'route', ...next } : null;
}
