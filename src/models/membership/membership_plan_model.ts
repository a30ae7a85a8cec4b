/*
 * Turns a plan record into a tree of small model objects and back into plain JSON. Each static
 * reader narrows its input with recordMap, then picks fields with helpers that take the same
 * Reader, so one strict or lenient choice reaches the whole tree. Writing runs the other way: the
 * plan's toJson calls that of each nested model. This module and product_model import each other;
 * that works because both use the other's classes only inside methods, after loading, so a
 * top-level use or an "extends" across the two would depend on load order.
 */
import { any, orNull, type JsonMap } from '../../utils/json';
import {
  LENIENT,
  listOrEmpty,
  optBool,
  optDecimal,
  optRecord,
  optText,
  optWhole,
  recordMap,
  reqText,
  reqWhole,
  type Reader,
} from '../building/record_reader';
import { ProductContentModel } from '../product/product_model';

/** The markdown shown under a plan's benefits. */
export class SubTitlesModel {
  constructor(public content = '') {}
  static fromJson(json: unknown, r: Reader = LENIENT): SubTitlesModel {
    // The record is narrowed first and "content" is read from the result, so the reader judges the
    // container before the field.
    return new SubTitlesModel(reqText(r, recordMap(r, json, 'sub_titles'), 'content'));
  }
  toJson(): Record<string, unknown> {
    return { content: this.content };
  }
}

/** One line of a plan's benefits, add-ons or amenities, or of a membership product's benefits. */
export class MembershipBenefitAddOnModel {
  constructor(
    public image = '',
    public subTitle = '',
    public content = '',
  ) {}
  /**
   * All three texts are read as required fields, whereas a plan's own description is optional.
   */
  static fromJson(json: unknown, r: Reader = LENIENT): MembershipBenefitAddOnModel {
    const j = recordMap(r, json, 'benefit line');
    return new MembershipBenefitAddOnModel(
      reqText(r, j, 'image'),
      reqText(r, j, 'sub_title'),
      reqText(r, j, 'content'),
    );
  }
  toJson(): Record<string, unknown> {
    return { image: this.image, sub_title: this.subTitle, content: this.content };
  }
}

/** One banner picture of a plan. */
export class MembershipBannerImageModel {
  constructor(public image = '') {}
  static fromJson(json: unknown, r: Reader = LENIENT): MembershipBannerImageModel {
    return new MembershipBannerImageModel(reqText(r, recordMap(r, json, 'banner_images'), 'image'));
  }
  toJson(): Record<string, unknown> {
    return { image: this.image };
  }
}

/** A plan's group: "starter", "coworking", "dedicated_desk", "private_office" ... */
export class MembershipGroupModel {
  constructor(public name = '') {}
  static fromJson(json: unknown, r: Reader = LENIENT): MembershipGroupModel {
    return new MembershipGroupModel(reqText(r, recordMap(r, json, 'membership_group'), 'name'));
  }
  toJson(): Record<string, unknown> {
    return { name: this.name };
  }
}

/**
 * Has the same shape as MembershipGroupModel, so the type checker accepts one where the other is
 * expected. Only the key it is read from and written to tells them apart.
 */
export class MembershipUsageTypeModel {
  constructor(public name = '') {}
  static fromJson(json: unknown, r: Reader = LENIENT): MembershipUsageTypeModel {
    return new MembershipUsageTypeModel(reqText(r, recordMap(r, json, 'membership_usage_type'), 'name'));
  }
  toJson(): Record<string, unknown> {
    return { name: this.name };
  }
}

/** A membership plan. */
export class MembershipPlanModel {
  id = 0;
  name = '';
  description?: string;
  /**
   * Kept as unknown because it is passed through without a check of its kind; narrow it before
   * use.
   */
  image?: unknown;
  givenCredits?: number;
  unitPrice = 0;
  resetBalance?: string;
  /**
   * Untyped like the image: a caller can't assume a number here, although the neighbouring counts
   * are read as whole numbers.
   */
  expiryDays?: unknown;
  subTitles?: SubTitlesModel;
  canUpgrade?: boolean;
  upgradeOrder?: number;
  membershipGroup?: MembershipGroupModel;
  membershipUsageType?: MembershipUsageTypeModel;
  /**
   * The four lists start empty rather than undefined, so toJson can map over them without a check.
   */
  benefits: MembershipBenefitAddOnModel[] = [];
  addOns: MembershipBenefitAddOnModel[] = [];
  amenities: MembershipBenefitAddOnModel[] = [];
  bannerImages: MembershipBannerImageModel[] = [];
  /**
   * Closes a loop of types: a plan can hold product content, and that content can hold a plan.
   * toJson follows both links, so an object graph that leads back to the same plan would recurse
   * until the stack runs out.
   */
  productMembership?: ProductContentModel;

