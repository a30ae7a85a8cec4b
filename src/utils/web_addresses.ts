import { domainToAscii } from '../platform/domain_names';

/**
 * Addresses read as a browser reads them: with the platform's own URL parser
 * (the browser's on the web, the WHATWG parser the runtime installs on the
 * phones), never by hand, so what is checked is what will be opened. The
 * phones' parser keeps a host as written, so the host of a web address is
 * first put in the ASCII form the browser opens: "аpp.example" with a
 * Cyrillic "а" reads "xn--pp-7kc.example", a full-width "ｅvil.com" reads
 * "evil.com", on every platform alike.
 */

/** Control characters and white space: a browser drops or encodes them, so the checked text would not be the opened one. */
const HIDDEN = /[\u0000-\u0020\u007f-\u009f\u00a0\u2000-\u200f\u2028\u2029\u202f\u205f\u3000\ufeff]/u;
const AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i;
/** A scheme whose host the browser maps to ASCII, the slashes before the host (any number), and the authority. */
const SPECIAL_AUTHORITY = /^((?:https?|wss?|ftp):\/*)([^/?#]*)/i;

/**
 * The address with its host in the form the browser opens; the address
 * unchanged when it names no host to map (another scheme, an IPv6 literal,
 * credentials, which are refused anyway); null when the browser refuses the host.
 */
function withBrowserHost(address: string): string | null {
  const m = SPECIAL_AUTHORITY.exec(address);
  if (!m) return address;
  const [whole, head, authority] = m;
  if (authority.includes('@') || authority.startsWith('[')) return address;
  const colon = authority.indexOf(':');
  const host = colon < 0 ? authority : authority.slice(0, colon);
  const ascii = domainToAscii(host);
  if (ascii === null) return null;
  return head + ascii + authority.slice(host.length) + address.slice(whole.length);
}

/**
 * The address as the platform parses it, or null when it does not parse,
 * holds a backslash, a hidden character or credentials ("user@" before the
 * host, even an empty one), or names a host the browser refuses.
 */
export function parseAddress(address: string): URL | null {
  if (address.includes('\\') || HIDDEN.test(address)) return null;
  const authority = AUTHORITY.exec(address);
  if (authority && authority[1].includes('@')) return null;
  const mapped = withBrowserHost(address);
  if (mapped === null) return null;
  let url: URL;
  try {
    url = new URL(mapped);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  return url;
}

/** A web page's address (http or https) without anything that reads differently to a browser. */
export function parseWebAddress(address: string): URL | null {
  const url = parseAddress(address);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url : null;
}

/** Scheme, host and port of a web address, or null. */
export function webOriginOf(address: string): string | null {
  return parseWebAddress(address)?.origin ?? null;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The payment gateway's origin as set for the build: https, or plain http
 * only on this machine's own loopback address (the stand-in's gateway). Any
 * other setting trusts no page at all.
 */
export function trustedGatewayOrigin(gatewayUrl: string): string | null {
  const url = parseWebAddress(gatewayUrl);
  if (!url) return null;
  if (url.protocol === 'https:' || LOOPBACK.has(url.hostname)) return url.origin;
  return null;
}

/** The address lies on the gateway's origin exactly (scheme, host and port); nothing does when the setting is empty. */
export function isGatewayAddress(url: string, gatewayUrl: string): boolean {
  const gateway = trustedGatewayOrigin(gatewayUrl);
  return gateway !== null && webOriginOf(url) === gateway;
}

/** The e-wallet app's own scheme, and the host its payment hand-over names there. */
export const E_WALLET_SCHEME = 'gojek:';
const E_WALLET_APP_HOST = 'gopay';
/** The e-wallet's own web domains (its app links open the app, else its pages). */
export const E_WALLET_DOMAINS: readonly string[] = ['gojek.link', 'gojek.com', 'gopay.co.id'];

function onDomain(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

/**
 * The address the e-wallet hand-over opens, as the browser reads it: the
 * e-wallet app's own scheme and hand-over, or an https page of the e-wallet's
 * own domains; null for anything else.
 */
export function eWalletAddressOf(url: string): string | null {
  const parsed = parseAddress(url);
  if (!parsed) return null;
  if (parsed.protocol === E_WALLET_SCHEME)
    return parsed.hostname.toLowerCase() === E_WALLET_APP_HOST ? parsed.href : null;
  if (parsed.protocol !== 'https:' || parsed.port !== '') return null;
  return E_WALLET_DOMAINS.some((d) => onDomain(parsed.hostname, d)) ? parsed.href : null;
}
