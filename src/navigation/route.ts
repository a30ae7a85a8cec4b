import React, { type ReactElement } from 'react';

import { Constants } from '../constants/constants';

import { BuildingGuideDetailModel } from '../models/building/building_guide_detail_model';
import { BuildingModel } from '../models/building/building_model';
import { UserEventTicketModel } from '../models/event/event_model';
import { WebViewModel } from '../models/common/webview_model';
import { MeetingRoomScreenModel } from '../models/space/screen/meeting_room_screen_model';
import { ScanSanitizeModel } from '../models/scan/scan_sanitize_model';
import { ScanStatusScreenModel } from '../models/scan/scan_status_screen_model';
import { AuthScreen } from '../screens/auth/auth_screen';
import { LoginSmsScreen } from '../screens/auth/login_sms_screen';
import { ExceptionScreen } from '../screens/exception_screen';
import { ForceUpdateScreen } from '../screens/force_update_screen';
import type { MainScreenProps } from '../screens/main_screen';
import type { UpgradeMembershipWebViewScreenProps } from '../screens/membership/upgrade_membership_webview_screen';
import { NoInternetScreen } from '../screens/no_internet_screen';
import { RegisterScreen } from '../screens/register/register_screen';
import { SplashScreen } from '../screens/splash_screen';
import { MeetingRoomScreenRoute, SpaceListScreenRoute } from '../screens/spaces/spaces_routes';
import type { AccountDeletionWebViewProps } from '../screens/webview/account_deletion_webview_screen';
import { UserVoucherModel } from '../models/benefit/benefit_model';
import { WebViewTransactionModel } from '../models/transaction/webview_transaction_model';
import { CreditProvider } from '../services/providers/credit_provider';
import { setTransactionDetailViews } from '../components/common/bottom_sheet_util';
import { readProvider } from '../services/providers/providers';
import { SettingsProvider } from '../services/providers/settings_provider';
import type { UserProvider } from '../services/providers/user/user_provider';
import { pageRouteBuilder } from '../utils/device_info';
import { installNavigationHandlers } from '../utils/navigation';
import { installRouteTable, type DirectScreenName, type PageRoute, type RouteSettings } from '../utils/route';
import type { RouteName } from '../utils/route_arguments';
import { memberArea, memberScreen } from './member_area_loader';

// What the route table loads when. The screens up to the sign-in forms
// (splash, force update, onboarding, sign-in, the first registration form,
// no internet, exception) are imported here and come with the app's main
// code. Every other screen loads on first use (the registration's later
// steps with the member area, which a guest fetches in idle time), and a screen added to the table should
// too, in one of two ways:
//  - a screen of the member area: export it from ./member_area.ts and take
//    it here with `const XScreen = memberScreen((a) => a.XScreen);`, or
//  - a large area of its own (with code no other area uses): its own chunk,
//    `const XScreen = React.lazy(() => import('../screens/x/x_screen').then((m) => ({ default: m.XScreen })));`
// Either is rendered inside the route's Suspense boundary (src/main.tsx).
// Import such a screen nowhere else statically, or its code comes back into
// the main bundle. On the web, modules that two lazily loaded chunks share
// are hoisted into a common chunk that loads before the first frame: an
// area's own chunk pays when it shares little with the member area.
const h = React.createElement;

