/*
 * Drives the app through first loads that fail, and checks that a screen shows its own failure
 * text with "Retry" and then its content once the back end answers again. The failure cases share
 * one path: sign in, arm an error on the test back end, open the screen, find the notice, close
 * dialogs, reset the back end, press "Retry". The error must be armed before the screen opens and
 * cleared before the press, or the first load would succeed or the second one fail. Two more
 * groups open support categories directly by route and check that a session the back end has
 * forgotten leads to sign-out instead of a retry.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { findMemberByEmail } from '../../../backend/members';
import { renderApp, stackNames, type AppHarness } from '../../../jest/app_harness';
import { withStandIn } from '../../../jest/standin';
import { openMainSignedIn } from '../../../jest/signed_in_app';
import { closeAllDialogs } from '../../components/common/dialog_host_cmp';
import { BuildingProvider } from '../../services/providers/building_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { UserTransactionModel } from '../../models/transaction/user_transaction_model';
import { pushNamed, pushNamedAndRemoveAll } from '../../utils/route';

/**
 * One harness serves all tests below: its control arms failures, its db holds the members and
 * sessions, and its platform holds the device's secure store.
 */
const h = withStandIn();

// Real HTTP to the stand-in: give slow machines room before a wait gives up.
configure({ asyncUtilTimeout: 8000 });

/**
 * The error arrives as an HTTP status, not as a GraphQL error in a normal reply, so these tests
 * cover the transport side of a failed load.
 */
const SERVER_ERROR = { kind: 'http-status', status: 500, body: { message: 'Server Error' } } as const;
const AYU = 'ayu.lestari@example.co.id';
const DIMAS = 'dimas.pratama@nusantaradigital.co.id';

type Open = () => void;

// The member is signed in here and only the building list is missing, so a failure notice can be
// put down to that list.
describe('a screen that needs a building, while the buildings do not load', () => {
  // Each row gives a name, the way to open the screen, and a testID that exists once the buildings
  // are in. That last id is what proves that "Retry" brought real content and did not just remove
  // the notice.
  it.each<[string, Open, string]>([
    ['the ROOM tab', () => pushNamed('/spaces', 0), 'meeting-room-list'],
    ['the DESK tab', () => pushNamed('/spaces', 1), 'book-desk-card'],
    ['the location list', () => pushNamed('/spaces/buildings/'), 'building-card-kuningan'],
    ['the building guide', () => pushNamed('/building_guides'), 'guide-menu'],
    ['My Building', () => pushNamedAndRemoveAll('/main', 1), 'community-team'],
    ['the tour enquiry', () => pushNamed('/spaces/book_tour'), 'inquiry-building'],
    ['the event space enquiry', () => pushNamed('/spaces/event_space_inquiry'), 'inquiry-building'],
  ])('%s says so with "Retry", which loads it once the back end answers', async (_name, open, loaded) => {
    const app = await openMainSignedIn(h, AYU);
    // Precondition of the case: with a list already held by the provider, the screen could show
    // its content without asking, and the armed failure would prove nothing.
    expect(app.providers.get(BuildingProvider).buildings).toEqual([]);
    // Every ask of the list fails until the back end is back.
    h.standIn.control.arm('buildings', SERVER_ERROR, 20);
    // The failure is armed by now, so even a request sent during this first render meets it.
    act(open);
    const failed = await screen.findByTestId('buildings-failed');
    expect(within(failed).getByText('The buildings could not be loaded.')).toBeTruthy();
    // Clears any dialog the failed load has put up, so that what follows deals with the notice
    // inside the screen.
    act(() => closeAllDialogs());
    // Drops whatever is left of the 20 armed failures. Without this the request sent by "Retry"
    // would meet the next one and the notice would stay.
    h.standIn.control.reset();
    // The notice may be mounted more than once by now, and a single-match query would throw on
    // that. The last one in the tree is pressed.
    fireEvent.press(within(screen.getAllByTestId('buildings-failed').at(-1)!).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId(loaded)).toBeTruthy();
    // Content and notice must not stand side by side. This query also throws if several notices
    // are left, so one forgotten on another mounted screen fails the test too.
    expect(screen.queryByTestId('buildings-failed')).toBeNull();
  });
});

