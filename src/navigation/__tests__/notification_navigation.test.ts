/*
 * Pins down which screen, web page or custom tab a notification opens for a guest and for members
 * on different plans. Navigation is replaced by a recorder, and the benefit, voucher, chat and
 * mark-as-read calls answer from stubs, so a test picks a member, runs one of two entries of
 * NotificationUtils and compares the recorded openings. The push entry takes a map of strings,
 * marks the notice read and ends with two provider calls; the list entry takes a model and does
 * neither. A last table ties notification types to their pictures.
 */
import { BenefitGroupModel, BenefitModel, UserVoucherModel } from '../../models/benefit/benefit_model';
import { PushNotificationModel } from '../../models/notification/push_notification_model';
import { AboutDetailModel } from '../../models/settings/about_detail_model';
import { MeetingRoomScreenModel } from '../../models/space/screen/meeting_room_screen_model';
import { UserModel } from '../../models/user/user_model';
import { UserProfileModel } from '../../models/user/user_profile_model';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { BenefitAPIImpl } from '../../services/api/benefit/benefit_api_impl';
import { GResponseModel } from '../../services/api/graphql/g_response_model';
import { BenefitProvider } from '../../services/providers/benefit_provider';
import { BuildingProvider } from '../../services/providers/building_provider';
import { ChatProvider } from '../../services/providers/chat_provider';
import { NotificationProvider } from '../../services/providers/notification_provider';
import { Providers } from '../../services/providers/providers';
import { SpaceMeetingRoomProvider } from '../../services/providers/space_meeting_room_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { BuildingModel } from '../../models/building/building_model';
import { ChatModel } from '../../models/chat/chat_model';
import { navigationRef } from '../../utils/navigation';
import { NotificationUtils } from '../notification_utils';
import { setScreenNavigator } from '../../utils/route';
import { UsersUtils } from '../../components/common/users_utils';

/**
 * The starter has a membership but no company. The full and office members both have a company and
 * differ in membership group, which matters only for the membership web pages below.
 */
type Who = 'guest' | 'starter' | 'full' | 'office';
/**
 * How the screen was opened, its name and its argument. 'only' stands for pushScreenRemoveAll, so
 * a test can tell a cleared stack from a plain push.
 */
type Opened = ['named' | 'screen' | 'only', string, unknown];

function member(uuid: string, group: string | null, company: boolean): UserModel {
  const u = UserModel.fromJson({
    uuid,
    first_name: 'Test',
    membership: group ? { membership_plan: { membership_group: { name: group } } } : null,
    company: company ? { uuid: 'c-1', name: 'Nusantara Digital' } : null,
  });
  // The type is worked out from the parsed membership, so this has to follow fromJson. Without it
  // the fixture would depend on fromJson filling in the type.
  u.membershipType = UsersUtils.getMembershipType(u.membership);
  return u;
}

/**
 * Built once and shared by the tests, so a test should not change these users. The expected team
 * and profile arguments are built from the same entries.
 */
const MEMBERS: Record<Who, UserModel | null> = {
  guest: null,
  starter: member('u-starter', 'starter', false),
  full: member('u-full', 'dedicated_desk', true),
  office: member('u-office', 'private_office', true),
};

/**
 * Benefit 9 names both groups and benefit 10 only the paid one. That is why the starter reaches
 * the detail of 9 but gets the paywall for 10, while the id 404 is in neither and makes the entry
 * fail.
 */
const BENEFITS = [
  new BenefitModel({
    id: 9,
    name: 'Coffee',
    benefitGroups: [new BenefitGroupModel('default_free_member'), new BenefitGroupModel('default_paid_member')],
  }),
  new BenefitModel({ id: 10, name: 'Gym', benefitGroups: [new BenefitGroupModel('default_paid_member')] }),
];
/**
 * The one voucher the stub hands out. 'benefit_voucher' with 44 finds it, and with 45 ends on the
 * exception page; 'benefit_voucher_detail' opens 45 without such a check.
 */
