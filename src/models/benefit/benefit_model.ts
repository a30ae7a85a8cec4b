import { formatYmd, type JsonMap } from '../../utils/json';
import {
  LENIENT,
  RecordFormatError,
  listOrEmpty,
  optBool,
  optDate,
  optDecimal,
  optList,
  optRecord,
  optText,
  optWhole,
  recordMap,
  reqRecord,
  reqText,
  reqWhole,
  type Reader,
} from '../building/record_reader';
import { PaymentMethodModel } from '../transaction/payment_method_model';

function reqDate(r: Reader, j: JsonMap, key: string): Date | null {
  const d = optDate(r, j, key);
  if (d) return d;
  if (r.strict) throw new RecordFormatError(key, 'a date');
  return null;
}

/** Null for an absent or empty list, as the benefit screens tell "none" apart. */
function nonEmpty<T>(list: T[] | undefined): T[] | null {
  return list && list.length > 0 ? list : null;
}

/** A member group a benefit is meant for ("default_free_member", "default_paid_member"). */
export class BenefitGroupModel {
  constructor(
    public name: string = '',
    public id: number | null = null,
  ) {}

  static fromJson(json: unknown, r: Reader = LENIENT): BenefitGroupModel {
    const j = recordMap(r, json, 'benefit_group');
    return new BenefitGroupModel(reqText(r, j, 'name'), optWhole(r, j, 'id') ?? null);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}

export class BenefitCategoryModel {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(json: unknown, r: Reader = LENIENT): BenefitCategoryModel {
    const j = recordMap(r, json, 'category');
    return new BenefitCategoryModel(optWhole(r, j, 'id') ?? null, optText(r, j, 'name') ?? null);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}

export class BenefitGroupsModel {
  constructor(
    public id = 0,
    public membershipGroupsId: string[] = [],
  ) {}

  static fromJson(json: unknown, r: Reader = LENIENT): BenefitGroupsModel {
    const j = recordMap(r, json, 'group');
    const ids = j.membership_groups_id;
    if (r.strict && !(Array.isArray(ids) && ids.every((e) => typeof e === 'string')))
      throw new RecordFormatError('membership_groups_id', 'a list of texts');
    const texts = Array.isArray(ids) ? ids.filter((e): e is string => typeof e === 'string') : [];
    return new BenefitGroupsModel(reqWhole(r, j, 'id'), texts);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, membership_groups_id: this.membershipGroupsId };
  }
}

export class PartnerModel {
  constructor(
    public id: number | null = null,
    public name = '',
    public logo: string | null = null,
    public description: string | null = null,
    public slogan: string | null = null,
  ) {}

  static fromJson(json: unknown, r: Reader = LENIENT): PartnerModel {
    const j = recordMap(r, json, 'partner');
    return new PartnerModel(
      optWhole(r, j, 'id') ?? null,
      optText(r, j, 'name') ?? '',
      optText(r, j, 'logo') ?? null,
      optText(r, j, 'description') ?? null,
      optText(r, j, 'slogan') ?? null,
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, logo: this.logo, description: this.description, slogan: this.slogan };
  }
}

/** The voucher part of a benefit. */
export class BenefitVoucherModel {
  id: number | null;
  promotionType: string | null;
  senderFirstName: string | null;
  senderLastName: string | null;
  message: string | null;
  eligible: string | null;
  tooltip: string | null;

  constructor(
    public amount: number | null = null,
    public code: string | null = null,
    public credit: number | null = null,
    public allPaymentWay: boolean | null = null,
    public paymentTypes: PaymentMethodModel[] = [],
    named: Partial<
      Pick<
        BenefitVoucherModel,
        'id' | 'promotionType' | 'senderFirstName' | 'senderLastName' | 'message' | 'eligible' | 'tooltip'
      >
    > = {},
  ) {
    this.id = named.id ?? null;
    this.promotionType = named.promotionType ?? null;
    this.senderFirstName = named.senderFirstName ?? null;
    this.senderLastName = named.senderLastName ?? null;
    this.message = named.message ?? null;
    this.eligible = named.eligible ?? null;
    this.tooltip = named.tooltip ?? null;
  }

