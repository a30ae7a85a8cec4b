import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settleGatewayPayment, transactions as storedTransactions } from '../../../../backend/graphql/transaction';
import { renderApp, stackNames, type AppHarness } from '../../../../jest/app_harness';
import { seedTransactionUuid } from '../../../../backend/testing/seed_transactions';
import { withStandIn } from '../../../../jest/standin';
import { findMemberByEmail } from '../../../../backend/members';
import { UserModel } from '../../../models/user/user_model';
import { at, openWeekday, seedSpace } from '../../../services/providers/testing/checkout_fixtures';
import { BuildingProvider } from '../../../services/providers/building_provider';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { navigationRef } from '../../../utils/navigation';
import { pushNamed, pushNamedAndRemoveAll, pushReplacementNamed } from '../../../utils/route';
import { WebViewTransactionModel } from '../../../models/transaction/webview_transaction_model';
import { CANCEL_TITLE, PAGE_REFUSED_MESSAGE, PAGE_STOPPED_MESSAGE } from '../webview_transaction_screen';
import { GIVE_UP_MS } from '../payment_page_flow';
import { AYU } from '../testing/checkout_app';

const h = withStandIn();
// waitFor and the findBy queries get 8 s instead of the library's short default, as one wait may
// span several requests and route changes.
configure({ asyncUtilTimeout: 8000 });

// eslint-disable-next-line @typescript-eslint/no-require-imports
const webViewCommands = (require('react-native-webview') as { commands: string[] }).commands;
const day = openWeekday(3);

/** Signed in as Ayu on the main screen, a desk or room of Kavora Sudirman handed to checkout, on its confirmation. */
async function checkout(space: 'Sudirman Hot Desk' | 'Krakatau Room'): Promise<AppHarness> {
  // Brings the shared database back to its start. Member and session are taken from it afterwards,
  // so they belong to the state this test uses.
  h.standIn.db.reset();
  const db = h.standIn.db;
  const app = renderApp({ initialRoute: '/auth' });
  const row = findMemberByEmail(db, AYU)!;
  const session = db.openSession(row.id);
  // The login screens are skipped: a session opened in the database supplies the token and its
  // expiry, and the user provider is marked as signed in by hand below.
  h.platform.secureStore.entries.set('token', session.token);
  h.platform.secureStore.entries.set('expires_at', session.expiresAt.toISOString());
  const users = app.providers.get(UserProvider);
  users.isLogin = true;
  users.user = UserModel.fromJson({ uuid: row.uuid, email: row.email, membership: row.profile.membership });
  await act(async () => {
    await app.providers.get(BuildingProvider).getBuildings();
  });
  // Clears the sign-in route away, so the exact stack comparisons in the tests can start from
  // '/main'.
  act(() => pushNamedAndRemoveAll('/main', 0));
  await waitFor(() => expect(stackNames()).toEqual(['/main']));
  const s = seedSpace(db, space);
  const holder = app.providers.get(UserTransactionsProvider);
  const desk = space === 'Sudirman Hot Desk';
  // The booking goes through the same provider the tests read later, so the confirmation pushed
  // afterwards has a purchase to show; a refusal fails here rather than in some later query.
  await act(async () => {
    const reply = desk
      ? await holder.bookCoworking(app.providers, {
          space: s.model,
          buildingName: s.building.name,
          start: at(day, '08:00'),
          end: at(day, '20:00'),
          credits: 5,
          price: 150000,
          vatRate: 0.11,
        })
      : await holder.bookMeetingRoom(app.providers, {
          space: s.model,
          buildingName: s.building.name,
          start: at(day, '10:00'),
          end: at(day, '11:00'),
          quantity: 2,
          credits: 4,
          price: 300000,
          vatRate: 0.11,
        });
    expect(reply.success).toBe(true);
  });
  act(() => pushNamed('/my_transactions/confirmation'));
  await screen.findByText('CONFIRMATION');
  // The hand-over's own follow-ups (the methods merged again without a voucher) end before the member chooses.
  await waitFor(() => expect(holder.isLoading).toBe(false));
  // Waits on the real clock, so tests that need fake timers install them only after this helper
  // has returned. Under a faked setTimeout nothing would move the clock, and this promise would
  // stay open.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  return app;
}

