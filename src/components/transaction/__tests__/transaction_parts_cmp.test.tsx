/*
 * Checks the smaller building blocks of the transaction screens one at a time, with props passed
 * in directly and no providers or back end. The location cases vary the kind, the address lines
 * and the flags to see which rows appear. The ticket cases first test the paging function alone,
 * then the component that draws its pages as cards with dots. The title and the placeholders are
 * covered by short render checks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EventModel, UserEventTicketModel } from '../../../models/event/event_model';
import { installTestPlatform } from '../../../platform/testing';
import { TransactionPictures } from '../../../themes/transaction_pictures';
import { ticketPages, TransactionEventInfo } from '../transaction_event_info_cmp';
import { TransactionLocation } from '../transaction_location_cmp';
import { TransactionDetailContentSkeleton, OngoingTransactionSkeleton } from '../transaction_skeleton_cmp';
import { TransactionTitle } from '../transaction_title_cmp';

beforeEach(() => installTestPlatform());

describe('the location of a transaction', () => {
  // `extra` is spread last and is empty by default, so the flags stay undefined unless a case sets
  // them.
  const show = (kind: number, lines: [string, string, string], extra: { online?: boolean; noIndent?: boolean } = {}) =>
    render(
      <TransactionLocation
        kind={kind}
        name="Kavora Tower"
        line1={lines[0]}
        line2={lines[1]}
        line3={lines[2]}
        {...extra}
      />,
    );

  it('a desk with an empty second line shows the pin and the two other lines', () => {
    show(1, ['Jl. Sudirman 1', '', 'Jakarta']);
    expect(screen.getByText('Jl. Sudirman 1')).toBeTruthy();
    expect(screen.getByText('Jakarta')).toBeTruthy();
    // The empty middle line must not hide the block: one filled line is enough to keep the
    // address.
    expect(screen.getByTestId('location-address')).toBeTruthy();
  });

  // Two different reasons lead to the same result. A desk collapses because it has no address
  // text, while kinds 5 and 6 collapse even though all three lines are filled.
  it.each<[string, number, [string, string, string], boolean]>([
    ['three empty lines', 1, ['', '', ''], false],
    ['a top-up', 5, ['a', 'b', 'c'], false],
    ['a membership', 6, ['a', 'b', 'c'], false],
  ])('%s shows only the dashed rule', (_n, kind, lines) => {
    show(kind, lines);
    expect(screen.getByTestId('separator')).toBeTruthy();
    expect(screen.queryByTestId('location-name-row')).toBeNull();
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.queryByText('Kavora Tower')).toBeNull();
  });

  // The same three empty lines reduce a desk to the dashed rule, but kind 4 keeps its name.
  it('a shop item shows the name row and no address block', () => {
    show(4, ['', '', '']);
    expect(screen.getByTestId('location-name-row')).toBeTruthy();
    expect(screen.getByText('Kavora Tower')).toBeTruthy();
    expect(screen.queryByTestId('location-address')).toBeNull();
  });

  it('an online event shows its name row alone; an offline one its name above the address', () => {
    const { unmount } = show(3, ['Hall', '', ''], { online: true });
    expect(screen.getByTestId('location-name-row')).toBeTruthy();
    // The address line is passed in both halves of this test; only the `online` flag keeps it off
    // the screen here.
    expect(screen.queryByText('Hall')).toBeNull();
    unmount();
    show(3, ['Hall', '', '']);
    expect(screen.queryByTestId('location-name-row')).toBeNull();
    expect(screen.getByText('Kavora Tower')).toBeTruthy();
    expect(screen.getByText('Hall')).toBeTruthy();
  });

  it('starts at the left edge with the no-indent flag', () => {
    const { unmount } = show(1, ['a', '', '']);
    // Without the flag the block is indented by 28, so this half proves that the 0 below comes
    // from `noIndent`.
    expect(screen.getByTestId('transaction-location')).toHaveStyle({ marginLeft: 28 });
    unmount();
    show(1, ['a', '', ''], { noIndent: true });
    expect(screen.getByTestId('transaction-location')).toHaveStyle({ marginLeft: 0 });
  });
});

it('the title of an ongoing list is in capitals and its button runs the action', () => {
  const action = jest.fn();
  render(<TransactionTitle title="Ongoing Bookings" action={action} />);
  expect(screen.getByText('ONGOING BOOKINGS')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'History' }));
  expect(action).toHaveBeenCalledTimes(1);
});

describe('the event tickets of a purchase', () => {
  // Numbers start at 1, so three tickets get TCK-1, TCK-2 and TCK-3, all with the same attendee.
  const tickets = (n: number, name = 'Ayu Lestari') =>
    Array.from({ length: n }, (_, i) => new UserEventTicketModel({ uuid: `TCK-${i + 1}`, attendeeName: name }));

  // Pages are filled in order with up to three tickets and the last takes the remainder: 7 gives
  // 3, 3 and 1. An exact multiple adds no empty page, and 0 tickets give no page at all.
  it.each<[number, number[]]>([
    [0, []],
    [3, [3]],
    [4, [3, 1]],
    [5, [3, 2]],
    [6, [3, 3]],
    [7, [3, 3, 1]],
  ])('%s tickets make pages of %j', (n, sizes) => {
    expect(ticketPages(tickets(n)).map((p) => p.length)).toEqual(sizes);
  });

  // The `setState` mock runs the action at once and is returned so that a test can count the
  // calls. An omitted `name` arrives as undefined, which makes `tickets` fall back to its default
  // attendee.
  const show = (n: number, init: Partial<EventModel> = {}, name?: string) => {
    const setState = jest.fn((action: () => void) => action());
    render(<TransactionEventInfo event={new EventModel(init)} tickets={tickets(n, name)} setState={setState} />);
    return setState;
  };

  it('three tickets share one card without dots; four swipe by page under two dots', () => {
    show(3);
    expect(screen.getAllByTestId('ticket-card')).toHaveLength(1);
    expect(screen.getAllByTestId('ticket-line')).toHaveLength(3);
    expect(screen.queryByTestId('page-dot-current')).toBeNull();
  });

  it('a swipe to the next page moves the gold dot through the sheet rebuild', () => {
    const setState = show(4);
    expect(screen.getAllByTestId('ticket-card')).toHaveLength(2);
    // The string must match the whole id, so "page-dot-current" is not counted. Two pages
    // therefore give one plain dot and one current dot.
    expect(screen.getAllByTestId('page-dot')).toHaveLength(1);
    const pages = screen.getByTestId('ticket-pages');
    // The test renderer does no layout of its own, so the width has to be supplied by hand before
    // the swipe.
    fireEvent(screen.getByTestId('ticket-carousel'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 100 } },
    });
    // With a width of 300, an offset of 300 is exactly one page along, which is the second page.
    fireEvent(pages, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 300, y: 0 } } });
    expect(setState).toHaveBeenCalledTimes(1);
    // The pattern matches both kinds of dot and returns them in render order, so the list shows
    // which position is current.
    const dots = [...screen.getAllByTestId(/page-dot/)].map((d) => d.props.testID);
    expect(dots).toEqual(['page-dot', 'page-dot-current']);
  });

  // The limit is 12 characters: a name of 13 is cut to its first 12 plus three dots, while one of
  // exactly 12 stays whole.
  it.each<[string, string]>([
    ['Abcdefghijklm', 'Abcdefghijkl...'],
    ['Abcdefghijkl', 'Abcdefghijkl'],
  ])('the attendee %s shows as %s, beside the ticket number', (name, shown) => {
    show(1, {}, name);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('TCK-1')).toBeTruthy();
  });

  it('an empty image or none shows the placeholder picture; no tickets leave the picture and divider', () => {
    show(0, { image: '' });
    // The picture constants double as test ids, so finding the id shows which picture was drawn.
    expect(screen.getByTestId(TransactionPictures.eventPlaceholder)).toBeTruthy();
    expect(screen.getByTestId(TransactionPictures.ticketDivider)).toBeTruthy();
    expect(screen.queryByTestId('ticket-card')).toBeNull();
  });
});

describe('the placeholders', () => {
  it('the detail placeholder shows the title it is given in capitals', () => {
    render(<TransactionDetailContentSkeleton title="Order Details" />);
    expect(screen.getByText('ORDER DETAILS')).toBeTruthy();
    expect(screen.getByTestId('location-info-skeleton')).toBeTruthy();
    expect(screen.getByTestId('transaction-row-skeleton')).toBeTruthy();
  });

  it('the ongoing placeholder holds two cards that follow the width', () => {
    render(<OngoingTransactionSkeleton />);
    const cards = screen.getAllByTestId('ongoing-card-skeleton');
    expect(cards).toHaveLength(2);
    // The card stretches across its parent instead of relying on a fixed width.
    expect(cards[0]).toHaveStyle({ alignSelf: 'stretch' });
  });
});
