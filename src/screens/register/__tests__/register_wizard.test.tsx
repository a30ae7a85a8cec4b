// The holders first: they and the route table import each other.
import { renderScreen, sentForms, stackNames } from '../testing/register_harness';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { lastCodeTo } from '../../../../backend/rest/auth';
import { withStandIn } from '../../../../jest/standin';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { RegisterNameScreen } from '../register_name_screen';
import { RegisterEmailScreen } from '../register_email_screen';
import { RegisterMobileScreen } from '../register_mobile_screen';

const h = withStandIn();

beforeEach(() => h.standIn.db.reset());

/**
 * A function instead of a stored element: each step of the wizard draws its own "Next", so the
 * button must be looked up anew every time.
 */
const next = () => screen.getByLabelText('Next');
/**
 * A button without an accessibility state counts as enabled, since the comparison asks for exactly
 * true.
 */
const isDisabled = (el: ReturnType<typeof screen.getByLabelText>) => el.props.accessibilityState?.disabled === true;
const requests = () => h.standIn.control.requests;

/**
 * Presses inside an async act, so that the state changes and the promise work the press starts are
 * flushed before the test reads the screen.
 */
async function press(el: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(el);
  });
}

describe('the registration wizard, as a guest goes through it', () => {
  // One long run on purpose: each step gets its data from the step before, so the final sign-up
  // form shows whether a value was lost or altered on the way.
  it('registers a new member through every step, with a coupon, into the welcome screen and on to My Account', async () => {
    const providers = await renderScreen(<RegisterNameScreen />);
    expect(h.platform.analytics.screens).toContain('registration-input-name');

    // Name: next waits for both names; the first letter is capitalised.
    expect(isDisabled(next())).toBe(true);
    fireEvent.changeText(screen.getByLabelText('First Name'), 'putri');
    // One name alone is not enough to go on.
    expect(isDisabled(next())).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'anjani');
    expect(isDisabled(next())).toBe(false);
    // The field itself shows the corrected text: "putri" was typed and "Putri" is both displayed
    // and later sent.
    expect(screen.getByLabelText('First Name').props.value).toBe('Putri');
    await press(next());

    // E-mail: lower case; the back end must accept it.
    await waitFor(() => expect(screen.getByText('Your email?')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'Putri.Anjani@Example.co.id');
    await press(next());
    await waitFor(() => expect(screen.getByText('And, your mobile number?')).toBeTruthy());
    // The address was typed with capitals but leaves in lower case, and the sign-up form at the
    // end carries the same form of it.
    expect(sentForms(requests(), '/register/verify-email')[0]).toEqual({ email: 'putri.anjani@example.co.id' });

    // Mobile: +62 and a leading 0 are dropped; the back end texts a code.
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '0812345678');
    await press(next());
    // The next screen opens only after the back end accepted the number. Of the typed 0812345678
    // the leading 0 is gone, which leaves 812345678 behind +62.
    await waitFor(() => expect(screen.getByText('+62 812345678')).toBeTruthy());
    expect(sentForms(requests(), '/register/verify-phonenumber')[0]).toEqual({
      country_code: '62',
      mobile_number: '812345678',
    });
    // The first code request brings the counter for this number to 1; the block dialog depends on
    // this value.
    expect(await h.platform.preferences.getInt('otpRegister-62812345678')).toBe(1);

    // Code: the fourth digit submits.
    const code = lastCodeTo(h.standIn.db, '62812345678')!;
    const digits = screen.getAllByLabelText('Code digit');
    // One act per digit, as each change must be rendered before the next. The last one submits,
    // and the wait below is for the password step.
    for (let i = 0; i < 4; i++) await act(async () => fireEvent.changeText(digits[i], code[i]));
    await waitFor(() => expect(screen.getByText('Create a password')).toBeTruthy());
    // A verified number has its counter put back to 0.
    expect(await h.platform.preferences.getInt('otpRegister-62812345678')).toBe(0);

    // Password: six characters at least.
    fireEvent.changeText(screen.getByLabelText('Password'), 'Kav0r');
    // "Kav0r" has five characters, one too few; "Kav0ra!" has seven and passes.
    expect(isDisabled(next())).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Password'), 'Kav0ra!');
    await press(next());

    // Coupon: typed on its own page, validated at once.
    await waitFor(() => expect(screen.getByText('If you do, enter it here.')).toBeTruthy());
    // Opens the separate code page; its result comes back to the coupon step once that page
    // closes.
    await press(screen.getByTestId('add-code'));
    await waitFor(() => expect(screen.getByPlaceholderText('Enter a code')).toBeTruthy());
    // Typed in lower case although the form below expects HOTDESK30: the code page turns the text
    // into capitals as it is entered.
    fireEvent.changeText(screen.getByPlaceholderText('Enter a code'), 'hotdesk30');
    // "Use" merely closes the page with the text. The coupon step then validates it, and the
    // benefits appear after the back end's reply.
    await press(screen.getByText('Use'));
    await waitFor(() => expect(screen.getByText('Success! You will get the following benefits:')).toBeTruthy());
    expect(screen.getByTestId('applied-code')).toHaveTextContent('HOTDESK30');

    await press(screen.getByText('Register'));
    await waitFor(() => expect(screen.getByText('Welcome!')).toBeTruthy());
    // The sign-up gathers the values of all steps. The signup code is included because it was
    // validated; a refused one would be left out.
    expect(sentForms(requests(), '/register')[0]).toEqual({
      first_name: 'Putri',
      last_name: 'Anjani',
      email: 'putri.anjani@example.co.id',
      password: 'Kav0ra!',
      country_code: '62',
      mobile_number: '812345678',
      signup_code: 'HOTDESK30',
    });
    // The session token is stored as soon as the sign-up succeeds, before the welcome screen is
    // left.
    expect(h.platform.secureStore.entries.get('token')).toMatch(/^tok_/);

    // The coupon's plan is the new member's: not a starter, so one way on.
    await waitFor(() => expect(screen.getByText('HOT DESK MONTHLY')).toBeTruthy());
    // The code is a coupon and not a referral, so the greeting stays away.
    expect(screen.queryByTestId('referral-greeting')).toBeNull();
    expect(screen.queryByText('Upgrade Later')).toBeNull();
    const users = providers.get(UserProvider);
    // The token exists already, yet the user does not count as logged in until the welcome screen
    // is left by its button.
    expect(users.isLogin).toBe(false);

    await press(screen.getByText('Complete Your Profile'));
    expect(users.isLogin).toBe(true);
    expect(users.isFromRegister).toBe(true);
    expect(users.editUser?.email).toBe('putri.anjani@example.co.id');
    // The wizard's pages are gone from the stack, so going back cannot lead into a finished
    // registration.
    expect(stackNames()).toEqual(['/home']);
    expect(screen.getByText('route /home 3')).toBeTruthy();
  });

  it('keeps each step as it was left when the member goes back', async () => {
    await renderScreen(<RegisterNameScreen />);
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Bima');
    // A single space as last name checks two things: that "Next" accepts it, and that it comes
    // back untrimmed.
    fireEvent.changeText(screen.getByLabelText('Last Name'), ' ');
    // One space counts as filled.
    expect(isDisabled(next())).toBe(false);
    await press(next());
    await waitFor(() => expect(screen.getByText('Your email?')).toBeTruthy());
    await press(screen.getByLabelText('Back'));
    // The name step still holds its state after the return, because the e-mail step was opened on
    // top of it.
    await waitFor(() => expect(screen.getByLabelText('First Name').props.value).toBe('Bima'));
    expect(screen.getByLabelText('Last Name').props.value).toBe(' ');
  });
});

