import { asMap, formatYmd, int, listOf, orNull, parseDateTime, str } from '../../utils/json';
import { UserModel } from '../user/user_model';
import { PostFeedCommentModel } from './post_feed_comment_model';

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
  comments: PostFeedCommentModel[] | null = null;

  constructor(init: Partial<PostFeedModel> = {}) {
    Object.assign(this, init);
  }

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
      createdAt: parseDateTime(entry.created_at) ?? null,
      likers: listOf(post.likers, UserModel.fromJson),
      comments: comments.length ? comments : null,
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
      created_at: orNull(formatYmd(this.createdAt) ?? undefined),
    };
  }
}

export class PostFeedsUtils {
  /** One post per feed entry, in order; nothing for a missing list. */
  static processListPostFeedData(data: unknown): PostFeedModel[] {
    return listOf(data, PostFeedModel.fromJson);
  }
}
