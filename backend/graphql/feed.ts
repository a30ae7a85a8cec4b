/*
 * Answers the feed's queries and mutations from one list of post rows, taken from the store
 * through `feedPosts`. A mutation requires a session, finds its row, checks the input and then
 * changes that row in place, so the next read shows the change. Rows hold member ids only;
 * `entryView` and `commentView` turn them into member views for the current viewer when an answer
 * is built. Comments can also be found by their own id through a lookup registered when the module
 * loads, so liking or removing one needs no post id.
 */
import { GraphQLError } from 'graphql';

import type { Db } from '../db';
import { hasControlCharactersInFreeText } from '../input_text';
import { userView, type ViewerId } from '../member_views';
import { findMemberByEmail, members } from '../members';
import { publicBase, withSiteLinks } from '../public_url';
import { HOME_IMAGE_PATH } from '../rest/home_images';
import {
  findComment,
  findIn,
  registerComments,
  takeTurn,
  TOO_OFTEN,
  wallClockText,
  type CommentRow,
} from './comment_threads';
import { requireSession, statusError, viewerOf, type GraphQLModule, type RequestContext } from './module';
import { MAX_PAGE_SIZE, pageOf } from './paging';

// The community feed: posts of the seed members, newest first, in pages of
// FEED_PAGE_SIZE, with their comments, one level of replies and likes.

export const FEED_PAGE_SIZE = 5;
/** The longest comment or reply taken. */
export const MAX_COMMENT_LENGTH = 2000;
/** The most members one text may mention. */
export const MAX_MENTIONS = 50;

export type { CommentRow };

export interface PostRow {
  id: number;
  uuid: string;
  authorId: number;
  /**
   * Here either "active" or "removed". Removal only changes this value; the row stays in the list.
   */
  status: string;
  message: string;
  /** A path on the stand-in, or null. */
  picture: string | null;
  /**
   * When set, the post is shown with the type "link" and takes no comments.
   */
  target_url: string | null;
  /**
   * Text as "YYYY-MM-DD HH:MM:SS". The fixed width matters: `feeds` sorts by comparing these
   * strings, which gives time order only while every part is zero-padded.
   */
  created_at: string;
  /**
   * Holds a member at most once: the toggle adds an id only when it is absent, and the length is
   * the like count shown.
   */
  likerIds: number[];
  mentionIds: number[];
  /**
   * Top-level comments, newest first; each holds its replies in `children`, oldest first.
   */
  comments: CommentRow[];
}

