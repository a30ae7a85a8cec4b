import { waitFor } from '@testing-library/react-native';

import { feedPosts } from '../../../../backend/graphql/feed';
import { findMemberByEmail } from '../../../../backend/members';
import { avatarPng } from '../../../../backend/png';
import type { PostFeedModel } from '../../../models/feed/post_feed_model';
import { UserModel } from '../../../models/user/user_model';
import type { PickedFile } from '../../../utils/picked_file';
import { PostFeedProvider } from '../post_feed_provider';
import { MEMBER_EMAIL, memberHarness, type Who } from '../testing/member_harness';

const h = memberHarness();

let feed: PostFeedProvider;
let notified = 0;
beforeEach(() => {
  feed = new PostFeedProvider();
  notified = 0;
  // Added before any load, so the count covers all notifications of this test's provider.
  feed.addListener(() => (notified += 1));
});

/**
 * Builds a new model from the database row on each call, so tests compare members by `uuid` and
 * not by object.
 */
const memberOf = (who: Who) => {
  const m = findMemberByEmail(h.standIn.db, MEMBER_EMAIL[who])!;
  return UserModel.fromJson({ id: m.id, uuid: m.uuid, first_name: m.firstName, last_name: m.lastName });
};
/**
 * The back end's own row and not a copy: a test below sets `status` on it to remove a post.
 */
const row = (id: number) => feedPosts(h.standIn.db).find((p) => p.id === id)!;
/**
 * Searches the home list, so `initPostFeedEditList` has to run first. The `!` hides a missing post
 * until its first use.
 */
const held = (id: number) => feed.postFeedList.find((p) => p.id === id)!;
const picture: PickedFile = {
  path: '/data/picked/photo.png',
  blob: new Blob([new Uint8Array(avatarPng(8, [20, 120, 200]))], { type: 'image/png' }),
};

/** The multipart fields of the uploads the stand-in received, by name, in order. */
function uploadParts(path: string): [string, string][][] {
  // One entry per request, so comparing the whole result also proves how many uploads were sent.
  // For each part the pattern takes the name and optional file name, skips the other headers up to
  // the blank line, then reads one line of content. A text part gives `['message', 'Changed']`; a
  // file part gives `['image', 'file photo.png']`, leaving its bytes out. Text after a line break
  // would be cut off.
  return h.standIn.control.requests
    .filter((r) => r.path === path)
    .map((r) =>
      [...r.body.matchAll(/name="([^"]+)"(?:; filename="([^"]*)")?[^\r]*\r\n(?:[^\r]*\r\n)*?\r\n([^\r]*)/g)].map(
        (m) => [m[1], m[2] !== undefined ? `file ${m[2]}` : m[3]] as [string, string],
      ),
    );
}

