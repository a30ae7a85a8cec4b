/*
 * Completes orders that come from the back end and offers small helpers for reading and sorting
 * them. deriveOrder changes the order it is given, lifting values out of the nested purchased
 * product to the order itself. Bookings carry their kind in the name of the space type instead,
 * which bookingKind reads.
 */
import { EventModel } from '../../../models/event/event_model';
import { MembershipPlanModel } from '../../../models/membership/membership_plan_model';
import { CreditTopUpsModel } from '../../../models/transaction/credit_top_ups_model';
import {
  bookingKindOf,
  purchaseKindOf,
  TransactionKind,
  type UserTransactionModel,
} from '../../../models/transaction/user_transaction_model';
import { EventUtils } from '../../../utils/events';
import { laterInSameZone } from '../../../utils/json';
import { CREDIT_PAYMENT_TYPES } from '../../../utils/payment_utils';
import type { GResponseModel } from '../../api/graphql/g_response_model';

const DAY_MS = 24 * 60 * 60 * 1000;

export function isCreditCode(paymentType: string | null | undefined): boolean {
  return CREDIT_PAYMENT_TYPES.includes(paymentType ?? '');
}

/** The entries of a list reply; none for a failed one. */
export function entriesOf(reply: GResponseModel<UserTransactionModel[]>): UserTransactionModel[] {
  return reply.success && Array.isArray(reply.data) ? reply.data : [];
}

export function bookingKind(t: UserTransactionModel): TransactionKind {
  return bookingKindOf(t.content?.space?.type?.name);
}

export function newestFirst(a: UserTransactionModel, b: UserTransactionModel): number {
  // A later b gives a positive result and so sorts ahead of a: times 1000 and 3000 give 2000. If
  // either date is missing the two count as equal.
  return a.createdAt && b.createdAt ? b.createdAt.getTime() - a.createdAt.getTime() : 0;
}

/**
 * The values an order read from the back end carries on the phone: its kind,
 * VAT values, building, plan, top-up and event. The detail gives an online
 * event no building; the lists give it the "Online" one.
 */
export function deriveOrder(t: UserTransactionModel, inList: boolean): void {
  const purchase = t.txPurchaseProduct;
  const product = purchase?.product;
  const kind = purchaseKindOf(product?.productType?.name);
  // An unrecognised product type keeps the kind the order already has.
  if (kind !== TransactionKind.none) t.transactionType = kind;
  if (!product) return;
  // Taken over as the product states it, without the division by 100 that checkout does: a vat of
  // 10 stays 10.
  t.vatRate = product.vat;
  if (product.isDisplayInclusiveVat !== undefined) t.isDisplayInclusiveVat = product.isDisplayInclusiveVat;
  const content = product.content;
  // The building recorded with the purchase wins over the product's home building.
  if (kind === TransactionKind.inStores) t.building = purchase.customAttributes?.building ?? content?.homeBuilding;
  if (kind === TransactionKind.membershipPlans && content?.membershipPlan) {
    const plan = content.membershipPlan;
    const custom = purchase.customAttributes;
    // Credits noted on the purchase win, even when they are 0. With a plan of 10, product content
    // of 20 and purchase attributes of 30 the result is 30. Attributes without a credit number
    // give the plan's 10, and the content's 20 counts only when the purchase has no attributes at
    // all.
    let given = plan.givenCredits;
    if (custom && custom.customGivenCredits !== undefined) given = custom.customGivenCredits;
    else if (!custom && content.customGivenCredits !== undefined) given = content.customGivenCredits;
    t.membershipPlan = new MembershipPlanModel({
      id: plan.id,
      name: plan.name,
      givenCredits: given,
      unitPrice: purchase.unitPrice,
      expiryDays: content.expiryDays ?? plan.expiryDays,
    });
  }
  if (kind === TransactionKind.creditTopUps && content) {
    // The expiry is counted from the order's creation, not from today, so reading an old order
    // again gives the same date. Without a creation date or expiryDays there is no expiry.
    t.creditTopUps = new CreditTopUpsModel({
      creditValue: content.creditValue ?? 0,
      expiryDate:
        t.createdAt && content.expiryDays !== undefined
          ? laterInSameZone(t.createdAt, content.expiryDays * DAY_MS)
          : undefined,
    });
  }
  if (kind === TransactionKind.events && content) {
    // The event is rebuilt from the product's content. A missing start or end becomes the 1970
    // epoch, so the dates are always set.
    const event = new EventModel({
      eventType: content.eventType,
      title: content.title ?? '',
      startAt: content.startAt ?? new Date(0),
      endAt: content.endAt ?? new Date(0),
      space: content.space,
      customLocationName: content.customLocationName,
      customLocationAddress1: content.customLocationAddress1,
      customLocationAddress2: content.customLocationAddress2,
      customLocationCity: content.customLocationCity,
      image: content.image,
      isFree: content.isFree,
      oneClickAttend: content.oneClickAttend,
      comments: [],
      attendeeTickets: t.userEventTickets,
      featuredUserEventTickets: t.userEventTickets,
    });
    event.building = content.space?.floor?.building;
    // Must come after the assignment above, which would otherwise overwrite the online building
    // with the one of the space.
    if (inList && event.eventType?.name === 'online') event.building = EventUtils.getOnlineBuilding();
    t.event = event;
  }
}
