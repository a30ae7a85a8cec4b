/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-gesture-handler/jestSetup');

// Node's fetch, kept by jest/environment.js, so tests reach the stand-in over real HTTP.
Object.assign(globalThis, (globalThis as { __nodeFetch?: object }).__nodeFetch ?? {});

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

require('react-native-reanimated').setUpTests();

// Nothing is laid out under Jest: FlashList measures its frame as a phone's and each row as 100 high, so it
// renders the rows of that window, as on a phone (its own set-up does this, but also maps FlashList onto a
// component this version no longer exports).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const frame = () => ({ x: 0, y: 0, width: 400, height: 900 });
  return {
    ...actual,
    measureParentSize: jest.fn(frame),
    measureFirstChildLayout: jest.fn(frame),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 100, height: 100 })),
  };
});

jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

// The web view module needs a native TurboModule at import.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Commands the screens gave a web view, in order ("goBack"), for tests to read.
  const commands: string[] = [];
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ goBack: () => commands.push('goBack') }), []);
    return React.createElement(View, { ...props, testID: 'webview' });
  });
  return { __esModule: true, default: WebView, WebView, commands };
});

jest.mock('expo-constants', () => {
  const config = { name: 'Kavora', slug: 'kavora-member-app', scheme: 'kavora', version: '2.1.0', extra: {} };
  const constants = { expoConfig: config, manifest: config, linkingUri: 'kavora://', executionEnvironment: 'bare' };
  return {
    __esModule: true,
    default: constants,
    ...constants,
    ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  };
});

// A request still under way when a test ends would land in the next one: on a
// screen already torn down, or on the stand-in after it was reset for the next
// test. Each test waits, inside act so that the screen settles, for the
// requests it started. Real timers: a test may leave fake ones running.
const realSetTimeout = globalThis.setTimeout;
const nodeFetchFn = globalThis.fetch;
let inFlight = 0;
globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
  inFlight++;
  return nodeFetchFn(...args).finally(() => inFlight--);
}) as typeof fetch;
// At most about five seconds, counted in 5 ms waits (the clock may be faked).
const DRAIN_TURNS = 1000;
afterEach(async () => {
  if (inFlight === 0) return;
  const { act } = require('@testing-library/react-native');
  await act(async () => {
    // Replies are read and handled a few turns after they arrive.
    let quietTurns = 0;
    for (let turn = 0; quietTurns < 3 && turn < DRAIN_TURNS; turn++) {
      await new Promise((r) => realSetTimeout(r, inFlight > 0 ? 5 : 0));
      quietTurns = inFlight > 0 ? 0 : quietTurns + 1;
    }
  });
});

// Screens settle through real promises and the stand-in's replies; on a busy
// machine that can take longer than Testing Library's one second. A wait only
// ends early on success, so a longer limit changes no outcome, only flakes.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