describe('opened by their address', () => {
  it('the support categories set up their choices without the form before them', async () => {
    await openMainSignedIn(h, AYU);
    act(() => pushNamed('/building_support/categories'));
    // The find itself rejects when no id with this prefix turns up before the timeout, so an empty
    // choice list fails here.
    expect(await screen.findAllByTestId(/^support-category-/)).not.toHaveLength(0);
  });
});

describe('the vouchers of a purchase, while they do not load', () => {
  it('says so with "Retry" instead of an empty list, and "Retry" lists them once the back end answers', async () => {
    const app = await openMainSignedIn(h, 'hendra.gunawan@example.co.id');
    // The route below is pushed without arguments, so the purchase has to be placed in the
    // provider first. A type name is all this model is given.
    app.providers.get(UserTransactionsProvider).userTransaction = new UserTransactionModel({
      transactionTypeName: 'coworking',
    });
    // Armed with a wildcard instead of one operation name, and after sign-in, so that opening the
    // app is not hit by it.
    h.standIn.control.arm('*', SERVER_ERROR, 5);
    act(() => pushNamed('/my_transactions/benefits'));
    expect(await screen.findByText('Your vouchers could not be loaded.')).toBeTruthy();
    act(() => closeAllDialogs());
    h.standIn.control.reset();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId(/^voucher-card-/)).not.toHaveLength(0);
    expect(screen.queryByText('Your vouchers could not be loaded.')).toBeNull();
  });
});

describe('an event opened by its id, while it does not load', () => {
  it('says it could not be loaded, not that it is gone, and "Retry" shows it once the back end answers', async () => {
    await openMainSignedIn(h, AYU);
    // Five failures leave room for repeated asks before the notice shows; the reset further down
    // removes the unused ones.
    h.standIn.control.arm('eventById', SERVER_ERROR, 5);
    act(() => pushNamed('/events/detail', { eventId: 801 }));
    expect(await screen.findByText('The event could not be loaded.')).toBeTruthy();
    // A failed request says nothing about whether event 801 exists, so the "not available" state
    // must stay away while the failure text is shown.
    expect(screen.queryByTestId('event-not-available')).toBeNull();
    act(() => closeAllDialogs());
    h.standIn.control.reset();
    fireEvent.press(within(screen.getByTestId('event-detail-failed')).getByRole('button', { name: 'Retry' }));
    // The title may appear in more than one place on the page, hence the query that accepts
    // several matches.
    expect((await screen.findAllByText('Founders Breakfast')).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('event-detail-failed')).toBeNull();
  });
});

