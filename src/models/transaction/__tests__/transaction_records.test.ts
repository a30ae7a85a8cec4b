/*
 * Checks how transactions, with their bookings, purchases, dates and cards, are read from JSON and
 * written back. Two builders make sample replies that vary in one type name; the tests read them
 * leniently by default, and a separate group passes STRICT to see bad values refused. The action's
 * name decides which model "content" becomes, and kindOf then names the kind. Later groups compare
 * dates with a reference reading and make sure that card numbers stay masked.
 */
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';

import { RecordFormatError, STRICT } from '../../building/record_reader';
import { SettingModel } from '../../settings/setting_model';
import { parseDateTime } from '../../../utils/json';
import { CardModel } from '../card_model';
import { PaymentDetailModel } from '../payment_detail_model';
import { TxBookSpaceModel } from '../tx_book_space_model';
import { TxPurchaseProductsModel } from '../tx_purchase_products_model';
import { UserTransactionModel } from '../user_transaction_model';

/**
 * A booking reply in which only the space type varies. Its qty is text and its billpay_code is a
 * code the record does not keep; tests further down rely on both.
 */
const booking = (spaceType: string) => ({
  uuid: 'b-1',
  action_type: { name: 'book' },
  total_price: 150000,
  status: 'confirmed',
  content: {
    space: { id: 4, name: 'Room A', type: { name: spaceType } },
    booking_detail: { start_at: '2026-12-22T09:00:00+07:00', end_at: '2026-12-22T10:00:00+07:00' },
    qty: '3',
    unit_price: 50000,
  },
  payment_detail: { payment_type: 'user_wallet_membership', billpay_code: '7788' },
});

/**
 * A purchase reply for the given product type. The VAT is a number on the content but text on the
 * product, where a strict read refuses a number.
 */
const purchase = (productType: string) => ({
  uuid: 'p-1',
  action_type: { name: 'purchase' },
  total_price: 110000,
  content: {
    qty: 2,
    unit_price: 50000,
    vat: 11,
    product: { id: 3, name: 'Ticket', vat: '11', product_type: { name: productType } },
  },
});

