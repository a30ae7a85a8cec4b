/*
 * Pins how a feed entry with its post, comments and replies is read: an entry gives a whole post
 * or throws MalformedFeedError, and one bad entry fails the whole list. The two builders, entry
 * and comment, give valid input that the cases then alter. The tests also fix where null and an
 * empty list differ, how comments are counted, and that times are read at the back end's offset.
 */
import * as fc from 'fast-check';

import { FixedOffsetDate } from '../../../utils/json';

import { PostFeedCommentModel } from '../post_feed_comment_model';
import { MalformedFeedError, PostFeedModel, PostFeedsUtils } from '../post_feed_model';

const author = { uuid: 'u-1', first_name: 'Ayu', last_name: 'Lestari' };

/**
 * The first argument is merged into the post object, the second into the entry itself. Since the
 * second is spread last, a content given there replaces the whole post: { content: {} } leaves
 * none. A key set to undefined stays in the map but reads as absent.
 */
function entry(post: Record<string, unknown> = {}, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uuid: 'e-1',
    status: 'active',
    created_at: '2024-02-03 09:05:00',
    user: author,
    content: { post: { id: 7, message: 'Hello', mentions: [], likers: [], comments: [], ...post } },
    ...over,
  };
}

const comment = (over: Record<string, unknown> = {}) => ({
  id: 11,
  user: author,
  message: 'Hi',
  created_at: '2024-02-03 10:00:00',
  ...over,
});

