/*
 * Turns the data of a tapped notification into navigation. Pushes and list entries arrive through
 * two separate methods; in both, a non-empty url opens a custom tab, and otherwise one switch on
 * the navigation type chooses what opens. Small helpers read the loosely typed parameters and the
 * signed-in member, and a row that lacks what it needs throws, opens a fallback route or does
 * nothing. The push entry alone then writes two provider flags. The meeting room row of a later
 * tap reads one of them, so that row's result has to travel back to the push entry.
 */
import { PushNotificationModel } from '../models/notification/push_notification_model';
import { AboutDetailModel } from '../models/settings/about_detail_model';
import { MeetingRoomScreenModel } from '../models/space/screen/meeting_room_screen_model';
import { UserModel } from '../models/user/user_model';
import { UserProfileModel } from '../models/user/user_profile_model';
import { BenefitProvider } from '../services/providers/benefit_provider';
import { BuildingProvider } from '../services/providers/building_provider';
import { NotificationProvider } from '../services/providers/notification_provider';
import type { ProviderContext } from '../services/providers/provider_context';
import { providersOf, type Providers } from '../services/providers/providers';
import { SpaceMeetingRoomProvider } from '../services/providers/space_meeting_room_provider';
import { UserProvider } from '../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../services/providers/user_transactions/user_transactions_provider';
import { RouteUtils } from '../components/common/route_utils';
import { MEMBERSHIP_PRIVATE_OFFICE, MEMBERSHIP_STARTER, UsersUtils } from '../components/common/users_utils';
import { BenefitUtils } from '../utils/benefit_utils';
import type { ScreenContext } from '../utils/navigation';
import { NotificationUtils as NotificationRows, type PushData } from '../utils/notification_utils';
import { pushRoute, pushRouteAndRemoveAll, screenNavigator, type NavigatorKey, type PageRoute } from '../utils/route';
import type { RouteArguments, RouteName } from '../utils/route_arguments';
import { openChromeCustomTab } from '../utils/texts';
import { ChatUtils } from './chat_utils';

/**
 * Route that starter members get in place of a screen their membership does not open.
 */
const STARTER_PAYWALL = '/memberships/benefits';
/**
 * Route for rows that cannot be shown to this member, such as a voucher that is not found or a
 * company page for a member without a company.
 */
const EXCEPTION = 'exception';
/**
 * Both paths carry no host; they are handed over as the `webViewUrl` of the membership web view.
 */
const MEMBERSHIP_ACCOUNT_PATH = '/web/app/account/membership';
const MEMBERSHIP_ADDONS_PATH = '/web/app/membership-addons';

/** A parameter read as a text: texts as they are, numbers written out, anything else absent. */
function textParam(v: unknown): string | undefined {
  // An empty string counts as present and comes back as it is, so callers that treat it as absent
  // must test for it themselves.
  if (typeof v === 'string') return v;
  // NaN and the infinities fall through to absent, so they never turn into texts such as "NaN".
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A parameter that must be a whole number; anything else ends the handling. */
function idParam(v: unknown, what: string): number {
  // Numbers and texts take the same path: 42 and "42" both give 42, while 12.5 becomes "12.5" and
  // is refused by the pattern. An absent parameter and an empty text throw as well, since the
  // pattern wants at least one digit.
  const text = textParam(v);
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim()))
    throw new Error(`${what} is not a whole number: ${String(v)}`);
  // The pattern has already accepted the entire trimmed text, so `parseInt` cannot stop early at a
  // stray letter. " +07 " gives 7.
  return Number.parseInt(text, 10);
}

/**
 * Where the tap came from. Some rows act differently for the two: the partner benefit detail,
 * chat, my account, meeting room and home rows.
 */
type Entry = 'push' | 'list';

/**
 * The parameters stay `unknown` because a push hands them over raw; each row reads them through
 * `textParam` or `idParam` before using their value.
 */
