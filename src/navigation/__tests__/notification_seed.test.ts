import { findBuilding, findSpace } from '../../../backend/graphql/building';
import { partnerBenefits } from '../../../backend/graphql/benefit_catalogue';
import { eventRecords } from '../../../backend/graphql/event';
import { feedPosts } from '../../../backend/graphql/feed';
import { notifications, type NotificationRow } from '../../../backend/graphql/notification';
import { transactions } from '../../../backend/graphql/transaction_store';
import { vouchers } from '../../../backend/graphql/voucher';
import { members } from '../../../backend/members';
import { withStandIn } from '../../../jest/standin';
import { PushNotificationModel } from '../../models/notification/push_notification_model';
import { Providers } from '../../services/providers/providers';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { setScreenNavigator } from '../../utils/route';
import { NotificationUtils } from '../notification_utils';

// Every notice of the seed, tapped in its member's list, opens a screen (or
// its web address) on a record the seed holds: never nothing, never the
// "not for your account" page, never a record that is not there, except the
// one post the seed removed on purpose, which its screen says is gone.

const h = withStandIn();

type Opened = { how: 'named' | 'screen' | 'only'; name: string; arg: unknown };

/** Posts the seed removed after their notice went out. */
const REMOVED_ON_PURPOSE = new Set([8]);

/**
 * Reads the database at call time, so it sees the state after the reset. An inbox whose member is
 * not in the members table throws here.
 */
function inboxes(): { memberId: number; email: string; rows: NotificationRow[] }[] {
  const db = h.standIn.db;
  return [...notifications(db).entries()].map(([memberId, rows]) => ({
    memberId,
    email: members(db).get(memberId)!.email,
    rows,
  }));
}

/** What is wrong with the record the opened screen shows, or null when the seed holds it. */
function missingTarget(memberId: number, o: Opened): string | null {
  const db = h.standIn.db;
  // An opening without an argument becomes an empty object, so the lookups below can read their
  // fields without a null check.
  const arg = (o.arg ?? {}) as Record<string, unknown>;
  switch (o.name) {
    case '/post-feed/detail': {
      const post = feedPosts(db).find((p) => p.id === arg.postId);
      if (!post) return `no post ${String(arg.postId)}`;
      const removed = post.status === 'removed';
      // Checked both ways. Post 8 passes only while it is removed; if the seed brought it back,
      // false against true would report it, just as a removed post outside the set is reported.
      return removed === REMOVED_ON_PURPOSE.has(post.id) ? null : `post ${post.id} is ${post.status}`;
    }
    case '/events/detail':
      return eventRecords(db).some((e) => e.id === arg.eventId) ? null : `no event ${String(arg.eventId)}`;
    case '/spaces/meeting-room/detail': {
      const spaceId = (o.arg as { spaceId?: number }).spaceId ?? -1;
      // A space that exists but is of another kind counts as missing too.
      return findSpace(db, spaceId)?.space.kind === 'MEETING_ROOM' ? null : `no meeting room ${spaceId}`;
    }
    case '/voucher-detail':
      // It is not enough that the voucher exists: the member whose list is tapped must hold it.
      return vouchers(db).some((v) => v.id === arg.voucherId && v.holders.includes(memberId))
        ? null
        : `no voucher ${String(arg.voucherId)} of the member`;
    case '/promotion-detail':
      return partnerBenefits(db).some((b) => b.id === arg.benefitId) ? null : `no benefit ${String(arg.benefitId)}`;
    case '/my_transactions': {
      const uuid = arg.navigationParam;
      // Without a transaction id the screen shows just the list, so there is no record to look up.
      if (uuid == null) return null;
      return transactions(db).some((t) => t.uuid === uuid && t.memberId === memberId) ? null : `no transaction ${uuid}`;
    }
    // These are refusals. They do open a screen, so they have to be named here to count as a
    // problem.
    case 'exception':
    case '/memberships/benefits':
      return `opens "${o.name}"`;
    default:
      return null;
  }
}

describe('the seed members’ notifications', () => {
  let opened: Opened[];

  beforeEach(() => {
    h.standIn.db.reset();
    opened = [];
    setScreenNavigator({
      pushNamed: (name, arg) => opened.push({ how: 'named', name, arg }),
      pushScreen: (name, arg) => opened.push({ how: 'screen', name, arg }),
      pushScreenRemoveAll: (name, arg) => opened.push({ how: 'only', name, arg }),
    });
  });

  afterEach(() => setScreenNavigator(null));

  it('are seeded for the full member and the team manager', () => {
    // Fixes the order and size of the inboxes, so that the test below cannot pass on an empty
    // seed. Adding a seeded notice means changing the count here.
    expect(inboxes().map((i) => [i.email, i.rows.length])).toEqual([
      ['ayu.lestari@example.co.id', 25],
      ['sari.putri@nusantaradigital.co.id', 2],
    ]);
  });

  it('each open a screen or a web page on a record the seed holds', async () => {
    const problems: string[] = [];
    for (const { memberId, rows } of inboxes()) {
      // New providers for each member keep the user and cached data of the previous one out of the
      // next run.
      const providers = Providers.create();
      const session = h.standIn.db.openSession(memberId);
      // The session goes into the store before the user is loaded. The store is shared, so the
      // second member's token replaces the first.
      await h.platform.secureStore.write('token', session.token);
      await h.platform.secureStore.write('expires_at', session.expiresAt.toISOString());
      const loaded = await providers
        .get(UserProvider)
        .getGUser(providers.get(SettingsProvider), providers.get(UserTransactionsProvider));
      expect(loaded.success).toBe(true);
      for (const row of rows) {
        // The navigator callbacks read the variable at call time, so they write to the new list.
        opened = [];
        // The list of tabs keeps growing over the rows, so only a higher count shows that this row
        // opened one.
        const tabs = h.platform.links.customTabs.length;
        const notification = PushNotificationModel.fromJson(row);
        await NotificationUtils.pushNavigationClick(providers, notification);
        const where = `${row.navigation_type} "${row.content}"`;
        const tabOpened = h.platform.links.customTabs.length > tabs;
        if (!tabOpened && opened.length === 0) problems.push(`${where}: opens nothing`);
        // These screens receive only a tab index, so the building has to be checked from the row
        // itself.
        if (row.navigation_type === 'my_building' || row.navigation_type === 'desk') {
          if (!findBuilding(h.standIn.db, row.navigation_param_1 ?? '')) problems.push(`${where}: no building`);
        }
        for (const o of opened) {
          const missing = missingTarget(memberId, o);
          if (missing) problems.push(`${where}: ${missing}`);
        }
      }
    }
    expect(problems).toEqual([]);
  });
});
