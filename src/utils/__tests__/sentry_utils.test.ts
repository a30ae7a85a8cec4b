import { withStandIn } from '../../../jest/standin';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import {
  IP_REUSE_MS,
  MAX_REPORTED_TEXT,
  MAX_REPORTS_PER_WINDOW,
  REPORT_WINDOW_MS,
  SentryUtils,
  type ReportedUserSource,
} from '../sentry_utils';

/**
 * The incomplete member in the scope table spreads this object and replaces only the e-mail and
 * last name, so its id and UUID expectations match the full member's.
 */
const member = { id: 42, uuid: 'uuid-42', email: 'ayu@kavora.example', firstName: 'Ayu', lastName: 'Lestari' };
const signedIn: ReportedUserSource = { user: member };
const guest: ReportedUserSource = { user: null };

const h = withStandIn();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the Sentry scope', () => {
  let p: TestPlatform;
  beforeEach(() => {
    // Read inside the hook and not while the suite is being described, so each test uses the
    // platform that is current when it starts.
    p = h.platform;
  });

  // With no member the user fields are empty strings. With a member, a missing part is written as
  // the text "null", and that holds for an undefined last name as well as for a null e-mail. The
  // numeric id 42 becomes the string "42".
  it.each([
    ['no member', guest, { id: '', username: '', email: '', data: { UUID: '' } }],
    [
      'a member',
      signedIn,
      { id: '42', username: 'Ayu Lestari', email: 'ayu@kavora.example', data: { UUID: 'uuid-42' } },
    ],
    [
      'a member without e-mail and last name',
      { user: { ...member, email: null, lastName: undefined } },
      { id: '42', username: 'Ayu null', email: 'null', data: { UUID: 'uuid-42' } },
    ],
  ])('names %s', async (_, source, user) => {
    await SentryUtils.setConfigureScope(source);
    expect(p.errorReporter.scopes).toHaveLength(1);
    expect(p.errorReporter.scopes[0].user).toEqual({ ...user, ip_address: '203.0.113.7' });
  });

  it('carries "-" as the address when the IP-echo service fails', async () => {
    // The failure must be armed before the scope is built, since the address is looked up during
    // that call.
    h.standIn.control.arm('ip', { kind: 'http-status', status: 502, body: 'bad gateway' });
    await SentryUtils.setConfigureScope(guest);
    expect(p.errorReporter.scopes[0].user.ip_address).toBe('-');
    expect(p.errorReporter.scopes[0].tags.ip_address).toBe('-');
  });

  // Only the family loses its digits: the model SM-A125F keeps them.
  it('describes an Android device, dropping every digit from the device family', async () => {
    await SentryUtils.setConfigureScope(guest);
    const scope = p.errorReporter.scopes[0];
    expect(scope.contexts).toEqual({
      os: { name: 'Android', version: '14' },
      device: { family: 'ax', model: 'SM-A125F', manufacturer: 'samsung', brand: 'samsung' },
    });
    // toEqual fails on an additional key with a defined value, so a field added to extra has to be
    // listed here as well.
    expect(scope.extra).toEqual({
      display: 'UP1A.231005.007',
      hardware: 'exynos850',
      product: 'a12xx',
      isPhysicalDevice: true,
      deviceName: 'exynos850',
    });
    expect(scope.tags).toEqual({ ip_address: '203.0.113.7', brand: 'samsung' });
  });

  it('describes an iPhone', async () => {
    // Both the system name and the details change. The details are spread first, so fields not
    // named here keep their default values.
    p.device.osName = 'ios';
    p.device.deviceDetails = {
      ...p.device.deviceDetails,
      systemName: 'iOS',
      systemVersion: '18.2',
      model: 'iPhone 15',
      machineId: 'iPhone15,4',
      vendorId: 'VENDOR-1',
    };
    await SentryUtils.setConfigureScope(signedIn);
    const scope = p.errorReporter.scopes[0];
    // The two names cross over: the device's model becomes the family, with its digits kept, and
    // the machine id becomes the model.
    expect(scope.contexts).toEqual({
      os: { name: 'iOS', version: '18.2' },
      device: { family: 'iPhone 15', model: 'iPhone15,4' },
    });
    expect(scope.extra).toMatchObject({ identifierForVendor: 'VENDOR-1' });
    expect(scope.tags.brand).toBe('iPhone');
  });

  it('leaves contexts and extra empty on other platforms', async () => {
    p.device.osName = 'web';
    await SentryUtils.setConfigureScope(guest);
    // Here extra is null and not an empty object, while the brand tag is still present as an empty
    // string.
    expect(p.errorReporter.scopes[0]).toMatchObject({ contexts: {}, extra: null, tags: { brand: '' } });
  });
});

