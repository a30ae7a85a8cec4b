/*
 * Checks the rules that decide how benefits and vouchers are presented: who may use one, which
 * label it carries, where its button leads, how its end date reads, and which menu entry or card
 * style applies. The cases are tables fed to plain functions, with models built from just the
 * fields a rule reads. Several rules compare names exactly, so the tables include spellings that
 * differ only in case. The time rules take the current time as an argument, so no clock is
 * replaced.
 */
import {
  BenefitCategoryModel,
  BenefitGroupModel,
  BenefitModel,
  UserVoucherModel,
} from '../../models/benefit/benefit_model';
import { MembershipLabelType, membershipLabelTypeText } from '../../models/benefit/membership_label_model';
import { cardLevelOf } from '../../screens/benefits/promotion_redemption_screen';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs } from '../../themes/kavora_glyphs';
import {
  BenefitUtils,
  getBenefitMenu,
  hasEnded,
  isValidThru,
  secondsUntil,
  voucherLeadsToScreen,
} from '../benefit_utils';

/**
 * Passes null through instead of turning it into an empty list, so that both forms of "no groups"
 * are tested.
 */
const withGroups = (names: string[] | null) =>
  new BenefitModel({ name: 'b', benefitGroups: names && names.map((n) => new BenefitGroupModel(n)) });

describe('who a benefit is for', () => {
  // The free group alone opens a benefit to starters. Both groups give `all`, one gives its own
  // type, and neither gives no label. `all` and `paid` share the text "Members Only", so the type
  // is needed to tell them apart. Group names are case-sensitive.
  it.each([
    // groups, open to starters, label type, label text
    [['default_free_member', 'default_paid_member'], true, MembershipLabelType.all, 'Members Only'],
    [['default_paid_member'], false, MembershipLabelType.paid, 'Members Only'],
    [['default_free_member'], true, MembershipLabelType.free, 'Starter Member'],
    [['corporate_partner'], false, null, null],
    [['Default_Free_Member'], false, null, null],
    [[], false, null, null],
    [null, false, null, null],
  ] as const)('%j: starters %p, label %p (%p)', (groups, starter, type, label) => {
    const b = withGroups(groups as string[] | null);
    expect(BenefitUtils.isUserStarterCanAccess(b)).toBe(starter);
    expect(BenefitUtils.getMembershipLabelType(b)).toBe(type);
    // `?? null` lets a missing label, whether null or undefined, match the table's null.
    expect(BenefitUtils.getMembershipLabelModel(b)?.label ?? null).toBe(label);
  });

  it('colours the labels by level and names their types', () => {
    expect(BenefitUtils.getMembershipLabelModel(withGroups(['default_paid_member']))).toMatchObject({
      gradientStart: AppColors.levelOffice,
      gradientEnd: AppColors.levelOfficeLight,
    });
    expect(BenefitUtils.getMembershipLabelModel(withGroups(['default_free_member']))).toMatchObject({
      gradientStart: AppColors.levelStarter,
      gradientEnd: AppColors.levelStarterLight,
    });
    expect(membershipLabelTypeText(MembershipLabelType.paid)).toBe('MembershipLabelType.paid');
  });
});

describe('voucher kinds and where "Use" leads', () => {
  const voucher = (type: string | null, appliedFor: string[] | null) =>
    new UserVoucherModel(1, new BenefitModel({ name: 'v', benefitTypeName: type, appliedFor }), null, null);

  // The type name must match exactly, so `VOUCHER` is none of the three kinds, and neither is a
  // missing name.
  it.each([
    ['voucher', true, false, false],
    ['gift_card', false, true, false],
    ['referral', false, false, true],
    ['VOUCHER', false, false, false],
    [null, false, false, false],
  ])('%p: voucher %p, gift card %p, referral %p', (type, v, g, r) => {
    const u = voucher(type, null);
    expect([
      BenefitUtils.isBenefitTypeVoucher(u),
      BenefitUtils.isBenefitTypeGiftCard(u),
      BenefitUtils.isBenefitTypeReferral(u),
    ]).toEqual([v, g, r]);
  });

  // A voucher leads to a screen when it applies to one bookable kind or to the pair Desk and Room;
  // adding Event to that pair leaves no single destination. A referral is stricter and fails with
  // the pair, and a gift card fails even with one name.
  it.each([
    ['voucher', ['Desk', 'Room'], true],
    ['voucher', ['Event', 'Snack'], false],
    ['voucher', ['Event'], true],
    ['voucher', ['Desk', 'Room', 'Event'], false],
    ['voucher', [], false],
    ['voucher', null, false],
    ['referral', ['Desk'], true],
    ['referral', ['Desk', 'Room'], false],
    ['gift_card', ['Desk'], false],
  ] as const)('%p applied for %j leads to a screen: %p', (type, names, leads) => {
    expect(voucherLeadsToScreen(voucher(type, names as string[] | null))).toBe(leads);
  });
});

