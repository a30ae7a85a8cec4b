import type { UserTransactionModel } from '../models/transaction/user_transaction_model';
import { Bookings } from './bookings';
import { DeviceInfoUtils, SERVER_TIME_ZONE } from './device_info';
import { buildSettings } from './device_services';
import { EventUtils } from './events';
import { RowKind, sheetKindOf } from './transaction_kinds';

/** Seconds a bank transfer may take from the transaction's creation. */
export const PAYMENT_WINDOW_SECONDS = 600;

/** What the detail sheet works out once, when it opens. */
export interface SheetValues {
  kind: number;
  title: string;
  locationName: string;
  line1: string;
  line2: string;
  line3: string;
  online: boolean;
}

const TITLES: Readonly<Record<number, string>> = {
  [RowKind.desk]: 'Booking Details',
  [RowKind.room]: 'Booking Details',
  [RowKind.privateOffice]: 'Booking Details',
  [RowKind.event]: 'Event Reservation Details',
  [RowKind.shop]: 'Order Details',
  [RowKind.topUp]: 'Top Up Details',
};

const SPACE_KINDS: readonly number[] = [RowKind.desk, RowKind.room, RowKind.privateOffice];
const LOCATED_KINDS: readonly number[] = [...SPACE_KINDS, RowKind.event, RowKind.shop];

/** A booked space: the sheet polls for its check-in code. */
export const isSpaceKind = (kind: number): boolean => SPACE_KINDS.includes(kind);

/** The sheet shows where the transaction takes place. */
export const hasLocation = (kind: number): boolean => LOCATED_KINDS.includes(kind);

/** Desk and room bookings may be cancelled from the sheet (a private office is not). */
export const isCancellableBookingKind = (kind: number): boolean => kind === RowKind.desk || kind === RowKind.room;

/** How long before its start a booking may still be cancelled, as the sheet says it. */
export function cancelNoticeText(kind: number): string {
  return kind === RowKind.desk
    ? 'You can cancel this booking\n up to 1 day prior to your booking date. '
    : 'You can cancel this booking\n up to 2 hours prior to your booking time.';
}

/**
 * The sheet's kind, title and location. An online event's building becomes
 * the "Online" building on the record, as the lists read it afterwards.
 */
export function sheetValuesOf(t: UserTransactionModel): SheetValues {
  const kind = sheetKindOf(t);
  const v: SheetValues = { kind, title: '', locationName: '', line1: '', line2: '', line3: '', online: false };
  if (kind === RowKind.membership)
    v.title = t.txPurchaseProduct?.product?.productType?.name === 'addons' ? 'Order Details' : 'Upgrade details';
  else v.title = TITLES[kind] ?? '';
  if (isSpaceKind(kind)) {
    const space = t.content?.space;
    v.line1 = space?.addressLine1 ?? '';
    v.line2 = space?.addressLine2 ?? '';
    v.line3 = space?.addressLine3 ?? '';
  }
  if (kind === RowKind.shop) v.locationName = `Kavora ${t.building?.name ?? ''}`;
  if (kind === RowKind.event && t.event) {
    const e = t.event;
    if ((e.customLocationName ?? '') !== '') v.locationName = e.customLocationName ?? '';
    else if (e.eventType?.name === 'online') {
      v.online = true;
      e.building = EventUtils.getOnlineBuilding();
      v.locationName = e.building.name ?? '';
    } else if (e.building) v.locationName = `Kavora ${e.building.name ?? ''}`;
    v.line1 =
      (e.customLocationAddress1 ?? '') !== '' ? (e.customLocationAddress1 ?? '') : (e.space?.addressLine1 ?? '');
    v.line2 =
      (e.customLocationAddress2 ?? '') !== '' ? (e.customLocationAddress2 ?? '') : (e.space?.addressLine2 ?? '');
    v.line3 = (e.customLocationCity ?? '') !== '' ? (e.customLocationCity ?? '') : (e.space?.addressLine3 ?? '');
  }
  return v;
}

/** Whole seconds left to pay: the deadline is creation plus the window, both read as Jakarta wall-clock times. */
export function secondsLeftOf(createdAt: Date): number {
  const deadline = DeviceInfoUtils.getDateFromTimezoneServer(createdAt).getTime() + PAYMENT_WINDOW_SECONDS * 1000;
  const now = DeviceInfoUtils.getTodayBuildingTimezoneTime(SERVER_TIME_ZONE).getTime();
  return Math.trunc(((deadline - now) * 1000) / 1_000_000);
}

/** "Your booking has been cancelled and ..." by the new status and how it was paid. */
export function cancelBookingMessage(t: UserTransactionModel, status: string | undefined): string {
  if (status === 'cancelled') return 'Your booking has been cancelled.';
  const type = t.paymentDetail?.paymentType;
  if (!t.paymentDetail || !Bookings.isCreditPayment(type))
    return 'Your booking has been cancelled and we will process your refund request.';
  const credit = Number.isInteger(t.totalCredit) ? t.totalCredit.toFixed(1) : String(t.totalCredit);
  return `Your booking has been cancelled and ${credit} ${t.totalCredit > 1 ? 'credit(s)' : 'credit'} has been refunded.`;
}

export function invoiceAddressOf(uuid: string): string {
  return `${buildSettings().backendBaseUrl}/invoice/${encodeURIComponent(uuid)}`;
}
