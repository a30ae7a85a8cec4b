/*
 * Exercises the route table from three sides: the screen a name builds, the value a route's parse
 * makes of its run-time argument, and the place back leads to. Some tests call onGenerateRoute or
 * parentOf directly and inspect the returned route, element or parent, without rendering. Others
 * mount the app with renderApp, navigate inside act, and then read the screen text and stackNames.
 * The direct tests share the module-level userProvider, while the mounted ones take their
 * providers from the handle renderApp returns. READS holds the expected readings by route name and
 * is itself checked against ROUTE_NAMES, so a route added to the table needs a row there too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { freshProviders, renderApp, stackNames } from '../../../jest/app_harness';
import { AboutDetailModel } from '../../models/settings/about_detail_model';
import { installTestPlatform } from '../../platform/testing';
import { MembershipDetailModel } from '../../models/membership/membership_detail_model';
import { MembershipPlanModel } from '../../models/membership/membership_plan_model';
import {
  MembershipGroupPlanModel,
  ProductMembershipPlanModel,
} from '../../models/membership/product_membership_plan_model';
import { ProductContentModel, ProductModel } from '../../models/product/product_model';
import { AuthScreen } from '../../screens/auth/auth_screen';
import { MainScreen } from '../../screens/main_screen';
import { SplashScreen } from '../../screens/splash_screen';
import { UserProvider } from '../../services/providers/user/user_provider';
import {
  EnterExitRoute,
  navigateBackTwoScreen,
  pushNamed,
  pushNamedAndRemoveAll,
  pushReplacementNamed,
  pushRoute,
} from '../../utils/route';
import type { RouteName } from '../../utils/route_arguments';
import { getStateFromPath } from '../linking';
import { onGenerateRoute, parentOf, ROUTE_NAMES, ROUTES } from '../route';
import { BuildingGuideDetailModel } from '../../models/building/building_guide_detail_model';
import { BuildingModel } from '../../models/building/building_model';
import { BenefitModel, UserVoucherModel } from '../../models/benefit/benefit_model';
import { UserReferralModel } from '../../models/user/user_referral_model';
import { WebViewModel } from '../../models/common/webview_model';
import { EventModel, UserEventTicketModel } from '../../models/event/event_model';
import { ScanSanitizeModel } from '../../models/scan/scan_sanitize_model';
import { ScanStatusScreenModel } from '../../models/scan/scan_status_screen_model';
import { MeetingRoomScreenModel } from '../../models/space/screen/meeting_room_screen_model';
import { WebViewTransactionModel } from '../../models/transaction/webview_transaction_model';
import { PostFeedModel } from '../../models/feed/post_feed_model';
import { MessageModel } from '../../models/chat/message_model';
import { UserTransactionModel } from '../../models/transaction/user_transaction_model';
import { UserModel } from '../../models/user/user_model';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { CompanyModel } from '../../models/company/company_model';
import { UserProfileModel } from '../../models/user/user_profile_model';
import { VerifyAccountModel } from '../../models/user/verify_account_model';
import { pageRouteBuilder } from '../../utils/device_info';
import { Text } from 'react-native';

/**
 * Reassigned before each test, because several tests set isLogin on it and that value must not
 * carry over into the next one.
 */
let userProvider: UserProvider;

beforeEach(() => {
  installTestPlatform();
  userProvider = freshProviders().get(UserProvider);
});

/** The screen an element shows: a member-area screen by the one it renders (its code is loaded by the harness). */
function screenOf(element: React.ReactElement): unknown {
  // A lazy wrapper is a different object from the screen it loads, so comparing element.type
  // directly would fail for it. When the type has no screen function, or that function yields
  // nothing, the type itself is the answer.
  const type = element.type as { screen?: () => unknown };
  return type.screen?.() ?? type;
}

