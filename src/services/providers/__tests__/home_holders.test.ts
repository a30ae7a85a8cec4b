import { findMemberByEmail } from '../../../../backend/members';
import { seedTransactionUuid } from '../../../../backend/testing/seed_transactions';
import { withStandIn } from '../../../../jest/standin';
import { UserModel } from '../../../models/user/user_model';
import { setErrorDialogPresenter } from '../../../components/common/error_dialogs';
import { installReplyDispatch } from '../../../navigation/reply_dispatch';
import type { ScreenContext } from '../../../utils/navigation';
import { setGraphQLCallErrorHandler } from '../../api/graphql/graphql';
import { BuildingProvider } from '../building_provider';
import { PostFeedProvider } from '../post_feed_provider';
import { UserTransactionsProvider } from '../user_transactions/user_transactions_provider';

// Puts the shared reply handling in place; the test that swaps in its own handler calls this again
// to restore it.
installReplyDispatch();

// The holders' operations that the main screen and the home tab call, over real HTTP.
const h = withStandIn();

async function signIn(email: string) {
  const s = h.standIn.db.openSession(findMemberByEmail(h.standIn.db, email)!.id);
  await h.platform.secureStore.write('token', s.token);
  await h.platform.secureStore.write('expires_at', s.expiresAt.toISOString());
}

const memberWithHome = (uri: string | undefined) =>
  UserModel.fromJson({ membership: { uuid: 'm', home_building: { name: 'Home', uri } } });

describe('BuildingProvider', () => {
  it('loads the chain with nothing chosen, notifying once', async () => {
    const holder = new BuildingProvider();
    let notified = 0;
    holder.addListener(() => (notified += 1));
    const reply = await holder.getBuildings();
    expect(reply.success).toBe(true);
    expect(notified).toBe(1);
    // All flags are false because loading does not choose; `setDefaultBuilding` does that as a
    // separate step.
    expect(holder.buildings.map((b) => [b.uri, b.selected])).toEqual([
      ['sudirman', false],
      ['kuningan', false],
      ['senopati', false],
      ['thamrin', false],
      ['kemang', false],
      ['canggu', false],
    ]);
    const kuningan = holder.buildings[1];
    expect(kuningan).toMatchObject({
      name: 'Kuningan',
      latitude: -6.2183,
      longitude: 106.8318,
      addressLine2: 'Karet Kuningan, Setiabudi',
      eventSpaces: [],
    });
    expect(kuningan.schedule?.openedAt).toBe('08:30');
    expect(kuningan.buildingGuide?.wifi?.name).toBe('Kavora-Guest');
  });

  it('keeps its list when the load fails, and hands the reply back', async () => {
    const holder = new BuildingProvider();
    await holder.getBuildings();
    h.standIn.control.arm('buildings', {
      kind: 'graphql-error',
      message: 'Unauthenticated.',
      extensions: { status_code: 401 },
    });
    const reply = await holder.getBuildings();
    expect(reply).toMatchObject({ success: false, isSessionValid: false });
    expect(holder.buildings).toHaveLength(6);
  });

  // The columns after the name are the remembered uri, the member's home uri and the uri expected
  // to be chosen. A remembered uri ends the search even when no building has it: with 'gone'
  // remembered and 'kuningan' as home, nothing is selected, and neither the home building nor
  // 'sudirman' steps in.
  it.each<[string, string | null, string | undefined, string | undefined]>([
    ['the remembered building first', 'senopati', 'kuningan', 'senopati'],
    ['then the home building', null, 'kuningan', 'kuningan'],
    ['then the configured default building', null, undefined, 'sudirman'],
    ['and a remembered building no longer in the list chooses none', 'gone', 'kuningan', undefined],
  ])('setDefaultBuilding takes %s', async (_name, remembered, home, chosen) => {
    // Set for all rows, so the rows that choose another building or none also show that the
    // default does not override them.
    h.platform.settings.defaultBuildingId = 'sudirman';
    if (remembered) h.platform.secureStore.entries.set('last_location', remembered);
    const holder = new BuildingProvider();
    // The choice is a flag on the loaded buildings, so the list has to be there first.
    await holder.getBuildings();
    await holder.setDefaultBuilding(memberWithHome(home));
    expect(holder.buildings.filter((b) => b.selected).map((b) => b.uri)).toEqual(chosen ? [chosen] : []);
    expect(holder.getSelectedBuilding()?.uri).toBe(chosen);
  });
});

