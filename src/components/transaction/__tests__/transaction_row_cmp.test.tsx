/*
 * Pins down how a transaction becomes a row, from the kind codes to the drawn styles. Fixtures
 * build the record, transactionRowValues works out label, glyph, colour and name from it,
 * detailEntriesOf turns those values into the small entry lines, and TransactionRow draws the
 * result. The first two groups call the pure functions directly, so a failure there points at the
 * derivation, while the last group renders the component. Some rendering tests take their expected
 * colours from transactionRowValues, which makes the first group the place where colours are fixed
 * as literals.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ProductContentModel } from '../../../models/product/product_model';
import { ActionTypeModel } from '../../../models/transaction/action_type_model';
import { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { installTestPlatform } from '../../../platform/testing';
import { AppColors } from '../../../themes/colors';
import { Fonts } from '../../../themes/fonts';
import { KavoraGlyphs } from '../../../themes/kavora_glyphs';
import { rowKindOf, sheetKindOf } from '../../../utils/transaction_kinds';
import { detailEntriesOf, TransactionRow, transactionRowValues } from '../transaction_row_cmp';
import { at, booking, eventPurchase, membership, purchase, topUp } from '../testing/transaction_fixtures';

beforeEach(() => installTestPlatform());

/**
 * Joins the plain and bold part of each entry, so '2 x Rp 15,000' says nothing about where the
 * bold part begins. Entries flagged invisible or empty are not filtered out; they show up here
 * with their text, such as '0 seats' or ''.
 */
const texts = (t: UserTransactionModel, isConfirmation = false) =>
  detailEntriesOf(transactionRowValues(t), isConfirmation).map((e) => `${e.text}${e.boldText ?? ''}`);

describe('the kind of a transaction, in the row and in the sheet', () => {
  // The columns after the case name are the transaction, row kind, sheet kind, label, glyph,
  // colour and name. The two kinds agree except for the add-on, which is 7 in the row but 6 in the
  // sheet. Space types match in any case ('COWORKING' is still a desk), whereas product types must
  // match exactly, so 'Events' falls through to kind 0 with an empty label and name.
  it.each<[string, UserTransactionModel, number, number, string, number, string, string]>([
    ['desk', booking('Coworking'), 1, 1, 'Desk', KavoraGlyphs.desk, '#076B8C', 'Kavora Tower'],
    ['desk in capitals', booking('COWORKING'), 1, 1, 'Desk', KavoraGlyphs.desk, '#076B8C', 'Kavora Tower'],
    [
      'private office in capitals',
      booking('PRIVATE OFFICE ON-DEMAND'),
      8,
      8,
      'Private Office on-demand',
      KavoraGlyphs.privateOffice,
      '#815330',
      'Kavora Tower',
    ],
    ['meeting room', booking('Meeting Room'), 2, 2, 'Room', KavoraGlyphs.room, '#A6770A', 'Room A, Kavora Tower'],
    ['event', eventPurchase({}), 3, 3, 'Event', KavoraGlyphs.event, '#F38582', 'Founders Night'],
    ['shop item', purchase('in_stores'), 4, 4, 'Shop', KavoraGlyphs.shop, '#21947F', 'Coffee beans'],
    ['top-up', topUp({}), 5, 5, 'Top Up', KavoraGlyphs.topUp, '#BF8C15', '50 credits'],
    ['membership', membership({}), 6, 6, 'Membership', KavoraGlyphs.membership, '#1B2426', 'Hot Desk'],
    [
      'add-on',
      purchase('addons', { content: new ProductContentModel({ name: 'Extra credits' }) }),
      7,
      6,
      'Membership Add-On',
      KavoraGlyphs.membershipAddOn,
      '#57B9D9',
      'Extra credits',
    ],
    ['product type compared exactly', purchase('Events'), 0, 0, '', -1, '', ''],
    ['redeemed benefit', new UserTransactionModel({ actionType: new ActionTypeModel('redeem') }), 0, 0, '', -1, '', ''],
  ])('%s', (_name, t, rowKind, sheetKind, label, glyph, colour, name) => {
    expect(rowKindOf(t)).toBe(rowKind);
    expect(sheetKindOf(t)).toBe(sheetKind);
    const v = transactionRowValues(t);
    expect(v.typeLabel).toBe(label);
    // A glyph of -1 is this table's marker for "no glyph". Those cases only require typeImage to
    // be undefined, and their colour column is not compared.
    if (glyph >= 0) {
      expect(v.typeImage).toBe(glyph);
      expect(v.typeColor).toBe(colour);
    } else expect(v.typeImage).toBeUndefined();
    expect(v.name).toBe(name);
  });

  it('takes the status label, glyph and colour from the status table', () => {
    const v = transactionRowValues(booking('Coworking', { status: 'expired' }));
    // Label, glyph and colour are compared as one array, so a failure shows all three side by
    // side.
    expect([v.statusLabel, v.statusImage, v.statusColor]).toEqual(['EXPIRED', KavoraGlyphs.statusExpired, '#F2956D']);
    const c = transactionRowValues(booking('Coworking', { status: 'confirmed' }));
    expect([c.statusLabel, c.statusColor]).toEqual(['CONFIRMED', '#57B9D9']);
  });
});