  constructor(init: Partial<MembershipPlanModel> = {}) {
    // Runs after the field defaults are set, so a key left out of init keeps its default. A key
    // present with the value undefined overwrites it: { benefits: undefined } would leave no list
    // for toJson to map.
    Object.assign(this, init);
  }

  /**
   * Lenient by default (a plan inside the member record); a strict reader
   * refuses a plan without its id and name or with a field of another kind.
   */
  static fromJson(json: unknown, r: Reader = LENIENT): MembershipPlanModel {
    const j = recordMap(r, json, 'membership_plan');
    // Shared by benefits, add-ons and amenities, which have the same line format. The reader is
    // handed on explicitly, since leaving it out would make the lines lenient even within a strict
    // read.
    const line = (m: JsonMap, rr: Reader) => MembershipBenefitAddOnModel.fromJson(m, rr);
    // Read for their kinds only: the plan keeps its expiry as "expiry_days".
    optWhole(r, j, 'expiry_in_value');
    optText(r, j, 'expiry_in_unit');
    // A missing unit price becomes 0 and can't be told from a plan priced at 0, while missing
    // given credits stay undefined, so "none stated" and 0 remain distinct there.
    return new MembershipPlanModel({
      id: reqWhole(r, j, 'id'),
      name: reqText(r, j, 'name'),
      description: optText(r, j, 'description'),
      image: any(j.image),
      givenCredits: optWhole(r, j, 'given_credits'),
      unitPrice: optDecimal(r, j, 'unit_price') ?? 0,
      resetBalance: optText(r, j, 'reset_balance'),
      expiryDays: any(j.expiry_days),
      subTitles: optRecord(r, j, 'sub_titles', (m, rr) => SubTitlesModel.fromJson(m, rr)),
      canUpgrade: optBool(r, j, 'can_upgrade'),
      upgradeOrder: optWhole(r, j, 'upgrade_order'),
      membershipGroup: optRecord(r, j, 'membership_group', (m, rr) => MembershipGroupModel.fromJson(m, rr)),
      membershipUsageType: optRecord(r, j, 'membership_usage_type', (m, rr) =>
        MembershipUsageTypeModel.fromJson(m, rr),
      ),
      benefits: listOrEmpty(r, j, 'benefits', line),
      addOns: listOrEmpty(r, j, 'add_ons', line),
      amenities: listOrEmpty(r, j, 'amenities', line),
      bannerImages: listOrEmpty(r, j, 'banner_images', (m, rr) => MembershipBannerImageModel.fromJson(m, rr)),
      productMembership: optRecord(r, j, 'product_membership', (m, rr) => ProductContentModel.fromJson(m, rr)),
    });
  }

  toJson(): Record<string, unknown> {
    // Every key is written even when its value is absent: optional fields and nested records go
    // out as null, lists as empty arrays. A plan with only id 2 and name "Hot desk" still yields
    // unit_price 0, benefits [] and sub_titles null.
    return {
      id: this.id,
      name: this.name,
      description: orNull(this.description),
      image: orNull(this.image),
      given_credits: orNull(this.givenCredits),
      unit_price: this.unitPrice,
      reset_balance: orNull(this.resetBalance),
      // The writer's key differs from the reader's "expiry_days".
      expire_days: orNull(this.expiryDays),
      sub_titles: this.subTitles ? this.subTitles.toJson() : null,
      can_upgrade: orNull(this.canUpgrade),
      upgrade_order: orNull(this.upgradeOrder),
      membership_group: this.membershipGroup ? this.membershipGroup.toJson() : null,
      membership_usage_type: this.membershipUsageType ? this.membershipUsageType.toJson() : null,
      benefits: this.benefits.map((b) => b.toJson()),
      add_ons: this.addOns.map((b) => b.toJson()),
      amenities: this.amenities.map((b) => b.toJson()),
      banner_images: this.bannerImages.map((b) => b.toJson()),
      // Camel case: the key the plan's copies have always carried.
      productMembership: this.productMembership ? this.productMembership.toJson() : null,
    };
  }
}