describe('UserTransactionModel kinds and content', () => {
  it.each([
    ['a desk', booking('Coworking'), 1],
    ['a room', booking('Meeting Room'), 2],
    ['a private office on demand, kept as a room', booking('Private Office on-demand'), 2],
    ['event tickets', purchase('events'), 3],
    ['an in-store item', purchase('in_stores'), 4],
    ['a top-up', purchase('credit_top_ups'), 5],
    ['a membership', purchase('membership_plans'), 6],
    ['an add-on', purchase('addons'), 0],
    ['a redeemed voucher', { action_type: { name: 'redeem' }, content: { qty: 1 } }, 0],
  ])('%s is of kind %i, and a record just read is 0', (_, json, kind) => {
    const t = UserTransactionModel.fromJson(json);
    // Reading leaves the stored type at 0 whatever the reply holds; the kind comes from the
    // separate call to kindOf.
    expect(t.transactionType).toBe(0);
    expect(UserTransactionModel.kindOf(t)).toBe(kind);
  });

  it.each([
    ['book', 'content', undefined],
    ['purchase', undefined, 'txPurchaseProduct'],
    ['redeem', undefined, undefined],
    [null, undefined, undefined],
  ])('with the action %s reads "content" as %s / %s', (action, bookingField, purchaseField) => {
    // The content is the same in each case, so only the action's name can decide which field it
    // lands in. With "redeem" or no action at all it lands in neither.
    const t = UserTransactionModel.fromJson({
      action_type: action === null ? undefined : { name: action },
      content: { qty: 1, space: { name: 'Desk' } },
    });
    // Turns set or unset into the field's name, so that a table row can state the expected field
    // directly.
    expect(t.content === undefined ? undefined : 'content').toBe(bookingField);
    expect(t.txPurchaseProduct === undefined ? undefined : 'txPurchaseProduct').toBe(purchaseField);
  });

  it('reads amounts as decimals with defaults, a text qty, and drops the codes it does not keep', () => {
    const t = UserTransactionModel.fromJson(booking('Meeting Room'));
    // The reply has a total price but no credit total and no tickets, hence the defaults 0 and the
    // empty list.
    expect([t.totalPrice, t.totalCredit, t.userEventTickets]).toEqual([150000, 0, []]);
    // In a lenient read of a booking the text '3' becomes the number 3, and the missing unit
    // credit becomes 0.
    expect([t.content?.qty, t.content?.unitCredit]).toEqual([3, 0]);
    // The expected record is built from the payment type alone, so a billpay_code of '7788' kept
    // on the record would fail here.
    expect(t.paymentDetail).toEqual(new PaymentDetailModel({ paymentType: 'user_wallet_membership' }));
    // Date.UTC counts months from 0, so 11 is December; 09:00 at +07:00 is 02:00 UTC.
    expect(t.content?.bookingDetail?.startAt?.getTime()).toBe(Date.UTC(2026, 11, 22, 2));
  });

  it('keeps the purchase content through a write and a read, and still reads the old key', () => {
    const read = UserTransactionModel.fromJson(purchase('events'));
    const json = read.toJson();
    // The reply had the purchase under "content", but the write moves it to tx_purchase_product
    // and leaves content null. The reader therefore has to accept both places.
    expect([json.content, (json.tx_purchase_product as { qty: number }).qty]).toEqual([null, 2]);
    // Going through text leaves only what JSON can hold, so the second read starts from plain
    // values and not from leftover objects.
    const again = UserTransactionModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.txPurchaseProduct?.qty).toBe(2);
    expect(again.txPurchaseProduct?.product?.name).toBe('Ticket');
    expect(UserTransactionModel.kindOf(again)).toBe(3);

    const booked = UserTransactionModel.fromJson(booking('Coworking')).toJson();
    expect(booked.tx_purchase_product).toBeNull();
    // A booking is written under "content", the key it came from, so it needs no second place to
    // be read from.
    expect(UserTransactionModel.fromJson(booked).content?.qty).toBe(3);
  });

  it('writes its keys in order, tickets as an empty list, and no phone-only field or payment codes', () => {
    // va_number and bank_name are extra values on the reply. The record keeps the first, as the
    // last check shows, yet neither may appear among the written keys.
    const t = UserTransactionModel.fromJson({ ...booking('Coworking'), va_number: '123', bank_name: 'BCA' });
    // Filled in by hand, so that a set value, and not just an unset one, is seen to stay out of
    // the JSON.
    t.paidInCredits = true;
    // Comparing arrays checks the order as well as the names, and an extra key fails too.
    expect(Object.keys(t.toJson())).toEqual([
      'uuid',
      'user',
      'action_type',
      'total_price',
      'total_vat',
      'total_credit',
      'original_total_price',
      'original_total_credit',
      'status',
      'created_at',
      'tx_purchase_product',
      'content',
      'payment_detail',
      'user_event_tickets',
      'benefit',
      'barcode_data',
      'validated_at',
      'building_community_team_user',
      'validated_message',
      'validated_status',
    ]);
    expect(t.toJson().user_event_tickets).toEqual([]);
    expect(t.vaNumber).toBe('123');
  });
});

// The rows break one requirement at a time: a missing value, a wrong type or an impossible date.
// 2026-02-30 has the form of a date but names no real day, so it must be refused and not roll over
// into March. The purchase without qty inside a transaction shows that strictness is handed down
// to nested records.
describe('strict reading of a reply', () => {
  it.each([
    ['a payment detail without a payment type', () => PaymentDetailModel.fromJson({ billpay_code: '1' }, STRICT)],
    ['a purchase content without qty', () => TxPurchaseProductsModel.fromJson({ unit_price: 1 }, STRICT)],
    ['a qty given as text in a purchase', () => TxPurchaseProductsModel.fromJson({ qty: '2' }, STRICT)],
    [
      'a booking without its end',
      () => TxBookSpaceModel.fromJson({ booking_detail: { start_at: '2026-12-22' } }, STRICT),
    ],
    [
      'a product VAT given as a number',
      () => TxPurchaseProductsModel.fromJson({ qty: 1, product: { vat: 11 } }, STRICT),
    ],
    [
      'a transaction whose purchase lacks qty',
      () => UserTransactionModel.fromJson({ action_type: { name: 'purchase' }, content: {} }, STRICT),
    ],
    ['a total given as text', () => UserTransactionModel.fromJson({ total_price: '150000' }, STRICT)],
    [
      'a booking whose start is no date',
      () =>
        TxBookSpaceModel.fromJson({ booking_detail: { start_at: '2026-02-30 09:00', end_at: '2026-12-22' } }, STRICT),
    ],
    ['a creation time that is no date', () => UserTransactionModel.fromJson({ created_at: 'yesterday' }, STRICT)],
  ])('refuses %s', (_, read) => {
    // The read is passed without being called, because toThrow has to run it to catch the error.
    // Naming the class keeps an unrelated TypeError from counting as a refusal.
    expect(read).toThrow(RecordFormatError);
  });

  it('reads a purchase content without the interval as the empty text, and cuts given credits', () => {
    // Even a strict read accepts the fraction here and cuts 12.7 to 12, whereas it refuses a qty
    // given as text.
    const c = TxPurchaseProductsModel.fromJson({ qty: 1, given_credits: 12.7 }, STRICT);
    expect([c.intervalUnitGivenCredits, c.givenCredits]).toEqual(['', 12]);
    // The interval and the given credits are only read; the write leaves them out.
    expect(Object.keys(c.toJson())).toEqual(['qty', 'vat', 'unit_price', 'product']);
  });
});

