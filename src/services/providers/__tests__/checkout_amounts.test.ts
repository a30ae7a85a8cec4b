import { settleGatewayPayment } from '../../../../backend/graphql/transaction';
import { paymentDetailFigures } from '../../../components/user_transaction/payment_detail_cmp';
import { BookSpaceModel } from '../../../models/transaction/book_space_model';
import { PurchaseProductCreditTopupModel } from '../../../models/transaction/purchase_product_credit_topup_model';
import { PurchaseProductEventModel } from '../../../models/transaction/purchase_product_event_model';
import { PurchaseProductMembershipModel } from '../../../models/transaction/purchase_product_membership_model';
import { PurchaseProductSnackModel } from '../../../models/transaction/purchase_product_snack_model';
import type { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { getDateTextEight, getTimeThree } from '../../../utils/texts';
import {
  at,
  membershipProduct,
  openWeekday,
  seedBuilding,
  seedEvent,
  seedSpace,
  shelfProduct,
  topUpProduct,
} from '../testing/checkout_fixtures';
import { memberHarness } from '../testing/member_harness';
import type { UserTransactionsProvider } from '../user_transactions/user_transactions_provider';

// One purchase of each kind the seed sells, from hand-over to invoice: the
// confirmation's order details, the detail sheet's (the detail read), the
// list row's (the list read) and the invoice page must show the same amount,
// VAT and total, and amount - discount + VAT must be the total.

const h = memberHarness();

beforeEach(() => {
  h.platform.clock.time = new Date();
});

/**
 * Worked out once when the file loads, so the start and end of a booking fall on the same day.
 */
const day = openWeekday(3);

/** What the order details show: money, or the credits alone when paid in credits. */
type Figures = { amount: number; vat: number; total: number } | { credits: number };

const figuresOf = (t: UserTransactionModel, holder: UserTransactionsProvider): Figures => {
  const f = paymentDetailFigures(t, holder.getTotalDiscount(t));
  return f.inCredits ? { credits: f.creditsTotal } : { amount: f.amount, vat: f.vat, total: f.total };
};

/**
 * Keeps the digits only, so "Rp 16.500" becomes 16500. Decimals or a minus sign would be misread,
 * so it suits whole, positive amounts. A cell that is absent counts as 0.
 */
const rupiah = (text: string | undefined) => (text === undefined ? 0 : Number(text.replace(/[^\d]/g, '')));

/** The invoice page's Amount, VAT and Total. */
async function invoiceFigures(uuid: string): Promise<Figures> {
  const html = await (await fetch(`${h.standIn.url}/invoice/${uuid}`)).text();
  // Matches a label cell followed directly by its value cell, both without attributes, and gives
  // undefined when the page has no such row.
  const cell = (label: string) => new RegExp(`<th>${label}</th><td>([^<]*)</td>`).exec(html)?.[1];
  const total = cell('Total') ?? '';
  // A total such as "5 credits" marks a purchase paid in credits. Its number is then the only
  // figure compared, so Amount and VAT are not read.
  if (/ credits?$/.test(total)) return { credits: Number(total.split(' ')[0]) };
  return { amount: rupiah(cell('Amount')), vat: rupiah(cell('VAT')), total: rupiah(total) };
}

/**
 * `method` must equal a payment type the provider offers. `handOver` is a function so that its
 * seeding runs inside the test, after the member is loaded.
 */
type Case = [
  what: string,
  method: string,
  handOver: (t: UserTransactionsProvider) => Promise<unknown>,
  expected: Figures,
];

const cases: Case[] = [
  [
    'desk',
    'credit_card',
    (t) => {
      // VAT is added on top of the price: 150000 × 0.11 = 16500, which makes 166500.
      const desk = seedSpace(h.standIn.db, 'Sudirman Hot Desk');
      return t.bookCoworking(null, {
        space: desk.model,
        buildingName: desk.building.name,
        start: at(day, '08:00'),
        end: at(day, '20:00'),
        credits: 5,
        price: 150000,
        vatRate: 0.11,
      });
    },
    { amount: 150000, vat: 16500, total: 166500 },
  ],
  [
    'desk',
    'user_wallet_membership',
    (t) => {
      // The same booking as the case before, paid from the membership wallet, so its 5 credits are
      // compared and the price plays no part.
      const desk = seedSpace(h.standIn.db, 'Sudirman Hot Desk');
      return t.bookCoworking(null, {
        space: desk.model,
        buildingName: desk.building.name,
        start: at(day, '08:00'),
        end: at(day, '20:00'),
        credits: 5,
        price: 150000,
        vatRate: 0.11,
      });
    },
    { credits: 5 },
  ],
  [
    'room',
    'credit_card',
    (t) => {
      // 225000 × 0.11 = 24750, which makes 249750. The 7.5 credits are handed over too but do not
      // count when paying by card.
      const room = seedSpace(h.standIn.db, 'Borobudur Room');
      const [from, to] = ['14:00', '15:30'];
      return t.bookMeetingRoom(null, {
        space: room.model,
        buildingName: room.building.name,
        start: at(day, from),
        end: at(day, to),
        quantity: 3,
        credits: 7.5,
        price: 225000,
        vatRate: 0.11,
      });
    },
    { amount: 225000, vat: 24750, total: 249750 },
  ],
  [
    'event tickets, VAT included',
    'credit_card',
    (t) =>
      t.buyEventTicket(
        null,
        seedEvent(h.standIn.db, 802, [
          ['Ayu Lestari', 'ayu.lestari@example.co.id'],
          ['Budi Santoso', 'budi@example.com'],
        ]),
      ),
    { amount: 700000, vat: 0, total: 700000 },
  ],
  [
    'shelf item',
    'credit_card',
    (t) => t.buyInStore(null, shelfProduct(h.standIn.db, 702), seedBuilding(h.standIn.db, 'sudirman')),
    { amount: 15000, vat: 1650, total: 16650 },
  ],
  [
    'credit top-up',
    'credit_card',
    (t) => t.buyTopUpCredit(null, topUpProduct(h.standIn.db, 501)),
    { amount: 100000, vat: 11000, total: 111000 },
  ],
  [
    'membership, VAT included',
    'credit_card',
    (t) => t.buyMembershipPlan(null, membershipProduct(h.standIn.db, 602)),
    { amount: 950000, vat: 0, total: 950000 },
  ],
];

/** Places the transaction in progress as the confirmation does. */
function place(t: UserTransactionsProvider, tx: UserTransactionModel, method: string) {
  // Bookings and event tickets do not use this id, so the fallback of 0 does not matter for them.
  const product = tx.txPurchaseProduct?.product?.id ?? 0;
  switch (tx.transactionType) {
    case 1:
    case 2: {
      // The request is rebuilt from the transaction in progress. Its date comes from the start
      // alone, so a booking has to end on the day it starts.
      const { startAt, endAt } = tx.content!.bookingDetail!;
      const book = new BookSpaceModel(
        tx.content!.space!.id!,
        getDateTextEight(startAt!),
        getTimeThree(startAt!),
        getTimeThree(endAt!),
        method,
        null,
      );
      return t.bookSpace(book);
    }
    case 3:
      return t.purchaseProductEvent(
        new PurchaseProductEventModel(tx.event!.id!, method, tx.event!.attendeeTickets, null),
      );
    case 4:
      return t.purchaseProductInStore(
        new PurchaseProductSnackModel(product, tx.txPurchaseProduct!.qty, method, null, tx.building!.uri!),
      );
    case 5:
      return t.purchaseProductCreditTopup(new PurchaseProductCreditTopupModel(product, method, null));
    // Any type not listed above is placed as a membership, so a new kind of purchase needs its own
    // case before this one.
    default:
      return t.purchaseProductMembership(new PurchaseProductMembershipModel(product, method, null));
  }
}

describe('amount + VAT = total from the confirmation to the invoice', () => {
  it.each(cases)('%s paid by %s', async (_what, method, handOver, expected) => {
    await h.load('full');
    const t = h.transactions;
    await handOver(t);
    // Looked up by payment type after the hand-over. A method that is not offered makes the next
    // line throw.
    const chosen = t.paymentMethods.find((m) => m.paymentDetail?.paymentType === method)!;
    t.selectPayment(chosen.id!);
    // Taken before placing, so these are the figures the member sees before confirming.
    const confirmation = figuresOf(t.userTransaction!, t);
    const placed = await place(t, t.userTransaction!, method);
    const uuid = placed.data?.uuid ?? '';
    // An empty uuid means that nothing was placed, and stopping here is clearer than a failed
    // lookup further down.
    expect(uuid).not.toBe('');
    // Wallet payments need no settling. A gateway purchase has to be marked as paid first, because
    // only a purchase that holds has an invoice.
    if (!method.startsWith('user_wallet')) settleGatewayPayment(h.standIn.db, uuid, 'paid');

    const detail = (await t.getUserTransactionDetail(uuid)).data!;
    // A booking ahead is ongoing; tickets before the event too, what was handed over is history.
    const lists = [t.loadOnGoingBooking(1), t.loadOnGoingOrders(1), t.loadHistoryOrders(1)];
    const row = (await Promise.all(lists)).flatMap((l) => l.data ?? []).find((r) => r.uuid === uuid)!;
    // The four places are compared in one object, so a failure shows at once which of them
    // differs.
    const table = {
      confirmation,
      sheet: figuresOf(detail, t),
      row: figuresOf(row, t),
      invoice: await invoiceFigures(uuid),
    };
    expect(table).toEqual({ confirmation: expected, sheet: expected, row: expected, invoice: expected });
    if ('total' in expected) expect(expected.amount + expected.vat).toBe(expected.total);
  });
});

// Every row the seed holds for its members, read as the lists and the detail
// sheet read it, and as its invoice prints it: amount - discount + VAT is the
// total, the same on the row, the sheet and the invoice.
describe('amount + VAT = total on every seed transaction', () => {
  // Unlike `Figures`, this keeps the discount, which seeded rows may carry and the sum has to
  // subtract.
  type Money = { amount: number; discount: number; vat: number; total: number } | { credits: number };
  const moneyOf = (t: UserTransactionModel, holder: UserTransactionsProvider): Money => {
    const f = paymentDetailFigures(t, holder.getTotalDiscount(t));
    return f.inCredits
      ? { credits: f.creditsTotal }
      : { amount: f.amount, discount: f.discount, vat: f.vat, total: f.total };
  };
  const loads = ['loadOnGoingBooking', 'loadHistoryBooking', 'loadOnGoingOrders', 'loadHistoryOrders'] as const;

  it.each(['full', 'office', 'admin', 'starter'] as const)('of the %s member', async (who) => {
    await h.load(who);
    const t = h.transactions;
    const rows: UserTransactionModel[] = [];
    for (const load of loads)
      for (let page = 1; page < 30; page++) {
        const got = (await t[load](page)).data ?? [];
        rows.push(...got);
        // An empty page marks the end of a list. The bound of 29 pages keeps a list that never
        // runs empty from looping forever.
        if (got.length === 0) break;
      }
    // Without rows the comparison below would pass on two empty arrays.
    expect(rows.length).toBeGreaterThan(0);
    const kinds = new Set<number>();
    const read = await Promise.all(
      rows.map(async (row) => {
        kinds.add(row.transactionType);
        const detail = (await t.getUserTransactionDetail(row.uuid!)).data!;
        // Only a purchase that holds (paid, billed, done) has an invoice.
        const invoiced = (await fetch(`${h.standIn.url}/invoice/${row.uuid}`, { method: 'HEAD' })).ok;
        // Without an invoice both the invoice and the wanted figures become null, so such a row
        // still matches.
        const inv = invoiced ? await invoiceFigures(row.uuid!) : null;
        const [r, sheet] = [moneyOf(row, t), moneyOf(detail, t)];
        // The sum must be exact, with no tolerance for rounding. Rows paid in credits have no sum
        // to check and count as correct.
        const adds = 'total' in r ? r.amount - r.discount + r.vat === r.total : true;
        // Drops the discount, because `invoiceFigures` does not return one.
        const figures = (m: Money | Figures) => ('total' in m ? { amount: m.amount, vat: m.vat, total: m.total } : m);
        const invoice = inv && figures(inv);
        const wanted = inv && figures(r);
        return { uuid: row.uuid, adds, sheet: sheet, row: r, invoice, wanted };
      }),
    );
    // The row stands on both sides and cannot fail by itself. It is there so that a mismatch is
    // printed next to the row it belongs to.
    expect(read.map(({ uuid, adds, sheet, row, invoice }) => ({ uuid, adds, sheet, invoice, row }))).toEqual(
      read.map(({ uuid, row, wanted }) => ({ uuid, adds: true, sheet: row, invoice: wanted, row })),
    );
    // Only this member is required to cover all six transaction types, which keeps the suite from
    // passing on a few kinds alone.
    if (who === 'office') expect([...kinds].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