describe('the lists of a profile and a company', () => {
  beforeEach(() => h.signIn('full'));

  it('loads a member’s posts with their counter; a failed reload leaves both, a forced one still counts 2', async () => {
    const dimas = memberOf('admin').uuid!;
    const reply = await feed.getGMyPostFeedList(dimas);
    expect(reply.success).toBe(true);
    expect(feed.myPostFeedList.map((p) => p.id)).toEqual([2, 7]);
    expect(feed.myPaged).toBe(2);
    // A load sets the counter to 2, so 5 shows whether a call touched it. The failed
    // `getGMyPostFeedList` leaves 5, while `getMyPostFeedList` sets 2 and answers true even though
    // its request fails.
    feed.myPaged = 5;
    h.standIn.control.arm('feeds', { kind: 'graphql-error', message: 'Server trouble.' });
    await feed.getGMyPostFeedList(dimas);
    expect([feed.myPostFeedList.length, feed.myPaged]).toEqual([2, 5]);
    // An armed answer is used up by one request, so the second failure has to be armed again.
    h.standIn.control.arm('feeds', { kind: 'graphql-error', message: 'Server trouble.' });
    expect(await feed.getMyPostFeedList(dimas)).toBe(true);
    expect([feed.myPostFeedList.length, feed.myPaged]).toEqual([2, 2]);
  });

  it('a profile opened after another drops the answer for the first', async () => {
    // The delay hits the first request, so its answer arrives after the second profile is loaded.
    // Awaiting `first` before the check matters: otherwise the late answer would not have come in
    // yet.
    h.standIn.control.arm('feeds', { kind: 'delay', ms: 200 });
    const first = feed.getGMyPostFeedList(memberOf('admin').uuid!);
    await feed.getGMyPostFeedList(memberOf('manager').uuid!);
    await first;
    expect(feed.myPostFeedList.map((p) => p.id)).toEqual([3]);
  });

  it('loads a company’s posts; before that a further page asks for nothing', async () => {
    const company = findMemberByEmail(h.standIn.db, MEMBER_EMAIL.admin)!.profile.company_uuid as string;
    // With no list loaded, the call answers true without sending a request, and the list stays
    // null.
    expect(await feed.moreMyCompanyFeedList(company, 2)).toBe(true);
    expect(h.sentFields()).toEqual([]);
    expect(feed.myCompanyFeedList).toBeNull();
    expect(await feed.getMyCompanyFeedList(company)).toBe(true);
    // Posts 2 and 7 are the admin's and 3 is the manager's, so the list spans several authors.
    expect(feed.myCompanyFeedList!.map((p) => p.id)).toEqual([2, 3, 7]);
    expect([feed.isLoadingMyCompanyFeed, feed.myCompanyPaged]).toEqual([false, 2]);
    // A reset leaves an empty array, not the null held before the first load, and sets the loading
    // flag again.
    feed.reset();
    expect([feed.myCompanyFeedList, feed.myPostFeedList, feed.isLoadingMyCompanyFeed]).toEqual([[], [], true]);
  });
});

describe('one post by its id', () => {
  // The setup steps are functions so that the row is touched inside the test, after the harness is
  // ready, and not while the table is being built.
  it.each([
    ['a post', () => undefined, true, 3],
    ['a removed post', () => void (row(3).status = 'removed'), false, null],
  ])('%s', async (_what, before, found, id) => {
    before();
    expect(await feed.getPostFeed(3)).toBe(found);
    expect(feed.thisPostFeed?.id ?? null).toBe(id);
    // A removed post is no failure: the load gives false with a null failure. The failed load in
    // the next test also gives false, so `thisPostFeedFailure` is what tells the two apart.
    expect([feed.isLoadingThisPostFeed, feed.thisPostFeedFailure]).toEqual([false, null]);
    // Read by id, the thread carries its comments' mentions.
    if (found) expect(feed.thisPostFeed!.comments![0].mentions!.map((m) => m.firstName)).toEqual(['Sari']);
  });

  it('a failed load clears the spinner, keeps the failure and notifies', async () => {
    h.standIn.control.arm('feed', { kind: 'graphql-error', message: 'Server trouble.' });
    expect(await feed.getPostFeed(3)).toBe(false);
    expect(feed.isLoadingThisPostFeed).toBe(false);
    expect(feed.thisPostFeedFailure?.errorMessage).toBe('Server trouble.');
    expect(notified).toBeGreaterThan(0);
  });

  it('an answer overtaken by a reset or another post is dropped', async () => {
    h.standIn.control.arm('feed', { kind: 'delay', ms: 200 });
    const slow = feed.getPostFeed(1);
    feed.resetThisPostFeed();
    await feed.getPostFeed(2);
    // Lets the delayed answer for post 1 arrive before the check that post 2 is still shown.
    await slow;
    expect(feed.thisPostFeed?.id).toBe(2);
  });
});

