import { MalformedFeedError, PostFeedCommentModel } from '../../../models/feed/post_feed_comment_model';
import { PostFeedModel, PostFeedsUtils } from '../../../models/feed/post_feed_model';
import { debugPrint } from '../../../utils/debug';
import type { PickedFile } from '../../../utils/picked_file';
import { graphQLErrorPrettify } from '../../../utils/texts';
import type { GResponseModel } from '../graphql/g_response_model';
import { postMultipart } from '../graphql/multipart_upload';
import { GraphQL } from '../graphql/graphql';
import { isMap, readMap, readRecord, type ReplyReader } from '../graphql/reply_readers';
import { PostFeedMutations as M, PostFeedQueries as Q } from './post_feed_queries';

/** The whole answer of a like or unlike: its field is the like, or none for an unlike. */
const readToggle =
  (field: string): ReplyReader<Record<string, unknown>> =>
  (value) => {
    const data = readMap(value);
    if (data[field] != null) readMap(data[field]);
    return data;
  };

/** The upload's send and receive time-outs, spent one after the other. */
const UPLOAD_TIMEOUT_MS = 5_000 + 3_000;

/** An upload that got no answer it could read: no connection, a time-out, or a status above 500. */
export class FeedUploadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FeedUploadError';
  }
}

/** The fields of a new or changed post, as the uploads send them. */
export interface PostFeedForm {
  message: string;
  /** Of a change only: the post changed. */
  postId?: number;
  /** Of a change only: 1 when the current picture does not stay, 0 when it does. */
  isImageEdited?: 0 | 1;
  /** The mentioned members' ids in the back end's form, as "[12, 40]"; left out when none are mentioned. */
  mentions?: string;
  image?: PickedFile;
}

/** The community feed's back-end operations. */
export interface PostFeedAPI {
  /** A page of feed entries, unfiltered or of one member or company. */
  getGPostFeedList(options?: {
    companyUuid?: string;
    page?: number;
    userUuid?: string;
  }): Promise<GResponseModel<PostFeedModel[]>>;
  /** One feed entry by its post's id. */
  getPostFeed(postId: number): Promise<GResponseModel<PostFeedModel>>;
  /** Likes or unlikes the post; true when the back end answered without error. */
  toggleLike(postId: number): Promise<boolean>;
  /** Likes or unlikes a comment of a post or of an event; true when the back end answered without error. */
  toggleLikeComment(commentId: number): Promise<boolean>;
  /** A new comment; the data is the new comment, the first of the answer's post. */
  addCommentPost(postId: number, message: string, mentions: string): Promise<GResponseModel<PostFeedCommentModel>>;
  /** A reply to a comment: the new reply, or an error with the back end's text. */
  addReplyComment(postId: number, commentId: number, message: string, mentions: string): Promise<PostFeedCommentModel>;
  /** Removes a comment of a post or of an event. */
  removeCommentPost(commentId: number): Promise<GResponseModel<unknown>>;
  /** Removes a post by its feed entry's uuid. */
  removePostFeed(uuid: string): Promise<GResponseModel<unknown>>;
  /** Stores a new post; the decoded answer. Fails with `FeedUploadError` without an answer. */
  addPostFeed(form: PostFeedForm): Promise<Record<string, unknown>>;
  /** Stores a changed post; the decoded answer. Fails with `FeedUploadError` without an answer. */
  editPostFeed(form: PostFeedForm): Promise<Record<string, unknown>>;
}

/** The posted comments of the answer to `postComment`, unread. */
function commentsOfPosted(data: unknown): unknown[] {
  const posted = isMap(data) ? data.postComment : undefined;
  const content = isMap(posted) ? posted.content : undefined;
  const post = isMap(content) ? content.post : undefined;
  const comments = isMap(post) ? post.comments : undefined;
  return Array.isArray(comments) ? comments : [];
}

/** The new comment of an answer to `postComment`: the first of its post's comments. */
function newCommentOf(data: unknown): PostFeedCommentModel {
  const first = commentsOfPosted(data)[0];
  if (first === undefined) throw new MalformedFeedError('the answer holds no comment');
  return PostFeedCommentModel.read(first);
}

