/*
 * Drives createSentryReporter with a fake loader and a fake SDK that logs its calls. Work handed
 * over before init waits without loading anything; after init the SDK is loaded, started, and
 * given the waiting calls in order. A report's promise fails if the load fails or flush answers
 * false, so callers can tell a lost report from a sent one. The second argument builds the SDK's
 * options and receives a function that says whether a screenshot is allowed.
 */
import { createSentryReporter, type SentryInit, type SentrySdk } from '../sentry_reporter';

const OPTIONS: SentryInit = {
  dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example.test/42',
  environment: 'production',
  release: '2.1.0',
  attachScreenshot: true,
};

/**
 * Holds one context, so one 'setContext os' entry is expected; setExtra is expected too although
 * extra is null.
 */
const SCOPE = {
  user: { id: '7', username: 'Ayu Lestari', email: 'ayu@example.test', ip_address: '-', data: { UUID: 'u-7' } },
  contexts: { os: { name: 'Android', version: '14' } },
  extra: null,
  tags: { ip_address: '-', brand: 'Pixel' },
};

/** A stand-in SDK that logs what the reporter asks of it, in order. */
function fakeSdk(delivered = true) {
  // flush is not written to this list, so the expected sequences below leave it out.
  const calls: string[] = [];
  const sdk: SentrySdk = {
    init: jest.fn(() => void calls.push('init')),
    setUser: jest.fn(() => void calls.push('setUser')),
    setContext: jest.fn((name: string) => void calls.push(`setContext ${name}`)),
    setExtra: jest.fn(() => void calls.push('setExtra')),
    setTags: jest.fn(() => void calls.push('setTags')),
    captureException: jest.fn((e: unknown) => void calls.push(`capture ${(e as Error).message}`)),
    flush: jest.fn(async () => delivered),
  };
  return { sdk, calls };
}

describe('the error reporter before and after it starts', () => {
  it('loads nothing and sends nothing before init; what was reported before goes out once it is up, in order', async () => {
    const { sdk, calls } = fakeSdk();
    const load = jest.fn(async () => sdk);
    const reporter = createSentryReporter(load, (o) => ({ dsn: o.dsn }));

    // These three promises stay pending until init, so they are kept and awaited later; awaiting
    // one here would hang the test.
    const scoped = reporter.configureScope(SCOPE);
    const first = reporter.captureException(new Error('before the first screen'));
    // The fake logs the message property, so a thrown text must be wrapped in an Error first; a
    // bare string would log 'capture undefined'.
    const second = reporter.captureException('a thrown text');
    // Gives a load started too early a moment to show itself before the checks.
    await new Promise((r) => setTimeout(r, 10));
    expect(load).not.toHaveBeenCalled();
    expect(calls).toEqual([]);

    reporter.init(OPTIONS);
    await Promise.all([scoped, first, second]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledWith({ dsn: OPTIONS.dsn });
    expect(calls).toEqual([
      'init',
      'setUser',
      'setContext os',
      'setExtra',
      'setTags',
      'capture before the first screen',
      'capture a thrown text',
    ]);
    expect(reporter.domain()).toBe('ingest.example.test');
  });

  it('starts once, however often init is called', async () => {
    const { sdk } = fakeSdk();
    const load = jest.fn(async () => sdk);
    const reporter = createSentryReporter(load, () => ({}));
    reporter.init(OPTIONS);
    // The second call carries another release but must neither load nor start the SDK again.
    reporter.init({ ...OPTIONS, release: '9.9.9' });
    await reporter.captureException(new Error('x'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledTimes(1);
  });

  it('fails a report whose SDK could not be loaded, and loads again for the next one', async () => {
    const { sdk, calls } = fakeSdk();
    // Only the first load fails. A reporter that kept the rejected promise would fail the second
    // report too. The log then holds 'capture second' alone, so the failed report is not sent
    // later.
    const load = jest
      .fn<Promise<SentrySdk>, []>()
      .mockRejectedValueOnce(new Error('chunk could not be fetched'))
      .mockResolvedValue(sdk);
    const reporter = createSentryReporter(load, () => ({}));
    reporter.init(OPTIONS);
    await expect(reporter.captureException(new Error('first'))).rejects.toThrow('chunk could not be fetched');
    await reporter.captureException(new Error('second'));
    expect(calls).toEqual(['init', 'capture second']);
  });

  it('fails a report the SDK could not deliver', async () => {
    const { sdk } = fakeSdk(false);
    const reporter = createSentryReporter(
      async () => sdk,
      () => ({}),
    );
    reporter.init(OPTIONS);
    await expect(reporter.captureException(new Error('lost'))).rejects.toThrow('event was not delivered');
  });

  it('keeps a stack given apart from an error that has none', async () => {
    const { sdk } = fakeSdk();
    const reporter = createSentryReporter(
      async () => sdk,
      () => ({}),
    );
    reporter.init(OPTIONS);
    const bare = new Error('no stack');
    // Removes the stack the constructor made, so the one passed beside the error is the only one
    // available to the SDK.
    bare.stack = undefined;
    await reporter.captureException(bare, 'at home()');
    expect((sdk.captureException as jest.Mock).mock.calls[0][0].stack).toBe('at home()');
  });
});

describe('screenshots of a report', () => {
  it('are allowed to the SDK only while nothing withholds them, each hold released once', async () => {
    const { sdk } = fakeSdk();
    let allowed: (() => boolean) | null = null;
    const reporter = createSentryReporter(
      async () => sdk,
      (_o, screenshotAllowed) => {
        allowed = screenshotAllowed;
        return {};
      },
    );
    reporter.init(OPTIONS);
    // The options function, which fills allowed, runs while the SDK is being started; awaiting a
    // report makes sure that has happened.
    await reporter.captureException(new Error('x'));
    expect(allowed!()).toBe(true);
    const releasePage = reporter.withholdScreenshots();
    const releaseWebView = reporter.withholdScreenshots();
    expect(allowed!()).toBe(false);
    releasePage();
    // Releasing the same hold twice must count once. With two holds, a plain counter would reach
    // zero here and allow screenshots while the other hold still stands.
    releasePage();
    expect(allowed!()).toBe(false);
    releaseWebView();
    expect(allowed!()).toBe(true);
  });
});
