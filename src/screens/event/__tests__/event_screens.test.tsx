import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderApp, stackNames, type AppHarness } from '../../../../jest/app_harness';
import { openMainSignedIn } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { MEMBER_EMAIL } from '../../../../jest/seed_members';
import { SHARE_TEXT_COPIED } from '../../../components/common/share_text_cmp';
import { EventProvider } from '../../../services/providers/event_provider';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { navigationRef } from '../../../utils/navigation';
import { pushNamed } from '../../../utils/route';

const h = withStandIn();
configure({ asyncUtilTimeout: 8000 });

/** The route on top by its name, also one whose screen another part of the app is still to bring. */
const top = () => {
  // A route named '__unknown' carries the requested name in its params, so the name is read from
  // there; otherwise the last name on the stack is used.
  const route = navigationRef.getCurrentRoute();
  const params = route?.params as { name?: string; arg?: unknown } | undefined;
  return { name: route?.name === '__unknown' ? params?.name : stackNames().at(-1), params };
};

/**
 * Waiting for one known event means the list has loaded, so tests can look up cards straight away.
 */
async function openEvents(who: keyof typeof MEMBER_EMAIL): Promise<AppHarness> {
  const app = await openMainSignedIn(h, MEMBER_EMAIL[who]);
  act(() => pushNamed('/events'));
  await screen.findByText('Rooftop Yoga');
  return app;
}

/**
 * Looks the card up by event id, because texts such as "Attend" appear on several cards.
 */
const card = (id: number) => screen.getByTestId(`event-card-${id}`);

