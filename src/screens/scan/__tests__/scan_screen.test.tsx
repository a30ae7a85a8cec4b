import { URL as PhoneURL } from 'whatwg-url-minimum';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { findBuilding } from '../../../../backend/graphql/building';
import { checkInCode } from '../../../../backend/graphql/transaction';
import { transactions, wallText } from '../../../../backend/graphql/transaction_store';
import { findMemberByEmail } from '../../../../backend/members';
import { renderApp, stackNames, type AppHarness } from '../../../../jest/app_harness';
import { signInFromSeed } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { setErrorDialogPresenter } from '../../../components/common/error_dialogs';
import { setForceLogoutDialogPresenter } from '../../../components/common/force_logout_dialog';
import { BuySnackModel } from '../../../models/transaction/buy_snack_model';
import { BuildingProvider } from '../../../services/providers/building_provider';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { navigationRef } from '../../../utils/navigation';
import { pushNamed, pushNamedAndRemoveAll, settingsOfNavigatorRoute } from '../../../utils/route';
import {
  BOOKING_NOT_FOUND_MESSAGE,
  CAMERA_NEEDED_MESSAGE,
  EMPTY_COMMAND_MESSAGE,
  GUEST_VALIDATE_MESSAGE,
  GUEST_SANITIZE_MESSAGE,
  NOT_FOUND_MESSAGE,
  SPACE_NOT_FOUND_MESSAGE,
  UNREADABLE_CODE_MESSAGE,
  cannotOpenMessage,
} from '../scan_screen';

const h = withStandIn();
configure({ asyncUtilTimeout: 8000 });

/**
 * Set as the device's position; the shelf tests rely on `thamrin` being the nearest building from
 * here.
 */
const THAMRIN = { latitude: -6.1862, longitude: 106.8229 };
const HENDRA = 'hendra.gunawan@example.co.id';
const ICED_COFFEE = '8992761111113';
const AYU = 'ayu.lestari@example.co.id';

/**
 * Recorders take the place of the two shared dialogs, so a test can tell an error passed to the
 * shared handling from one shown on the scanner's own card.
 */
let errorDialogs: string[] = [];
let forcedLogouts = 0;
beforeEach(() => {
  // Module-level values outlive a test, so without this reset an earlier dialog would upset the
  // exact comparisons in a later one.
  errorDialogs = [];
  forcedLogouts = 0;
  setErrorDialogPresenter((_c, message) => void errorDialogs.push(message));
  setForceLogoutDialogPresenter(() => void (forcedLogouts += 1));
});

/** Signed in as `email` (or a guest) on the home tab, standing in Kavora Thamrin. */
async function openApp(email: string | null): Promise<AppHarness> {
  // Set before the app renders, so that whatever asks for the location first already gets this
  // position.
  h.platform.geolocation.position = THAMRIN;
  const app = renderApp({ initialRoute: '/auth' });
  // Signing in comes before `/main` is pushed, so the home tab opens with the member in place. A
  // null `email` skips it, and the app runs as a guest.
  if (email) signInFromSeed(h, app, email);
  act(() => pushNamedAndRemoveAll('/main', 0));
  await waitFor(() => expect(stackNames()).toEqual(['/main']));
  return app;
}

/** The routes asked for, bottom first, also those whose screen is still to come. */
const requestedRoutes = () =>
  navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? []).map((r) => settingsOfNavigatorRoute(r).name)
    : [];

/** Opens the scanner; the camera waits for what the test shows it. */
async function openScanner() {
  act(() => pushNamed('/scans', {}));
  // Tests feed codes with `camera.read`, which needs a scan in progress, so this waits for the
  // camera and not just for the route.
  await waitFor(() => expect(h.platform.camera.isOpen).toBe(true));
}

/**
 * Reduces each recorded GraphQL request to the first field it selects. For `query Q($code: String)
 * { inStore(code: $code) { id } }` the `replace` drops everything before the first brace, and the
 * pattern then captures `inStore`. Further fields of the same request are not listed.
 */