describe('likes', () => {
  beforeEach(() => h.signIn('starter'));

  it('a refused like is taken back; taps while it is on its way send nothing', async () => {
    await feed.initPostFeedEditList(null);
    const post = held(4);
    const rina = memberOf('starter');
    h.standIn.control.arm('toggleLike', { kind: 'graphql-error', message: 'Slow down.' });
    // Not awaited, so the next line sees the like on the record while the request is still on its
    // way.
    const first = feed.likePost(post, rina);
    expect(post.likers.map((u) => u.uuid)).toEqual([rina.uuid]);
    // A second tap during the request neither sends anything nor takes the like off.
    await feed.likePost(post, rina);
    expect(post.likers.map((u) => u.uuid)).toEqual([rina.uuid]);
    await first;
    expect(post.likers).toEqual([]);
    expect(h.sentFields().filter((f) => f === 'toggleLike')).toHaveLength(1);
    // The armed refusal is spent and the first request has settled, so this tap is sent and
    // reaches the row.
    await feed.likePost(post, rina);
    expect(row(4).likerIds).toEqual([findMemberByEmail(h.standIn.db, MEMBER_EMAIL.starter)!.id]);
  });

  it('a comment like shows at once and reaches the back end; liking again takes it back', async () => {
    await feed.initPostFeedEditList(null);
    // The home list brings no comments, so the thread has to be read before comment 102 can be
    // found.
    await feed.readThread(1);
    const comment = held(1).comments!.find((c) => c.id === 102)!;
    const rina = memberOf('starter');
    const pending = feed.likeComment(comment, rina);
    expect(comment.likers!.map((u) => u.uuid)).toContain(rina.uuid);
    await pending;
    // Comment 102 starts with one like from someone else: the count goes to 2, then back to 1
    // after the second call.
    expect(row(1).comments.find((c) => c.id === 102)!.likerIds).toHaveLength(2);
    await feed.likeComment(comment, rina);
    expect(comment.likers!.map((u) => u.uuid)).not.toContain(rina.uuid);
    expect(row(1).comments.find((c) => c.id === 102)!.likerIds).toHaveLength(1);
  });
});

