import { startStandIn, type StandIn } from '../backend/server';
import { installTestPlatform, settingsFor, type TestPlatform } from '../src/platform/testing';

export interface StandInHarness {
  /** The running stand-in back end (fresh data for each test file). */
  standIn: StandIn;
  /** The platform doubles, installed afresh before each test, pointing at the stand-in. */
  platform: TestPlatform;
}

/**
 * Starts the stand-in back end on an ephemeral port for the test file and
 * installs fresh platform doubles before each test. Armed failures and
 * recorded requests are cleared between tests; the data is kept. `now`
 * gives the stand-in another clock than the machine's.
 */
export function withStandIn({ now }: { now?: () => number } = {}): StandInHarness {
  const h = {} as StandInHarness;
  beforeAll(async () => {
    h.standIn = await startStandIn({ port: 0, quiet: true, clientKey: 'test-client-key', control: true, now });
  });
  beforeEach(() => {
    h.standIn.control.reset();
    h.platform = installTestPlatform(settingsFor(h.standIn.url, { paymentGatewayUrl: h.standIn.gatewayUrl }));
  });
  // A chat store a test signed in to keeps a live connection: it ends with the test.
  afterEach(async () => {
    await h.platform?.chatStore.signOut();
  });
  afterAll(async () => {
    await h.standIn?.close();
  });
  return h;
}