describe('e-mail step', () => {
  it('validates only on submit, then on every change', async () => {
    await renderScreen(<RegisterEmailScreen firstName="Bima" lastName="Sakti" />);
    // "bima@" is incomplete, but before the first submit neither an error nor a disabled button
    // says so.
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'bima@');
    expect(isDisabled(next())).toBe(false);
    expect(screen.queryByText(/Looks like the email/)).toBeNull();
    await press(next());
    expect(
      screen.getByText('Looks like the email you entered is invalid. Please double-check and try again.'),
    ).toBeTruthy();
    // After the failed submit, the corrected address clears the message by the change alone,
    // without another press.
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'bima@sakti.id');
    expect(screen.queryByText(/Looks like the email/)).toBeNull();
    // The invalid address was stopped on the device, and correcting it does not send anything
    // either.
    expect(sentForms(requests(), '/register/verify-email')).toHaveLength(0);
  });

  it.each([
    ['a taken address (422)', 'ayu.lestari@example.co.id', null, 'The email has already been taken.'],
    [
      'a refusal of status 400 without success',
      'bima@sakti.id',
      { status: 400, body: { success: false, message: 'Registration is closed for this domain.' } },
      'Registration is closed for this domain.',
    ],
  ])('stays open with the address typed and says why on %s', async (_, address, failure, message) => {
    // The first row arms nothing: the back end itself refuses that address as taken. The second
    // row forces a reply of status 400, which must end in the same behaviour.
    if (failure) h.standIn.control.arm('/api/v1/register/verify-email', { kind: 'http-status', ...failure });
    await renderScreen(<RegisterEmailScreen firstName="Bima" lastName="Sakti" />);
    fireEvent.changeText(screen.getByLabelText('Email Address'), address);
    await press(next());
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.queryByText('And, your mobile number?')).toBeNull();
    // The typed address survives the refusal, so the user can correct it instead of starting over.
    expect(screen.getByLabelText('Email Address').props.value).toBe(address);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    // The refusal is reported to the second webhook under the step's title, with the address.
    await waitFor(() => expect(h.standIn.control.webhooks.length).toBe(1));
    const report = JSON.stringify(h.standIn.control.webhooks[0].body);
    expect(report).toContain('Cannot Register');
    expect(report).toContain(address);
  });
});