describe('the event list', () => {
  it('lists the events with their prices, searches as the member types, and lists all again once the box is empty', async () => {
    const app = await openEvents('full');
    // The pattern stops at the bracket, so the test doesn't depend on what follows it.
    expect(within(card(801)).getByText(/^Early Bird \(/)).toBeTruthy();
    expect(within(card(801)).getByText('Normal Price')).toBeTruthy();
    expect(within(card(810)).getByText('FREE')).toBeTruthy();
    const box = screen.getByLabelText('Search event');
    // Two changes in a row imitate typing; the list must end up matching the last text, not the
    // first letter.
    fireEvent.changeText(box, 'c');
    fireEvent.changeText(box, 'course');
    await waitFor(() => expect(screen.queryByText('Rooftop Yoga')).toBeNull());
    expect(screen.getByText('Product Management Course')).toBeTruthy();
    fireEvent.changeText(box, '');
    await screen.findByText('Rooftop Yoga');
    // The provider's keyword has to be cleared along with the box, or a later load could still be
    // filtered.
    expect(app.providers.get(EventProvider).keyword).toBe('');
  });

  it('says a failed first load with "Retry", which loads the list', async () => {
    h.standIn.db.reset();
    // Armed before the page opens so that the first load meets the error. The retry then has to
    // succeed, which shows that the failure isn't kept.
    h.standIn.control.arm('events', { kind: 'graphql-error', message: 'The list is resting' });
    await openMainSignedIn(h, MEMBER_EMAIL.full);
    act(() => pushNamed('/events'));
    await screen.findByText('The events could not be loaded.');
    // A failed load must not pass for a list without events.
    expect(screen.queryByTestId('events-empty')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Rooftop Yoga');
  });

  it('opens an event from its card, with its conversation, without asking the back end again', async () => {
    await openEvents('full');
    // Remembers how many requests were made before the press, so that slice(before) looks only at
    // those caused by opening the event. Other requests are allowed; asking for the event by id is
    // not.
    const before = h.standIn.control.requests.length;
    fireEvent.press(within(card(801)).getByText('Founders Breakfast'));
    await screen.findByText('2 comments');
    expect(screen.getByText('show 3 replies')).toBeTruthy();
    fireEvent.press(screen.getByText('show 3 replies'));
    expect(screen.getByText('hide 3 replies')).toBeTruthy();
    expect(h.standIn.control.requests.slice(before).some((r) => r.body.includes('eventById'))).toBe(false);
  });

  it('sends a guest to sign up from "Attend", greyed or not', async () => {
    h.standIn.db.reset();
    renderApp({ initialRoute: '/auth' });
    act(() => pushNamed('/events'));
    await screen.findByText('Rooftop Yoga');
    // A guest isn't told that event 808 is full, and the button still leads to signing up. A
    // signed-in full member sees the same card as fully booked in a later test.
    expect(within(card(808)).queryByText('Fully booked')).toBeNull();
    fireEvent.press(within(card(808)).getByText('Attend'));
    await waitFor(() => expect(top()).toMatchObject({ name: '/register' }));
  });

  it('sends a starter member to the upgrade prompt for a free event, and to the attend screen for a paid one', async () => {
    await openEvents('starter');
    fireEvent.press(within(card(805)).getByText('Attend'));
    await waitFor(() => expect(top().name).toBe('/memberships/benefits'));
    // Goes back and waits for the list before pressing the second card, so that both answers start
    // from the same page.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(top().name).toBe('/events'));
    fireEvent.press(within(card(801)).getByText('Attend'));
    await waitFor(() => expect(top().name).toBe('/events/detail/attend'));
  });

  it('says a fully booked event is full, beside an "Attend" a reader hears dimmed and a tap leaves alone', async () => {
    await openEvents('full');
    const full = within(card(808));
    expect(full.getByText('Fully booked')).toBeTruthy();
    // Found by role and name, as a screen reader would meet it, so the disabled state is checked
    // where it is announced.
    const attend = full.getByRole('button', { name: 'Attend' });
    expect(attend).toBeDisabled();
    fireEvent.press(attend);
    expect(top().name).toBe('/events');
    // An event with seats left says nothing of the kind.
    expect(within(card(801)).queryByTestId('attend-unavailable')).toBeNull();
    expect(within(card(801)).getByRole('button', { name: 'Attend' })).toBeEnabled();
  });

  it('attends a one-click event at once and leaves it again', async () => {
    await openEvents('full');
    // A function, not a stored element, so that each step searches the card as it is drawn at that
    // moment.
    const run = () => within(screen.getByTestId('event-card-812'));
    fireEvent.press(run().getByText('Attend'));
    await waitFor(() => expect(run().getByText('Attending')).toBeTruthy());
    fireEvent.press(run().getByText('Attending'));
    await waitFor(() => expect(run().getByText('Attend')).toBeTruthy());
  });
});

describe('the event detail', () => {
  // Doesn't wait for the page, since the outcome differs: each test waits for the text it expects.
  async function openDetail(who: keyof typeof MEMBER_EMAIL, id: number) {
    await openMainSignedIn(h, MEMBER_EMAIL[who]);
    act(() => pushNamed('/events/detail', { eventId: id }));
  }

  it('loads an event opened by its id; an event the back end does not know is not available', async () => {
    await openDetail('full', 801);
    await screen.findByText('Founders Breakfast');
    // Pushed on top of the event already open, so an unknown id must not fall back to showing that
    // one.
    act(() => pushNamed('/events/detail', { eventId: 816 }));
    await screen.findByText('This event is no longer\navailable');
  });

  it('shares the event through the share sheet, and where there is none copies its text and says so', async () => {
    await openDetail('full', 801);
    await screen.findByText('Founders Breakfast');
    fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(h.platform.fileShare.sharedTexts).toHaveLength(1));
    expect(h.platform.fileShare.sharedTexts[0].subject).toBe('Founders Breakfast');
    expect(screen.queryByText(SHARE_TEXT_COPIED)).toBeNull();

    h.platform.fileShare.textOutcome = 'copied';
    fireEvent.press(screen.getByLabelText('Share'));
    expect(await screen.findByText(SHARE_TEXT_COPIED)).toBeTruthy();
    expect(h.platform.fileShare.sharedTexts).toHaveLength(2);
  });

  it('posts a comment first, replies under the answered comment, never sends an empty one, and deletes her own', async () => {
    await openDetail('full', 801);
    await screen.findByText('2 comments');
    const field = screen.getByLabelText('Join the chat!');
    // Text made only of spaces counts as empty, so sending stays disabled.
    fireEvent.changeText(field, '   ');
    expect(screen.getByLabelText('Send')).toBeDisabled();
    // Holds both an apostrophe and double quotes, so the text must survive the trip to the back
    // end and return unchanged.
    fireEvent.changeText(field, 'See you there, it\'s "the" breakfast');
    fireEvent.press(screen.getByLabelText('Send'));
    await screen.findByText('3 comments');
    expect(screen.getByText('See you there, it\'s "the" breakfast')).toBeTruthy();
    expect(field.props.value).toBe('');

    // The new comment stands first, so index 1 is the Reply button of the comment by Dimas
    // Pratama.
    fireEvent.press(screen.getAllByRole('button', { name: 'Reply' })[1]!);
    await screen.findByText('Replying to Dimas Pratama');
    expect(screen.getByLabelText('Join the chat!').props.value).toBe('@Dimas Pratama ');
    fireEvent.changeText(screen.getByLabelText('Join the chat!'), '@Dimas Pratama me too');
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(screen.queryByTestId('reply-bar')).toBeNull());
    // The reply joins the three already under that comment, and the thread stays folded with the
    // new total of 4.
    expect(screen.getByText('show 4 replies')).toBeTruthy();

    // One Delete button means that the others' comments offer none. After the press the count
    // falls from 3 to 2, so the reply sent in between was not counted as a comment.
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await screen.findByText('2 comments');
    expect(screen.queryByText('See you there, it\'s "the" breakfast')).toBeNull();
  });

  it('a picked mention gives the comment field the focus back, and the words typed after it go with it', async () => {
    await openDetail('full', 801);
    await screen.findByText('2 comments');
    fireEvent.changeText(screen.getByLabelText('Join the chat!'), 'Thanks @Dim');
    const candidates = await screen.findByTestId('mention-candidates');
    // A press on a candidate takes the focus from the field in a browser.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockClear();
    // Several candidates may share the hint, so the right one is picked by the name inside it.
    const dimas = within(candidates)
      .getAllByHintText('Mentions this member')
      .find((c) => within(c).queryByText('Dimas Pratama'));
    fireEvent.press(dimas!);
    expect(screen.getByLabelText('Join the chat!').props.value).toBe('Thanks @Dimas Pratama ');
    // mock.contexts holds the this of each focus call, so the last one shows which field received
    // the focus.
    expect((focus.mock.contexts.at(-1) as TextInput | undefined)?.props.testID).toBe('comment-field');
    fireEvent.changeText(screen.getByLabelText('Join the chat!'), 'Thanks @Dimas Pratama for the seat');
    fireEvent.press(screen.getByLabelText('Send'));
    expect(await screen.findByText(/for the seat/)).toBeTruthy();
  });

  it('lets a guest read the conversation and sends them to sign up from the comment field', async () => {
    h.standIn.db.reset();
    renderApp({ initialRoute: '/auth' });
    act(() => pushNamed('/events/detail', { eventId: 801 }));
    await screen.findByText('2 comments');
    // Focusing the field is enough to send a guest away; nothing has to be typed.
    fireEvent(screen.getByLabelText('Join the chat!'), 'focus');
    await waitFor(() => expect(top().name).toBe('/register'));
  });
});

