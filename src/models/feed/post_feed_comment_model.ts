import { asMap, int, listOf, mapOrNone, parseFixedDateTime, str, type JsonMap } from '../../utils/json';
import { UserModel } from '../user/user_model';

/** A feed entry or comment that lacks what it must hold, or holds a value of another kind. */
export class MalformedFeedError extends Error {
  constructor(what: string) {
    super(`The feed cannot be read: ${what}`);
    this.name = 'MalformedFeedError';
  }
}

/** The map under the key, or the parse fails. */
export function requiredMap(json: JsonMap, key: string, what: string): JsonMap {
  const value = mapOrNone(json[key]);
  if (!value) throw new MalformedFeedError(`${what} has no ${key}`);
  return value;
}

/**
 * The time under the key, or the parse fails: no record holds an invented time. A fixed-offset date: the feed
 * arrives with the member at sign-in, and only the distance to now is shown, so no zoned date (and no zone
 * formatter) is built for it.
 */
export function requiredTime(json: JsonMap, key: string, what: string): Date {
  const time = parseFixedDateTime(json[key]);
  if (!time) throw new MalformedFeedError(`${what} has no readable ${key}`);
  return time;
}

/** The list under the key; absent is allowed only where `optional`; any other kind fails. */
export function checkedList(json: JsonMap, key: string, what: string, optional: boolean): unknown[] | undefined {
  const value = json[key];
  if (value == null && optional) return undefined;
  if (!Array.isArray(value)) throw new MalformedFeedError(`${what} has no list under ${key}`);
  return value;
}

/** The mentioned members: null when none are given. */
function mentionsOf(v: unknown): UserModel[] | null {
  const list = listOf(v, (m) => UserModel.fromJson(m.recipient));
  return list.length ? list : null;
}

/** One comment on a post, or one reply to a comment. */
export class PostFeedCommentModel {
  id = 0;
  user: UserModel = new UserModel();
  message = '';
  /** Null when the key is absent or its list is empty. */
  mentions: UserModel[] | null = null;
  createdAt: Date | null = null;
  /** Null when the key is absent; an empty list stays empty. */
  likers: UserModel[] | null = null;
  /** The replies, newest last; null when there are none. */
  children: PostFeedCommentModel[] | null = null;

  constructor(init: Partial<PostFeedCommentModel> = {}) {
    Object.assign(this, init);
  }

  /** Reads what it can; a missing value takes the record's default. */
  static fromJson(json: unknown): PostFeedCommentModel {
    const j = asMap(json);
    const children = listOf(j.children, PostFeedCommentModel.fromJson);
    return new PostFeedCommentModel({
      id: int(j.id) ?? 0,
      user: UserModel.fromJson(j.user),
      message: str(j.message) ?? '',
      mentions: mentionsOf(j.mentions),
      createdAt: parseFixedDateTime(j.created_at) ?? null,
      likers: Array.isArray(j.likers) ? listOf(j.likers, UserModel.fromJson) : null,
      children: children.length ? children : null,
    });
  }

  /** Reads a comment of a reply; one without its id, author, text or time fails with `MalformedFeedError`. */
  static read(json: unknown): PostFeedCommentModel {
    const j = mapOrNone(json);
    if (!j) throw new MalformedFeedError('a comment is not a map');
    const id = int(j.id);
    if (id === undefined) throw new MalformedFeedError('a comment has no id');
    const user = requiredMap(j, 'user', 'a comment');
    const message = str(j.message);
    if (message === undefined) throw new MalformedFeedError('a comment has no message');
    const createdAt = requiredTime(j, 'created_at', 'a comment');
    const mentions = checkedList(j, 'mentions', 'a comment', true);
    const likers = checkedList(j, 'likers', 'a comment', true);
    const children = checkedList(j, 'children', 'a comment', true)?.map(PostFeedCommentModel.read);
    return new PostFeedCommentModel({
      id,
      user: UserModel.fromJson(user),
      message,
      mentions: mentionsOf(mentions),
      createdAt,
      likers: likers ? listOf(likers, UserModel.fromJson) : null,
      children: children?.length ? children : null,
    });
  }
}
