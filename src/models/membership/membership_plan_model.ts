import { ProductContentModel } from '../product/product_model';
import { any, asMap, bool, int, listOf, mapOrNone, num, orNull, str } from '../../utils/json';

/** The markdown shown under a plan's benefits. */
export class SubTitlesModel {
  constructor(public content = '') {}
  static fromJson(json: unknown): SubTitlesModel {
    return new SubTitlesModel(str(asMap(json).content) ?? '');
  }
  toJson(): Record<string, unknown> {
    return { content: this.content };
  }
}

/** One line of a plan's benefits, add-ons or amenities. */
export class MembershipBenefitAddOnModel {
  constructor(
    public image = '',
    public subTitle = '',
    public content = '',
  ) {}
  static fromJson(json: unknown): MembershipBenefitAddOnModel {
    const j = asMap(json);
    return new MembershipBenefitAddOnModel(str(j.image) ?? '', str(j.sub_title) ?? '', str(j.content) ?? '');
  }
  toJson(): Record<string, unknown> {
    return { image: this.image, sub_title: this.subTitle, content: this.content };
  }
}

export class MembershipBannerImageModel {
  constructor(public image = '') {}
  static fromJson(json: unknown): MembershipBannerImageModel {
    return new MembershipBannerImageModel(str(asMap(json).image) ?? '');
  }
  toJson(): Record<string, unknown> {
    return { image: this.image };
  }
}

/** A plan's group: "starter", "coworking", "dedicated_desk", "private_office" ... */
export class MembershipGroupModel {
  constructor(public name = '') {}
  static fromJson(json: unknown): MembershipGroupModel {
    return new MembershipGroupModel(str(asMap(json).name) ?? '');
  }
  toJson(): Record<string, unknown> {
    return { name: this.name };
  }
}

export class MembershipUsageTypeModel {
  constructor(public name = '') {}
  static fromJson(json: unknown): MembershipUsageTypeModel {
    return new MembershipUsageTypeModel(str(asMap(json).name) ?? '');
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
  image?: unknown;
  givenCredits?: number;
  unitPrice = 0;
  resetBalance?: string;
  expiryDays?: unknown;
  subTitles?: SubTitlesModel;
  canUpgrade?: boolean;
  upgradeOrder?: number;
  membershipGroup?: MembershipGroupModel;
  membershipUsageType?: MembershipUsageTypeModel;
  benefits: MembershipBenefitAddOnModel[] = [];
  addOns: MembershipBenefitAddOnModel[] = [];
  amenities: MembershipBenefitAddOnModel[] = [];
  bannerImages: MembershipBannerImageModel[] = [];
  productMembership?: ProductContentModel;

  constructor(init: Partial<MembershipPlanModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MembershipPlanModel {
    const j = asMap(json);
    const sub = mapOrNone(j.sub_titles);
    const group = mapOrNone(j.membership_group);
    const usage = mapOrNone(j.membership_usage_type);
    const product = mapOrNone(j.product_membership);
    return new MembershipPlanModel({
      id: int(j.id) ?? 0,
      name: str(j.name) ?? '',
      description: str(j.description),
      image: any(j.image),
      givenCredits: int(j.given_credits),
      unitPrice: num(j.unit_price) ?? 0,
      resetBalance: str(j.reset_balance),
      expiryDays: any(j.expiry_days),
      subTitles: sub ? SubTitlesModel.fromJson(sub) : undefined,
      canUpgrade: bool(j.can_upgrade),
      upgradeOrder: int(j.upgrade_order),
      membershipGroup: group ? MembershipGroupModel.fromJson(group) : undefined,
      membershipUsageType: usage ? MembershipUsageTypeModel.fromJson(usage) : undefined,
      benefits: listOf(j.benefits, MembershipBenefitAddOnModel.fromJson),
      addOns: listOf(j.add_ons, MembershipBenefitAddOnModel.fromJson),
      amenities: listOf(j.amenities, MembershipBenefitAddOnModel.fromJson),
      bannerImages: listOf(j.banner_images, MembershipBannerImageModel.fromJson),
      productMembership: product ? ProductContentModel.fromJson(product) : undefined,
    });
  }

  toJson(): Record<string, unknown> {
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