describe('the validity of a benefit or voucher', () => {
  const now = new Date('2026-12-21T03:00:00Z');
  // Hours from `now`: negative values lie in the past and fractions are allowed, so `23 + 59 / 60`
  // is one minute short of a day.
  const h = (hours: number) => new Date(now.getTime() + hours * 3_600_000);

  // The two answers are independent. The date shows once the end is a full day or more away in
  // either direction, so an end 30 hours ago is both dated and ended, while one 3 hours ago is
  // just ended. An end equal to `now` already counts as ended.
  it.each([
    // end, shows its date, ended
    [h(23 + 59 / 60), false, false],
    [h(24), true, false],
    [h(24 * 40), true, false],
    [h(-3), false, true],
    [h(-30), true, true],
    [now, false, true],
  ])('an end at %p: "VALID THRU" %p, ended %p', (end, validThru, ended) => {
    expect(isValidThru(end, now)).toBe(validThru);
    expect(hasEnded(end, now)).toBe(ended);
  });

  // Part seconds are cut off, not rounded: 90,999 ms gives 90. A past end gives 0 instead of a
  // negative count, and a missing end is treated as not ended.
  it('counts whole seconds down to the end, never below zero', () => {
    expect(secondsUntil(new Date(now.getTime() + 90_999), now)).toBe(90);
    expect(secondsUntil(h(-3), now)).toBe(0);
    expect(hasEnded(null, now)).toBe(false);
  });
});

describe('the category menu', () => {
  // The "All" entry comes first even with no categories. The rest keep their given order, and
  // repeated labels are not merged: `Food and Beverage` misses the lower-case name and the null
  // name has nothing to match, so both become "Others" with the default icon.
  it.each([
    [null, [['All\nCategories', KavoraGlyphs.categoryDefault]]],
    [
      [
        [4, 'food and beverage'],
        [7, 'Food and Beverage'],
        [8, null],
        [1, 'accounting, finance & legal'],
      ],
      [
        ['All\nCategories', KavoraGlyphs.categoryDefault],
        ['food and beverage', KavoraGlyphs.categoryFood],
        ['Others', KavoraGlyphs.categoryDefault],
        ['Others', KavoraGlyphs.categoryDefault],
        ['accounting, finance & legal', KavoraGlyphs.categoryAccounting],
      ],
    ],
  ] as const)('categories %j give the menu %j', (categories, menu) => {
    // `&&` keeps null as null, so the menu is also tested without a list.
    const benefitCategories = categories && categories.map(([id, name]) => new BenefitCategoryModel(id, name));
    expect(getBenefitMenu({ benefitCategories }).map((e) => [e.name, e.icon])).toEqual(menu);
  });
});

describe("the member card's style", () => {
  // `Starter` and `Private Office` have cards of their own. Other plans, a missing plan and the
  // lower-case `starter` fall back to the member card.
  it.each([
    ['Starter', 'starter'],
    ['Private Office', 'office'],
    ['Hot Desk Monthly', 'member'],
    ['starter', 'member'],
    [null, 'member'],
  ])('plan %p shows the %p card', (plan, level) => {
    expect(cardLevelOf(plan)).toBe(level);
  });
});