describe('the route factory', () => {
  // React.lazy screens are recognised by what they render; the eager ones by type.
  it.each([
    ['/', SplashScreen],
    ['/auth', AuthScreen],
    ['/main', MainScreen],
    ['/user_profile', AuthScreen],
    ['/does-not-exist', AuthScreen],
  ])('%s opens its screen', (name, screenType) => {
    // '/user_profile' and '/does-not-exist' have no row in the table, so they end at AuthScreen.
    // The settings still carry the name that was asked for, not '/auth'.
    const route = onGenerateRoute({ name }, userProvider);
    expect(screenOf(route.builder())).toBe(screenType);
    expect(route.settings).toEqual({ name });
  });

  it.each([
    ['/walkthrough', 'New app version is available'],
    ['/no-internet', 'Whoops! Connection lost...'],
    ['exception', 'Oops, it seems like this feature not available for your account'],
  ])('%s opens its notice screen when navigated to', async (name, text) => {
    // Starting on '/auth' gives the pushed notice something to lie on, so the stack check can show
    // that it was added on top and did not replace what was there.
    renderApp({ initialRoute: '/auth' });
    act(() => pushNamed(name as RouteName));
    expect(await screen.findByText(text, {}, { timeout: 10_000 })).toBeTruthy();
    expect(stackNames()).toEqual(['/auth', name]);
  });

  it('names each route once: the stack refuses two screens of one name', () => {
    // Keeps the names whose first position is not their own: ['a', 'b', 'a'] gives ['a'], so a
    // failure prints the repeated names and not just a count.
    expect(ROUTE_NAMES.filter((n, i) => ROUTE_NAMES.indexOf(n) !== i)).toEqual([]);
  });

  // Two argument shapes are read here: a bare number as the tab, or an object whose
  // navigationParam becomes transactionUuid. A value of the wrong type turns into null on its own,
  // so 1.5, the text '1' and the number 42 are dropped while the screen still opens.
  it.each<[unknown, { tabIndex: number | null; transactionUuid: string | null }]>([
    [undefined, { tabIndex: null, transactionUuid: null }],
    [1, { tabIndex: 1, transactionUuid: null }],
    [1.5, { tabIndex: null, transactionUuid: null }],
    [
      { tabIndex: 0, navigationParam: 't-1' },
      { tabIndex: 0, transactionUuid: 't-1' },
    ],
    [
      { tabIndex: 1, navigationParam: null },
      { tabIndex: 1, transactionUuid: null },
    ],
    [
      { tabIndex: '1', navigationParam: 42 },
      { tabIndex: null, transactionUuid: null },
    ],
  ])('"/my_transactions" with %j opens on %j', (arg, props) => {
    expect(onGenerateRoute({ name: '/my_transactions', arguments: arg }, userProvider).builder().props).toEqual(props);
  });

  // The argument 1 goes to routes that take no number as well. The settings are expected to hold
  // it as it was given, so they record the raw argument and not what parse made of it.
  it('builds "exception" without route settings and every other row with its own', () => {
    for (const name of ROUTE_NAMES) {
      const route = onGenerateRoute({ name, arguments: 1 }, userProvider);
      expect(route.settings).toEqual(name === 'exception' ? null : { name, arguments: 1 });
    }
  });

  // The argument matters to a signed-in member alone. With isLogin true and no argument the tab is
  // null, not undefined, and toEqual tells those two apart.
  it.each([
    [false, undefined, AuthScreen, undefined],
    [true, undefined, MainScreen, null],
    [true, 2, MainScreen, 2],
  ])('"/home" with isLogin %s and argument %s', (isLogin, arg, screenType, tabIndex) => {
    // Has to be set before the builder runs, since '/home' picks between AuthScreen and MainScreen
    // from this flag.
    userProvider.isLogin = isLogin;
    const element = onGenerateRoute({ name: '/home', arguments: arg }, userProvider).builder();
    expect(screenOf(element)).toBe(screenType);
    // The signed-out row expects AuthScreen, which has no tabs to compare, so the props are
    // checked for MainScreen alone.
    if (screenType === MainScreen) expect(element.props).toEqual({ tabIndex, inboxTabIndex: 0 });
  });

  it('"/main" hands its tab over with the inbox on its chats', () => {
    const element = onGenerateRoute({ name: '/main', arguments: 3 }, userProvider).builder();
    expect(element.props).toEqual({ tabIndex: 3, inboxTabIndex: 0 });
  });

  it.each([
    ['ios', 'cupertino'],
    ['android', 'material'],
    ['web', 'material'],
  ] as const)('pages on %s come in as %s and keep the covered screen alive', (os, kind) => {
    // The operating system must be set before pageRouteBuilder is called, because the kind of page
    // is read from the device. The platform is installed again before the next test, so the change
    // ends with this one.
    installTestPlatform().device.osName = os;
    const route = pageRouteBuilder(<Text>x</Text>, { name: '/auth' });
    expect(route).toMatchObject({
      kind,
      settings: { name: '/auth' },
      maintainState: true,
      fullscreenDialog: false,
      allowSnapshotting: true,
    });
  });

  it('an EnterExitRoute carries no settings and both pages', () => {
    const enter = <Text>enter</Text>;
    const exit = <Text>exit</Text>;
    const route = EnterExitRoute(enter, exit);
    // The entering page comes from builder and the covered one from leaving. The toBe check below
    // asks for the very element passed in, not an equal one.
    expect(route).toMatchObject({ kind: 'enterExit', settings: null, leaving: exit });
    expect(route.builder()).toBe(enter);
  });
});

