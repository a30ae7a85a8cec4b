import type { Db } from '../db';
import { WindowCounter } from '../limits';

// Comments of posts and of events share one id space and the mutations that
// like and remove them. Each domain that holds comments registers how to find
// one of its own by id.

export interface CommentRow {
  id: number;
  authorId: number;
  message: string;
  created_at: string;
  likerIds: number[];
  mentionIds: number[];
  children: CommentRow[];
}

/** A comment found by id, with how to take it out of what holds it. */
export interface FoundComment {
  comment: CommentRow;
  /** The uuid of the post or event it belongs to. */
  ownerUuid: string;
  remove(): void;
}

export type CommentLookup = (db: Db, id: number) => FoundComment | null;

const lookups: CommentLookup[] = [];

/** Adds a domain's comments to those the shared mutations reach. */
export function registerComments(lookup: CommentLookup): void {
  if (!lookups.includes(lookup)) lookups.push(lookup);
}

export function findComment(db: Db, id: number): FoundComment | null {
  for (const lookup of lookups) {
    const found = lookup(db, id);
    if (found) return found;
  }
  return null;
}

/** A comment, or a reply one level under it, of this list. */
export function findIn(list: CommentRow[], id: number, ownerUuid: string): FoundComment | null {
  for (const c of list) {
    if (c.id === id) return { comment: c, ownerUuid, remove: () => void list.splice(list.indexOf(c), 1) };
    for (const r of c.children) {
      if (r.id === id) return { comment: r, ownerUuid, remove: () => void c.children.splice(c.children.indexOf(r), 1) };
    }
  }
  return null;
}

/** "yyyy-MM-dd HH:mm:ss" on the back end's wall clock (Jakarta, seven hours ahead of UTC all year). */
export function wallClockText(epochMs: number): string {
  return new Date(epochMs + 7 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

export const TOO_OFTEN = 'You are posting too often. Please try again later.';

/**
 * Counts one post (or one comment) of the member in the limits' window: false
 * when the window is full. One member cannot bury a thread or the feed for
 * everyone else.
 */
export function takeTurn(db: Db, kind: 'posts' | 'comments', memberId: number): boolean {
  const window = kind === 'posts' ? db.limits.postsPerMember : db.limits.commentsPerMember;
  return db.slot(`${kind}_per_member`, () => new WindowCounter(window, () => db.now())).take(String(memberId));
}
