/*
 * Checks what happens to a scanned text. dispatchScannedCode picks one path for it: a command held
 * in JSON, a web address, a product code, or one of two outcomes without a value. isUrl decides
 * what counts as an address, retryCodeOf gives a second form of a product code to look up, and
 * scannedTarget decides whether an address opens, needs a question or is refused. Tables fix the
 * known cases, and a property test feeds in arbitrary texts.
 */
import * as fc from 'fast-check';

import { dispatchScannedCode, scannedTarget, hostOf, isUrl, retryCodeOf, ScanUtils, type ScanPath } from '../scans';

/** The path and its one value, so a table row reads as the member's outcome. */
function outcome(p: ScanPath): [string, unknown] {
  switch (p.path) {
    case 'sanitize':
      return [p.path, p.spaceId];
    case 'validate':
      return [p.path, p.uuid];
    case 'product':
      return [p.path, p.code];
    case 'url':
      return [p.path, p.address];
    case 'unreadable':
    case 'empty':
      return [p.path, null];
  }
}

describe('dispatchScannedCode', () => {
  // String.raw keeps the backslashes, so the text arrives as a code with escaped quotes would.
  const escaped = String.raw`{\"scan_to_buy\":\"KV713\"}`;
  // Commands rank sanitize, validate, scan_to_buy, whatever their order in the text, and a null
  // value lets the next one through. A value of the wrong type is unreadable and does not fall
  // through to a product. 9007199254740993 is 2 ** 53 + 1, which a double would round to another
  // space's id, so it is refused. Text that is not valid JSON becomes a product code, unless it is
  // an address.
  it.each<[string, string, [string, unknown]]>([
    ['a space code', '{"sanitize_space": 42}', ['sanitize', 42]],
    ['a booking code', '{"validate_booking": "tx-1"}', ['validate', 'tx-1']],
    ['a shelf command: the whole text is the code', '{"scan_to_buy": "x"}', ['product', '{"scan_to_buy": "x"}']],
    ['sanitize wins over validate', '{"validate_booking": "tx-1", "sanitize_space": 7}', ['sanitize', 7]],
    ['validate wins over scan_to_buy', '{"scan_to_buy": "a", "validate_booking": "tx-2"}', ['validate', 'tx-2']],
    ['escaped quotes decode like the plain form', String.raw`{\"sanitize_space\":5}`, ['sanitize', 5]],
    ['escaped shelf command keeps its backslashes', escaped, ['product', escaped]],
    ['null values count as absent', '{"sanitize_space": null, "validate_booking": "tx-3"}', ['validate', 'tx-3']],
    ['a command without a value', '{"sanitize_space": null}', ['empty', null]],
    ['a key only inside a value', '{"note": "scan_to_buy"}', ['empty', null]],
    ['an array naming a key', '["validate_booking"]', ['unreadable', null]],
    ['a quoted space id', '{"sanitize_space": "42"}', ['unreadable', null]],
    ['a fractional space id', '{"sanitize_space": 4.5}', ['unreadable', null]],
    ['a number under scan_to_buy', '{"scan_to_buy": 12}', ['unreadable', null]],
    ['a space id past a double', '{"sanitize_space": 1e400}', ['unreadable', null]],
    ['a space id past exact whole numbers', '{"sanitize_space": 9007199254740993}', ['unreadable', null]],
    ['a negative space id goes to the back end to judge', '{"sanitize_space": -3}', ['sanitize', -3]],
    ['markup in a booking code is only a text', '{"validate_booking": "<img src=x>"}', ['validate', '<img src=x>']],
    ['a text under validate_booking', '{"validate_booking": 12}', ['unreadable', null]],
    ['malformed JSON naming a key', '{"sanitize_space": 4', ['product', '{"sanitize_space": 4']],
    ['a key name in an address', 'https://kavora.co.id/scan_to_buy', ['url', 'https://kavora.co.id/scan_to_buy']],
    ['a JSON object without keys', '{"a": 1}', ['product', '{"a": 1}']],
    ['a web address', 'https://kavora.co.id/guide?x=1', ['url', 'https://kavora.co.id/guide?x=1']],
    ['a bare domain gets https once', 'kavora.co.id', ['url', 'https://kavora.co.id']],
    ['an ftp address stays ftp', 'ftp://files.kavora.co.id', ['url', 'ftp://files.kavora.co.id']],
    ['an EAN-13 code (valid JSON, no key)', '8991002101012', ['product', '8991002101012']],
    ['a shelf code', 'KV713', ['product', 'KV713']],
    ['an empty text', '', ['product', '']],
    ['a mail address', 'mailto:help@kavora.co.id', ['product', 'mailto:help@kavora.co.id']],
    ['a capitalised top-level label', 'kavora.CO', ['product', 'kavora.CO']],
    ['white space in the path', 'kavora.co.id/a b', ['product', 'kavora.co.id/a b']],
    ['another scheme', 'javascript://kavora.co.id', ['product', 'javascript://kavora.co.id']],
  ])('%s', (_name, raw, expected) => {
    expect(outcome(dispatchScannedCode(raw))).toEqual(expected);
  });

  it('never throws and always chooses exactly one path, whatever the text', () => {
    const paths = new Set(['sanitize', 'validate', 'product', 'url', 'unreadable', 'empty']);
    // Purely random text would rarely name a command, so one generator writes a real key with any
    // JSON value and adds stray text that often breaks the JSON.
    const keyish = fc.oneof(
      fc.string(),
      fc.json(),
      fc
        .constantFrom(...ScanUtils.keys)
        .chain((k) => fc.tuple(fc.json(), fc.string()).map(([v, s]) => `{"${k}": ${v}${s}`)),
      fc.webUrl(),
    );
    fc.assert(
      fc.property(keyish, (raw) => {
        const p = dispatchScannedCode(raw);
        expect(paths.has(p.path)).toBe(true);
        // A product code is always the text as scanned; an address is what gets opened.
        if (p.path === 'product') expect(p.code).toBe(raw);
        if (p.path === 'url') expect(isUrl(p.address)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});

describe('isUrl', () => {
  // Ports run from 1 to 65535, each part of an IPv4 address ends at 255, and a password needs a
  // user name before it.
  it.each<[string, boolean]>([
    ['http://127.0.0.1:8080/x', true],
    ['localhost', true],
    ['user:pw@kavora.co.id', true],
    [':pw@kavora.co.id', false],
    ['kavora.co.id:0', false],
    ['kavora.co.id:65536', false],
    ['kavora.co.id:443', true],
    ['256.1.1.1', false],
    ['-kavora.co.id', false],
    ['ka---vora.co.id', false],
    ['kavora.co.id#a b', false],
  ])('%s → %s', (text, expected) => {
    expect(isUrl(text)).toBe(expected);
  });

  it('takes 2083 characters and refuses 2084', () => {
    // 2080 letters and the three characters of ".id" make exactly 2083.
    expect(isUrl('a'.repeat(2080) + '.id')).toBe(true);
    expect(isUrl('a'.repeat(2081) + '.id')).toBe(false);
  });
});

describe('retryCodeOf', () => {
  // Only a code of 13 digits that starts with 0 has a second form, the same code without that
  // zero. This is how a 12-digit UPC-A code looks when read as EAN-13.
  it.each<[string, string | null]>([
    ['0123456789012', '123456789012'],
    ['1234567890123', null],
    ['012345678901', null],
    ['01234567890123', null],
  ])('%s → %s', (code, retry) => {
    expect(retryCodeOf(code)).toBe(retry);
  });
});

describe('operator sites', () => {
  it('compares scheme, host and port as a browser reads them, not prefixes or user information', () => {
    const sites = ['https://app.kavora.co.id', 'http://127.0.0.1:4000'];
    const addressVerdict = (a: string, s: string[]) => scannedTarget(a, { sites: s, linkPrefix: '' }).verdict;
    expect(addressVerdict('https://app.kavora.co.id/invoice/1', sites)).toBe('open');
    // Scheme and host ignore case, and 443 is the default port of https, so this is the same site
    // as the line above.
    expect(addressVerdict('HTTPS://App.Kavora.co.id:443/invoice/1', sites)).toBe('open');
    expect(addressVerdict('http://127.0.0.1:4000/web', sites)).toBe('open');
    // The text starts like a known site, but the host goes on and is a different one. A prefix
    // comparison would open it.
    expect(addressVerdict('https://app.kavora.co.id.evil.example/x', sites)).toBe('ask');
    // What stands before the @ is user information and the real host follows it, so the address is
    // refused outright instead of asked about.
    expect(addressVerdict('https://app.kavora.co.id@evil.example/x', sites)).toBe('refuse');
    // The host comes back in lower case with its unusual port; an address with user information
    // gives an empty text.
    expect(hostOf('https://Evil.Example:8080/x')).toBe('evil.example:8080');
    expect(hostOf('https://user@evil.example/x')).toBe('');
  });
});
