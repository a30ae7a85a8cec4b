import type { BenefitModel, UserVoucherModel } from '../../models/benefit/benefit_model';
import { BenefitAPIImpl } from '../api/benefit/benefit_api_impl';
import { ChangeNotifier } from './change_notifier';

/** Partner benefits, their categories and the member's vouchers. */
export class BenefitProvider extends ChangeNotifier {
  API = new BenefitAPIImpl();
  /** Null until the partner benefits are first loaded. */
  benefits: BenefitModel[] | null = null;
  categories: unknown[] = [];
  currentBenefit: BenefitModel | null = null;
  userVouchers: UserVoucherModel[] = [];
  currentVoucher: UserVoucherModel | null = null;

  async getBenefitList(): Promise<void> {
    this.benefits = await this.API.getBenefit();
    this.notifyListeners();
  }

  /** The partner benefit with the id, loading the list first when none is held; null when it holds none. */
  async getBenefit(id: number): Promise<BenefitModel | null> {
    if (this.benefits == null) await this.getBenefitList();
    this.currentBenefit = this.benefits?.find((b) => b.id === id) ?? null;
    this.notifyListeners();
    return this.currentBenefit;
  }

  async getUserVoucher(): Promise<void> {
    this.userVouchers = await this.API.getUserVoucher();
    this.notifyListeners();
  }

  /** Reloads the member's vouchers and makes the one with the id (or none) the current one. */
  async getUserVoucherById(id: number): Promise<UserVoucherModel | null> {
    await this.getUserVoucher();
    this.currentVoucher = this.userVouchers.find((v) => v.id === id) ?? null;
    this.notifyListeners();
    return this.currentVoucher;
  }

  /** Sign-out: the member's vouchers go; the partner benefits are the same for everyone and stay. No notification. */
  reset(): void {
    this.userVouchers = [];
    this.currentVoucher = null;
  }
}
