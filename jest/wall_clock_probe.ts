// Run by src/utils/__tests__/wall_clock_zones.test.ts in a Jest process of its
// own per phone zone (TZ): reads the back end's Jakarta wall-clock texts as the
// app does and writes what it read to WALL_CLOCK_PROBE_OUT.
import { TZDate } from '@date-fns/tz';
import { writeFileSync } from 'fs';

import { voucherValidity } from '../src/components/benefit/benefit_use_card_cmp';
import { deskHandOver } from '../src/components/space/book_desk_card_cmp';
import { SpaceModel } from '../src/models/building/building_model';
import { ScheduleModel } from '../src/models/building/schedule_model';
import { ProductModel } from '../src/models/product/product_model';
import { UserTransactionModel } from '../src/models/transaction/user_transaction_model';
import { installTestPlatform } from '../src/platform/testing';
import { CheckoutHandOver } from '../src/services/providers/user_transactions/checkout_hand_over';
import { deriveOrder } from '../src/services/providers/user_transactions/order_values';
import type { UserTransactionsProvider } from '../src/services/providers/user_transactions/user_transactions_provider';
import { Bookings } from '../src/utils/bookings';
import { parseDateTime } from '../src/utils/json';
import { getDateTextTwo, getTimeThree } from '../src/utils/texts';
import { detailEntriesOf, transactionRowValues } from '../src/components/transaction/transaction_row_cmp';

/** A desk or room booking as the transaction lists read it. */
function booking(kind: 1 | 2, start: string): UserTransactionModel {
  const t = UserTransactionModel.fromJson({
    action_type: { name: 'book' },
    content: {
      space: { type: { name: kind === 1 ? 'Coworking' : 'Meeting Room' } },
      booking_detail: { start_at: start, end_at: start },
    },
  });
  t.transactionType = kind;
  return t;
}

/** The top-up line of a transaction row: "Valid for … Expire on" and the day. */
function topUpLine(t: UserTransactionModel | null): string {
  if (!t) return '';
  const [entry] = detailEntriesOf(transactionRowValues(t), false);
  return `${entry?.text ?? ''}${entry?.boldText ?? ''}`;
}

/** A one-day top-up bought at 10:00 in Jakarta, as the list (row) or the detail (sheet) reads it. */
function topUpRead(inList: boolean): UserTransactionModel {
  const t = UserTransactionModel.fromJson({
    action_type: { name: 'purchase' },
    created_at: '2024-03-01 10:00:00',
    content: {
      __typename: 'TxPurchaseProduct',
      qty: 1,
      product: {
        name: 'Top Up 10',
        product_type: { name: 'credit_top_ups' },
        content: { credit_value: 10, price: 100000, expiry_days: 1 },
      },
    },
  });
  deriveOrder(t, inList);
  return t;
}

/** The same top-up handed to checkout at that moment. */
async function topUpAtCheckout(): Promise<UserTransactionModel | null> {
  const holder = { setTransactionType: async () => ({}) } as unknown as UserTransactionsProvider;
  const product = ProductModel.fromJson({
    id: 501,
    name: 'Top Up 10',
    price: 100000,
    product_type: { name: 'credit_top_ups' },
    content: { credit_value: 10, price: 100000, expiry_days: 1 },
  });
  await new CheckoutHandOver(holder).buyTopUpCredit(null, product);
  return holder.userTransaction;
}

it('reads the texts', async () => {
  // 10:00 in Jakarta, 11:00 in Bali, 22:00 of the day before in New York.
  const now = new Date('2026-12-21T03:00:00Z');
  const clock = installTestPlatform().clock;
  clock.time = now;
  const desk = new SpaceModel({ schedule: new ScheduleModel({ openedAt: '08:30', closedAt: '19:00' }) });
  const iso = (d: Date | null | undefined) => (d ? new Date(d.getTime()).toISOString() : null);
  const handOver = (zone: string) => {
    const h = deskHandOver(desk, new TZDate(2026, 11, 22, zone), zone);
    return [iso(h?.start), iso(h?.end)];
  };
  const voucherEnd = parseDateTime('2026-12-21 09:59:00')!;
  const start = parseDateTime('2026-12-22 09:00:00')!;
  // 2024-03-01 10:00 in Jakarta, 22:00 of 29 February in New York.
  clock.time = new Date('2024-03-01T03:00:00Z');
  const atCheckout = topUpLine(await topUpAtCheckout());
  clock.time = now;
  const readings = {
    'top-up of 1 day bought "2024-03-01 10:00:00", row': topUpLine(topUpRead(true)),
    'top-up of 1 day bought "2024-03-01 10:00:00", sheet': topUpLine(topUpRead(false)),
    'top-up of 1 day bought at 10:00 in Jakarta on 1 Mar 2024, checkout': atCheckout,
    'voucher end "2026-12-21 09:59:00"': iso(voucherEnd),
    'voucher end has passed': voucherEnd.getTime() < now.getTime(),
    'voucher count-down': voucherValidity(voucherEnd, now),
    'desk hand-over, Jakarta building, 22 Dec 08:30-19:00': handOver('Asia/Jakarta'),
    'desk hand-over, Bali building, 22 Dec 08:30-19:00': handOver('Asia/Makassar'),
    'booking start "2026-12-22 09:00:00" shows': `${getDateTextTwo(start)} ${getTimeThree(start)}`,
    'desk at "2026-12-22 09:00:00" (23 h ahead) may be cancelled': Bookings.isAllowCancelBooking(
      booking(1, '2026-12-22 09:00:00'),
    ),
    'desk at "2026-12-22 10:00:00" (24 h ahead) may be cancelled': Bookings.isAllowCancelBooking(
      booking(1, '2026-12-22 10:00:00'),
    ),
    'room at "2026-12-21 11:30:00" (1.5 h ahead) may be cancelled': Bookings.isAllowCancelBooking(
      booking(2, '2026-12-21 11:30:00'),
    ),
    'room at "2026-12-21 12:00:00" (2 h ahead) may be cancelled': Bookings.isAllowCancelBooking(
      booking(2, '2026-12-21 12:00:00'),
    ),
  };
  writeFileSync(process.env.WALL_CLOCK_PROBE_OUT!, JSON.stringify(readings));
});
