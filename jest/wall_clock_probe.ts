// Run by src/utils/__tests__/wall_clock_zones.test.ts in a Jest process of its
// own per phone zone (TZ): reads the back end's Jakarta wall-clock texts as the
// app does and writes what it read to WALL_CLOCK_PROBE_OUT.
import { TZDate } from '@date-fns/tz';
import { writeFileSync } from 'fs';

import { voucherValidity } from '../src/components/benefit/benefit_use_card_cmp';
import { deskHandOver } from '../src/components/space/book_desk_card_cmp';
import { SpaceModel } from '../src/models/building/building_model';
import { ScheduleModel } from '../src/models/building/schedule_model';
import { UserTransactionModel } from '../src/models/transaction/user_transaction_model';
import { installTestPlatform } from '../src/platform/testing';
import { Bookings } from '../src/utils/bookings';
import { parseDateTime } from '../src/utils/json';
import { getDateTextTwo, getTimeThree } from '../src/utils/texts';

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

it('reads the texts', () => {
  // 10:00 in Jakarta, 11:00 in Bali, 22:00 of the day before in New York.
  const now = new Date('2026-12-21T03:00:00Z');
  installTestPlatform().clock.time = now;
  const desk = new SpaceModel({ schedule: new ScheduleModel({ openedAt: '08:30', closedAt: '19:00' }) });
  const iso = (d: Date | null | undefined) => (d ? new Date(d.getTime()).toISOString() : null);
  const handOver = (zone: string) => {
    const h = deskHandOver(desk, new TZDate(2026, 11, 22, zone), zone);
    return [iso(h?.start), iso(h?.end)];
  };
  const voucherEnd = parseDateTime('2026-12-21 09:59:00')!;
  const start = parseDateTime('2026-12-22 09:00:00')!;
  const readings = {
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
