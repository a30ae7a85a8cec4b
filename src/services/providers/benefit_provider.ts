import { setUserVoucherModelFromBenefitDB } from '../../models/benefit/benefit';
import {
  BenefitModelDB,
  type BenefitCategoryModel,
  type BenefitModel,
  type UserVoucherModel,
} from '../../models/benefit/benefit_model';
import type { UserModel } from '../../models/user/user_model';
import type { UserReferralModel } from '../../models/user/user_referral_model';
import { platform } from '../../platform';
import { ChangeNotifier } from '../../utils/change_notifier';
import { hasEnded } from '../../utils/benefit_utils';
import type { BenefitAPIImpl } from '../api/benefit/benefit_api_impl';
import type { GResponseModel } from '../api/graphql/g_response_model';
import { onFirstCall } from '../backend_code';
import { Referrals } from './benefit/referrals';

/**
 * Partner benefits, their categories, the member's vouchers, the vouchers
 * usable for the checkout in progress and the benefit and voucher last opened.
 */
export class BenefitProvider extends ChangeNotifier {
  benefitApi: BenefitAPIImpl = onFirstCall('BenefitAPIImpl');
  /** Categories of partner benefits; null until first loaded. */
  benefitCategories: BenefitCategoryModel[] | null = null;
  /** Categories of vouchers: kept, not shown. */
  benefitVoucherCategories: BenefitCategoryModel[] = [];
  /** The partner benefits that have not ended; null until first loaded. */
  benefitList: BenefitModel[] | null = null;
  /** The last partner list load that failed, until one succeeds. */
  benefitListFailure: GResponseModel | null = null;
  benefit: BenefitModel | null = null;
  /** The member's vouchers that have not ended; null after sign-out until the next load. */
  userVouchers: UserVoucherModel[] | null = [];
  /** The last voucher load that failed, until one succeeds. */
  userVouchersFailure: GResponseModel | null = null;
  /** True while the member's vouchers are being fetched. */
  isLoading = false;
  /** A load of the member's vouchers has ended since start-up or sign-out (so an empty list means none). */
  hasLoadedUserVouchers = false;
  /** Vouchers usable for the checkout in progress; replaced by each checkout load. */
  userVoucherTransactions: UserVoucherModel[] = [];
  userVoucher: UserVoucherModel | null = null;

  private readonly referrals = new Referrals();

  /** Loads the partner benefits; true when a list is held. A failure keeps the list held before. */
  async getBenefitList(): Promise<boolean> {
    const reply = await this.benefitApi.getBenefit();
    if (reply.success && reply.data) {
      // An ended benefit is neither listed nor redeemed, though its end passed only a moment ago.
      const now = platform().clock.now();
      this.benefitList = reply.data.filter((b) => !hasEnded(b.endDate, now));
      this.benefitListFailure = null;
    } else {
      this.benefitListFailure = reply;
    }
    this.notifyListeners();
    return this.benefitList != null;
  }

  /** The partner benefit with the id, loading the list first when none is held; none when it holds none. */
  async getBenefit(id: number): Promise<BenefitModel | null> {
    if (this.benefitList == null) await this.getBenefitList();
    this.benefit = this.benefitList?.find((b) => b.id === id) ?? null;
    this.notifyListeners();
    return this.benefit;
  }

  /** Categories of partner benefits; a failure keeps those held. */
  async getBenefitCategories(): Promise<boolean> {
    const reply = await this.benefitApi.getBenefitCategories();
    if (reply.success && reply.data) this.benefitCategories = reply.data;
    this.notifyListeners();
    return this.benefitCategories != null;
  }

  async getBenefitVoucherCategories(): Promise<boolean> {
    const reply = await this.benefitApi.getBenefitCategories('VOUCHER');
    if (reply.success && reply.data) this.benefitVoucherCategories = reply.data;
    this.notifyListeners();
    return reply.success;
  }

  /** Loads the member's vouchers; true when at least one is held. A failure is kept for the screen to show. */
  async getUserVoucher(): Promise<boolean> {
    this.isLoading = true;
    const reply = await this.benefitApi.getUserVoucher();
    if (reply.success && reply.data) {
      this.userVouchers = reply.data;
      this.userVouchersFailure = null;
    } else {
      this.userVouchersFailure = reply;
    }
    this.isLoading = false;
    this.hasLoadedUserVouchers = true;
    this.notifyListeners();
    return (this.userVouchers?.length ?? 0) > 0;
  }

  /** Reloads the member's vouchers and makes the one with the id (or none) the one opened. */
  async getUserVoucherById(id: number): Promise<UserVoucherModel | null> {
    await this.getUserVoucher();
    this.userVoucher = this.userVouchers?.find((v) => v.id === id) ?? null;
    this.notifyListeners();
    return this.userVoucher;
  }

  /** The vouchers usable for a kind of purchase; a failed reply leaves the held list as it was. */
  async getUserVoucherTransaction(kindKey: string): Promise<GResponseModel<Record<string, unknown>[]>> {
    const reply = await this.benefitApi.getUserVoucherTransaction(kindKey);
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
    return this.benefitApi.getUserVoucherByCode(code, kindKey);
  }

  /** Redeems a partner benefit: data true once the back end recorded it, false when it answered nothing. */
  redeemBenefitPartner(benefitId: number): Promise<GResponseModel<boolean>> {
    return this.benefitApi.redeemBenefitPartner(benefitId);
  }

  /** Takes that very benefit off the partner list (its time ran out). */
  removeBenefit(benefit: BenefitModel): void {
    const list = this.benefitList;
    const i = list?.indexOf(benefit) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
    this.notifyListeners();
  }

  /** Takes that very voucher off the member's vouchers; checkout's list is its own. */
  removeUserVoucher(voucher: UserVoucherModel): void {
    const list = this.userVouchers;
    const i = list?.indexOf(voucher) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
    this.notifyListeners();
  }

  /** The member's referral code with its texts and counts. Nothing is kept between visits. */
  createUserReferral(): Promise<GResponseModel<UserReferralModel>> {
    return this.referrals.createUserReferral();
  }

  /** The members who joined with the member's code. */
  getUserReferral(): Promise<GResponseModel<UserModel[]>> {
    return this.referrals.getUserReferral();
  }

  /**
   * Sign-out: everything of the member goes (vouchers, those chosen for a
   * checkout, the benefit and voucher opened), so the next member on the
   * phone sees none of it. The partner list and categories are the same for
   * everyone and stay. No notification.
   */
  reset(): void {
    this.userVouchers = null;
    this.userVouchersFailure = null;
    this.userVoucherTransactions = [];
    this.benefit = null;
    this.userVoucher = null;
    this.isLoading = false;
    this.hasLoadedUserVouchers = false;
  }
}
