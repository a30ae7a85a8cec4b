import type { PostFeedModel } from '../../models/feed/post_feed_model';
import type { UserModel } from '../../models/user/user_model';
import type { ScreenContext } from '../../utils/navigation';
import { PostFeedAPIImpl, type PostFeedAPI } from '../api/feed/post_feed_api';
import { GraphQL } from '../api/graphql/graphql';
import { ChangeNotifier } from './change_notifier';

/** The community feed: the home feed, the member's own posts and the company's posts. */
export class PostFeedProvider extends ChangeNotifier {
  postFeedAPI: PostFeedAPI = new PostFeedAPIImpl();
  /** The page of the unfiltered feed that `getPostFeedList` loaded last. */
  lastPagePostFeedList: PostFeedModel[] = [];
  postFeedList: PostFeedModel[] = [];
  myPostFeedList: unknown[] = [];
  companyPostFeedList: unknown[] = [];
  isCompanyLoading = true;
  /** The next page of each list; unset until its first load. */
  paged: number | null = null;
  myPaged: number | null = null;
  companyPaged: number | null = null;

  /** Page 1 of the home feed; an error reply goes to the shared handler. */
  async initPostFeedEditList(context: ScreenContext): Promise<void> {
    const reply = await this.postFeedAPI.getGPostFeedList({ page: 1 });
    if (reply.success && reply.data != null) {
      this.postFeedList = reply.data;
      this.paged = 2;
      this.notifyListeners();
    } else if (GraphQL.isGResponseError(reply)) {
      GraphQL.graphQLCallErrorHandler(context, reply);
    }
  }

  /** Loads a page of the unfiltered feed into `lastPagePostFeedList`; true when it loaded. */
  async getPostFeedList({ page = 1 }: { page?: number } = {}): Promise<boolean> {
    const reply = await this.postFeedAPI.getGPostFeedList({ page });
    let loaded = false;
    if (reply.success && reply.data != null) {
      this.lastPagePostFeedList = reply.data;
      loaded = true;
    }
    this.notifyListeners();
    return loaded;
  }

  /**
   * Appends the page to the home feed. A page that did not load changes
   * neither the list nor the counter, so the same page is asked for next time.
   */
  async morePostFeedList(page: string): Promise<boolean> {
    const n = Number.parseInt(page, 10);
    const loaded = await this.getPostFeedList({ page: Number.isFinite(n) ? n : 1 });
    if (loaded) {
      this.postFeedList = [...this.postFeedList, ...this.lastPagePostFeedList];
      this.paged = (this.paged ?? 1) + 1;
    }
    this.notifyListeners();
    return true;
  }

  /**
   * Toggles the member among the post's likers at once, then tells the back
   * end; its answer is not awaited for the screen, and a refusal is not undone.
   */
  async likePost(post: PostFeedModel, member: UserModel): Promise<void> {
    if (post.likers.length > 0 && post.likers.some((u) => u.uuid === member.uuid)) {
      post.likers = post.likers.filter((u) => u.uuid !== member.uuid);
    } else {
      post.likers = [...post.likers, member];
    }
    this.notifyListeners();
    if (post.id != null) await this.postFeedAPI.toggleLike(post.id);
  }

  /** Sign-out: the member's and the company's posts go; the home feed is everyone's. Notifies. */
  reset(): void {
    this.myPostFeedList = [];
    this.companyPostFeedList = [];
    this.isCompanyLoading = true;
    this.notifyListeners();
  }
}