describe('a screen reopened at its address while the member does not load', () => {
  /** Signed in on the device, the member record not loaded yet: the app as a reload of a page leaves it. */
  function reopened(email: string): AppHarness {
    // The reset has to come before the session is opened, because sessions live in this same db.
    h.standIn.db.reset();
    const app = renderApp({ initialRoute: '/auth' });
    // The session is a real row in the back end's db, and its token and expiry go into secure
    // storage below, so requests made with them are accepted.
    const session = h.standIn.db.openSession(findMemberByEmail(h.standIn.db, email)!.id);
    h.platform.secureStore.entries.set('token', session.token);
    h.platform.secureStore.entries.set('expires_at', session.expiresAt.toISOString());
    for (const seen of ['tutorialMyAccount', 'tutorialCompanyProfile', 'tutorialCompanyManageMember'])
      h.platform.secureStore.entries.set(seen, 'Y');
    // Only the flag is set and no user is given to the provider. That is the state under test:
    // signed in, with the record still to be fetched by whichever screen opens.
    app.providers.get(UserProvider).isLogin = true;
    return app;
  }

  // Lacks the account number, which is added where the preferences are filled in.
  const BANK = { bank_name: 'Bank Nusantara', bank_address: 'Jl. Sudirman 1', account_name: 'Ayu Lestari' };

  it.each<[string, string, Open, string, () => ReturnType<typeof screen.findByText>]>([
    [
      'My Account',
      AYU,
      () => pushNamedAndRemoveAll('/main', 3),
      'Your account could not be loaded.',
      () => screen.findByText('View my profile'),
    ],
    [
      'the company profile of its admin',
      DIMAS,
      () => pushNamed('/company-profile'),
      'Your company could not be loaded.',
      () => screen.findByText('Edit company profile'),
    ],
    [
      'the profile form',
      AYU,
      () => pushNamed('/user_profile/edit'),
      'Your profile could not be loaded.',
      () => screen.findByText('Ayu', { exact: false }),
    ],
    [
      'the notification settings',
      AYU,
      () => pushNamed('/settings/configure_notifications'),
      'Your notification settings could not be loaded.',
      () => screen.findByTestId('notification-card-Chat'),
    ],
    [
      'the payment preference',
      AYU,
      () => pushNamed('/settings/payment_preference'),
      'Your payment preference could not be loaded.',
      () => screen.findByText('Credit Card'),
    ],
    [
      'the primary payment choice',
      AYU,
      () => pushNamed('/settings/payment_preference/select_payment'),
      'Your payment options could not be loaded.',
      () => screen.findByRole('radio', { checked: true }),
    ],
    [
      'the bank information',
      AYU,
      () => pushNamed('/bank'),
      'Your bank information could not be loaded.',
      () => screen.findByText('Bank Nusantara'),
    ],
    [
      'the membership renewal',
      AYU,
      () => pushNamed('/settings/membership_renewal'),
      'Your membership could not be loaded.',
      () => screen.findByTestId('membership-renewal-status'),
    ],
    [
      'My Credits',
      AYU,
      () => pushNamed('/my_credit'),
      'Your credits could not be loaded.',
      () => screen.findByTestId('credit-wallet-membership'),
    ],
    [
      'the top-up values',
      AYU,
      () => pushNamed('/my_credit/top_up'),
      'Your credits could not be loaded.',
      () => screen.findByTestId('top-up-balance-Membership'),
    ],
  ])(
    '%s says so with "Retry", which shows it once the back end answers',
    async (_name, email, open, failure, loaded) => {
      // Must run before the preferences are touched, since it resets the db and would wipe them.
      reopened(email);
      // This is the member's own object inside the db, so the assignments below change what the
      // back end sends once it answers.
      const preferences = findMemberByEmail(h.standIn.db, email)!.profile.preferences as Record<string, unknown>;
      // Settings of the member's own, unlike what the screens would show without them.
      preferences.bank_account = { ...BANK, account_number: '1234567890' };
      // Gives the payment rows something to find: the "Credit Card" text and a checked radio
      // button.
      preferences.primary_payment = 'credit_card';
      // Every ask of the member fails until the back end is back.
      h.standIn.control.arm('me', SERVER_ERROR, 20);
      act(open);
      expect(await screen.findByText(failure)).toBeTruthy();
      act(() => closeAllDialogs());
      h.standIn.control.reset();
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      // Each row brings its own query, because the content that proves a load differs from screen
      // to screen.
      expect(await loaded()).toBeTruthy();
      expect(screen.queryByText(failure)).toBeNull();
    },
  );

  // The counterpart of the table above: here the back end does answer, but rejects the session, so
  // the flow ends in sign-out and not in "Retry".
  it.each<[string, Open]>([
    ['the notification settings', () => pushNamed('/settings/configure_notifications')],
    ['the bank information', () => pushNamed('/bank')],
    ['My Credits', () => pushNamed('/my_credit')],
  ])('%s, with a session the back end no longer knows, opens the sign-out dialog', async (_name, open) => {
    const app = reopened(AYU);
    // The token stays in the device's secure store while the back end loses its side, so the app
    // still believes it is signed in when the screen opens.
    h.standIn.db.sessions.clear();
    act(open);
    expect(await screen.findByText('Automatic log out')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // Signing out finishes some time after the press, so the stack is polled. It must hold "/home"
    // alone, leaving no member screen to go back to.
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    expect(app.providers.get(UserProvider).isLogin).toBe(false);
  });
});