interface Row {
  p1: unknown;
  p2: unknown;
  entry: Entry;
  navigatorKey: NavigatorKey | null;
}

/** Outcome of a row: whether it opened the meeting room for a signed-in member. */
type RowResult = 'meetingRoomOpened' | void;

/**
 * Gives null for a missing member, so callers have one value to test for.
 */
function signedIn(providers: Providers): UserModel | null {
  return providers.get(UserProvider).user ?? null;
}

/**
 * For rows that make no sense without a member: the throw rejects the tap's promise before any
 * route is pushed.
 */
function requireMember(providers: Providers): UserModel {
  const user = signedIn(providers);
  if (!user) throw new Error('No signed-in member for this notification');
  return user;
}

/** The signed-in member's membership type, or null without a member. */
function membershipTypeOf(providers: Providers): number | null {
  const user = signedIn(providers);
  return user ? UsersUtils.getMembershipType(user.membership) : null;
}

/**
 * Asks for the membership at the moment of the tap, so a changed membership counts from the next
 * tap on.
 */
function isStarter(providers: Providers): boolean {
  // `UsersUtils.isUserStarter` expects a provider context rather than the providers object, so
  // this wraps `get` in the one method that context needs here.
  const context: ProviderContext = {
    provider: ((cls: unknown) => providers.get(cls as never)) as ProviderContext['provider'],
  };
  return UsersUtils.isUserStarter(context);
}

/** The notification rows and the navigation table that a tapped push or list entry follows. */
export class NotificationUtils extends NotificationRows {
  /**
   * A tapped push, a card's "View" or "Reply", or the launch notification.
   * A row that fails (a parameter that is no whole number, no member where
   * one is required, an unknown benefit) rejects, and the finishing calls
   * do not run.
   */
  static async handlePushNavigation(
    data: PushData,
    context: ScreenContext,
    navigatorKey: NavigatorKey | null,
  ): Promise<void> {
    const providers = providersOf(context);
    const id = data.id;
    // Marking as read is neither awaited nor allowed to fail the tap: navigation starts at once,
    // and a rejected request is swallowed.
    if (id !== undefined)
      void providers
        .get(NotificationProvider)
        .markAsReadNotification(id)
        .catch(() => undefined);
    let result: RowResult = undefined;
    const url = data.url;
    // The url wins over the navigation type. A push carrying both opens the tab and runs no row,
    // which leaves `result` undefined.
    if (url !== undefined && url !== '') {
      await openChromeCustomTab(url);
    } else {
      result = await NotificationUtils.performRow(providers, data.navigation_type, {
        p1: data.navigation_param_1,
        p2: data.navigation_param_2,
        entry: 'push',
        navigatorKey,
      });
    }
    // Both flags are written after the row has finished, because the meeting room row still needs
    // the value left by the previous push.
    providers.get(UserTransactionsProvider).setWebViewTransaction(false);
    // Any push other than an opened meeting room, a url included, sets this back to false. Two
    // room pushes in a row show the effect: the first leaves true, so the second resets to the
    // main screen before it opens its detail.
    providers.get(SpaceMeetingRoomProvider).setInMeetingRoomList(result === 'meetingRoomOpened');
  }

  /**
   * A tap in the notification list: a url opens the custom tab, else the row
   * runs; nothing follows. An empty url is no url, as on the push entry.
   */
  static async pushNavigationClick(context: ScreenContext, notification: PushNotificationModel): Promise<void> {
    const providers = providersOf(context);
    if (notification.url != null && notification.url !== '') {
      await openChromeCustomTab(notification.url);
      return;
    }
    // List parameters are turned into texts first, so a stored 42 reaches the row as "42". The
    // provider flags are left as they were, whatever the row opens.
    await NotificationUtils.performRow(providers, notification.navigationType, {
      p1: textParam(notification.navigationParam1),
      p2: textParam(notification.navigationParam2),
      entry: 'list',
      navigatorKey: null,
    });
  }

