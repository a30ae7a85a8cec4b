import { findMemberByEmail } from '../../../../../backend/members';
import { tinyJpeg } from '../../../../../backend/testing/jpeg';
import { withStandIn } from '../../../../../jest/standin';
import type { Fetch } from '../../../../platform/http';
import type { PickedFile } from '../../../../utils/picked_file';
import { ChatAPIImpl } from '../../chat/chat_api_impl';
import { FeedUploadError, PostFeedAPIImpl } from '../../feed/post_feed_api';
import { UserApiGraphQLImpl } from '../../user/user_api_graphql_impl';
import { setGraphQLTimeout, TIMEOUT_MESSAGE } from '../graphql';
import { postMultipart } from '../multipart_upload';

// The one multipart upload of the REST endpoints, and what each of its callers makes of a failure.

const h = withStandIn();
const JPEG = tinyJpeg();
/**
 * The last segment of the path, ayu.jpg, is the file name expected in the request.
 */
const photo: PickedFile = {
  path: 'file:///cache/ImagePicker/ayu.jpg',
  mimeType: 'image/jpeg',
  blob: new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }),
};

async function signIn(email = 'ayu.lestari@example.co.id') {
  const s = h.standIn.db.openSession(findMemberByEmail(h.standIn.db, email)!.id);
  await h.platform.secureStore.write('token', s.token);
  await h.platform.secureStore.write('expires_at', s.expiresAt.toISOString());
}

/**
 * Call it only once a request has been made; on an empty list the assertion hides an undefined.
 */
const lastRequest = () => h.standIn.control.requests.at(-1)!;

beforeEach(() => h.standIn.db.reset());
afterEach(() => setGraphQLTimeout(null));

describe('postMultipart', () => {
  it('sends the fields in order, then the file, with the client key, the bearer and, when asked, the device', async () => {
    await signIn();
    const answer = await postMultipart(
      '/feed/post',
      {
        fields: [
          ['message', 'Hello'],
          ['mentions', '[12, 40]'],
        ],
        file: { part: 'image', file: photo },
      },
      { deviceHeaders: true },
    );
    expect(answer).toMatchObject({ ok: true, statusCode: 200, body: { success: true } });
    const req = lastRequest();
    expect(req.headers).toMatchObject({
      'x-authorization': 'test-client-key',
      authorization: expect.stringMatching(/^Bearer tok_/),
      'x-kavora-app-device-os': 'android',
      'x-kavora-app-version': '2.1.0',
    });
    // Collects the part names in the order they stand in the raw body. The leading "; " in the
    // pattern keeps the file part's filename="..." from matching as a name.
    const parts = [...req.body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(parts).toEqual(['message', 'mentions', 'image']);
    expect(req.body).toContain('filename="ayu.jpg"');
  });

  it('sends no device headers unless asked, and the bare bearer without a session', async () => {
    const answer = await postMultipart('/chat/image', { file: { part: 'image', file: photo } });
    // No one signed in, so the back end answers 401. That is still ok: true, because judging the
    // status is left to the caller.
    expect(answer).toMatchObject({ ok: true, statusCode: 401 });
    expect(lastRequest().headers.authorization).toBe('Bearer');
    expect(lastRequest().headers).not.toHaveProperty('x-kavora-app-version');
  });

  // The line between answer and failure runs above 500: a 500 comes back with its body, while a
  // 503 becomes a failure of kind 'status'.
  it.each<[string, () => void, Record<string, unknown>]>([
    [
      'a status above 500',
      () => h.standIn.control.arm('/api/v1/chat/image', { kind: 'http-status', status: 503, body: {} }),
      { ok: false, failure: 'status', message: 'Http status error [503]' },
    ],
    [
      'a dropped connection',
      () => h.standIn.control.arm('/api/v1/chat/image', { kind: 'drop' }),
      { ok: false, failure: 'connection' },
    ],
    [
      'an answer later than the time-out',
      () => {
        // At 50 ms against a delay of 1,000 ms, the time-out comes first by a wide margin.
        setGraphQLTimeout(50);
        h.standIn.control.arm('/api/v1/chat/image', { kind: 'delay', ms: 1_000 });
      },
      { ok: false, failure: 'timeout', message: TIMEOUT_MESSAGE },
    ],
    [
      'a 500 is still an answer',
      () => h.standIn.control.arm('/api/v1/chat/image', { kind: 'http-status', status: 500, body: { message: 'x' } }),
      { ok: true, statusCode: 500, body: { message: 'x' } },
    ],
  ])('reads %s', async (_, arrange, expected) => {
    await signIn();
    arrange();
    expect(await postMultipart('/chat/image', { file: { part: 'image', file: photo } })).toMatchObject(expected);
  });

  it.each<[string, string, number]>([
    ['a page instead of JSON', '<html><body>Bad gateway</body></html>', 200],
    ['a JSON list', '[1, 2]', 200],
    ['a JSON text', '"stored"', 422],
    ['no body', '', 204],
    ['JSON cut short', '{"data": {"image": "http://x', 200],
  ])('reads %s as an answer with an empty body', async (_, text, status) => {
    // Kept so that the finally block can put it back even when the assertion fails.
    const fetchOf = (h.platform as unknown as { fetch: Fetch }).fetch;
    // The empty text becomes null because the Response constructor throws when a 204 is given a
    // body.
    (h.platform as unknown as { fetch: Fetch }).fetch = async () => new Response(text || null, { status });
    try {
      // An exact comparison is needed here: a partial match against body: {} would also accept a
      // body with keys in it.
      expect(await postMultipart('/chat/image', { file: { part: 'image', file: photo } })).toEqual({
        ok: true,
        statusCode: status,
        body: {},
      });
    } finally {
      (h.platform as unknown as { fetch: Fetch }).fetch = fetchOf;
    }
  });
});

describe('a time-out, as each upload answers it', () => {
  beforeEach(async () => {
    await signIn('dimas.pratama@nusantaradigital.co.id');
    setGraphQLTimeout(50);
  });
  // Delays one endpoint far past the 50 ms limit; '/chat/image' arms '/api/v1/chat/image'.
  const late = (path: string) => h.standIn.control.arm(`/api/v1${path}`, { kind: 'delay', ms: 1_000 });

  it('the chat photo: a failed reply without a text', async () => {
    late('/chat/image');
    // With success false and no text, neither isGResponseOk nor isGResponseError holds, so a
    // caller has to test success itself to notice this failure.
    expect(await new ChatAPIImpl().uploadImage(photo)).toMatchObject({ success: false, data: null, errorMessage: '' });
  });

  it('the profile photo: a failed reply with the time-out', async () => {
    late('/user/image');
    expect(await new UserApiGraphQLImpl().uploadUserImage(photo)).toMatchObject({
      success: false,
      errorMessage: TIMEOUT_MESSAGE,
    });
  });

  it('the company logo: "FAILED"', async () => {
    late('/company/image');
    // This method resolves with a plain text and does not throw, so a failure shows only by
    // comparing the result.
    expect(await new UserApiGraphQLImpl().uploadCompanyLogo(photo)).toBe('FAILED');
  });

  it('the feed post: the time-out thrown', async () => {
    late('/feed/post');
    const run = new PostFeedAPIImpl().addPostFeed({ message: 'Hello' });
    // Given an error object, toThrow compares the message and not the class, hence the second
    // assertion. Both await the same promise, so the post is sent once.
    await expect(run).rejects.toThrow(new FeedUploadError(TIMEOUT_MESSAGE));
    await expect(run).rejects.toBeInstanceOf(FeedUploadError);
  });
});
