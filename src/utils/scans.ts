import { ScanDecodeError, ScanModel } from '../models/scan/scan_model';
import { parseAddress, parseWebAddress, webOriginOf } from './web_addresses';

/** The key names of a command object, in the order they are listed. */
const KEYS = ['scan_to_buy', 'sanitize_space', 'validate_booking'] as const;

export class ScanUtils {
  static readonly keys: readonly string[] = KEYS;

  /** Whether a key name occurs anywhere in the text, also inside a value or a longer word. */
  static containKeyScanObject(text: string): boolean {
    return KEYS.some((k) => text.includes(k));
  }
}

/** Whether the text is JSON of any kind: object, array, number, text, true, false or null. */
export function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

const MAX_URL_LENGTH = 2083;
const SCHEMES = ['http', 'https', 'ftp'];
const SPACE = /\s/u;

/** Cuts the text at the first `mark`; false when what follows it holds white space. */
function beforeMark(text: string, mark: string): string | null {
  const at = text.indexOf(mark);
  if (at < 0) return text;
  return SPACE.test(text.slice(at + 1)) ? null : text.slice(0, at);
}

function isIpv4(host: string): boolean {
  const groups = host.split('.');
  return groups.length === 4 && groups.every((g) => /^\d{1,3}$/.test(g) && Number(g) <= 255);
}

function isDomain(host: string): boolean {
  const labels = host.split('.');
  if (labels.length < 2) return false;
  const top = labels[labels.length - 1];
  if (!/^[a-z]{2,}$/.test(top)) return false;
  return labels
    .slice(0, -1)
    .every((l) => /^[\p{L}\p{N}-]+$/u.test(l) && !l.startsWith('-') && !l.endsWith('-') && !l.includes('---'));
}

/** The URL syntax test: http, https or ftp, the scheme optional, a top-level domain required. */
export function isUrl(text: string): boolean {
  if (text.length === 0 || text.length > MAX_URL_LENGTH || text.startsWith('mailto:')) return false;
  let rest = text;
  const schemeEnd = text.indexOf('://');
  if (schemeEnd >= 0) {
    if (!SCHEMES.includes(text.slice(0, schemeEnd))) return false;
    rest = text.slice(schemeEnd + 3);
  }
  for (const mark of ['#', '?', '/']) {
    const cut = beforeMark(rest, mark);
    if (cut === null) return false;
    rest = cut;
  }
  let authority = rest;
  const at = authority.indexOf('@');
  if (at >= 0) {
    const user = authority.slice(0, at);
    const colon = user.indexOf(':');
    if (colon >= 0) {
      const name = user.slice(0, colon);
      if (name === '' || SPACE.test(name)) return false;
    }
    authority = authority.slice(at + 1);
  }
  let host = authority;
  const colon = authority.indexOf(':');
  if (colon >= 0) {
    host = authority.slice(0, colon);
    const port = authority.slice(colon + 1);
    if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) return false;
  }
  return isIpv4(host) || host === 'localhost' || isDomain(host);
}

/**
 * The one address a scanned web address stands for: as scanned when it names
 * its scheme, else with "https://" in front. It is tested and opened as is.
 */
export function normaliseAddress(text: string): string {
  return text.includes('://') ? text : `https://${text}`;
}

/** The host (with its port) a browser would open for the address; "" when it has none. */
export function hostOf(address: string): string {
  return parseAddress(address)?.host ?? '';
}

/** What a scanned web address may do: open at once, open once the member agrees, or nothing. */
export type AddressVerdict = 'open' | 'ask' | 'refuse';

/** What a scanned address leads to: the verdict, and the address to show and open, as a browser reads it. */
export interface ScannedTarget {
  verdict: AddressVerdict;
  /** The scanned text itself when refused. */
  address: string;
}

/** The operator's web addresses: its sites, and the link prefix whose links carry an address onwards. */
export interface OperatorSites {
  sites: readonly string[];
  linkPrefix: string;
}