const VOUCHER = UserVoucherModel.ofBenefit(new BenefitModel({ id: 44, name: '20% off' }));

/**
 * Assigned afresh before each test, so recorded openings, counters and provider state do not carry
 * over from one row of the tables to the next.
 */
let platform: TestPlatform;
let providers: Providers;
let opened: Opened[];
let benefitLoads: number;
let markedRead: string[];
let webViewTransaction: jest.SpyInstance;
let inMeetingRoomList: jest.SpyInstance;

/**
 * Signs the given member in on the current providers, so it must run after beforeEach and before
 * the entry under test. For a guest the user becomes undefined and isLogin false; both are set
 * together because code may look at either.
 */
function as(who: Who): void {
  const users = providers.get(UserProvider);
  users.user = MEMBERS[who] ?? undefined;
  users.isLogin = MEMBERS[who] != null;
}

// The test platform goes in first because the token is written to its secure store. That token
// comes back in the Authorization header the web page rows expect, and the expiry lies far ahead
// so that the session counts as current.
beforeEach(async () => {
  platform = installTestPlatform();
  await platform.secureStore.write('token', 'tok-1');
  await platform.secureStore.write('expires_at', '2099-01-01T00:00:00Z');
  providers = Providers.create();
  opened = [];
  // The three ways to open a screen write to one list, so comparing that list checks the order of
  // the openings and that there are no extra ones.
  setScreenNavigator({
    pushNamed: (name, arg) => opened.push(['named', name, arg]),
    pushScreen: (screen, props) => opened.push(['screen', screen, props]),
    pushScreenRemoveAll: (screen, props) => opened.push(['only', screen, props]),
  });
  benefitLoads = 0;
  // Only the two methods these tests reach are provided, hence the cast. A navigation type that
  // called another benefit method would fail with a TypeError.
  providers.get(BenefitProvider).benefitApi = {
    getBenefit: async () => {
      // Counted so that a test can tell whether an entry loaded the benefits or went by the
      // notification alone.
      benefitLoads += 1;
      return new GResponseModel({ success: true, data: BENEFITS });
    },
    getUserVoucher: async () => new GResponseModel({ success: true, data: [VOUCHER] }),
  } as unknown as BenefitAPIImpl;
  markedRead = [];
  // Records the id instead of sending it, and answers with success so the push entry can carry on.
  providers.get(NotificationProvider).API.markAsReadNotification = async (id: string) => {
    markedRead.push(id);
    return new GResponseModel({ success: true });
  };
  // No conversation is stored yet: opening one builds it on the phone.
  providers.get(ChatProvider).chatAPI.getChatModel = async () => null;
  // A spy without its own implementation still calls the real method, so the provider state
  // changes as usual while the calls are recorded. The spies sit on providers created for this
  // test, so their counts start at zero.
  webViewTransaction = jest.spyOn(providers.get(UserTransactionsProvider), 'setWebViewTransaction');
  inMeetingRoomList = jest.spyOn(providers.get(SpaceMeetingRoomProvider), 'setInMeetingRoomList');
});

// Takes the recorder away again, so a late navigation cannot land in the list of a finished test.
afterEach(() => setScreenNavigator(null));

const base = 'http://127.0.0.1:9';
/**
 * The expected opening of an in-app web page. The address must match character for character,
 * including the query: a code of KV&admin=1 is expected as KV%26admin%3D1, so it cannot add a
 * parameter of its own.
 */
const web = (path: string) => [
  'screen',
  'UpgradeMembershipWebViewScreen',
  { url: base + path, headers: { Authorization: 'Bearer tok-1' } },
];

/**
 * The arguments of the main screen. The inbox tab matters for tab 2: main(2, 0) is expected for
 * 'my_inbox' and main(2, 1) for 'notifications'.
 */