/** A record of the class as a push hands it over (its fields do not matter to the route). */
const recordOf = <T,>(type: { prototype: T }): T => Object.create(type.prototype as object) as T;

/**
 * Filled down to the plan inside the product's content, because '/memberships/detail' reads an
 * empty MembershipDetailModel as null. It stands for the record that passes.
 */
const membershipDetail = new MembershipDetailModel(
  new ProductMembershipPlanModel(new MembershipGroupPlanModel(1, 'coworking'), 'single'),
  new ProductModel({
    name: 'Hot Desk Monthly',
    content: new ProductContentModel({ membershipPlan: new MembershipPlanModel({ id: 2, name: 'Hot Desk Monthly' }) }),
  }),
);

// Values a push, a link or a stored entry may bring instead of a route's argument.
const HOSTILE: [string, unknown][] = [
  ['a number as text', '1'],
  ['a huge text', 'x'.repeat(1_000_000)],
  ['a plain object shaped like a record', { isFromList: true, spaceId: 1, url: 'https://evil.example' }],
  ['prototype keys', JSON.parse('{"__proto__": {"isFromList": true}, "constructor": {"prototype": {"x": 1}}}')],
  ['a list', [1, true]],
  ['null', null],
  ['not a number', NaN],
  ['Infinity', Infinity],
  ['a negative number', -1],
  ['a fraction', 0.5],
  ['a whole number out of range', 2 ** 40],
  ['a function', () => 1],
];

/**
 * Every route of the table: arguments it takes (with what it reads them as),
 * and what any hostile value reads as (null: refused).
 */
