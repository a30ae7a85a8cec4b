import * as fc from 'fast-check';

import { BookSpaceModel } from '../../../models/transaction/book_space_model';
import { UserTransactionUtils } from '../../../utils/payment_utils';
import { at, openWeekday, seedSpace } from '../testing/checkout_fixtures';
import { memberHarness } from '../testing/member_harness';

// Replies the back end should never send, and some a broken network does:
// checkout reads each as a failure it can show, and keeps what it had.

const h = memberHarness();

beforeEach(() => {
  h.platform.clock.time = new Date();
});

const day = openWeekday(3);

describe('broken booking replies', () => {
  // The last column is the exact message expected; null means the wording is left open and the
  // message only has to be something other than empty.
  it.each([
    ['no data at all', { kind: 'no-data' as const }, ''],
    ['no result field', { kind: 'no-field' as const }, ''],
    ['a dropped connection', { kind: 'drop' as const }, null],
    ['a server error page', { kind: 'http-status' as const, status: 502, body: '<html>Bad gateway</html>' }, null],
  ])('%s gives the error form of the result', async (_case, failure, message) => {
    await h.load('full');
    const room = seedSpace(h.standIn.db, 'Toba Room');
    h.standIn.control.arm('bookSpace', failure);
    const reply = await h.transactions.bookSpace(new BookSpaceModel(room.row.id, day.text, '13:00', '14:00', 'gopay'));
    expect(reply.data!.isError).toBe(true);
    expect([reply.data!.uuid, reply.data!.url, reply.data!.status]).toEqual([undefined, undefined, undefined]);
    if (message !== null) expect(reply.data!.errorMessage).toBe(message);
    else expect(reply.data!.errorMessage).not.toBe('');
  });

  it('an availability reply that is not a list merges nothing', async () => {
    await h.load('full');
    const desk = seedSpace(h.standIn.db, 'Sudirman Hot Desk');
    const handOver = () =>
      h.transactions.bookCoworking(null, {
        space: desk.model,
        buildingName: desk.building.name,
        start: at(day, '08:00'),
        end: at(day, '20:00'),
        credits: 5,
        price: 150000,
        vatRate: 0.11,
      });
    await handOver();
    // The list of methods may still be changing while isLoading is true, so both the snapshot and
    // the final comparison wait for it to drop.
    while (h.transactions.isLoading) await new Promise((r) => setTimeout(r, 5));
    // Copies the two fields into new pairs, so a later change to the method objects themselves
    // can't alter the snapshot.
    const before = h.transactions.paymentMethods.map((m) => [m.isSelected, m.value]);
    h.standIn.control.arm('bookSpacePaymentAvailability', { kind: 'no-field' }, 2);
    const reply = await handOver();
    while (h.transactions.isLoading) await new Promise((r) => setTimeout(r, 5));
    expect(reply.success).toBe(false);
    expect(h.transactions.paymentMethods.map((m) => [m.isSelected, m.value])).toEqual(before);
  });
});

describe('UserTransactionUtils.setTransactionResultModel', () => {
  it('never throws, and gives a record only for a successful map, with no invalid date', () => {
    fc.assert(
      fc.property(fc.boolean(), fc.jsonValue(), fc.string(), (success, data, errorMessage) => {
        const r = UserTransactionUtils.setTransactionResultModel({ success, data, errorMessage });
        // typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
        const isMap = data !== null && typeof data === 'object' && !Array.isArray(data);
        expect(r.isError).toBe(!(success && isMap));
        // A success whose data is a list, say [], still counts as an error and passes on the
        // message it was given, even an empty one.
        expect(r.errorMessage).toBe(r.isError ? errorMessage : '');
        if (r.createdAt) expect(Number.isNaN(r.createdAt.getTime())).toBe(false);
        for (const t of r.userEventTickets ?? []) expect(t).toBeDefined();
      }),
    );
  });

  it.each([
    [
      'a gateway answer',
      { uuid: 'u1', url: 'https://pay.example/u1' },
      { uuid: 'u1', url: 'https://pay.example/u1', status: undefined },
    ],
    [
      'a transaction',
      { uuid: 'u2', status: 'confirmed', created_at: '2026-12-21 10:00:00' },
      { uuid: 'u2', status: 'confirmed', url: undefined },
    ],
    [
      'ill-typed fields',
      { uuid: 7, url: ['x'], status: {}, created_at: 'yesterday', user_event_tickets: 'all' },
      { uuid: undefined, url: undefined, status: undefined, createdAt: undefined, userEventTickets: [] },
    ],
  ])('reads %s', (_case, data, expected) => {
    // Only the fields a row names are compared, so the transaction row says nothing about
    // createdAt.
    expect(UserTransactionUtils.setTransactionResultModel({ success: true, data, errorMessage: '' })).toMatchObject({
      isError: false,
      ...expected,
    });
  });
});