describe('comments and replies', () => {
  beforeEach(() => h.signIn('full'));

  it('a first comment creates the list; a member mentioned twice is sent twice', async () => {
    await feed.initPostFeedEditList(null);
    const post = held(4);
    expect(post.comments).toBeNull();
    const jo = memberOf('admin');
    const reply = await feed.addCommentPost(4, `@${jo.fullName} lunch?`, post, [jo, jo]);
    expect(reply.success).toBe(true);
    expect(post.comments!.map((c) => c.message)).toEqual([`@${jo.fullName} lunch?`]);
    expect(post.comments![0].mentions!.map((m) => m.uuid)).toEqual([jo.uuid]);
    // Mentions travel as one string, not an array, with the repeated id left in; the comment that
    // comes back still lists the member once.
    expect(h.sentVariables().at(-1)).toEqual({
      input: { post_id: 4, message: `@${jo.fullName} lunch?`, mentions: `[${jo.id}, ${jo.id}]` },
    });
    // New comments go to the front of the list. Without mentions the field is sent as an empty
    // string, not as `[]`.
    await feed.addCommentPost(4, 'Second', post, []);
    expect(post.comments!.map((c) => c.message)).toEqual(['Second', `@${jo.fullName} lunch?`]);
    expect((h.sentVariables().at(-1)!.input as { mentions: string }).mentions).toBe('');
  });

  it('a feed page carries the count of a thread only; reading it fills every record of the post, and changes keep the count', async () => {
    await feed.initPostFeedEditList(null);
    await feed.getGMyPostFeedList(memberOf('full').uuid!);
    const home = held(1);
    const profile = feed.myPostFeedList.find((p) => p.id === 1)!;
    expect([home.comments, home.countComments, home.commentsCount()]).toEqual([null, 4, 4]);
    // Without the thread, a new comment still counts.
    await feed.addCommentPost(1, 'Before the thread', home, []);
    // The call was given the home record, yet the profile's record of post 1 counts the comment
    // too.
    expect([home.commentsCount(), profile.commentsCount()]).toEqual([5, 5]);
    const reply = await feed.readThread(1);
    expect(reply.success).toBe(true);
    for (const post of [home, profile]) {
      // Once the thread is held, the separate count is cleared and the total comes from the
      // comments themselves. Here that is 3 top-level comments plus replies 111 and 112 under
      // comment 101, which makes 5.
      expect(post.countComments).toBeNull();
      expect(post.comments!.map((c) => c.id)).toEqual([expect.any(Number), 101, 102]);
      expect(post.commentsCount()).toBe(5);
    }
    h.standIn.control.arm('feed', { kind: 'http-status', status: 500, body: {} });
    const failed = await feed.readThread(1);
    expect(failed.success).toBe(false);
    expect(home.commentsCount()).toBe(5);
  });

  it('a refused comment changes nothing', async () => {
    await feed.initPostFeedEditList(null);
    await feed.readThread(2);
    const post = held(2);
    const reply = await feed.addCommentPost(2, '   ', post, []);
    // The refusal comes back in the reply and nothing is thrown, unlike a refused
    // `addCommentReply`.
    expect(reply).toMatchObject({ success: false, errorMessage: 'The message field is required.' });
    expect(post.comments).toHaveLength(1);
  });

  it('a reply goes last under its comment, mentioning each member once; a refused one throws and changes nothing', async () => {
    await feed.initPostFeedEditList(null);
    await feed.readThread(3);
    const post = held(3);
    const parent = post.comments![0];
    expect(parent.children).toBeNull();
    const sari = memberOf('manager');
    // Unlike `addCommentPost`, this sends a repeated member once and answers with a plain true.
    // The parent's `children` starts as null and is created by the first reply.
    expect(await feed.addCommentReply(3, parent.id, `@${sari.fullName} thanks`, parent, [sari, sari])).toBe(true);
    expect(parent.children!.map((c) => c.message)).toEqual([`@${sari.fullName} thanks`]);
    expect((h.sentVariables().at(-1)!.input as Record<string, unknown>).mentions).toBe(`[${sari.id}]`);
    h.standIn.control.arm('postComment', { kind: 'graphql-error', message: 'Too fast.' });
    // A refusal is thrown with the back end's message, so callers need a catch.
    await expect(feed.addCommentReply(3, parent.id, 'again', parent, [])).rejects.toThrow('Too fast.');
    expect(parent.children).toHaveLength(1);
  });

  it('a comment of a post shown from a profile leaves that record and the home feed’s', async () => {
    await feed.initPostFeedEditList(null);
    await feed.getGMyPostFeedList(memberOf('manager').uuid!);
    const shown = feed.myPostFeedList[0];
    await feed.readThread(3);
    const own = await feed.addCommentPost(3, 'Mine', shown, []);
    // Loading the list and thread again means the home record's `Mine` comes from the back end and
    // not from the reply to `addCommentPost`. Removal must then clear it from this record and from
    // `shown`.
    await feed.initPostFeedEditList(null);
    await feed.readThread(3);
    expect(held(3).comments!.map((c) => c.message)).toEqual(['Mine', expect.any(String)]);
    // The last argument is the parent comment's id; null marks a top-level comment.
    const reply = await feed.removeCommentPost(3, own.data!, null);
    expect(reply.success).toBe(true);
    expect(shown.comments!.map((c) => c.id)).toEqual([104]);
    expect(held(3).comments!.map((c) => c.id)).toEqual([104]);
    expect(row(3).comments.map((c) => c.id)).toEqual([104]);
  });

  it('a reply leaves its parent; a comment no held post has removes nothing; another’s stays', async () => {
    await feed.initPostFeedEditList(null);
    await feed.readThread(1);
    const post = held(1);
    const reply = post.comments![0].children!.find((c) => c.id === 111)!;
    await feed.removeCommentPost(1, reply, 101);
    expect(post.comments![0].children!.map((c) => c.id)).toEqual([112]);
    // Counts top-level comments alone, so the replies under comment 101 are checked separately at
    // the end.
    const before = JSON.stringify(feed.postFeedList.map((p) => p.comments?.length));
    // No held post has id 99, and reply 112 belongs to another member, so the back end refuses and
    // the lists stay as they were.
    const other = await feed.removeCommentPost(99, post.comments![0].children![0], 101);
    expect(other).toMatchObject({ success: false, errorMessage: 'You can only remove your own comment.' });
    expect(JSON.stringify(feed.postFeedList.map((p) => p.comments?.length))).toBe(before);
    expect(post.comments![0].children).toHaveLength(1);
  });
});

