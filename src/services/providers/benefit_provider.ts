import { setUserVoucherModelFromBenefitDB } from '../../models/benefit/benefit';
import { BenefitModelDB, type BenefitModel, type UserVoucherModel } from '../../models/benefit/benefit_model';
import type { GResponseModel } from '../api/graphql/g_response_model';
import type { BenefitAPIImpl } from '../api/benefit/benefit_api_impl';
import { onFirstCall } from '../backend_code';
import { ChangeNotifier } from '../../utils/change_notifier';

/** Partner benefits, their categories and the member's vouchers. */
export class BenefitProvider extends ChangeNotifier {
  API: BenefitAPIImpl = onFirstCall('BenefitAPIImpl');
  /** Null until the partner benefits are first loaded. */
  benefits: BenefitModel[] | null = null;
  categories: unknown[] = [];
  currentBenefit: BenefitModel | null = null;
  userVouchers: UserVoucherModel[] = [];
  currentVoucher: UserVoucherModel | null = null;
  /** Vouchers usable for the checkout in progress; replaced by each load, kept over sign-out. */
  userVoucherTransactions: UserVoucherModel[] = [];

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

  /** The vouchers usable for a kind of purchase; a failed reply leaves the held list as it was. */
  async getUserVoucherTransaction(kindKey: string): Promise<GResponseModel<Record<string, unknown>[]>> {
    const reply = await this.API.getUserVoucherTransaction(kindKey);
    if (reply.success && reply.data != null) {
      this.userVoucherTransactions = reply.data.map((m) =>
        setUserVoucherModelFromBenefitDB(BenefitModelDB.fromJson(m)),
      );
      this.notifyListeners();
    }
    return reply;
  }

  /** The back end's benefit maps for a typed code, unchanged; nothing is kept. */
  getUserVoucherByCode(code: string, kindKey: string): Promise<GResponseModel<Record<string, unknown>[]>> {
    return this.API.getUserVoucherByCode(code, kindKey);
  }

  /** Sign-out: the member's vouchers go; the partner benefits are the same for everyone and stay. No notification. */
  reset(): void {
    this.userVouchers = [];
    this.currentVoucher = null;
  }
}