describe('mobile-number step', () => {
  // Opens the step directly; the props stand for what the name and e-mail steps would have handed
  // on.
  const open = () => renderScreen(<RegisterMobileScreen firstName="Bima" lastName="Sakti" email="bima@sakti.id" />);

  it('refuses fewer than 6 digits and keeps only digits', async () => {
    await open();
    // The hyphen is dropped while typing: "08-123" becomes "08123", which is five digits and too
    // short.
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '08-123');
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('08123');
    await press(next());
    expect(screen.getByText('Mobile Number must be more than 6 digit')).toBeTruthy();
    // "081234" has six digits with its leading 0 counted, and that clears the message without
    // another press.
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '081234');
    expect(screen.queryByText('Mobile Number must be more than 6 digit')).toBeNull();
  });

  it('refuses the fourth code request within the hour with the block dialog and sends nothing', async () => {
    // Stands for three code requests already made for this number, so that the next one is the
    // fourth.
    await h.platform.preferences.setInt('otpRegister-62812345678', 3);
    await open();
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '0812345678');
    await press(next());
    await waitFor(() =>
      expect(
        screen.getByText(
          /You have tried for 3 times\. Please go back, check your internet & phone number, then retry after 60 minutes\./,
        ),
      ).toBeTruthy(),
    );
    // The refusal is decided on the device: the back end sees no request.
    expect(sentForms(requests(), '/register/verify-phonenumber')).toHaveLength(0);
    // The refused attempt is counted too, so 3 becomes 4.
    expect(await h.platform.preferences.getInt('otpRegister-62812345678')).toBe(4);
    await press(screen.getByText('OK, Got it!'));
    expect(screen.queryByText('OK, Got it!')).toBeNull();
  });

  it.each([
    ['has passed', -1, 0],
    ['is still open', 60_000, 3],
  ])('on opening, a number whose hour %s has its counter at %i', async (_, offsetMs, expected) => {
    const now = h.platform.clock.now().getTime();
    await h.platform.preferences.setInt('otpRegister-62812345678', 3);
    // The expiry has a key of its own beside the counter. Its spelling must match, letter for
    // letter, the key the screen reads.
    await h.platform.preferences.setInt('otpRegisterBLockExpired-62812345678', now + offsetMs);
    await open();
    // A passed hour resets the counter from 3 to 0 on opening, before any press; an open one
    // leaves the 3 in place. Preferences answer asynchronously, hence the wait.
    await waitFor(async () => expect(await h.platform.preferences.getInt('otpRegister-62812345678')).toBe(expected));
  });

  it("shows the back end's refusal and keeps the number", async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '81210000002');
    await press(next());
    await waitFor(() => expect(screen.getByText('The mobile number has already been taken.')).toBeTruthy());
    // The refused number stays in the field just as it was typed.
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('81210000002');
  });
});
