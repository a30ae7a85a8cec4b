import type { PostFeedCommentModel } from '../../../models/feed/post_feed_comment_model';
import type { PostFeedModel } from '../../../models/feed/post_feed_model';
import type { UserModel } from '../../../models/user/user_model';
import { debugPrint } from '../../../utils/debug';
import type { ScreenContext } from '../../../utils/navigation';
import type { PickedFile } from '../../../utils/picked_file';
import { UsersUtils } from '../../../utils/users_utils';
import type { PostFeedForm } from '../../api/feed/post_feed_api';
import type { GResponseModel } from '../../api/graphql/g_response_model';
import type { PostFeedProvider } from '../post_feed_provider';

/** The members' ids in the back end's list form, every occurrence kept: "[12, 40, 12]"; "" for none. */
export function mentionsText(members: readonly UserModel[]): string {
  return members.length === 0 ? '' : `[${members.map((m) => String(m.id ?? null)).join(', ')}]`;
}

/** The likers with the member toggled: taken out when they like it, put in otherwise. */
function toggled(likers: readonly UserModel[], member: UserModel): UserModel[] {
  if (likers.length > 0 && likers.some((u) => u.uuid === member.uuid)) {
    return likers.filter((u) => u.uuid !== member.uuid);
  }
  return [...likers, member];
}

/** What changes the feed: likes, comments and replies, removals, new and changed posts. */
export class FeedActions {
  /** The records whose like toggle is on its way: a tap meanwhile is ignored. */
  private readonly toggling = new Set<string>();

  constructor(private readonly holder: PostFeedProvider) {}

  private get api() {
    return this.holder.postFeedAPI;
  }

  private notify(): void {
    this.holder.notifyListeners();
  }

  /** Whether a like toggle of this post or comment is on its way. */
  isToggling(kind: 'post' | 'comment', id: number | null): boolean {
    return this.toggling.has(`${kind}:${id}`);
  }

  /**
   * Shows the like at once and then tells the back end; a refusal puts the
   * likers back as they were. A tap while the toggle is on its way is ignored,
   * so two quick taps send one toggle.
   */
  private async toggle(
    key: string,
    likers: () => UserModel[],
    set: (list: UserModel[]) => void,
    member: UserModel,
    send: () => Promise<boolean>,
  ): Promise<void> {
    if (this.toggling.has(key)) return;
    const before = likers();
    set(toggled(before, member));
    this.notify();
    this.toggling.add(key);
    try {
      if (!(await send())) {
        set(before);
        this.notify();
      }
    } finally {
      this.toggling.delete(key);
    }
  }

  likePost(post: PostFeedModel, member: UserModel): Promise<void> {
    const id = post.id;
    if (id == null) return Promise.resolve();
    return this.toggle(
      `post:${id}`,
      () => post.likers,
      (list) => (post.likers = list),
      member,
      () => this.api.toggleLike(id),
    );
  }

  likeComment(comment: PostFeedCommentModel, member: UserModel): Promise<void> {
    return this.toggle(
      `comment:${comment.id}`,
      () => comment.likers ?? [],
      (list) => (comment.likers = list),
      member,
      () => this.api.toggleLikeComment(comment.id),
    );
  }

  /** Sends a comment; the new comment goes first among the post's comments. */
  async addCommentPost(
    postId: number,
    message: string,
    post: PostFeedModel,
    mentioned: readonly UserModel[],
  ): Promise<GResponseModel<PostFeedCommentModel>> {
    const reply = await this.api.addCommentPost(postId, message, mentionsText(mentioned));
    if (reply.success && reply.data != null) {
      if (post.comments) post.comments.unshift(reply.data);
      else post.comments = [reply.data];
      this.countChange(postId, 1);
      this.notify();
    }
    return reply;
  }

