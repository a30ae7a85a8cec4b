import { Constants } from '../constants/constants';
import type { BenefitCategoryModel, BenefitModel, UserVoucherModel } from '../models/benefit/benefit_model';
import { MembershipLabelModel, MembershipLabelType } from '../models/benefit/membership_label_model';
import { AppColors } from '../themes/colors';
import { KavoraGlyphs } from '../themes/kavora_glyphs';

/** The member group whose benefits starter members may open. */
export const DEFAULT_FREE_MEMBER = 'default_free_member';
/** The member group of paying members. */
export const DEFAULT_PAID_MEMBER = 'default_paid_member';

const DAY_MS = 24 * 60 * 60 * 1000;

const LABELS = {
  [MembershipLabelType.free]: new MembershipLabelModel(
    'Starter Member',
    AppColors.levelStarter,
    AppColors.levelStarterLight,
  ),
  [MembershipLabelType.paid]: new MembershipLabelModel(
    'Members Only',
    AppColors.levelOffice,
    AppColors.levelOfficeLight,
  ),
  [MembershipLabelType.all]: new MembershipLabelModel(
    'Members Only',
    AppColors.levelOffice,
    AppColors.levelOfficeLight,
  ),
} satisfies Record<MembershipLabelType, MembershipLabelModel>;

export class BenefitUtils {
  /** True when one of the benefit's groups is open to starter members. */
  static isUserStarterCanAccess(benefit: BenefitModel): boolean {
    return (benefit.benefitGroups ?? []).some((g) => g.name === DEFAULT_FREE_MEMBER);
  }

  /** Free, paid or both by the benefit's groups; none when it names neither. */
  static getMembershipLabelType(benefit: BenefitModel): MembershipLabelType | null {
    const groups = benefit.benefitGroups ?? [];
    const free = groups.some((g) => g.name === DEFAULT_FREE_MEMBER);
    const paid = groups.some((g) => g.name === DEFAULT_PAID_MEMBER);
    if (free && paid) return MembershipLabelType.all;
    if (paid) return MembershipLabelType.paid;
    if (free) return MembershipLabelType.free;
    return null;
  }

  static getMembershipLabelModel(benefit: BenefitModel): MembershipLabelModel | null {
    const type = BenefitUtils.getMembershipLabelType(benefit);
    return type == null ? null : LABELS[type];
  }

  static isBenefitTypeVoucher(userVoucher: UserVoucherModel): boolean {
    return userVoucher.benefit.benefitTypeName === 'voucher';
  }

  static isBenefitTypeGiftCard(userVoucher: UserVoucherModel): boolean {
    return userVoucher.benefit.benefitTypeName === 'gift_card';
  }

  static isBenefitTypeReferral(userVoucher: UserVoucherModel): boolean {
    return userVoucher.benefit.benefitTypeName === 'referral';
  }
}

/** Whole days from now to the end, truncated toward zero (negative once the end has passed). */
export function wholeDaysUntil(end: Date, now: Date): number {
  return Math.trunc((end.getTime() - now.getTime()) / DAY_MS);
}

/**
 * How a benefit's or voucher's validity is shown: its date ("VALID THRU")
 * unless the end lies less than a whole day away either side, which shows a
 * count-down ("Time Left").
 */
export function isValidThru(end: Date, now: Date): boolean {
  return wholeDaysUntil(end, now) !== 0;
}

/** An end that has come is over: such an item is neither listed nor redeemed. */
export function hasEnded(end: Date | null, now: Date): boolean {
  return end != null && end.getTime() <= now.getTime();
}

/** Whole seconds from now to the end, never below zero. */
export function secondsUntil(end: Date, now: Date): number {
  return Math.max(0, Math.trunc((end.getTime() - now.getTime()) / 1000));
}

export interface BenefitMenuEntry {
  name: string;
  icon: number;
}

/**
 * The category menu of the partner list: "All Categories", then one entry per
 * category in the order received, with its glyph from the icon table (names
 * compared exactly) or "Others".
 */
export function getBenefitMenu(holder: { benefitCategories: BenefitCategoryModel[] | null }): BenefitMenuEntry[] {
  const table = Constants.iconCategories;
  const menu: BenefitMenuEntry[] = [{ name: 'All\nCategories', icon: KavoraGlyphs.categoryDefault }];
  for (const category of holder.benefitCategories ?? []) {
    const match = table.find((e) => e.name === category.name);
    menu.push(
      match && category.name != null
        ? { name: category.name, icon: match.icon }
        : { name: 'Others', icon: KavoraGlyphs.categoryDefault },
    );
  }
  return menu;
}

/**
 * Whether "Use" outside checkout leads to the screen where the voucher is
 * spent: a voucher applied for one thing, or for two of which one is a desk or
 * a room; a referral reward applied for one thing.
 */
export function voucherLeadsToScreen(userVoucher: UserVoucherModel): boolean {
  const names = userVoucher.benefit.appliedFor ?? [];
  if (BenefitUtils.isBenefitTypeVoucher(userVoucher)) {
    return names.length === 1 || (names.length === 2 && names.some((n) => n === 'Desk' || n === 'Room'));
  }
  return BenefitUtils.isBenefitTypeReferral(userVoucher) && names.length === 1;
}