describe('the detail entries by kind', () => {
  // The dates follow calendar days, not duration: 31 Jan 23:00 to 1 Feb 01:00 is two hours but
  // prints both dates. Credits are singular for 0 and 1 and plural at 10. A credit count is looked
  // up in the custom attributes, then the content, then the plan, so 4, 7 and 9 together give '4
  // credits'. Custom expiry days win likewise: 1 with a custom 30 gives 30. An add-on without an
  // interval keeps the separating space, hence '5 '.
  it.each<[string, UserTransactionModel, string[]]>([
    ['a room within one day', booking('Meeting Room'), ['12 Mar 2024', '09:00 - 11:00', '6 seats']],
    [
      'a room across midnight, less than a day apart',
      booking('Meeting Room', { start: at(2024, 1, 31, 23), end: at(2024, 2, 1, 1) }),
      ['31 Jan 2024 - 1 Feb 2024', '23:00 - 01:00', '6 seats'],
    ],
    [
      'an event over two days',
      eventPurchase({ startAt: at(2024, 5, 4, 18), endAt: at(2024, 5, 5, 18) }),
      ['4 May 2024 - 5 May 2024', '18:00 - 18:00'],
    ],
    ['a desk, with an invisible third entry', booking('Coworking'), ['12 Mar 2024', '09:00 - 11:00', '0 seats']],
    [
      'a private office: date, no time, pax and the invisible entry',
      booking('Private Office on-demand', { pax: 4, days: 3 }),
      ['12 Mar 2024', '', '4 pax', '4 seats'],
    ],
    [
      'a shop purchase, the unit price cut to a whole number',
      purchase('in_stores', { qty: 2, unitPrice: 15000.75 }),
      ['2 x Rp 15,000', '1 Mar 2024'],
    ],
    [
      'a top-up with one expiry day',
      topUp({ days: 1, expiry: at(2024, 4, 1) }),
      ['Valid for 1 days. Expire on 1 Apr 2024'],
    ],
    [
      'a top-up with custom days',
      topUp({ days: 1, customDays: 30, expiry: at(2024, 4, 1) }),
      ['Valid for 30 days. Expire on 1 Apr 2024'],
    ],
    ['a top-up without expiry days', topUp({}), ['Valid for 0 days. Expire on ']],
    ['a membership with 1 credit', membership({ plan: 1 }), ['1 credit']],
    ['a membership with 0 credits', membership({ plan: 0 }), ['0 credit']],
    ['a membership with 10 credits', membership({ plan: 10 }), ['10 credits']],
    ['custom attributes win over the content', membership({ custom: 4, content: 7, plan: 9 }), ['4 credits']],
    ['the content wins over the plan', membership({ content: 7, plan: 9 }), ['7 credits']],
    [
      'a membership valid thru its content date',
      membership({ plan: 2, contentValid: at(2024, 12, 31) }),
      ['2 credits', 'Valid Thru 31 Dec 2024'],
    ],
    [
      'an add-on: its unit and the purchase expiry over the custom date',
      purchase('addons', {
        givenCredits: 5,
        interval: 'credits / month',
        expiryDate: at(2025, 1, 31),
        content: new ProductContentModel({ name: 'Extra', validThru: at(2024, 6, 1) }),
      }),
      ['5 credits / month', 'Valid Thru 31 Jan 2025'],
    ],
    [
      'an add-on without its own expiry takes the content date',
      purchase('addons', { givenCredits: 5, content: new ProductContentModel({ validThru: at(2024, 6, 1) }) }),
      ['5 ', 'Valid Thru 1 Jun 2024'],
    ],
    ['an unknown product type', purchase('parking'), []],
  ])('%s', (_name, t, expected) => {
    // toEqual also fixes the number and order of the entries, so a filler that disappears fails
    // the case. An unknown product type must give an empty list, not a list holding an empty text.
    expect(texts(t)).toEqual(expected);
  });

  it('leaves a shop purchase without entries in the checkout form', () => {
    // The second argument switches to the checkout form. With the default false the same kind of
    // purchase yields its quantity and date entries, as the table above shows.
    expect(texts(purchase('in_stores', { qty: 2, unitPrice: 15000 }), true)).toEqual([]);
  });

  it('marks the desk and private-office filler invisible and the private office time slot empty', () => {
    const desk = detailEntriesOf(transactionRowValues(booking('Coworking')), false);
    // The double negation turns a flag that was left undefined into false, so visible entries need
    // not set it.
    expect(desk.map((e) => !!e.invisible)).toEqual([false, false, true]);
    const office = detailEntriesOf(transactionRowValues(booking('Private Office on-demand', { pax: 2 })), false);
    // Index 1 is the time slot. A private office keeps that slot in place with its text blank, so
    // the pax entry stays third in the list.
    expect(office[1].empty).toBe(true);
  });
});