describe('UserTransactionsProvider home summary', () => {
  it('merges ongoing bookings and orders newest first and keeps three, flagging that there are more', async () => {
    await signIn('dimas.pratama@nusantaradigital.co.id');
    const holder = new UserTransactionsProvider();
    const reply = await holder.myOnGoingTransactions();
    expect(reply.success).toBe(true);
    const made = (at: string) => seedTransactionUuid(h.standIn.db, 'dimas.pratama@nusantaradigital.co.id', at);
    expect(holder.onGoingTransactions.map((t) => [t.uuid, t.transactionType, t.paidInCredits])).toEqual([
      [made('top-up'), 5, false],
      [made('sudirman desk'), 1, true],
      [made('rinjani room'), 2, true],
    ]);
    // Set because the merged list was longer than three before it was cut.
    expect(holder.isMoreOnGoingTransactions).toBe(true);
    expect(holder.isLoadingOnGoingTransactions).toBe(false);
  });

  it('with three or fewer keeps them all and leaves the flag alone', async () => {
    await signIn('ayu.lestari@example.co.id');
    const holder = new UserTransactionsProvider();
    await holder.myOnGoingTransactions();
    // Exactly three is the boundary: nothing is cut off, so the flag stays false.
    expect(holder.onGoingTransactions).toHaveLength(3);
    expect(holder.isMoreOnGoingTransactions).toBe(false);
  });

  it('an ended session is returned before anything changes; the bookings and the orders are asked side by side', async () => {
    const holder = new UserTransactionsProvider();
    const reply = await holder.myOnGoingTransactions();
    expect(reply.isSessionValid).toBe(false);
    // No sign-in took place, so both operations are refused. Finding one request for each shows
    // that the second did not depend on the first; asked in turn, the refusal of the first could
    // have stopped the other.
    for (const field of ['myOnGoingTransactionBookingsWithPagination', 'myOnGoingTransactionOrdersWithPagination'])
      expect(h.standIn.control.requests.filter((r) => r.body.includes(field))).toHaveLength(1);
    expect(holder.onGoingTransactions).toEqual([]);
    // The early return comes before the step that clears the flag, so it still reads true here.
    expect(holder.isLoadingOnGoingTransactions).toBe(true);
  });

  it("reads one transaction of the member with its derived values; another member's is absent", async () => {
    await signIn('ayu.lestari@example.co.id');
    const holder = new UserTransactionsProvider();
    const mine = await holder.getUserTransactionDetail(
      seedTransactionUuid(h.standIn.db, 'ayu.lestari@example.co.id', 'kuningan desk'),
    );
    expect(mine.data).toMatchObject({ status: 'confirmed', transactionType: 1, paidInCredits: true });
    // The session is still the first member's, while the uuid is a real one of somebody else. The
    // reply is a plain failure with null data, so a caller must check `success` before using it.
    const theirs = await holder.getUserTransactionDetail(
      seedTransactionUuid(h.standIn.db, 'dimas.pratama@nusantaradigital.co.id', 'rinjani room'),
    );
    expect(theirs).toMatchObject({ success: false, data: null });
  });
});

