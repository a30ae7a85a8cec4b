import type { PostFeedModel } from '../../../models/feed/post_feed_model';
import type { ScreenContext } from '../../../utils/navigation';
import type { GResponseModel } from '../../api/graphql/g_response_model';
import { GraphQL } from '../../api/graphql/graphql';
import { PagedList } from '../paged_list';
import type { PostFeedProvider } from '../post_feed_provider';

const ok = <T>(reply: GResponseModel<T>): reply is GResponseModel<T> & { data: T } =>
  reply.success && reply.data != null;

/** A further page that failed is not shown as an error, but an ended session is acted on. */
function sessionEnded(context: ScreenContext | undefined, reply: GResponseModel<unknown>): void {
  if (context && !reply.isSessionValid) GraphQL.graphQLCallErrorHandler(context, reply);
}

/**
 * The feed's lists: the home feed page by page, the posts of the member whose
 * profile is open, a company's posts, and one post loaded by its id. A load
 * overtaken by a newer load of the same list changes nothing.
 */
export class FeedLists {
  /** The page of the unfiltered feed that `getPostFeedList` loaded last. */
  lastPagePostFeedList: PostFeedModel[] = [];
  /** The home feed: everyone's posts, page by page. */
  readonly homeFeed: PagedList<PostFeedModel>;
  /** The last first-page load of the home feed failed, so the home tab says so instead of waiting. */
  homeFeedFailed = false;
  /** The posts of the member whose profile is open. */
  myPostFeedList: PostFeedModel[] = [];
  /** The next page of `myPostFeedList`; unset until its first load. */
  myPaged: number | null = null;
  /** The posts of a company's members; null until a company profile first loads them. */
  myCompanyFeedList: PostFeedModel[] | null = null;
  /** The next page of `myCompanyFeedList`; unset until its first load. */
  myCompanyPaged: number | null = null;
  isLoadingMyCompanyFeed = true;
  /** Set by the post detail screen while it has no post to show. */
  isThisPostFeedPending: boolean | null = null;
  isLoadingThisPostFeed = true;
  /** The post loaded by id; null when none was found or it was removed. */
  thisPostFeed: PostFeedModel | null = null;
  /** The failed reply of the last load by id, so the screen tells a failure from a removed post. */
  thisPostFeedFailure: GResponseModel<unknown> | null = null;
  private myLoads = 0;
  private companyLoads = 0;
  private thisLoads = 0;

  constructor(private readonly holder: PostFeedProvider) {
    this.homeFeed = new PagedList<PostFeedModel>(() => holder.notifyListeners());
  }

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

  private get api() {
    return this.holder.postFeedAPI;
  }

  private notify(): void {
    this.holder.notifyListeners();
  }

  /** Page 1 of the home feed; an error reply goes to the shared handler. */
  async initPostFeedEditList(context: ScreenContext): Promise<void> {
    await this.homeFeed.loadFirst(
      () => this.api.getGPostFeedList({ page: 1 }),
      (reply) => {
        if (GraphQL.isGResponseError(reply)) GraphQL.graphQLCallErrorHandler(context, reply);
        this.homeFeedFailed = !ok(reply);
        if (!ok(reply)) return null;
        this.homeFeed.advance();
        return reply.data;
      },
    );
  }

  /** Loads a page of the unfiltered feed into `lastPagePostFeedList`; true when it loaded. */
  async getPostFeedList({ page = 1 }: { page?: number } = {}): Promise<boolean> {
    return ok(await this.loadPostFeedPage(page));
  }

  private async loadPostFeedPage(page: number): Promise<GResponseModel<PostFeedModel[]>> {
    const reply = await this.api.getGPostFeedList({ page });
    if (ok(reply)) this.lastPagePostFeedList = reply.data;
    this.notify();
    return reply;
  }

  /**
   * Appends the page to the home feed. A page that did not load changes
   * neither the list nor the counter, so the same page is asked for next time;
   * with a `context`, a page refused for an ended session opens the sign-out.
   */
  async morePostFeedList(page: string, context?: ScreenContext): Promise<boolean> {
    const n = Number.parseInt(page, 10);
    await this.homeFeed.loadMore(
      (asked) => this.loadPostFeedPage(asked),
      (reply) => {
        if (!ok(reply)) {
          sessionEnded(context, reply);
          return null;
        }
        this.homeFeed.items ??= [];
        this.homeFeed.advance();
        return reply.data;
      },
      Number.isFinite(n) ? n : 1,
    );
    return true;
  }

  /** The first page of a member's posts; a failed reply leaves list and counter as they were. */
  async getGMyPostFeedList(userUuid: string): Promise<GResponseModel<PostFeedModel[]>> {
    const load = ++this.myLoads;
    const reply = await this.api.getGPostFeedList({ userUuid });
    if (load === this.myLoads && ok(reply)) {
      this.myPostFeedList = reply.data;
      this.myPaged = 2;
    }
    this.notify();
    return reply;
  }

