/*
 * Checks the table of transaction kinds and the lookups around it: from a product type or a space
 * type to a kind, and from a number to the facts of a kind. The round-trip cases are drawn from
 * the table itself, so a new purchase kind joins them without a change here, while fixed lists and
 * random input cover the types and numbers that must fall back to none.
 */
import * as fc from 'fast-check';

import {
  bookingKindOf,
  isBookingKind,
  kindFacts,
  purchaseKindOf,
  TRANSACTION_KINDS,
  TransactionKind,
} from '../user_transaction_model';

/**
 * Object.keys gives the numeric keys as text in ascending order, hence the conversion and the
 * sorted list expected below.
 */
const kinds = Object.keys(TRANSACTION_KINDS).map(Number) as TransactionKind[];
/**
 * A null product type becomes an empty list, which flatMap drops.
 */
const productTypes: string[] = kinds.flatMap((k) => TRANSACTION_KINDS[k].productType ?? []);

describe('the transaction kind table', () => {
  it('has one entry for each kind, each purchase with a product type of its own', () => {
    expect(kinds).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // A product type used twice would shrink the set, and reading it back could then give only one
    // of the two kinds.
    expect(new Set(productTypes).size).toBe(productTypes.length);
    expect(kinds.filter(isBookingKind)).toEqual([TransactionKind.desk, TransactionKind.meetingRoom]);
  });

  it.each(kinds.filter((k) => TRANSACTION_KINDS[k].productType !== null))(
    'reads kind %i back from the product type the back end writes for it',
    (kind) => {
      const facts = kindFacts(kind);
      expect(purchaseKindOf(facts.productType)).toBe(kind);
      expect(facts.name).toBe(facts.productType);
    },
  );

  it.each([
    ['Coworking', TransactionKind.desk],
    ['COWORKING', TransactionKind.desk],
    ['Meeting Room', TransactionKind.meetingRoom],
    ['Private Office on-demand', TransactionKind.meetingRoom],
    [undefined, TransactionKind.meetingRoom],
  ])('a booking of the space type %s is of kind %i', (type, kind) => {
    expect(bookingKindOf(type)).toBe(kind);
  });

  // 'constructor', '__proto__' and 'toString' are found on ordinary objects by inheritance, so a
  // bare property lookup would return something for them. A different case or a leading space must
  // not match either.
  it.each(['addons', 'Events', ' events', '', null, undefined, 'constructor', '__proto__', 'toString'])(
    'the product type %p is no kind',
    (type) => {
      expect(purchaseKindOf(type)).toBe(TransactionKind.none);
    },
  );

  it('reads no kind from any other product type, and the facts of none for any other number', () => {
    fc.assert(
      fc.property(
        fc.string().filter((s) => !productTypes.includes(s)),
        (type) => purchaseKindOf(type) === TransactionKind.none,
      ),
    );
    // The generated doubles include fractions, NaN and the infinities, not just integers outside
    // the table.
    fc.assert(
      fc.property(
        fc.oneof(fc.double(), fc.integer()).filter((n) => !kinds.includes(n)),
        (n) => kindFacts(n) === TRANSACTION_KINDS[TransactionKind.none] && !isBookingKind(n),
      ),
    );
  });
});
