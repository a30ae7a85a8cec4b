import type { PostFeedAPI } from '../api/feed/post_feed_api';
import { NO_INTERNET_MESSAGE } from '../api/graphql/internet';
import { onFirstCall } from '../backend_code';
import { ChangeNotifier } from '../../utils/change_notifier';
import { lend, type Lent } from './concerns';
import { FeedActions } from './post_feed/feed_actions';
import { FeedLists } from './post_feed/feed_lists';

export { mentionsText } from './post_feed/feed_actions';

const LISTS = [
  'lastPagePostFeedList',
  'homeFeed',
  'postFeedList',
  'paged',
  'myPostFeedList',
  'myPaged',
  'myCompanyFeedList',
  'myCompanyPaged',
  'isLoadingMyCompanyFeed',
  'isThisPostFeedPending',
  'isLoadingThisPostFeed',
  'thisPostFeed',
  'thisPostFeedFailure',
  'initPostFeedEditList',
  'getPostFeedList',
  'morePostFeedList',
  'getGMyPostFeedList',
  'getMyPostFeedList',
  'moreGMyPostFeedList',
  'getMyCompanyFeedList',
  'moreMyCompanyFeedList',
  'getPostFeed',
  'readThread',
  'resetThisPostFeed',
  'heldPosts',
  'homeFeedFailed',
] as const;
const ACTIONS = [
  'isToggling',
  'likePost',
  'likeComment',
  'addCommentPost',
  'addCommentReply',
  'removeCommentPost',
  'removePost',
  'addPost',
  'editPost',
] as const;

const unsentUpload = () => Promise.reject(new Error(NO_INTERNET_MESSAGE));

export interface PostFeedProvider extends Lent<FeedLists, typeof LISTS>, Lent<FeedActions, typeof ACTIONS> {}

/**
 * The community feed: the home feed, the posts of an open profile or
 * company, one post by id, and every change to them. The lists and the
 * changes keep their work in files of their own under post_feed/.
 */
export class PostFeedProvider extends ChangeNotifier {
  postFeedAPI: PostFeedAPI = onFirstCall('PostFeedAPIImpl', {
    toggleLike: () => false,
    toggleLikeComment: () => false,
    addReplyComment: unsentUpload,
    addPostFeed: unsentUpload,
    editPostFeed: unsentUpload,
  });
  readonly lists = new FeedLists(this);
  readonly actions = new FeedActions(this);

  /** Sign-out or another profile: the member's and the company's posts go; the home feed is everyone's. Notifies. */
  reset(): void {
    this.lists.reset();
  }
}

lend(PostFeedProvider, (h) => h.lists, FeedLists, LISTS);
lend(PostFeedProvider, (h) => h.actions, FeedActions, ACTIONS);