const AccountDeletionWebViewScreen = memberScreen((a) => a.AccountDeletionWebViewScreen);
const AddBankScreen = memberScreen((a) => a.AddBankScreen);
const BankScreen = memberScreen((a) => a.BankScreen);
const BenefitsVouchersScreen = memberScreen((a) => a.BenefitsVouchersScreen);
const BookTourScreen = memberScreen((a) => a.BookTourScreen);
const BuildingGuideDetailScreen = memberScreen((a) => a.BuildingGuideDetailScreen);
const BuildingGuideScreen = memberScreen((a) => a.BuildingGuideScreen);
const BuildingSupportCategoryScreen = memberScreen((a) => a.BuildingSupportCategoryScreen);
const BuildingSupportScreen = memberScreen((a) => a.BuildingSupportScreen);
const CommunityTeamScreen = memberScreen((a) => a.CommunityTeamScreen);
const EventInputAttendeeScreen = memberScreen((a) => a.EventInputAttendeeScreen);
const EventSpaceInquiryScreen = memberScreen((a) => a.EventSpaceInquiryScreen);
const InquirySuccessScreen = memberScreen((a) => a.InquirySuccessScreen);
const MainScreen = memberScreen((a) => a.MainScreen);
const MyBuildingScreen = memberScreen((a) => a.MyBuildingScreen);
const MyBookingsHistoryScreen = memberScreen((a) => a.MyBookingsHistoryScreen);
const MyCreditScreen = memberScreen((a) => a.MyCreditScreen);
const MyCreditTopUpScreen = memberScreen((a) => a.MyCreditTopUpScreen);
const MyOrdersHistoryScreen = memberScreen((a) => a.MyOrdersHistoryScreen);
const MyTransactionsScreen = memberScreen((a) => a.MyTransactionsScreen);
const MyTransactionConfirmationScreen = memberScreen((a) => a.MyTransactionConfirmationScreen);
const NoGojekAppScreen = memberScreen((a) => a.NoGojekAppScreen);
const PaymentPreferenceScreen = memberScreen((a) => a.PaymentPreferenceScreen);
const RegisterNameScreen = memberScreen((a) => a.RegisterNameScreen);
const PrimaryPaymentScreen = memberScreen((a) => a.PrimaryPaymentScreen);
const PublicTransportScreen = memberScreen((a) => a.PublicTransportScreen);
const ScanBookingStatusScreen = memberScreen((a) => a.ScanBookingStatusScreen);
const ScanGuideScreen = memberScreen((a) => a.ScanGuideScreen);
const ScanSanitizeStatusScreen = memberScreen((a) => a.ScanSanitizeStatusScreen);
const ScanScreen = memberScreen((a) => a.ScanScreen);
const SpaceBuildingListMultipleScreen = memberScreen((a) => a.SpaceBuildingListMultipleScreen);
const SpaceBuildingListScreen = memberScreen((a) => a.SpaceBuildingListScreen);
const SpaceBuildingListSingleScreen = memberScreen((a) => a.SpaceBuildingListSingleScreen);
const TransactionStatusScreen = memberScreen((a) => a.TransactionStatusScreen);
const UpdateSanitizeScreen = memberScreen((a) => a.UpdateSanitizeScreen);
const UpgradeMembershipWebViewScreen = memberScreen((a) => a.UpgradeMembershipWebViewScreen);
const VoucherDetailScreen = memberScreen((a) => a.VoucherDetailScreen);
const WebViewSecondScreen = memberScreen((a) => a.WebViewSecondScreen);
const WebViewTransactionScreen = memberScreen((a) => a.WebViewTransactionScreen);

function ForceUpdateRoute() {
  return h(ForceUpdateScreen, { settingsProvider: readProvider(SettingsProvider) });
}

interface RouteEntry {
  name: RouteName;
  build: (argument: unknown, userProvider: UserProvider) => ReactElement;
  /** The page route is built from the screen alone, without the route settings. */
  withoutSettings?: boolean;
}

function wholeNumberOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** The tab of "/my_transactions", and from a push the transaction to open at once. */
function transactionsTabOf(arg: unknown): { tabIndex: number | null; transactionUuid: string | null } {
  if (arg !== null && typeof arg === 'object') {
    const { tabIndex, navigationParam } = arg as { tabIndex?: unknown; navigationParam?: unknown };
    return {
      tabIndex: wholeNumberOrNull(tabIndex),
      transactionUuid: typeof navigationParam === 'string' ? navigationParam : null,
    };
  }
  return { tabIndex: wholeNumberOrNull(arg), transactionUuid: null };
}

/**
 * The route table, looked up in this order: the routes whose screens exist.
 * Every other name, also one of `RouteArguments` whose screen is still to come,
 * opens `AuthScreen`.
 */
