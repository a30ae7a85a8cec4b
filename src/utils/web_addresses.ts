/**
 * Addresses read as a browser reads them: with the platform's own URL parser
 * (the browser's on the web, the WHATWG parser the runtime installs on the
 * phones), never by hand, so what is checked is what will be opened.
 */

/** Control characters and white space: a browser drops or encodes them, so the checked text would not be the opened one. */
const HIDDEN = /[\u0000-\u0020\u007f-\u009f\u00a0\u2000-\u200f\u2028\u2029\u202f\u205f\u3000\ufeff]/u;
const AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i;

/**
 * The address as the platform parses it, or null when it does not parse,
 * holds a backslash, a hidden character or credentials ("user@" before the
 * host, even an empty one).
 */
export function parseAddress(address: string): URL | null {
  if (address.includes('\\') || HIDDEN.test(address)) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  const authority = AUTHORITY.exec(address);
  if (authority && authority[1].includes('@')) return null;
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

/** The e-wallet app's own scheme. */
export const E_WALLET_SCHEME = 'gojek:';

/** The e-wallet hand-over opens only the e-wallet's own scheme or an https page. */
export function isEWalletAddress(url: string): boolean {
  const parsed = parseAddress(url);
  return parsed !== null && (parsed.protocol === E_WALLET_SCHEME || parsed.protocol === 'https:');
}
