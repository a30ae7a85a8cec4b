/*
 * Turns a desk, room, ticket, plan, top-up or shop purchase into a priced transaction and starts
 * the search for payment methods. The book and buy methods each build a fresh transaction and end
 * in handOver, which stores it on the shared holder and then runs setTransactionType. That step
 * settles the kind, asks for the verdicts on the payment methods and passes a good reply to the
 * holder's payment list. Across the purchases originalTotalPrice is the sum before the VAT added
 * here, and totalPrice is that sum plus totalVat.
 */
import { BuildingModel, FloorModel, SpaceModel } from '../../../models/building/building_model';
import { SpaceTypeModel } from '../../../models/building/space_type_model';
import type { EventModel } from '../../../models/event/event_model';
import { ProductModel, ProductTypeModel } from '../../../models/product/product_model';
import { ActionTypeModel } from '../../../models/transaction/action_type_model';
import { BookingDetailModel } from '../../../models/transaction/booking_detail_model';
import { CreditTopUpsModel } from '../../../models/transaction/credit_top_ups_model';
import type { PaymentMethodModel } from '../../../models/transaction/payment_method_model';
import { TxBookSpaceModel } from '../../../models/transaction/tx_book_space_model';
import { TxPurchaseProductsModel } from '../../../models/transaction/tx_purchase_products_model';
import {
  TRANSACTION_KINDS,
  TransactionKind,
  UserTransactionModel,
} from '../../../models/transaction/user_transaction_model';
import { platform } from '../../../platform';
import { laterInSameZone } from '../../../utils/json';
import type { ScreenContext } from '../../../utils/navigation';
import { GraphQL } from '../../api/graphql/graphql';
import type { GResponseModel } from '../../api/graphql/g_response_model';
import type { UserTransactionsProvider } from './user_transactions_provider';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The kind starts as none and is settled in setTransactionType, once the content or product that
 * it is worked out from has been filled in.
 */
function newTransaction(action: string): UserTransactionModel {
  return new UserTransactionModel({
    uuid: '',
    transactionType: TransactionKind.none,
    paidInCredits: false,
    actionType: new ActionTypeModel(action),
  });
}

/** The booked space as checkout shows it: its type by the kind, a floor whose building carries only the name. */
function bookedSpace(space: SpaceModel, typeName: string, buildingName: string): SpaceModel {
  // Type and floor are replaced on a new object, so the space the screen passed in keeps its own.
  const copy = new SpaceModel({ ...space });
  copy.type = new SpaceTypeModel(typeName);
  copy.floor = new FloorModel({ building: new BuildingModel({ name: buildingName }) });
  return copy;
}

/**
 * The rate is a fraction, not a percentage: a price of 200 at 0.1 gives totalVat 20, totalPrice
 * 220 and originalTotalPrice 200. The quantity is fixed at one, so the unit price is also the
 * original total.
 */
function handOverProduct(product: ProductModel, rate: number): UserTransactionModel {
  const t = newTransaction('purchase');
  t.txPurchaseProduct = new TxPurchaseProductsModel({ product, qty: 1, unitPrice: product.price });
  t.totalPrice = product.price + product.price * rate;
  t.totalVat = product.price * rate;
  t.totalCredit = 0;
  t.originalTotalCredit = 0;
  t.originalTotalPrice = product.price;
  t.isDisplayInclusiveVat = false;
  t.vatRate = rate;
  return t;
}

/** The rate of a membership or top-up product: none when it includes VAT or names none. */
function productRate(product: ProductModel): number {
  // VAT that is already inside the price must not be added again, hence a rate of 0. Otherwise the
  // percentage becomes a fraction: a vat of 10 returns 0.1.
  if (product.isDisplayInclusiveVat === true || !product.vat) return 0;
  return product.vat / 100;
}

/** A desk booking handed to checkout: the desk, its building, the span, and what it costs. */
export interface SpaceBooking {
  space: SpaceModel;
  buildingName: string;
  start: Date;
  end: Date;
  /**
   * Carried into both credit totals unchanged; the VAT rate is applied to the money price alone.
   */
  credits: number;
  /** Money, before VAT. */
  price: number;
  /** VAT as a fraction of the price. */
  vatRate: number;
}

