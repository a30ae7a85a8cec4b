/*
 * Checks how credit pages are read in strict and lenient mode, and what they write back. The
 * builders `entry`, `batch` and `page` give valid data that a case changes in one place, so a
 * failure points at that field. The strict cases expect either a model or a RecordFormatError for
 * the whole page. The property test at the end feeds random JSON to the lenient mode, then
 * compares both modes on the same input.
 */
import * as fc from 'fast-check';

import { LENIENT, RecordFormatError, STRICT } from '../../building/record_reader';
import { CreditBalanceModel } from '../credit_balance_model';
import { MyCreditModel } from '../my_credit_model';
import { UserTransactionCreditModel } from '../user_transaction_credit_model';

/**
 * `over` is spread last, so it replaces the defaults; `{ type: undefined }` keeps the key without
 * a value, which the reader treats like a missing one. `credit` is text here but a number in
 * `batch`, as the two readers demand.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  type: 8,
  product_type: null,
  user_transaction_uuid: 'c0000000-0000-4000-8000-000000000121',
  membership_name: null,
  product_name: 'Top up',
  credit: '10',
  date: '2026-12-10 12:20:00',
  user: { uuid: 'u-1', first_name: 'Ayu', last_name: 'Lestari' },
  ...over,
});
const batch = (over: Record<string, unknown> = {}) => ({
  credit: 15,
  acquired_date: '2026-10-05',
  expired_date: '2027-01-03',
  ...over,
});
const page = (over: Record<string, unknown> = {}) => ({
  credit_balance: [batch()],
  user_transactions: [entry()],
  ...over,
});

describe('reading a page of credits', () => {
  it('keeps a page whose two lists are empty as a page', () => {
    const m = MyCreditModel.fromJson({ credit_balance: [], user_transactions: [] }, STRICT);
    // A model built without arguments has two empty lists, so equality shows that empty lists are
    // accepted in strict mode and add nothing.
    expect(m).toEqual(new MyCreditModel());
  });

  it('reads each encoding of "credit" as its own list sends it', () => {
    // The batch reader takes only a JSON number and the entry reader only decimal text, so
    // swapping the two encodings would throw in strict mode.
    const m = MyCreditModel.fromJson(
      page({ credit_balance: [batch({ credit: 3 })], user_transactions: [entry({ credit: '-2.5' })] }),
      STRICT,
    );
    expect(m.creditBalance[0].credit).toBe(3);
    expect(m.userTransactions[0].credit).toBe(-2.5);
  });

  it('gives the absent values their defaults', () => {
    // `type` and `user_transaction_uuid` are given because a strict read refuses an entry without
    // them; the other fields may be null or absent.
    const e = UserTransactionCreditModel.fromJson(
      { type: 4, user_transaction_uuid: 'x', product_name: null, date: null, credit: null },
      STRICT,
    );
    expect(e).toMatchObject({ type: 4, productName: '', credit: 0 });
    expect(e.date).toBeUndefined();
    expect(e.user).toBeUndefined();
    // Unlike an entry, a batch has no required field, so an empty record passes even a strict
    // read.
    const b = CreditBalanceModel.fromJson({}, STRICT);
    expect(b.credit).toBe(0);
    expect(b.acquiredDate).toBeUndefined();
  });

  it('reads the member of an entry and keeps the order of the reply', () => {
    const m = MyCreditModel.fromJson(
      page({ user_transactions: [entry({ type: 1 }), entry({ type: 2 }), entry({ type: 3 })] }),
      STRICT,
    );
    expect(m.userTransactions.map((e) => e.type)).toEqual([1, 2, 3]);
    expect(m.userTransactions[0].user?.fullName).toBe('Ayu Lestari');
  });

  it('writes the dates as the day, the entry time to the minute, and leaves the product name out', () => {
    // The year 987 checks that the leading zero survives both the reading and the writing.
    const m = MyCreditModel.fromJson(
      page({ credit_balance: [batch({ acquired_date: '0987-03-04', expired_date: null })] }),
      STRICT,
    );
    // The seconds of 12:20:00 are cut, the text '10' comes out as the number 10, and a
    // `product_name` key in the output would fail the comparison.
    expect(m.toJson()).toEqual({
      credit_balance: [{ credit: 15, acquired_date: '0987-03-04', expired_date: null }],
      user_transactions: [
        {
          type: 8,
          product_type: null,
          user_transaction_uuid: 'c0000000-0000-4000-8000-000000000121',
          credit: 10,
          membership_name: null,
          date: '2026-12-10 12:20',
          user: expect.objectContaining({ uuid: 'u-1', first_name: 'Ayu', last_name: 'Lestari' }),
        },
      ],
    });
  });
});

describe('a reply that cannot be read fails as a whole', () => {
  // Each row breaks one rule, and one bad element is enough to refuse the page. The 400 nines
  // match the decimal pattern, yet `Number` makes them Infinity; '2,5' fails the pattern on its
  // comma; 30 February has the right form but is no real day.
  it.each<[string, unknown]>([
    ['not a map', ['credit_balance']],
    ['without its batches', { user_transactions: [] }],
    ['without its history', { credit_balance: [] }],
    ['batches that are no list', page({ credit_balance: { credit: 1 } })],
    ['a batch that is no record', page({ credit_balance: [3] })],
    ['a batch credit given as text', page({ credit_balance: [batch({ credit: '3' })] })],
    ['an impossible expiry day', page({ credit_balance: [batch({ expired_date: '2027-02-30' })] })],
    ['a date that is a number', page({ credit_balance: [batch({ acquired_date: 20261005 })] })],
    ['an entry without its kind', page({ user_transactions: [entry({ type: undefined })] })],
    ['a kind given as text', page({ user_transactions: [entry({ type: '8' })] })],
    ['a kind with a fraction', page({ user_transactions: [entry({ type: 2.5 })] })],
    ['an entry without its transaction', page({ user_transactions: [entry({ user_transaction_uuid: null })] })],
    ['a transaction uuid that is a number', page({ user_transactions: [entry({ user_transaction_uuid: 7 })] })],
    ['an entry credit given as a number', page({ user_transactions: [entry({ credit: -2.5 })] })],
    ['an entry credit that is no number', page({ user_transactions: [entry({ credit: '2,5' })] })],
    ['an entry credit past a double', page({ user_transactions: [entry({ credit: '9'.repeat(400) })] })],
    ['an entry credit with an injected text', page({ user_transactions: [entry({ credit: '1; DROP TABLE' })] })],
    ['a member that is no record', page({ user_transactions: [entry({ user: 'Ayu' })] })],
    ['a product name that is no text', page({ user_transactions: [entry({ product_name: ['x'] })] })],
  ])('%s', (_name, json) => {
    // Naming the error class matters: a TypeError from stumbling over bad data would not count as
    // a refusal.
    expect(() => MyCreditModel.fromJson(json, STRICT)).toThrow(RecordFormatError);
  });

  it('while a lenient read never throws and never holds a NaN or an invalid date', () => {
    // Plain random JSON would seldom hit the right keys, so the second generator fixes the list
    // and field names and leaves the values random.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record({
            credit_balance: fc.array(
              fc.dictionary(fc.constantFrom('credit', 'acquired_date', 'expired_date'), fc.jsonValue()),
            ),
            user_transactions: fc.array(
              fc.dictionary(fc.constantFrom('type', 'credit', 'date', 'user', 'user_transaction_uuid'), fc.jsonValue()),
            ),
          }),
        ),
        (json) => {
          const m = MyCreditModel.fromJson(json, LENIENT);
          for (const b of m.creditBalance) {
            expect(Number.isFinite(b.credit)).toBe(true);
            // A date that cannot be read is left undefined, so the check covers just the dates
            // that are present.
            for (const d of [b.acquiredDate, b.expiredDate]) if (d) expect(Number.isFinite(d.getTime())).toBe(true);
          }
          for (const e of m.userTransactions) {
            expect(Number.isFinite(e.credit)).toBe(true);
            // The kind falls back to 0 when it is no safe integer, so this holds for text,
            // fractions and missing values too.
            expect(Number.isSafeInteger(e.type)).toBe(true);
            if (e.date) expect(Number.isFinite(e.date.getTime())).toBe(true);
          }
          // A strict read either gives the same record or refuses with a format error.
          try {
            // The lenient result is the reference: a strict read may refuse the input, but must
            // not read it differently.
            expect(MyCreditModel.fromJson(json, STRICT)).toEqual(m);
          } catch (err) {
            // A failed `toEqual` above lands in this catch too, but its error is no
            // RecordFormatError, so a mismatch still fails the test.
            expect(err).toBeInstanceOf(RecordFormatError);
          }
        },
      ),
    );
  });
});