const webView = () => screen.getByTestId('webview');
const pageUrl = () => (webView().props.source as { uri: string }).uri;
const transaction = (app: AppHarness) => app.providers.get(UserTransactionsProvider).userTransaction!;
/** The uuid of the payment on the page: its argument's. */
function pageUuid(): string {
  // A top route without that argument gives an empty string, so the payment page has to be on top
  // when this is called.
  const top = navigationRef.getRootState()?.routes.at(-1);
  return ((top?.params as { arg?: { uuid?: string } } | undefined)?.arg?.uuid ?? '') as string;
}
/**
 * The back end's own record, to be held against what the app believes. An unknown uuid gives
 * undefined despite the assertion, and the test then fails on the next property read.
 */
const stored = (uuid: string) => storedTransactions(h.standIn.db).find((t) => t.uuid === uuid)!;

/**
 * Imitates the page posting to the app. The envelope is JSON with a channel and a message, and a
 * payment result is JSON text itself, so it is encoded twice. The url names the page that posts,
 * which decides whether the message counts.
 */
function post(channel: string, message: string, url: string) {
  act(() => fireEvent(webView(), 'message', { nativeEvent: { data: JSON.stringify({ channel, message }), url } }));
}
/**
 * Only reports a new address, as the web view does after moving; nothing is loaded, so a test
 * picks the gateway's step by the query it passes.
 */
function goTo(url: string) {
  act(() => fireEvent(webView(), 'navigationStateChange', { url }));
}

/** Pays the room by the method named and waits for the gateway's page. */
async function payOnGateway(app: AppHarness, method: 'Credit Card' | 'Bank Transfer') {
  fireEvent.press(screen.getByLabelText(method));
  expect(screen.getByText('Proceed with payment')).toBeTruthy();
  fireEvent.press(screen.getByText('Proceed with payment'));
  // Holds only where the confirmation lies directly on the main screen; a test with another route
  // between them has to press the buttons itself.
  await waitFor(() => expect(stackNames()).toEqual(['/main', '/webview/transaction']));
  // No page really loads in the test, so the end of loading is announced by hand.
  act(() => fireEvent(webView(), 'loadEnd', { nativeEvent: { url: pageUrl() } }));
  void app;
  return pageUuid();
}

