// The holders first: they and the route table import each other.
import { renderScreen, sentForms, stackNames } from '../testing/register_harness';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { findMemberByEmail } from '../../../../backend/members';
import { referralCodeOf } from '../../../../backend/graphql/benefit';
import { withStandIn } from '../../../../jest/standin';
import { navigationRef } from '../../../utils/navigation';
import { RegisterCouponScreen } from '../register_coupon_screen';

/**
 * The helpers below all read this one handle: its database, its recorded requests and the faked
 * platform.
 */
const h = withStandIn();

// A guest whose mobile number the stand-in has seen proved.
async function provedNumber() {
  const post = (path: string, body: string) =>
    fetch(`${h.standIn.url}/api/v1${path}`, {
      method: 'POST',
      headers: { 'X-Authorization': 'test-client-key', 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
  // This call has to come first, because it produces the code that the next step reads back and
  // confirms.
  await post('/register/verify-phonenumber', 'country_code=62&mobile_number=812345679');
  // The code is looked up under country code and number joined: 62 and 812345679 give 62812345679.
  const { lastCodeTo } = await import('../../../../backend/rest/auth');
  await post(
    '/register/verify-sms-phonenumber',
    `country_code=62&mobile_number=812345679&verification_code=${lastCodeTo(h.standIn.db, '62812345679')}`,
  );
  // Setting the length empties the same array in place. The two calls above then do not show up
  // when a test reads the requests.
  h.standIn.control.requests.length = 0;
}

// The reset comes first, as it would otherwise wipe out the number just proved.
beforeEach(async () => {
  h.standIn.db.reset();
  await provedNumber();
});

/**
 * Country code and number must match those in `provedNumber`, or the sign-up would be for a number
 * nobody has proved. The password is looked for again in the error report test.
 */
const open = () =>
  renderScreen(
    <RegisterCouponScreen
      firstName="Bima"
      lastName="Sakti"
      email="bima@sakti.id"
      countryCode="62"
      mobileNumber="812345679"
      password="Rahasia1"
    />,
  );
const requests = () => h.standIn.control.requests;
/**
 * No GraphQL call is filtered out by its operation. An expected `[]` therefore means that none was
 * sent at all, and an exact list means that there was no extra one.
 */
const validations = () =>
  requests()
    .filter((r) => r.path === '/graphql')
    .map((r) => (JSON.parse(r.body) as { variables: unknown }).variables);

/**
 * Opens the code page, types the code and leaves by "Use" or by the close icon. The field is
 * awaited before typing because the page opens with a navigation. The screen report is checked
 * here, so each test that enters a code this way covers it too.
 */
async function enterCode(code: string, close: 'Use' | 'Back' = 'Use') {
  await act(async () => fireEvent.press(screen.getByTestId('add-code')));
  await waitFor(() => expect(screen.getByPlaceholderText('Enter a code')).toBeTruthy());
  expect(h.platform.analytics.screens).toContain('registration-input-signup-benefit-field');
  fireEvent.changeText(screen.getByPlaceholderText('Enter a code'), code);
  // The asynchronous `act` also lets promise work started by the press run before the caller goes
  // on.
  await act(async () => fireEvent.press(close === 'Use' ? screen.getByText('Use') : screen.getByLabelText('Back')));
}

describe('sign-up code step', () => {
  // The code is typed in small letters and must go out in capitals, both in the validation and in
  // the sign-up form.
  it('a coupon shows its benefits as markdown; "Register" sends it', async () => {
    await open();
    expect(screen.getByText('Almost done, do you have a coupon code or a referral code? (optional)')).toBeTruthy();
    await enterCode('kavoranew');
    await waitFor(() => expect(screen.getByText('Success! You will get the following benefits:')).toBeTruthy());
    expect(validations()).toEqual([{ input: { signup_code: 'KAVORANEW' } }]);
    expect(screen.getByText('10 free credits')).toBeTruthy();
    expect(screen.getByText('Use them for meeting rooms or day passes')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Register')));
    await waitFor(() => expect(screen.getByText('Welcome!')).toBeTruthy());
    // The welcome text is awaited first, so the form has surely been sent by the time it is read.
    expect(sentForms(requests(), '/register')[0].signup_code).toBe('KAVORANEW');
  });

  it('the close icon applies the typed code like "Use"', async () => {
    await open();
    await enterCode('COFFEE50', 'Back');
    await waitFor(() => expect(screen.getByTestId('applied-code')).toHaveTextContent('COFFEE50'));
  });

  it('leaving the code page by the system back action applies nothing', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('add-code')));
    await waitFor(() => expect(screen.getByPlaceholderText('Enter a code')).toBeTruthy());
    // Going back through the navigator passes by both buttons that apply a code, so no validation
    // may be sent.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(screen.getByText('Add code')).toBeTruthy());
    expect(validations()).toEqual([]);
  });

  // In both rows the refused code is sent for validation exactly as entered, even when it is
  // empty, and the text shown is the reply's.
  it.each([
    ['an unknown code', 'NOPE2027', 'The code you entered is invalid or has expired.'],
    ['an emptied field', '', 'The signup code field is required.'],
  ])("refuses %s with the back end's text; the sign-up then sends no code", async (_, code, message) => {
    await open();
    if (code === '') {
      await act(async () => fireEvent.press(screen.getByTestId('add-code')));
      await waitFor(() => expect(screen.getByPlaceholderText('Enter a code')).toBeTruthy());
      // A letter is typed and deleted, so the field has really been edited. `enterCode('')` would
      // only set an empty field to empty.
      fireEvent.changeText(screen.getByPlaceholderText('Enter a code'), 'X');
      fireEvent.changeText(screen.getByPlaceholderText('Enter a code'), '');
      await act(async () => fireEvent.press(screen.getByText('Use')));
    } else {
      await enterCode(code);
    }
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    // The list is exact, so the refused code was validated once and not tried again.
    expect(validations()).toEqual([{ input: { signup_code: code } }]);
    expect(screen.getByText('Add code')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Register')));
    await waitFor(() => expect(screen.getByText('Welcome!')).toBeTruthy());
    // The field is still in the form, with an empty string as its value.
    expect(sentForms(requests(), '/register')[0].signup_code).toBe('');
  });

  it('a referral code shows only its description; "Remove" takes it away, so none is sent and no greeting shows', async () => {
    await open();
    // The code is derived from the member in the database, so the test holds no copy of it. The
    // same member's first name appears in the description below.
    const code = referralCodeOf(findMemberByEmail(h.standIn.db, 'ayu.lestari@example.co.id')!);
    await enterCode(code);
    await waitFor(() => expect(screen.getByText('You and Ayu will each get a free day pass.')).toBeTruthy());
    expect(screen.queryByText('Success! You will get the following benefits:')).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText('Remove code')));
    expect(screen.getByText('Are you sure you want to remove\nthe coupon code?')).toBeTruthy();
    // "Cancel" is tried first to show that the question alone changes nothing. The code must still
    // be there before the second round removes it.
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.getByTestId('applied-code')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Remove code')));
    await act(async () => fireEvent.press(screen.getByText('Remove')));
    expect(screen.getByText('Add code')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Register')));
    await waitFor(() => expect(screen.getByText('Welcome!')).toBeTruthy());
    expect(sentForms(requests(), '/register')[0].signup_code).toBe('');
    // The greeting depends on the code that was sent, not on one that was applied and then
    // removed.
    expect(screen.queryByTestId('referral-greeting')).toBeNull();
  });

  it('a referral code leads to the greeting on the welcome screen of a starter', async () => {
    await open();
    await enterCode(referralCodeOf(findMemberByEmail(h.standIn.db, 'ayu.lestari@example.co.id')!));
    await waitFor(() => expect(screen.getByTestId('applied-code')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('Register')));
    await waitFor(() => expect(screen.getByText('Kavora Starter')).toBeTruthy());
    expect(screen.getByTestId('referral-greeting')).toBeTruthy();
    // The greeting names the owner of the code, not the new member, who is Bima Sakti.
    expect(screen.getByText('Ayu Lestari')).toBeTruthy();
    expect(screen.getByText('Your free day pass is waiting in My Vouchers.')).toBeTruthy();
    expect(screen.getByText('Upgrade Later')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Continue membership upgrade')));
    // Home first, with the membership plans page on top of it.
    await waitFor(() => expect(stackNames()).toEqual(['/home', '__page']));
    // The source is turned into text so that the path is found wherever it stands in the object.
    expect(JSON.stringify(screen.getByTestId('webview').props.source)).toContain('/web/app/membership-plans');
  });

  it('a failed sign-up keeps the step and the applied code, and says why', async () => {
    await open();
    await enterCode('HOTDESK30');
    await waitFor(() => expect(screen.getByTestId('applied-code')).toBeTruthy());
    // Armed only after the code is applied, so the validation before it goes through and the
    // failure meets the sign-up itself.
    h.standIn.control.arm('/api/v1/register', {
      kind: 'http-status',
      status: 500,
      body: { message: 'We could not create your account.' },
    });
    await act(async () => fireEvent.press(screen.getByText('Register')));
    await waitFor(() => expect(screen.getByText('We could not create your account.')).toBeTruthy());
    expect(screen.getByTestId('applied-code')).toHaveTextContent('HOTDESK30');
    expect(screen.queryByText('Welcome!')).toBeNull();
    // No token may be stored, as otherwise the failed sign-up would leave a session behind.
    expect(h.platform.secureStore.entries.get('token')).toBeUndefined();
    // The uncaught-error report carries the back end's text, never the password.
    await waitFor(() => expect(h.platform.errorReporter.events.length).toBe(1));
    // The whole list of events is searched as text, so the password would be found at any depth.
    expect(JSON.stringify(h.platform.errorReporter.events)).not.toContain('Rahasia1');
  });

  it('a validation without a connection says so and sends nothing', async () => {
    await open();
    // The connection is cut after the step has opened and before the code is entered, so the
    // validation is what meets the missing connection.
    h.platform.connectivity.kind = 'none';
    await enterCode('KAVORANEW');
    await waitFor(() => expect(screen.getByText('No internet connection')).toBeTruthy());
    expect(validations()).toEqual([]);
  });
});