const main = (tabIndex: number, inboxTabIndex = 0) => ({ tabIndex, inboxTabIndex });
/**
 * Where a starter lands for content the plan does not include, in place of the requested screen.
 * The exception page below is a separate outcome, so the tables tell the two refusals apart.
 */
const paywall: Opened = ['named', '/memberships/benefits', undefined];
const exception: Opened = ['named', 'exception', undefined];
const named = (name: string, arg?: unknown): Opened => ['named', name, arg];
const screen = (name: string, props?: unknown): Opened => ['screen', name, props];
const only = (name: string, props?: unknown): Opened => ['only', name, props];
const about = (title: string) => [named('/settings/about/detail', new AboutDetailModel(title, ''))];
/**
 * The user in the argument is the signed-in member, which is why the expected value depends on who
 * runs the row.
 */
const teamOf = (who: Who) => [named('/team-members', { user: MEMBERS[who], isFromNotification: true })];

/** Rows that open the same for every member. */
const same = (o: Opened[]) => ({ guest: o, starter: o, full: o });
/**
 * Marks a row whose entry must reject, as opposed to an empty list, which means that the entry
 * finishes and opens nothing.
 */
const FAILS = 'fails';

type Expect = Opened[] | typeof FAILS;
/**
 * The office member is optional: a row names it only where its outcome is of interest, and a row
 * without it makes no test for that member.
 */
type Case = [
  type: string,
  p1: string | undefined,
  p2: string | undefined,
  byWho: { guest: Expect; starter: Expect; full: Expect; office?: Expect },
];

