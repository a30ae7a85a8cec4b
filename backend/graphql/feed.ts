import { GraphQLError } from 'graphql';

import type { Db } from '../db';
import { userView, type ViewerId } from '../member_views';
import { findMemberByEmail, members } from '../members';
import { publicBase } from '../public_url';
import { HOME_IMAGE_PATH } from '../rest/home_images';
import { requireSession, viewerOf, type GraphQLModule, type RequestContext } from './module';
import { MAX_PAGE_SIZE, pageOf } from './paging';

// The community feed: posts of the seed members, newest first, in pages of PAGE_SIZE.

export const FEED_PAGE_SIZE = 5;

export interface CommentRow {
  id: number;
  authorId: number;
  message: string;
  created_at: string;
  likerIds: number[];
  children: CommentRow[];
}

export interface PostRow {
  id: number;
  uuid: string;
  authorId: number;
  status: string;
  message: string;
  /** A path on the stand-in, or null. */
  picture: string | null;
  target_url: string | null;
  created_at: string;
  likerIds: number[];
  mentionIds: number[];
  comments: CommentRow[];
}

function seed(db: Db): PostRow[] {
  const id = (email: string) => findMemberByEmail(db, email)?.id ?? -1;
  const ayu = id('ayu.lestari@example.co.id');
  const dimas = id('dimas.pratama@nusantaradigital.co.id');
  const sari = id('sari.putri@nusantaradigital.co.id');
  const hendra = id('hendra.gunawan@example.co.id');
  const rina = id('rina.wijaya@example.co.id');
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
  return [
    post(1, ayu, '2026-12-21 09:40:00', 'Good morning Kuningan! Who is up for a coffee break at 10?', {
      likerIds: [dimas, sari],
      comments: [
        {
          id: 101,
          authorId: dimas,
          message: 'Count me in!',
          created_at: '2026-12-21 09:45:00',
          likerIds: [ayu],
          children: [],
        },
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
      },
    ),
    post(3, sari, '2026-12-20 17:30:00', 'Thanks @Ayu Lestari for the design workshop today, it was great!', {
      picture: HOME_IMAGE_PATH + 'post-workshop.png',
      mentionIds: [ayu],
    }),
    post(4, hendra, '2026-12-20 12:00:00', 'Rooftop lunch at Senopati is back every Friday.', {
      picture: HOME_IMAGE_PATH + 'post-rooftop.png',
    }),
    post(5, rina, '2026-12-19 15:20:00', 'First week at Kavora Sudirman. Happy to meet fellow freelancers!'),
    post(6, ayu, '2026-12-18 10:00:00', 'Read our guide to productive hybrid teams.', {
      target_url: 'https://kavora.example/blog/hybrid-teams',
    }),
    post(7, dimas, '2026-12-17 16:45:00', 'Anyone going to the Pitch Night on Wednesday?'),
  ];
}

export function feedPosts(db: Db): PostRow[] {
  return db.slot('feed', () => seed(db));
}

function commentView(db: Db, c: CommentRow, viewerId: ViewerId): Record<string, unknown> {
  const user = (id: number) => {
    const m = members(db).get(id);
    return m ? userView(db, m, viewerId) : null;
  };
  return {
    id: c.id,
    message: c.message,
    created_at: c.created_at,
    count_likes: c.likerIds.length,
    user: user(c.authorId),
    likers: c.likerIds.map(user).filter(Boolean),
    mentions: [],
    children: c.children.map((r) => commentView(db, r, viewerId)),
  };
}

function entryView(db: Db, p: PostRow, base: string, viewerId: ViewerId) {
  const user = (id: number) => {
    const m = members(db).get(id);
    return m ? userView(db, m, viewerId) : null;
  };
  return {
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
        target_url: p.target_url,
        created_at: p.created_at,
        count_likes: p.likerIds.length,
        likers: p.likerIds.map(user).filter(Boolean),
        mentions: p.mentionIds.map((id) => ({ recipient: user(id) })),
        comments: p.comments.map((c) => commentView(db, c, viewerId)),
      },
    },
  };
}

// The feed is public: guests see the first posts on the home screen.
function feeds(args: Record<string, unknown>, ctx: RequestContext) {
  const base = publicBase(ctx);
  let list = feedPosts(ctx.db).filter((p) => p.status !== 'removed');
  if (typeof args.user_uuid === 'string')
    list = list.filter((p) => members(ctx.db).get(p.authorId)?.uuid === args.user_uuid);
  if (typeof args.company_uuid === 'string')
    list = list.filter((p) => members(ctx.db).get(p.authorId)?.profile.company_uuid === args.company_uuid);
  list = [...list].sort((a, b) => b.created_at.localeCompare(a.created_at));
  const count = typeof args.count === 'number' && args.count > 0 ? Math.min(args.count, MAX_PAGE_SIZE) : FEED_PAGE_SIZE;
  const current = typeof args.page === 'number' && args.page > 0 ? args.page : 1;
  const { data, pagination_info } = pageOf(list, current, count);
  return { data: data.map((p) => entryView(ctx.db, p, base, viewerOf(ctx))), pagination_info };
}

function toggleLike(args: Record<string, unknown>, ctx: RequestContext) {
  const session = requireSession(ctx);
  const p = feedPosts(ctx.db).find((r) => r.id === args.post_id);
  if (!p) throw new GraphQLError('Post not found.');
  const liked = p.likerIds.includes(session.memberId);
  p.likerIds = liked ? p.likerIds.filter((id) => id !== session.memberId) : [...p.likerIds, session.memberId];
  const m = members(ctx.db).get(session.memberId);
  return {
    id: ctx.db.nextId(),
    user: m ? { uuid: m.uuid, email: m.email } : null,
    post: {
      id: p.id,
      message: p.message,
      post_type: p.target_url ? 'link' : 'post',
      created_at: p.created_at,
      count_likes: p.likerIds.length,
    },
    created_at: new Date().toISOString(),
  };
}

function feed(args: Record<string, unknown>, ctx: RequestContext) {
  const p = feedPosts(ctx.db).find((r) => r.id === args.id);
  return p ? entryView(ctx.db, p, publicBase(ctx), viewerOf(ctx)) : null;
}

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
    extend type Mutation {
      toggleLike(post_id: Int!): PostLike
    }
    extend type Query {
      feeds(count: Int, page: Int, user_uuid: String, company_uuid: String): FeedPage
      feed(id: Int!): UserTransaction
    }
  `,
  Query: { feeds, feed },
  Mutation: { toggleLike },
};
