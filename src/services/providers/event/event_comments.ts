import type { EventCommentModel, EventModel } from '../../../models/event/event_model';
import type { UserModel } from '../../../models/user/user_model';
import { UsersUtils } from '../../../utils/users_utils';
import type { EventAPIGraphQLImpl } from '../../api/event/event_api';
import { GraphQL } from '../../api/graphql/graphql';
import type { GResponseModel } from '../../api/graphql/g_response_model';
import type { PostFeedAPIImpl } from '../../api/feed/post_feed_api';

export const EMPTY_COMMENT_MESSAGE = 'Write a comment first.';

/** The mentioned members' ids in the order given, repeats kept: "[3, 7, 3]". */
function mentionsText(members: readonly UserModel[]): string {
  return members.length === 0 ? '' : `[${members.map((m) => String(m.id ?? null)).join(', ')}]`;
}

/** The conversation under an event: comments, replies, likes and deletes, and the reply bar of the detail. */
export class EventComments {
  isShowReplyBar = false;
  commentReply: EventCommentModel | null = null;

  constructor(
    private readonly eventApi: () => EventAPIGraphQLImpl,
    private readonly feedApi: () => PostFeedAPIImpl,
    private readonly notify: () => void,
  ) {}

  /** Posts a top-level comment, first in the list; throws with the back end's message when refused. */
  async addEventComment(event: EventModel, message: string, mentioned: readonly UserModel[]): Promise<boolean> {
    // A comment of nothing but spaces says nothing: it is never sent.
    if (message.trim() === '') throw new Error(EMPTY_COMMENT_MESSAGE);
    const comment = await this.eventApi().addCommentPost(event.id ?? 0, message, null, mentionsText(mentioned));
    event.comments.unshift(comment);
    this.notify();
    return true;
  }

  /** Posts a reply under the answered comment's top-level comment. */
  async addEventCommentReply(
    event: EventModel,
    message: string,
    answered: EventCommentModel,
    mentioned: UserModel[],
  ): Promise<boolean> {
    if (message.trim() === '') throw new Error(EMPTY_COMMENT_MESSAGE);
    const target = answered.parentComment ?? topLevelOf(event, answered) ?? answered;
    const reply = await this.eventApi().addCommentPost(
      event.id ?? 0,
      message,
      target.id ?? null,
      UsersUtils.getUserMentionsId(mentioned),
    );
    reply.parentComment = target;
    target.children.push(reply);
    this.notify();
    return true;
  }

  async deleteComment(comment: EventCommentModel, event: EventModel): Promise<GResponseModel<unknown>> {
    const reply = await this.feedApi().removeCommentPost(comment.id ?? 0);
    if (GraphQL.isGResponseOk(reply)) {
      const parent = comment.parentComment ?? topLevelOf(event, comment);
      const list = parent ? parent.children : event.comments;
      const at = list.indexOf(comment);
      if (at >= 0) list.splice(at, 1);
    }
    this.notify();
    return reply;
  }

  /** Likes or unlikes the comment for the member once the back end took it. */
  async likeEventComment(comment: EventCommentModel, member: UserModel | null | undefined): Promise<void> {
    if (!member) return;
    if (await this.feedApi().toggleLikeComment(comment.id ?? 0)) {
      const likers = comment.likers ?? [];
      const mine = likers.filter((u) => u.uuid === member.uuid);
      comment.likers = mine.length === 1 ? likers.filter((u) => u.uuid !== member.uuid) : [...likers, member];
    }
    this.notify();
  }

  toggleReplyBar(show: boolean, comment?: EventCommentModel | null): void {
    this.isShowReplyBar = show;
    this.commentReply = comment ?? null;
    this.notify();
  }

  reset(): void {
    this.isShowReplyBar = false;
    this.commentReply = null;
  }
}

/** The top-level comment a reply hangs under, when the reply was not listed with its parent yet. */
function topLevelOf(event: EventModel, reply: EventCommentModel): EventCommentModel | undefined {
  return event.comments.find((c) => c.children.includes(reply));
}