describe('the confirmation screen', () => {
  it('pays a desk from the membership wallet and ends on the status screen above it', async () => {
    await checkout('Sudirman Hot Desk');
    expect(screen.getByText('SELECT PAYMENT')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Credit Card'));
    expect(screen.getByText('Proceed with payment')).toBeTruthy();
    // Switching from card to membership must change the button too: the wallet pays at once, while
    // the card only proceeds to a payment page.
    fireEvent.press(screen.getByLabelText('Membership'));
    expect(screen.getByText('Pay now')).toBeTruthy();
    fireEvent.press(screen.getByText('Pay now'));
    await screen.findByText("We've processed your booking.");
    // The confirmation stays in the stack here, whereas a card payment replaces it with the web
    // page.
    expect(stackNames()).toEqual(['/main', '/my_transactions/confirmation', '/my_transactions/status']);
  });

  it('shows the back end refusing a booking in its bar for 3 s and keeps the member there', async () => {
    const app = await checkout('Sudirman Hot Desk');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      h.standIn.control.arm('bookSpace', { kind: 'graphql-error', message: 'This desk is fully booked for the day.' });
      fireEvent.press(screen.getByLabelText('Membership'));
      fireEvent.press(screen.getByText('Pay now'));
      await screen.findByText('This desk is fully booked for the day.');
      expect(stackNames()).toEqual(['/main', '/my_transactions/confirmation']);
      expect(app.providers.get(UserTransactionsProvider).isLoading).toBe(false);
      // The bar's timer was running before its text was found, so a further 3000 ms is sure to
      // pass its end, whatever time the search itself took.
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.queryByText('This desk is fully booked for the day.')).toBeNull();
      expect(screen.getByText('CONFIRMATION')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('voids a room paid by GoPay where no app opens the payment, and shows the fallback', async () => {
    const app = await checkout('Krakatau Room');
    // Set before the press, so the purchase is still placed at the back end and only the hand-over
    // fails; that is why a void has to follow.
    h.platform.links.openable = false;
    fireEvent.press(screen.getByLabelText('GoPay'));
    fireEvent.press(screen.getByText('Proceed with payment'));
    await screen.findByText('Your GoPay payment could not be processed. ');
    expect(stackNames()).toEqual(['/main', '/my_transactions/confirmation', '/my_transactions/no_gojek_app']);
    const placed = transaction(app);
    // Not left waiting for a payment that cannot start: the room's run and any voucher are free again.
    expect(stored(placed.uuid!).status).toBe('cancelled');
    expect(placed.status).toBe('cancelled');
  });

  it('hands a GoPay payment to the e-wallet app by its own scheme and shows it pending', async () => {
    await checkout('Sudirman Hot Desk');
    fireEvent.press(screen.getByLabelText('GoPay'));
    fireEvent.press(screen.getByText('Proceed with payment'));
    // The confirmation is replaced here, so going back from the status does not return to a
    // purchase already placed.
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/my_transactions/status']));
    expect(h.platform.links.opened).toHaveLength(1);
    expect(h.platform.links.opened[0]).toMatch(/^gojek:\/\/gopay\/pay\?transaction=/);
  });

  // Each address resembles the wallet's in one respect: the first has its path on another host,
  // the second has its domain only as the front of a longer one, the third names its scheme inside
  // an intent. Searching the text for a familiar word would let them pass.
  it.each([
    'https://evil.example/gopay/pay?transaction=tx-1',
    'https://gojek.com.evil.example/pay',
    'intent://pay#Intent;scheme=gojek;end',
  ])('opens no e-wallet address off the e-wallet\u2019s own app and domains (%s)', async (url) => {
    await checkout('Sudirman Hot Desk');
    // Replaces the whole reply, so the app gets a well-formed purchase in which only the address
    // is out of place.
    h.standIn.control.arm('bookSpace', {
      kind: 'http-status',
      status: 200,
      body: { data: { bookSpace: { __typename: 'Midtrans', uuid: 'tx-1', url } } },
    });
    fireEvent.press(screen.getByLabelText('GoPay'));
    fireEvent.press(screen.getByText('Proceed with payment'));
    await waitFor(() => expect(stackNames()).toContain('/my_transactions/no_gojek_app'));
    // Neither way out of the app may have been used, the link opener or a custom tab.
    expect(h.platform.links.opened).toEqual([]);
    expect(h.platform.links.customTabs).toEqual([]);
  });

  it("lets no error report carry a screenshot while checkout's screens are shown", async () => {
    // A count of holds, not a flag. The test asks for more than zero on both checkout screens and
    // exactly zero once they are left, so a hold taken but not released would show here.
    const holds = () => h.platform.errorReporter.screenshotHolds;
    const app = await checkout('Krakatau Room');
    expect(holds()).toBeGreaterThan(0);
    await payOnGateway(app, 'Credit Card');
    expect(holds()).toBeGreaterThan(0);
    act(() => pushNamedAndRemoveAll('/main', 0));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    expect(holds()).toBe(0);
  });

  it('replaces itself with the gateway page for a room paid by card', async () => {
    const app = await checkout('Krakatau Room');
    await payOnGateway(app, 'Credit Card');
    expect(screen.getByText('CARD DETAILS')).toBeTruthy();
    expect(pageUrl().startsWith(`${h.standIn.gatewayUrl}/pay/`)).toBe(true);
    // Incognito keeps the web view from storing data of the card page.
    expect(webView().props.incognito).toBe(true);
  });
});

describe('the payment web page', () => {
  it('shows the status the back end confirms, not the one the page claims', async () => {
    const app = await checkout('Krakatau Room');
    const uuid = await payOnGateway(app, 'Credit Card');
    // Guards against the helper's fallback: with an empty uuid the message below would name no
    // payment, and the test would prove nothing.
    expect(uuid).not.toBe('');
    // Sender and uuid are right and only the status is untrue, since nothing was settled at the
    // gateway. The message may prompt a status query but not supply its answer.
    post(
      'UserTransactionResult',
      JSON.stringify({ uuid, status: 'confirmed' }),
      `${h.standIn.gatewayUrl}/midtrans/3ds/update/x`,
    );
    await screen.findByText('A booking is waiting for payment');
    expect(stackNames()).toEqual(['/main', '/my_transactions/status']);
  });

  it('leaves for the status screen once the gateway reports the payment made', async () => {
    const app = await checkout('Krakatau Room');
    const uuid = await payOnGateway(app, 'Bank Transfer');
    // Settled before the message is posted, because the message makes the app ask the back end,
    // which must know of the payment by then.
    settleGatewayPayment(h.standIn.db, uuid, 'paid');
    post(
      'UserTransactionResult',
      JSON.stringify({ uuid, status: 'confirmed', va_number: '88081', billpay_code: '99', bank_name: 'Bank BNI' }),
      `${h.standIn.gatewayUrl}/pay/x/result`,
    );
    await screen.findByText("We've processed your booking.");
    // The account is the back end's, whatever the page's message names.
    expect(stored(uuid).va_number).toMatch(/^8808\d+$/);
    // The app's payment details are compared with the stored record, not with the values posted
    // above.
    expect(transaction(app).paymentDetail).toMatchObject({
      vaNumber: stored(uuid).va_number,
      bankName: stored(uuid).bank_name,
    });
  });

  // The first two rows change who sends the message; the other four keep the gateway as sender and
  // change the content. The word 'gateway' is a marker that the test body swaps for the real
  // address.
  it.each([
    ['from another site', (uuid: string) => [JSON.stringify({ uuid, status: 'confirmed' }), 'http://evil.example/']],
    [
      'from another port of the same host',
      (uuid: string) => [JSON.stringify({ uuid, status: 'confirmed' }), 'http://127.0.0.1:9/'],
    ],
    [
      'for another transaction',
      () => [JSON.stringify({ uuid: seedTransactionUuid(h.standIn.db, AYU, 'kuningan desk') }), 'gateway'],
    ],
    ['that is not JSON', () => ['paid!', 'gateway']],
    ['without a uuid', () => [JSON.stringify({ status: 'confirmed' }), 'gateway']],
    ['with fields of the wrong kind', (uuid: string) => [JSON.stringify({ uuid, va_number: 5 }), 'gateway']],
  ])('ignores a result message %s, and still gives up after 630 s', async (_name, make) => {
    const app = await checkout('Krakatau Room');
    // Installed before the page opens, so that its give-up timer is created on the fake clock and
    // can be run to its end without waiting.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const uuid = await payOnGateway(app, 'Credit Card');
      const [message, from] = make(uuid);
      post('UserTransactionResult', message, from === 'gateway' ? `${h.standIn.gatewayUrl}/pay/x` : from);
      act(() => jest.advanceTimersByTime(1000));
      expect(stackNames()).toEqual(['/main', '/webview/transaction']);
      // An ignored message must not even cause a status query, so the log of requests is searched
      // for one.
      expect(h.standIn.control.requests.filter((r) => r.body.includes('userTransaction(')).length).toBe(0);
      // The page has already been open for at least 1000 ms, so another full GIVE_UP_MS passes the
      // limit counted from its opening.
      act(() => jest.advanceTimersByTime(GIVE_UP_MS));
    } finally {
      jest.useRealTimers();
    }
    await screen.findByText('A booking is waiting for payment');
  });

  it('does nothing at 630 s once a step-3 page was shown; back is hidden there', async () => {
    const app = await checkout('Krakatau Room');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await payOnGateway(app, 'Bank Transfer');
      expect(screen.getByText('CHOOSE BANK')).toBeTruthy();
      // The title follows the address: 'bank=bca' at step 2 turns CHOOSE BANK into BANK BCA.
      goTo(`${pageUrl()}?step=2&bank=bca`);
      expect(screen.getByText('BANK BCA')).toBeTruthy();
      // Back from a bank's page goes back inside the page, with no dialog.
      webViewCommands.length = 0;
      fireEvent.press(screen.getByLabelText('Back'));
      expect(webViewCommands).toEqual(['goBack']);
      expect(screen.queryByText(CANCEL_TITLE)).toBeNull();
      goTo(`${pageUrl()}?step=3&bank=bca`);
      expect(screen.queryByLabelText('Back')).toBeNull();
      // Tries to leave through the navigator as well, since hiding the button alone would not stop
      // a back gesture or hardware key.
      act(() => navigationRef.goBack());
      act(() => jest.advanceTimersByTime(GIVE_UP_MS + 1000));
    } finally {
      jest.useRealTimers();
    }
    // Gives a late reply or route change real time to arrive. waitFor would not help, as it passes
    // at the first look when nothing has changed yet.
    await new Promise((r) => setTimeout(r, 50));
    expect(stackNames()).toEqual(['/main', '/webview/transaction']);
    expect(transaction(app).status).toBeUndefined();
  });

  it('voids the purchase on "Yes" and closes the page and the room detail below it', async () => {
    const app = await checkout('Krakatau Room');
    // Rebuilds the stack with a screen between main and confirmation; the purchase lives in the
    // provider and outlasts the change of routes.
    act(() => pushNamedAndRemoveAll('/main', 0));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    act(() => pushNamed('/community_team'));
    act(() => pushNamed('/my_transactions/confirmation'));
    await screen.findByText('CONFIRMATION');
    fireEvent.press(screen.getByLabelText('Credit Card'));
    fireEvent.press(screen.getByText('Proceed with payment'));
    // Only the confirmation gives way to the page, so '/community_team' is still below it and
    // "Yes" has two routes to close.
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/community_team', '/webview/transaction']));
    const uuid = pageUuid();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText(CANCEL_TITLE)).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    // The exact word is left open: the record must no longer be pending, and the app must hold the
    // same status as the back end.
    expect(stored(uuid).status).not.toBe('pending');
    expect(transaction(app).status).toBe(stored(uuid).status);
  });

  it('keeps the page and says so when the void fails', async () => {
    const app = await checkout('Sudirman Hot Desk');
    const uuid = await payOnGateway(app, 'Credit Card');
    // Armed once the page is open, so the booking has gone through normally and only the void is
    // refused.
    h.standIn.control.arm('voidBookSpace', { kind: 'graphql-error', message: 'The payment is being processed.' });
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByText('Yes'));
    await screen.findByText('The payment is being processed.');
    expect(stackNames()).toEqual(['/main', '/webview/transaction']);
    expect(stored(uuid).status).toBe('pending');
  });

  it('"No" closes the dialog and keeps the payment', async () => {
    const app = await checkout('Sudirman Hot Desk');
    await payOnGateway(app, 'Credit Card');
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByText('No'));
    await waitFor(() => expect(screen.queryByText(CANCEL_TITLE)).toBeNull());
    expect(stackNames()).toEqual(['/main', '/webview/transaction']);
    // Reads the uuid after the dialog has closed, which works only while the payment page is still
    // on top.
    expect(stored(pageUuid()).status).toBe('pending');
  });

  it('leaves a crashed page for the payment status with an error, and the app stays', async () => {
    const app = await checkout('Sudirman Hot Desk');
    await payOnGateway(app, 'Credit Card');
    // Imitates Android ending the web view's renderer process, after which the view cannot be used
    // and the app itself would end if the event went unhandled.
    act(() => fireEvent(webView(), 'renderProcessGone', { nativeEvent: { didCrash: true } }));
    await screen.findByText(PAGE_STOPPED_MESSAGE);
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/my_transactions/status']));
    // A crash of the page says nothing about the payment, so it stays pending rather than
    // cancelled.
    expect(transaction(app).status).toBe('pending');
  });

  // The addresses are functions, so the gateway's is read when a row runs and not when the table
  // is built. A port of 4000 would become 4007. In the last row the text before the @ is only user
  // information; the host is what follows it.
  it.each([
    ['another site', () => 'https://evil.example/pay'],
    ['a script', () => 'javascript:alert(document.cookie)'],
    ['a data page', () => 'data:text/html,<form>card</form>'],
    ['a file', () => 'file:///etc/hosts'],
    ['another port of the gateway', () => h.standIn.gatewayUrl.replace(/:(\d+)$/, (_m, p) => `:${Number(p) + 7}`)],
    ['the gateway as user of another site', () => `${h.standIn.gatewayUrl}@evil.example/pay`],
  ])('never loads a payment page on %s, and says so', async (_name, address) => {
    const app = await checkout('Sudirman Hot Desk');
    act(() =>
      pushReplacementNamed(
        '/webview/transaction',
        new WebViewTransactionModel('', address(), 'credit_card', transaction(app)),
      ),
    );
    await screen.findByText(PAGE_REFUSED_MESSAGE);
    // The web view must not be rendered at all, so no request can leave for the address.
    expect(screen.queryByTestId('webview')).toBeNull();
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
  });

  it('opens any address off the gateway outside the app', async () => {
    const app = await checkout('Sudirman Hot Desk');
    await payOnGateway(app, 'Credit Card');
    // Called directly for its answer: true lets the web view load an address, false keeps it out.
    // The bank's page is refused inside yet opened outside, while the script is neither loaded nor
    // opened, hence a list with exactly one entry.
    const shouldStart = webView().props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(shouldStart({ url: `${h.standIn.gatewayUrl}/midtrans/card-token/x?step=3` })).toBe(true);
    expect(shouldStart({ url: 'https://bank.example/3ds' })).toBe(false);
    expect(shouldStart({ url: 'javascript:alert(1)' })).toBe(false);
    await waitFor(() => expect(h.platform.links.opened).toEqual(['https://bank.example/3ds']));
    void app;
  });
});