const READS: Record<string, { takes: [unknown, unknown][]; hostile: (v: unknown) => unknown }> = (() => {
  // For routes without an argument. Whatever they are given reads as undefined, which means it is
  // ignored; null would mean refused, and toEqual keeps the two apart.
  const none = { takes: [[undefined, undefined]] as [unknown, unknown][], hostile: () => undefined };
  const optionalFlag = {
    takes: [
      [true, true],
      [false, false],
      [undefined, undefined],
    ] as [unknown, unknown][],
    // A value that is not a boolean counts as no argument, so the text '1' and the number -1 both
    // read as undefined and the route opens in its plain form.
    hostile: () => undefined,
  };
  const flag = {
    takes: [
      [true, true],
      [false, false],
      [undefined, null],
    ] as [unknown, unknown][],
    // Here the flag is required: a missing or non-boolean value is refused with null, unlike
    // optionalFlag, where the same input is simply left out.
    hostile: () => null,
  };
  // The sample instance has the class's prototype but was not run through its constructor, so its
  // fields are unset. That it is accepted shows these routes go by the class and not by the
  // contents, and a plain object with matching keys is refused.
  const record = <T,>(type: { prototype: T }) => {
    const r = recordOf(type);
    return {
      takes: [
        [r, r],
        [undefined, null],
      ] as [unknown, unknown][],
      hostile: () => null,
    };
  };
  // Tabs 0 and 3 pass and 4 reads as undefined, so a number past the last tab opens the screen as
  // if no tab had been named.
  const mainTabs = {
    takes: [
      [0, 0],
      [3, 3],
      [4, undefined],
      [undefined, undefined],
    ] as [unknown, unknown][],
    hostile: () => undefined,
  };
  const post = new PostFeedModel({ id: 12, uuid: 'p-12' });
  const likers = [UserModel.fromJson({ uuid: 'u-1' })];
  const fromList = new MeetingRoomScreenModel(true, null);
  const event = new EventModel({ id: 801, title: 'Founders Breakfast' });
  const liker = new UserModel({ uuid: 'u-1', firstName: 'Ayu' });
  const partner = new BenefitModel({ id: 9, name: 'Coffee' });
  const held = UserVoucherModel.ofBenefit(new BenefitModel({ id: 44, name: 'Voucher' }));
  const byId = new MeetingRoomScreenModel(false, 12);
  // Fills in the two nulls that '/my_transactions' gives when nothing usable came, then lays the
  // given fields over them: tab({ tabIndex: 1 }) is { tabIndex: 1, transactionUuid: null }.
  const tab = (v: unknown) => ({ tabIndex: null, transactionUuid: null, ...(v as object) });
  return {
    '/': none,
    '/walkthrough': none,
    '/auth': none,
    '/register': optionalFlag,
    '/register/name': none,
    '/home': mainTabs,
    '/main': mainTabs,
    exception: none,
    '/no-internet': none,
    '/spaces/buildings/': optionalFlag,
    '/spaces/buildings/#singles': flag,
    '/spaces/buildings/#multiples': none,
    '/spaces': {
      takes: [
        [0, 0],
        [1, 1],
        [undefined, 0],
        [2, 0],
      ],
      // This route has a default instead of a refusal: an unusable value lands on tab 0, the same
      // as no argument, and so does the out-of-range 2.
      hostile: () => 0,
    },
    '/spaces/meeting-room/detail': {
      takes: [
        [fromList, fromList],
        [byId, byId],
        [new MeetingRoomScreenModel(false, null), null],
        [new MeetingRoomScreenModel(false, -3), null],
        [undefined, null],
      ],
      // A room from the list may come without an id, but one that is not from the list needs a
      // usable id: 12 passes, null and -3 are refused. The plain object with isFromList and
      // spaceId is refused as well, because it is not an instance of the model.
      hostile: () => null,
    },
    '/building': none,
    '/building_guides': none,
    '/building_guides/detail': {
      takes: [
        [new BuildingGuideDetailModel('WiFi', 'Kavora-Guest'), new BuildingGuideDetailModel('WiFi', 'Kavora-Guest')],
      ],
      // The accepted case compares two separately built instances, so what is checked is that the
      // title and text come through, not that the same object does.
      hostile: () => null,
    },
    '/building_guides/public_transport': record(BuildingModel),
    '/spaces/book_tour': none,
    '/spaces/event_space_inquiry': none,
    '/inquiry_success': {
      takes: [
        ['Thanks!', 'Thanks!'],
        [
          { message: 'Sent', benefit: new BenefitModel({ name: 'Coffee' }) },
          { message: 'Sent', benefit: new BenefitModel({ name: 'Coffee' }) },
        ],
        [{ message: 'Sent', benefit: { name: 'Coffee' } }, null],
        [undefined, null],
      ],
      // Only the app's own screens push it: its message is any text they give.
      hostile: (v) => (typeof v === 'string' ? v : null),
    },
    '/building_support': none,
    '/building_support/categories': none,
    '/community_team': none,
    '/scans': none,
    '/scans/help': none,
    '/scans/booking_status': record(ScanStatusScreenModel),
    '/scans/sanitize': record(ScanSanitizeModel),
    '/scans/sanitize/status': record(ScanSanitizeModel),
    '/settings/payment_preference': none,
    '/settings/payment_preference/select_payment': none,
    '/bank': none,
    '/my_credit': none,
    '/my_credit/top_up': none,
    '/my_transactions': {
      takes: [
        [undefined, tab({})],
        [1, tab({ tabIndex: 1 })],
        [
          { tabIndex: 0, navigationParam: 'c0000000-0000-4000-8000-000000000121' },
          tab({ tabIndex: 0, transactionUuid: 'c0000000-0000-4000-8000-000000000121' }),
        ],
        [{ tabIndex: 5, navigationParam: 'x'.repeat(65) }, tab({})],
        [{ tabIndex: 1, navigationParam: '../../graphql?q=1' }, tab({ tabIndex: 1 })],
      ],
      // The fields are judged one by one. Tab 5 and a 65-character id are both dropped, while tab
      // 1 next to an id that looks like a path keeps the tab and loses just the id. Nothing here
      // is refused as a whole, so the worst input gives both nulls.
      hostile: () => tab({}),
    },
    '/my_transactions/bookings/history': none,
    '/my_transactions/orders/history': none,
    '/bank/add': flag,
    '/webview/second': record(WebViewModel),
    '/my_transactions/confirmation': none,
    '/my_transactions/benefits': none,
    '/events/detail/attendees/input': record(UserEventTicketModel),
    '/use-voucher-detail': record(UserVoucherModel),
    '/my_transactions/status': none,
    '/my_credit/status': none,
    '/my_transactions/no_gojek_app': none,
    '/webview/transaction': record(WebViewTransactionModel),
    '/post-feed/detail': {
      takes: [
        [post, post],
        [
          { postId: 12, isFocusComment: true },
          { postId: 12, isFocusComment: true },
        ],
        [{ postId: 12 }, { postId: 12, isFocusComment: false }],
        [{ postId: '12' }, null],
        [{ postId: -1 }, null],
        [undefined, null],
      ],
      // Besides a full post, an object with a numeric postId is enough, and a missing
      // isFocusComment is filled in as false. The text '12' is not converted to a number, and -1
      // is refused.
      hostile: () => null,
    },
    '/memberships/list': none,
    '/memberships/detail': {
      takes: [
        [membershipDetail, membershipDetail],
        [{ membershipId: 611 }, { membershipId: 611 }],
        [{ membershipId: -1 }, null],
        [{ membershipId: '611' }, null],
        [recordOf(MembershipDetailModel), null],
        [undefined, null],
      ],
      // An instance of the right class is not enough here: the one made without its contents is
      // refused, while the filled membershipDetail passes. By id, 611 is taken, but -1 and the
      // text '611' are not.
      hostile: () => null,
    },
    '/post-feed/likes': {
      takes: [
        [likers, likers],
        [[], []],
        [[...likers, { uuid: 'forged' }], null],
        [undefined, null],
      ],
      // The list stands or falls as a whole: one plain object among real users refuses it, so the
      // valid entries are not kept on their own. An empty list is a valid argument.
      hostile: () => null,
    },
    '/post-feed/create': none,
    '/memberships/detail/form': record(ProductModel),
    '/settings/membership_renewal': none,
    '/memberships/benefits': none,
    // A page of the fixed list by its place, never an address.
    '/memberships/web': {
      takes: [
        [0, 0],
        [2, 2],
        [3, null],
        [undefined, null],
        ['/web/app/membership-plans', null],
        ['https://evil.example/web/app/membership-plans', null],
        ['javascript:alert(1)', null],
        [{ url: 'https://evil.example' }, null],
      ],
      // The argument is an index, with 0 and 2 accepted and 3 just past the end. Text is refused
      // even when it is a path or an address, so the caller cannot choose the page's location.
      hostile: () => null,
    },
    '/events': none,
    '/events/detail': {
      takes: [
        [event, event],
        [{ eventId: 801 }, { eventId: 801 }],
        [{ eventId: 0 }, null],
        [{ eventId: 1.5 }, null],
        [{ eventId: '801' }, null],
        [undefined, null],
      ],
      // None of the HOSTILE values is an EventModel, so null is expected for all twelve. The
      // accepted id form needs a positive whole number: 0, 1.5 and the text '801' are refused
      // above.
      hostile: (v) => (v instanceof EventModel ? v : null),
    },
    '/events/detail/attend': record(EventModel),
    '/events/detail/attendees': record(EventModel),
    '/events/detail/likes': {
      takes: [
        [[liker], [liker]],
        [[], []],
        [[{ uuid: 'u' }], null],
        [undefined, null],
      ],
      // The HOSTILE list [1, true] fails the check on its first element and reads as null. An
      // empty list would pass, since every holds for no elements, which agrees with the [] row
      // above.
      hostile: (v) => (Array.isArray(v) && v.every((u) => u instanceof UserModel) ? v : null),
    },
    '/company-profile': none,
    '/company-profile-other': record(UserModel),
    '/company-profile/edit': record(UserModel),
    '/other-team-members': record(UserModel),
    // The team lists read the signed-in member: any argument opens them, only a notification's asks for a reload.
    '/team-members': {
      takes: [
        [recordOf(UserModel), { reload: false }],
        [{ user: recordOf(UserModel), isFromNotification: true }, { reload: true }],
        [undefined, { reload: false }],
      ] as [unknown, unknown][],
      // There is no refusal for this route: unusable input gives the same reading as no argument,
      // with reload false.
      hostile: () => ({ reload: false }),
    },
    '/team-members/edit': { takes: [[undefined, {}]] as [unknown, unknown][], hostile: () => ({}) },
    '/benefits': {
      takes: [
        [0, 0],
        [1, 1],
        [undefined, 0],
        [2, 0],
      ],
      // Follows the same rule as '/spaces': 0 and 1 are kept, and anything else, including 2,
      // opens tab 0.
      hostile: () => 0,
    },
    '/promotion-detail': {
      takes: [
        [partner, partner],
        [{ benefitId: 9 }, { benefitId: 9 }],
        [{ benefitId: 0 }, null],
        [{ benefitId: '9' }, null],
        [undefined, null],
      ],
      // Takes the record itself or an object with a positive numeric benefitId. Zero and the text
      // '9' are refused and not corrected.
      hostile: () => null,
    },
    '/promotion-redemption': record(BenefitModel),
    '/voucher-detail': {
      takes: [
        [held, held],
        [{ voucherId: 44 }, { voucherId: 44, isUseInCheckout: false }],
        [
          { voucherId: 44, isUseInCheckout: true },
          { voucherId: 44, isUseInCheckout: false },
        ],
        [{ voucherId: -1 }, null],
        [undefined, null],
      ],
      // An id opens the voucher with isUseInCheckout false even when the argument says true, so
      // the checkout mode cannot be switched on through the id form.
      hostile: () => null,
    },
    '/referral': none,
    '/referral/friends': record(UserReferralModel),
    '/my_inbox/messages': none,
    '/my_inbox/view_image': record(MessageModel),
    '/my_inbox/messages/new': none,
    '/my_inbox/preview_image': none,
    '/user_profile/detail': (() => {
      // Three arguments lead to a profile: a model with the uuid, a model with a user, and the
      // bare uuid, which is wrapped into a model equal to byUuid. A model with neither is refused,
      // as there would be no member to show.
      const uuid = 'a0000000-0000-4000-8000-000000000007';
      const byUuid = new UserProfileModel({ uuid });
      const byRecord = new UserProfileModel({ user: new UserModel({ uuid }) });
      return {
        takes: [
          [byUuid, byUuid],
          [byRecord, byRecord],
          [uuid, byUuid],
          [new UserProfileModel({}), null],
          ['../../graphql', null],
          [undefined, null],
        ] as [unknown, unknown][],
        // A bare uuid is a member to show; "1" has the shape of one.
        hostile: (v: unknown) => (v === '1' ? new UserProfileModel({ uuid: '1' }) : null),
      };
    })(),
    '/user_profile/edit': none,
    '/user_profile/add_skills': { takes: [[undefined, undefined]], hostile: () => undefined },
    '/user_profile/add_interests': { takes: [[undefined, undefined]], hostile: () => undefined },
    '/user_profile/change_email': record(VerifyAccountModel),
    '/user_profile/verify_email': record(VerifyAccountModel),
    '/user_profile/change_number': record(VerifyAccountModel),
    '/user_profile/verify_number': record(VerifyAccountModel),
    '/user_profile/change_company/add_change_company': record(UserModel),
    '/user_profile/change_company/exit_edit_team': (() => {
      // The company is what makes this member acceptable; a UserModel without one is refused,
      // although the class is right.
      const member = new UserModel({ company: new CompanyModel({ name: 'Acme' }) });
      return {
        takes: [
          [member, member],
          [new UserModel(), null],
          [undefined, null],
        ] as [unknown, unknown][],
        hostile: () => null,
      };
    })(),
    '/settings': none,
    '/settings/configure_notifications': none,
    '/settings/change_password': none,
    '/settings/change_password/success': { takes: [[undefined, undefined]], hostile: () => null },
    '/settings/about': none,
    '/settings/about/detail': record(AboutDetailModel),
    '/my-account': none,
    '/my-account/register': none,
  };
})();

