import { URL as NodeURL } from 'node:url';

import * as fc from 'fast-check';
import { URL as PhoneURL } from 'whatwg-url-minimum';

// The phones' mapping and the web build's one, side by side (lint resolves both names to the web file).
// eslint-disable-next-line import/no-duplicates
import { domainToAscii } from '../../platform/domain_names';
// eslint-disable-next-line import/no-duplicates
import { domainToAscii as browserDomainToAscii } from '../../platform/domain_names.web';
import { dispatchScannedCode, hostOf, scannedTarget, type OperatorSites } from '../scans';
import { eWalletAddressOf, isGatewayAddress, parseAddress, trustedGatewayOrigin } from '../web_addresses';

const OPERATOR: OperatorSites = {
  sites: ['https://app.kavora.co.id', 'http://127.0.0.1:4000'],
  linkPrefix: 'https://kavora.page.link',
};

/** The two URL parsers the app runs on: the one the phones' runtime installs, and the browser's (node's is the same standard's). */
const PARSERS: [string, typeof URL][] = [
  ["the phones' URL parser", PhoneURL as unknown as typeof URL],
  ["the browser's URL parser", NodeURL as unknown as typeof URL],
];

/** Runs the block's tests with the global URL set to each parser in turn. */
function underEachParser(body: () => void) {
  describe.each(PARSERS)('under %s', (_name, Parser) => {
    const original = globalThis.URL;
    beforeAll(() => {
      globalThis.URL = Parser;
    });
    afterAll(() => {
      globalThis.URL = original;
    });
    body();
  });
}

/** What a scanned text opens, as the scanner takes it: dispatch first, then the address's verdict and host. */
function scannedOpens(raw: string): string {
  const p = dispatchScannedCode(raw);
  if (p.path !== 'url') return p.path === 'product' ? 'a shelf look-up' : 'nothing';
  const { verdict, address } = scannedTarget(p.address, OPERATOR);
  if (verdict === 'ask') return `the question for ${hostOf(address)}: ${address}`;
  return verdict === 'open' ? `the page ${address}` : 'nothing';
}

