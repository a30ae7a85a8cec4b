/*
 * Tests the result page of a scanned booking by pushing it with a ready-made model over an open
 * scanner, so no code has to be read. `booking` builds the transaction from back-end-shaped JSON,
 * and `open` builds the stack the tests start from. They check what a valid and an invalid result
 * show, and that leaving the page removes the scanner as well. The test platform is installed anew
 * before each test, because the camera and analytics assertions read its records.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp, stackNames } from '../../../../jest/app_harness';
import { ScanStatusScreenModel } from '../../../models/scan/scan_status_screen_model';
import { UserTransactionModel } from '../../../models/transaction/user_transaction_model';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { navigationRef } from '../../../utils/navigation';
import { pushNamed, pushNamedAndRemoveAll } from '../../../utils/route';

// `waitFor` and the `findBy` queries return as soon as their condition holds; this only raises the
// limit after which they fail to 8 seconds.
configure({ asyncUtilTimeout: 8000 });

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

/**
 * Start and end fall on the same day, so the page is expected to show the single date "26 Dec
 * 2026" with the range "09:30 - 12:00". The default `photo` of null is what brings up the member
 * placeholder.
 */
function booking(type: string, status = 'confirmed', photo: string | null = null) {
  return UserTransactionModel.fromJson({
    uuid: 'TX-20261226-0042',
    status,
    action_type: { name: 'book' },
    user: { first_name: 'Ayu', last_name: 'Lestari', job_title: 'Product Designer', photo },
    content: {
      __typename: 'TxBookSpace',
      booking_detail: { start_at: '2026-12-26 09:30:00', end_at: '2026-12-26 12:00:00' },
      space: {
        name: 'Komodo Room',
        type: { name: type },
        capacity: 6,
        floor: { building: { name: 'Kavora Thamrin' } },
      },
    },
    validated_status: null,
  });
}

/** The scanner open above the home tab, then the result pushed over it as the scanner does. */
async function open(model: ScanStatusScreenModel) {
  renderApp({ initialRoute: '/auth' });
  // Replaces the start route, leaving `/main` at the bottom; the exact stack comparisons depend on
  // that.
  act(() => pushNamedAndRemoveAll('/main', 0));
  act(() => pushNamed('/scans', {}));
  await waitFor(() => expect(platform.camera.isOpen).toBe(true));
  act(() => pushNamed('/scans/booking_status', model));
  await waitFor(() => expect(stackNames()).toEqual(['/main', '/scans', '/scans/booking_status']));
}

describe('the booking validation result', () => {
  it('a valid meeting-room booking shows the booking, its seats and the member', async () => {
    await open(new ScanStatusScreenModel(true, booking('Meeting Room')));
    expect(screen.getByText('Booking is validated')).toBeTruthy();
    expect(screen.getByText('TX-20261226-0042')).toBeTruthy();
    expect(screen.getByText('CONFIRMED')).toBeTruthy();
    expect(screen.getByText('Komodo Room, Kavora Thamrin')).toBeTruthy();
    expect(screen.getByText('26 Dec 2026')).toBeTruthy();
    expect(screen.getByText('09:30 - 12:00')).toBeTruthy();
    // Visibility is asserted, not mere presence: in the desk case below the same text is still in
    // the tree but hidden.
    expect(screen.getByText('6 seats')).toBeVisible();
    expect(screen.getByText('Ayu Lestari')).toBeTruthy();
    expect(screen.getByText('Product Designer')).toBeTruthy();
    expect(screen.getByTestId('member-placeholder')).toBeTruthy();
    expect(screen.queryByText('Please verify booking with user.')).toBeNull();
    expect(platform.analytics.screens).toContain('validate-status');
    fireEvent.press(within(screen.getByTestId('booking-status-actions')).getByText('OK'));
    // The exact stack matters here, since closing the result alone would leave `/scans` behind.
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
  });

  it('an invalid desk booking asks to verify, keeps the seats out of sight, and closes with the scanner', async () => {
    await open(new ScanStatusScreenModel(false, booking('Coworking', 'made_up')));
    expect(screen.getByText('Oops, booking is not valid')).toBeTruthy();
    expect(screen.getByText('Please verify booking with user.')).toBeTruthy();
    expect(screen.getByText('6 seats')).not.toBeVisible();
    expect(screen.queryByText('CONFIRMED')).toBeNull();
    fireEvent.press(within(screen.getByTestId('booking-status-actions')).getByText('Got it!'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
  });

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['the system back', () => act(() => navigationRef.goBack())],
  ])('%s returns past the scanner in one step', async (_name, leave) => {
    await open(new ScanStatusScreenModel(true, booking('Meeting Room')));
    leave();
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
  });
});