  /** As `getGMyPostFeedList`, but the counter starts again at 2 whatever the reply. */
  async getMyPostFeedList(userUuid: string): Promise<boolean> {
    const load = ++this.myLoads;
    const reply = await this.api.getGPostFeedList({ userUuid });
    if (load === this.myLoads) {
      if (ok(reply)) this.myPostFeedList = reply.data;
      this.myPaged = 2;
    }
    this.notify();
    return this.myPostFeedList.length > 0;
  }

  async moreGMyPostFeedList(page: number, userUuid: string): Promise<GResponseModel<PostFeedModel[]>> {
    const load = this.myLoads;
    const reply = await this.api.getGPostFeedList({ page, userUuid });
    if (load === this.myLoads && ok(reply)) {
      this.myPostFeedList.push(...reply.data);
      this.myPaged = (this.myPaged ?? page) + 1;
    }
    this.notify();
    return reply;
  }

  /** The first page of a company's posts; after a failure the loading flag stays set. */
  async getMyCompanyFeedList(companyUuid: string): Promise<boolean> {
    this.isLoadingMyCompanyFeed = true;
    const load = ++this.companyLoads;
    const reply = await this.api.getGPostFeedList({ companyUuid });
    if (load === this.companyLoads && ok(reply)) {
      this.myCompanyFeedList = reply.data;
      this.isLoadingMyCompanyFeed = false;
      this.myCompanyPaged = 2;
    }
    this.notify();
    return (this.myCompanyFeedList?.length ?? 0) > 0;
  }

  /**
   * A further page of a company's posts; nothing is asked before the first
   * page loaded. With a `context`, a page refused for an ended session opens the sign-out.
   */
  async moreMyCompanyFeedList(companyUuid: string, page: number, context?: ScreenContext): Promise<boolean> {
    if (this.myCompanyFeedList == null) return true;
    const load = this.companyLoads;
    const reply = await this.api.getGPostFeedList({ companyUuid, page });
    if (!ok(reply)) sessionEnded(context, reply);
    if (load === this.companyLoads && ok(reply) && this.myCompanyFeedList) {
      this.myCompanyFeedList.push(...reply.data);
      this.myCompanyPaged = (this.myCompanyPaged ?? page) + 1;
      this.notify();
    }
    return true;
  }

  /**
   * Loads one post for the detail screen; a removed post leaves none. Only
   * the answer for the post asked for last is taken, so a slow answer never
   * shows under another post's id.
   */
  async getPostFeed(postId: number): Promise<boolean> {
    const load = ++this.thisLoads;
    const reply = await this.api.getPostFeed(postId);
    if (load !== this.thisLoads) return false;
    if (ok(reply)) {
      this.thisPostFeed = reply.data.status === 'removed' ? null : reply.data;
      this.thisPostFeedFailure = null;
    } else {
      this.thisPostFeedFailure = reply;
    }
    this.isLoadingThisPostFeed = false;
    this.notify();
    return this.thisPostFeed != null;
  }

  /**
   * Reads the thread of a post a list shows (a feed page carries only the
   * count of its comments): every record held with that id takes the
   * comments read. The reply is returned, so the screen can tell a failure.
   */
  async readThread(postId: number): Promise<GResponseModel<PostFeedModel>> {
    const reply = await this.api.getPostFeed(postId);
    if (ok(reply) && reply.data.status !== 'removed') {
      for (const post of this.heldPosts(postId)) {
        if (post === this.thisPostFeed) continue;
        post.comments = reply.data.comments;
        post.countComments = null;
      }
      this.notify();
    }
    return reply;
  }

  /** No post by id any more: the next opening shows its spinner first. Answers on their way are dropped. */
  resetThisPostFeed(): void {
    this.thisLoads += 1;
    this.isLoadingThisPostFeed = true;
    this.thisPostFeed = null;
    this.thisPostFeedFailure = null;
    this.notify();
  }

  /** Sign-out or another profile: the member's and the company's posts go; the home feed is everyone's. */
  reset(): void {
    this.myLoads += 1;
    this.companyLoads += 1;
    this.myPostFeedList = [];
    this.myCompanyFeedList = [];
    this.isLoadingMyCompanyFeed = true;
    this.notify();
  }

  /** Every post record held with this id, each once. */
  heldPosts(postId: number): PostFeedModel[] {
    const all = [...this.postFeedList, ...this.myPostFeedList, ...(this.myCompanyFeedList ?? [])];
    if (this.thisPostFeed) all.push(this.thisPostFeed);
    return [...new Set(all.filter((p) => p.id === postId))];
  }
}