describe('attending', () => {
  it('chooses two tickets within the booking limit and hands them to checkout', async () => {
    const a = await openMainSignedIn(h, MEMBER_EMAIL.full);
    act(() => pushNamed('/events/detail', { eventId: 806 }));
    await screen.findByText('Batik Painting Class');
    fireEvent.press(screen.getByText('Attend'));
    await screen.findByText('ATTEND');
    fireEvent.press(screen.getByLabelText('More tickets'));
    fireEvent.press(screen.getByLabelText('More tickets'));
    // Two presses leave the quantity at 2, and the button's text has to follow it.
    expect(screen.getByTestId('attend-quantity').props.children).toBe('2');
    expect(screen.getByText('Book 2 Tickets')).toBeTruthy();
    // The price is per ticket, so it stays at Rp 500,000 with two tickets chosen.
    expect(screen.getByTestId('attend-price')).toHaveTextContent('Rp 500,000* /ticket');
    fireEvent.press(screen.getByText('Book 2 Tickets'));
    // Booking and opening checkout gets a longer limit than the eight seconds set for this file.
    await waitFor(() => expect(top().name).toBe('/my_transactions/confirmation'), { timeout: 15000 });
    const events = a.providers.get(EventProvider);
    // Only the member's own ticket arrives with a name; the second is blank, to be filled in at
    // checkout.
    expect(events.selectedEvent?.attendeeTickets.map((t) => t.attendeeName)).toEqual(['Ayu Lestari', '']);
    expect(a.providers.get(UserTransactionsProvider).userTransaction?.event?.id).toBe(806);
  });

  it('opens the full attendee list from the strip', async () => {
    await openMainSignedIn(h, MEMBER_EMAIL.full);
    act(() => pushNamed('/events/detail', { eventId: 801 }));
    await screen.findByText('Founders Breakfast');
    fireEvent.press(screen.getByTestId('event-attendee-strip'));
    // The title can come before the people do, so the first name is waited for separately and the
    // second can then be read at once.
    await screen.findByText('ATTENDEES');
    await screen.findByText('Teguh Santoso');
    expect(screen.getByText('Putu Ardana')).toBeTruthy();
  });
});
