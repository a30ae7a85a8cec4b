import { asMap, int, listOf, parseDateTime, str } from '../../utils/json';
import { UserModel } from '../user/user_model';

function mentionsOf(v: unknown): UserModel[] | null {
  const list = listOf(v, (m) => UserModel.fromJson(m.recipient));
  return list.length ? list : null;
}

/** One comment on a post, or one reply to a comment. */
export class PostFeedCommentModel {
  id = 0;
  user: UserModel = new UserModel();
  message = '';
  mentions: UserModel[] | null = null;
  createdAt: Date | null = null;
  likers: UserModel[] | null = null;
  children: PostFeedCommentModel[] | null = null;

  constructor(init: Partial<PostFeedCommentModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PostFeedCommentModel {
    const j = asMap(json);
    const children = listOf(j.children, PostFeedCommentModel.fromJson);
    return new PostFeedCommentModel({
      id: int(j.id) ?? 0,
      user: UserModel.fromJson(j.user),
      message: str(j.message) ?? '',
      mentions: mentionsOf(j.mentions),
      createdAt: parseDateTime(j.created_at) ?? null,
      likers: Array.isArray(j.likers) ? listOf(j.likers, UserModel.fromJson) : null,
      children: children.length ? children : null,
    });
  }
}
