/*
 * Models the products on sale, from the outer record with price and VAT down to the content that
 * differs by kind. ProductModel.fromJson reads its own fields and passes its Reader on to the type
 * and the content, which pass it to spaces, buildings, plans and event types. A strict failure at
 * any of those depths therefore throws out of the outermost call and no partial product is
 * returned. toJson walks the same tree, leaving out a few fields that exist only for reading.
 */
import { formatYmd, orNull, type JsonMap } from '../../utils/json';
import { BuildingModel, SpaceModel } from '../building/building_model';
import {
  LENIENT,
  RecordFormatError,
  listOrEmpty,
  optDate,
  optDecimal,
  optRecord,
  optText,
  optWhole,
  recordMap,
  reqText,
  type Reader,
} from '../building/record_reader';
import { EventTypeModel } from '../event/event_model';
import { MembershipBenefitAddOnModel, MembershipPlanModel } from '../membership/membership_plan_model';

/** A flag the back end sends as the text "1"; anything else, true included, is false. */
export function textFlag(j: JsonMap, key: string): boolean {
  // Strict equality matters: the text "0" is truthy in JavaScript, so a plain truth test would
  // switch the flag on.
  return j[key] === '1';
}

/** A decimal the back end sends as text ("11"); a number there is refused by a strict read. */
function decimalText(r: Reader, j: JsonMap, key: string): number {
  const v = j[key];
  // Checked before the strict test below, so a missing VAT is 0 for both kinds of reader.
  if (v === null || v === undefined) return 0;
  // The pattern is narrower than Number, which would read an empty text as 0, "0x10" as 16 and
  // "1e3" as 1000; these all become NaN here. Accepted are forms such as "11", " 2.5 ", "-3", "5."
  // and ".5". A decimal comma, as in "2,5", is not.
  const n = typeof v === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(v) ? Number(v) : NaN;
  // A text of digits past a double's range reads as no number, never as Infinity.
  if (Number.isFinite(n)) return n;
  // Reached by a real number such as 11, by words and by overflowing digits. The strict reader
  // reports the key; the lenient one carries on with 0, which then looks the same as no VAT.
  if (r.strict) throw new RecordFormatError(key, 'a number as text');
  return 0;
}

/** A product's kind: "events", "in_stores", "credit_top_ups", "membership_plans" or "addons". */
export class ProductTypeModel {
  constructor(public name = '') {}

  /**
   * The name is required: a strict read refuses {} here, though the product may leave out its type
   * altogether.
   */
  static fromJson(json: unknown, r: Reader = LENIENT): ProductTypeModel {
    return new ProductTypeModel(reqText(r, recordMap(r, json, 'product_type'), 'name'));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name };
  }
}

/** What a product of each kind carries. */
export class ProductContentModel {
  /**
   * One class serves every kind of product, so a field left undefined may just not apply to this
   * kind. Check for presence before use.
   */
  title?: string;
  startAt?: Date;
  endAt?: Date;
  validThru?: Date;
  space?: SpaceModel;
  creditValue?: number;
  price?: number;
  expiryDays?: number;
  name?: string;
  homeBuilding?: BuildingModel;
  /**
   * The plan may in turn carry product content, so reading and writing can pass through this class
   * more than once for a single product.
   */
  membershipPlan?: MembershipPlanModel;
  customGivenCredits?: number;
  customExpiryDays?: number;
  customExpiryInValue?: number;
  customExpiryInUnit?: string;
  /**
   * Read for display only: toJson doesn't write it, and a test holds it to that.
   */
  unitInfo?: string;
  customLocationName?: string;
  customLocationAddress1?: string;
  customLocationAddress2?: string;
  customLocationCity?: string;
  oneClickAttend = false;
  isFree = false;
  image?: string;
  eventType?: EventTypeModel;
  benefits: MembershipBenefitAddOnModel[] = [];

  constructor(init: Partial<ProductContentModel> = {}) {
    // Overrides the defaults above only for keys present in init; an explicit undefined for
    // benefits would replace the empty list and break toJson.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): ProductContentModel {
    const j = recordMap(r, json, 'content');
    // The callbacks use the outer r, so nested records are judged as strictly as this one. The two
    // flags are the exception: textFlag takes no reader, so "is_free": 1 is quietly false even in
    // a strict read.
    return new ProductContentModel({
      title: optText(r, j, 'title'),
      startAt: optDate(r, j, 'start_at'),
      endAt: optDate(r, j, 'end_at'),
      validThru: optDate(r, j, 'valid_thru'),
      space: optRecord(r, j, 'space', (m) => SpaceModel.fromJson(m, r)),
      creditValue: optDecimal(r, j, 'credit_value'),
      price: optDecimal(r, j, 'price'),
      expiryDays: optWhole(r, j, 'expiry_days'),
      name: optText(r, j, 'name'),
      homeBuilding: optRecord(r, j, 'home_building', (m) => BuildingModel.fromJson(m, r)),
      membershipPlan: optRecord(r, j, 'membership_plan', (m) => MembershipPlanModel.fromJson(m, r)),
      customGivenCredits: optWhole(r, j, 'custom_given_credits'),
      customExpiryDays: optWhole(r, j, 'custom_expiry_days'),
      customExpiryInValue: optWhole(r, j, 'custom_expiry_in_value'),
      customExpiryInUnit: optText(r, j, 'custom_expiry_in_unit'),
      unitInfo: optText(r, j, 'unit_info'),
      customLocationName: optText(r, j, 'custom_location_name'),
      customLocationAddress1: optText(r, j, 'custom_location_address_1'),
      customLocationAddress2: optText(r, j, 'custom_location_address_2'),
      customLocationCity: optText(r, j, 'custom_location_city'),
      oneClickAttend: textFlag(j, 'one_click_attend'),
      isFree: textFlag(j, 'is_free'),
      image: optText(r, j, 'image'),
      eventType: optRecord(r, j, 'event_type', (m) => EventTypeModel.fromJson(m, r)),
      benefits: listOrEmpty(r, j, 'benefits', (m) => MembershipBenefitAddOnModel.fromJson(m, r)),
    });
  }

