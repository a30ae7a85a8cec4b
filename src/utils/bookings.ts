import { TZDate } from '@date-fns/tz';

import type { BuildingModel, SpaceModel } from '../models/building/building_model';
import { SpaceBookedModel } from '../models/building/space_booked_model';
import type { UserModel } from '../models/user/user_model';
import {
  isBookingKind,
  TransactionKind,
  type UserTransactionModel,
} from '../models/transaction/user_transaction_model';
import { DeviceInfoUtils } from './device_info';
import { UtcDate } from './json';
import { platform } from '../platform';
import type { BankModel } from '../models/transaction/bank_model';
import type { PaymentDetailModel } from '../models/transaction/payment_detail_model';
import type { PaymentMethodModel } from '../models/transaction/payment_method_model';
import { CREDIT_PAYMENT_TYPES } from './payment_utils';

/** Payments refunded to the member's bank account. */
const BANK_REFUNDED = ['credit_card', 'bank_transfer', 'bank_transfer_manual', 'cashlez'];

const SLOT_MS = 30 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

/**
 * A wall-clock reading of the building: its fields, read in UTC, are the
 * building's calendar and clock values. Every date-time of the grid is one,
 * so any two of them compare as points in time.
 */
export function wallClock(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  return new TZDate(Date.UTC(year, month, day, hour, minute), 'UTC');
}

function hourMinute(text: string): [number, number] {
  return [Number.parseInt(text.substring(0, 2), 10), Number.parseInt(text.substring(3, 5), 10)];
}

function atTime(date: Date, text: string): Date {
  const [h, m] = hourMinute(text);
  return wallClock(date.getFullYear(), date.getMonth(), date.getDate(), h, m);
}

function block(start: Date, end: Date): SpaceBookedModel {
  return new SpaceBookedModel({ start, end });
}

/**
 * The dates a booking may be made for: from now to 00:00 on the last day of
 * the month that holds the day 60 days ahead.
 */
export function bookingDateBounds(now: Date): { earliest: Date; latest: Date } {
  const ahead = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 60);
  return { earliest: now, latest: new Date(ahead.getFullYear(), ahead.getMonth() + 1, 0) };
}

/** What the desk loading step needs of the building and member state holders. */
export interface DeskLoadingContext {
  buildings: {
    getSelectedBuilding(): BuildingModel | undefined;
    getBuildings(): Promise<unknown>;
    setDefaultBuilding(member: UserModel | null | undefined): Promise<void>;
    getDesksDetail(): Promise<unknown>;
  };
  /** The signed-in member; none for a guest. */
  member: UserModel | null | undefined;
}

/** Stateless booking rules shared by the desk, room, checkout and scan screens. */
export class Bookings {
  /** The half-hour slot boundaries of the date, from opening to 30 minutes after closing. */
  static bookingTimesList(date: Date, openedAt: string, closedAt: string): Date[] {
    const first = atTime(date, openedAt);
    const last = atTime(date, closedAt).getTime() + SLOT_MS;
    const times: Date[] = [];
    for (let t = first.getTime(); t <= last; t += SLOT_MS) times.push(new UtcDate(t));
    return times;
  }

  /**
   * Appends blocks covering today from the opening hour to half past the
   * current hour in the building's zone: the half hour in progress is covered
   * in the first half of an hour and stays open in the second. A half hour that
   * has ended is always covered, in the first hour after opening too: at 07:50
   * with opening hour 7, 07:00-07:30 is closed and 07:30-08:00 stays open.
   */
  static getTimeElapsedBookingData(blocks: SpaceBookedModel[], openingHour: number, zone: string): SpaceBookedModel[] {
    const now = DeviceInfoUtils.getTodayBuildingTimezoneTime(zone);
    const [y, mo, d] = [now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()];
    const h = now.getUTCHours();
    const m = now.getUTCMinutes();
    const v = m <= 30 ? h : h + 0.5;
    const at = (hours: number) => new UtcDate(Date.UTC(y, mo, d) + hours * HOUR_MS);
    let made = false;
    for (let x = openingHour; x < v - 0.5; x += 0.5) {
      const whole = Math.floor(x);
      if (x === whole) blocks.push(block(at(whole), at(whole + 1.5)));
      else blocks.push(block(at(whole + 0.5), at(whole + 1)));
      made = true;
    }
    if (!made && h + 0.5 > openingHour) blocks.push(block(at(openingHour), at(h + 0.5)));
    return blocks;
  }

  /** Blocks covering the whole grid of a closed day; none when the day is open. */
  static getDayOffMeetingRoom(open: boolean | undefined, date: Date, openedAt: string, closedAt: string) {
    const blocks: SpaceBookedModel[] = [];
    if (open === true || openedAt === '' || closedAt === '') return blocks;
    const last = atTime(date, closedAt).getTime() + SLOT_MS;
    for (let t = atTime(date, openedAt).getTime(); t <= last; t += SLOT_MS) {
      blocks.push(block(new UtcDate(t), new UtcDate(t + SLOT_MS)));
    }
    return blocks;
  }

  /** Loads the desks of the chosen building, choosing the default building first when none is. */
  static async loadDeskDetailData(context: DeskLoadingContext): Promise<void> {
    const { buildings } = context;
    if (buildings.getSelectedBuilding()) {
      await buildings.getDesksDetail();
      return;
    }
    await buildings.getBuildings();
    await buildings.setDefaultBuilding(context.member);
    if (buildings.getSelectedBuilding()) await buildings.getDesksDetail();
  }

  /**
   * A desk booking may be cancelled from 24 hours before its start, a room
   * booking from 2 hours; other kinds always. A booking without a start is
   * refused: there is nothing to measure the notice against.
   */
  static isAllowCancelBooking(transaction: UserTransactionModel): boolean {
    const kind = transaction.transactionType;
    if (!isBookingKind(kind)) return true;
    const start = transaction.content?.bookingDetail?.startAt;
    if (!start) return false;
    const hours = Math.trunc((platform().clock.now().getTime() - start.getTime()) / HOUR_MS);
    return hours <= (kind === TransactionKind.desk ? -24 : -2);
  }

  /** "Room A, Tower"; a missing name is "-". */
  static getRoomNameBuilding(space: SpaceModel | undefined, building: BuildingModel | undefined): string {
    return `${space?.name || '-'}, ${building?.name || '-'}`;
  }

  /** The payment type pays from a credit wallet. */
  static isCreditPayment(paymentType: string | null | undefined): boolean {
    return paymentType != null && CREDIT_PAYMENT_TYPES.includes(paymentType);
  }

  /** Free of charge is among the methods: by its code, or by an applicable method's payment detail. */
  static checkPaymentContainFreeOfCharges(methods: readonly PaymentMethodModel[]): boolean {
    return methods.some(
      (m) => m.uri === 'free_of_charge' || (m.paymentDetail?.paymentType === 'free_of_charge' && m.applicable),
    );
  }

  /**
   * Whether a cancellation needs no bank account from the member: one with an
   * account number is saved with checkout already, or the payment is not
   * refunded to a bank. Takes the checkout state holder's bank account.
   */
  static isNoNeedBankTransferInfo(
    checkout: { bankInformation?: BankModel | null },
    paymentDetail: PaymentDetailModel | null | undefined,
  ): boolean {
    if ((checkout.bankInformation?.accountNumber ?? '') !== '') return true;
    return !BANK_REFUNDED.includes(paymentDetail?.paymentType ?? '');
  }
}
