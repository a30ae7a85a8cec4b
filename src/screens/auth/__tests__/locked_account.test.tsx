import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, stackNames } from '../../../../jest/app_harness';
import { withStandIn } from '../../../../jest/standin';
import { clearModalRoutes } from '../../../components/common/modal_route_cmp';

// An account the back end has locked after wrong passwords: the sign-in
// screens show the back end's own words, and the member stays signed out.

const h = withStandIn();

const HENDRA = { email: 'hendra.gunawan@example.co.id', mobile: '81210000003', password: 'Office#2026' };
const LOCKED = 'Too many failed sign-in attempts. Please try again in 15 minutes.';
const WAIT = { timeout: 10_000 };

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

// All five attempts use the e-mail address, so the mobile number case also shows that the lock
// belongs to the account and not to the road taken. Both cases rely on this one setup.
beforeAll(async () => {
  for (let i = 0; i < 5; i++)
    await fetch(`${h.standIn.url}/api/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-authorization': 'test-client-key' },
      body: new URLSearchParams({ email: HENDRA.email, password: 'guess' }).toString(),
    });
});

afterEach(() => {
  act(() => clearModalRoutes());
});

describe('a locked account', () => {
  it.each([
    {
      road: 'e-mail',
      fill: () => {
        press('Login with email');
        type('Email Address', HENDRA.email);
      },
    },
    { road: 'mobile number', fill: () => type('Mobile Number', HENDRA.mobile) },
  ])('signing in by $road with the right password shows why it is refused', async ({ fill }) => {
    renderApp({ initialRoute: '/auth' });
    await screen.findByText('Browse the spaces', {}, WAIT);
    // The first "Login" opens the form, and the one after the fields are filled sends it.
    press('Login');
    fill();
    type('Password', HENDRA.password);
    press('Login');
    expect(await screen.findByText(LOCKED, {}, WAIT)).toBeTruthy();
    // Checked after the message has appeared, when the sign-in has had its answer.
    expect(stackNames()).not.toContain('/home');
  });
});