describe('a post read from its feed entry', () => {
  it.each([
    ['no comments', { comments: [] }, (p: PostFeedModel) => p.comments, null],
    ['no mentions', { mentions: [] }, (p: PostFeedModel) => p.mentions, []],
    ['no likers', { likers: [] }, (p: PostFeedModel) => p.likers, []],
    [
      'a feed page: the count of the thread alone',
      { comments: undefined, count_comments: 2200 },
      (p: PostFeedModel) => [p.comments, p.commentsCount()],
      [null, 2200],
    ],
    [
      'the thread: its count is the records’, whatever count comes beside it',
      { comments: [comment({ children: [comment({ id: 12 })] })], count_comments: 9 },
      (p: PostFeedModel) => [p.countComments, p.commentsCount()],
      [null, 2],
    ],
    [
      'a mention',
      { mentions: [{ recipient: { id: 3, first_name: 'Jo', last_name: 'Ann' } }] },
      (p: PostFeedModel) => p.mentions.map((m) => m.fullName),
      ['Jo Ann'],
    ],
  ])('%s', (_what, post, read, expected) => {
    // In the thread case the count is 1 for the comment plus 1 for its reply, so 2. The 9 beside
    // it is not kept, as countComments is filled only when the comments are absent.
    expect(read(PostFeedModel.read(entry(post)))).toEqual(expected);
  });

  it("takes the entry's time, not the post object's, and writes only its date", () => {
    // The 2020 time goes into the post object while the entry keeps its 2024 one, so the year
    // shows which of them was read.
    const post = PostFeedModel.read(entry({ created_at: '2020-01-01 00:00:00' }));
    expect(post.createdAt?.getFullYear()).toBe(2024);
    expect(post.toJson().created_at).toBe('2024-02-03');
    expect(post).toMatchObject({ id: 7, uuid: 'e-1', status: 'active', message: 'Hello', targetUrl: null });
  });

  it.each([
    ['null', null],
    ['an empty list', []],
  ])('a feed of %s gives no posts', (_what, data) => {
    expect(PostFeedsUtils.processListPostFeedData(data)).toEqual([]);
  });

  it.each([
    ['without an author', entry({}, { user: undefined })],
    ['with a text for its author', entry({}, { user: 'Ayu' })],
    ['without a time', entry({}, { created_at: undefined })],
    ['with a number for its time', entry({}, { created_at: 20240203 })],
    ['with an impossible time', entry({}, { created_at: '2024-02-30 10:00:00' })],
    ['without a post object', entry({}, { content: {} })],
    ['with mentions that are not a list', entry({ mentions: 'Ayu' })],
    ['without its likers', entry({ likers: undefined })],
    ['with comments that are a map', entry({ comments: { id: 1 } })],
    ['with neither comments nor their count', entry({ comments: undefined })],
    ['with a count of comments below zero', entry({ comments: undefined, count_comments: -1 })],
    ['with a count of comments as a text', entry({ comments: undefined, count_comments: '3' })],
    ['with a comment without an id', entry({ comments: [comment({ id: undefined })] })],
    ['with a comment whose id is a text', entry({ comments: [comment({ id: '11' })] })],
    ['with a comment without an author', entry({ comments: [comment({ user: null })] })],
    ['with a comment whose message is a number', entry({ comments: [comment({ message: 5 })] })],
    ['with a reply without a time', entry({ comments: [comment({ children: [comment({ created_at: null })] })] })],
    ['with replies that are a text', entry({ comments: [comment({ children: 'none' })] })],
  ])('an entry %s fails the whole list', (_what, bad) => {
    // A good entry comes first, so each case also shows that posts already read are not handed
    // back.
    expect(() => PostFeedsUtils.processListPostFeedData([entry(), bad])).toThrow(MalformedFeedError);
  });

  it('reads the times of a post and its replies as the back end wall clock, without a zoned date', () => {
    const read = PostFeedModel.read(
      entry({ comments: [comment({ children: [comment({ id: 12, created_at: '2024-02-03 23:30:00' })] })] }),
    );
    const reply = read.comments![0].children![0];
    // The test run's zone is New York: a field read in the device's zone would differ.
    for (const [time, iso, hours] of [
      [read.createdAt!, '2024-02-03T02:05:00.000Z', 9],
      [read.comments![0].createdAt!, '2024-02-03T03:00:00.000Z', 10],
      [reply.createdAt!, '2024-02-03T16:30:00.000Z', 23],
    ] as const) {
      expect(time).toBeInstanceOf(FixedOffsetDate);
      // The expected instants lie seven hours behind the text: 09:05 becomes 02:05Z and 23:30
      // becomes 16:30Z. getHours() must still give the hour as written, whatever the device's
      // zone.
      expect([time.toISOString(), time.getHours()]).toEqual([iso, hours]);
    }
  });

  it('reads any decoded value either as posts or with MalformedFeedError, never with an invalid time', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The catch also receives a failed expectation from the loop, but that error is no
        // MalformedFeedError, so the property still fails. For null and [] the loop has nothing to
        // visit.
        try {
          for (const p of PostFeedsUtils.processListPostFeedData(value)) {
            expect(Number.isFinite(p.createdAt!.getTime())).toBe(true);
          }
        } catch (e) {
          expect(e).toBeInstanceOf(MalformedFeedError);
        }
      }),
    );
  });
});

describe('a comment or reply', () => {
  it.each([
    ['without mentions', {}, { mentions: null }],
    ['with an empty mentions list', { mentions: [] }, { mentions: null }],
    ['without likers', {}, { likers: null }],
    ['with an empty likers list', { likers: [] }, { likers: [] }],
    ['without replies', {}, { children: null }],
    ['with an empty replies list', { children: [] }, { children: null }],
  ])('%s', (_what, over, expected) => {
    // An empty mentions list becomes null on a comment, where a post keeps []. For likers null and
    // [] stay distinct, so a reader can tell an absent list from an empty one.
    expect(PostFeedCommentModel.read(comment(over))).toMatchObject(expected);
  });

  it('keeps its replies in order, and a reply has none of its own', () => {
    const read = PostFeedCommentModel.read(
      comment({ children: [comment({ id: 12, message: 'first' }), comment({ id: 13, message: 'second' })] }),
    );
    expect(read.children!.map((c) => c.message)).toEqual(['first', 'second']);
    expect(read.children![0].children).toBeNull();
  });
});
