// The holders first: they and the route table import each other.
import { renderScreen, stackNames } from '../testing/register_harness';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { withStandIn } from '../../../../jest/standin';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { RegisterSuccessScreen } from '../register_success_screen';

const h = withStandIn();

// Resets the database before each test, so that rows written by one test cannot decide the next.
beforeEach(() => h.standIn.db.reset());

describe('welcome screen', () => {
  it('covers the screen until the member load ends; a load that fails still leads home', async () => {
    // No session is stored: the member load is refused.
    const providers = await renderScreen(<RegisterSuccessScreen isReferral={false} signupCodeData={null} />);
    // Checked straight after the render, before the first wait, while the member load is still
    // pending.
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('We could not load your membership just now.')).toBeTruthy());
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Complete Your Profile')));
    // The failed load does not block the way on: the press still logs the user in, and the stack
    // ends up holding /home alone.
    expect(providers.get(UserProvider).isLogin).toBe(true);
    expect(stackNames()).toEqual(['/home']);
  });

  it('shows no greeting without a referral, whatever the code data holds', async () => {
    await renderScreen(
      <RegisterSuccessScreen
        isReferral={false}
        signupCodeData={{ success_description_line_1: 'You joined with a code', success_description_line_2: 'Enjoy' }}
      />,
    );
    // The greeting's absence proves something only once the load has ended; under the overlay it
    // might just not be drawn yet.
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    // Both description lines are filled here, so it is isReferral being false that keeps the
    // greeting away.
    expect(screen.queryByTestId('referral-greeting')).toBeNull();
    expect(screen.queryByText('Enjoy')).toBeNull();
  });
});