describe('hostile scanned codes', () => {
  underEachParser(() => {
    it.each<[string, string, string]>([
      [
        'the operator site',
        'https://app.kavora.co.id/web/app/membership-plans',
        'the page https://app.kavora.co.id/web/app/membership-plans',
      ],
      [
        'the operator site without a scheme',
        'app.kavora.co.id/invoice/1',
        'the page https://app.kavora.co.id/invoice/1',
      ],
      [
        'the operator site on its default port',
        'https://app.kavora.co.id:443/x',
        'the page https://app.kavora.co.id/x',
      ],
      [
        'the operator host in full-width letters',
        'https://\uff41pp.kavora.co.id/x',
        'the page https://app.kavora.co.id/x',
      ],
      ['the stand-in site', 'http://127.0.0.1:4000/web', 'the page http://127.0.0.1:4000/web'],
      [
        'a Cyrillic "\u0430" in the operator host',
        'https://app.kavor\u0430.co.id/login',
        'the question for app.xn--kavor-8ve.co.id: https://app.xn--kavor-8ve.co.id/login',
      ],
      [
        'a Cyrillic "\u0430" in the operator host, no scheme',
        'app.kavor\u0430.co.id/login',
        'the question for app.xn--kavor-8ve.co.id: https://app.xn--kavor-8ve.co.id/login',
      ],
      [
        'a Greek "\u03bf" in the operator host',
        'https://app.kav\u03bfra.co.id/',
        'the question for app.xn--kavra-tce.co.id: https://app.xn--kavra-tce.co.id/',
      ],
      ['a full-width host', 'https://\uff45vil.com/login', 'the question for evil.com: https://evil.com/login'],
      [
        'a full-width host with a port',
        'https://\uff45vil.com:8443/x',
        'the question for evil.com:8443: https://evil.com:8443/x',
      ],
      [
        'an international host',
        'https://m\u00fcnchen.de/',
        'the question for xn--mnchen-3ya.de: https://xn--mnchen-3ya.de/',
      ],
      ['a host that is broken punycode', 'https://xn--a.com/', 'nothing'],
      ['a backslash before "@" and the operator host', 'https://evil.example\\@app.kavora.co.id/login', 'nothing'],
      ['a backslash in the path', 'https://app.kavora.co.id/a\\b', 'nothing'],
      ['credentials before the operator host', 'https://user:pw@app.kavora.co.id/', 'nothing'],
      ['an empty user before the operator host', 'https://@app.kavora.co.id/', 'nothing'],
      ['the operator host as user of another', 'https://app.kavora.co.id@evil.example/', 'nothing'],
      ['the stand-in host as user of another', 'http://127.0.0.1:4000@evil.example/', 'nothing'],
      [
        'another port of the operator host',
        'https://app.kavora.co.id:8081/login',
        'the question for app.kavora.co.id:8081: https://app.kavora.co.id:8081/login',
      ],
      [
        'another port of the stand-in',
        'http://127.0.0.1:4001/',
        'the question for 127.0.0.1:4001: http://127.0.0.1:4001/',
      ],
      [
        'another scheme of the operator host',
        'http://app.kavora.co.id/login',
        'the question for app.kavora.co.id: http://app.kavora.co.id/login',
      ],
      ['ftp on the operator host', 'ftp://app.kavora.co.id/file', 'nothing'],
      ['ftp elsewhere', 'ftp://files.example.com', 'nothing'],
      [
        'a look-alike host',
        'https://app.kavora.co.id.evil.example/login',
        'the question for app.kavora.co.id.evil.example: https://app.kavora.co.id.evil.example/login',
      ],
      ['an outside page', 'https://evil.example/login', 'the question for evil.example: https://evil.example/login'],
      ['a script address', 'javascript:alert(1)', 'a shelf look-up'],
      ['a data address', 'data:text/html,<script>alert(1)</script>', 'a shelf look-up'],
      ['a file address', 'file:///etc/hosts', 'a shelf look-up'],
      ['a mail address', 'mailto:a@b.co', 'a shelf look-up'],
      ['a command object naming a page', '{"validate_booking": 5, "url": "https://evil.example"}', 'nothing'],
    ])('%s (%s) opens %s', (_name, raw, opens) => {
      expect(scannedOpens(raw)).toBe(opens);
    });
  });

  describe('addresses the syntax test lets through only from a link or the back end', () => {
    underEachParser(() => {
      it.each<[string, string, string]>([
        ['the operator host in capitals', 'HTTPS://APP.Kavora.CO.ID/x', 'the page https://app.kavora.co.id/x'],
        ['the operator host percent-encoded', 'https://%61pp.kavora.co.id/x', 'the page https://app.kavora.co.id/x'],
        [
          'a Cyrillic host percent-encoded',
          'https://app.kavor%D0%B0.co.id/login',
          'the question for app.xn--kavor-8ve.co.id: https://app.xn--kavor-8ve.co.id/login',
        ],
        ['a host with a soft hyphen', 'https://ev\u00adil.com/', 'the question for evil.com: https://evil.com/'],
        ['a full-width slash in the host', 'https://evil.com\uff0fapp.kavora.co.id/', 'nothing'],
        ['a host percent-encoding a slash', 'https://evil.com%2Fx.kavora.co.id/', 'nothing'],
        ['a host percent-encoding no UTF-8', 'https://evil%FF.com/', 'nothing'],
      ])('%s (%s) opens %s', (_name, address, opens) => {
        const { verdict, address: shown } = scannedTarget(address, OPERATOR);
        const reading =
          verdict === 'ask'
            ? `the question for ${hostOf(shown)}: ${shown}`
            : verdict === 'open'
              ? `the page ${shown}`
              : 'nothing';
        expect(reading).toBe(opens);
      });
    });
  });

  it('opens at once only what a browser reads as the operator origin', () => {
    const origins = OPERATOR.sites.map((s) => new NodeURL(s).origin);
    fc.assert(
      fc.property(fc.oneof(fc.webUrl({ withQueryParameters: true, withFragments: true }), fc.string()), (text) => {
        const { verdict } = scannedTarget(text, OPERATOR);
        if (verdict === 'refuse') return;
        const url = new NodeURL(text);
        expect(['http:', 'https:']).toContain(url.protocol);
        expect(url.username + url.password).toBe('');
        if (verdict === 'open') expect(origins).toContain(url.origin);
      }),
    );
  });

  it("shows and opens the browser's own reading of any host, under the phones' parser too", () => {
    const hosts = fc.oneof(
      fc.domain(),
      fc.stringMatching(/^[a-z\u00e0-\u00ff\u0430-\u044f\uff41-\uff5a0-9.-]{1,30}$/),
      fc.string({ maxLength: 20 }),
    );
    const original = globalThis.URL;
    try {
      globalThis.URL = PhoneURL as unknown as typeof URL;
      fc.assert(
        fc.property(hosts, (host) => {
          const text = `https://${host}/p`;
          let browser: string | null;
          try {
            browser = new NodeURL(text).host;
          } catch {
            browser = null;
          }
          const phone = parseAddress(text);
          // Where the browser opens a page, the phone shows and compares the same host, or refuses.
          if (phone) expect(phone.host).toBe(browser);
        }),
      );
    } finally {
      globalThis.URL = original;
    }
  });
});

