import { orNull, type JsonMap } from '../../utils/json';
import { BenefitModel } from '../benefit/benefit_model';
import type { BuildingModel } from '../building/building_model';
import {
  LENIENT,
  listOrEmpty,
  optFixedDate,
  optDecimal,
  optRecord,
  optText,
  recordMap,
  type Reader,
} from '../building/record_reader';
import { UserEventTicketModel, type EventModel } from '../event/event_model';
import type { MembershipPlanModel } from '../membership/membership_plan_model';
import { UserModel } from '../user/user_model';
import { ActionTypeModel } from './action_type_model';
import type { CreditTopUpsModel } from './credit_top_ups_model';
import { PaymentDetailModel } from './payment_detail_model';
import { TxBookSpaceModel } from './tx_book_space_model';
import { TxPurchaseProductsModel } from './tx_purchase_products_model';

/** The kinds of transaction the phone tells apart; `none` until checkout or a list read sets one. */
export enum TransactionKind {
  none = 0,
  desk = 1,
  meetingRoom = 2,
  events = 3,
  inStores = 4,
  creditTopUps = 5,
  membershipPlans = 6,
}

export interface TransactionKindFacts {
  /** The kind's name at checkout, which is also the voucher application the back end takes. */
  name: string;
  /** The product type a purchase of this kind names, as the back end writes it; none for a booking. */
  productType: string | null;
  /** A desk or meeting-room booking, listed with the bookings (the rest are orders). */
  booking: boolean;
}

/** Every kind with its facts: the one place that says what a kind is. */
export const TRANSACTION_KINDS = {
  [TransactionKind.none]: { name: '', productType: null, booking: false },
  [TransactionKind.desk]: { name: 'coworking', productType: null, booking: true },
  [TransactionKind.meetingRoom]: { name: 'meeting_room', productType: null, booking: true },
  [TransactionKind.events]: { name: 'events', productType: 'events', booking: false },
  [TransactionKind.inStores]: { name: 'in_stores', productType: 'in_stores', booking: false },
  [TransactionKind.creditTopUps]: { name: 'credit_top_ups', productType: 'credit_top_ups', booking: false },
  [TransactionKind.membershipPlans]: { name: 'membership_plans', productType: 'membership_plans', booking: false },
} as const satisfies Record<TransactionKind, TransactionKindFacts>;

const BY_PRODUCT_TYPE = new Map<string, TransactionKind>(
  Object.entries(TRANSACTION_KINDS).flatMap(([kind, facts]) =>
    facts.productType === null ? [] : [[facts.productType, Number(kind) as TransactionKind]],
  ),
);

/** The kind of a purchase by its product type's name, compared exactly; `none` for any other name. */
export function purchaseKindOf(productType: string | null | undefined): TransactionKind {
  return BY_PRODUCT_TYPE.get(productType ?? '') ?? TransactionKind.none;
}

/** The kind of a booking by its space type: a desk for "Coworking" in any case, a meeting room otherwise. */
export function bookingKindOf(spaceType: string | null | undefined): TransactionKind {
  return (spaceType ?? '').toLowerCase() === 'coworking' ? TransactionKind.desk : TransactionKind.meetingRoom;
}

/** The facts of a kind; those of `none` for a value that names no kind. */
export function kindFacts(kind: number): TransactionKindFacts {
  return Object.prototype.hasOwnProperty.call(TRANSACTION_KINDS, kind)
    ? TRANSACTION_KINDS[kind as TransactionKind]
    : TRANSACTION_KINDS[TransactionKind.none];
}

/** A desk or meeting-room booking. */
export function isBookingKind(kind: number): boolean {
  return kindFacts(kind).booking;
}

const user = (r: Reader, j: JsonMap, key: string) => optRecord(r, j, key, (m) => UserModel.fromJson(m));

