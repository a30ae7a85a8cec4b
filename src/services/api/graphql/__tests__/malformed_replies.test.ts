import { createServer } from 'node:net';

import * as fc from 'fast-check';

import { withStandIn } from '../../../../../jest/standin';
import { UserModel } from '../../../../models/user/user_model';
import { installTestPlatform, settingsFor } from '../../../../platform/testing';
import { BannerAPIImpl } from '../../banner/banner_api_impl';
import { BuildingAPIGraphQLImpl } from '../../building/building_api';
import { PostFeedAPIImpl } from '../../feed/post_feed_api';
import { NotificationAPIImpl } from '../../notification/notification_api_impl';
import { StaticAPIImpl } from '../../static/static_api_impl';
import { UserApiGraphQLImpl } from '../../user/user_api_graphql_impl';
import { GResponseModel } from '../g_response_model';
import { setGraphQLTimeout } from '../graphql';

const h = withStandIn();

// Every case settles well inside this; a hang would show as the time-out text.
const SHORT_TIMEOUT_MS = 400;

/**
 * Puts the ways a call can end into plain data that toEqual can compare: a reply cut down to two
 * fields, another resolved value, or the text of a thrown error.
 */
type Outcome = { reply: { success: boolean; errorMessage: string } } | { value: unknown } | { error: string };

/**
 * Turns a rejection into a value, so operations that throw and operations that reply go through
 * the same assertion.
 */