describe('the row as drawn', () => {
  // The label is 'Room' in the row values and 'ROOM' on screen, so the capitals are added when the
  // row is drawn. getByText matches case exactly and throws when nothing matches.
  it('shows the kind label in capitals, the status badge, the kind icon and the name', () => {
    render(<TransactionRow transaction={booking('Meeting Room')} rowStyle={1} />);
    expect(screen.getByText('ROOM')).toBeTruthy();
    expect(screen.getByText('CONFIRMED')).toBeTruthy();
    expect(screen.getByTestId('kind-icon')).toBeTruthy();
    expect(screen.getByText('Room A, Kavora Tower')).toBeTruthy();
    expect(screen.getByText('6 seats')).toBeTruthy();
  });

  it('in the checkout form leaves out the badge and the kind icon', () => {
    render(<TransactionRow transaction={booking('Meeting Room')} rowStyle={3} isConfirmation />);
    // The query variants return null for a missing element, where the get variants would throw
    // before the assertion ran.
    expect(screen.queryByTestId('status-badge')).toBeNull();
    expect(screen.queryByTestId('kind-icon')).toBeNull();
    expect(screen.getByText('Room A, Kavora Tower')).toBeTruthy();
  });

  it.each<[number | undefined, string[]]>([
    [0, ['0 day']],
    [1, ['1 day']],
    [3, ['3 days']],
  ])('a private office with %s days shows its day count only in the sheet form', (days, expected) => {
    // One record is drawn in both forms, so the differences below come from rowStyle alone.
    const t = booking('Private Office on-demand', { pax: 4, days });
    const { unmount } = render(<TransactionRow transaction={t} rowStyle={1} />);
    expect(screen.queryByTestId('private-office-block')).toBeNull();
    expect(screen.queryByText('09:00 - 11:00')).toBeNull();
    // The first row has to be gone before the second render; otherwise the queries that follow
    // should not be read as being about the sheet form only.
    unmount();
    render(<TransactionRow transaction={t} rowStyle={3} />);
    expect(screen.getByText(expected[0])).toBeTruthy();
    // The sheet form writes the pax count in two places. getByText would throw on two matches, so
    // the count is checked through getAllByText.
    expect(screen.getAllByText('4 pax')).toHaveLength(2);
    expect(screen.getByText('09:00 - 11:00')).toBeTruthy();
  });

  it('a history entry has a divider and no card; a row without a tap action ignores taps', () => {
    const onTap = jest.fn();
    const { unmount } = render(<TransactionRow transaction={booking('Coworking')} rowStyle={2} />);
    expect(screen.getByTestId('row-divider')).toBeTruthy();
    // This row was given no onTap, so the press only has to pass without throwing. The mock
    // belongs to the second row, which is why a single call is expected at the end.
    fireEvent.press(screen.getByTestId('transaction-row'));
    unmount();
    render(<TransactionRow transaction={booking('Coworking')} rowStyle={1} onTap={onTap} />);
    expect(screen.queryByTestId('row-divider')).toBeNull();
    fireEvent.press(screen.getByTestId('transaction-row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws each row of a list in its own colours, with its glyphs in the icon font at their sizes', () => {
    // Rows of several kinds side by side: a style made for one colour is never another row's.
    const rows: [UserTransactionModel, string, string, string][] = [
      [booking('Coworking', { status: 'expired' }), 'DESK', 'EXPIRED', 'Kavora Tower'],
      [booking('Meeting Room'), 'ROOM', 'CONFIRMED', 'Room A, Kavora Tower'],
      [eventPurchase({}), 'EVENT', 'CONFIRMED', 'Founders Night'],
    ];
    render(
      <View>
        {rows.map(([t], i) => (
          <TransactionRow key={i} transaction={t} rowStyle={1} onTap={() => undefined} />
        ))}
      </View>,
    );
    // Matches come back in tree order, so cards[i] is the row drawn from rows[i].
    const cards = screen.getAllByTestId('transaction-row');
    rows.forEach(([t, kind, status, name], i) => {
      const v = transactionRowValues(t);
      // Lookups are limited to one card because texts repeat across the list: 'CONFIRMED' is on
      // both the room and the event.
      const card = within(cards[i]);
      expect(card.getByText(kind)).toHaveStyle({ color: v.typeColor, fontFamily: Fonts.semiBold });
      expect(card.getByText(status)).toHaveStyle({ color: v.statusColor });
      expect(card.getByText(name)).toHaveStyle({ fontFamily: Fonts.semiBold, flex: 1 });
      expect(card.getByTestId('kind-icon')).toHaveStyle({ fontFamily: Fonts.icons, fontSize: 20, color: v.typeColor });
      expect(card.getByTestId('status-icon')).toHaveStyle({ fontSize: 16, color: v.statusColor });
      expect(card.getAllByTestId(/^glyph-/)[0]).toHaveStyle({
        fontSize: 16,
        lineHeight: 16,
        color: AppColors.greyIcon,
      });
    });
    // The desk's filler entry keeps the line's spacing, drawn and read as nothing.
    const hidden = { includeHiddenElements: true };
    // The filler is hidden from accessibility queries, so each lookup here has to ask for hidden
    // elements. Its text and glyph are still in the tree and are merely coloured transparent,
    // which is what holds the space.
    const filler = within(cards[0]).getByTestId('row-entry-invisible', hidden);
    expect(within(filler).getByText('0 seats', hidden)).toHaveStyle({ color: AppColors.transparent });
    expect(within(filler).getByTestId(/^glyph-/, hidden)).toHaveStyle({ color: AppColors.transparent });
  });

  it('draws a card as one pressable element in the card’s frame, a history entry without one', () => {
    const { unmount } = render(
      <TransactionRow transaction={booking('Coworking')} rowStyle={1} onTap={() => undefined} />,
    );
    // toHaveStyle checks only the listed properties, so the card may carry further styles without
    // failing.
    expect(screen.getByTestId('transaction-row')).toHaveStyle({
      borderWidth: 1,
      borderColor: AppColors.lightBorder,
      backgroundColor: AppColors.white,
      padding: 16,
    });
    unmount();
    render(<TransactionRow transaction={booking('Coworking')} rowStyle={2} />);
    // In contrast to the card, the flattened style is compared as a whole. Any border, background
    // or extra padding on a history entry fails here.
    expect(StyleSheet.flatten(screen.getByTestId('transaction-row').props.style)).toEqual({ paddingVertical: 12 });
  });

  // The row works out its values when it mounts and does not follow later props. With key "a" the
  // instance survives the rerender and still says PENDING for an expired record; key "b" mounts a
  // new one, which reads EXPIRED. Callers that need a changed status drawn must change the key, as
  // the detail sheet does by putting the status into it.
  it('keeps the values it worked out when rebuilt with another input of the same key', () => {
    const t = booking('Coworking', { status: 'pending' });
    const expired = booking('Coworking', { status: 'expired' });
    const { rerender } = render(
      <View>
        <TransactionRow key="a" transaction={t} rowStyle={1} />
      </View>,
    );
    expect(screen.getByText('PENDING')).toBeTruthy();
    rerender(
      <View>
        <TransactionRow key="a" transaction={expired} rowStyle={1} />
      </View>,
    );
    expect(screen.getByText('PENDING')).toBeTruthy();
    rerender(
      <View>
        <TransactionRow key="b" transaction={expired} rowStyle={1} />
      </View>,
    );
    expect(screen.getByText('EXPIRED')).toBeTruthy();
  });
});
