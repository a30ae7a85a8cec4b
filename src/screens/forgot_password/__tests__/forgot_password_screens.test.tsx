import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { lastCodeTo, sentCodes } from '../../../../backend/rest/auth';
import { renderApp, stackNames } from '../../../../jest/app_harness';
import { AYU_SIGN_IN as AYU } from '../../../../jest/seed_members';
import { withStandIn } from '../../../../jest/standin';
import { clearModalRoutes } from '../../../components/common/modal_route_cmp';
import { EnterExitRoute, pushRoute } from '../../../utils/route';
import { AuthScreen } from '../../auth/auth_screen';
import { ForgotPasswordEmailVerifyScreen } from '../forgot_password_email_verify_screen';
import { ForgotPasswordMobileVerifyScreen } from '../forgot_password_mobile_verify_screen';

const h = withStandIn();

const WAIT = { timeout: 10_000 };
const BLOCKED =
  'You have tried for 3 times. Please go back, check your internet & phone number, then retry after 60 minutes.';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const digits = () => screen.getAllByLabelText('Code digit');
/**
 * Types one character into each digit field. The fields are queried again for every character,
 * since a change can render them anew.
 */
const enter = (code: string) => code.split('').forEach((d, i) => fireEvent.changeText(digits()[i], d));

/**
 * Matching on the end of the address keeps '/forgot-password/phone-number' apart from
 * '/forgot-password/phone-number/verify'. The bodies are parsed as form data, so tests can compare
 * the whole string or read one field.
 */
function bodiesTo(path: string): URLSearchParams[] {
  return h.platform.recorder.requests
    .filter((r) => r.url.endsWith(path))
    .map((r) => new URLSearchParams(String(r.init?.body)));
}

/**
 * Reaches the request screen by the same taps a user makes, so the stack beneath it is real. Each
 * wait confirms a screen has appeared before the next press looks for its button.
 */
async function openRecovery() {
  const app = renderApp({ initialRoute: '/auth' });
  await screen.findByText('Browse the spaces', {}, WAIT);
  press('Login');
  await screen.findByText('Please enter your registered mobile number and password.');
  press('Forgot?');
  await screen.findByText('Forgot your password?');
  return app;
}

afterEach(() => {
  // Wrapped in act because closing routes can update components that are still mounted.
  act(() => clearModalRoutes());
});

