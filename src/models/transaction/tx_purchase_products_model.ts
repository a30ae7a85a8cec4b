/*
 * Reads the content of a purchase, with the product bought and the values that override it for
 * this one purchase. One reader is passed down to the nested records, so strictness is the same
 * for them. Writing is narrower than reading: four keys go out, so a record written and read back
 * has its given credits at 0, an empty interval unit, and no expiry date or custom attributes.
 */
import type { JsonMap } from '../../utils/json';
import { BuildingModel } from '../building/building_model';
import {
  LENIENT,
  RecordFormatError,
  optDate,
  optDecimal,
  optRecord,
  optText,
  optWhole,
  recordMap,
  reqWhole,
  type Reader,
} from '../building/record_reader';
import { ProductModel } from '../product/product_model';

/** A whole number; a decimal is cut to its whole part. */
function wholeCut(r: Reader, j: JsonMap, key: string): number {
  const v = j[key];
  if (v === null || v === undefined) return 0;
  // 12.9 gives 12. Adding 0 turns the -0 that Math.trunc makes of -0.5 into a plain 0. Text such
  // as "12" is not converted here, unlike a booking's `qty`: a strict read throws and a lenient
  // one gives 0.
  if (typeof v === 'number' && Number.isFinite(v) && Number.isSafeInteger(Math.trunc(v))) return Math.trunc(v) + 0;
  if (r.strict) throw new RecordFormatError(key, 'a number');
  return 0;
}

/** Values of one purchase that override the product's; never written back. */
export class CustomAttributesModel {
  building?: BuildingModel;
  customGivenCredits?: number;
  customStartDate?: Date;
  customEndDate?: Date;
  validThru?: Date;

  constructor(init: Partial<CustomAttributesModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): CustomAttributesModel {
    const j = recordMap(r, json, 'custom_attributes');
    // No defaults are filled in, so a missing override stays distinct from one that is really 0.
    return new CustomAttributesModel({
      building: optRecord(r, j, 'building', (m) => BuildingModel.fromJson(m, r)),
      customGivenCredits: optWhole(r, j, 'custom_given_credits'),
      customStartDate: optDate(r, j, 'custom_start_date'),
      customEndDate: optDate(r, j, 'custom_end_date'),
      validThru: optDate(r, j, 'valid_thru'),
    });
  }
}

/** The content of a purchase. */
export class TxPurchaseProductsModel {
  /** Items or tickets; required in a reply. */
  qty = 0;
  unitPrice = 0;
  /** VAT percent. */
  vat = 0;
  givenCredits = 0;
  expiryDate?: Date;
  intervalUnitGivenCredits = '';
  product?: ProductModel;
  customAttributes?: CustomAttributesModel;

  constructor(init: Partial<TxPurchaseProductsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): TxPurchaseProductsModel {
    const j = recordMap(r, json, 'content');
    // `qty` has no fallback here because its reader treats the key as required; the amounts below
    // default to 0.
    return new TxPurchaseProductsModel({
      qty: reqWhole(r, j, 'qty'),
      unitPrice: optDecimal(r, j, 'unit_price') ?? 0,
      vat: optDecimal(r, j, 'vat') ?? 0,
      givenCredits: wholeCut(r, j, 'given_credits'),
      expiryDate: optDate(r, j, 'expiry_date'),
      intervalUnitGivenCredits: optText(r, j, 'interval_unit_given_credits') ?? '',
      product: optRecord(r, j, 'product', (m) => ProductModel.fromJson(m, r)),
      customAttributes: optRecord(r, j, 'custom_attributes', (m) => CustomAttributesModel.fromJson(m, r)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      qty: this.qty,
      vat: this.vat,
      unit_price: this.unitPrice,
      product: this.product ? this.product.toJson() : null,
    };
  }
}
