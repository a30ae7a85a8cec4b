import type { PostFeedModel } from '../../../models/feed/post_feed_model';
import type { ScreenContext } from '../../../utils/navigation';
import { GResponseModel } from '../../api/graphql/g_response_model';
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
  /** The posts of the member whose profile is open, page by page. */
  private readonly memberFeed: PagedList<PostFeedModel>;
  /** The posts of a company's members, page by page; none until a company profile first loads them. */
  private readonly companyFeed: PagedList<PostFeedModel>;
  isLoadingMyCompanyFeed = true;
  /** Set by the post detail screen while it has no post to show. */
  isThisPostFeedPending: boolean | null = null;
  isLoadingThisPostFeed = true;
  /** The post loaded by id; null when none was found or it was removed. */
  thisPostFeed: PostFeedModel | null = null;
  /** The failed reply of the last load by id, so the screen tells a failure from a removed post. */
  thisPostFeedFailure: GResponseModel<unknown> | null = null;
  private thisLoads = 0;

  constructor(private readonly holder: PostFeedProvider) {
    const notify = () => holder.notifyListeners();
    this.homeFeed = new PagedList<PostFeedModel>(notify);
    this.memberFeed = new PagedList<PostFeedModel>(notify);
    this.companyFeed = new PagedList<PostFeedModel>(notify);
  }

  get myPostFeedList(): PostFeedModel[] {
    return this.memberFeed.items ?? [];
  }

  set myPostFeedList(list: PostFeedModel[]) {
    this.memberFeed.items = list;
  }

  /** The next page of `myPostFeedList`; unset until its first load. */
  get myPaged(): number | null {
    return this.memberFeed.items == null ? null : this.memberFeed.page;
  }

  set myPaged(page: number | null) {
    this.memberFeed.page = page ?? 1;
  }

  get myCompanyFeedList(): PostFeedModel[] | null {
    return this.companyFeed.items;
  }

  set myCompanyFeedList(list: PostFeedModel[] | null) {
    this.companyFeed.items = list;
  }

  /** The next page of `myCompanyFeedList`; unset until its first load. */
  get myCompanyPaged(): number | null {
    return this.companyFeed.items == null ? null : this.companyFeed.page;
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

  /**
   * A first page of a member's or a company's posts: the newest load wins,
   * answers to older ones are dropped. A page that did not load leaves the
   * list and its counter as they were.
   */
  private async firstPage(
    list: PagedList<PostFeedModel>,
    filter: { userUuid: string } | { companyUuid: string },
    onRead: (loaded: boolean) => void,
  ): Promise<GResponseModel<PostFeedModel[]>> {
    const counter = list.page;
    const { reply } = await list.loadFirst(
      () => this.api.getGPostFeedList(filter),
      (r) => {
        const loaded = ok(r) ? r.data : null;
        if (loaded) list.advance();
        else list.page = counter;
        onRead(loaded != null);
        return loaded;
      },
    );
    return reply;
  }

  /** The first page of a member's posts; a failed reply leaves list and counter as they were. */
  async getGMyPostFeedList(userUuid: string): Promise<GResponseModel<PostFeedModel[]>> {
    return this.firstPage(this.memberFeed, { userUuid }, () => undefined);
  }

  /** As `getGMyPostFeedList`, but the counter starts again at 2 whatever the reply. */
  async getMyPostFeedList(userUuid: string): Promise<boolean> {
    await this.firstPage(this.memberFeed, { userUuid }, () => {
      this.memberFeed.page = 2;
      this.memberFeed.items ??= [];
    });
    return this.myPostFeedList.length > 0;
  }

  async moreGMyPostFeedList(page: number, userUuid: string): Promise<GResponseModel<PostFeedModel[]>> {
    const reply = await this.memberFeed.loadMore(
      (asked) => this.api.getGPostFeedList({ page: asked, userUuid }),
      (r) => {
        if (!ok(r)) return null;
        this.memberFeed.items ??= [];
        this.memberFeed.advance();
        return r.data;
      },
      page,
    );
    // A page already on its way: nothing more to ask now.
    return reply ?? new GResponseModel<PostFeedModel[]>({ success: true, data: [] });
  }

  /** The first page of a company's posts; after a failure the loading flag stays set. */
  async getMyCompanyFeedList(companyUuid: string): Promise<boolean> {
    this.isLoadingMyCompanyFeed = true;
    await this.firstPage(this.companyFeed, { companyUuid }, (loaded) => {
      if (loaded) this.isLoadingMyCompanyFeed = false;
    });
    return (this.myCompanyFeedList?.length ?? 0) > 0;
  }

  /**
   * A further page of a company's posts; nothing is asked before the first
   * page loaded. With a `context`, a page refused for an ended session opens the sign-out.
   */
  async moreMyCompanyFeedList(companyUuid: string, page: number, context?: ScreenContext): Promise<boolean> {
    if (this.myCompanyFeedList == null) return true;
    await this.companyFeed
      .loadMore(
        (asked) => this.api.getGPostFeedList({ companyUuid, page: asked }),
        (r) => {
          if (!ok(r)) return null;
          this.companyFeed.advance();
          return r.data;
        },
        page,
      )
      .then((r) => {
        if (r && !ok(r)) sessionEnded(context, r);
      });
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
    for (const list of [this.memberFeed, this.companyFeed]) {
      const counter = list.page;
      list.reset();
      list.items = [];
      list.page = counter;
    }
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
