import { PostFeedModel } from '../../../models/feed/post_feed_model';
import type { GResponseModel } from '../graphql/g_response_model';
import { GraphQL } from '../graphql/graphql';
import { readList, readMap, type ReplyReader } from '../graphql/reply_readers';
import { PostFeedMutations as M, PostFeedQueries as Q } from './post_feed_queries';

/** The whole answer of a like or unlike: its "toggleLike" is the like, or none for an unlike. */
const readToggleLike: ReplyReader<Record<string, unknown>> = (value) => {
  const data = readMap(value);
  if (data.toggleLike != null) readMap(data.toggleLike);
  return data;
};

/** The community feed's back-end operations. */
export interface PostFeedAPI {
  /** A page of feed entries, unfiltered or of one member or company. */
  getGPostFeedList(options?: {
    companyUuid?: string;
    page?: number;
    userUuid?: string;
  }): Promise<GResponseModel<PostFeedModel[]>>;
  /** Likes or unlikes the post; true when the back end answered without error. */
  toggleLike(postId: number): Promise<boolean>;
  /** Deletes a comment of a post or an event. */
  removeCommentPost(commentId: number): Promise<GResponseModel<Record<string, unknown>>>;
  /** Likes or unlikes a comment of a post or an event; true when the back end answered without error. */
  toggleLikeComment(commentId: number): Promise<boolean>;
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
      read: readList(PostFeedModel.fromJson),
    });
  }

  async toggleLike(postId: number): Promise<boolean> {
    const reply = await GraphQL.getGraphQLMutationResult(M.toggleLike, {
      variables: { post_id: postId },
      read: readToggleLike,
      plainClient: true,
    });
    return GraphQL.isGResponseOk(reply);
  }

  removeCommentPost(commentId: number): Promise<GResponseModel<Record<string, unknown>>> {
    return GraphQL.getGraphQLMutationResult(M.removeComment, {
      resultField: 'removeComment',
      variables: { comment_id: commentId },
      read: readMap,
    });
  }

  async toggleLikeComment(commentId: number): Promise<boolean> {
    const reply = await GraphQL.getGraphQLMutationResult(M.toggleLikeComment, {
      resultField: 'toggleLikeComment',
      variables: { comment_id: commentId },
      read: readMap,
      plainClient: true,
    });
    return GraphQL.isGResponseOk(reply);
  }
}