describe('the request screen', () => {
  it('submits only the tab in view', async () => {
    await openRecovery();
    press('Next');
    expect(
      screen.getByText('Looks like the email you entered is invalid. Please double-check and try again.'),
    ).toBeTruthy();
    // The mobile tab is just as empty, so the absence of its message proves that the hidden form
    // was not validated.
    expect(screen.queryByText('Mobile Number must be more than 6 digit')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'MOBILE NUMBER' }));
    press('Next');
    expect(screen.getByText('Mobile Number must be more than 6 digit')).toBeTruthy();
    // Both forms were refused on the device, so neither endpoint may have been called.
    expect(bodiesTo('/forgot-password/email')).toHaveLength(0);
    expect(bodiesTo('/forgot-password/phone-number')).toHaveLength(0);
  });

  it("a refused address keeps the field filled and shows the back end's message", async () => {
    await openRecovery();
    type('Email Address', 'nobody@kavora.co');
    press('Next');
    expect(await screen.findByText("We can't find a user with that email address.", {}, WAIT)).toBeTruthy();
    expect(screen.getByLabelText('Email Address').props.value).toBe('nobody@kavora.co');
    expect(screen.getByText('Forgot your password?')).toBeTruthy();
  });

  it('by e-mail: code, new password, success, and "Continue login" leaves only the sign-in screen', async () => {
    await openRecovery();
    type('Email Address', AYU.email);
    press('Next');
    await screen.findByText('Please check, we have sent a verification code to', {}, WAIT);
    expect(screen.getByText(AYU.email)).toBeTruthy();
    // No button is pressed afterwards: filling the last digit is enough to send the code and move
    // on to the new password.
    enter(lastCodeTo(h.standIn.db, AYU.email)!);
    await screen.findByText('Enter your new password', {}, WAIT);

    // Five characters, one below the minimum of six, so the form must stop it before any update
    // request is made.
    type('Password', '12345');
    press('Next');
    expect(screen.getByText('Minimum length is 6')).toBeTruthy();
    expect(bodiesTo('/forgot-password/update')).toHaveLength(0);
    type('Password', 'Fresh#2027');
    press('Next');
    await screen.findByText('Success!', {}, WAIT);
    // Comparing the whole string also proves that no further field is sent. The '#' of the
    // password appears as %23 in form encoding.
    expect(bodiesTo('/forgot-password/update')[0].toString()).toBe(
      `email=${encodeURIComponent(AYU.email)}&password=Fresh%232027`,
    );

    press('Continue login');
    await waitFor(() => expect(stackNames()).toEqual(['/home']), WAIT);
    expect(await screen.findByText('Browse the spaces')).toBeTruthy();
  });

  it('by SMS: sends the code without "+" and the number without its "0", counting the request', async () => {
    await openRecovery();
    fireEvent.press(screen.getByRole('tab', { name: 'MOBILE NUMBER' }));
    // Typed with a leading 0 that the request must drop: the body expected below holds the number
    // without it, and the country code as 62 where the screen shows +62.
    type('Mobile Number', '0' + AYU.mobile);
    press('Next');
    await screen.findByText(`+62 ${AYU.mobile}`, {}, WAIT);
    expect(bodiesTo('/forgot-password/phone-number')[0].toString()).toBe(`country_code=62&mobile_number=${AYU.mobile}`);
    // The counter is kept per full number. The first request sets it to 1, and a correct code puts
    // it back to 0 further down instead of removing the entry.
    expect(h.platform.preferences.entries.get(`otpForgotpassword-${AYU.full}`)).toBe(1);

    enter(lastCodeTo(h.standIn.db, AYU.full)!);
    await screen.findByText('Enter your new password', {}, WAIT);
    expect(bodiesTo('/forgot-password/phone-number/verify')[0].get('country_code')).toBe('62');
    expect(h.platform.preferences.entries.get(`otpForgotpassword-${AYU.full}`)).toBe(0);

    // The header's back arrow skips the code screen.
    const depth = stackNames().length;
    // Several mounted screens can each have a Back control, so the last one found is taken as that
    // of the screen on top. The depth falls by two because the password screen and the code screen
    // leave together.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(stackNames().length).toBe(depth - 2));
    expect(screen.getByText('Forgot your password?')).toBeTruthy();
  });

  it('a fourth SMS request within the hour opens the block dialog and sends nothing', async () => {
    // Three requests are already counted, so the next one is the fourth and must be stopped before
    // it reaches the back end.
    h.platform.preferences.entries.set(`otpForgotpassword-${AYU.full}`, 3);
    await openRecovery();
    fireEvent.press(screen.getByRole('tab', { name: 'MOBILE NUMBER' }));
    type('Mobile Number', AYU.mobile);
    press('Next');
    expect(await screen.findByText(BLOCKED)).toBeTruthy();
    expect(bodiesTo('/forgot-password/phone-number')).toHaveLength(0);
  });
});