export const ROUTES: readonly RouteEntry[] = [
  { name: '/', build: () => h(SplashScreen) },
  { name: '/walkthrough', build: () => h(ForceUpdateRoute) },
  { name: '/auth', build: () => h(AuthScreen) },
  {
    name: '/register',
    build: (arg) => h(RegisterScreen, { isContinue: arg === true, showAppBar: true, isInTab: false }),
  },
  { name: '/register/name', build: () => h(RegisterNameScreen) },
  {
    name: '/home',
    build: (arg, userProvider) =>
      userProvider.isLogin ? h(MainScreen, { tabIndex: wholeNumberOrNull(arg), inboxTabIndex: 0 }) : h(AuthScreen),
  },
  { name: '/main', build: (arg) => h(MainScreen, { tabIndex: wholeNumberOrNull(arg), inboxTabIndex: 0 }) },
  { name: 'exception', build: () => h(ExceptionScreen), withoutSettings: true },
  { name: '/no-internet', build: () => h(NoInternetScreen) },
  { name: '/spaces/buildings/', build: (arg) => h(SpaceBuildingListScreen, { isFromForm: arg === true }) },
  {
    name: '/spaces/buildings/#singles',
    build: (arg) => h(SpaceBuildingListSingleScreen, { isCommunityTeam: arg === true }),
  },
  { name: '/spaces/buildings/#multiples', build: () => h(SpaceBuildingListMultipleScreen) },
  { name: '/spaces', build: (arg) => h(SpaceListScreenRoute, { initialTab: arg === 1 ? 1 : 0 }) },
  {
    name: '/spaces/meeting-room/detail',
    build: (arg) =>
      h(MeetingRoomScreenRoute, {
        model: arg instanceof MeetingRoomScreenModel ? arg : Constants.meetingRoomScreenModelDefault,
      }),
  },
  { name: '/building', build: () => h(MyBuildingScreen) },
  { name: '/building_guides', build: () => h(BuildingGuideScreen) },
  {
    name: '/building_guides/detail',
    build: (arg) =>
      h(BuildingGuideDetailScreen, {
        detail: arg instanceof BuildingGuideDetailModel ? arg : new BuildingGuideDetailModel('', ''),
      }),
  },
  {
    name: '/building_guides/public_transport',
    build: (arg) =>
      h(PublicTransportScreen, { building: arg instanceof BuildingModel ? arg : BuildingModel.fromJson(arg) }),
  },
  { name: '/spaces/book_tour', build: () => h(BookTourScreen) },
  { name: '/spaces/event_space_inquiry', build: () => h(EventSpaceInquiryScreen) },
  {
    name: '/inquiry_success',
    build: (arg) => h(InquirySuccessScreen, { message: typeof arg === 'string' ? arg : '' }),
  },
  { name: '/building_support', build: () => h(BuildingSupportScreen) },
  { name: '/building_support/categories', build: () => h(BuildingSupportCategoryScreen) },
  { name: '/community_team', build: () => h(CommunityTeamScreen) },
  // The result screens hold a record of the scan that led there; without one they start a fresh scan.
  { name: '/scans', build: () => h(ScanScreen) },
  { name: '/scans/help', build: () => h(ScanGuideScreen) },
  {
    name: '/scans/booking_status',
    build: (arg) => (arg instanceof ScanStatusScreenModel ? h(ScanBookingStatusScreen, { model: arg }) : h(ScanScreen)),
  },
  {
    name: '/scans/sanitize',
    build: (arg) => (arg instanceof ScanSanitizeModel ? h(UpdateSanitizeScreen, { model: arg }) : h(ScanScreen)),
  },
  {
    name: '/scans/sanitize/status',
    build: (arg) => (arg instanceof ScanSanitizeModel ? h(ScanSanitizeStatusScreen, { model: arg }) : h(ScanScreen)),
  },
  { name: '/settings/payment_preference', build: () => h(PaymentPreferenceScreen) },
  { name: '/settings/payment_preference/select_payment', build: () => h(PrimaryPaymentScreen) },
  { name: '/bank', build: () => h(BankScreen) },
  {
    name: '/my_credit',
    build: (_arg, userProvider) => {
      // The wallet with credits is chosen afresh at each opening; without a wallet record the last choice stays.
      const wallets = userProvider.user?.userWallets;
      if (wallets) readProvider(CreditProvider).setDefaultCreditIndex(wallets);
      return h(MyCreditScreen);
    },
  },
  { name: '/my_credit/top_up', build: () => h(MyCreditTopUpScreen) },
  { name: '/my_transactions', build: (arg) => h(MyTransactionsScreen, transactionsTabOf(arg)) },
  { name: '/my_transactions/bookings/history', build: () => h(MyBookingsHistoryScreen) },
  { name: '/my_transactions/orders/history', build: () => h(MyOrdersHistoryScreen) },
  { name: '/bank/add', build: (arg) => h(AddBankScreen, { isEdit: arg === true }) },
  {
    name: '/webview/second',
    build: (arg) => h(WebViewSecondScreen, { model: arg instanceof WebViewModel ? arg : WebViewModel.fromJson(arg) }),
  },
  { name: '/my_transactions/confirmation', build: () => h(MyTransactionConfirmationScreen) },
  { name: '/my_transactions/benefits', build: () => h(BenefitsVouchersScreen) },
  {
    name: '/events/detail/attendees/input',
    // The form writes into a ticket of the purchase in progress: without one there is nothing to name.
    build: (arg) =>
      arg instanceof UserEventTicketModel ? h(EventInputAttendeeScreen, { ticket: arg }) : h(AuthScreen),
  },
  {
    name: '/use-voucher-detail',
    build: (arg) => (arg instanceof UserVoucherModel ? h(VoucherDetailScreen, { userVoucher: arg }) : h(AuthScreen)),
  },
  { name: '/my_transactions/status', build: () => h(TransactionStatusScreen) },
  { name: '/my_credit/status', build: () => h(TransactionStatusScreen) },
  { name: '/my_transactions/no_gojek_app', build: () => h(NoGojekAppScreen) },
  {
    name: '/webview/transaction',
    // Without its record (a reload of its address) there is no payment to show.
    build: (arg) =>
      arg instanceof WebViewTransactionModel ? h(WebViewTransactionScreen, { model: arg }) : h(AuthScreen),
  },
];