// The push entry: every navigation type with its parameters, for each kind of member.
const PUSH_TABLE: Case[] = [
  [
    'post_feed',
    '12',
    undefined,
    {
      guest: [named('/post-feed/detail', { postId: 12, isFocusComment: false })],
      starter: [paywall],
      full: [named('/post-feed/detail', { postId: 12, isFocusComment: false })],
    },
  ],
  ['post_feed_comment', '12', '3', same([named('/post-feed/detail', { postId: 12, isFocusComment: false })])],
  ['post_feed_comment', '12', 'x3', same(FAILS as never)],
  [
    'post_feed_create',
    undefined,
    undefined,
    { guest: [named('/post-feed/create')], starter: [paywall], full: [named('/post-feed/create')] },
  ],
  ['event', '7', undefined, same([named('/events/detail', { eventId: 7 })])],
  ['event', 'seven', undefined, same(FAILS as never)],
  ['event_comment', '7', '2', same([named('/events/detail', { eventId: 7 })])],
  ['event_detail', '7', undefined, same([named('/events/detail', { eventId: 7 })])],
  [
    'my_building',
    'sudirman',
    undefined,
    { guest: [], starter: [screen('MainScreen', main(1))], full: [screen('MainScreen', main(1))] },
  ],
  ['desk', 'sudirman', undefined, { guest: [], starter: [named('/spaces', 1)], full: [named('/spaces', 1)] }],
  ['benefit_partners', undefined, undefined, same([named('/benefits', 0)])],
  ['benefit_partner', '9', undefined, same([named('/promotion-detail', { benefitId: 9 })])],
  [
    'benefit_partner',
    '10',
    undefined,
    {
      guest: [named('/promotion-detail', { benefitId: 10 })],
      starter: [paywall],
      full: [named('/promotion-detail', { benefitId: 10 })],
    },
  ],
  ['benefit_partner', '404', undefined, same(FAILS as never)],
  [
    'benefit_partner_detail',
    '10',
    undefined,
    {
      guest: [named('/promotion-detail', { benefitId: 10 })],
      starter: [paywall],
      full: [named('/promotion-detail', { benefitId: 10 })],
    },
  ],
  ['benefit_vouchers', undefined, undefined, same([named('/benefits', 1)])],
  ['benefit_voucher', '44', undefined, same([named('/voucher-detail', { voucherId: 44, isUseInCheckout: false })])],
  ['benefit_voucher', '45', undefined, same([exception])],
  [
    'benefit_voucher_detail',
    '45',
    undefined,
    same([named('/voucher-detail', { voucherId: 45, isUseInCheckout: false })]),
  ],
  ['booking', 'tx-1', undefined, same([named('/my_transactions', { tabIndex: 0, navigationParam: 'tx-1' })])],
  ['order', 'tx-2', undefined, same([named('/my_transactions', { tabIndex: 1, navigationParam: 'tx-2' })])],
  [
    'chat',
    'u-other',
    undefined,
    { guest: FAILS, starter: [named('/my_inbox/messages')], full: [named('/my_inbox/messages')] },
  ],
  [
    'my_credits',
    undefined,
    undefined,
    { guest: [named('/my_credit')], starter: [exception], full: [named('/my_credit')] },
  ],
  [
    'my_credit_topup',
    undefined,
    undefined,
    { guest: [named('/my_credit/top_up')], starter: [exception], full: [named('/my_credit/top_up')] },
  ],
  ['edit_team', undefined, undefined, { guest: FAILS, starter: teamOf('starter'), full: teamOf('full') }],
  ['team_members', undefined, undefined, { guest: FAILS, starter: [exception], full: teamOf('full') }],
  ['team_members_invitation', undefined, undefined, { guest: FAILS, starter: [exception], full: teamOf('full') }],
  ['company_profile', undefined, undefined, { guest: FAILS, starter: [exception], full: [named('/company-profile')] }],
  ['my_account', undefined, undefined, same([screen('MainScreen', main(3))])],
  [
    'meeting_room_detail',
    '5',
    'Y',
    {
      guest: [],
      starter: [named('/spaces/meeting-room/detail', new MeetingRoomScreenModel(false, 5))],
      full: [named('/spaces/meeting-room/detail', new MeetingRoomScreenModel(false, 5))],
    },
  ],
  [
    'home',
    undefined,
    undefined,
    { guest: [], starter: [only('MainScreen', main(0))], full: [only('MainScreen', main(0))] },
  ],
  ['my_inbox', undefined, undefined, same([only('MainScreen', main(2, 0))])],
  ['notifications', undefined, undefined, same([only('MainScreen', main(2, 1))])],
  ['room', undefined, undefined, same([named('/spaces', 0)])],
  ['events', undefined, undefined, same([named('/events')])],
  ['scan_guide', undefined, undefined, same([named('/scans/help')])],
  ['scan', undefined, undefined, same([named('/scans')])],
  [
    'building_guides',
    undefined,
    undefined,
    { guest: [named('/building_guides')], starter: [paywall], full: [named('/building_guides')] },
  ],
  [
    'building_support',
    undefined,
    undefined,
    { guest: [named('/building_support')], starter: [paywall], full: [named('/building_support')] },
  ],
  ['my_transactions_bookings', undefined, undefined, same([named('/my_transactions')])],
  ['my_transactions_orders', undefined, undefined, same([named('/my_transactions', 1)])],
  ['settings', undefined, undefined, same([named('/settings')])],
  ['payment_preference', undefined, undefined, same([named('/settings/payment_preference')])],
  ['change_password', undefined, undefined, same([named('/settings/change_password')])],
  ['about', undefined, undefined, same([named('/settings/about')])],
  ['terms_of_use', undefined, undefined, same(about('Terms of Use'))],
  ['community_guidelines', undefined, undefined, same(about('Community Guidelines'))],
  ['privacy_policy', undefined, undefined, same(about('Privacy Policy'))],
  [
    'upgrade_membership',
    'KV20',
    undefined,
    {
      ...same([only('MainScreen', main(3)), web('/web/app/membership-plans?app_voucher_code=KV20') as Opened]),
      office: [web('/web/app/account/membership') as Opened],
    },
  ],
  [
    'upgrade_membership',
    'KV&admin=1',
    undefined,
    same([only('MainScreen', main(3)), web('/web/app/membership-plans?app_voucher_code=KV%26admin%3D1') as Opened]),
  ],
  [
    'upgrade_membership',
    '',
    undefined,
    same([only('MainScreen', main(3)), web('/web/app/membership-plans?') as Opened]),
  ],
  [
    'membership_addons',
    undefined,
    undefined,
    { ...same([exception]), office: [web('/web/app/membership-addons') as Opened] },
  ],
  [
    'membership_billing',
    undefined,
    undefined,
    {
      guest: [exception],
      starter: [exception],
      full: [web('/web/app/account/membership') as Opened],
      office: [web('/web/app/account/membership') as Opened],
    },
  ],
  ['bank_information', undefined, undefined, same([named('/bank')])],
  ['configure_notification', undefined, undefined, same([named('/settings/configure_notifications')])],
  ['referral', undefined, undefined, same([named('/referral')])],
  ['not_a_type', undefined, undefined, same([])],
  [undefined as unknown as string, undefined, undefined, same([])],
];

