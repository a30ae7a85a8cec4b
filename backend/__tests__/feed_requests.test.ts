/*
 * Sends comments, removals and multipart uploads to the feed and checks that the bad ones are
 * refused without changing the stored posts. GraphQL requests go through `h.gql`, while uploads go
 * to their own paths by plain `fetch` with a client key and a bearer token. Both use the session
 * held in `h.token`, so a test that replaces it has to sign in again before it acts as the member.
 */
import { feedPosts } from '../graphql/feed';
import { FEED_EDIT_PATH, FEED_POST_PATH } from '../rest/feed_uploads';
import { withSignedInStandIn } from '../testing/signed_in_stand_in';

// The feed's operations and uploads as a careful back end takes them: a
// session for every change, only the author's own posts and comments, and
// plain refusals for malformed or malicious input.

const h = withSignedInStandIn('ayu.lestari@example.co.id');

type Gql = { data?: Record<string, unknown> | null; errors?: { message: string }[] };
const COMMENT = 'mutation ($input: PostCommentInput!) { postComment(input: $input) { uuid } }';

describe('comments', () => {
  // Several inputs sit one step past a limit, such as 2001 characters. The 51 mentions are the
  // numbers 0 to 50 in a well-formed list, so it is their count and not their form that gets
  // tested.
  it.each([
    ['an empty text', { post_id: 1, message: '  ' }],
    ['a text with a control character', { post_id: 1, message: 'hi\u0007' }],
    ['a text of 2001 characters', { post_id: 1, message: 'x'.repeat(2001) }],
    ['mentions that are not a list of ids', { post_id: 1, message: 'hi', mentions: '1); DROP TABLE' }],
    ['51 mentions', { post_id: 1, message: 'hi', mentions: `[${Array.from({ length: 51 }, (_, i) => i).join(',')}]` }],
    ['a reply to a reply', { post_id: 1, message: 'hi', comment_id: 111 }],
    ['a reply to a comment of another post', { post_id: 2, message: 'hi', comment_id: 101 }],
    ['a link card', { post_id: 6, message: 'hi' }],
    ['a post that does not exist', { post_id: 999, message: 'hi' }],
  ])('refuses %s', async (_what, input) => {
    // The whole feed is compared rather than one post, so a comment that landed on the wrong post
    // would be noticed too.
    const before = JSON.stringify(feedPosts(h.standIn.db));
    const reply = await h.gql<Gql>(COMMENT, { input });
    expect(reply.errors?.[0].message).toBeTruthy();
    expect(JSON.stringify(feedPosts(h.standIn.db))).toBe(before);
  });

  it('refuses every change without a session, and another member’s comment or post', async () => {
    h.token = 'nonsense';
    const guest = await h.gql<Gql>('mutation { toggleLikeComment(comment_id: 101) { id } }');
    expect(guest.errors?.[0].message).toBe('Your session has ended. Please sign in again.');
    // Signing in again is needed for the next two refusals to be about ownership. With the bad
    // token they would fail for the missing session instead.
    h.signIn('ayu.lestari@example.co.id');
    const removal = await h.gql<Gql>('mutation { removeComment(comment_id: 101) { uuid } }');
    expect(removal.errors?.[0].message).toBe('You can only remove your own comment.');
    const post = await h.gql<Gql>('mutation { removeFeed(uuid: "f0000000-0000-4000-8000-000000000002") { uuid } }');
    expect(post.errors?.[0].message).toBe('You can only remove your own post.');
    // Both the post and its comments have to be still there: `find` would give undefined if the
    // post had been removed.
    expect(
      feedPosts(h.standIn.db)
        .find((p) => p.id === 1)!
        .comments.map((c) => c.id),
    ).toEqual([101, 102]);
  });
});

describe('uploads', () => {
  // `headers` is spread last, so a case can replace the client key or the session with a wrong one
  // while the rest of the request stays correct.
  const upload = (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // No content type is set here, because `fetch` derives it from the form together with the
    // boundary that separates the fields.
    return fetch(h.standIn.url + path, {
      method: 'POST',
      headers: { 'X-Authorization': h.standIn.settings.clientKey, Authorization: `Bearer ${h.token}`, ...headers },
      body: form,
    });
  };

  // The statuses tell the reasons apart: 403 for a wrong client key or another member's post, 401
  // for a missing session, 422 for bad fields and 404 for an unknown post. The id `1e3` must not
  // pass as a number, although JavaScript's `Number` would read it as 1000.
  it.each([
    ['without the client key', FEED_POST_PATH, { message: 'hi' }, { 'X-Authorization': 'wrong' }, 403],
    ['without a session', FEED_POST_PATH, { message: 'hi' }, { Authorization: 'Bearer nonsense' }, 401],
    ['without a text or a picture', FEED_POST_PATH, { message: ' ' }, {}, 422],
    ['with a text of 5001 characters', FEED_POST_PATH, { message: 'x'.repeat(5001) }, {}, 422],
    ['with mentions that are not ids', FEED_POST_PATH, { message: 'hi', mentions: '[1, "x"]' }, {}, 422],
    [
      'a change of another member’s post',
      FEED_EDIT_PATH,
      { message: 'hi', post_id: '2', is_image_edited: '0' },
      {},
      403,
    ],
    ['a change of no post', FEED_EDIT_PATH, { message: 'hi', post_id: '1e3', is_image_edited: '0' }, {}, 404],
    [
      'a change with a made-up picture flag',
      FEED_EDIT_PATH,
      { message: 'hi', post_id: '1', is_image_edited: '2' },
      {},
      422,
    ],
  ])('refuses a post %s', async (_what, path, fields, headers, status) => {
    const before = JSON.stringify(feedPosts(h.standIn.db));
    const res = await upload(path, fields, headers);
    expect(res.status).toBe(status);
    expect(JSON.stringify(feedPosts(h.standIn.db))).toBe(before);
  });

  it('takes a picture only when its bytes are a picture', async () => {
    // Built by hand because `upload` takes text fields and cannot carry a file.
    const form = new FormData();
    form.append('message', 'hi');
    // The declared type and the file name both say PNG while the bytes are markup, so the refusal
    // has to come from looking at the content.
    form.append('image', new Blob(['<script>alert(1)</script>'], { type: 'image/png' }), 'x.png');
    const res = await fetch(h.standIn.url + FEED_POST_PATH, {
      method: 'POST',
      headers: { 'X-Authorization': h.standIn.settings.clientKey, Authorization: `Bearer ${h.token}` },
      body: form,
    });
    expect([res.status, await res.json()]).toEqual([422, { success: false, message: 'The image must be an image.' }]);
  });
});
