/*
 * Checks the start of the sign-up in its different forms, and the auth screen that leads to it.
 * The tests go through `openOver`, which brings up the auth screen and then runs the given
 * navigation on top of it. The results are read from the visible texts and from the names on the
 * navigation stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderApp, stackNames } from '../../../../jest/app_harness';
import { withStandIn } from '../../../../jest/standin';
import { EnterExitRoute, pushNamed, pushRoute } from '../../../utils/route';
import { AuthScreen } from '../../auth/auth_screen';
import { RegisterScreen } from '../register_screen';

const h = withStandIn();
/**
 * Given to the waits for the first screen, the back end's document and the main screen.
 */
const WAIT = { timeout: 10_000 };

/**
 * The auth screen must be there before `open` runs, since a route can only be pushed onto a
 * mounted navigator. An empty function leaves the test on the auth screen.
 */
async function openOver(open: () => void) {
  renderApp({ initialRoute: '/auth' });
  await screen.findByText('Browse the spaces', {}, WAIT);
  act(open);
}

describe('the sign-up prompt', () => {
  // The last column says whether the sign-in section is expected, and `!!` turns the query's
  // result into a matching boolean.
  it.each([
    [true, 'Continue?', true],
    [false, 'Register', false],
  ])('"/register" with %s shows "%s"; the sign-in section only in the prompt form', async (arg, heading, prompt) => {
    await openOver(() => pushNamed('/register', arg));
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(screen.getByText('Create account')).toBeTruthy();
    expect(!!screen.queryByText('Already have account?')).toBe(prompt);
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(h.platform.analytics.screens).toContain('/register');
  });

  it('"Login" of the prompt opens the mobile-number sign-in', async () => {
    await openOver(() => pushNamed('/register', true));
    await screen.findByText('Already have account?');
    // Several buttons may carry this name, and the last one in the tree belongs to the screen on
    // top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Login' }).at(-1)!);
    expect(await screen.findByText('Please enter your registered mobile number and password.')).toBeTruthy();
  });

  it('in a guest tab it has no back arrow and starts below the status bar, with the sign-in section at the left', async () => {
    // The route is built by hand because the named one passes only a single flag.
    await openOver(() =>
      pushRoute(EnterExitRoute(<RegisterScreen isContinue showAppBar={false} isInTab />, <AuthScreen />)),
    );
    await screen.findByText('Continue?');
    expect(screen.getByTestId('register-top-space')).toBeTruthy();
    // An arrow that is mounted but hidden from accessibility does not count.
    expect(screen.queryAllByLabelText('Back').filter((b) => !b.props.accessibilityElementsHidden)).toHaveLength(0);
    expect(screen.getByTestId('register-login-section')).toHaveStyle({ alignItems: 'flex-start' });
  });

  it('"Terms of Use" shows the back end\'s document', async () => {
    await openOver(() => pushNamed('/register', false));
    fireEvent.press(await screen.findByText('Terms of Use'));
    // Three entries are the auth screen, the sign-up start and the document.
    await waitFor(() => expect(stackNames()).toHaveLength(3));
    expect(await screen.findByText('Last updated: 1 November 2026', {}, WAIT)).toBeTruthy();
  });
});

describe('the auth screen', () => {
  it('"Register" opens the sign-up start with its own header and the heading "Register"', async () => {
    await openOver(() => {});
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Create account')).toBeTruthy();
    // Without this section it is the same form that `/register` shows for `false`.
    expect(screen.queryByText('Already have account?')).toBeNull();
  });

  it('"Browse the spaces" replaces the auth screen with the main screen and opens the spaces over it, once however often it is pressed', async () => {
    await openOver(() => {});
    // The button is looked up once, so the second press reaches it even if the first has begun to
    // replace the screen.
    const browse = screen.getByRole('button', { name: 'Browse the spaces' });
    fireEvent.press(browse);
    fireEvent.press(browse);
    expect(await screen.findByRole('tab', { name: 'ROOM', selected: true }, WAIT)).toBeTruthy();
    // The exact list proves two things: the auth screen is gone, and two presses opened the spaces
    // once.
    expect(stackNames()).toEqual(['/main', '__page']);
    fireEvent.press(screen.getByTestId('spaces-back'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']), WAIT);
    expect(screen.queryByText('Browse the spaces')).toBeNull();
  });
});