describe('the voucher choice', () => {
  it('applies a typed code, shows it on the confirmation and removes it again', async () => {
    const app = await checkout('Sudirman Hot Desk');
    // Noted before any voucher, so the end of the test can show the price returning exactly, not
    // just rising.
    const before = transaction(app).totalPrice;
    fireEvent.press(screen.getByText('Add Voucher'));
    await screen.findByText('MY VOUCHER');
    const field = screen.getByTestId('voucher-code-field');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'nosuchcode');
    fireEvent.press(screen.getByTestId('voucher-code-use'));
    await screen.findByText('Seems like the coupon code you entered is invalid.');
    expect(stackNames()).toContain('/my_transactions/benefits');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'KAVORA5');
    fireEvent.press(screen.getByTestId('voucher-code-use'));
    await waitFor(() => expect(stackNames()[stackNames().length - 1]).toBe('/my_transactions/confirmation'));
    await screen.findByText('KAVORA5');
    expect(transaction(app).totalPrice).toBeLessThan(before);
    fireEvent.press(screen.getByLabelText('Remove voucher'));
    await screen.findByText('Add Voucher');
    // The label may change before the price does, so the price is waited for.
    await waitFor(() => expect(transaction(app).totalPrice).toBe(before));
  });

  it('applies a held voucher from its detail, two steps back on the confirmation', async () => {
    const app = await checkout('Sudirman Hot Desk');
    const before = transaction(app).totalPrice;
    fireEvent.press(screen.getByText('Add Voucher'));
    const card = await screen.findByTestId('voucher-card-ROOM10');
    // The presses are looked up inside the card and the detail, since the same words may appear
    // elsewhere on the screen.
    fireEvent.press(within(card).getByLabelText('10% off meeting rooms and desks'));
    await screen.findByTestId('voucher-detail');
    expect(stackNames().slice(-3)).toEqual([
      '/my_transactions/confirmation',
      '/my_transactions/benefits',
      '/use-voucher-detail',
    ]);
    fireEvent.press(within(screen.getByTestId('voucher-detail')).getByText('Use'));
    // One "Use" closes both the detail and the voucher list above the confirmation.
    await waitFor(() => expect(stackNames().at(-1)).toBe('/my_transactions/confirmation'));
    await screen.findByText('ROOM10');
    expect(transaction(app).totalPrice).toBeLessThan(before);
  });

  it('shows "Use" only while the code field has focus, and an empty code does nothing', async () => {
    await checkout('Sudirman Hot Desk');
    fireEvent.press(screen.getByText('Add Voucher'));
    await screen.findByText('MY VOUCHER');
    const field = screen.getByTestId('voucher-code-field');
    expect(screen.queryByTestId('voucher-code-use')).toBeNull();
    fireEvent(field, 'focus');
    // Pressed with nothing typed: the message for a wrong code must not appear, and the voucher
    // list must stay open.
    fireEvent.press(screen.getByTestId('voucher-code-use'));
    expect(screen.queryByText('Seems like the coupon code you entered is invalid.')).toBeNull();
    expect(stackNames()).toContain('/my_transactions/benefits');
    fireEvent(field, 'blur');
    expect(screen.queryByTestId('voucher-code-use')).toBeNull();
  });
});
