import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { transactions as storedTransactions } from '../../../../backend/graphql/transaction';
import { stackNames, type AppHarness } from '../../../../jest/app_harness';
import { withStandIn } from '../../../../jest/standin';
import { EventModel, UserEventTicketModel } from '../../../models/event/event_model';
import { seedEvent } from '../../../services/providers/testing/checkout_fixtures';
import { EventProvider } from '../../../services/providers/event_provider';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { AppColors } from '../../../themes/colors';
import { navigationRef } from '../../../utils/navigation';
import { pushNamed } from '../../../utils/route';
import { AYU, openCheckout } from '../../user_transaction/testing/checkout_app';
import { attendeeFieldError } from '../event_input_attendee_screen';

const h = withStandIn();
// Raises the library's default wait of one second to eight for findBy and waitFor, since these
// tests drive the whole app.
configure({ asyncUtilTimeout: 8000 });

const INPUT = '/events/detail/attendees/input';

/** The event's tickets as the attend screen prepares them: the member's own first, the others blank. */
function prepareTickets(app: AppHarness, event: EventModel, quantity: number): void {
  // Needs a signed-in user, so the app has to be open before the tickets are prepared.
  const me = app.providers.get(UserProvider).user!;
  event.ticketQuantity = quantity;
  // Ids count from 1 while the index counts from 0: a quantity of 3 gives ids 1, 2 and 3, with
  // only the first carrying a name and e-mail.
  event.attendeeTickets = Array.from(
    { length: quantity },
    (_, i) =>
      new UserEventTicketModel(
        i === 0
          ? { id: 1, uuid: '', user: me, attendeeName: `${me.firstName} ${me.lastName}`, attendeeEmail: me.email }
          : { id: i + 1, uuid: '', attendeeName: '', attendeeEmail: '' },
      ),
  );
}

/** Ayu leaves the attend screen of a seed event for checkout with that many tickets. */
async function checkoutEvent(eventId: number, quantity: number) {
  // The order matters: the reset clears what an earlier test stored, and the event is seeded after
  // it so that it survives.
  h.standIn.db.reset();
  const app = await openCheckout(h, AYU, { routes: [] });
  const event = seedEvent(h.standIn.db, eventId, []);
  prepareTickets(app, event, quantity);
  // The provider holds the same object that is returned to the test, so what the form saves can be
  // read from event directly.
  app.providers.get(EventProvider).selectedEvent = event;
  const holder = app.providers.get(UserTransactionsProvider);
  // act lets the state changes of the purchase settle before the page opens. The check inside
  // makes a refused purchase fail here and not later as a missing page.
  await act(async () => {
    const reply = await holder.buyEventTicket(app.providers, event);
    expect(reply.success).toBe(true);
  });
  act(() => pushNamed('/my_transactions/confirmation'));
  await screen.findByText('CONFIRMATION');
  // The title can appear while the holder is still loading, so the helper waits for both before a
  // test presses anything.
  await waitFor(() => expect(holder.isLoading).toBe(false));
  return { app, event, holder };
}

const label = (n: number) => screen.getByTestId(`attendee-label-ATTENDEES ${n}`);
const nameBox = (n: number) => screen.getByTestId(`attendee-name-ATTENDEES ${n}`);
/** How a row is drawn: its label's fill and its name box's border, red together or grey together. */
function isRed(n: number): boolean {
  // The style may be an array, so it is flattened before its colours are read. The inner
  // expectation makes a half-red row fail, whichever answer the caller wanted.
  const fill = StyleSheet.flatten(label(n).props.style).backgroundColor;
  const border = StyleSheet.flatten(nameBox(n).props.style).borderColor;
  expect(fill === AppColors.error).toBe(border === AppColors.error);
  return fill === AppColors.error;
}
/**
 * Climbs two levels from the label to reach the element that also holds the name. A change in the
 * row's nesting would break the checks made within it.
 */
const row = (n: number) => label(n).parent!.parent!;

/** The attendee lists that reached the back end's event purchase. */
function sentAttendees(): string[] {
  // Reads the log of requests, so an empty result means no purchase was sent, and two entries
  // would mean it was sent twice. A purchase without attendees shows up as an empty string.
  return h.standIn.control.requests
    .filter((r) => r.path === '/graphql')
    .map((r) => JSON.parse(r.body) as { query: string; variables?: { attendees?: string } })
    .filter((b) => b.query.includes('purchaseEventTicket('))
    .map((b) => b.variables?.attendees ?? '');
}

