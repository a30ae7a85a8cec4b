/*
 * Builds complete transaction records for tests, with defaults for whatever a test doesn't care
 * about. Space bookings are put together by booking, while events, top-ups and memberships all
 * start from purchase and then attach their own model to the finished record. The row and sheet
 * code reads from both levels, so each builder decides which level a given option lands on. Dates
 * go through at, which keeps the expected texts independent of the machine's time zone.
 */
import { TZDate } from '@date-fns/tz';

import { BuildingModel, FloorModel, SpaceModel } from '../../../models/building/building_model';
import { SpaceTypeModel } from '../../../models/building/space_type_model';
import { EventModel } from '../../../models/event/event_model';
import { MembershipPlanModel } from '../../../models/membership/membership_plan_model';
import { ProductContentModel, ProductModel, ProductTypeModel } from '../../../models/product/product_model';
import { ActionTypeModel } from '../../../models/transaction/action_type_model';
import { BookingDetailModel } from '../../../models/transaction/booking_detail_model';
import { CreditTopUpsModel } from '../../../models/transaction/credit_top_ups_model';
import { PaymentDetailModel } from '../../../models/transaction/payment_detail_model';
import { TxBookSpaceModel } from '../../../models/transaction/tx_book_space_model';
import { CustomAttributesModel, TxPurchaseProductsModel } from '../../../models/transaction/tx_purchase_products_model';
import { UserTransactionModel } from '../../../models/transaction/user_transaction_model';

/** A wall-clock reading as the back end's dates are parsed: fields read in UTC. */
export const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date =>
  new TZDate(Date.UTC(y, mo - 1, d, h, mi, s), 'UTC');

/**
 * One instance is handed to the floor of each booking, so tests should treat it as read-only.
 */
export const tower = new BuildingModel({ name: 'Kavora Tower', uri: 'kavora-tower' });

export function booking(
  type: string,
  {
    start = at(2024, 3, 12, 9),
    end = at(2024, 3, 12, 11),
    status = 'confirmed',
    capacity = 6,
    pax,
    days,
    paymentType = 'user_wallet_membership',
    kind,
    lines = ['Jl. Sudirman 1', 'Floor 12', 'Jakarta'],
  }: {
    start?: Date;
    end?: Date;
    status?: string;
    /**
     * Seats of the space itself, shown as '6 seats' for a meeting room by default.
     */
    capacity?: number;
    /**
     * Goes into the capacity of the booking detail, separate from the seats of the space. It stays
     * undefined unless a test sets it.
     */
    pax?: number;
    days?: number;
    /**
     * null builds a record without any payment detail; leaving the option out gives the default
     * type instead.
     */
    paymentType?: string | null;
    /**
     * Overrides the transaction type derived from the space type.
     */
    kind?: number;
    lines?: [string, string, string];
  } = {},
): UserTransactionModel {
  // The uuid is made from type and status: 'Meeting Room' confirmed becomes
  // tx-meetingroom-confirmed. Two bookings with the same type and status therefore share a uuid,
  // whatever their dates.
  const t = new UserTransactionModel({
    uuid: `tx-${type.replace(/\W/g, '').toLowerCase()}-${status}`,
    actionType: new ActionTypeModel('book'),
    status,
    createdAt: at(2024, 3, 1, 10),
    totalCredit: 2,
    content: new TxBookSpaceModel({
      space: new SpaceModel({
        name: 'Room A',
        capacity,
        type: new SpaceTypeModel(type),
        floor: new FloorModel({ building: tower }),
        addressLine1: lines[0],
        addressLine2: lines[1],
        addressLine3: lines[2],
      }),
      bookingDetail: new BookingDetailModel({ startAt: start, endAt: end, capacity: pax, totalDays: days }),
    }),
    paymentDetail: paymentType === null ? undefined : new PaymentDetailModel({ paymentType }),
  });
  // Without an override, coworking in any case gives 1 and every other space type gives 2. The
  // nullish check lets an explicit 0 through.
  t.transactionType = kind ?? (type.toLowerCase() === 'coworking' ? 1 : 2);
  return t;
}

/**
 * The product type is stored exactly as passed, which lets a test tell 'Events' from 'events'.
 * Default values are evaluated on each call, so two purchases never share the default content
 * object.
 */
export function purchase(
  productType: string,
  {
    status = 'completed',
    name = 'Coffee beans',
    description = '',
    content = new ProductContentModel({}),
    qty = 1,
    unitPrice = 0,
    givenCredits = 0,
    interval = '',
    expiryDate,
    custom,
    createdAt = at(2024, 3, 1, 10),
    paymentType = 'credit_card',
  }: {
    status?: string;
    name?: string;
    description?: string;
    content?: ProductContentModel;
    qty?: number;
    unitPrice?: number;
    givenCredits?: number;
    interval?: string;
    /**
     * Expiry of the purchase itself, distinct from a validThru date inside the content.
     */
    expiryDate?: Date;
    custom?: CustomAttributesModel;
    createdAt?: Date;
    paymentType?: string;
  } = {},
): UserTransactionModel {
  return new UserTransactionModel({
    uuid: `tx-${productType}-${status}`,
    actionType: new ActionTypeModel('purchase'),
    status,
    createdAt,
    txPurchaseProduct: new TxPurchaseProductsModel({
      qty,
      unitPrice,
      givenCredits,
      intervalUnitGivenCredits: interval,
      expiryDate,
      customAttributes: custom,
      product: new ProductModel({
        name,
        description,
        productType: new ProductTypeModel(productType),
        content,
      }),
    }),
    paymentDetail: new PaymentDetailModel({ paymentType }),
  });
}

export function eventPurchase(event: Partial<EventModel>, status = 'confirmed'): UserTransactionModel {
  const t = purchase('events', { status });
  // Assigning onto a fresh EventModel keeps its methods and defaults. The caller's fields come
  // last, so a given title replaces 'Founders Night'.
  t.event = Object.assign(new EventModel(), { title: 'Founders Night', ...event });
  return t;
}

/**
 * The day counts go into the product content, while the expiry date goes into a separate top-up
 * model on the transaction. With days 1, customDays 30 and 1 April 2024, the row reads 'Valid for
 * 30 days. Expire on 1 Apr 2024'.
 */
export const topUp = (init: { days?: number; customDays?: number; expiry?: Date; description?: string }) => {
  const t = purchase('credit_top_ups', {
    name: '50 credits',
    description: init.description ?? '',
    content: new ProductContentModel({ expiryDays: init.days, customExpiryDays: init.customDays }),
  });
  t.creditTopUps = new CreditTopUpsModel({ expiryDate: init.expiry });
  return t;
};

/**
 * The same credit count can be set in three places, which is how the tests check which one wins.
 */
export const membership = (credits: {
  custom?: number;
  content?: number;
  plan?: number;
  validThru?: Date;
  contentValid?: Date;
}) => {
  const t = purchase('membership_plans', {
    content: new ProductContentModel({ customGivenCredits: credits.content, validThru: credits.contentValid }),
    custom: new CustomAttributesModel({ customGivenCredits: credits.custom, validThru: credits.validThru }),
  });
  // The plan carries the displayed name 'Hot Desk'; the product underneath keeps the default name
  // from purchase.
  t.membershipPlan = Object.assign(new MembershipPlanModel(), { name: 'Hot Desk', givenCredits: credits.plan });
  return t;
};