export class PostFeedAPIImpl implements PostFeedAPI {
  getGPostFeedList({
    companyUuid,
    page,
    userUuid,
  }: { companyUuid?: string; page?: number; userUuid?: string } = {}): Promise<GResponseModel<PostFeedModel[]>> {
    // The back end's page size applies, so the count is always null.
    const variables: Record<string, unknown> = { count: null, page: page ?? null };
    if (userUuid !== undefined) variables.user_uuid = userUuid;
    if (companyUuid !== undefined) variables.company_uuid = companyUuid;
    return GraphQL.getGraphQLQueryResult(Q.getFeeds, variables, 'feeds', {
      resultFieldTwo: 'data',
      read: (value) => PostFeedsUtils.processListPostFeedData(value),
    });
  }

  getPostFeed(postId: number): Promise<GResponseModel<PostFeedModel>> {
    return GraphQL.getGraphQLQueryResult(Q.getFeed, { id: postId }, 'feed', { read: readRecord(PostFeedModel.read) });
  }

  async toggleLike(postId: number): Promise<boolean> {
    const reply = await GraphQL.getGraphQLMutationResult(M.toggleLike, {
      variables: { post_id: postId },
      read: readToggle('toggleLike'),
      plainClient: true,
    });
    return GraphQL.isGResponseOk(reply);
  }

  async toggleLikeComment(commentId: number): Promise<boolean> {
    const reply = await GraphQL.getGraphQLMutationResult(M.toggleLikeComment, {
      variables: { comment_id: commentId },
      read: readToggle('toggleLikeComment'),
      plainClient: true,
    });
    return GraphQL.isGResponseOk(reply);
  }

  addCommentPost(postId: number, message: string, mentions: string): Promise<GResponseModel<PostFeedCommentModel>> {
    return GraphQL.getGraphQLMutationResult(M.postComment, {
      variables: { input: { post_id: postId, message, mentions } },
      read: newCommentOf,
    });
  }

  async addReplyComment(
    postId: number,
    commentId: number,
    message: string,
    mentions: string,
  ): Promise<PostFeedCommentModel> {
    const reply = await GraphQL.getGraphQLMutationResult(M.postComment, {
      variables: { input: { post_id: postId, message, comment_id: commentId, mentions } },
      read: readMap,
      plainClient: true,
    });
    if (!GraphQL.isGResponseOk(reply)) throw new Error(graphQLErrorPrettify(reply.errorMessage || 'Unknown Error'));
    const answered = commentsOfPosted(reply.data)
      .map(PostFeedCommentModel.read)
      .filter((c) => c.id === commentId);
    // An answer without the comment, or without a reply under it, cannot show the reply sent.
    if (answered.length !== 1) throw new MalformedFeedError('the answer holds no such comment');
    const replies = answered[0].children;
    if (!replies?.length) throw new MalformedFeedError('the answer holds no reply');
    return replies[replies.length - 1];
  }

  removeCommentPost(commentId: number): Promise<GResponseModel<unknown>> {
    return GraphQL.getGraphQLMutationResult(M.removeComment, { variables: { comment_id: commentId } });
  }

  removePostFeed(uuid: string): Promise<GResponseModel<unknown>> {
    return GraphQL.getGraphQLMutationResult(M.removeFeed, { variables: { uuid } });
  }

  addPostFeed(form: PostFeedForm): Promise<Record<string, unknown>> {
    return this.upload('/feed/post', form).catch((e: unknown) => {
      debugPrint('==addPostFeed==', e instanceof Error ? (e.cause ?? e.message) : e);
      throw e;
    });
  }

  editPostFeed(form: PostFeedForm): Promise<Record<string, unknown>> {
    return this.upload('/feed/edit', form);
  }

  private async upload(path: string, form: PostFeedForm): Promise<Record<string, unknown>> {
    const fields: [string, string][] = [['message', form.message]];
    if (form.postId !== undefined) fields.push(['post_id', String(form.postId)]);
    if (form.isImageEdited !== undefined) fields.push(['is_image_edited', String(form.isImageEdited)]);
    if (form.mentions !== undefined) fields.push(['mentions', form.mentions]);
    const answer = await postMultipart(
      path,
      { fields, file: form.image ? { part: 'image', file: form.image } : null },
      { timeoutMs: UPLOAD_TIMEOUT_MS },
    );
    if (!answer.ok) throw new FeedUploadError(answer.message, { cause: answer.cause });
    return answer.body;
  }
}

/** Whether an upload's answer says the post was stored. */
export function isStored(answer: Record<string, unknown>): boolean {
  return answer.success === true;
}