describe('each route reads its run-time argument', () => {
  it('every route of the table is in this table of readings', () => {
    // Compares in both directions, so a route without readings fails as much as readings for a
    // route that is gone. ROUTE_NAMES is copied before sorting because sort works in place and
    // would reorder the shared array for the other tests.
    expect(Object.keys(READS).sort()).toEqual([...ROUTE_NAMES].sort());
  });

  // The assertion holds as long as the name has a row. An unknown name would give undefined and
  // throw at parse, which the comparison of names above reports more clearly.
  const rows = (name: string) => ROUTES.find((r) => r.name === name)!;

  // Flattened to one test per accepted pair, so '/main' alone gives four, and a failure names the
  // route and the argument.
  it.each(Object.entries(READS).flatMap(([name, r]) => r.takes.map(([arg, read]) => [name, arg, read] as const)))(
    '%s reads %p as %p',
    (name, arg, read) => {
      expect(rows(name).parse(arg)).toEqual(read);
    },
  );

  // Crosses the route names with the twelve HOSTILE values. The label goes into the test title in
  // place of the value, which keeps the million-character text out of the report.
  it.each(ROUTE_NAMES.flatMap((name) => HOSTILE.map(([what, v]) => [name, what, v] as const)))(
    '%s given %s',
    (name, _what, v) => {
      // The expected reading is worked out from the same value, since a few routes accept some of
      // them: '/inquiry_success' returns any text unchanged, and '/user_profile/detail' takes '1'
      // as a uuid.
      expect(rows(name).parse(v)).toEqual(READS[name].hostile(v));
      // Whatever it is given, the route opens a screen.
      const route = onGenerateRoute({ name, arguments: v }, userProvider);
      expect(React.isValidElement(route.builder())).toBe(true);
    },
  );

  it('a refused argument opens the screen that stands in for the route', () => {
    // Needed because a fallback can be '/home', which shows AuthScreen to a visitor. Signed out,
    // the last check in the loop could fail for a reason unrelated to the fallback.
    userProvider.isLogin = true;
    const opened = (name: string, arg?: unknown) =>
      screenOf(onGenerateRoute({ name, arguments: arg }, userProvider).builder());
    for (const row of ROUTES) {
      // Rows without a fallback have nothing to compare with, and the rows for guests are left out
      // because this test runs signed in.
      if (!row.fallback || row.forGuests) continue;
      const instead = opened(row.fallback.name, row.fallback.argument);
      // The row's name is put on both sides so that a mismatch says which route it was; two bare
      // screens would not tell.
      expect([row.name, opened(row.name, { forged: true })]).toEqual([row.name, instead]);
      expect(instead).not.toBe(AuthScreen);
    }
  });
});