/**
 * Makes one test from each pair of row and member. The 'upgrade_membership' row with KV20 lists
 * four members and gives four tests; a row built with same() alone gives three.
 */
const ROWS = PUSH_TABLE.flatMap(([type, p1, p2, byWho]) =>
  (Object.entries(byWho) as [Who, Expect][]).map(([who, expected]) => [type, p1, p2, who, expected] as const),
);

/**
 * Builds the push payload. An undefined parameter leaves its key out, while an empty string is
 * still set, so the two cases stay apart: 'upgrade_membership' with an empty code is a row of its
 * own. The fixed id is the one expected in markedRead.
 */
function dataOf(type: string | undefined, p1?: string, p2?: string): Record<string, string> {
  const d: Record<string, string> = { id: 'n-1' };
  if (type !== undefined) d.navigation_type = type;
  if (p1 !== undefined) d.navigation_param_1 = p1;
  if (p2 !== undefined) d.navigation_param_2 = p2;
  return d;
}

// Number parameters have to parse even when the opened screen does not receive them:
// 'post_feed_comment' with 12 and 3 opens the post without the 3, yet 12 with x3 must fail.
describe('the push entry', () => {
  it.each(ROWS)('%s (%s, %s) for a %s member', async (type, p1, p2, who, expected) => {
    as(who);
    // Not awaited here, because a failing row needs the promise itself to check its rejection.
    const run = NotificationUtils.handlePushNavigation(dataOf(type, p1, p2), providers, navigationRef);
    // A failure must stop the entry before its finishing calls. Whether the notice was marked read
    // is left open for these rows.
    if (expected === FAILS) {
      await expect(run).rejects.toThrow();
      expect(webViewTransaction).not.toHaveBeenCalled();
      expect(inMeetingRoomList).not.toHaveBeenCalled();
      return;
    }
    await run;
    expect(opened).toEqual(expected);
    // This also holds for rows that open nothing, such as an unknown type or a guest tapping
    // 'home'.
    expect(markedRead).toEqual(['n-1']);
    // The finishing calls run on every path that gets there.
    expect(webViewTransaction).toHaveBeenCalledWith(false);
    // The flag tells whether a room screen was opened. A guest is not taken to the room, so the
    // same notification must leave it false for a guest and set it to true for a member.
    const roomOpened = type === 'meeting_room_detail' && who !== 'guest';
    expect(inMeetingRoomList).toHaveBeenCalledWith(roomOpened);
  });

  it('a non-empty url opens only the custom tab, and the finishing calls still run', async () => {
    as('full');
    // The payload carries both a url and a type. The empty list of openings proves that the url
    // wins and that the settings screen is not opened behind the tab.
    await NotificationUtils.handlePushNavigation(
      { url: 'https://kavora.test/promo', navigation_type: 'settings' },
      providers,
      navigationRef,
    );
    expect(platform.links.customTabs.map((t) => t.url)).toEqual(['https://kavora.test/promo']);
    expect(opened).toEqual([]);
    expect(webViewTransaction).toHaveBeenCalledWith(false);
    expect(inMeetingRoomList).toHaveBeenCalledWith(false);
  });

  it('an empty url follows the navigation type, and no id marks nothing read', async () => {
    as('full');
    // No id is passed, so the absence of a mark-as-read call is checked along with the empty url.
    await NotificationUtils.handlePushNavigation({ url: '', navigation_type: 'settings' }, providers, navigationRef);
    expect(platform.links.customTabs).toEqual([]);
    expect(opened).toEqual([named('/settings')]);
    expect(markedRead).toEqual([]);
  });

  it('"my_building" makes the building the chosen one for a member and leaves it alone for a guest', async () => {
    const buildings = providers.get(BuildingProvider);
    // The second building starts out selected, so a successful switch shows on both: the first
    // turns true and the second false.
    buildings.buildings = [
      new BuildingModel({ uri: 'sudirman' }),
      new BuildingModel({ uri: 'kuningan', selected: true }),
    ];
    // The guest run comes first, while the store has no last_location yet. After the member run
    // the key would exist and prove nothing about the guest.
    as('guest');
    await NotificationUtils.handlePushNavigation(dataOf('my_building', 'sudirman'), providers, navigationRef);
    expect(platform.secureStore.entries.has('last_location')).toBe(false);
    as('full');
    await NotificationUtils.handlePushNavigation(dataOf('my_building', 'sudirman'), providers, navigationRef);
    // Gives pending promise callbacks a turn, so the test does not rely on the entry waiting for
    // the store write before it returns.
    await Promise.resolve();
    expect(platform.secureStore.entries.get('last_location')).toBe('sudirman');
    expect(buildings.buildings.map((b) => b.selected)).toEqual([true, false]);
  });

  it('"meeting_room_detail" while a room screen shows first empties the stack down to the home tab', async () => {
    as('full');
    // With this flag false, as in the table, the same payload opens just the room detail. Set to
    // true, the main screen must replace the stack first and the new room come second.
    providers.get(SpaceMeetingRoomProvider).isInMeetingRoomList = true;
    await NotificationUtils.handlePushNavigation(dataOf('meeting_room_detail', '5', 'Y'), providers, navigationRef);
    expect(opened).toEqual([
      only('MainScreen', main(0)),
      named('/spaces/meeting-room/detail', new MeetingRoomScreenModel(false, 5)),
    ]);
  });

  it('"chat" from a push selects the two-member conversation', async () => {
    as('full');
    await NotificationUtils.handlePushNavigation(dataOf('chat', 'u-other'), providers, navigationRef);
    const chat = providers.get(ChatProvider).selectedChatModel as ChatModel;
    // The member ids are compared in order, the other person first and the signed-in member
    // second. The table only sees the messages screen open, so this is the check that the right
    // conversation is behind it.
    expect([chat.id, chat.targetId, chat.uids]).toEqual(['', 'u-other', ['u-other', 'u-full']]);
  });

  it('"edit_my_profile" opens the member profile and the editor over it', async () => {
    as('full');
    await NotificationUtils.handlePushNavigation(dataOf('edit_my_profile'), providers, navigationRef);
    // The order matters: the profile has to be opened first so that it lies under the editor.
    expect(opened).toEqual([
      named('/user_profile/detail', new UserProfileModel({ user: MEMBERS.full! })),
      named('/user_profile/edit'),
    ]);
  });
});

