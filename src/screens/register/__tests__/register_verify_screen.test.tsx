// The holders first: they and the route table import each other.
import { renderScreen, sentForms } from '../testing/register_harness';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { lastCodeTo, sentCodes } from '../../../../backend/rest/auth';
import { withStandIn } from '../../../../jest/standin';
import { RegisterVerifyScreen } from '../register_verify_screen';

const h = withStandIn();
const NUMBER = '62812345678';
/**
 * The counter's key joins country code and number without the plus sign: 62 and 812345678 give
 * otpRegister-62812345678.
 */
const COUNTER = `otpRegister-${NUMBER}`;

beforeEach(async () => {
  h.standIn.db.reset();
  // The count-down's timers are faked so that tick can advance them. The three queueing functions
  // stay real, because promises and network replies need them to finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Step 3 asked for the first code.
  await h.platform.preferences.setInt(COUNTER, 1);
  // Asks the back end directly, without the screen, so that a code exists for lastCodeTo to find.
  // No screen runs to count this request, which is why the counter was set to 1 by hand.
  await fetch(`${h.standIn.url}/api/v1/register/verify-phonenumber`, {
    method: 'POST',
    headers: { 'X-Authorization': 'test-client-key', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'country_code=62&mobile_number=812345678',
  });
  // Drops the set-up request from the log, so that the first entry a test reads is one the screen
  // sent itself.
  h.standIn.control.requests.length = 0;
});
// Real timers come back even after a failed test, so the fake clock does not leak into later ones.
afterEach(() => jest.useRealTimers());

const open = () =>
  renderScreen(
    <RegisterVerifyScreen
      firstName="Bima"
      lastName="Sakti"
      email="bima@sakti.id"
      countryCode="62"
      mobileNumber="812345678"
    />,
  );
/**
 * Moves the fake clock inside act, so that the state changes of each tick are rendered before the
 * next assertion.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const verify = () => screen.getByRole('button', { name: 'Verify' });
const requests = () => h.standIn.control.requests;

/**
 * Types one digit per act, so that the screen has rendered each change before the next one
 * arrives. The fourth change submits the code by itself, hence no press on "Verify".
 */
async function typeCode(code: string) {
  const digits = screen.getAllByLabelText('Code digit');
  for (let i = 0; i < 4; i++) await act(async () => fireEvent.changeText(digits[i], code[i]));
}

describe('registration code screen', () => {
  it('counts down 60 s in one-second ticks before it offers "Resend Code"', async () => {
    await open();
    expect(screen.getByText('+62 812345678')).toBeTruthy();
    expect(screen.getByText('code will expire in')).toBeTruthy();
    expect(screen.getByText('60')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('59')).toBeTruthy();
    // 1 s and 58 s make 59 s gone, so 60 - 59 = 1 is left and the resend offer must still be
    // hidden.
    await tick(58_000);
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByText('Resend Code')).toBeNull();
    await tick(1000);
    expect(screen.getByText('Not received the code? You can try to resend code')).toBeTruthy();
    expect(screen.getByText('Resend Code')).toBeTruthy();
  });

  it('a resend that the back end fails shows why and leaves "Resend Code" in place', async () => {
    await open();
    await tick(60_000);
    // Armed after the screen is open and the first code was sent, so that the failure meets the
    // resend.
    h.standIn.control.arm('/api/v1/register/verify-phonenumber', {
      kind: 'http-status',
      status: 500,
      body: { message: 'SMS gateway unavailable.' },
    });
    await act(async () => fireEvent.press(screen.getByText('Resend Code')));
    await waitFor(() => expect(screen.getByText('SMS gateway unavailable.')).toBeTruthy());
    expect(screen.getByText('Resend Code')).toBeTruthy();
    // The count-down label stays away: a failed resend must not make the user wait another 60 s.
    expect(screen.queryByText('code will expire in')).toBeNull();
  });

  it('a resend that went out restarts the count-down and empties the fields', async () => {
    await open();
    const digits = screen.getAllByLabelText('Code digit');
    // Fills one field beforehand; without it, the empty value checked at the end would prove
    // nothing.
    await act(async () => fireEvent.changeText(digits[0], '1'));
    await tick(60_000);
    await act(async () => fireEvent.press(screen.getByText('Resend Code')));
    await waitFor(() => expect(screen.getByText('60')).toBeTruthy());
    // One code comes from the set-up request and one from the resend; the counter likewise goes
    // from 1 to 2.
    expect(sentCodes(h.standIn.db).filter((c) => c.to === NUMBER)).toHaveLength(2);
    expect(screen.getAllByLabelText('Code digit')[0].props.value).toBe('');
    expect(await h.platform.preferences.getInt(COUNTER)).toBe(2);
  });

  it('allows two resends after the first code and refuses the third with the block dialog', async () => {
    await open();
    // The set-up left the counter at 1, so the two resends bring it to 2 and then 3. Each round
    // has to run the full 60 s before "Resend Code" can be pressed.
    for (const expected of [2, 3]) {
      await tick(60_000);
      await act(async () => fireEvent.press(screen.getByText('Resend Code')));
      await waitFor(() => expect(screen.getByText('60')).toBeTruthy());
      expect(await h.platform.preferences.getInt(COUNTER)).toBe(expected);
    }
    await tick(60_000);
    // Remembers how many requests went out so far, because the refused attempt must add none: the
    // block is decided before anything is sent.
    const sentBefore = sentForms(requests(), '/register/verify-phonenumber').length;
    await act(async () => fireEvent.press(screen.getByText('Resend Code')));
    await waitFor(() => expect(screen.getByText(/You have tried for 3 times/)).toBeTruthy());
    expect(sentForms(requests(), '/register/verify-phonenumber')).toHaveLength(sentBefore);
    expect(screen.queryByText('Resend Code')).toBeNull();
    expect(screen.queryByText('code will expire in')).toBeNull();
    // A blocked number leaves no way on from here: no resend, no count-down and a disabled
    // "Verify".
    expect(verify()).toBeDisabled();
  });

  it("a wrong code shows the back end's message and empties the fields; the count-down goes on", async () => {
    await open();
    await tick(5000);
    const right = lastCodeTo(h.standIn.db, NUMBER)!;
    // Picks a code sure to be wrong: 0000, or 1111 in the case where the back end happened to send
    // 0000.
    await typeCode(right === '0000' ? '1111' : '0000');
    await waitFor(() => expect(screen.getByText('The verification code is invalid or has expired.')).toBeTruthy());
    expect(screen.getAllByLabelText('Code digit').map((d) => d.props.value)).toEqual(['', '', '', '']);
    // 5 s were ticked off, so 60 - 5 = 55. A restart by the wrong code would show 60 again.
    expect(screen.getByText('55')).toBeTruthy();
  });

  it('the fourth digit submits the joined code; success resets the counter and opens the password step', async () => {
    await open();
    const code = lastCodeTo(h.standIn.db, NUMBER)!;
    await typeCode(code);
    await waitFor(() => expect(screen.getByText('Create a password')).toBeTruthy());
    // The four fields travel as one string, and country code and number as separate values.
    expect(sentForms(requests(), '/register/verify-sms-phonenumber')[0]).toEqual({
      country_code: '62',
      mobile_number: '812345678',
      verification_code: code,
    });
    // Success sets the counter from 1 to 0, so the requests made for this number no longer count
    // towards the block.
    expect(await h.platform.preferences.getInt(COUNTER)).toBe(0);
    // arrayContaining accepts further entries and any order; it asks that both screens were
    // recorded.
    expect(h.platform.analytics.screens).toEqual(
      expect.arrayContaining(['registration-verify-code', 'registration-input-password']),
    );
  });
});