/** A meeting-room booking: its half-hour slots besides. */
export interface RoomBooking extends SpaceBooking {
  quantity: number;
}

/**
 * What a screen hands to checkout: each purchase becomes the transaction in
 * progress, priced, with the methods that apply to it.
 */
export class CheckoutHandOver {
  constructor(private readonly holder: UserTransactionsProvider) {}

  /**
   * The transaction has to be on the holder before the methods are asked for, because picking a
   * method writes paidInCredits and paymentDetail to holder.userTransaction. In the other order
   * they would land on the previous purchase.
   */
  private handOver(context: ScreenContext, t: UserTransactionModel): Promise<GResponseModel<PaymentMethodModel[]>> {
    this.holder.userTransaction = t;
    return this.holder.setTransactionType(context, t);
  }

  private handOverBooking(
    context: ScreenContext,
    typeName: string,
    booking: SpaceBooking,
    quantity: number,
  ): Promise<GResponseModel<PaymentMethodModel[]>> {
    // The price covers the whole booking, so the unit price is a share of it: 300 for 3 slots
    // gives 100 per slot. The quantity must be at least 1 for that division, which both callers
    // see to.
    const { price, vatRate: rate, credits } = booking;
    const t = newTransaction('book');
    t.content = new TxBookSpaceModel({
      space: bookedSpace(booking.space, typeName, booking.buildingName),
      bookingDetail: new BookingDetailModel({ startAt: booking.start, endAt: booking.end }),
      qty: quantity,
      unitPrice: price / quantity,
    });
    t.totalPrice = price + price * rate;
    t.totalVat = price * rate;
    t.totalCredit = credits;
    t.originalTotalCredit = credits;
    t.originalTotalPrice = price;
    t.isDisplayInclusiveVat = false;
    t.vatRate = rate;
    return this.handOver(context, t);
  }

  bookCoworking(context: ScreenContext, desk: SpaceBooking): Promise<GResponseModel<PaymentMethodModel[]>> {
    return this.handOverBooking(context, 'Coworking', desk, 1);
  }

  /** A room of fewer than one slot is booked for one. */
  bookMeetingRoom(context: ScreenContext, room: RoomBooking): Promise<GResponseModel<PaymentMethodModel[]>> {
    // A quantity of 0 becomes 1, which keeps the unit price finite and equal to the full price.
    return this.handOverBooking(context, 'Meeting Room', room, Math.max(1, room.quantity));
  }

  buyEventTicket(context: ScreenContext, event: EventModel): Promise<GResponseModel<PaymentMethodModel[]>> {
    // Address lines that are empty on the space are filled from the building, each line on its
    // own. This changes the event's own space object, so whoever else holds the event sees the
    // filled lines too.
    if (event.building && event.space) {
      const b = event.building;
      const s = event.space;
      if (!s.addressLine1) s.addressLine1 = b.addressLine1 || s.addressLine1;
      if (!s.addressLine2) s.addressLine2 = b.addressLine2 || s.addressLine2;
      if (!s.addressLine3) s.addressLine3 = b.addressLine3 || s.addressLine3;
    }
    // The unit price already reflects the early-bird rule, and the total multiplies it by the
    // tickets. Three tickets at 50 give 150; with a vat of 10 the rate is 0.1, vat is 15 and
    // totalPrice 165. A price that includes VAT stays at 150 with totalVat 0.
    const unit = this.holder.getUnitEventPrice(event);
    const total = this.holder.getEventPrice(event);
    const rate = event.isDisplayInclusiveVat === true || !event.vat ? 0 : event.vat / 100;
    const vat = rate * total;
    const t = newTransaction('purchase');
    t.txPurchaseProduct = new TxPurchaseProductsModel({
      product: new ProductModel({ id: event.id, productType: new ProductTypeModel('events'), price: unit }),
      qty: event.ticketQuantity ?? 0,
      unitPrice: unit,
    });
    t.totalPrice = total + vat;
    t.totalVat = vat;
    t.totalCredit = 0;
    t.originalTotalCredit = 0;
    t.originalTotalPrice = total;
    // The availability question for tickets takes the event id and the attendee tickets from here,
    // not from the purchased product.
    t.event = event;
    t.isDisplayInclusiveVat = event.isDisplayInclusiveVat === true;
    t.vatRate = rate;
    return this.handOver(context, t);
  }

