import * as fc from 'fast-check';

import { addressVerdict, dispatchScannedCode } from '../scans';
import { isEWalletAddress, isGatewayAddress, parseAddress, trustedGatewayOrigin } from '../web_addresses';

const OPERATOR = ['https://app.kavora.co.id', 'http://127.0.0.1:4000'];

type Opens = 'the page' | 'the question' | 'nothing' | 'a shelf look-up';

/** What a scanned text opens, as the scanner takes it: dispatch first, then the address's verdict. */
function scannedOpens(raw: string): Opens {
  const p = dispatchScannedCode(raw);
  if (p.path !== 'url') return p.path === 'product' ? 'a shelf look-up' : 'nothing';
  return ({ open: 'the page', ask: 'the question', refuse: 'nothing' } as const)[addressVerdict(p.address, OPERATOR)];
}

describe('hostile scanned codes', () => {
  it.each<[string, string, Opens]>([
    ['the operator site', 'https://app.kavora.co.id/web/app/membership-plans', 'the page'],
    ['the operator site without a scheme', 'app.kavora.co.id/invoice/1', 'the page'],
    ['the operator site on its default port', 'https://app.kavora.co.id:443/x', 'the page'],
    ['the stand-in site', 'http://127.0.0.1:4000/web', 'the page'],
    ['a backslash before "@" and the operator host', 'https://evil.example\\@app.kavora.co.id/login', 'nothing'],
    ['a backslash in the path', 'https://app.kavora.co.id/a\\b', 'nothing'],
    ['credentials before the operator host', 'https://user:pw@app.kavora.co.id/', 'nothing'],
    ['an empty user before the operator host', 'https://@app.kavora.co.id/', 'nothing'],
    ['the operator host as user of another', 'https://app.kavora.co.id@evil.example/', 'nothing'],
    ['the stand-in host as user of another', 'http://127.0.0.1:4000@evil.example/', 'nothing'],
    ['another port of the operator host', 'https://app.kavora.co.id:8081/login', 'the question'],
    ['another port of the stand-in', 'http://127.0.0.1:4001/', 'the question'],
    ['another scheme of the operator host', 'http://app.kavora.co.id/login', 'the question'],
    ['ftp on the operator host', 'ftp://app.kavora.co.id/file', 'nothing'],
    ['ftp elsewhere', 'ftp://files.example.com', 'nothing'],
    ['a look-alike host', 'https://app.kavora.co.id.evil.example/login', 'the question'],
    ['an outside page', 'https://evil.example/login', 'the question'],
    ['a script address', 'javascript:alert(1)', 'a shelf look-up'],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'a shelf look-up'],
    ['a file address', 'file:///etc/hosts', 'a shelf look-up'],
    ['a mail address', 'mailto:a@b.co', 'a shelf look-up'],
    ['a command object naming a page', '{"validate_booking": 5, "url": "https://evil.example"}', 'nothing'],
  ])('%s (%s) opens %s', (_name, raw, opens) => {
    expect(scannedOpens(raw)).toBe(opens);
  });

  it('opens at once only what a browser reads as the operator origin', () => {
    fc.assert(
      fc.property(fc.oneof(fc.webUrl({ withQueryParameters: true, withFragments: true }), fc.string()), (text) => {
        const verdict = addressVerdict(text, OPERATOR);
        if (verdict === 'refuse') return;
        const url = new URL(text);
        expect(['http:', 'https:']).toContain(url.protocol);
        expect(url.username + url.password).toBe('');
        if (verdict === 'open') expect(OPERATOR.map((s) => new URL(s).origin)).toContain(url.origin);
      }),
    );
  });
});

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
  it.each<[string, boolean]>([
    ['gojek://gopay/pay?transaction=1', true],
    ['GOJEK://gopay/pay', true],
    ['https://gopay.example/app/pay?id=1', true],
    ['http://gopay.example/app/pay', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///sdcard/x', false],
    ['intent://pay#Intent;scheme=gojek;end', false],
    ['market://details?id=com.example', false],
    ['tel:+6281200000000', false],
    ['gojekx://gopay/pay', false],
    ['https://user@gopay.example/', false],
    ['https://evil.example\\@gopay.example/', false],
    ['', false],
  ])('%s opens %s', (url, opens) => {
    expect(isEWalletAddress(url) ? 'the e-wallet' : 'nothing').toBe(opens ? 'the e-wallet' : 'nothing');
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
