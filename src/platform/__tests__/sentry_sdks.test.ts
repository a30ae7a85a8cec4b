/*
 * Loads the phone and web reporter files with their SDK packages mocked, sends one report through
 * each, and checks the options passed to the SDK's init.
 */
import type { ErrorReporter } from '../sentry_reporter';

/**
 * Jest lets a hoisted mock factory use an outside name only if it begins with 'mock', so the
 * prefix has to stay.
 */
function mockSdk() {
  return {
    init: jest.fn(),
    setUser: jest.fn(),
    setContext: jest.fn(),
    setExtra: jest.fn(),
    setTags: jest.fn(),
    captureException: jest.fn(),
    flush: jest.fn(async () => true),
  };
}
jest.mock('@sentry/browser', () => mockSdk());
jest.mock('@sentry/react-native', () => mockSdk());

const OPTIONS = {
  dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example.test/42',
  environment: 'production',
  release: '2.3.4',
  attachScreenshot: true,
};

/** The reporter of one platform's file, and the options its SDK was started with. */
async function startedWith(file: string, sdk: string): Promise<Record<string, unknown>> {
  return (await started(file, sdk)).options;
}

async function started(file: string, sdk: string) {
  const reporter = jest.requireActual<{ sentryReporter: ErrorReporter }>(file).sentryReporter;
  reporter.init(OPTIONS);
  // Awaiting a report ensures that init has been called before its first arguments are read below.
  await reporter.captureException(new Error('x'));
  return {
    reporter,
    options: jest.requireMock<{ init: jest.Mock }>(sdk).init.mock.calls[0][0] as Record<string, unknown>,
  };
}

describe('the SDK behind the error reporter', () => {
  it('on the phones: the React Native SDK with the options given, screenshot on but for a payment or web page', async () => {
    const { reporter, options } = await started('../sentry.ts', '@sentry/react-native');
    // The callback is taken out first because OPTIONS has no such key and the rest is compared
    // exactly.
    const { beforeScreenshot, ...given } = options;
    expect(given).toEqual(OPTIONS);
    const takes = beforeScreenshot as () => boolean;
    expect(takes()).toBe(true);
    const release = reporter.withholdScreenshots();
    expect(takes()).toBe(false);
    release();
    expect(takes()).toBe(true);
  });

  it('on the web: the browser SDK without session replay or the feedback widget', async () => {
    const given = await startedWith('../sentry.web.ts', '@sentry/browser');
    expect(given).toMatchObject({ dsn: OPTIONS.dsn, environment: 'production', release: '2.3.4' });
    // The option is a function that filters the SDK's default integrations: of five names, Replay,
    // ReplayCanvas and Feedback go, and the other two keep their order.
    const integrations = given.integrations as (d: { name: string }[]) => { name: string }[];
    const defaults = ['InboundFilters', 'Replay', 'ReplayCanvas', 'Feedback', 'Dedupe'].map((name) => ({ name }));
    expect(integrations(defaults).map((i) => i.name)).toEqual(['InboundFilters', 'Dedupe']);
  });
});
