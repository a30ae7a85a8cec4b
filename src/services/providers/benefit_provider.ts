import { ChangeNotifier } from './change_notifier';

/** Partner benefits, their categories and the member's vouchers. */
export class BenefitProvider extends ChangeNotifier {
  /** Null until the partner benefits are first loaded. */
  benefits: unknown[] | null = null;
  categories: unknown[] = [];
  currentBenefit: unknown = null;
  userVouchers: unknown[] = [];
  currentVoucher: unknown = null;

  /** Sign-out: the member's vouchers go; the partner benefits are the same for everyone and stay. No notification. */
  reset(): void {
    this.userVouchers = [];
    this.currentVoucher = null;
  }
}