describe('posts', () => {
  beforeEach(() => h.signIn('full'));

  it('a removed post leaves the lists that hold that record; another member’s is refused', async () => {
    await feed.initPostFeedEditList(null);
    await feed.getGMyPostFeedList(memberOf('full').uuid!);
    const mine = held(1);
    expect((await feed.removePost(mine)).success).toBe(true);
    expect(feed.postFeedList.map((p) => p.id)).not.toContain(1);
    // The profile's own record of it stays until that list is loaded again.
    expect(feed.myPostFeedList.map((p) => p.id)).toContain(1);
    // The row stays in the database and is marked as removed.
    expect(row(1).status).toBe('removed');
    const theirs = held(2);
    expect((await feed.removePost(theirs)).errorMessage).toBe('You can only remove your own post.');
    expect(feed.postFeedList).toContain(theirs);
  });

  it('a new post goes out with its text, mentions and picture, and page 1 is fetched into the last page', async () => {
    await feed.initPostFeedEditList(null);
    // Kept to show by identity that the new post does not replace the home list: the fetched page
    // goes into `lastPagePostFeedList`.
    const before = feed.postFeedList;
    const dimas = memberOf('admin');
    expect(await feed.addPost(`Hello @${dimas.fullName} `, picture, [dimas])).toBe(true);
    // The text is uploaded with its trailing space; the fetched post below comes back without it.
    expect(uploadParts('/api/v1/feed/post')).toEqual([
      [
        ['message', `Hello @${dimas.fullName} `],
        ['mentions', `[${dimas.id}]`],
        ['image', 'file photo.png'],
      ],
    ]);
    // The fetch of page 1 runs after the post's reply: wait for its rows, not for a set time.
    await waitFor(() => expect(feed.lastPagePostFeedList[0]).toMatchObject({ message: `Hello @${dimas.fullName}` }), {
      timeout: 10_000,
    });
    expect(feed.postFeedList).toBe(before);
    expect(feed.lastPagePostFeedList[0].picture).toMatch(/\/uploads\/image\?name=.+\.png$/);
    expect(feed.lastPagePostFeedList[0].mentions.map((m) => m.uuid)).toEqual([dimas.uuid]);
  });

  // The second column takes the post because its record does not exist until the test runs. It
  // gives the picture to keep, or null for none. Keeping sends `is_image_edited` 0, while removing
  // and replacing send 1, the latter with a file.
  it.each<[string, (p: PostFeedModel) => string | null, PickedFile | null, [string, string][]]>([
    ['kept', (p) => p.picture, null, [['is_image_edited', '0']]],
    ['removed', () => null, null, [['is_image_edited', '1']]],
    [
      'replaced',
      () => null,
      picture,
      [
        ['is_image_edited', '1'],
        ['image', 'file photo.png'],
      ],
    ],
  ])('a change with the picture %s', async (_what, current, file, parts) => {
    // Post 3 belongs to the manager, so the sign-in made before each test has to be replaced.
    await h.signIn('manager');
    await feed.initPostFeedEditList(null);
    const post = held(3);
    expect(await feed.editPost(null, post, 'Changed', current(post), file, [])).toBe(true);
    // An empty mention list adds no field to the upload, whereas a comment sends an empty string.
    expect(uploadParts('/api/v1/feed/edit')).toEqual([[['message', 'Changed'], ['post_id', '3'], ...parts]]);
    expect(row(3).message).toBe('Changed');
    // No picture may remain when there is neither a new file nor a kept one. Kept and replaced
    // therefore expect a picture in the row, and removed expects none.
    expect(row(3).picture == null).toBe(file == null && current(post) == null);
  });

  it.each([
    ['a refusal with its status', { kind: 'http-status', status: 422, body: { success: false } }, false],
    ['an answer without success', { kind: 'http-status', status: 200, body: { message: 'ok' } }, false],
  ] as const)('%s gives false', async (_what, failure, result) => {
    // Uploads are armed by their path, not by a field name. Status 422 and a 200 without `success`
    // both resolve to false.
    h.standIn.control.arm('/api/v1/feed/post', failure);
    expect(await feed.addPost('Hello', null, [])).toBe(result);
  });

  it.each([
    ['a status above 500', { kind: 'http-status', status: 502, body: {} }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('%s is an error', async (_what, failure) => {
    h.standIn.control.arm('/api/v1/feed/post', failure);
    // Status 502 and a lost connection reject instead of giving false, so a caller has to handle
    // both outcomes.
    await expect(feed.addPost('Hello', null, [])).rejects.toThrow();
  });

  it('another member’s post cannot be changed', async () => {
    await feed.initPostFeedEditList(null);
    expect(await feed.editPost(null, held(2), 'Mine now', null, null, [])).toBe(false);
    // The false result alone would not show that nothing was stored, so the row's text is checked
    // as well.
    expect(row(2).message).toMatch(/hiring/);
  });
});