  /** Sends a reply to a comment; it goes last among the comment's replies. Throws when the back end refuses. */
  async addCommentReply(
    postId: number,
    commentId: number,
    message: string,
    comment: PostFeedCommentModel,
    mentioned: UserModel[],
  ): Promise<true> {
    const mentions = UsersUtils.getUserMentionsId(mentioned);
    debugPrint(
      '==reply mentions==',
      mentioned.map((m) => `${m.id} ${m.fullName}`),
      mentions,
    );
    const reply = await this.api.addReplyComment(postId, commentId, message, mentions);
    if (comment.children) comment.children.push(reply);
    else comment.children = [reply];
    this.countChange(postId, 1);
    this.notify();
    return true;
  }

  /**
   * Removes a comment, or a reply under the comment `parentId`. Once the back
   * end has removed it, it leaves every post record held with that id (the
   * one the screen shows among them); where none holds it nothing changes.
   */
  async removeCommentPost(
    postId: number,
    comment: PostFeedCommentModel,
    parentId: number | null,
  ): Promise<GResponseModel<unknown>> {
    const reply = await this.api.removeCommentPost(comment.id);
    if (reply.success && reply.data != null) {
      const gone = (c: PostFeedCommentModel) => c === comment || c.id === comment.id;
      this.countChange(postId, -(1 + (parentId == null ? (comment.children?.length ?? 0) : 0)));
      for (const post of this.holder.heldPosts(postId)) {
        if (parentId == null) {
          const left = (post.comments ?? []).filter((c) => !gone(c));
          post.comments = left.length ? left : null;
          continue;
        }
        for (const parent of post.comments ?? []) {
          if (parent.id !== parentId || !parent.children) continue;
          const left = parent.children.filter((c) => !gone(c));
          parent.children = left.length ? left : null;
        }
      }
    }
    this.notify();
    return reply;
  }

  /** Keeps the back end's comment count of records whose thread was not read in step with a change. */
  private countChange(postId: number, by: number): void {
    for (const post of this.holder.heldPosts(postId))
      if (post.countComments != null) post.countComments = Math.max(0, post.countComments + by);
  }

  /** Removes a post; the record leaves each list that holds it. */
  async removePost(post: PostFeedModel): Promise<GResponseModel<unknown>> {
    const reply = await this.api.removePostFeed(post.uuid ?? '');
    if (reply.success && reply.data != null) {
      const lists = this.holder.lists;
      lists.postFeedList = lists.postFeedList.filter((p) => p !== post);
      lists.myPostFeedList = lists.myPostFeedList.filter((p) => p !== post);
      if (lists.myCompanyFeedList) lists.myCompanyFeedList = lists.myCompanyFeedList.filter((p) => p !== post);
      this.notify();
    }
    return reply;
  }

  /** Stores a new post; on success page 1 is fetched again. Throws when the upload got no answer. */
  async addPost(message: string, image: PickedFile | null, mentioned: readonly UserModel[]): Promise<boolean> {
    const form: PostFeedForm = { message };
    if (mentioned.length > 0) form.mentions = mentionsText(mentioned);
    if (image) form.image = image;
    const answer = await this.api.addPostFeed(form);
    if (answer.success !== true) return false;
    void this.holder.getPostFeedList({ page: 1 });
    return true;
  }

  /**
   * Stores a changed post. `currentPicture` is the post's picture when it
   * stays, null when it was removed or replaced. On success the home feed and
   * the author's posts are loaded again. Throws when the upload got no answer.
   */
  async editPost(
    context: ScreenContext,
    post: PostFeedModel,
    message: string,
    currentPicture: string | null,
    image: PickedFile | null,
    mentioned: readonly UserModel[],
  ): Promise<boolean> {
    const form: PostFeedForm = { message, postId: post.id ?? 0, isImageEdited: currentPicture == null ? 1 : 0 };
    if (mentioned.length > 0) form.mentions = mentionsText(mentioned);
    if (image) form.image = image;
    const answer = await this.api.editPostFeed(form);
    const stored = answer.success === true;
    if (stored) {
      void this.holder.initPostFeedEditList(context);
      if (post.user.uuid) void this.holder.getMyPostFeedList(post.user.uuid);
    }
    this.notify();
    return stored;
  }
}
