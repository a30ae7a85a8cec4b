import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { freshProviders, renderApp, type AppHarness } from '../../../../jest/app_harness';
import { signInFromSeed } from '../../../../jest/signed_in_app';
import { idleMomentsByTest } from '../../../../jest/idle_moments';
import { withStandIn } from '../../../../jest/standin';
import { TransactionKind } from '../../../models/transaction/user_transaction_model';
import { ProvidersScope, type Providers } from '../../../services/providers/providers';
import { SettingsProvider } from '../../../services/providers/settings_provider';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { MEMBERSHIP_STARTER } from '../../../utils/users_utils';
import { pushNamedAndRemoveAll } from '../../../utils/route';
import { warmMyBuildingTab } from '../my_building_warm_up';
import { MyBuildingWarmUpViews, readMyBuildingSamples } from '../my_building_warm_up_views';

jest.mock('../my_building_warm_up', () => {
  const actual = jest.requireActual<typeof import('../my_building_warm_up')>('../my_building_warm_up');
  return { warmMyBuildingTab: jest.fn(actual.warmMyBuildingTab) };
});

const h = withStandIn();
configure({ asyncUtilTimeout: 8000 });

const warm = jest.mocked(warmMyBuildingTab);

/** What each holder's notify count and the requests sent were, to tell that something changed them. */
function footprint(providers: Providers) {
  return { versions: providers.all.map((p) => p.version), requests: h.platform.recorder.requests.length };
}

describe("the building tab's views run ahead", () => {
  it('read the sample replies as the tab reads real ones, and draw every section from them', () => {
    const sample = readMyBuildingSamples();
    // Newest first: a meeting room, a desk, an event, each the kind of row the tab draws for it.
    expect(sample.ongoing.map((t) => t.transactionType)).toEqual([
      TransactionKind.meetingRoom,
      TransactionKind.desk,
      TransactionKind.events,
    ]);
    expect(sample.building.communityTeams).toHaveLength(1);

    const providers = freshProviders();
    const before = footprint(providers);
    render(
      <ProvidersScope providers={providers}>
        <MyBuildingWarmUpViews sample={sample} />
      </ProvidersScope>,
    );
    expect(screen.getByLabelText('BOOK A ROOM')).toBeTruthy();
    expect(within(screen.getByTestId('announcement')).getByText('Sample announcement.')).toBeTruthy();
    expect(within(screen.getByTestId('community-team')).getByText('Sample Member')).toBeTruthy();
    expect(within(screen.getByTestId('ongoing-bookings')).getAllByTestId('transaction-row')).toHaveLength(3);
    expect(screen.getByText('View more')).toBeTruthy();
    // Drawn out of sight only: nothing asked of the back end, no holder told of anything.
    expect(footprint(providers)).toEqual(before);
  });
});

type Kind = 'member' | 'starter' | 'guest';

/**
 * "/main" on the home tab for Ayu (a full member), as a starter, or for a
 * guest; the tours seen. Without `record` the member is still loading, as a
 * sign-in leaves the home tab: its load left before the tab was built.
 */
async function openMain(kind: Kind, record = true): Promise<AppHarness> {
  h.platform.secureStore.entries.set('tutorialHome', 'Y');
  h.platform.secureStore.entries.set('tutorialMyBuilding', 'Y');
  const app = renderApp({ initialRoute: '/auth' });
  if (kind !== 'guest') {
    const users = app.providers.get(UserProvider);
    signInFromSeed(h, app, 'ayu.lestari@example.co.id');
    if (kind === 'starter') users.user!.membershipType = MEMBERSHIP_STARTER;
    if (!record) {
      users.user = undefined;
      void users.getGUser(app.providers.get(SettingsProvider), app.providers.get(UserTransactionsProvider));
    }
  }
  await showHome();
  return app;
}

async function showHome(): Promise<void> {
  act(() => pushNamedAndRemoveAll('/main', 0));
  await screen.findByRole('tab', { name: 'HOME', selected: true });
}

describe("the building tab's code run ahead from the home tab", () => {
  // The idle moments are handed out by the test.
  const { runIdle } = idleMomentsByTest();
  beforeEach(() => warm.mockClear());

  it.each([
    ['its feed', 'feeds', true],
    ['the member record the sign-in asked for', 'me', false],
  ])(
    'runs once, in an idle moment after the home tab has %s, and on a phone does nothing',
    async (_what, field, record) => {
      // Held back: the idle moments while it travels run nothing of the building tab's.
      h.standIn.control.arm(field, { kind: 'delay', ms: 1200 });
      const app = await openMain('member', record);
      runIdle();
      await act(() => new Promise((r) => setTimeout(r, 300)));
      runIdle();
      expect(warm).not.toHaveBeenCalled();

      // What the phone's warm-up leaves behind as it runs, and whether the wallets were on screen.
      const left: ReturnType<typeof footprint>[] = [];
      let walletsShown = false;
      warm.mockImplementationOnce((providers) => {
        walletsShown = screen.queryByTestId('home-wallets') !== null;
        const before = footprint(providers);
        jest
          .requireActual<typeof import('../my_building_warm_up')>('../my_building_warm_up')
          .warmMyBuildingTab(providers);
        left.push(before, footprint(providers));
      });
      await waitFor(
        () => {
          runIdle();
          expect(warm).toHaveBeenCalledTimes(1);
        },
        { timeout: 10_000 },
      );
      expect(warm).toHaveBeenCalledWith(app.providers);
      expect(walletsShown).toBe(true);
      expect(left[1]).toEqual(left[0]);
      // Once: later idle moments on the home tab run nothing more.
      await act(() => new Promise((r) => setTimeout(r, 100)));
      runIdle();
      expect(warm).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('my-building')).toBeNull();
    },
  );

  it.each([
    ['a starter member, whose building tab is the upgrade page', 'starter' as Kind, false],
    ['a guest, whose building tab is the sign-up prompt', 'guest' as Kind, false],
    ['a member who has opened the building tab already', 'member' as Kind, true],
  ])('runs nothing for %s', async (_case, kind, visit) => {
    h.standIn.control.arm('feeds', { kind: 'delay', ms: 600 });
    await openMain(kind);
    if (visit) {
      fireEvent.press(screen.getByRole('tab', { name: 'MY BUILDING' }));
      await screen.findByTestId('my-building');
      fireEvent.press(screen.getByRole('tab', { name: 'HOME' }));
      await screen.findByRole('tab', { name: 'HOME', selected: true });
    }
    // Past the held-back page, its paint and the idle moments after.
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    runIdle();
    await act(() => new Promise((r) => setTimeout(r, 100)));
    runIdle();
    expect(warm).not.toHaveBeenCalled();
  });
});