  buyMembershipPlan(context: ScreenContext, product: ProductModel): Promise<GResponseModel<PaymentMethodModel[]>> {
    const t = handOverProduct(product, productRate(product));
    t.membershipPlan = product.content?.membershipPlan;
    return this.handOver(context, t);
  }

  buyTopUpCredit(context: ScreenContext, product: ProductModel): Promise<GResponseModel<PaymentMethodModel[]>> {
    const t = handOverProduct(product, productRate(product));
    // One reading of the clock serves both the creation time and the expiry, so the credits run
    // for exactly expiryDays from createdAt. A value of 0 still gives an expiry date, equal to
    // createdAt; only undefined leaves it out.
    const now = platform().clock.now();
    t.createdAt = now;
    t.creditTopUps = new CreditTopUpsModel({
      id: product.id,
      creditValue: product.content?.creditValue ?? 0,
      expiryDate:
        product.content?.expiryDays !== undefined
          ? laterInSameZone(now, product.content.expiryDays * DAY_MS)
          : undefined,
    });
    return this.handOver(context, t);
  }

  buyInStore(
    context: ScreenContext,
    product: ProductModel,
    building: BuildingModel,
  ): Promise<GResponseModel<PaymentMethodModel[]>> {
    const inclusive = product.isDisplayInclusiveVat === true;
    const rate = inclusive ? 0 : product.vat / 100;
    const t = handOverProduct(product, rate);
    t.createdAt = platform().clock.now();
    t.building = building;
    // Has to follow handOverProduct, which sets this flag to false whatever the product says.
    t.isDisplayInclusiveVat = inclusive;
    return this.handOver(context, t);
  }

  /**
   * Sets the kind, asks which methods apply and picks one, then takes off a
   * voucher left applied from an earlier checkout without waiting. An error
   * reply is handed back for the caller to report, so the member sees it once.
   */
  async setTransactionType(
    context: ScreenContext,
    transaction: UserTransactionModel,
  ): Promise<GResponseModel<PaymentMethodModel[]>> {
    void context;
    // A kind of none leaves the type already on the transaction as it is. The kind must be written
    // before the request below, since getVoucherPayments chooses the question to ask by
    // transactionType.
    const kind = UserTransactionModel.kindOf(transaction);
    if (kind !== TransactionKind.none) {
      transaction.transactionType = kind;
      transaction.transactionTypeName = TRANSACTION_KINDS[kind].name;
    }
    const reply = await this.holder.getVoucherPayments(transaction);
    // Only a successful reply with a list reaches the payment methods; after any other reply their
    // present state and selection stay.
    if (!GraphQL.isGResponseError(reply) && reply.success && Array.isArray(reply.data))
      this.holder.setPaymentList(reply.data);
    void this.holder.removeVoucher();
    return reply;
  }

  /** The price of one ticket: the early-bird price up to and at its end date. */
  getUnitEventPrice(event: EventModel): number {
    const end = event.earlyBirdEndDate;
    // The check is for null or undefined, so an early-bird price of 0 is a real price and makes
    // the ticket free. Without an end date the normal price applies.
    if (event.earlyBirdPrice == null || !end) return event.price;
    return platform().clock.now().getTime() > end.getTime() ? event.price : event.earlyBirdPrice;
  }

  getEventPrice(event: EventModel): number {
    // A missing ticket quantity counts as 0 and makes the total 0.
    return this.getUnitEventPrice(event) * (event.ticketQuantity ?? 0);
  }
}