describe('screens that show what lives only in memory', () => {
  it.each([
    ['/my_transactions/status', 'My Transactions'],
    ['/my_credit/status', 'My Credits'],
  ])('%s without a transaction in hand opens %s; with one, the status', async (name, title) => {
    const h = renderApp({ initialRoute: '/auth' });
    // Pushed before a transaction is set, so the route has nothing in memory to show and the
    // list's title is expected instead.
    act(() => pushNamed(name as RouteName));
    expect(await screen.findByText(title, {}, { timeout: 10_000 })).toBeTruthy();
    const transactions = h.providers.get(UserTransactionsProvider);
    // Set on the provider of the mounted app, before the second push. The module-level
    // userProvider belongs to a different set and would have no effect on this screen.
    transactions.userTransaction = new UserTransactionModel({ uuid: 't-1', transactionType: 5, status: 'completed' });
    act(() => pushNamed(name as RouteName));
    expect(await screen.findByText('Top Up is successful', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it("a visitor's screens opened by their address open the home of a signed-in member", async () => {
    const h = renderApp({ initialRoute: '/auth' });
    expect(await screen.findByText('Browse the spaces')).toBeTruthy();
    // Reads the name of the first route an address resolves to. A query is not part of that name,
    // so '/register?arg=true' gives '/register'.
    const addressed = (path: string) => getStateFromPath(path).routes[0].name;
    const visitors = ['/auth', '/register?arg=true', '/register/name'];
    expect(visitors.map(addressed)).toEqual(['/auth', '/register', '/register/name']);
    // The same three addresses are resolved again after this, so the new answers show that the
    // sign-in state is looked up at each call and not kept from the first.
    act(() => h.providers.get(UserProvider).setLogin(true));
    expect(visitors.map(addressed)).toEqual(['/home', '/home', '/home']);
  });

  it('a room of the list opens the spaces once the chosen room is gone; a room by its id opens itself', () => {
    userProvider.isLogin = true;
    const opened = (arg: unknown) =>
      onGenerateRoute({ name: '/spaces/meeting-room/detail', arguments: arg }, userProvider).builder();
    // parse accepts this model, as READS shows, so the change of screen happens later, in the
    // builder, which finds no chosen room in memory and opens the spaces on tab 0. The model with
    // id 12 can be looked up again, so it is passed on to its own screen.
    expect(opened(new MeetingRoomScreenModel(true, null)).props).toEqual({ initialTab: 0 });
    expect(opened(new MeetingRoomScreenModel(false, 12)).props).toEqual({
      model: new MeetingRoomScreenModel(false, 12),
    });
  });
});

describe('navigating by name', () => {
  it('an unknown name opens the sign-in screen', async () => {
    // The directive below also guards the test's premise: if '/user_profile' became a valid route
    // name, the call would type-check and the unused directive would itself be a type error.
    renderApp({ initialRoute: '/main' });
    // @ts-expect-error a name outside the route table does not type-check; at run time it still opens the sign-in screen
    act(() => pushNamed('/user_profile', { any: 1 }));
    expect(await screen.findByText('Browse the spaces')).toBeTruthy();
  });

  it('"/home" decides by isLogin when it is built, and keeps its screen when the member changes', async () => {
    const h = renderApp({ initialRoute: '/auth' });
    const user = h.providers.get(UserProvider);
    user.isLogin = true;
    act(() => pushReplacementNamed('/home', 1));
    expect(await screen.findByRole('tab', { name: 'MY BUILDING', selected: true })).toBeTruthy();
    // Changing the flag and notifying imitates a sign-out while the screen is up. The tab is still
    // selected afterwards, so the choice made at build time is not repeated on a notification.
    act(() => {
      user.isLogin = false;
      user.notifyListeners();
    });
    expect(screen.getByRole('tab', { name: 'MY BUILDING', selected: true })).toBeTruthy();
    expect(stackNames()).toEqual(['/home']);
  });

  it('replacing the whole stack leaves only the named route', async () => {
    renderApp({ initialRoute: '/auth' });
    act(() => pushNamed('/main', 0));
    act(() => pushNamed('/main', 1));
    // Tabs 0, 1 and 2 differ on purpose: the selected 'MY INBOX' shows that the screen left over
    // is the one from this call and not one of the earlier two.
    act(() => pushNamedAndRemoveAll('/main', 2));
    expect(await screen.findByRole('tab', { name: 'MY INBOX', selected: true })).toBeTruthy();
    expect(stackNames()).toEqual(['/main']);
  });

  it('goes back two screens', async () => {
    renderApp({ initialRoute: '/auth' });
    act(() => pushNamed('/main', 1));
    act(() => pushNamed('/main', 2));
    // Waits for '/auth' and both '/main' screens to be in place, because going back two from a
    // shorter stack would not end where the test expects.
    await waitFor(() => expect(stackNames()).toHaveLength(3));
    act(() => navigateBackTwoScreen(null));
    await waitFor(() => expect(stackNames()).toEqual(['/auth']));
  });

  it('pushes a page directly', async () => {
    renderApp({ initialRoute: '/auth' });
    // No settings are passed, so this page has no name and does not come from the route table.
    // Finding and pressing its text shows that it was really mounted.
    act(() => pushRoute(pageRouteBuilder(<Text onPress={() => {}}>a page of its own</Text>)));
    fireEvent.press(await screen.findByText('a page of its own'));
  });
});

describe('back from a screen alone in the stack, as a reloaded address leaves it', () => {
  const uuid = '7f3c2a10-5b1e-4c8d-9a61-0e2f4b6d8c11';
  const member = new UserModel({ uuid, company: new CompanyModel({ uuid: 'c-1' }) });

  // The columns are a label, the route, its argument and the expected parent. A parent gets a
  // small argument made from the child's: the attendees of event 801 lead to '/events/detail' with
  // { eventId: 801 }, a form that route's parse accepts. A parent may also be a tab, such as
  // '/home' with 3, and an unknown name leads to '/home'.
  it.each([
    ['a route one address segment up', '/settings/about', undefined, { name: '/settings', argument: undefined }],
    ['it', '/my_transactions/bookings/history', undefined, { name: '/my_transactions', argument: undefined }],
    [
      'where a reload leads',
      '/settings/about/detail',
      new AboutDetailModel('Terms', 'x'),
      { name: '/settings/about', argument: undefined },
    ],
    ['the list of the record', '/events/detail', { eventId: 801 }, { name: '/events', argument: undefined }],
    [
      "the record's own screen",
      '/events/detail/attendees',
      new EventModel({ id: 801 }),
      { name: '/events/detail', argument: { eventId: 801 } },
    ],
    [
      "the member's profile",
      '/company-profile-other',
      member,
      { name: '/user_profile/detail', argument: new UserProfileModel({ uuid }) },
    ],
    ['My Account', '/user_profile/detail', uuid, { name: '/home', argument: 3 }],
    ['My Account', '/settings', undefined, { name: '/home', argument: 3 }],
    ['the inbox', '/my_inbox/messages', undefined, { name: '/main', argument: 2 }],
    ['the home, not the scanner', '/scans/help', undefined, { name: '/home', argument: undefined }],
    ['the home', '/building_guides', undefined, { name: '/home', argument: undefined }],
    ['the home', '/no-such-route', undefined, { name: '/home', argument: undefined }],
  ])('back leads to %s from %s', (_what, name, arg, parent) => {
    expect(parentOf(name, arg)).toEqual(parent);
  });

  it.each([
    ['/home', 2],
    ['/main', undefined],
    ['/', undefined],
    ['/walkthrough', undefined],
  ])('%s is a root: nothing is above it', (name, arg) => {
    // Null means there is no parent at all, which differs from the fallback to '/home' that an
    // unknown name gets. The tab given to '/home' makes no difference.
    expect(parentOf(name, arg)).toBeNull();
  });

  it.each([
    ['/settings/about', /^VERSION /, '/settings', 'CONFIGURE NOTIFICATION'],
    ['/scans/help', 'How does it work?', '/home', 'HOME'],
  ])("the header's back on %s opened alone opens its parent", async (name, shows, parent, parentShows) => {
    const h = renderApp({ initialRoute: '/auth' });
    act(() => h.providers.get(UserProvider).setLogin(true));
    // Replaces '/auth' instead of lying on top of it, so the screen is alone in the stack as after
    // a reload. With pushNamed, back would just return to '/auth' and the parent would not be
    // tried.
    act(() => pushReplacementNamed(name as RouteName));
    expect(await screen.findByText(shows, {}, { timeout: 10_000 })).toBeTruthy();
    expect(stackNames()).toEqual([name]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The parent takes the place of the screen: a stack of exactly one name shows that the screen
    // left behind is not still underneath.
    await waitFor(() => expect(stackNames()).toEqual([parent]));
    expect(await screen.findByText(parentShows, {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('with a screen below, back closes the top one as before', async () => {
    const h = renderApp({ initialRoute: '/auth' });
    act(() => h.providers.get(UserProvider).setLogin(true));
    act(() => pushReplacementNamed('/settings'));
    // This time '/settings' lies below, so back has a screen to return to. If the parent were
    // opened as a new screen on top of it, the final check would find more than one entry in the
    // stack.
    act(() => pushNamed('/settings/about'));
    expect(await screen.findByText(/^VERSION /, {}, { timeout: 10_000 })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['/settings']));
  });
});