  static pushToRoute(_context: ScreenContext, route: PageRoute, _navigatorKey?: NavigatorKey | null): void {
    pushRoute(route);
  }

  /**
   * The type of `argument` follows from the route name through `RouteArguments[N]`, so an argument
   * meant for another route does not compile.
   */
  static pushToRouteName<N extends RouteName>(
    _context: ScreenContext,
    name: N,
    _navigatorKey: NavigatorKey | null,
    argument?: RouteArguments[N],
  ): void {
    screenNavigator().pushNamed(name, argument);
  }

  static pushRemoveUntilToRoute(_context: ScreenContext, route: PageRoute, _navigatorKey?: NavigatorKey | null): void {
    pushRouteAndRemoveAll(route);
  }

  /** The main screen on My Account as the only route. */
  static pushNamedRemoveUntilToRoute(_context: ScreenContext, _navigatorKey: NavigatorKey | null): void {
    // Tab 3 is the account tab. All earlier routes are dropped, so whatever is pushed next lies
    // directly on top of it.
    screenNavigator().pushScreenRemoveAll('MainScreen', { tabIndex: 3, inboxTabIndex: 0 });
  }

  /**
   * Sends a starter to the exception route, where the paywall variant below offers the membership
   * benefits instead. No argument is passed on, so it suits routes that need none.
   */
  static pushToRouteNameExceptionStarterUser(
    context: ScreenContext,
    name: RouteName,
    navigatorKey?: NavigatorKey | null,
  ): void {
    const starter = isStarter(providersOf(context));
    NotificationUtils.pushToRouteName(context, starter ? EXCEPTION : name, navigatorKey ?? null);
  }

  /**
   * With '/post-feed/create', a starter lands on '/memberships/benefits' and other members on the
   * create screen. Like its sibling above, it passes no argument to the route.
   */
  static pushToRouteNamePaywallStarterUser(
    context: ScreenContext,
    name: RouteName,
    navigatorKey?: NavigatorKey | null,
  ): void {
    const starter = isStarter(providersOf(context));
    NotificationUtils.pushToRouteName(context, starter ? STARTER_PAYWALL : name, navigatorKey ?? null);
  }

  /** A meeting room's detail, for a signed-in member; a room screen already showing is first cleared away. */
  static pushToMeetingRoomDetail(
    context: ScreenContext,
    p1: unknown,
    _p2: unknown,
    _navigatorKey?: NavigatorKey | null,
  ): boolean {
    const providers = providersOf(context);
    // The false result tells the caller that no room was opened, which keeps the meeting room flag
    // from being set.
    if (!signedIn(providers)) return false;
    // The flag comes from an earlier push. When it is set, the stack is cut back to the home tab,
    // so the new detail does not pile up on the old one.
    if (providers.get(SpaceMeetingRoomProvider).isInMeetingRoomList) {
      screenNavigator().pushScreenRemoveAll('MainScreen', { tabIndex: 0, inboxTabIndex: 0 });
    }
    const spaceId = idParam(p1, 'meeting room');
    screenNavigator().pushNamed('/spaces/meeting-room/detail', new MeetingRoomScreenModel(false, spaceId));
    return true;
  }

  /** The benefit rule: a starter may open a benefit only when it is open to starter members. */
  private static async openBenefit(providers: Providers, p1: unknown): Promise<void> {
    // The id is checked before the request, so a malformed parameter never reaches the back end.
    const id = idParam(p1, 'benefit');
    const benefit = await providers.get(BenefitProvider).getBenefit(id);
    if (!benefit) throw new Error(`No partner benefit ${id}`);
    // The benefit's own access rule is consulted for starters alone; for other members the first
    // half already decides.
    if (!isStarter(providers) || BenefitUtils.isUserStarterCanAccess(benefit)) {
      screenNavigator().pushNamed('/promotion-detail', { benefitId: id });
    } else {
      screenNavigator().pushNamed(STARTER_PAYWALL);
    }
  }

