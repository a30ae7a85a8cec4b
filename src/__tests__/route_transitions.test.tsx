/*
 * Renders the app at `/auth` and reads the options of the current route from `navigationRef`, to
 * check how screens slide in and whether they can be swiped back. The operating system is set on
 * the test platform before the app is rendered, so that the first route already gets its options
 * from it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderApp } from '../../jest/app_harness';
import { withStandIn } from '../../jest/standin';
import { navigationRef } from '../utils/navigation';
import { pushNamed } from '../utils/route';

const h = withStandIn();

/**
 * Called while the table below is built, so the width is read before any test runs.
 */
const halfWidth = () => Dimensions.get('window').width / 2;

describe('the transition of each route', () => {
  it.each([
    [
      'ios',
      {
        animation: 'slide_from_right',
        gestureEnabled: true,
        fullScreenGestureEnabled: true,
        gestureResponseDistance: { start: halfWidth() },
      },
    ],
    ['android', { animation: 'default' }],
  ] as const)('a named route on %s: %j', async (os, expected) => {
    h.platform.device.osName = os;
    renderApp({ initialRoute: '/auth' });
    await screen.findByText('Browse the spaces');
    // `toMatchObject` compares only the listed keys, so on Android nothing is said about gestures.
    expect(navigationRef.getCurrentOptions()).toMatchObject(expected);

    // A screen opened later has its own from the start.
    act(() => pushNamed('/register', true));
    // Both routes expect the same options, so without this wait the next check could pass on those
    // of `/auth`.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/register'));
    expect(navigationRef.getCurrentOptions()).toMatchObject(expected);
  });

  it('a page pushed with its leaving screen cannot be swiped back, on iOS too', async () => {
    h.platform.device.osName = 'ios';
    renderApp({ initialRoute: '/auth' });
    await screen.findByText('Browse the spaces');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await screen.findByText('Please enter your registered mobile number and password.');
    // The slide is the same as for a named route on iOS; only the swipe back is turned off.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: 'slide_from_right', gestureEnabled: false });
  });
});
