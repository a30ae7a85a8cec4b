import type { WalletCreditModel } from '../../models/user/wallet_credit_model';
import { ChangeNotifier } from './change_notifier';

export type CreditWallet = 'company' | 'membership' | 'top-up';

const FIRST_PAGE = 1;
const PER_PAGE = 10;

/** The member's credit wallets: the one shown, its history pages and the top-up products. */
export class CreditProvider extends ChangeNotifier {
  selectedWallet: CreditWallet = 'top-up';
  page = FIRST_PAGE;
  perPage = PER_PAGE;
  hasNextPage = false;
  isLoading = false;
  isLoadingMore = false;
  creditData: unknown = null;
  topUpProducts: unknown[] = [];

  /** Shows first the wallet that has credits: company, then membership, else top-up. */
  setDefaultCreditIndex(wallets: WalletCreditModel): void {
    if ((wallets.companyCredits ?? 0) > 0) this.selectedWallet = 'company';
    else if ((wallets.membershipCredits ?? 0) > 0) this.selectedWallet = 'membership';
    else this.selectedWallet = 'top-up';
  }

  /** Sign-out: the first page of the top-up wallet and no data; no notification. */
  reset(): void {
    this.isLoading = false;
    this.isLoadingMore = false;
    this.page = FIRST_PAGE;
    this.perPage = PER_PAGE;
    this.hasNextPage = false;
    this.selectedWallet = 'top-up';
    this.creditData = null;
    this.topUpProducts = [];
  }
}