/**
 * The parameter is of unknown type because the rows pass numbers as well as strings, such as 10
 * for a benefit and 'u-other' for a chat, whereas a push payload holds strings only.
 */
function listItem(type: string, p1: unknown = null, url: string | null = null): PushNotificationModel {
  return new PushNotificationModel({ id: 'n-2', navigationType: type, navigationParam1: p1, url });
}

// These rows pick out where the list entry differs from the push entry or must agree with it.
// 'my_account' opens '/main' with 3 instead of the MainScreen arguments, and 'home' works for a
// guest, who gets nothing from a push. An unknown type opens nothing in both.
describe('the list entry', () => {
  it.each([
    ['company_profile', null, 'full', [named('/company-profile')]],
    ['my_account', null, 'guest', [named('/main', 3)]],
    ['home', null, 'guest', [only('MainScreen', main(0))]],
    ['benefit_partner_detail', 10, 'starter', [paywall]],
    ['benefit_partner_detail', 10, 'full', [named('/promotion-detail', { benefitId: 10 })]],
    ['benefit_partner', 10, 'starter', [paywall]],
    ['chat', 'u-other', 'full', [named('/my_inbox/messages')]],
    ['post_feed', 12, 'full', [named('/post-feed/detail', { postId: 12, isFocusComment: false })]],
    ['not_a_type', null, 'full', []],
  ] as const)('%s (%s) for a %s member', async (type, p1, who, expected) => {
    as(who);
    await NotificationUtils.pushNavigationClick(providers, listItem(type, p1));
    expect(opened).toEqual(expected);
    // No finishing step and no marking read inside the entry.
    expect(webViewTransaction).not.toHaveBeenCalled();
    expect(inMeetingRoomList).not.toHaveBeenCalled();
    expect(markedRead).toEqual([]);
  });

  // The count runs on through both calls: 0 after the detail row, then 1 after the partner row.
  // Both open the same screen in the table above, so only this counter shows the difference.
  it('the detail row does not load the benefit; the partner row does', async () => {
    as('full');
    await NotificationUtils.pushNavigationClick(providers, listItem('benefit_partner_detail', 10));
    expect(benefitLoads).toBe(0);
    await NotificationUtils.pushNavigationClick(providers, listItem('benefit_partner', 10));
    expect(benefitLoads).toBe(1);
  });

  // The item also has the type 'settings', so an empty list of openings shows that the type is
  // ignored once a url is there.
  it('any url present opens the custom tab and nothing else', async () => {
    as('full');
    await NotificationUtils.pushNavigationClick(providers, listItem('settings', null, 'https://kavora.test/a'));
    expect(platform.links.customTabs.map((t) => t.url)).toEqual(['https://kavora.test/a']);
    expect(opened).toEqual([]);
  });

  // An empty url must not open an empty tab. The event row also shows that a text parameter is
  // turned into a number: '7' becomes the eventId 7.
  it.each([
    ['settings', null, [named('/settings')]],
    ['event', '7', [named('/events/detail', { eventId: 7 })]],
    ['my_account', null, [named('/main', 3)]],
  ] as const)('an empty url is no url: %s follows its navigation type', async (type, p1, expected) => {
    as('full');
    await NotificationUtils.pushNavigationClick(providers, listItem(type, p1, ''));
    expect(platform.links.customTabs).toEqual([]);
    expect(opened).toEqual(expected);
  });
});

describe('getPushNotificationImage', () => {
  // The type may be null, and then gives the same picture as 'company', so a notification without
  // a type still has an image.
  it.each([
    ['event', 'notification_event.svg'],
    ['benefit_voucher', 'notification_voucher.svg'],
    ['membership', 'notification_expired.svg'],
    ['meeting_room_ended', 'notification_meeting_room_ended.svg'],
    ['company', 'notification_kavora.svg'],
    [null, 'notification_kavora.svg'],
  ])('%s gives %s', (type, file) => {
    expect(NotificationUtils.getPushNotificationImage(type)).toBe(`assets/images/icon/notification/${file}`);
  });
});
