import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../jest/app_harness';
import { briefRecord, signInFromSeed } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { pushNamedAndRemoveAll } from '../../../utils/route';
import { myBuildingTiming } from '../my_building_screen';

const h = withStandIn();
configure({ asyncUtilTimeout: 8000 });

// Whether the ongoing section was drawn loading, at each of its renders.
const mockOngoingLoading: boolean[] = [];
jest.mock('../../../components/my_building/ongoing_booking_cmp', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../../../components/my_building/ongoing_booking_cmp')>(
    '../../../components/my_building/ongoing_booking_cmp',
  );
  return {
    ...actual,
    OnGoingBooking: (props: React.ComponentProps<typeof actual.OnGoingBooking>) => {
      mockOngoingLoading.push(props.loading);
      return React.createElement(actual.OnGoingBooking, props);
    },
  };
});

const tab = (name: string, selected?: boolean) => screen.findByRole('tab', { name, selected });

/** Ayu (a full member, home building Kuningan) on the home tab, the tours seen; `waitMs` the first visit's wait. */
async function openHome(waitMs: number): Promise<void> {
  myBuildingTiming.firstVisitWaitsForLoadMs = waitMs;
  h.platform.secureStore.entries.set('tutorialHome', 'Y');
  h.platform.secureStore.entries.set('tutorialMyBuilding', 'Y');
  const app = renderApp({ initialRoute: '/auth' });
  signInFromSeed(h, app, 'ayu.lestari@example.co.id', briefRecord);
  act(() => pushNamedAndRemoveAll('/home'));
  await tab('HOME', true);
  mockOngoingLoading.length = 0;
}

const WAIT = myBuildingTiming.firstVisitWaitsForLoadMs;
afterEach(() => {
  myBuildingTiming.firstVisitWaitsForLoadMs = WAIT;
});

describe("the My Building tab's first visit", () => {
  it('with its replies in within the wait, is built once with them: no placeholder is drawn', async () => {
    await openHome(60_000);
    fireEvent.press(await tab('MY BUILDING'));
    // Home stays while the replies travel.
    expect(screen.getByRole('tab', { name: 'HOME', selected: true })).toBeTruthy();
    expect(screen.queryByTestId('my-building')).toBeNull();
    await tab('MY BUILDING', true);
    expect(screen.getByTestId('ongoing-bookings')).toBeTruthy();
    expect(screen.getByTestId('community-team')).toBeTruthy();
    expect(screen.getByTestId('announcement')).toBeTruthy();
    expect(screen.getByLabelText('BOOK A ROOM')).toBeTruthy();
    expect(mockOngoingLoading.length).toBeGreaterThan(0);
    expect(mockOngoingLoading).not.toContain(true);
  });

  it('with its replies held back past the wait, shows its placeholders, then what comes', async () => {
    await openHome(50);
    h.standIn.control.arm('myOnGoingTransactionBookingsWithPagination', { kind: 'delay', ms: 1500 });
    fireEvent.press(await tab('MY BUILDING'));
    await tab('MY BUILDING', true);
    expect(screen.getByTestId('ongoing-bookings-loading')).toBeTruthy();
    expect(screen.getByTestId('booking-history-skeleton')).toBeTruthy();
    await screen.findByTestId('ongoing-bookings', {}, { timeout: 10_000 });
    expect(mockOngoingLoading[0]).toBe(true);
    expect(mockOngoingLoading.at(-1)).toBe(false);
  });

  it('gives way to a tab chosen while it waits: the building tab does not open under the member later', async () => {
    await openHome(60_000);
    h.standIn.control.arm('myOnGoingTransactionBookingsWithPagination', { kind: 'delay', ms: 600 });
    fireEvent.press(await tab('MY BUILDING'));
    fireEvent.press(await tab('MY ACCOUNT'));
    await tab('MY ACCOUNT', true);
    // Past the held-back reply and the load it ends.
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(screen.getByRole('tab', { name: 'MY ACCOUNT', selected: true })).toBeTruthy();
    expect(screen.queryByTestId('my-building')).toBeNull();
  });
});
