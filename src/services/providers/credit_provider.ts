import type { MyCreditModel } from '../../models/credit/my_credit_model';
import type { ProductModel } from '../../models/product/product_model';
import type { WalletCreditModel } from '../../models/user/wallet_credit_model';
import type { CreditAPI } from '../api/credit/credit_api';
import { GraphQL } from '../api/graphql/graphql';
import { GResponseModel } from '../api/graphql/g_response_model';
import { onFirstCall } from '../backend_code';
import { ChangeNotifier } from '../../utils/change_notifier';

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
  /** The last page received since the last first-page load. */
  currentPage = FIRST_PAGE;
  totalPerPage = PER_PAGE;
  isLastPage = false;
  myCredit: MyCreditModel | undefined = undefined;
  /** The selected wallet's first page failed (the session still valid): a failure to show, not an empty wallet. */
  pageFailed = false;
  /** The top-up products could not be loaded the last time they were asked for. */
  productsFailed = false;
  productCreditTopups: ProductModel[] | undefined = undefined;
  readonly API: CreditAPI = onFirstCall('CreditAPIImpl');
  // Raised by every first-page load and by a reset: a page reply applies only
  // while no later load has started, so wallet A's page never shows under B.
  private generation = 0;
  // Raised by a reset: a product reply of the member signed out is dropped.
  private epoch = 0;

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
    const generation = ++this.generation;
    const wallet = this.creditIndex;
    this.myCredit = undefined;
    this.pageFailed = false;
    this.isLastPage = false;
    this.currentPage = FIRST_PAGE;
    this.notifyListeners();
    const reply = await this.API.getMyCredits(wallet, PER_PAGE, FIRST_PAGE);
    if (generation === this.generation) {
      if (GraphQL.isGResponseOk(reply) && reply.data) this.myCredit = reply.data;
      else this.pageFailed = reply.isSessionValid;
    }
    return reply;
  }

  /**
   * The next page, appended to both lists. Refused (a ready reply, nothing
   * asked) while a load runs or after the last page. A failed page keeps the
   * counter, so the same page is asked for again next time.
   */
  async loadMoreCreditData(): Promise<GResponseModel<unknown>> {
    if (this.isLoading || this.isLastPage) {
      return new GResponseModel({
        success: true,
        data: 'success',
        errorMessage: '',
        isSessionValid: true,
        isForceUpdate: false,
      });
    }
    const generation = this.generation;
    const page = this.currentPage + 1;
    this.isLoading = true;
    this.notifyListeners();
    const reply = await this.API.getMyCredits(this.creditIndex, PER_PAGE, page);
    // A first-page load (a wallet change) or a sign-out overtook this page:
    // the holder is theirs now, flag included.
    if (generation !== this.generation) return reply;
    if (GraphQL.isGResponseOk(reply) && reply.data) {
      this.currentPage = page;
      const held = this.myCredit;
      if (!held) {
        this.isLastPage = true;
      } else {
        held.creditBalance.push(...reply.data.creditBalance);
        held.userTransactions.push(...reply.data.userTransactions);
        this.isLastPage = finished(reply.data.creditBalance) && finished(reply.data.userTransactions);
      }
    }
    this.isLoading = false;
    this.notifyListeners();
    return reply;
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
    this.generation += 1;
    this.epoch += 1;
    this.isLoading = false;
    this.currentPage = FIRST_PAGE;
    this.totalPerPage = PER_PAGE;
    this.isLastPage = false;
    this.creditIndex = 'top-up';
    this.myCredit = undefined;
    this.pageFailed = false;
    this.productsFailed = false;
    this.productCreditTopups = [];
  }
}