  static fromJson(json: unknown, r: Reader = LENIENT): BenefitVoucherModel {
    const j = recordMap(r, json, 'voucher');
    return new BenefitVoucherModel(
      optDecimal(r, j, 'amount') ?? null,
      optText(r, j, 'code') ?? null,
      optDecimal(r, j, 'credit') ?? null,
      optBool(r, j, 'all_payment_way') ?? null,
      listOrEmpty(r, j, 'payment_types', (m) => PaymentMethodModel.fromJson(m)),
      {
        id: optWhole(r, j, 'id') ?? null,
        promotionType: optText(r, j, 'voucher_type') ?? null,
        senderFirstName: optText(r, j, 'sender_first_name') ?? null,
        senderLastName: optText(r, j, 'sender_last_name') ?? null,
        message: optText(r, j, 'message') ?? null,
        eligible: optText(r, j, 'eligible_info') ?? '',
      },
    );
  }

  /** The eligibility text goes out as "eligible"; payment types and tooltip are not written. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      code: this.code,
      voucher_type: this.promotionType,
      amount: this.amount,
      credit: this.credit,
      all_payment_way: this.allPaymentWay,
      sender_first_name: this.senderFirstName,
      sender_last_name: this.senderLastName,
      message: this.message,
      eligible: this.eligible,
    };
  }
}

/** A partner benefit or the benefit behind a voucher. */
export class BenefitModel {
  id: number | null = null;
  name = '';
  description: string | null = null;
  banner: string | null = null;
  howToUse: string | null = null;
  termsConditions: string | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  partner = new PartnerModel();
  category: BenefitCategoryModel | null = null;
  isFeatured: boolean | null = null;
  voucher: BenefitVoucherModel | null = null;
  target: string | null = null;
  targetUrl: string | null = null;
  group: BenefitGroupsModel | null = null;
  /** Null when the back end lists no group. */
  benefitGroups: BenefitGroupModel[] | null = null;
  /** Phone only: the voucher chosen for the transaction in progress. */
  isSelected = false;
  appliedFor: string[] | null = null;
  benefitTypeName: string | null = null;

  constructor(init: Partial<BenefitModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): BenefitModel {
    const j = recordMap(r, json, 'benefit');
    return new BenefitModel({
      id: optWhole(r, j, 'id') ?? null,
      name: reqText(r, j, 'name'),
      description: optText(r, j, 'description') ?? null,
      banner: optText(r, j, 'banner') ?? null,
      howToUse: optText(r, j, 'how_to_use') ?? null,
      termsConditions: optText(r, j, 'terms_conditions') ?? null,
      startDate: reqDate(r, j, 'start_date'),
      endDate: reqDate(r, j, 'end_date'),
      partner: reqRecord(r, j, 'partner', (m) => PartnerModel.fromJson(m, r)),
      category: optRecord(r, j, 'category', (m) => BenefitCategoryModel.fromJson(m, r)) ?? null,
      isFeatured: optBool(r, j, 'is_featured') ?? null,
      voucher: optRecord(r, j, 'voucher', (m) => BenefitVoucherModel.fromJson(m, r)) ?? null,
      target: optText(r, j, 'target') ?? null,
      targetUrl: optText(r, j, 'target_url') ?? null,
      group: optRecord(r, j, 'group', (m) => BenefitGroupsModel.fromJson(m, r)) ?? null,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      banner: this.banner,
      how_to_use: this.howToUse,
      terms_conditions: this.termsConditions,
      start_date: formatYmd(this.startDate),
      end_date: formatYmd(this.endDate),
      partner: this.partner.toJson(),
      category: this.category ? this.category.toJson() : null,
      is_featured: this.isFeatured,
      voucher: this.voucher ? this.voucher.toJson() : null,
      target: this.target,
      target_url: this.targetUrl,
      group: this.group ? this.group.toJson() : null,
    };
  }
}

/** A voucher the member holds: the benefit's id, the benefit and its validity. */
export class UserVoucherModel {
  constructor(
    public id: number | null,
    public benefit: BenefitModel,
    public validFrom: Date | null,
    public validUntil: Date | null,
  ) {}

  static ofBenefit(benefit: BenefitModel): UserVoucherModel {
    return new UserVoucherModel(benefit.id, benefit, benefit.startDate, benefit.endDate);
  }

  /** "benefit_id" holds the whole benefit record, as the back end's copies have it. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      benefit_id: this.benefit.toJson(),
      valid_from: formatYmd(this.validFrom),
      valid_until: formatYmd(this.validUntil),
    };
  }
}

/** The kind-specific part of a benefit as the back end sends it. */
export class BenefitContentModelDB {
  target: string | null = null;
  targetUrl: string | null = null;
  sloganText: string | null = null;
  code: string | null = null;
  voucherType: string | null = null;
  amount = 0;
  credit = 0;
  allPaymentWay: boolean | null = null;
  paymentTypes: PaymentMethodModel[] = [];
  senderFirstName: string | null = null;
  senderLastName: string | null = null;
  message: string | null = null;
  eligibleInfo = '';
  tooltipInfo = '';

