import { asMap, int, mapOrNone, num, orNull, parseDateTime, str } from '../../utils/json';

/** The product bought in a purchase: what the lists read of it. */
export class ProductModel {
  name?: string;
  description?: string;
  /** "events", "in_stores", "credit_top_ups" or "membership_plans". */
  productTypeName?: string;
  price = 0;
  vat = 0;
  status?: string;
  isDisplayInclusiveVat?: boolean;

  constructor(init: Partial<ProductModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductModel {
    const j = asMap(json);
    return new ProductModel({
      name: str(j.name),
      description: str(j.description),
      productTypeName: str(asMap(j.product_type).name),
      price: num(j.price) ?? 0,
      vat: num(j.vat) ?? 0,
      status: str(j.status),
      isDisplayInclusiveVat: typeof j.is_display_inclusive_vat === 'boolean' ? j.is_display_inclusive_vat : undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: orNull(this.name),
      description: orNull(this.description),
      product_type: this.productTypeName === undefined ? null : { name: this.productTypeName },
      price: this.price,
      vat: this.vat,
      status: orNull(this.status),
      is_display_inclusive_vat: orNull(this.isDisplayInclusiveVat),
    };
  }
}

/** The content of a purchase. */
export class TxPurchaseProductsModel {
  qty = 0;
  unitPrice = 0;
  vat = 0;
  givenCredits = 0;
  expiryDate?: Date;
  intervalUnitGivenCredits = '';
  product?: ProductModel;

  constructor(init: Partial<TxPurchaseProductsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TxPurchaseProductsModel {
    const j = asMap(json);
    const product = mapOrNone(j.product);
    return new TxPurchaseProductsModel({
      qty: int(j.qty) ?? 0,
      unitPrice: num(j.unit_price) ?? 0,
      vat: num(j.vat) ?? 0,
      givenCredits: int(j.given_credits) ?? 0,
      expiryDate: parseDateTime(j.expiry_date),
      intervalUnitGivenCredits: str(j.interval_unit_given_credits) ?? '',
      product: product ? ProductModel.fromJson(product) : undefined,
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
