import { asMap, mapOrNone, num, orNull, parseDateTime, str } from '../../utils/json';
import { ActionTypeModel } from './action_type_model';
import { PaymentDetailModel } from './payment_detail_model';
import { TxBookSpaceModel } from './tx_book_space_model';
import { TxPurchaseProductsModel } from './tx_purchase_products_model';

/** One transaction of the member (a booking, an order, a top-up or a membership). */
export class UserTransactionModel {
  uuid?: string;
  /** Phone only: the kind, 0 until checkout or a list read sets it. */
  transactionType = 0;
  actionType?: ActionTypeModel;
  totalPrice = 0;
  totalVat = 0;
  totalCredit = 0;
  originalTotalPrice = 0;
  originalTotalCredit = 0;
  status?: string;
  createdAt?: Date;
  /** The booking content; read only when the action is "book". */
  content?: TxBookSpaceModel;
  paymentDetail?: PaymentDetailModel;
  /** The purchase content; read only when the action is "purchase". */
  txPurchaseProduct?: TxPurchaseProductsModel;
  /** Phone only: paid from a credit wallet. */
  paidInCredits = false;
  /** Phone only: the product's VAT as the back end gives it. */
  vatRate = 0;
  isDisplayInclusiveVat = false;
  barcodeData?: string;

  constructor(init: Partial<UserTransactionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserTransactionModel {
    const j = asMap(json);
    const action = mapOrNone(j.action_type);
    const actionType = action ? ActionTypeModel.fromJson(action) : undefined;
    const content = mapOrNone(j.content);
    const payment = mapOrNone(j.payment_detail);
    return new UserTransactionModel({
      uuid: str(j.uuid),
      actionType,
      totalPrice: num(j.total_price) ?? 0,
      totalVat: num(j.total_vat) ?? 0,
      totalCredit: num(j.total_credit) ?? 0,
      originalTotalPrice: num(j.original_total_price) ?? 0,
      originalTotalCredit: num(j.original_total_credit) ?? 0,
      status: str(j.status),
      createdAt: parseDateTime(j.created_at),
      content: actionType?.name === 'book' && content ? TxBookSpaceModel.fromJson(content) : undefined,
      txPurchaseProduct:
        actionType?.name === 'purchase' && content ? TxPurchaseProductsModel.fromJson(content) : undefined,
      paymentDetail: payment ? PaymentDetailModel.fromJson(payment) : undefined,
      barcodeData: str(j.barcode_data),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      uuid: orNull(this.uuid),
      action_type: this.actionType ? this.actionType.toJson() : null,
      total_price: this.totalPrice,
      total_vat: this.totalVat,
      total_credit: this.totalCredit,
      original_total_price: this.originalTotalPrice,
      original_total_credit: this.originalTotalCredit,
      status: orNull(this.status),
      created_at: this.createdAt ? this.createdAt.toISOString() : null,
      tx_purchase_product: this.txPurchaseProduct ? this.txPurchaseProduct.toJson() : null,
      content: this.content ? this.content.toJson() : null,
      payment_detail: this.paymentDetail ? this.paymentDetail.toJson() : null,
      barcode_data: orNull(this.barcodeData),
    };
  }
}