/**
 * Screens that code pushes directly, not by a route name, keyed by the
 * screen's name and built from its constructor values (`DirectScreens`). A
 * name not here opens `AuthScreen`, as an unknown route does.
 */
export const DIRECT_SCREENS: { readonly [S in DirectScreenName]?: (props: unknown) => ReactElement } = {
  MainScreen: (props) => {
    const p = (props ?? {}) as MainScreenProps;
    return h(MainScreen, {
      tabIndex: wholeNumberOrNull(p.tabIndex),
      inboxTabIndex: wholeNumberOrNull(p.inboxTabIndex) ?? 0,
    });
  },
  AccountDeletionWebViewScreen: (props) => h(AccountDeletionWebViewScreen, props as AccountDeletionWebViewProps),
  UpgradeMembershipWebViewScreen: (props) =>
    h(UpgradeMembershipWebViewScreen, props as UpgradeMembershipWebViewScreenProps),
  LoginSmsScreen: () => h(LoginSmsScreen),
  SpaceListScreen: (props) =>
    h(SpaceListScreenRoute, { initialTab: (props as { tabIndex?: unknown } | undefined)?.tabIndex === 1 ? 1 : 0 }),
};

/**
 * The route factory: the screen of the first table row with the name, with
 * its argument; `AuthScreen` for any other name. "/home" reads `isLogin` now,
 * so the choice is made when the route is built.
 */
export function onGenerateRoute(settings: RouteSettings, userProvider: UserProvider): PageRoute {
  const entry = ROUTES.find((r) => r.name === settings.name);
  if (!entry) return pageRouteBuilder(h(AuthScreen), settings);
  const screen = entry.build(settings.arguments, userProvider);
  return entry.withoutSettings ? pageRouteBuilder(screen) : pageRouteBuilder(screen, settings);
}

/** A directly pushed screen, built from its values; `AuthScreen` for a name not in the table. */
export function directScreen(screen: string, props?: unknown): ReactElement {
  const build = Object.prototype.hasOwnProperty.call(DIRECT_SCREENS, screen)
    ? DIRECT_SCREENS[screen as DirectScreenName]
    : undefined;
  return build ? build(props) : h(AuthScreen);
}

/** A directly pushed screen as a page route without settings. */
export function directScreenRoute(screen: string, props?: unknown): PageRoute {
  return pageRouteBuilder(directScreen(screen, props));
}

export const ROUTE_NAMES: readonly RouteName[] = ROUTES.map((r) => r.name);

installRouteTable({
  names: ROUTE_NAMES,
  directScreen,
  directScreenRoute,
  preloadMemberScreens: () => memberArea.preload(),
});
// The transaction detail sheet opens from the member area's screens: its bodies come with them.
setTransactionDetailViews({
  TransactionDetailContent: memberScreen((a) => a.TransactionDetailContent),
  TransactionDetailDialog: memberScreen((a) => a.TransactionDetailDialog),
});
// Links, pushes and chats lead into the member area: their code comes with it.
const withArea = <T>(use: (area: Awaited<ReturnType<typeof memberArea.load>>) => Promise<T>): Promise<T> =>
  memberArea.load().then(use);
installNavigationHandlers({
  fetchLinkData: (context) => withArea((a) => a.DeepLinkUtils.fetchLinkData(context)),
  // Called by the area's own screens, so its code is there.
  goToRoute: (context, target) => {
    const area = memberArea.loaded();
    if (area) area.DeepLinkUtils.goToRoute(context, target);
    else void withArea(async (a) => a.DeepLinkUtils.goToRoute(context, target)).catch(() => undefined);
  },
  handlePushNavigation: (data, context, navigatorKey) =>
    withArea((a) => a.NotificationUtils.handlePushNavigation(data, context, navigatorKey)),
  pushNavigationClick: (context, notification) =>
    withArea((a) => a.NotificationUtils.pushNavigationClick(context, notification)),
  navigateToNewChat: (context, target, options) =>
    withArea((a) => a.ChatUtils.navigateToNewChat(context, target, options)),
});