function seed(db: Db): PostRow[] {
  // An e-mail with no member gives -1 instead of failing, so the seed can still be built; such an
  // id is dropped from likers and mentions when they are shown, unless a member has it.
  const id = (email: string) => findMemberByEmail(db, email)?.id ?? -1;
  const ayu = id('ayu.lestari@example.co.id');
  const dimas = id('dimas.pratama@nusantaradigital.co.id');
  const sari = id('sari.putri@nusantaradigital.co.id');
  const hendra = id('hendra.gunawan@example.co.id');
  const rina = id('rina.wijaya@example.co.id');
  const comment = (
    n: number,
    authorId: number,
    created_at: string,
    message: string,
    extra: Partial<CommentRow> = {},
  ): CommentRow => ({ id: n, authorId, message, created_at, likerIds: [], mentionIds: [], children: [], ...extra });
  // The uuid is derived from the number, so it is the same on every seeding: post 1 gets
  // f0000000-0000-4000-8000-000000000001. `extra` is spread last and so overrides the defaults.
  const post = (
    n: number,
    authorId: number,
    created_at: string,
    message: string,
    extra: Partial<PostRow> = {},
  ): PostRow => ({
    id: n,
    uuid: `f0000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    authorId,
    status: 'active',
    message,
    picture: null,
    target_url: null,
    created_at,
    likerIds: [],
    mentionIds: [],
    comments: [],
    ...extra,
  });
  // Threads are written in the order `postComment` keeps: comment 101 (09:45) stands before 102
  // (09:42), while reply 111 (09:47) stands before 112 (09:52). Nothing sorts threads later, so
  // the order here is the order shown.
  return [
    post(1, ayu, '2026-12-21 09:40:00', 'Good morning Kuningan! Who is up for a coffee break at 10?', {
      likerIds: [dimas, sari],
      comments: [
        comment(101, dimas, '2026-12-21 09:45:00', 'Count me in!', {
          likerIds: [ayu],
          children: [
            comment(111, ayu, '2026-12-21 09:47:00', '@Dimas Pratama see you at the pantry', {
              mentionIds: [dimas],
            }),
            comment(112, hendra, '2026-12-21 09:52:00', 'Save me a seat, I am two floors up.'),
          ],
        }),
        comment(102, sari, '2026-12-21 09:42:00', 'Is the new espresso machine in yet?', { likerIds: [hendra] }),
      ],
    }),
    post(
      2,
      dimas,
      '2026-12-21 08:15:00',
      'Nusantara Digital is hiring a senior mobile developer. Reach out at careers@nusantaradigital.co.id',
      {
        picture: HOME_IMAGE_PATH + 'post-desk-setup.png',
        likerIds: [ayu],
        comments: [comment(103, rina, '2026-12-21 08:30:00', 'Is it open to freelancers too?')],
      },
    ),
    post(3, sari, '2026-12-20 17:30:00', 'Thanks @Ayu Lestari for the design workshop today, it was great!', {
      picture: HOME_IMAGE_PATH + 'post-workshop.png',
      mentionIds: [ayu],
      comments: [
        comment(104, ayu, '2026-12-20 18:05:00', 'Thank you @Sari Putri, the slides are on kavora.example/workshop', {
          mentionIds: [sari],
          likerIds: [sari, dimas],
        }),
      ],
    }),
    post(4, hendra, '2026-12-20 12:00:00', 'Rooftop lunch at Senopati is back every Friday.', {
      picture: HOME_IMAGE_PATH + 'post-rooftop.png',
    }),
    post(5, rina, '2026-12-19 15:20:00', 'First week at Kavora Sudirman. Happy to meet fellow freelancers!'),
    post(6, ayu, '2026-12-18 10:00:00', 'Read our guide to productive hybrid teams.', {
      target_url: '/web/blog/hybrid-teams',
    }),
    post(7, dimas, '2026-12-17 16:45:00', 'Anyone going to the Pitch Night on Wednesday?'),
  ];
}

/**
 * The callers change the returned rows directly and never write them back, so they depend on the
 * slot giving the same array on each call.
 */
export function feedPosts(db: Db): PostRow[] {
  return db.slot('feed', () => seed(db));
}

function postOfComment(db: Db, id: number): PostRow | undefined {
  return feedPosts(db).find((p) => findIn(p.comments, id, p.uuid));
}

// Runs on import, which makes feed comments reachable by id alone. The post is found first because
// `findIn` also takes the uuid of the owner; null means that no post holds this id.
registerComments((db, id) => {
  const post = postOfComment(db, id);
  return post ? findIn(post.comments, id, post.uuid) : null;
});

/**
 * Returns a function of one id so that it can be passed straight to `map`. An id without a member
 * gives null, which the callers filter out of lists but leave as it is for an author.
 */
function memberView(db: Db, viewerId: ViewerId) {
  return (id: number) => {
    const m = members(db).get(id);
    return m ? userView(db, m, viewerId) : null;
  };
}

/**
 * Calls itself for the replies, with the same viewer. `count_likes` counts the stored ids while
 * `likers` leaves out members no longer found, so the count can be higher than the list is long.
 */
function commentView(db: Db, c: CommentRow, viewerId: ViewerId): Record<string, unknown> {
  const user = memberView(db, viewerId);
  return {
    id: c.id,
    message: c.message,
    created_at: c.created_at,
    count_likes: c.likerIds.length,
    user: user(c.authorId),
    likers: c.likerIds.map(user).filter(Boolean),
    mentions: c.mentionIds.map((id) => ({ recipient: user(id) })).filter((m) => m.recipient),
    children: c.children.map((r) => commentView(db, r, viewerId)),
  };
}

/** Comments and their replies of a post: what a card shows as its count. */
export function countComments(p: PostRow): number {
  // Counts one level of replies, which is all `postComment` can create. Seeded post 1 has comment
  // 101 with two replies and 102 with none: (1 + 2) + (1 + 0) = 4.
  return p.comments.reduce((n, c) => n + 1 + c.children.length, 0);
}

/**
 * A post as a reply carries it. `comments` chooses the thread it carries: a
 * feed page none (its card shows the count, the detail screen reads the
 * thread by id), so that no number of comments can make a page too large;
 * one post read by id all of them; the answer to a new comment the one it
 * holds.
 */
function entryView(db: Db, p: PostRow, base: string, viewerId: ViewerId, comments: readonly CommentRow[] = p.comments) {
  // The `__typename` values below let graphql-js pick the member of a union, as the schema has no
  // type resolvers of its own. `count_comments` is taken from the post and not from `comments`, so
  // it stays right when the thread is cut or left out.
  const user = memberView(db, viewerId);
  return {
    __typename: 'UserTransaction',
    uuid: p.uuid,
    status: p.status,
    created_at: p.created_at,
    access_info: null,
    action_type: { name: 'post' },
    user: user(p.authorId),
    content: {
      __typename: 'TxPostFeed',
      post: {
        id: p.id,
        post_type: p.target_url ? 'link' : 'post',
        message: p.message,
        picture: p.picture && base + p.picture,
        target_url: p.target_url && withSiteLinks(p.target_url, base),
        created_at: p.created_at,
        count_likes: p.likerIds.length,
        likers: p.likerIds.map(user).filter(Boolean),
        mentions: p.mentionIds.map((id) => ({ recipient: user(id) })).filter((m) => m.recipient),
        count_comments: countComments(p),
        comments: comments.map((c) => commentView(db, c, viewerId)),
      },
    },
  };
}

/**
 * The members a text mentions, as the app writes them ("[12, 40]"): existing
 * members only, each once. Null for a text of another shape or too many.
 */
export function readMentions(db: Db, text: unknown): number[] | null {
  // No mentions is a valid answer and gives an empty list; null is kept for text that must be
  // refused.
  if (text == null || text === '') return [];
  // The length is checked before the pattern runs. At most nine digits per id keeps each number
  // exact, and "[]" passes as an empty list.
  if (typeof text !== 'string' || text.length > 1000 || !/^\[\s*(\d{1,9}(\s*,\s*\d{1,9})*)?\s*\]$/.test(text))
    return null;
  // Duplicates are dropped after the conversion to numbers, so "[12, 40, 12]" gives 12 and 40, and
  // "[7, 07]" gives 7 once.
  const ids = [...new Set((text.match(/\d+/g) ?? []).map(Number))];
  // Counts distinct ids before unknown ones are dropped: 51 different ids are refused even if none
  // belongs to a member, while one id written 60 times counts once.
  if (ids.length > MAX_MENTIONS) return null;
  return ids.filter((id) => members(db).has(id));
}

/** A post that exists and was not removed, or the back end's error. */
function livePost(db: Db, id: unknown): PostRow {
  // Anything but a number finds no post and ends in the same error as an unknown id.
  const p = typeof id === 'number' ? feedPosts(db).find((r) => r.id === id) : undefined;
  if (!p || p.status === 'removed') throw new GraphQLError('Post not found.');
  return p;
}

// The feed is public: guests see the first posts on the home screen.
function feeds(args: Record<string, unknown>, ctx: RequestContext) {
  const base = publicBase(ctx);
  let list = feedPosts(ctx.db).filter((p) => p.status !== 'removed');
  if (typeof args.user_uuid === 'string')
    list = list.filter((p) => members(ctx.db).get(p.authorId)?.uuid === args.user_uuid);
  // Compares the company in the author's profile as it is now, so a post follows its author to
  // another company. With both filters given, a post must pass both.
  if (typeof args.company_uuid === 'string')
    list = list.filter((p) => members(ctx.db).get(p.authorId)?.profile.company_uuid === args.company_uuid);
  // Newest first; posts of the same second are ordered by the higher id, which keeps the order
  // fixed from one page request to the next.
  list = [...list].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  // A count of 0, a negative one or none gives 5 posts; a larger one is cut to `MAX_PAGE_SIZE`.
  // Pages start at 1 in the same way.
  const count = typeof args.count === 'number' && args.count > 0 ? Math.min(args.count, MAX_PAGE_SIZE) : FEED_PAGE_SIZE;
  const current = typeof args.page === 'number' && args.page > 0 ? args.page : 1;
  const { data, pagination_info } = pageOf(list, current, count);
  // The empty thread is also what `list_sizes.ts` prices for this field (`Post.comments` as 0
  // under `feeds`), so the two must change together.
  return { data: data.map((p) => entryView(ctx.db, p, base, viewerOf(ctx), [])), pagination_info };
}

/** One post by its id; a removed one answers with its status "removed". */
function feed(args: Record<string, unknown>, ctx: RequestContext) {
  const p = feedPosts(ctx.db).find((r) => r.id === args.id);
  return p ? entryView(ctx.db, p, publicBase(ctx), viewerOf(ctx)) : null;
}

/** A liker as the viewer may see them: the e-mail only as `userView` would show it. */
function likeAuthor(ctx: RequestContext, memberId: number) {
  // Null for a member no longer found; `toggleLikeComment` filters these from its list of likers.
  const m = members(ctx.db).get(memberId);
  if (!m) return null;
  return { uuid: m.uuid, email: userView(ctx.db, m, viewerOf(ctx)).email };
}

function toggleLike(args: Record<string, unknown>, ctx: RequestContext) {
  const session = requireSession(ctx);
  const p = livePost(ctx.db, args.post_id);
  const liked = p.likerIds.includes(session.memberId);
  // The same call likes and unlikes, so a repeated request undoes the first. With two likers, a
  // third member's call gives 3 and their next call gives 2 again.
  p.likerIds = liked ? p.likerIds.filter((id) => id !== session.memberId) : [...p.likerIds, session.memberId];
  return {
    id: ctx.db.nextId(),
    user: likeAuthor(ctx, session.memberId),
    post: {
      id: p.id,
      message: p.message,
      post_type: p.target_url ? 'link' : 'post',
      created_at: p.created_at,
      count_likes: p.likerIds.length,
    },
    created_at: new Date(ctx.db.now()).toISOString(),
  };
}

function toggleLikeComment(args: Record<string, unknown>, ctx: RequestContext) {
  const session = requireSession(ctx);
  // The lookup goes by comment id alone and is not limited to this module's posts, which is why
  // the price of `LikedComment.likers` covers event comments as well.
  const found = typeof args.comment_id === 'number' ? findComment(ctx.db, args.comment_id) : null;
  if (!found) throw new GraphQLError('Comment not found.');
  const c = found.comment;
  const liked = c.likerIds.includes(session.memberId);
  c.likerIds = liked ? c.likerIds.filter((id) => id !== session.memberId) : [...c.likerIds, session.memberId];
  return {
    id: ctx.db.nextId(),
    user: likeAuthor(ctx, session.memberId),
    comment: {
      id: c.id,
      message: c.message,
      created_at: c.created_at,
      count_likes: c.likerIds.length,
      likers: c.likerIds.map((id) => likeAuthor(ctx, id)).filter(Boolean),
    },
    created_at: new Date(ctx.db.now()).toISOString(),
  };
}

/** A comment on a post, or with `comment_id` a reply to one of its top-level comments. */
function postComment(args: Record<string, unknown>, ctx: RequestContext) {
  const session = requireSession(ctx);
  const input = (args.input ?? {}) as Record<string, unknown>;
  const p = livePost(ctx.db, input.post_id);
  if (p.target_url) throw new GraphQLError('A link cannot be commented on.');
  // Trimmed before the checks, so a message of spaces counts as empty and the length limit applies
  // to the text that is stored.
  const message = typeof input.message === 'string' ? input.message.trim() : '';
  if (message === '') throw new GraphQLError('The message field is required.');
  if (message.length > MAX_COMMENT_LENGTH || hasControlCharactersInFreeText(message))
    throw new GraphQLError('The message is not valid.');
  const mentionIds = readMentions(ctx.db, input.mentions);
  if (mentionIds === null) throw new GraphQLError('The mentions are not valid.');
  // Null and undefined differ here: null means a new top-level comment, undefined an id not found.
  // Only top-level comments are searched, so answering reply 111 fails with "Comment not found."
  // and threads stay one level deep.
  const parent = input.comment_id == null ? null : p.comments.find((c) => c.id === input.comment_id);
  if (parent === undefined) throw new GraphQLError('Comment not found.');
  // Comes after all other checks, so a refused message never reaches the limiter, and before the
  // row is made, so a member over the limit changes nothing.
  if (!takeTurn(ctx.db, 'comments', session.memberId)) throw statusError(TOO_OFTEN, 429);
  const row: CommentRow = {
    id: ctx.db.nextId(),
    authorId: session.memberId,
    message,
    created_at: wallClockText(ctx.db.now()),
    likerIds: [],
    mentionIds,
    children: [],
  };
  // A new comment goes to the front and a reply to the end, matching the order of the seeded
  // threads.
  if (parent === null) p.comments.unshift(row);
  else parent.children.push(row);
  // The answer names the new comment, or the comment replied to with its replies: never the whole thread.
  const entry = entryView(ctx.db, p, publicBase(ctx), viewerOf(ctx), [parent ?? row]);
  return { __typename: 'UserTransaction', uuid: p.uuid, content: entry.content };
}

function removeComment(args: Record<string, unknown>, ctx: RequestContext) {
  const session = requireSession(ctx);
  const found = typeof args.comment_id === 'number' ? findComment(ctx.db, args.comment_id) : null;
  if (!found) throw new GraphQLError('Comment not found.');
  // Compares with the comment's own author, so the author of the post cannot remove what others
  // wrote under it.
  if (found.comment.authorId !== session.memberId) throw new GraphQLError('You can only remove your own comment.');
  found.remove();
  // The uuid is that of the comment's owner, while "removed" speaks of the comment; the post's own
  // status is not touched.
  return { __typename: 'UserTransaction', uuid: found.ownerUuid, status: 'removed' };
}

function removeFeed(args: Record<string, unknown>, ctx: RequestContext) {
  const session = requireSession(ctx);
  // Skips removed posts, so removing the same post twice ends in "Post not found." the second
  // time.
  const p = feedPosts(ctx.db).find((r) => r.uuid === args.uuid && r.status !== 'removed');
  if (!p) throw new GraphQLError('Post not found.');
  if (p.authorId !== session.memberId) throw new GraphQLError('You can only remove your own post.');
  // The row is kept so that `feed` can still answer for its id with this status, while `feeds` and
  // `livePost` pass it over.
  p.status = 'removed';
  return { __typename: 'UserTransaction', uuid: p.uuid, status: p.status };
}

/**
 * The `extend` parts and types such as `User` and `UserTransaction` need definitions from other
 * modules, so this text is valid only once joined with theirs.
 */
export const feedModule: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    type PostMention {
      recipient: User
    }
    type PostComment {
      id: Int!
      message: String!
      created_at: String!
      count_likes: Int
      user: User
      likers: [User]
      mentions: [PostMention]
      children: [PostComment]
    }
    type Post {
      id: Int
      post_type: String
      message: String
      picture: String
      target_url: String
      created_at: String
      count_likes: Int
      likers: [User]
      mentions: [PostMention]
      "Comments and their replies; a feed page carries this count, the post read by id its comments."
      count_comments: Int
      comments: [PostComment]
    }
    type TxPostFeed {
      post: Post
    }
    extend union TransactionContent = TxPostFeed
    type FeedPage {
      data: [UserTransaction]
      pagination_info: PaginationInfo
    }
    type LikeUser {
      uuid: String
      email: String
    }
    type PostLike {
      id: Int
      user: LikeUser
      post: Post
      created_at: String
    }
    type LikedComment {
      id: Int
      message: String
      created_at: String
      count_likes: Int
      likers: [LikeUser]
    }
    type PostCommentLike {
      id: Int
      user: LikeUser
      comment: LikedComment
      created_at: String
    }
    input PostCommentInput {
      post_id: Int!
      message: String!
      comment_id: Int
      mentions: String
    }
    extend type Mutation {
      toggleLike(post_id: Int!): PostLike
      toggleLikeComment(comment_id: Int!): PostCommentLike
      postComment(input: PostCommentInput!): UserTransaction
      removeComment(comment_id: Int!): UserTransaction
      removeFeed(uuid: String!): UserTransaction
    }
    extend type Query {
      feeds(count: Int, page: Int, user_uuid: String, company_uuid: String): FeedPage
      feed(id: Int!): UserTransaction
    }
  `,
  Query: { feeds, feed },
  Mutation: { toggleLike, toggleLikeComment, postComment, removeComment, removeFeed },
};