describe('reporting an error', () => {
  it('sends the error and its stack with the member in scope', async () => {
    await SentryUtils.reportError(new Error('boom'), 'at home()', signedIn);
    expect(h.platform.errorReporter.scopes[0].user.id).toBe('42');
    expect(h.platform.errorReporter.events).toEqual([{ error: new Error('boom'), stack: 'at home()' }]);
    // The webhooks serve only as a fall-back, so a delivered report must leave them untouched.
    expect(h.standIn.control.webhooks).toEqual([]);
  });

  it('falls back to two text messages on the first webhook when delivery fails', async () => {
    h.platform.errorReporter.failWith = new Error('event was not delivered');
    await SentryUtils.reportError(new Error('boom'), undefined, guest);
    // The order matters: first the reason the delivery failed, then the error that was to be
    // reported. Both appear in their string form, hence the "Error: " prefix.
    expect(h.standIn.control.webhooks).toEqual([
      {
        path: '/hooks/services/T0STANDIN/B0STANDIN01/standinstandinstandinone',
        body: { text: 'Sending report to sentry.stand-in failed: Error: event was not delivered' },
      },
      {
        path: '/hooks/services/T0STANDIN/B0STANDIN01/standinstandinstandinone',
        body: { text: 'Original error: Error: boom' },
      },
    ]);
  });

  it('also falls back when the scope cannot be set', async () => {
    // This makes the report fail before any event is sent. The caller gets the same two messages,
    // with the device failure as the reason, and an error given as plain text appears without a
    // prefix.
    h.platform.device.details = async () => {
      throw new Error('no device');
    };
    await SentryUtils.reportError('plain text error', undefined, guest);
    expect(h.standIn.control.webhooks.map((w) => (w.body as { text: string }).text)).toEqual([
      'Sending report to sentry.stand-in failed: Error: no device',
      'Original error: plain text error',
    ]);
  });

  it('never fails, even when the webhook is unreachable too', async () => {
    // Installs another platform in place of the one from h, then makes its reporter fail.
    installTestPlatform().errorReporter.failWith = new Error('offline');
    // A rejection here would hand callers a second error while they are dealing with the first.
    await expect(SentryUtils.reportError(new Error('boom'), undefined, guest)).resolves.toBeUndefined();
  });
});

describe('bounds of error reporting', () => {
  // Moves the clock relative to its present time, so successive calls within a test add up.
  const later = (ms: number) => {
    h.platform.clock.time = new Date(h.platform.clock.time.getTime() + ms);
  };
  const reported = () => h.platform.errorReporter.events.map((e) => String(e.error));
  // Counts requests and not successes, so a look-up answered with status 502 is included.
  const ipLookUps = () => h.standIn.control.requests.filter((r) => r.path.startsWith('/ip')).length;

  it('sends an error that repeats within the window once, and again once the window has passed', async () => {
    // Each pass creates a new Error, so a repeat has to be recognised by content and not by object
    // identity.
    for (let i = 0; i < 5; i++) await SentryUtils.reportError(new Error('render loop'), undefined, guest);
    expect(reported()).toEqual(['Error: render loop']);
    // Moving by exactly the window's length is enough: the boundary already belongs to the next
    // window.
    later(REPORT_WINDOW_MS);
    await SentryUtils.reportError(new Error('render loop'), undefined, guest);
    expect(reported()).toEqual(['Error: render loop', 'Error: render loop']);
  });

  it("sends no more than the window's share of different errors", async () => {
    // The number in each message keeps the errors different, so none is dropped as a repeat and
    // only the limit on the count is at work.
    for (let i = 0; i < MAX_REPORTS_PER_WINDOW + 5; i++)
      await SentryUtils.reportError(new Error(`failure ${i}`), undefined, guest);
    expect(reported()).toHaveLength(MAX_REPORTS_PER_WINDOW);
    later(REPORT_WINDOW_MS);
    await SentryUtils.reportError(new Error('after the window'), undefined, guest);
    expect(reported().at(-1)).toBe('Error: after the window');
  });

  it('looks the public address up once for many reports, again after a while, and again after a failed look-up', async () => {
    // The messages differ because a repeat would be dropped. Four reports share one look-up, yet
    // each scope carries the address.
    for (let i = 0; i < 4; i++) await SentryUtils.reportError(new Error(`failure ${i}`), undefined, guest);
    expect(ipLookUps()).toBe(1);
    expect(h.platform.errorReporter.scopes.map((s) => s.user.ip_address)).toEqual(Array(4).fill('203.0.113.7'));
    later(IP_REUSE_MS);
    h.standIn.control.arm('ip', { kind: 'http-status', status: 502, body: 'bad gateway' });
    await SentryUtils.reportError(new Error('the address is looked up again'), undefined, guest);
    expect(ipLookUps()).toBe(2);
    expect(h.platform.errorReporter.scopes.at(-1)?.user.ip_address).toBe('-');
    // The clock has not moved since the failed look-up, so a third request shows that a failure is
    // not kept for reuse. The armed failure applied to one request only, and this one succeeds.
    await SentryUtils.reportError(new Error('and tried again after the failure'), undefined, guest);
    expect(ipLookUps()).toBe(3);
    expect(h.platform.errorReporter.scopes.at(-1)?.user.ip_address).toBe('203.0.113.7');
  });

  it('cuts the texts of the webhook messages when delivery fails', async () => {
    h.platform.errorReporter.failWith = new Error(`not delivered ${'x'.repeat(50_000)}`);
    // This character takes two UTF-16 units, so a cut that counted units could fall in the middle
    // of one.
    await SentryUtils.reportError(new Error(`boom ${'\u{1F4A5}'.repeat(100_000)}`), undefined, guest);
    const texts = h.standIn.control.webhooks.map((w) => (w.body as { text: string }).text);
    expect(texts).toHaveLength(2);
    expect(texts[0].startsWith('Sending report to sentry.stand-in failed: Error: not delivered xxx')).toBe(true);
    expect(texts[1].startsWith('Original error: Error: boom \u{1F4A5}')).toBe(true);
    // Array.from counts whole characters, and the longer of the two prefixes is added to the bound
    // so that one limit fits both messages. A split surrogate pair would turn into a replacement
    // character in the UTF-8 round trip and make the last comparison fail.
    for (const text of texts) {
      expect(text.endsWith('\u2026')).toBe(true);
      expect(Array.from(text).length).toBeLessThanOrEqual(
        MAX_REPORTED_TEXT + 'Sending report to sentry.stand-in failed: '.length,
      );
      // No surrogate pair is cut in two.
      expect(text).toBe(Buffer.from(text, 'utf8').toString('utf8'));
    }
  });
});
