import type { MyCreditModel } from '../../models/credit/my_credit_model';
import type { ProductModel } from '../../models/product/product_model';
import type { WalletCreditModel } from '../../models/user/wallet_credit_model';
import type { CreditAPI } from '../api/credit/credit_api';
import { GraphQL } from '../api/graphql/graphql';
import { GResponseModel } from '../api/graphql/g_response_model';
import { onFirstCall } from '../backend_code';
import { ChangeNotifier } from '../../utils/change_notifier';
import { PagedList } from './paged_list';

/** The keys of the member's three credit wallets. */
export type CreditWallet = 'company' | 'membership' | 'top-up';

const FIRST_PAGE = 1;
const PER_PAGE = 10;

/** A page's list is finished when it holds fewer entries than a page can. */
const finished = (list: readonly unknown[]) => list.length < PER_PAGE;

/**
 * The credit wallet being looked at: its credit batches and history, loaded
 * page by page, and the top-up products. The balances themselves are the
 * member record's `user_wallets`.
 */
export class CreditProvider extends ChangeNotifier {
  creditIndex: CreditWallet = 'top-up';
  isLoading = false;
  totalPerPage = PER_PAGE;
  /** The selected wallet's first page failed (the session still valid): a failure to show, not an empty wallet. */
  pageFailed = false;
  /** The top-up products could not be loaded the last time they were asked for. */
  productsFailed = false;
  productCreditTopups: ProductModel[] | undefined = undefined;
  readonly API: CreditAPI = onFirstCall('CreditAPIImpl');
  // The selected wallet's pages, merged into its one record as they come: a
  // first-page load (a wallet change) or a reset drops the answers before it,
  // so wallet A's page never shows under B.
  private readonly pages = new PagedList<MyCreditModel>(() => this.notifyListeners(), FIRST_PAGE);
  // Raised by a reset: a product reply of the member signed out is dropped.
  private epoch = 0;

  /** The selected wallet's batches and history so far; none until its first page loaded. */
  get myCredit(): MyCreditModel | undefined {
    return this.pages.items?.[0];
  }

  /** The last page received since the last first-page load. */
  get currentPage(): number {
    return Math.max(FIRST_PAGE, this.pages.page - 1);
  }

  get isLastPage(): boolean {
    return this.pages.lastPage;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Shows first the wallet that has credits: company, then membership, else top-up. */
  setDefaultCreditIndex(wallets: WalletCreditModel): void {
    if ((wallets.companyCredits ?? 0) > 0) this.creditIndex = 'company';
    else if ((wallets.membershipCredits ?? 0) > 0) this.creditIndex = 'membership';
    else this.creditIndex = 'top-up';
  }

  /** Selects the wallet and loads its first page; the same wallet is reloaded all the same. */
  changeCreditIndex(key: CreditWallet): Promise<GResponseModel<MyCreditModel>> {
    this.creditIndex = key;
    return this.getMyCredit();
  }

  /**
   * Page 1 of the selected wallet, replacing what was held. Leaves `isLoading`
   * to the caller, whose closing `setLoading(false)` shows the page.
   */
  async getMyCredit(): Promise<GResponseModel<MyCreditModel>> {
    const wallet = this.creditIndex;
    this.pages.items = null;
    this.pageFailed = false;
    const { reply } = await this.pages.loadFirst(
      (page) => this.API.getMyCredits(wallet, PER_PAGE, page),
      (r) => {
        // The first page counts as asked: the next one asked is page 2 either way.
        this.pages.advance();
        if (GraphQL.isGResponseOk(r) && r.data) return [r.data];
        this.pageFailed = r.isSessionValid;
        return null;
      },
      // The callers end with `setLoading(false)`, which shows the page.
      { callerNotifies: true },
    );
    return reply;
  }

  /**
   * The next page, appended to both lists. Refused (a ready reply, nothing
   * asked) while a load runs or after the last page. A failed page keeps the
   * counter, so the same page is asked for again next time.
   */
  async loadMoreCreditData(): Promise<GResponseModel<unknown>> {
    const ready = () =>
      new GResponseModel({
        success: true,
        data: 'success',
        errorMessage: '',
        isSessionValid: true,
        isForceUpdate: false,
      });
    if (this.isLoading || this.isLastPage) return ready();
    this.isLoading = true;
    const reply = await this.pages.loadMore(
      (page) => this.API.getMyCredits(this.creditIndex, PER_PAGE, page),
      (r) => {
        // Read only while no first-page load or sign-out overtook this page:
        // otherwise the holder is theirs, loading flag included.
        this.isLoading = false;
        if (!GraphQL.isGResponseOk(r) || !r.data) return null;
        this.pages.advance();
        const held = this.myCredit;
        if (!held) {
          this.pages.lastPage = true;
        } else {
          held.creditBalance.push(...r.data.creditBalance);
          held.userTransactions.push(...r.data.userTransactions);
          if (finished(r.data.creditBalance) && finished(r.data.userTransactions)) this.pages.lastPage = true;
        }
        // Merged into the one record held.
        return [];
      },
    );
    return reply ?? ready();
  }

  /** The top-up products; a failed load keeps the list held before. */
  async getProductCreditTopups(): Promise<GResponseModel<ProductModel[]>> {
    const epoch = this.epoch;
    this.isLoading = true;
    this.notifyListeners();
    const reply = await this.API.getProductCreditTopups();
    if (epoch !== this.epoch) return reply;
    const read = GraphQL.isGResponseOk(reply) && reply.data != null;
    if (read) this.productCreditTopups = [...reply.data!];
    this.productsFailed = !read && reply.isSessionValid;
    this.isLoading = false;
    this.notifyListeners();
    return reply;
  }

  /** Sign-out: the top-up wallet, no pages, no products; replies still in flight are dropped. No notification. */
  reset(): void {
    this.pages.reset();
    this.epoch += 1;
    this.isLoading = false;
    this.totalPerPage = PER_PAGE;
    this.creditIndex = 'top-up';
    this.pageFailed = false;
    this.productsFailed = false;
    this.productCreditTopups = [];
  }
}