  private static aboutDetail(title: string): void {
    screenNavigator().pushNamed('/settings/about/detail', new AboutDetailModel(title, ''));
  }

  /**
   * `needsCompany` separates the rows: 'edit_team' opens the team without a company, while
   * 'team_members' and 'team_members_invitation' lead to the exception route in that case.
   */
  private static teamMembers(providers: Providers, needsCompany: boolean): void {
    const user = requireMember(providers);
    if (needsCompany && !user.company) {
      screenNavigator().pushNamed(EXCEPTION);
      return;
    }
    screenNavigator().pushNamed('/team-members', { user, isFromNotification: true });
  }

  /**
   * Runs one row and resolves once its awaited lookups and navigation are done. The meeting room
   * row is the one case that can return a value; the rest resolve to undefined. A new row needs
   * its own `return`, or it falls into the next case.
   */
  private static async performRow(providers: Providers, type: string | undefined, row: Row): Promise<RowResult> {
    const { p1, p2, entry, navigatorKey } = row;
    // From here the providers object serves as the screen context; helpers that take a context
    // call `providersOf` on it again.
    const context = providers;
    switch (type) {
      case 'post_feed':
        // The membership is tested before the id is read, so a starter gets the paywall even when
        // the post id is malformed.
        if (isStarter(providers)) screenNavigator().pushNamed(STARTER_PAYWALL);
        else screenNavigator().pushNamed('/post-feed/detail', { postId: idParam(p1, 'post'), isFocusComment: false });
        return;
      case 'post_feed_comment': {
        const postId = idParam(p1, 'post');
        // The comment id is checked but not passed on: a malformed one throws and stops the row,
        // and a good one still opens the post as a whole.
        idParam(p2, 'comment');
        screenNavigator().pushNamed('/post-feed/detail', { postId, isFocusComment: false });
        return;
      }
      case 'post_feed_create':
        NotificationUtils.pushToRouteNamePaywallStarterUser(context, '/post-feed/create', navigatorKey);
        return;
      case 'event':
      case 'event_detail':
        screenNavigator().pushNamed('/events/detail', { eventId: idParam(p1, 'event') });
        return;
      case 'event_comment': {
        const eventId = idParam(p1, 'event');
        // As with post comments, this call matters for its throw alone; the event opens without
        // pointing at the comment.
        idParam(p2, 'comment');
        screenNavigator().pushNamed('/events/detail', { eventId });
        return;
      }
      case 'my_building':
      case 'desk': {
        // Without a member there is no home building to set, so the tap ends here and opens
        // nothing.
        if (!signedIn(providers)) return;
        // The screen opens at once; the chosen building lands when the store has it.
        void providers.get(BuildingProvider).setHomeBuilding(textParam(p1) ?? '');
        if (type === 'my_building') screenNavigator().pushScreen('MainScreen', { tabIndex: 1, inboxTabIndex: 0 });
        else screenNavigator().pushNamed('/spaces', 1);
        return;
      }
      case 'benefit_partners':
        screenNavigator().pushNamed('/benefits', 0);
        return;
      case 'benefit_partner':
        await NotificationUtils.openBenefit(providers, p1);
        return;
      case 'benefit_partner_detail':
        // A push loads the benefit and lets a starter in when that benefit allows it. A list tap
        // makes no request and sends each starter to the paywall.
        if (entry === 'push') await NotificationUtils.openBenefit(providers, p1);
        else if (isStarter(providers)) screenNavigator().pushNamed(STARTER_PAYWALL);
        else screenNavigator().pushNamed('/promotion-detail', { benefitId: idParam(p1, 'benefit') });
        return;
      case 'benefit_vouchers':
        screenNavigator().pushNamed('/benefits', 1);
        return;
      case 'benefit_voucher': {
        const voucherId = idParam(p1, 'voucher');
        // The voucher is fetched just to learn whether it exists; the detail route receives the
        // id, not the loaded voucher. The 'benefit_voucher_detail' row skips this lookup.
        const voucher = await providers.get(BenefitProvider).getUserVoucherById(voucherId);
        if (!voucher) screenNavigator().pushNamed(EXCEPTION);
        else screenNavigator().pushNamed('/voucher-detail', { voucherId, isUseInCheckout: false });
        return;
      }
      case 'benefit_voucher_detail':
        screenNavigator().pushNamed('/voucher-detail', { voucherId: idParam(p1, 'voucher'), isUseInCheckout: false });
        return;
      case 'booking':
      case 'order':
        // Bookings are tab 0 and orders tab 1. An absent parameter becomes null here, not
        // undefined.
        screenNavigator().pushNamed('/my_transactions', {
          tabIndex: type === 'booking' ? 0 : 1,
          navigationParam: textParam(p1) ?? null,
        });
        return;
      case 'chat': {
        // The chat partner is built from the uuid in the parameter and a fixed role; no profile is
        // loaded at this point.
        const target = new UserModel({ uuid: textParam(p1), role: 'member' });
        // A push passes its navigator key along and counts as coming from a notification when that
        // key exists. A list tap has no key and is marked as coming from the building screen
        // instead.
        if (entry === 'push') {
          await ChatUtils.navigateToNewChat(context, target, {
            isFromPushNotification: navigatorKey != null,
            navigatorKey,
          });
        } else {
          await ChatUtils.navigateToNewChat(context, target, { isFromMyBuilding: true });
        }
        return;
      }
      case 'my_credits':
        NotificationUtils.pushToRouteNameExceptionStarterUser(context, '/my_credit', navigatorKey);
        return;
      case 'my_credit_topup':
        NotificationUtils.pushToRouteNameExceptionStarterUser(context, '/my_credit/top_up', navigatorKey);
        return;
      case 'edit_team':
        NotificationUtils.teamMembers(providers, false);
        return;
      case 'team_members':
      case 'team_members_invitation':
        NotificationUtils.teamMembers(providers, true);
        return;
      case 'company_profile': {
        const user = requireMember(providers);
        if (!user.company) screenNavigator().pushNamed(EXCEPTION);
        else screenNavigator().pushNamed('/company-profile');
        return;
      }
      case 'my_account':
        if (entry === 'push') screenNavigator().pushScreen('MainScreen', { tabIndex: 3, inboxTabIndex: 0 });
        else screenNavigator().pushNamed('/main', 3);
        return;
      case 'edit_my_profile':
        // Two routes are pushed in this order on purpose: the edit screen ends on top, and going
        // back from it shows the profile.
        screenNavigator().pushNamed(
          '/user_profile/detail',
          new UserProfileModel({ user: signedIn(providers) ?? undefined }),
        );
        screenNavigator().pushNamed('/user_profile/edit');
        return;
      case 'meeting_room_detail': {
        const opened = NotificationUtils.pushToMeetingRoomDetail(context, p1, p2, navigatorKey);
        // A list tap drops the result, as its caller writes no meeting room flag.
        return entry === 'push' && opened ? 'meetingRoomOpened' : undefined;
      }
      case 'home':
        // A push without a signed-in member must not replace the current routes with the main
        // screen; a list tap is not checked here.
        if (entry === 'push' && !signedIn(providers)) return;
        screenNavigator().pushScreenRemoveAll('MainScreen', { tabIndex: 0, inboxTabIndex: 0 });
        return;
      case 'my_inbox':
        // The inbox tab is 2. Its inner tab is 0 for this row and 1 for 'notifications' below.
        screenNavigator().pushScreenRemoveAll('MainScreen', { tabIndex: 2, inboxTabIndex: 0 });
        return;
      case 'notifications':
        screenNavigator().pushScreenRemoveAll('MainScreen', { tabIndex: 2, inboxTabIndex: 1 });
        return;
      case 'room':
        screenNavigator().pushNamed('/spaces', 0);
        return;
      case 'events':
        screenNavigator().pushNamed('/events');
        return;
      case 'scan_guide':
        screenNavigator().pushNamed('/scans/help');
        return;
      case 'scan':
        screenNavigator().pushNamed('/scans');
        return;
      case 'building_guides':
      case 'building_support':
        // The route is the type with a slash in front, so 'building_guides' gives
        // '/building_guides'. `as const` keeps the literal type that the route name parameter
        // demands; a new type joining these cases needs a route of the same name.
        NotificationUtils.pushToRouteNamePaywallStarterUser(context, `/${type}` as const, navigatorKey);
        return;
      case 'my_transactions_bookings':
        screenNavigator().pushNamed('/my_transactions');
        return;
      case 'my_transactions_orders':
        screenNavigator().pushNamed('/my_transactions', 1);
        return;
      case 'settings':
        screenNavigator().pushNamed('/settings');
        return;
      case 'payment_preference':
        screenNavigator().pushNamed('/settings/payment_preference');
        return;
      case 'change_password':
        screenNavigator().pushNamed('/settings/change_password');
        return;
      case 'about':
        screenNavigator().pushNamed('/settings/about');
        return;
      case 'terms_of_use':
        NotificationUtils.aboutDetail('Terms of Use');
        return;
      case 'community_guidelines':
        NotificationUtils.aboutDetail('Community Guidelines');
        return;
      case 'privacy_policy':
        NotificationUtils.aboutDetail('Privacy Policy');
        return;
      case 'upgrade_membership': {
        // Private office members go straight to their account page, and the voucher code in the
        // parameter is not used for them.
        if (membershipTypeOf(providers) === MEMBERSHIP_PRIVATE_OFFICE) {
          await RouteUtils.navToUpgradeMembershipWebViewScreen(context, {
            webViewUrl: MEMBERSHIP_ACCOUNT_PATH,
            navigatorKey,
          });
          return;
        }
        // The stack is reset before the web view opens; the other way round, the reset would
        // remove the web view again.
        NotificationUtils.pushNamedRemoveUntilToRoute(context, navigatorKey);
        // An absent code ends as an empty query. A code such as "A&b=1" becomes
        // "app_voucher_code=A%26b%3D1", one single parameter.
        const code = textParam(p1) ?? '';
        await RouteUtils.navToUpgradeMembershipWebViewScreen(context, {
          // Encoded, so that a code cannot add parameters of its own to the page address.
          urlQuery: code !== '' ? `app_voucher_code=${encodeURIComponent(code)}` : '',
          navigatorKey,
        });
        return;
      }
      case 'membership_addons': {
        // Every other membership, and a missing member, whose type is null, ends on the exception
        // route.
        if (membershipTypeOf(providers) === MEMBERSHIP_PRIVATE_OFFICE) {
          await RouteUtils.navToUpgradeMembershipWebViewScreen(context, {
            webViewUrl: MEMBERSHIP_ADDONS_PATH,
            navigatorKey,
          });
        } else screenNavigator().pushNamed(EXCEPTION);
        return;
      }
      case 'membership_billing': {
        const kind = membershipTypeOf(providers);
        // Null has to be ruled out separately: it differs from the starter type too, so without
        // the first test a tap with no member would open the billing page.
        if (kind !== null && kind !== MEMBERSHIP_STARTER) {
          await RouteUtils.navToUpgradeMembershipWebViewScreen(context, {
            webViewUrl: MEMBERSHIP_ACCOUNT_PATH,
            navigatorKey,
          });
        } else screenNavigator().pushNamed(EXCEPTION);
        return;
      }
      case 'bank_information':
        screenNavigator().pushNamed('/bank');
        return;
      case 'configure_notification':
        screenNavigator().pushNamed('/settings/configure_notifications');
        return;
      case 'referral':
        screenNavigator().pushNamed('/referral');
        return;
      default:
        // Absent or unknown: nothing opens.
        return;
    }
  }
}
