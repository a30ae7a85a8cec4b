import { asMap, formatYmd, int, listOf, mapOrNone, parseFixedDateTime, str } from '../../utils/json';
import { UserModel } from '../user/user_model';
import {
  checkedList,
  MalformedFeedError,
  PostFeedCommentModel,
  requiredMap,
  requiredTime,
} from './post_feed_comment_model';

export { MalformedFeedError };

/** One post of the community feed, read from its feed entry. */
export class PostFeedModel {
  id: number | null = null;
  /** "removed" marks a post that no longer exists. */
  status: string | null = null;
  uuid: string | null = null;
  user: UserModel = new UserModel();
  message: string | null = null;
  picture: string | null = null;
  /** A post with one is a link card. */
  targetUrl: string | null = null;
  mentions: UserModel[] = [];
  createdAt: Date | null = null;
  likers: UserModel[] = [];
  /** Newest first; null when there are none, or when the thread was not read (a post of a feed page). */
  comments: PostFeedCommentModel[] | null = null;
  /**
   * The back end's count of comments and replies, for a post whose thread
   * was not read: a feed page carries the count alone, and the detail screen
   * reads the thread. Null once the record holds the thread.
   */
  countComments: number | null = null;

  constructor(init: Partial<PostFeedModel> = {}) {
    Object.assign(this, init);
  }

  /** The number of comments and of their replies: the back end's count until the thread is read. */
  commentsCount(): number {
    return this.countComments ?? (this.comments ?? []).reduce((n, c) => n + 1 + (c.children?.length ?? 0), 0);
  }

  /** Reads what it can; a missing value takes the record's default. */
  static fromJson(json: unknown): PostFeedModel {
    const entry = asMap(json);
    const post = asMap(asMap(entry.content).post);
    const comments = listOf(post.comments, PostFeedCommentModel.fromJson);
    return new PostFeedModel({
      id: int(post.id) ?? null,
      status: str(entry.status) ?? null,
      uuid: str(entry.uuid) ?? null,
      user: UserModel.fromJson(entry.user),
      message: str(post.message) ?? null,
      picture: str(post.picture) ?? null,
      targetUrl: str(post.target_url) ?? null,
      mentions: listOf(post.mentions, (m) => UserModel.fromJson(m.recipient)),
      // The entry's time, not the post object's own.
      createdAt: parseFixedDateTime(entry.created_at) ?? null,
      likers: listOf(post.likers, UserModel.fromJson),
      comments: comments.length ? comments : null,
      countComments: post.comments == null ? (int(post.count_comments) ?? null) : null,
    });
  }

  /**
   * Reads one feed entry as the back end must give it: an author, a time and
   * a post object whose mentions and likers are lists, with its comments as a
   * list or (a feed page) only their count as a whole number. Anything
   * else fails with `MalformedFeedError`, so a list is never replaced by a
   * half-read one.
   */
  static read(json: unknown): PostFeedModel {
    const entry = mapOrNone(json);
    if (!entry) throw new MalformedFeedError('a feed entry is not a map');
    const user = requiredMap(entry, 'user', 'a feed entry');
    const createdAt = requiredTime(entry, 'created_at', 'a feed entry');
    const post = requiredMap(requiredMap(entry, 'content', 'a feed entry'), 'post', 'a feed entry');
    const mentions = checkedList(post, 'mentions', 'a post', false)!;
    const likers = checkedList(post, 'likers', 'a post', false)!;
    const comments = checkedList(post, 'comments', 'a post', true)?.map(PostFeedCommentModel.read);
    let countComments: number | null = null;
    if (!comments) {
      const count = post.count_comments;
      if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0)
        throw new MalformedFeedError('a post carries neither its comments nor their count');
      countComments = count;
    }
    return new PostFeedModel({
      id: int(post.id) ?? null,
      status: str(entry.status) ?? null,
      uuid: str(entry.uuid) ?? null,
      user: UserModel.fromJson(user),
      message: str(post.message) ?? null,
      picture: str(post.picture) ?? null,
      targetUrl: str(post.target_url) ?? null,
      mentions: listOf(mentions, (m) => UserModel.fromJson(m.recipient)),
      createdAt,
      likers: listOf(likers, UserModel.fromJson),
      comments: comments?.length ? comments : null,
      countComments,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      status: this.status,
      uuid: this.uuid,
      user: this.user.toJson(),
      content: this.message,
      image: this.picture,
      target_url: this.targetUrl,
      created_at: formatYmd(this.createdAt),
    };
  }
}

export class PostFeedsUtils {
  /**
   * One post per feed entry, in order; an empty list for none. An entry that
   * cannot be read fails the whole list with `MalformedFeedError`.
   */
  static processListPostFeedData(data: unknown): PostFeedModel[] {
    if (data == null) return [];
    if (!Array.isArray(data)) throw new MalformedFeedError('the feed is not a list');
    return data.map(PostFeedModel.read);
  }
}