const graphqlFields = () =>
  h.standIn.control.requests
    .filter((r) => r.path.endsWith('/graphql'))
    .map((r) => {
      const body = JSON.parse(r.body) as { query: string };
      return /\{\s*(\w+)/.exec(body.query.replace(/^[^{]*/, ''))?.[1];
    });

/**
 * Taken from the seeded data, so the id put in a code and the name expected on screen come from
 * the same record.
 */
function thamrinSpace() {
  const b = findBuilding(h.standIn.db, 'thamrin')!;
  return b.floors[0].spaces[0];
}

describe('the scanner', () => {
  it('writes the tutorial flag, and a cancelled scan returns to where it was opened', async () => {
    await openApp(AYU);
    await openScanner();
    // Opening the scanner directly also marks the guide as seen, so the guide is not the only
    // place that writes this flag.
    expect(h.platform.secureStore.entries.get('snackTutorial')).toBe('Y');
    expect(screen.getByText('Please wait..')).toBeTruthy();
    // `toMatchObject` pins the options listed here and lets the scan carry others.
    expect(h.platform.camera.scans[0]).toMatchObject({
      formats: ['unknown', 'ean13', 'code93', 'code39', 'code128', 'qr'],
      camera: -1,
      torchOnAtStart: false,
      strings: { cancel: 'Cancel', flashOn: 'Flash on', flashOff: 'Flash off' },
    });
    expect(h.platform.analytics.screens).toContain('scanner-scan');
    act(() => h.platform.camera.queueOutcomes({ cancel: true }));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
  });

  it('explains a refused camera and leads to the settings', async () => {
    await openApp(AYU);
    // Queued before the scanner opens, because the refusal has to answer the very first scan.
    act(() => h.platform.camera.queueOutcomes({ refuse: 'permissionDenied' }));
    // `openScanner` cannot be used here: it waits for an open camera, which a refusal prevents.
    act(() => pushNamed('/scans', {}));
    expect(await screen.findByText(CAMERA_NEEDED_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByText('Open settings'));
    await waitFor(() => expect(h.platform.links.settingsOpened).toBe(1));
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(h.platform.camera.isOpen).toBe(true));
    // The refused attempt counts as well, so one refusal and one retry make two scans.
    expect(h.platform.camera.scans).toHaveLength(2);
  });

  // The first code has its id in quotes where a number is needed, so it fails to decode. The
  // second decodes but carries null, and gets a message of its own.
  it.each([
    ['a command that does not decode', '{"sanitize_space": "12"}', UNREADABLE_CODE_MESSAGE],
    ['a command without a value', '{"validate_booking": null}', EMPTY_COMMAND_MESSAGE],
  ])('shows the error card for %s, and both its buttons scan again', async (_name, code, message) => {
    await openApp(AYU);
    await openScanner();
    act(() => h.platform.camera.read(code));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Invalid code')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // "Cancel" on the card starts scan 2 and stays on the scanner, unlike cancelling the camera
    // itself, which closes it.
    await waitFor(() => expect(h.platform.camera.scans).toHaveLength(2));
    act(() => h.platform.camera.read(code));
    fireEvent.press(await screen.findByText('Try again'));
    await waitFor(() => expect(h.platform.camera.scans).toHaveLength(3));
    expect(stackNames()).toEqual(['/main', '/scans']);
  });
});

describe('web addresses', () => {
  it('asks before opening a foreign address, showing its host, and opens the same address', async () => {
    await openApp(AYU);
    await openScanner();
    act(() => h.platform.camera.read('promo.example.com/deal'));
    expect(await screen.findByText('Open this address?')).toBeTruthy();
    expect(screen.getByText('promo.example.com')).toBeTruthy();
    // Checked while the question is still on screen, to show that nothing opens before the answer.
    expect(h.platform.links.customTabs).toHaveLength(0);
    fireEvent.press(screen.getByText('Open'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    expect(h.platform.links.customTabs.map((t) => t.url)).toEqual(['https://promo.example.com/deal']);
  });

  it('opens the operator\u2019s own site without asking', async () => {
    await openApp(AYU);
    await openScanner();
    // Built from the configured base address, so the test keeps matching the operator's site if
    // the setting changes.
    const own = `${h.platform.settings.webAppBaseUrl}/web/app/membership-plans`;
    act(() => h.platform.camera.read(own));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    expect(h.platform.links.customTabs.map((t) => t.url)).toEqual([own]);
  });

  it('shows an address the device cannot open, and reports it', async () => {
    await openApp(AYU);
    await openScanner();
    // The question still appears first; the failure shows only after "Open" has been pressed.
    h.platform.links.openable = false;
    act(() => h.platform.camera.read('https://files.example.com'));
    fireEvent.press(await screen.findByText('Open'));
    // The address as the browser reads it, the one that was tried.
    expect(await screen.findByText(cannotOpenMessage('https://files.example.com/'))).toBeTruthy();
    expect(h.platform.links.opened).toEqual([]);
    expect(String(h.platform.errorReporter.events[0]?.error)).toContain('Could not launch https://files.example.com/');
  });

  it("shows and opens a homograph of the operator's host as the browser opens it, under the phones' URL parser", async () => {
    const original = globalThis.URL;
    // Swapped before the app renders, so code that looks up the global `URL` while the test runs
    // gets the phones' parser instead of Node's.
    globalThis.URL = PhoneURL as unknown as typeof URL;
    try {
      await openApp(AYU);
      await openScanner();
      act(() => h.platform.camera.read('https://app.kavor\u0430.co.id/login'));
      expect(await screen.findByText('Open this address?')).toBeTruthy();
      expect(screen.getByText('app.xn--kavor-8ve.co.id')).toBeTruthy();
      expect(screen.getByText('https://app.xn--kavor-8ve.co.id/login')).toBeTruthy();
      fireEvent.press(screen.getByText('Open'));
      await waitFor(() => expect(stackNames()).toEqual(['/main']));
      expect(h.platform.links.customTabs.map((t) => t.url)).toEqual(['https://app.xn--kavor-8ve.co.id/login']);
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would go on with the
      // replaced parser.
      globalThis.URL = original;
    }
  });

  it('asks before a link of the link prefix that carries an outside page, naming that page, and opens it', async () => {
    await openApp(AYU);
    await openScanner();
    // The host of this code is the app's own link prefix, but the page to open sits in the `link`
    // parameter. The question therefore has to name `evil.example`, and the prefix is gone from
    // the address finally opened.
    act(() => h.platform.camera.read(`${h.platform.settings.linkPrefix}/?link=https://evil.example/login`));
    expect(await screen.findByText('Open this address?')).toBeTruthy();
    expect(screen.getByText('evil.example')).toBeTruthy();
    expect(h.platform.links.customTabs).toHaveLength(0);
    fireEvent.press(screen.getByText('Open'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    expect(h.platform.links.customTabs.map((t) => t.url)).toEqual(['https://evil.example/login']);
  });

  // Each builder starts from the operator's address and changes one detail, so a loose comparison
  // of hosts would take the code for the operator's own site. The last value says whether the code
  // is refused with a message or leads to the question; in both cases nothing may open unasked.
  // The port row uses `hostname` because `host` would already include a configured port.
  it.each<[string, (site: URL) => string, 'nothing' | 'the question']>([
    ['a backslash before "@" and the operator host', (s) => `https://evil.example\\@${s.host}/login`, 'nothing'],
    ['credentials before the operator host', (s) => `${s.protocol}//user:pw@${s.host}/login`, 'nothing'],
    ['ftp on the operator host', (s) => `ftp://${s.hostname}/login`, 'nothing'],
    ['another port of the operator host', (s) => `${s.protocol}//${s.hostname}:8081/login`, 'the question'],
    [
      'another scheme of the operator host',
      (s) => `${s.protocol === 'https:' ? 'http' : 'https'}://${s.host}/login`,
      'the question',
    ],
  ])('a code with %s opens %s', async (_name, make, opens) => {
    await openApp(AYU);
    await openScanner();
    const code = make(new URL(h.platform.settings.webAppBaseUrl));
    act(() => h.platform.camera.read(code));
    if (opens === 'nothing') expect(await screen.findByText(cannotOpenMessage(code))).toBeTruthy();
    else expect(await screen.findByText('Open this address?')).toBeTruthy();
    expect(h.platform.links.customTabs).toEqual([]);
    expect(h.platform.links.opened).toEqual([]);
    expect(stackNames()).toEqual(['/main', '/scans']);
  });
});

describe('space sanitization', () => {
  it('a team member confirms once, however often "Yes" is pressed, and leaves past the scanner', async () => {
    await openApp(HENDRA);
    await openScanner();
    const space = thamrinSpace();
    act(() => h.platform.camera.read(`{"sanitize_space": ${space.id}}`));
    expect(await screen.findByText('Update space sanitization status')).toBeTruthy();
    expect(screen.getByText(`${space.name}, Thamrin`)).toBeTruthy();
    expect(screen.getByText('Hendra Gunawan')).toBeTruthy();
    // Requests made while signing in and checking the code are out of the way from here, so the
    // count below concerns the presses on "Yes".
    h.standIn.control.reset();
    const yes = screen.getByText('Yes');
    // Both presses follow each other without an await, so the second arrives before the reply to
    // the first can change the page.
    fireEvent.press(yes);
    fireEvent.press(yes);
    expect(await screen.findByText('Space sanitization status has been updated')).toBeTruthy();
    // The request count is the real proof: the page and the stack could look the same after two
    // updates.
    expect(graphqlFields().filter((f) => f === 'sanitizeSpace')).toHaveLength(1);
    expect(stackNames()).toEqual(['/main', '/scans', '/scans/sanitize', '/scans/sanitize/status']);
    expect(screen.getByText('Sanitized')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('sanitize-status-actions')).getByText('OK'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
  });

  it('"No" and the system back leave the question with the scanner', async () => {
    await openApp(HENDRA);
    await openScanner();
    act(() => h.platform.camera.read(`{"sanitize_space": ${thamrinSpace().id}}`));
    fireEvent.press(await screen.findByText('No'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));

    // The first pass ended on the home tab, so the system back is tried on a newly opened scanner
    // and not on a leftover one.
    await openScanner();
    act(() => h.platform.camera.read(`{"sanitize_space": ${thamrinSpace().id}}`));
    await screen.findByText('Update space sanitization status');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
  });

  it('a failed update offers a fresh scanner above the home tab', async () => {
    await openApp(HENDRA);
    // `/building` is put between the home tab and the scanner so that the final stack shows "Try
    // again" dropping it too, along with the question and the result.
    act(() => pushNamed('/building'));
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/building']));
    await openScanner();
    act(() => h.platform.camera.read(`{"sanitize_space": ${thamrinSpace().id}}`));
    await screen.findByText('Update space sanitization status');
    // Armed once the question is showing: the check of the space has already succeeded by then,
    // and the failure meets the update.
    h.standIn.control.arm('sanitizeSpace', { kind: 'graphql-error', message: 'Server error' });
    fireEvent.press(screen.getByText('Yes'));
    expect(await screen.findByText('Space sanitization status update failed')).toBeTruthy();
    expect(screen.getByText('Oops, something went wrong. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/scans']));
  });

  // Pages lower in the stack may also have a "Close" label, so the last match is used as the one
  // on the result page. The `outcome` column decides whether the update is made to fail, since
  // "Cancel" is pressed on the failed result.
  it.each([
    ['the close icon', 'ok', (): void => fireEvent.press(screen.getAllByLabelText('Close').at(-1)!)],
    ['the system back', 'ok', (): void => act(() => navigationRef.goBack())],
    [
      '"Cancel" after a failure',
      'fail',
      (): void => fireEvent.press(within(screen.getByTestId('sanitize-status-actions')).getByText('Cancel')),
    ],
  ] as const)(
    '%s on the result leaves past the question and the scanner in one step',
    async (_name, outcome, leave) => {
      await openApp(HENDRA);
      await openScanner();
      act(() => h.platform.camera.read(`{"sanitize_space": ${thamrinSpace().id}}`));
      await screen.findByText('Update space sanitization status');
      if (outcome === 'fail')
        h.standIn.control.arm('sanitizeSpace', { kind: 'graphql-error', message: 'Server error' });
      fireEvent.press(screen.getByText('Yes'));
      // The result page has to be on the stack before `leave` runs; otherwise the action would
      // land on the question beneath it.
      await waitFor(() =>
        expect(stackNames()).toEqual(['/main', '/scans', '/scans/sanitize', '/scans/sanitize/status']),
      );
      leave();
      await waitFor(() => expect(stackNames()).toEqual(['/main']));
    },
  );

  it("a member outside the building team sees the back end's refusal", async () => {
    await openApp(AYU);
    await openScanner();
    act(() => h.platform.camera.read(`{"sanitize_space": ${thamrinSpace().id}}`));
    expect(await screen.findByText("Only the building's community team can sanitize this space")).toBeTruthy();
    // The refusal comes from the check itself, so the question page was not pushed and the card
    // lies on the scanner.
    expect(stackNames()).toEqual(['/main', '/scans']);
  });

  it('refuses a guest without asking the back end', async () => {
    await openApp(null);
    await openScanner();
    h.standIn.control.reset();
    act(() => h.platform.camera.read(`{"sanitize_space": ${thamrinSpace().id}}`));
    expect(await screen.findByText(GUEST_SANITIZE_MESSAGE)).toBeTruthy();
    // The message alone would not show that the guest was turned away locally; the absence of the
    // check request does.
    expect(graphqlFields()).not.toContain('validateSanitizeSpace');
  });

  // Neither failure carries an error message to pass on, so the scanner has to notice the missing
  // result itself and fall back to its own text.
  it.each([
    ['without data', { kind: 'no-data' }],
    ['without its result', { kind: 'no-field' }],
  ] as const)('a check reply %s shows the error card instead of waiting for ever', async (_name, failure) => {
    await openApp(HENDRA);
    await openScanner();
    h.standIn.control.arm('validateSanitizeSpace', failure);
    act(() => h.platform.camera.read(`{"sanitize_space": ${thamrinSpace().id}}`));
    expect(await screen.findByText(SPACE_NOT_FOUND_MESSAGE)).toBeTruthy();
    expect(stackNames()).toEqual(['/main', '/scans']);
  });

  it('an ended session opens the sign-out dialog only', async () => {
    await openApp(HENDRA);
    await openScanner();
    // The status code 401 in the extensions is what sets this apart from an ordinary GraphQL
    // error, which would be shown to the member as a message.
    h.standIn.control.arm('validateSanitizeSpace', {
      kind: 'graphql-error',
      message: 'Unauthenticated.',
      extensions: { status_code: 401 },
    });
    act(() => h.platform.camera.read(`{"sanitize_space": ${thamrinSpace().id}}`));
    await waitFor(() => expect(forcedLogouts).toBe(1));
    // An ended session is reported by the dialog alone, so the error card must not appear behind
    // it.
    expect(screen.queryByText('Invalid code')).toBeNull();
  });
});

describe('shelf items', () => {
  it('sends a guest to register before anything is looked up', async () => {
    await openApp(null);
    await openScanner();
    h.standIn.control.reset();
    act(() => h.platform.camera.read('8992761111113'));
    // `/scans` is no longer on the stack, so going back from registration leads to the home tab
    // and not to the camera.
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/register']));
    expect(graphqlFields()).not.toContain('inStore');
  });

  it('an unknown code shows "Invalid code"; a 13-character code with a leading 0 is looked up twice', async () => {
    await openApp(AYU);
    await openScanner();
    h.standIn.control.reset();
    act(() => h.platform.camera.read('0000000000017'));
    expect(await screen.findByText(NOT_FOUND_MESSAGE)).toBeTruthy();
    // The code is asked for as read and then as "000000000017", without its first 0. Both miss,
    // which makes two requests before the card appears.
    expect(graphqlFields().filter((f) => f === 'inStore')).toHaveLength(2);
  });

  it('a code the nearest building sells goes to checkout as an in-store purchase there', async () => {
    const app = await openApp(AYU);
    const tx = app.providers.get(UserTransactionsProvider);
    // The spy has no implementation of its own, so the purchase really runs and the checkout opens
    // while the arguments are recorded.
    const buy = jest.spyOn(tx, 'buyInStore');
    await openScanner();
    act(() => h.platform.camera.read(ICED_COFFEE));
    await waitFor(() => expect(requestedRoutes()).toEqual(['/main', '/scans', '/my_transactions/confirmation']));
    const [, product, building] = buy.mock.calls[0];
    expect(product).toMatchObject({ name: 'Iced Coffee Can' });
    // The product has to be typed as an in-store one, since that is what makes this purchase
    // differ from an ordinary order.
    expect(product.productType?.name).toBe('in_stores');
    expect(building.uri).toBe('thamrin');
    expect(tx.userTransaction?.building?.uri).toBe('thamrin');
  });

  it('"Yes" on the payment page voids the purchase and closes page, confirmation and scanner at once', async () => {
    await openApp(AYU);
    await openScanner();
    act(() => h.platform.camera.read(ICED_COFFEE));
    await screen.findByText('CONFIRMATION');
    fireEvent.press(await screen.findByLabelText('Credit Card'));
    fireEvent.press(screen.getByText('Proceed with payment'));
    await waitFor(() =>
      expect(stackNames()).toEqual(['/main', '/scans', '/my_transactions/confirmation', '/webview/transaction']),
    );
    // Read now, because the route and its parameters are gone once the pages close, and the uuid
    // is needed to find the purchase in the store afterwards.
    const uuid = (navigationRef.getRootState()?.routes.at(-1)?.params as { arg: { uuid: string } }).arg.uuid;
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByText('Yes'));
    // One "Yes" has to take three routes off the stack: the payment page, the confirmation and the
    // scanner.
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    expect(transactions(h.standIn.db).find((t) => t.uuid === uuid)?.status).not.toBe('pending');
    // The home tab is what the member sees, with its own content, and the camera is off.
    expect(screen.getByRole('tab', { name: 'HOME', selected: true })).toBeTruthy();
    expect(within(screen.getByTestId('main-tab-page-0')).getByTestId('home-scroll')).toBeTruthy();
    expect(h.platform.camera.isOpen).toBe(false);
  });

  it('a 13-character code is tried once more without its leading 0, and found then', async () => {
    const app = await openApp(AYU);
    const tx = app.providers.get(UserTransactionsProvider);
    // Kept before the spy takes the method's place, so the replacement can reach the real look-up
    // without calling itself.
    const real = tx.getInStore.bind(tx);
    const asked: string[] = [];
    // The first call passes '0092761111113' on unchanged and finds nothing. The second gets
    // '092761111113', which is exchanged for the seeded barcode and found. `asked` stores the code
    // before the exchange, so it shows what the scanner itself sent.
    jest.spyOn(tx, 'getInStore').mockImplementation((snack) => {
      asked.push(snack.barcode);
      // The shelf knows the can under its 12-digit code only.
      return real(new BuySnackModel(snack.location, snack.barcode === '092761111113' ? ICED_COFFEE : snack.barcode));
    });
    await openScanner();
    act(() => h.platform.camera.read('0092761111113'));
    await waitFor(() => expect(requestedRoutes()).toContain('/my_transactions/confirmation'));
    expect(asked).toEqual(['0092761111113', '092761111113']);
  });

  it.each([
    ['no connection', () => void (h.platform.connectivity.kind = 'none'), '/no-internet'],
    [
      'a back-end error',
      () => h.standIn.control.arm('inStore', { kind: 'graphql-error', message: 'Server error' }),
      'Server error',
    ],
  ])('%s goes to the shared error handling, looked up once, never "Invalid code"', async (_name, fail, shown) => {
    const app = await openApp(AYU);
    const lookUp = jest.spyOn(app.providers.get(UserTransactionsProvider), 'getInStore');
    // Fetches the buildings while everything still works, so that the failure set up below meets
    // the shelf look-up and not the building list.
    await act(async () => {
      await app.providers.get(BuildingProvider).getBuildings();
    });
    await openScanner();
    fail();
    // This code has 13 characters and a leading 0, so a plain miss would cause a second look-up.
    // Exactly one call therefore shows that a failure is not taken for an unknown code.
    act(() => h.platform.camera.read('0992761111113'));
    // A value with a leading slash names the route that reports the failure; any other value is
    // the text expected in the shared error dialog.
    if (shown.startsWith('/')) {
      await waitFor(() => expect(stackNames()).toEqual(['/main', '/scans', shown]));
      // Leaves the no-connection page, so that the card on the scanner beneath it can be checked.
      act(() => navigationRef.goBack());
    } else {
      await waitFor(() => expect(errorDialogs).toEqual([shown]));
    }
    expect(await screen.findByText('Code not checked')).toBeTruthy();
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Invalid code')).toBeNull();
  });
});

describe('booking check-in', () => {
  /** A confirmed meeting-room booking of Ayu in Kavora Thamrin that started ten minutes ago. */
  function bookingNow(): string {
    const db = h.standIn.db;
    const ayu = findMemberByEmail(db, AYU)!;
    const room = thamrinSpace();
    const start = db.now() - 10 * 60_000;
    // The booking stores building-local times, so the instant is written as Jakarta wall time.
    // From a text such as "2026-12-26 09:30:00", `slice(0, 10)` takes the day and `slice(11, 16)`
    // takes "09:30".
    const clock = (ms: number) => wallText(ms, 'Asia/Jakarta');
    // The current number of rows makes the uuid differ from one call to the next, as each call
    // adds a row.
    const uuid = `TX-CHECKIN-${transactions(db).length}`;
    // An existing booking supplies the fields this test does not care about; the owner, status,
    // validation time, space and times are overridden below.
    const template = transactions(db).find((t) => t.action === 'book')!;
    transactions(db).push({
      ...template,
      uuid,
      memberId: ayu.id,
      status: 'confirmed',
      validated_at: null,
      content: {
        ...template.content,
        space: {
          name: room.name,
          type: { name: 'Meeting Room' },
          capacity: 6,
          floor: { building: { name: 'Kavora Thamrin' } },
        },
        booking_detail: { start_at: clock(start), end_at: clock(start + 2 * 3_600_000) },
      },
      booking: {
        spaceId: room.id,
        day: clock(start).slice(0, 10),
        start: clock(start).slice(11, 16),
        end: clock(start + 2 * 3_600_000).slice(11, 16),
        startMs: start,
      },
    });
    return uuid;
  }

  it('the building team validates a booking once; a second scan shows it is no longer valid', async () => {
    const uuid = bookingNow();
    await openApp(HENDRA);
    await openScanner();
    // The code the member's booking shows at the front desk.
    const row = transactions(h.standIn.db).find((t) => t.uuid === uuid)!;
    // Uses the code the back end itself issues, so this also checks that the scanner understands
    // the issuer's format. The second scan spells out the command by hand.
    act(() => h.platform.camera.read(checkInCode(row)!));
    expect(await screen.findByText('Booking is validated')).toBeTruthy();
    expect(screen.getByText(uuid)).toBeTruthy();
    expect(screen.getByText('Ayu Lestari')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('booking-status-actions')).getByText('OK'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));

    await openScanner();
    // The first scan alone has used up the booking: "OK" merely closed the page, and the same uuid
    // is now refused.
    act(() => h.platform.camera.read(JSON.stringify({ validate_booking: uuid })));
    expect(await screen.findByText('Oops, booking is not valid')).toBeTruthy();
    expect(screen.getByText('Please verify booking with user.')).toBeTruthy();
  });

  it('a check-in reply without the booking shows the error card', async () => {
    const uuid = bookingNow();
    await openApp(HENDRA);
    await openScanner();
    // The reply arrives but lacks the booking, so the card must show the scanner's own text
    // instead of an empty result.
    h.standIn.control.arm('validateUserTransaction', { kind: 'no-field' });
    act(() => h.platform.camera.read(JSON.stringify({ validate_booking: uuid })));
    expect(await screen.findByText(BOOKING_NOT_FOUND_MESSAGE)).toBeTruthy();
  });

  // The uuid is supplied by a function because the table is built while the file loads, before a
  // test has prepared the store that `bookingNow` adds to.
  it.each([
    [
      "another building's team",
      'fajar.nugroho@example.co.id',
      () => bookingNow(),
      "Only the building's community team can validate this booking",
    ],
    ['a member on no team', AYU, () => bookingNow(), 'Transaction not found.'],
    ['a guest', null, () => bookingNow(), GUEST_VALIDATE_MESSAGE],
    ['an unknown booking', HENDRA, () => 'TX-NOT-THERE', 'Transaction not found.'],
  ])('%s sees why on the error card', async (_name, email, uuidOf, message) => {
    // The booking is added before the app opens, so it is already in the store whenever the app
    // loads transactions.
    const uuid = uuidOf();
    await openApp(email);
    await openScanner();
    act(() => h.platform.camera.read(JSON.stringify({ validate_booking: uuid })));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(stackNames()).toEqual(['/main', '/scans']);
  });
});
