/*
 * Deletes a comment or switches a like on it, given nothing but the comment's id. commentOf looks
 * through the feed posts first and then the events, and wraps what it finds in a FoundComment
 * whose closures change the stored lists directly. The two mutations therefore need not know where
 * a comment lives or that feed comments identify people by member id and event comments by e-mail.
 */
import type { Db } from '../db';
import { members } from '../members';
import { refuse } from './checkout_rules';
import { findEventComment } from './event';
import { feedPosts, type CommentRow } from './feed';
import { requireSession, type GraphQLModule, type RequestContext } from './module';
import { newUuid } from './transaction_store';

// Deleting and liking a comment, on a feed post or on an event: the back end
// keeps one numbering of comments, so the app sends the comment's id alone.

interface FoundComment {
  isAuthor(memberId: number): boolean;
  remove(): void;
  /** Likes or unlikes it; true when it is liked afterwards. */
  toggleLike(memberId: number): boolean;
}

function feedComment(db: Db, id: number): FoundComment | undefined {
  for (const post of feedPosts(db)) {
    // Replies sit in their parent's own list, so each list is searched by itself and remove can
    // splice the one that holds the comment. Removing a top-level comment takes its replies with
    // it.
    const lists: CommentRow[][] = [post.comments, ...post.comments.map((c) => c.children)];
    for (const list of lists) {
      const at = list.findIndex((c) => c.id === id);
      if (at < 0) continue;
      const c = list[at];
      return {
        isAuthor: (m) => c.authorId === m,
        remove: () => void list.splice(at, 1),
        toggleLike(m) {
          const i = c.likerIds.indexOf(m);
          if (i >= 0) c.likerIds.splice(i, 1);
          else c.likerIds.push(m);
          // i was read before the change: -1 means there was no like, so one has just been added.
          return i < 0;
        },
      };
    }
  }
  return undefined;
}

function eventComment(db: Db, id: number): FoundComment | undefined {
  const found = findEventComment(db, id);
  if (!found) return undefined;
  const { list, comment } = found;
  // Event comments store e-mails, so the member id is translated at each call.
  const emailOf = (m: number) => members(db).get(m)?.email ?? '';
  return {
    isAuthor: (m) => comment.author === emailOf(m),
    remove: () => void list.splice(list.indexOf(comment), 1),
    toggleLike(m) {
      const email = emailOf(m);
      const i = comment.likers.indexOf(email);
      if (i >= 0) comment.likers.splice(i, 1);
      else comment.likers.push(email);
      return i < 0;
    },
  };
}

function commentOf(db: Db, v: unknown): FoundComment {
  // NaN equals no id, so a malformed argument matches nothing in the feed.
  const id = typeof v === 'number' && Number.isSafeInteger(v) ? v : NaN;
  const found = feedComment(db, id) ?? eventComment(db, id);
  if (!found) throw refuse('This comment is no longer available.');
  return found;
}

function removeComment(args: Record<string, unknown>, ctx: RequestContext) {
  const { memberId } = requireSession(ctx);
  const c = commentOf(ctx.db, args.comment_id);
  // The author check must come before remove, which itself checks nothing.
  if (!c.isAuthor(memberId)) throw refuse('Only its author can delete a comment.');
  c.remove();
  return { uuid: newUuid(), status: 'deleted' };
}

function toggleLikeComment(args: Record<string, unknown>, ctx: RequestContext) {
  const { memberId } = requireSession(ctx);
  const liked = commentOf(ctx.db, args.comment_id).toggleLike(memberId);
  return { comment_id: args.comment_id, liked };
}

export const commentActions: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    type CommentLike {
      comment_id: Int
      liked: Boolean
    }
    extend type Mutation {
      removeComment(comment_id: Int!): UserTransaction
      toggleLikeComment(comment_id: Int!): CommentLike
    }
  `,
  Mutation: { removeComment, toggleLikeComment },
};