  constructor(init: Partial<BenefitContentModelDB> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): BenefitContentModelDB {
    const j = recordMap(r, json, 'content');
    optText(r, j, 'benefit_text');
    return new BenefitContentModelDB({
      target: optText(r, j, 'target') ?? null,
      targetUrl: optText(r, j, 'target_url') ?? null,
      sloganText: optText(r, j, 'slogan_text') ?? null,
      code: optText(r, j, 'code') ?? null,
      voucherType: optText(r, j, 'voucher_type') ?? null,
      amount: optDecimal(r, j, 'amount') ?? 0,
      credit: optDecimal(r, j, 'credit') ?? 0,
      allPaymentWay: optBool(r, j, 'all_payment_way') ?? null,
      paymentTypes: listOrEmpty(r, j, 'payment_types', (m) => PaymentMethodModel.fromJson(m)),
      senderFirstName: optText(r, j, 'sender_first_name') ?? null,
      senderLastName: optText(r, j, 'sender_last_name') ?? null,
      message: optText(r, j, 'message') ?? null,
      eligibleInfo: optText(r, j, 'eligible_info') ?? '',
      tooltipInfo: optText(r, j, 'tooltip_info') ?? '',
    });
  }
}

export class PartnerModelDB {
  id: number | null = null;
  name = '';
  image = '';
  description: string | null = null;

  constructor(init: Partial<PartnerModelDB> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): PartnerModelDB {
    const j = recordMap(r, json, 'partner');
    return new PartnerModelDB({
      name: optText(r, j, 'name') ?? '',
      image: reqText(r, j, 'image'),
      description: optText(r, j, 'description') ?? null,
    });
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, image: this.image, description: this.description };
  }
}

/** One entry of the back end's benefits reply. */
export class BenefitModelDB {
  id = 0;
  name: string | null = null;
  description: string | null = null;
  inventory: number | null = null;
  limitPerUser: number | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  content = new BenefitContentModelDB();
  image: string | null = null;
  bannerImage: string | null = null;
  howToRedeem: string | null = null;
  termsConditions: string | null = null;
  isFeatured = false;
  partner = new PartnerModelDB();
  category: BenefitCategoryModel | null = null;
  appliedFor: string[] | null = null;
  benefitGroups: BenefitGroupModel[] | null = null;
  benefitTypeName = '';

  constructor(init: Partial<BenefitModelDB> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): BenefitModelDB {
    const j = recordMap(r, json, 'benefit');
    const content = reqRecord(r, j, 'content', (m) => m);
    const featured = optBool(r, j, 'is_featured');
    if (featured === undefined && r.strict) throw new RecordFormatError('is_featured', 'a boolean');
    const categories = optList(r, j, 'categories', (m) => BenefitCategoryModel.fromJson(m, r));
    const applied = optList(r, content, 'applied_for', (m) => reqText(r, m, 'name'));
    return new BenefitModelDB({
      id: reqWhole(r, j, 'id'),
      name: optText(r, j, 'name') ?? null,
      description: optText(r, j, 'description') ?? null,
      inventory: optWhole(r, j, 'inventory') ?? null,
      limitPerUser: optWhole(r, j, 'limit_per_user') ?? null,
      startDate: reqDate(r, j, 'start_date'),
      endDate: reqDate(r, j, 'end_date'),
      content: BenefitContentModelDB.fromJson(content, r),
      image: optText(r, j, 'image') ?? null,
      bannerImage: optText(r, j, 'banner_image') ?? null,
      howToRedeem: optText(r, j, 'how_to_redeem') ?? null,
      termsConditions: optText(r, j, 'terms_conditions') ?? null,
      isFeatured: featured ?? false,
      partner: reqRecord(r, j, 'partner', (m) => PartnerModelDB.fromJson(m, r)),
      category: categories?.[0] ?? null,
      appliedFor: nonEmpty(applied),
      benefitGroups: nonEmpty(optList(r, j, 'benefit_group', (m) => BenefitGroupModel.fromJson(m, r))),
      benefitTypeName: reqText(
        r,
        reqRecord(r, j, 'benefit_type', (m) => m),
        'name',
      ),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      inventory: this.inventory,
      limit_per_user: this.limitPerUser,
      start_date: formatYmd(this.startDate),
      end_date: formatYmd(this.endDate),
      content: this.content,
      image: this.image,
      banner_image: this.bannerImage,
      is_featured: this.isFeatured,
      partner: this.partner.toJson(),
      category: this.category ? this.category.toJson() : null,
      type: this.benefitTypeName,
    };
  }
}