describe('PostFeedProvider home feed', () => {
  it('loads page 1, then appends page 2; a page that fails leaves list and counter as they were', async () => {
    const holder = new PostFeedProvider();
    await holder.initPostFeedEditList(null);
    expect(holder.postFeedList.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
    // `paged` holds the number of the page to ask for next, not the last one loaded: 2 after page
    // 1, 3 after page 2.
    expect(holder.paged).toBe(2);
    const first = holder.postFeedList[0];
    expect(first.user.firstName).toBe('Ayu');
    expect(first.likers).toHaveLength(2);
    // A feed page carries the count of the thread, which the detail screen reads.
    expect([first.comments, first.countComments]).toEqual([null, 4]);
    expect(holder.postFeedList[2].mentions.map((m) => m.firstName)).toEqual(['Ayu']);

    h.standIn.control.arm('feeds', { kind: 'graphql-error', message: 'Server trouble.' });
    await holder.morePostFeedList('2');
    expect(holder.postFeedList).toHaveLength(5);
    // The counter moves only on success, so the call below asks for page 2 again instead of
    // skipping to page 3.
    expect(holder.paged).toBe(2);

    await holder.morePostFeedList(String(holder.paged));
    expect(holder.postFeedList.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(holder.postFeedList[5].targetUrl).toBe(`${h.standIn.url}/web/blog/hybrid-teams`);
    expect(holder.paged).toBe(3);
  });

  it('a further page refused for an ended session goes to the shared handling; one that only failed does not', async () => {
    const handled: string[] = [];
    setGraphQLCallErrorHandler((_c, reply) => void handled.push(reply.errorMessage));
    try {
      const holder = new PostFeedProvider();
      await holder.initPostFeedEditList(null);
      const company = findMemberByEmail(h.standIn.db, 'dimas.pratama@nusantaradigital.co.id')!.profile
        .company_uuid as string;
      await holder.getMyCompanyFeedList(company);
      handled.length = 0;
      // Both paged calls go through the same pair of refusals. The screen context is an empty
      // object because the handler above ignores it.
      for (const more of [
        () => holder.morePostFeedList('2', {} as ScreenContext),
        () => holder.moreMyCompanyFeedList(company, 2, {} as ScreenContext),
      ]) {
        h.standIn.control.arm('feeds', { kind: 'graphql-error', message: 'Server trouble.' });
        await more();
        h.standIn.control.arm('feeds', {
          kind: 'graphql-error',
          message: 'Unauthenticated.',
          extensions: { status_code: 401 },
        });
        await more();
      }
      // Two calls with two failures each make four, and the 401 of each call is the one that gets
      // reported.
      expect(handled).toEqual(['Unauthenticated.', 'Unauthenticated.']);
      expect(holder.postFeedList).toHaveLength(5);
      expect(holder.paged).toBe(2);
    } finally {
      // The handler outlives the test, so it is restored even when an expectation fails; the next
      // test depends on the normal handling to see its dialog message.
      installReplyDispatch();
    }
  });

  it('a failed first page goes to the shared error handler and keeps the list', async () => {
    const shown: string[] = [];
    setErrorDialogPresenter((_c, message) => void shown.push(message));
    const holder = new PostFeedProvider();
    h.standIn.control.arm('feeds', { kind: 'graphql-error', message: 'Server trouble.' });
    await holder.initPostFeedEditList(null);
    expect(shown).toEqual(['Server trouble.']);
    expect(holder.postFeedList).toEqual([]);
    // `paged` is null until a first page has arrived.
    expect(holder.paged).toBeNull();
  });

  it('a like shows at once and reaches the back end; liking again takes it back', async () => {
    await signIn('rina.wijaya@example.co.id');
    const rina = findMemberByEmail(h.standIn.db, 'rina.wijaya@example.co.id')!;
    const holder = new PostFeedProvider();
    await holder.initPostFeedEditList(null);
    const post = holder.postFeedList.find((p) => p.id === 5)!;
    const me = UserModel.fromJson({ uuid: rina.uuid });
    // Not awaited yet, so the next line sees the like that was put in before the back end replied.
    const pending = holder.likePost(post, me);
    expect(post.likers.map((u) => u.uuid)).toEqual([rina.uuid]);
    await pending;
    const { feedPosts } = await import('../../../../backend/graphql/feed');
    expect(feedPosts(h.standIn.db).find((p) => p.id === 5)!.likerIds).toEqual([rina.id]);
    await holder.likePost(post, me);
    expect(post.likers).toEqual([]);
    expect(feedPosts(h.standIn.db).find((p) => p.id === 5)!.likerIds).toEqual([]);
  });
});