async function settle(call: () => Promise<unknown>): Promise<Outcome> {
  try {
    const value = await call();
    // Replies are picked out first and reduced to the fields under test; other values, such as []
    // or false, are kept whole.
    if (value instanceof GResponseModel) return { reply: { success: value.success, errorMessage: value.errorMessage } };
    return { value };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * Builds what settle returns for a failed reply: 'Unknown Error' gives { reply: { success: false,
 * errorMessage: 'Unknown Error' } }.
 */
const failedWith = (text: string) => ({ reply: { success: false, errorMessage: text } });

/**
 * Each operation, the root field it asks for, and how it reports a failure
 * with a text: as a reply, by throwing, or by its quiet default.
 */
const operations: [string, string, () => Promise<unknown>, (text: string) => Outcome][] = [
  ['getGUser', 'me', () => new UserApiGraphQLImpl().getGUser(), failedWith],
  ['getNotifications', 'userNotifications', () => new NotificationAPIImpl().getNotifications(1), failedWith],
  ['getBuildings', 'buildings', () => new BuildingAPIGraphQLImpl().getBuildings(), failedWith],
  ['getGStaticContent', 'staticContent', () => new StaticAPIImpl().getGStaticContent('Terms of Use'), failedWith],
  [
    'markAsReadNotification',
    'markAsReadNotification',
    () => new NotificationAPIImpl().markAsReadNotification('5025'),
    failedWith,
  ],
  ['getUserNamePhoto', 'user', () => new UserApiGraphQLImpl().getUserNamePhoto('u-1'), (error) => ({ error })],
  [
    'searchUserByEmail',
    'usersByEmail',
    () => new UserApiGraphQLImpl().searchUserByEmail('a@b.co'),
    (error) => ({ error }),
  ],
  [
    'getStaticContent',
    'staticContent',
    () => new StaticAPIImpl().getStaticContent('Terms of Use'),
    (error) => ({ error }),
  ],
  ['getBannerUpdatedDate', 'staticContent', () => new BannerAPIImpl().getBannerUpdatedDate(), (error) => ({ error })],
  ['getBanners', 'staticContent', () => new BannerAPIImpl().getBanners(), () => ({ value: [] })],
  ['toggleLike', 'toggleLike', () => new PostFeedAPIImpl().toggleLike(1), () => ({ value: false })],
  [
    'searchServicesByName',
    'serviceOfferings',
    () => new UserApiGraphQLImpl().searchServicesByName('web'),
    () => ({ value: [] }),
  ],
];

/** Bodies no GraphQL reply has, whatever was asked. */
const malformedBodies: [string, number, string][] = [
  ['"errors" a text', 200, '{"errors":"boom"}'],
  ['"errors" a text on a failed status', 500, '{"errors":"boom","data":null}'],
  ['"errors" a map', 200, '{"errors":{"message":"x"},"data":null}'],
  ['"errors" holding null', 200, '{"errors":[null]}'],
  ['"errors" holding texts', 200, '{"errors":["x"],"data":null}'],
  ['"data" a text', 200, '{"data":"text"}'],
  ['"data" a list', 200, '{"data":[1,2]}'],
  ['"data" a number', 200, '{"data":7}'],
  ['a list', 200, '[]'],
  ['a text', 200, '"text"'],
  ['null', 200, 'null'],
  ['a page of HTML', 502, '<html>Bad gateway</html>'],
  ['an empty body', 200, ''],
  ['cut-off JSON', 200, '{"data":{"me":'],
];

/** Replies whose result field has a type no record of that field has. */
const wrongFieldValues: [string, unknown][] = [
  ['a text', 'text'],
  ['a number', 42],
  ['a flag', true],
];

/**
 * Keyed by the operation name in the first column of the table above. Note that getBanners throws
 * here, although a malformed body gives it the quiet empty list.
 */
const BANNER_FIELD_FAILURES: Record<string, Outcome> = {
  getBannerUpdatedDate: { error: 'The banner content has no "updated_at" text' },
  getBanners: { error: 'The banner content has no image list' },
};

/** Serves every GraphQL request with this body, over the platform's fetch. */
function serveRaw(status: number, body: string | ReadableStream<Uint8Array>) {
  // The Response is built inside the function because its body can be read only once; one shared
  // instance would fail on a second request.
  h.platform.fetch = async () =>
    new Response(body, { status, headers: { 'content-type': 'application/json; charset=utf-8' } });
}

const uncaught: unknown[] = [];
/**
 * Kept in a constant because process.off removes a listener only when given the same function that
 * was registered.
 */
const onUncaught = (e: unknown) => void uncaught.push(e);

beforeAll(() => {
  process.on('unhandledRejection', onUncaught);
  process.on('uncaughtException', onUncaught);
});

afterAll(() => {
  process.off('unhandledRejection', onUncaught);
  process.off('uncaughtException', onUncaught);
});

beforeEach(() => {
  uncaught.length = 0;
  setGraphQLTimeout(SHORT_TIMEOUT_MS);
});

afterEach(async () => {
  // Cleared first, so that the override is gone even when the check below throws.
  setGraphQLTimeout(null);
  // Rejections nobody handled surface after a turn of the event loop.
  await new Promise((r) => setImmediate(r));
  expect(uncaught).toEqual([]);
});

// The failure column turns an expected text into the operation's own outcome: 'Unknown Error'
// becomes a failed reply for getGUser, a thrown text for getUserNamePhoto and an empty list for
// getBanners.
describe.each(operations)('%s', (_name, field, call, failure) => {
  it.each(malformedBodies)('a body with %s fails with "Unknown Error"', async (_label, status, body) => {
    serveRaw(status, body);
    expect(await settle(call)).toEqual(failure('Unknown Error'));
  });

  it.each(wrongFieldValues)('a result field holding %s fails', async (_label, value) => {
    // The envelope is well formed this time and only the field's value is wrong: for getGUser and
    // 42 the body is {"data":{"me":42}}.
    h.standIn.control.arm(field, { kind: 'http-status', status: 200, body: { data: { [field]: value } } });
    // The banner operations read the field themselves and fail in their own words.
    expect(await settle(call)).toEqual(BANNER_FIELD_FAILURES[_name] ?? failure('Unknown Error'));
  });

  it('headers sent and then silence ends with the time-out', async () => {
    // The stream neither enqueues a chunk nor closes, so status and headers are there at once
    // while reading the body waits until the time-out.
    serveRaw(200, new ReadableStream<Uint8Array>({ start() {} }));
    expect(await settle(call)).toEqual(failure('The request call is timeout'));
  });

  it('an answer that comes too late ends with the time-out', async () => {
    // The caller gives up at 400 ms and the answer is due at 800 ms.
    h.standIn.control.arm(field, { kind: 'delay', ms: SHORT_TIMEOUT_MS * 2 });
    expect(await settle(call)).toEqual(failure('The request call is timeout'));
    // Waits until the late answer has had time to arrive, so that a rejection it causes falls
    // within this test and is seen by afterEach.
    await new Promise((r) => setTimeout(r, SHORT_TIMEOUT_MS * 2));
  });

  // Runtimes word a failed fetch differently, and the DNS case carries its code in cause, yet all
  // three must end in the same text.
  it.each([
    ['a browser', () => new TypeError('Failed to fetch')],
    ['React Native', () => new TypeError('Network request failed')],
    ['a DNS failure', () => Object.assign(new TypeError('fetch failed'), { cause: { code: 'ENOTFOUND' } })],
  ])('a connection that cannot be made (%s) reads as "No internet connection"', async (_label, error) => {
    h.platform.fetch = async () => {
      throw error();
    };
    expect(await settle(call)).toEqual(failure('No internet connection'));
  });
});

describe('a back end that is not listening', () => {
  it('reads as "No internet connection", never with its address', async () => {
    // Port 0 lets the system choose a free port. Closing the server before resolving leaves a port
    // on which nothing listens, so the connection is refused.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as { port: number };
        probe.close(() => resolve(free));
      });
    });
    installTestPlatform(settingsFor(`http://127.0.0.1:${port}`));
    const reply = await new UserApiGraphQLImpl().getGUser();
    expect([reply.success, reply.errorMessage]).toEqual([false, 'No internet connection']);
  });
});

describe('a reply of any JSON shape', () => {
  it('settles as a record, a failure with a text, or neither, and never throws', async () => {
    // Bare random JSON mostly fails at the envelope, so the second generator wraps it as
    // {"data":{"me":...}} to reach the reading of the user record as well.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.json(),
          fc.json().map((me) => `{"data":{"me":${me}}}`),
        ),
        fc.integer({ min: 200, max: 599 }),
        async (body, status) => {
          // The range 200 to 599 is what the Response constructor accepts. For 204, 205 and 304 it
          // refuses a body, so there the fetch itself rejects, and the expectations below must
          // hold for that too.
          serveRaw(status, body);
          const reply = await new UserApiGraphQLImpl().getGUser();
          // Success must come with a real UserModel and failure with null, so a half-read record
          // cannot pass as either.
          if (reply.success) expect(reply.data).toBeInstanceOf(UserModel);
          else expect(reply.data).toBeNull();
          expect(typeof reply.errorMessage).toBe('string');
        },
      ),
      { numRuns: 150 },
    );
  });
});