describe('the dates of a transaction', () => {
  // As the ongoing lists carry them: wall-clock times of the back end's zone, or instants with their offset.
  it.each([
    ['2026-12-28 02:28:57', '2026-12-29 08:30:00', '2026-12-29 19:00:00', '2026-12-29 08:31:10'],
    ['2026-12-31 23:59:59', '2027-01-01 00:00:00', '2027-01-01T02:00:00+07:00', '2026-12-31T17:30:00Z'],
  ])('read created %s, booked %s to %s, validated %s as the zoned reading does, at a fixed offset', (...texts) => {
    // The same four texts serve as input here and, in the same order, as the expected dates at the
    // end. The second row straddles a year: 17:30 UTC on 31 December is already 00:30 on 1 January
    // at +07:00.
    const [created, start, end, validated] = texts;
    const t = UserTransactionModel.fromJson({
      ...booking('Coworking'),
      created_at: created,
      validated_at: validated,
      content: { ...booking('Coworking').content, booking_detail: { start_at: start, end_at: end } },
    });
    // Listed in the order of the texts, since the comparison below goes by position.
    const dates = [t.createdAt, t.content?.bookingDetail?.startAt, t.content?.bookingDetail?.endAt, t.validatedAt];
    // Equal instants are not enough: the formatted text also compares the wall-clock time, the
    // offset and the weekday that a date shows.
    const shown = (d: Date | undefined) => (d ? [d.getTime(), format(d, 'yyyy-MM-dd HH:mm:ss xxx EEE')] : null);
    // parseDateTime is the reference here, so the expected values follow its zone and none is
    // spelled out in the test.
    expect(dates.map(shown)).toEqual(texts.map((text) => shown(parseDateTime(text))));
    // No zoned date of the time-zone library per field.
    for (const d of dates) expect(d).not.toBeInstanceOf(TZDate);
  });
});

describe('CardModel', () => {
  it('never keeps or writes a security code, from a card or from old preferences', () => {
    const card = CardModel.fromJson({
      card_number: '4111',
      card_exp_month: '01',
      card_exp_year: '30',
      card_cvv: '123',
    });
    expect(card.toJson()).toEqual({ card_number: '•••• 4111', card_exp_month: '01', card_exp_year: '30' });
    // JSON.stringify goes through toJson, so this searches the written form; no other value of the
    // card contains '123'.
    expect(JSON.stringify(card)).not.toContain('123');
    const prefs = SettingModel.fromJson({ cards: [{ card_number: '4111', card_cvv: '987' }] });
    expect(JSON.stringify(prefs.toJson())).not.toContain('987');
  });

  // Only digits count, so spaces, dashes and stars vanish before the last four are taken. A number
  // that is already masked comes out unchanged, which lets saved preferences be read and written
  // repeatedly.
  it.each([
    ['4111 1111 1111 1234', '•••• 1234'],
    ['4111-1111-1111-1234', '•••• 1234'],
    ['************1234', '•••• 1234'],
    ['•••• 1234', '•••• 1234'],
    ['', ''],
    ['no digits', ''],
  ])('keeps the number %p only as %p, read or built, and writes it so', (number, kept) => {
    // Masking happens in the constructor, so a card built directly is covered as well as one that
    // is read.
    const read = CardModel.fromJson({ card_number: number });
    const built = new CardModel({ cardNumber: number });
    expect([read.cardNumber, built.cardNumber]).toEqual([kept, kept]);
    // Expiry parts missing from the input are written as empty texts, not as null.
    expect(SettingModel.fromJson({ cards: [{ card_number: number }] }).toJson().cards).toEqual([
      { card_number: kept, card_exp_month: '', card_exp_year: '' },
    ]);
  });
});