  /** Dates go out as the day alone and the flags as "1" and "0". */
  toJson(): Record<string, unknown> {
    // Absent values are written as null rather than dropped, so the set of keys is the same for
    // every kind of product. A start of 2025-03-07T19:00:00 goes out as "2025-03-07", which means
    // the hour can't be recovered from a written copy. The order of the keys is fixed by a test.
    return {
      title: orNull(this.title),
      start_at: formatYmd(this.startAt),
      end_at: formatYmd(this.endAt),
      space: this.space ? this.space.toJson() : null,
      event_type: this.eventType ? this.eventType.toJson() : null,
      credit_value: orNull(this.creditValue),
      price: orNull(this.price),
      expiry_days: orNull(this.expiryDays),
      name: orNull(this.name),
      home_building: this.homeBuilding ? this.homeBuilding.toJson() : null,
      membership_plan: this.membershipPlan ? this.membershipPlan.toJson() : null,
      custom_given_credits: orNull(this.customGivenCredits),
      custom_expiry_days: orNull(this.customExpiryDays),
      custom_expiry_in_value: orNull(this.customExpiryInValue),
      custom_expiry_in_unit: orNull(this.customExpiryInUnit),
      custom_location_name: orNull(this.customLocationName),
      custom_location_address_1: orNull(this.customLocationAddress1),
      custom_location_address_2: orNull(this.customLocationAddress2),
      custom_location_city: orNull(this.customLocationCity),
      one_click_attend: this.oneClickAttend ? '1' : '0',
      is_free: this.isFree ? '1' : '0',
      image: orNull(this.image),
      valid_thru: formatYmd(this.validThru),
      benefits: this.benefits.map((b) => b.toJson()),
    };
  }
}

/** A membership plan, credit top-up, event ticket or in-store item. */
export class ProductModel {
  /**
   * Optional even in a strict read, unlike a plan's id, so code that looks products up by id must
   * handle undefined.
   */
  id?: number;
  productType?: ProductTypeModel;
  name?: string;
  description?: string;
  price = 0;
  /** VAT percent (11 for 11 %). */
  vat = 0;
  /**
   * Has three states: true, false, and undefined when the record gives no boolean. Availability,
   * by contrast, treats everything but true as false.
   */
  isDisplayInclusiveVat?: boolean;
  isAvailableToUser = false;
  content?: ProductContentModel;

  constructor(init: Partial<ProductModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): ProductModel {
    const j = recordMap(r, json, 'product');
    const available = j.is_available_to_user;
    // A missing price becomes 0, the same as a free product. The two boolean fields are tested
    // directly rather than through the reader, so a wrong kind there never causes a strict
    // refusal.
    return new ProductModel({
      id: optWhole(r, j, 'id'),
      productType: optRecord(r, j, 'product_type', (m) => ProductTypeModel.fromJson(m, r)),
      name: optText(r, j, 'name'),
      description: optText(r, j, 'description'),
      price: optDecimal(r, j, 'price') ?? 0,
      vat: decimalText(r, j, 'vat'),
      isDisplayInclusiveVat: typeof j.is_display_inclusive_vat === 'boolean' ? j.is_display_inclusive_vat : undefined,
      isAvailableToUser: available === true,
      content: optRecord(r, j, 'content', (m) => ProductContentModel.fromJson(m, r)),
    });
  }

  toJson(): Record<string, unknown> {
    // VAT leaves as a number (11) although decimalText accepts only text ("11"), so this output is
    // not valid input for a strict fromJson. Availability is left out as well, and a product
    // rebuilt from this copy would read as unavailable.
    return {
      id: orNull(this.id),
      product_type: this.productType ? this.productType.toJson() : null,
      name: orNull(this.name),
      description: orNull(this.description),
      price: this.price,
      vat: this.vat,
      is_display_inclusive_vat: orNull(this.isDisplayInclusiveVat),
      content: this.content ? this.content.toJson() : null,
    };
  }
}