/** The query keys under which a link of the link prefix carries the address it leads on to. */
const CARRIED_KEYS = ['link', 'afl', 'ifl', 'ipfl', 'ofl'];
/** Links inside links inside links: no link of the app's own goes deeper. */
const MAX_CARRIED_DEPTH = 2;

/** The addresses a link under the link prefix (its origin and leading path) carries onwards. */
function carriedAddresses(url: URL, linkPrefix: string): string[] {
  const prefix = parseWebAddress(linkPrefix);
  if (!prefix || url.origin !== prefix.origin) return [];
  const base = prefix.pathname.replace(/\/+$/, '');
  if (base !== '' && url.pathname !== base && !url.pathname.startsWith(`${base}/`)) return [];
  return CARRIED_KEYS.flatMap((k) => url.searchParams.getAll(k));
}

function targetOf(address: string, operator: OperatorSites, depth: number): ScannedTarget {
  const url = parseWebAddress(address);
  if (!url) return { verdict: 'refuse', address };
  const carried = carriedAddresses(url, operator.linkPrefix);
  if (carried.length > 0) {
    // The prefix's page sends the browser on to what it carries: that address is the one judged.
    if (depth >= MAX_CARRIED_DEPTH) return { verdict: 'refuse', address };
    const targets = carried.map((c) => targetOf(c, operator, depth + 1));
    if (targets.some((t) => t.verdict === 'refuse')) return { verdict: 'refuse', address };
    return targets.find((t) => t.verdict === 'ask') ?? { verdict: 'open', address: url.href };
  }
  const own = [...operator.sites, operator.linkPrefix].some((s) => webOriginOf(s) === url.origin);
  return { verdict: own ? 'open' : 'ask', address: url.href };
}

/**
 * Only web pages open, and only when a browser reads the address as it
 * reads here (no credentials, backslashes or hidden characters, the host in
 * the ASCII form the browser opens). A page on one of the operator's sites
 * (same scheme, host and port) opens at once; any other web page asks first,
 * showing the page the browser would open. A link of the link prefix that
 * carries an address onwards is judged by what it carries, and the question
 * names the carried page.
 */
export function scannedTarget(address: string, operator: OperatorSites): ScannedTarget {
  return targetOf(address, operator, 0);
}

/** Where a scanned text leads: exactly one of these. */
export type ScanPath =
  | { path: 'sanitize'; spaceId: number; scan: ScanModel }
  | { path: 'validate'; uuid: string; scan: ScanModel }
  /** A shelf item: the code looked up, exactly as scanned. */
  | { path: 'product'; code: string; scan?: ScanModel }
  /** A web address, already normalised. */
  | { path: 'url'; address: string }
  /** A command object that does not decode. */
  | { path: 'unreadable'; reason: string }
  /** A command object none of whose keys has a value. */
  | { path: 'empty'; scan: ScanModel };

/**
 * The dispatch of a scanned text, first rule first: a command object (valid
 * JSON once its backslashes are dropped, naming a key), a web address, or a
 * product code. Pure: it reads nothing and never throws.
 */
export function dispatchScannedCode(raw: string): ScanPath {
  const cleaned = raw.replace(/\\/g, '');
  if (isJson(cleaned) && ScanUtils.containKeyScanObject(raw)) {
    const scan = ScanModel.decode(JSON.parse(cleaned));
    if (scan instanceof ScanDecodeError) return { path: 'unreadable', reason: scan.message };
    if (scan.sanitizeSpace !== undefined) return { path: 'sanitize', spaceId: scan.sanitizeSpace, scan };
    if (scan.validateBooking !== undefined) return { path: 'validate', uuid: scan.validateBooking, scan };
    if (scan.scanToBuy !== undefined) return { path: 'product', code: raw, scan };
    return { path: 'empty', scan };
  }
  if (isUrl(raw)) return { path: 'url', address: normaliseAddress(raw) };
  return { path: 'product', code: raw };
}

/** A 13-character code beginning with "0" is also tried without that "0". */
export function retryCodeOf(code: string): string | null {
  return code.length === 13 && code.startsWith('0') ? code.slice(1) : null;
}