/** One transaction of the member: being bought on the phone, or as the back end reports it. */
export class UserTransactionModel {
  uuid?: string;
  /** Phone only: the kind, none until checkout or a list read sets it. */
  transactionType: TransactionKind = TransactionKind.none;
  actionType?: ActionTypeModel;
  user?: UserModel;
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
  benefit?: BenefitModel;
  /** Phone only: the kind as text, set with the kind at hand-over. */
  transactionTypeName?: string;
  isDisplayInclusiveVat = false;
  /** Phone only: paid from a credit wallet. */
  paidInCredits = false;
  /** Phone only: a fraction on the transaction in progress, the product's percent on one read back. */
  vatRate = 0;
  event?: EventModel;
  membershipPlan?: MembershipPlanModel;
  creditTopUps?: CreditTopUpsModel;
  building?: BuildingModel;
  userEventTickets: UserEventTicketModel[] = [];
  barcodeData?: string;
  validatedAt?: Date;
  buildingCommunityTeamUser?: UserModel;
  validatedStatus?: string;
  validatedMessage?: string;
  vaNumber?: string;
  billpayCode?: string;
  bankName?: string;

  constructor(init: Partial<UserTransactionModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * "content" is read by the action: a booking for "book", a purchase for
   * "purchase", nothing for any other. The purchase content is also read from
   * "tx_purchase_product", the key `toJson` writes it under, so a record
   * written and read back keeps it.
   */
  static fromJson(json: unknown, r: Reader = LENIENT): UserTransactionModel {
    const j = recordMap(r, json, 'transaction');
    const actionType = optRecord(r, j, 'action_type', (m) => ActionTypeModel.fromJson(m, r));
    const action = actionType?.name;
    const content = action === 'book' ? optRecord(r, j, 'content', (m) => TxBookSpaceModel.fromJson(m, r)) : undefined;
    const purchase =
      action === 'purchase'
        ? (optRecord(r, j, 'content', (m) => TxPurchaseProductsModel.fromJson(m, r)) ??
          optRecord(r, j, 'tx_purchase_product', (m) => TxPurchaseProductsModel.fromJson(m, r)))
        : undefined;
    return new UserTransactionModel({
      uuid: optText(r, j, 'uuid'),
      actionType,
      user: user(r, j, 'user'),
      totalPrice: optDecimal(r, j, 'total_price') ?? 0,
      totalVat: optDecimal(r, j, 'total_vat') ?? 0,
      totalCredit: optDecimal(r, j, 'total_credit') ?? 0,
      originalTotalPrice: optDecimal(r, j, 'original_total_price') ?? 0,
      originalTotalCredit: optDecimal(r, j, 'original_total_credit') ?? 0,
      status: optText(r, j, 'status'),
      createdAt: optFixedDate(r, j, 'created_at'),
      content,
      paymentDetail: optRecord(r, j, 'payment_detail', (m) => PaymentDetailModel.fromJson(m, r)),
      txPurchaseProduct: purchase,
      benefit: optRecord(r, j, 'benefit', (m) => BenefitModel.fromJson(m, r)),
      userEventTickets: listOrEmpty(r, j, 'user_event_tickets', (m) => UserEventTicketModel.fromJson(m, r)),
      barcodeData: optText(r, j, 'barcode_data'),
      validatedAt: optFixedDate(r, j, 'validated_at'),
      buildingCommunityTeamUser: user(r, j, 'building_community_team_user'),
      validatedStatus: optText(r, j, 'validated_status'),
      validatedMessage: optText(r, j, 'validated_message'),
      vaNumber: optText(r, j, 'va_number'),
      billpayCode: optText(r, j, 'billpay_code'),
      bankName: optText(r, j, 'bank_name'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      uuid: orNull(this.uuid),
      user: this.user ? this.user.toJson() : null,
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
      user_event_tickets: this.userEventTickets.map((t) => t.toJson()),
      benefit: this.benefit ? this.benefit.toJson() : null,
      barcode_data: orNull(this.barcodeData),
      validated_at: this.validatedAt ? this.validatedAt.toISOString() : null,
      building_community_team_user: this.buildingCommunityTeamUser ? this.buildingCommunityTeamUser.toJson() : null,
      validated_message: orNull(this.validatedMessage),
      validated_status: orNull(this.validatedStatus),
    };
  }

  /** The kind by the kind table: a booking by its space type, a purchase by its product type. */
  static kindOf(t: UserTransactionModel): TransactionKind {
    const action = t.actionType?.name;
    if (action === 'book') return bookingKindOf(t.content?.space?.type?.name);
    if (action === 'purchase') return purchaseKindOf(t.txPurchaseProduct?.product?.productType?.name);
    return TransactionKind.none;
  }
}
