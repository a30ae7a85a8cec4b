import type { PostFeedModel } from '../../models/feed/post_feed_model';
import type { UserModel } from '../../models/user/user_model';
import type { ScreenContext } from '../../utils/navigation';
import type { PostFeedAPI } from '../api/feed/post_feed_api';
import type { GResponseModel } from '../api/graphql/g_response_model';
import { GraphQL } from '../api/graphql/graphql';
import { onFirstCall } from '../backend_code';
import { ChangeNotifier } from '../../utils/change_notifier';
import { PagedList } from './paged_list';

/** The community feed: the home feed, the member's own posts and the company's posts. */
export class PostFeedProvider extends ChangeNotifier {
  postFeedAPI: PostFeedAPI = onFirstCall('PostFeedAPIImpl');
  /** The page of the unfiltered feed that `getPostFeedList` loaded last. */
  lastPagePostFeedList: PostFeedModel[] = [];
  /** The home feed: everyone's posts, page by page. */
  readonly homeFeed = new PagedList<PostFeedModel>(() => this.notifyListeners());
  myPostFeedList: PostFeedModel[] = [];
  companyPostFeedList: unknown[] = [];
  isCompanyLoading = true;
  /** The next page of the member's and the company's lists; unset until their first load. */
  myPaged: number | null = null;
  companyPaged: number | null = null;

  get postFeedList(): PostFeedModel[] {
    return this.homeFeed.items ?? [];
  }

  set postFeedList(list: PostFeedModel[]) {
    this.homeFeed.items = list;
  }

  /** The next page of the home feed; unset until its first load. */
  get paged(): number | null {
    return this.homeFeed.items == null ? null : this.homeFeed.page;
  }

  /** Page 1 of the home feed; an error reply goes to the shared handler. */
  async initPostFeedEditList(context: ScreenContext): Promise<void> {
    await this.homeFeed.loadFirst(
      () => this.postFeedAPI.getGPostFeedList({ page: 1 }),
      (reply) => {
        if (GraphQL.isGResponseError(reply)) GraphQL.graphQLCallErrorHandler(context, reply);
        if (!reply.success || reply.data == null) return null;
        this.homeFeed.advance();
        return reply.data;
      },
    );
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
    await this.homeFeed.loadMore(
      (asked) => this.getPostFeedList({ page: asked }),
      (loaded) => {
        if (!loaded) return null;
        this.homeFeed.items ??= [];
        this.homeFeed.advance();
        return this.lastPagePostFeedList;
      },
      Number.isFinite(n) ? n : 1,
    );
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

  /** Page 1 of one member's posts, in place of those held. */
  async getGMyPostFeedList(uuid: string): Promise<GResponseModel<PostFeedModel[]>> {
    const reply = await this.postFeedAPI.getGPostFeedList({ page: 1, userUuid: uuid });
    if (reply.success && reply.data != null) {
      this.myPostFeedList = reply.data;
      this.myPaged = 2;
    }
    this.notifyListeners();
    return reply;
  }

  /** The member's next page, appended; a page that did not load changes neither the list nor the counter. */
  async moreGMyPostFeedList(page: string, uuid: string): Promise<GResponseModel<PostFeedModel[]>> {
    const n = Number.parseInt(page, 10);
    const asked = Number.isFinite(n) && n > 0 ? n : 1;
    const reply = await this.postFeedAPI.getGPostFeedList({ page: asked, userUuid: uuid });
    if (reply.success && reply.data != null) {
      const seen = new Set(this.myPostFeedList.map((p) => p.id));
      this.myPostFeedList = [...this.myPostFeedList, ...reply.data.filter((p) => !seen.has(p.id))];
      if (reply.data.length > 0) this.myPaged = asked + 1;
    }
    this.notifyListeners();
    return reply;
  }

  /** Sign-out: the member's and the company's posts go; the home feed is everyone's. Notifies. */
  reset(): void {
    this.myPostFeedList = [];
    this.companyPostFeedList = [];
    this.isCompanyLoading = true;
    this.notifyListeners();
  }
}