describe('links of the link prefix', () => {
  const PREFIX = OPERATOR.linkPrefix;
  const carrying = (link: string, key = 'link') => `${PREFIX}/?${key}=${encodeURIComponent(link)}&apn=id.kavora.member`;
  underEachParser(() => {
    it.each<[string, string, string]>([
      ['the prefix alone', `${PREFIX}/invoice?invoiceId=u-1`, `the page ${PREFIX}/invoice?invoiceId=u-1`],
      [
        'an operator page',
        carrying('https://app.kavora.co.id/events'),
        `the page ${carrying('https://app.kavora.co.id/events')}`,
      ],
      ['an outside page', carrying('https://evil.example'), 'the question for evil.example: https://evil.example/'],
      [
        'an outside page, unencoded',
        `${PREFIX}/?link=https://evil.example`,
        'the question for evil.example: https://evil.example/',
      ],
      [
        'an outside page as the fallback beside an operator page',
        `${carrying('https://app.kavora.co.id/events')}&ofl=${encodeURIComponent('https://evil.example/x')}`,
        'the question for evil.example: https://evil.example/x',
      ],
      [
        'an outside page as the Android fallback',
        carrying('https://evil.example/a', 'afl'),
        'the question for evil.example: https://evil.example/a',
      ],
      [
        'a homograph of the operator',
        carrying('https://app.kavor\u0430.co.id/login'),
        'the question for app.xn--kavor-8ve.co.id: https://app.xn--kavor-8ve.co.id/login',
      ],
      ['a script', carrying('javascript:alert(1)'), 'nothing'],
      ['a data page', carrying('data:text/html,<b>x</b>'), 'nothing'],
      ['an address without a scheme', carrying('evil.example'), 'nothing'],
      ['credentials', carrying('https://app.kavora.co.id@evil.example/'), 'nothing'],
      [
        'an outside page inside a prefix link',
        carrying(carrying('https://evil.example/deep')),
        'the question for evil.example: https://evil.example/deep',
      ],
      [
        'links nested past any of the app\u2019s own',
        carrying(carrying(carrying('https://app.kavora.co.id/'))),
        'nothing',
      ],
      [
        'the prefix host on another port',
        'https://kavora.page.link:8443/?link=https://evil.example',
        'the question for kavora.page.link:8443: https://kavora.page.link:8443/?link=https://evil.example',
      ],
    ])('carrying %s (%s) opens %s', (_name, raw, opens) => {
      expect(scannedOpens(raw)).toBe(opens);
    });
  });
});

describe('the web and phone mappings of a host agree', () => {
  const original = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = NodeURL as unknown as typeof URL;
  });
  afterAll(() => {
    globalThis.URL = original;
  });
  /** The host the browser opens with the mapped name, or null. */
  const opened = (ascii: string | null) => (ascii === null ? null : new NodeURL(`http://${ascii}/`).host);
  it.each([
    'app.kavor\u0430.co.id',
    '\uff45vil.com',
    'EVIL.com',
    'm\u00fcnchen.de',
    'fa\u00df.de',
    '%65vil.com',
    'app.kavor%D0%B0.co.id',
    '\uff10x7f.0.0.1',
    'evil.com\uff0fx',
    'evil%2Fx.com',
    'xn--a.com',
    'a\u200db.com',
    '',
  ])('%j', (host) => {
    expect(opened(domainToAscii(host))).toBe(opened(browserDomainToAscii(host)));
  });
});

type Opens = 'the page' | 'nothing';

