import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';

import { withStandIn } from '../../../jest/standin';
import { openMainSignedIn } from '../../../jest/signed_in_app';
import { closeAllDialogs } from '../../components/common/dialog_host_cmp';
import { BuildingProvider } from '../../services/providers/building_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { UserTransactionModel } from '../../models/transaction/user_transaction_model';
import { pushNamed, pushNamedAndRemoveAll } from '../../utils/route';

const h = withStandIn();

// Real HTTP to the stand-in: give slow machines room before a wait gives up.
configure({ asyncUtilTimeout: 8000 });

const SERVER_ERROR = { kind: 'http-status', status: 500, body: { message: 'Server Error' } } as const;
const AYU = 'ayu.lestari@example.co.id';

type Open = () => void;

describe('a screen that needs a building, while the buildings do not load', () => {
  it.each<[string, Open, string]>([
    ['the ROOM tab', () => pushNamed('/spaces', 0), 'meeting-room-list'],
    ['the DESK tab', () => pushNamed('/spaces', 1), 'book-desk-card'],
    ['the location list', () => pushNamed('/spaces/buildings/'), 'building-card-kuningan'],
    ['the building guide', () => pushNamed('/building_guides'), 'guide-menu'],
    ['My Building', () => pushNamedAndRemoveAll('/main', 1), 'community-team'],
    ['the tour enquiry', () => pushNamed('/spaces/book_tour'), 'inquiry-building'],
    ['the event space enquiry', () => pushNamed('/spaces/event_space_inquiry'), 'inquiry-building'],
  ])('%s says so with "Retry", which loads it once the back end answers', async (_name, open, loaded) => {
    const app = await openMainSignedIn(h, AYU);
    expect(app.providers.get(BuildingProvider).buildings).toEqual([]);
    // Every ask of the list fails until the back end is back.
    h.standIn.control.arm('buildings', SERVER_ERROR, 20);
    act(open);
    const failed = await screen.findByTestId('buildings-failed');
    expect(within(failed).getByText('The buildings could not be loaded.')).toBeTruthy();
    act(() => closeAllDialogs());
    h.standIn.control.reset();
    fireEvent.press(within(screen.getAllByTestId('buildings-failed').at(-1)!).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId(loaded)).toBeTruthy();
    expect(screen.queryByTestId('buildings-failed')).toBeNull();
  });
});

describe('opened by their address', () => {
  it('the support categories set up their choices without the form before them', async () => {
    await openMainSignedIn(h, AYU);
    act(() => pushNamed('/building_support/categories'));
    expect(await screen.findAllByTestId(/^support-category-/)).not.toHaveLength(0);
  });
});

describe('the vouchers of a purchase, while they do not load', () => {
  it('says so with "Retry" instead of an empty list, and "Retry" lists them once the back end answers', async () => {
    const app = await openMainSignedIn(h, 'hendra.gunawan@example.co.id');
    app.providers.get(UserTransactionsProvider).userTransaction = new UserTransactionModel({
      transactionTypeName: 'coworking',
    });
    h.standIn.control.arm('*', SERVER_ERROR, 5);
    act(() => pushNamed('/my_transactions/benefits'));
    expect(await screen.findByText('Your vouchers could not be loaded.')).toBeTruthy();
    act(() => closeAllDialogs());
    h.standIn.control.reset();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId(/^voucher-card-/)).not.toHaveLength(0);
    expect(screen.queryByText('Your vouchers could not be loaded.')).toBeNull();
  });
});

describe('an event opened by its id, while it does not load', () => {
  it('says it could not be loaded, not that it is gone, and "Retry" shows it once the back end answers', async () => {
    await openMainSignedIn(h, AYU);
    h.standIn.control.arm('eventById', SERVER_ERROR, 5);
    act(() => pushNamed('/events/detail', { eventId: 801 }));
    expect(await screen.findByText('The event could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('event-not-available')).toBeNull();
    act(() => closeAllDialogs());
    h.standIn.control.reset();
    fireEvent.press(within(screen.getByTestId('event-detail-failed')).getByRole('button', { name: 'Retry' }));
    expect((await screen.findAllByText('Founders Breakfast')).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('event-detail-failed')).toBeNull();
  });
});