/**
 * Presses the row's title, which is there with or without a name, and waits until the form's route
 * is on top.
 */
async function openRow(n: number) {
  fireEvent.press(screen.getByText(`ATTENDEES ${n}`));
  await waitFor(() => expect(stackNames().at(-1)).toBe(INPUT));
}

async function backOnConfirmation() {
  await waitFor(() => expect(stackNames().at(-1)).toBe('/my_transactions/confirmation'));
}

describe('the attendees of event tickets at checkout', () => {
  it('lists each ticket under the card, refuses to pay while one has no name, and names them through the form', async () => {
    const { event } = await checkoutEvent(801, 3);
    expect(screen.getByText('ATTENDEES')).toBeTruthy();
    expect(within(row(1)).getByText('Ayu Lestari')).toBeTruthy();
    expect(screen.getByText('ATTENDEES 2')).toBeTruthy();
    expect(screen.getByText('ATTENDEES 3')).toBeTruthy();
    expect(screen.getByTestId('attendees-divider')).toBeTruthy();
    // Blank tickets start out unmarked; the red appears only after the attempt to pay below.
    expect([1, 2, 3].map(isRed)).toEqual([false, false, false]);

    // A payment method is chosen first, so that the missing names are what holds the payment back.
    fireEvent.press(screen.getByLabelText('Credit Card'));
    fireEvent.press(screen.getByText('Proceed with payment'));
    await screen.findByText('Please fill out the attendees name to continue');
    expect([1, 2, 3].map(isRed)).toEqual([false, true, true]);
    expect(sentAttendees()).toEqual([]);
    expect(stackNames().at(-1)).toBe('/my_transactions/confirmation');

    // A blank ticket: the add form, which will not save without a name.
    await openRow(2);
    expect(screen.getByText('ADD ATTENDEE DETAILS')).toBeTruthy();
    // Pressing Add on an untouched form has to bring up the message, and typing a name has to
    // clear it at once.
    fireEvent.press(screen.getByText('Add'));
    expect(screen.getByText('Name must not be empty')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Name'), "Siobhan O'Brien");
    expect(screen.queryByText('Name must not be empty')).toBeNull();
    // The spaces around the address are deliberate: the ticket checked below must hold it trimmed.
    fireEvent.changeText(screen.getByLabelText('Email Address'), '  siobhan@example.com ');
    fireEvent.press(screen.getByText('Add'));
    await backOnConfirmation();
    expect(within(row(2)).getByText("Siobhan O'Brien")).toBeTruthy();
    expect(isRed(2)).toBe(false);
    expect(event.attendeeTickets[1]).toMatchObject({ attendeeEmail: 'siobhan@example.com', isAttendeeValid: true });

    // Left by the bar's back with no name: still red, nothing kept of what was typed.
    await openRow(3);
    // Typing changes only the form. Without Add, the name on the ticket stays empty.
    fireEvent.changeText(screen.getByLabelText('Name'), 'Budi');
    fireEvent.press(screen.getByLabelText('Back'));
    await backOnConfirmation();
    expect(isRed(3)).toBe(true);
    expect(event.attendeeTickets[2]!.attendeeName).toBe('');

    await openRow(3);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Budi Santoso');
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'budi@example.co.id');
    fireEvent.press(screen.getByText('Add'));
    await backOnConfirmation();
    expect(within(row(3)).getByText('Budi Santoso')).toBeTruthy();
    expect(isRed(3)).toBe(false);

    fireEvent.press(screen.getByText('Proceed with payment'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/webview/transaction'));
    // The attendees travel as one string with single quotes, so the apostrophe in O'Brien must
    // arrive with a backslash before it. A single array entry also shows that the earlier refused
    // attempt sent nothing.
    expect(sentAttendees()).toEqual([
      "[{'name': 'Ayu Lestari','email': 'ayu.lestari@example.co.id'}," +
        "{'name': 'Siobhan O\\'Brien','email': 'siobhan@example.com'}," +
        "{'name': 'Budi Santoso','email': 'budi@example.co.id'}]",
    ]);
    // The payment page's route carries the transaction's uuid, which finds the stored record.
    // There the name is back to O'Brien without the backslash, so the escaping was undone on the
    // way in.
    const uuid = (navigationRef.getRootState()?.routes.at(-1)?.params as { arg?: { uuid?: string } }).arg!.uuid!;
    const stored = storedTransactions(h.standIn.db).find((t) => t.uuid === uuid)!;
    expect(stored.tickets!.map((t) => t.attendee_name)).toEqual(['Ayu Lestari', "Siobhan O'Brien", 'Budi Santoso']);
  });

  it("opens the member's own ticket for editing and checks the e-mail before saving", async () => {
    const { event } = await checkoutEvent(801, 2);
    await openRow(1);
    expect(screen.getByText('EDIT ATTENDEE DETAILS')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Ayu Lestari');
    expect(screen.getByLabelText('Email Address').props.value).toBe(AYU);

    const email = screen.getByLabelText('Email Address');
    // The order of focus, typing and blur is the point: the message may appear only once the field
    // has been left.
    fireEvent(email, 'focus');
    fireEvent.changeText(email, 'ayu@kavora');
    // Not shown while the member is still in the field for the first time.
    expect(screen.queryByText(/the email you entered is invalid/)).toBeNull();
    fireEvent(email, 'blur');
    expect(screen.getByText(/the email you entered is invalid/)).toBeTruthy();
    // An invalid e-mail keeps the form open, so the route is checked right after the press, with
    // nothing to wait for.
    fireEvent.press(screen.getByText('Save Changes'));
    expect(stackNames().at(-1)).toBe(INPUT);

    // An empty e-mail is accepted, unlike a malformed one, so clearing it lets the changed name be
    // saved.
    fireEvent.changeText(email, '');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ayu L.');
    fireEvent.press(screen.getByText('Save Changes'));
    await backOnConfirmation();
    expect(within(row(1)).getByText('Ayu L.')).toBeTruthy();
    expect(event.attendeeTickets[0]).toMatchObject({ attendeeName: 'Ayu L.', attendeeEmail: '' });
  });

  // No payment was tried here, so row 2 starts unmarked, and going back through the navigator must
  // not mark it.
  it('leaves a ticket unmarked when the form is closed by the system back', async () => {
    await checkoutEvent(801, 2);
    await openRow(2);
    act(() => navigationRef.goBack());
    await backOnConfirmation();
    expect(isRed(2)).toBe(false);
  });

  it('a free event: the rows without the divider or methods; confirming keeps the tickets the back end gives', async () => {
    const { app, event } = await checkoutEvent(803, 1);
    expect(screen.getByText('ATTENDEES')).toBeTruthy();
    expect(within(row(1)).getByText('Ayu Lestari')).toBeTruthy();
    expect(screen.queryByTestId('attendees-divider')).toBeNull();
    expect(screen.queryByText('SELECT PAYMENT')).toBeNull();
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/my_transactions/status'));
    const t = app.providers.get(UserTransactionsProvider).userTransaction!;
    expect(t.userEventTickets.map((x) => x.attendeeName)).toEqual(['Ayu Lestari']);
    // toBe compares identity: after confirming, the event and the transaction must share one
    // array, not two equal copies.
    expect(event.attendeeTickets).toBe(t.userEventTickets);
    expect(event.featuredUserEventTickets).toBe(t.userEventTickets);
  });
});

describe('attendee form rules', () => {
  // Index 0 is the name and 1 the e-mail; null means no message. An untouched field stays silent
  // even with bad text, three spaces count as a name, and an e-mail is judged without its outer
  // spaces.
  it.each([
    // field, text, touched, message
    [0, '', false, null],
    [0, '', true, 'Name must not be empty'],
    [0, '   ', true, null],
    [1, '', true, null],
    [1, '  ayu@kavora.co.id  ', true, null],
    [1, 'ayu@kavora', true, 'Looks like the email you entered is invalid. Please double-check and try again.'],
    [1, 'not an address', false, null],
  ])('field %i with %j (touched %s) gives %j', (index, text, touched, message) => {
    expect(attendeeFieldError(index, { text, touched, hasFocus: false })).toBe(message);
  });
});

describe('the attendee input route', () => {
  it('opens the events without a ticket to name', async () => {
    h.standIn.db.reset();
    await openCheckout(h, AYU, { routes: [] });
    // The empty object stands for a route opened without a usable ticket. The route keeps its name
    // while the events are drawn in place of the form.
    act(() => pushNamed(INPUT, {} as UserEventTicketModel));
    await waitFor(() => expect(stackNames().at(-1)).toBe(INPUT));
    await screen.findByText('Events');
    expect(screen.queryByText('ADD ATTENDEE DETAILS')).toBeNull();
    expect(screen.queryByText('Modern, inspiring workspace in convenient locations')).toBeNull();
  });
});