describe('hostile payment-page addresses', () => {
  const GATEWAY = 'https://pay.gateway.example';
  const STAND_IN = 'http://127.0.0.1:4001';
  it.each<[string, string, string, Opens]>([
    ['a gateway page', `${GATEWAY}/pay/tok`, GATEWAY, 'the page'],
    ['the stand-in gateway on this machine', `${STAND_IN}/pay/tok`, STAND_IN, 'the page'],
    ['another site', 'https://evil.example/pay/tok', GATEWAY, 'nothing'],
    ['a script', 'javascript:alert(document.cookie)', GATEWAY, 'nothing'],
    ['a data page', 'data:text/html,<form>card</form>', GATEWAY, 'nothing'],
    ['a file', 'file:///data/data/id.kavora.member/files', GATEWAY, 'nothing'],
    ['the gateway host over http', 'http://pay.gateway.example/pay/tok', GATEWAY, 'nothing'],
    ['another port of the gateway', 'https://pay.gateway.example:8443/pay/tok', GATEWAY, 'nothing'],
    ['a look-alike host', 'https://pay.gateway.example.evil.example/', GATEWAY, 'nothing'],
    ['the gateway as user of another', 'https://pay.gateway.example@evil.example/', GATEWAY, 'nothing'],
    ['a backslash before the gateway', 'https://evil.example\\@pay.gateway.example/', GATEWAY, 'nothing'],
    ['another port on this machine', 'http://127.0.0.1:4002/pay/tok', STAND_IN, 'nothing'],
    ['another name of this machine', 'http://localhost:4001/pay/tok', STAND_IN, 'nothing'],
    [
      'a gateway set over plain http off this machine',
      'http://pay.gateway.example/x',
      'http://pay.gateway.example',
      'nothing',
    ],
    ['no gateway set', `${GATEWAY}/pay/tok`, '', 'nothing'],
  ])('%s (%s on %s) opens %s', (_name, url, gateway, opens) => {
    expect(isGatewayAddress(url, gateway) ? 'the page' : 'nothing').toBe(opens);
  });

  it('trusts an https gateway or the loopback stand-in, nothing else', () => {
    expect(trustedGatewayOrigin('https://pay.gateway.example/')).toBe('https://pay.gateway.example');
    expect(trustedGatewayOrigin('http://[::1]:4001')).toBe('http://[::1]:4001');
    expect(trustedGatewayOrigin('http://10.0.0.2:4001')).toBeNull();
    expect(trustedGatewayOrigin('ftp://pay.gateway.example')).toBeNull();
  });
});

describe('hostile e-wallet links', () => {
  underEachParser(() => {
    it.each<[string, string | null]>([
      ['gojek://gopay/pay?transaction=1', 'gojek://gopay/pay?transaction=1'],
      ['GOJEK://gopay/pay', 'gojek://gopay/pay'],
      ['gojek://GoPay/pay', 'gojek://GoPay/pay'],
      ['https://gojek.link/gopay/merchanttransfer?tref=1', 'https://gojek.link/gopay/merchanttransfer?tref=1'],
      ['https://app.gopay.co.id/pay?id=1', 'https://app.gopay.co.id/pay?id=1'],
      ['https://\uff47ojek.com/pay', 'https://gojek.com/pay'],
      ['gojek://evil.example/pay', null],
      ['gojek://gopay@evil.example/pay', null],
      ['gojek:gopay/pay', null],
      ['https://gopay.example/app/pay?id=1', null],
      ['https://evil.example/gopay', null],
      ['https://gojek.com.evil.example/pay', null],
      ['https://evilgojek.com/pay', null],
      ['https://g\u043ejek.com/pay', null],
      ['https://gojek.com:8443/pay', null],
      ['http://gojek.com/pay', null],
      ['javascript:alert(1)', null],
      ['data:text/html,x', null],
      ['file:///sdcard/x', null],
      ['intent://pay#Intent;scheme=gojek;end', null],
      ['market://details?id=com.example', null],
      ['tel:+6281200000000', null],
      ['gojekx://gopay/pay', null],
      ['https://user@gojek.com/', null],
      ['https://evil.example\\@gojek.com/', null],
      ['', null],
    ])('%s opens %s', (url, opens) => {
      expect(eWalletAddressOf(url)).toBe(opens);
    });
  });
});

describe('reading an address', () => {
  it.each([
    'https://a.example/\tx',
    'https://a.example/\u0000',
    'https://a.example/\u200b',
    ' https://a.example/',
    'nope',
  ])('refuses %j', (text) => {
    expect(parseAddress(text)).toBeNull();
  });
});