describe('the e-mail code screen', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // One row is a refusal with success set to false, the other a server error. Both must show the
  // message from the reply's body.
  it.each([
    [
      'refused',
      { kind: 'http-status', status: 400, body: { success: false, message: 'Please wait before asking again.' } },
      'Please wait before asking again.',
    ],
    ['failed', { kind: 'http-status', status: 500, body: { message: 'Mail server is down.' } }, 'Mail server is down.'],
  ])(
    'a %s resend shows why and leaves "Resend Code" offered; e-mail resends are never counted',
    async (_kind, failure, message) => {
      renderApp({ initialRoute: '/auth' });
      await screen.findByText('Browse the spaces', {}, WAIT);
      act(() => pushRoute(EnterExitRoute(<ForgotPasswordEmailVerifyScreen email={AYU.email} />, <AuthScreen />)));
      await screen.findByText('code will expire in');
      // Lets the 60-second countdown run out, after which "Resend Code" can be pressed.
      await act(async () => jest.advanceTimersByTime(60_000));
      h.standIn.control.arm('/api/v1/forgot-password/email', failure as never);
      fireEvent.press(screen.getByText('Resend Code'));
      expect(await screen.findByText(message, {}, WAIT)).toBeTruthy();
      expect(screen.getByText('Resend Code')).toBeTruthy();
      // The same button is pressed again without arming another failure. This time the request
      // succeeds, which shows as the countdown starting again at 60.
      fireEvent.press(screen.getByText('Resend Code'));
      expect(await screen.findByText('60', {}, WAIT)).toBeTruthy();
      // The block after repeated requests applies to SMS, so an e-mail resend must leave no
      // counter behind, whether it failed or succeeded.
      expect([...h.platform.preferences.entries.keys()].filter((k) => k.startsWith('otpForgotpassword'))).toEqual([]);
    },
  );
});

describe('the SMS code screen', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('allows two resends after the first request and refuses the third, disabling "Verify"', async () => {
    renderApp({ initialRoute: '/auth' });
    await screen.findByText('Browse the spaces', {}, WAIT);
    // The code screen is opened directly, so this entry plays the part of the first request that
    // the request screen would have counted.
    h.platform.preferences.entries.set(`otpForgotpassword-${AYU.full}`, 1);
    act(() =>
      pushRoute(
        EnterExitRoute(
          <ForgotPasswordMobileVerifyScreen mobileNumber={AYU.mobile} countryCode="+62" />,
          <AuthScreen />,
        ),
      ),
    );
    await screen.findByText('code will expire in');
    const before = sentCodes(h.standIn.db).length;
    const sentSince = () =>
      sentCodes(h.standIn.db)
        .slice(before)
        .filter((c) => c.to === AYU.full);

    // With one request counted beforehand, the two resends take the counter from 1 to 2 and then
    // to 3. Seeing 60 again confirms that a resend went through before the clock moves on.
    for (let i = 0; i < 2; i++) {
      await act(async () => jest.advanceTimersByTime(60_000));
      fireEvent.press(screen.getByText('Resend Code'));
      await screen.findByText('60', {}, WAIT);
    }
    expect(sentSince()).toHaveLength(2);
    expect(bodiesTo('/forgot-password/phone-number').map((b) => b.toString())).toEqual([
      `country_code=62&mobile_number=${AYU.mobile}`,
      `country_code=62&mobile_number=${AYU.mobile}`,
    ]);

    await act(async () => jest.advanceTimersByTime(60_000));
    // The counter has reached the limit of three, so this press opens the block dialog. The number
    // of codes sent must still be two at the end.
    fireEvent.press(screen.getByText('Resend Code'));
    expect(await screen.findByText(BLOCKED)).toBeTruthy();
    expect(screen.queryByText('Resend Code')).toBeNull();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    expect(sentSince()).toHaveLength(2);
  });

  it('a wrong code shows the message and empties the fields; the screen stays', async () => {
    renderApp({ initialRoute: '/auth' });
    await screen.findByText('Browse the spaces', {}, WAIT);
    act(() =>
      pushRoute(
        EnterExitRoute(
          <ForgotPasswordMobileVerifyScreen mobileNumber={AYU.mobile} countryCode="+62" />,
          <AuthScreen />,
        ),
      ),
    );
    enter('9999');
    expect(await screen.findByText('The verification code is invalid or has expired.', {}, WAIT)).toBeTruthy();
    // Four empty values show that all the digit fields were cleared, ready for another try, and
    // the number checked next shows that the user was not sent elsewhere.
    expect(digits().map((d) => d.props.value)).toEqual(['', '', '', '']);
    expect(screen.getByText(`+62 ${AYU.mobile}`)).toBeTruthy();
  });
});
