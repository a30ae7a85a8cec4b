import React, { type ReactElement } from 'react';

import { BuildingGuideDetailModel } from '../models/building/building_guide_detail_model';
import { AboutDetailModel } from '../models/settings/about_detail_model';
import { BuildingModel } from '../models/building/building_model';
import { EventModel, UserEventTicketModel } from '../models/event/event_model';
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
import { MeetingRoomScreenRoute, setSpacesCode, SpaceListScreenRoute } from '../screens/spaces/spaces_routes';
import type { AccountDeletionWebViewProps } from '../screens/webview/account_deletion_webview_screen';
import { BenefitModel, UserVoucherModel } from '../models/benefit/benefit_model';
import { PostFeedModel } from '../models/feed/post_feed_model';
import { UserModel } from '../models/user/user_model';
import { UserProfileModel } from '../models/user/user_profile_model';
import { VerifyAccountModel } from '../models/user/verify_account_model';
import { WebViewTransactionModel } from '../models/transaction/webview_transaction_model';
import { MembershipDetailModel } from '../models/membership/membership_detail_model';
import { ProductModel } from '../models/product/product_model';
import { UserReferralModel } from '../models/user/user_referral_model';
import { MessageModel } from '../models/chat/message_model';
import { CreditProvider } from '../services/providers/credit_provider';
import { setTransactionDetailViews } from '../components/common/bottom_sheet_util';
import { mountedProviders, readProvider, type Providers } from '../services/providers/providers';
import { SettingsProvider } from '../services/providers/settings_provider';
import { ChatProvider } from '../services/providers/chat_provider';
import { SpaceMeetingRoomProvider } from '../services/providers/space_meeting_room_provider';
import { UserProvider } from '../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../services/providers/user_transactions/user_transactions_provider';
import { pageRouteBuilder } from '../utils/device_info';
import { installNavigationHandlers } from '../utils/navigation';
import {
  installRouteTable,
  MEMBERSHIP_WEB_PAGES,
  type DirectScreenName,
  type PageRoute,
  type RouteSettings,
} from '../utils/route';
import {
  routeNameOf,
  type MembershipById,
  type RouteArgs,
  type RouteArguments,
  type RouteName,
} from '../utils/route_arguments';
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
// Either is rendered inside the route's Suspense boundary (src/shell.tsx).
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
const MessageDetailScreen = memberScreen((a) => a.MessageDetailScreen);
const ViewImageScreen = memberScreen((a) => a.ViewImageScreen);
const NewChatScreen = memberScreen((a) => a.NewChatScreen);
const PreviewImageScreen = memberScreen((a) => a.PreviewImageScreen);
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
const MembershipWebPageScreen = memberScreen((a) => a.MembershipWebPageScreen);
const VoucherDetailScreen = memberScreen((a) => a.VoucherDetailScreen);
const WebViewSecondScreen = memberScreen((a) => a.WebViewSecondScreen);
const WebViewTransactionScreen = memberScreen((a) => a.WebViewTransactionScreen);
const PostFeedDetailScreen = memberScreen((a) => a.PostFeedDetailScreen);
const PostFeedLikeScreen = memberScreen((a) => a.PostFeedLikeScreen);
const PostFeedCreateScreen = memberScreen((a) => a.PostFeedCreateScreen);
const MembershipPlanListScreen = memberScreen((a) => a.MembershipPlanListScreen);
const MembershipPlanDetailScreen = memberScreen((a) => a.MembershipPlanDetailScreen);
const MembershipPlanDetailByIdScreen = memberScreen((a) => a.MembershipPlanDetailByIdScreen);
const MembershipRequestScreen = memberScreen((a) => a.MembershipRequestScreen);
const MembershipRenewalScreen = memberScreen((a) => a.MembershipRenewalScreen);
const UpgradeMembershipBenefitsScreen2 = memberScreen((a) => a.UpgradeMembershipBenefitsScreen2);
const EventListScreen = memberScreen((a) => a.EventListScreen);
const EventDetailScreen = memberScreen((a) => a.EventDetailScreen);
const EventAttendScreen = memberScreen((a) => a.EventAttendScreen);
const EventAttendeesScreen = memberScreen((a) => a.EventAttendeesScreen);
const EventCommentLikesScreen = memberScreen((a) => a.EventCommentLikesScreen);
const AddNewMemberScreen = memberScreen((a) => a.AddNewMemberScreen);
const AddServicesScreen = memberScreen((a) => a.AddServicesScreen);
const CompanyEmailScreen = memberScreen((a) => a.CompanyEmailScreen);
const CompanyEmailVerifyScreen = memberScreen((a) => a.CompanyEmailVerifyScreen);
const CompanyProfileOtherScreen = memberScreen((a) => a.CompanyProfileOtherScreen);
const CompanyProfileScreen = memberScreen((a) => a.CompanyProfileScreen);
const EditCompanyProfileScreen = memberScreen((a) => a.EditCompanyProfileScreen);
const EditTeamMembersScreen = memberScreen((a) => a.EditTeamMembersScreen);
const TeamMembersOtherScreen = memberScreen((a) => a.TeamMembersOtherScreen);
const TeamMembersScreen = memberScreen((a) => a.TeamMembersScreen);
const BenefitsScreen = memberScreen((a) => a.BenefitsScreen);
const PromotionDetailScreen = memberScreen((a) => a.PromotionDetailScreen);
const PromotionRedemptionScreen = memberScreen((a) => a.PromotionRedemptionScreen);
const ReferralFriendsScreen = memberScreen((a) => a.ReferralFriendsScreen);
const ReferralScreen = memberScreen((a) => a.ReferralScreen);
const UserProfileDetailScreen = memberScreen((a) => a.UserProfileDetailScreen);
const UserProfileEditScreen = memberScreen((a) => a.UserProfileEditScreen);
const AddSkillScreen = memberScreen((a) => a.AddSkillScreen);
const AddInterestScreen = memberScreen((a) => a.AddInterestScreen);
const ChangeEmailScreen = memberScreen((a) => a.ChangeEmailScreen);
const VerifyEmailScreen = memberScreen((a) => a.VerifyEmailScreen);
const ChangeMobileNumberScreen = memberScreen((a) => a.ChangeMobileNumberScreen);
const VerifyMobileNumberScreen = memberScreen((a) => a.VerifyMobileNumberScreen);
const AddChangeCompanyScreen = memberScreen((a) => a.AddChangeCompanyScreen);
const ExitEditTeamScreen = memberScreen((a) => a.ExitEditTeamScreen);
const SettingsScreen = memberScreen((a) => a.SettingsScreen);
const ConfigureNotificationScreen = memberScreen((a) => a.ConfigureNotificationScreen);
const ChangePasswordScreen = memberScreen((a) => a.ChangePasswordScreen);
const ChangePasswordSuccessScreen = memberScreen((a) => a.ChangePasswordSuccessScreen);
const AboutScreen = memberScreen((a) => a.AboutScreen);
const AboutDetailScreen = memberScreen((a) => a.AboutDetailScreen);
const MyAccountScreen = memberScreen((a) => a.MyAccountScreen);

function ForceUpdateRoute() {
  return h(ForceUpdateScreen, { settingsProvider: readProvider(SettingsProvider) });
}

/** Whether the holders hold what a screen shows besides its argument. */
type Held = (has: (providers: Providers) => boolean) => boolean;

/** The mounted holders; before they are mounted they hold nothing. */
const inMemory: Held = (has) => {
  let providers: Providers;
  try {
    providers = mountedProviders();
  } catch {
    return false;
  }
  return has(providers);
};

/** An address carries nothing of what lives only in memory. */
const fromAddress: Held = () => false;

/** Where a route leads in its place: a route name with an argument it opens with. */
export type RouteTarget = { [M in RouteName]: { name: M; argument: RouteArguments[M] } }[RouteName];

function to<M extends RouteName>(name: M, ...argument: RouteArgs<M>): RouteTarget {
  return { name, argument: argument[0] } as RouteTarget;
}

/**
 * A route of the table. `parse` reads the run-time argument (a push, a link,
 * the browser's history) as the route's typed argument, or refuses it with
 * null; `build` opens the screen from the typed value only.
 */
interface RouteEntry<N extends RouteName, A> {
  name: N;
  parse: (argument: unknown) => A | null;
  build: (argument: A, userProvider: UserProvider) => ReactElement;
  /**
   * The screen shows state that lives only in memory besides its argument
   * (a checkout, the chosen room); false when it is not there, as after a
   * reload of its address.
   */
  ready?: (argument: A, held: Held) => boolean;
  /**
   * What opens in its place when the argument is refused or the state is not
   * there: the nearest screen that stands on its own. None: `AuthScreen`.
   */
  fallback?: RouteTarget;
  /**
   * Where a refused argument still names the record the screen stands on (by
   * its id, as a reloaded address gives it): that record's own screen, which
   * loads it afresh. Null when it names none: `fallback` opens.
   */
  fallbackFor?: (argument: unknown) => RouteTarget | null;
  /**
   * Where the header's back leads when the screen is alone in the stack (a
   * reloaded address); none: where a reload would lead, else the route one
   * address segment up, else the home.
   */
  parent?: RouteTarget;
  /** A signed-out visitor's screen (the welcome, the sign-up form): its address opens the fallback for a member. */
  forGuests?: boolean;
  /** The page route is built from the screen alone, without the route settings. */
  withoutSettings?: boolean;
}

/** A row of the table with its argument's type closed inside. */
export interface RouteRow {
  readonly name: RouteName;
  readonly fallback?: RouteTarget;
  readonly forGuests?: boolean;
  readonly withoutSettings?: boolean;
  readonly parent?: RouteTarget;
  /** What opens in the route's place when it cannot open with this run-time argument. */
  insteadOf(argument: unknown): RouteTarget | undefined;
  /** The typed argument of a run-time value, or null when the route refuses it (tests look at it). */
  parse(argument: unknown): unknown;
  /** The screen for a run-time argument, or null when the route cannot open with it now. */
  open(argument: unknown, held: Held): ((userProvider: UserProvider) => ReactElement) | null;
}

function route<N extends RouteName, A = RouteArguments[N]>(entry: RouteEntry<N, A>): RouteRow {
  return {
    name: entry.name,
    fallback: entry.fallback,
    forGuests: entry.forGuests,
    withoutSettings: entry.withoutSettings,
    parent: entry.parent,
    insteadOf: (argument) => entry.fallbackFor?.(argument) ?? entry.fallback,
    parse: (argument) => entry.parse(argument),
    open(argument, held) {
      const parsed = entry.parse(argument);
      if (parsed === null || (entry.ready && !entry.ready(parsed, held))) return null;
      // An address reopened in a member's browser (a reload, the history) never shows a visitor's screen.
      if (entry.forGuests && held === fromAddress && inMemory((p) => p.get(UserProvider).isLogin)) return null;
      return (userProvider) => entry.build(parsed, userProvider);
    },
  };
}

// Readers of run-time arguments. A route without an argument reads none, so it takes any.
const none = (): undefined => undefined;
const flag = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);
const optionalFlag = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
const wholeNumberIn =
  (max: number) =>
  (v: unknown): number | null =>
    typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max ? v : null;
const optionalTab =
  (max: number) =>
  (v: unknown): number | undefined =>
    wholeNumberIn(max)(v) ?? undefined;
const instanceOf =
  <T>(type: abstract new (...args: never[]) => T) =>
  (v: unknown): T | null =>
    v instanceof type ? v : null;
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/** A record id as the back end writes it: letters, digits and dashes, not a text of any length. */
const recordId = (v: unknown): string | null => (typeof v === 'string' && /^[A-Za-z0-9-]{1,64}$/.test(v) ? v : null);

/** The thanks after a partner benefit was redeemed by e-mail: the text and the benefit. */
function benefitThanks(v: unknown): { message: string; benefit: BenefitModel } | null {
  if (v === null || typeof v !== 'object') return null;
  const { message, benefit } = v as { message?: unknown; benefit?: unknown };
  return typeof message === 'string' && benefit instanceof BenefitModel ? { message, benefit } : null;
}

/** The tab of "/my_transactions", and from a push the transaction to open at once. */
function transactionsTabOf(arg: unknown): { tabIndex: number | null; transactionUuid: string | null } {
  if (arg !== null && typeof arg === 'object') {
    const { tabIndex, navigationParam } = arg as { tabIndex?: unknown; navigationParam?: unknown };
    return { tabIndex: wholeNumberIn(1)(tabIndex), transactionUuid: recordId(navigationParam) };
  }
  return { tabIndex: wholeNumberIn(1)(arg), transactionUuid: null };
}

/** A post record, or a post's id with whether the comment input takes the focus. */
function postDetailOf(v: unknown): PostFeedModel | { postId: number; isFocusComment: boolean } | null {
  if (v instanceof PostFeedModel) return v;
  if (v === null || typeof v !== 'object') return null;
  const { postId, isFocusComment } = v as { postId?: unknown; isFocusComment?: unknown };
  const id = wholeNumberIn(Number.MAX_SAFE_INTEGER)(postId);
  return id === null ? null : { postId: id, isFocusComment: isFocusComment === true };
}

/** Whether the checkout in progress has its transaction: the confirmation and status screens show it. */
const checkoutHeld = (_none: undefined, held: Held) =>
  held((p) => p.get(UserTransactionsProvider).userTransaction != null);

/** A positive record id, as the back end numbers benefits and vouchers. */
const positiveId = (v: unknown): number | null => (Number.isSafeInteger(v) && (v as number) > 0 ? (v as number) : null);

/** A partner benefit, or the id of one to load. */
function benefitOrId(v: unknown): BenefitModel | { benefitId: number } | null {
  if (v instanceof BenefitModel) return v;
  const id = v !== null && typeof v === 'object' ? positiveId((v as { benefitId?: unknown }).benefitId) : null;
  return id === null ? null : { benefitId: id };
}

/** A held voucher, or the id of one to load (outside checkout). */
function voucherOrId(v: unknown): UserVoucherModel | { voucherId: number; isUseInCheckout: false } | null {
  if (v instanceof UserVoucherModel) return v;
  const id = v !== null && typeof v === 'object' ? positiveId((v as { voucherId?: unknown }).voucherId) : null;
  return id === null ? null : { voucherId: id, isUseInCheckout: false };
}

const SPACES = to('/spaces', 0);
const GUIDE = to('/building_guides');
const HOME = to('/home');
const MY_TRANSACTIONS = to('/my_transactions');
const MEMBERSHIPS = to('/memberships/list');
const EVENTS = to('/events');
const SCAN_HELP = to('/scans/help');
const MY_ACCOUNT = to('/home', 3);

/** An event, or `{ eventId }` with a whole positive id. */
function eventOrId(v: unknown): EventModel | { eventId: number } | null {
  if (v instanceof EventModel) return v;
  const id = v !== null && typeof v === 'object' ? (v as { eventId?: unknown }).eventId : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? { eventId: id } : null;
}

const PROFILE_FORM = to('/user_profile/edit');

// Screens that show part of a record the back end serves by its id: an address
// carries the id, and a reload opens the record's own screen, loaded afresh.
/** The event's detail, for an event or `{ eventId }`. */
function eventScreenOf(v: unknown): RouteTarget | null {
  const arg = eventOrId(v);
  const id = arg instanceof EventModel ? positiveId(arg.id) : (arg?.eventId ?? null);
  return id === null ? null : to('/events/detail', { eventId: id });
}

/** The promotion's detail, for a benefit or `{ benefitId }`. */
function benefitScreenOf(v: unknown): RouteTarget | null {
  const arg = benefitOrId(v);
  const id = arg instanceof BenefitModel ? positiveId(arg.id) : (arg?.benefitId ?? null);
  return id === null ? null : to('/promotion-detail', { benefitId: id });
}

/** The plan's detail, for a membership product or `{ membershipId }`. */
function membershipScreenOf(v: unknown): RouteTarget | null {
  const id =
    v instanceof ProductModel
      ? positiveId(v.id)
      : v !== null && typeof v === 'object'
        ? positiveId((v as { membershipId?: unknown }).membershipId)
        : null;
  return id === null ? null : to('/memberships/detail', { membershipId: id });
}

/** The profile of the member whose company is shown: a member, or the member's uuid. */
function memberScreenOf(v: unknown): RouteTarget | null {
  const uuid = v instanceof UserModel ? recordId(v.uuid) : recordId(v);
  return uuid === null ? null : to('/user_profile/detail', new UserProfileModel({ uuid }));
}

/** A profile to show: a loaded member or a member's uuid, also as a bare uuid (a push, a link). */
function profileOf(v: unknown): UserProfileModel | null {
  if (v instanceof UserProfileModel) return (v.user?.uuid ?? v.uuid) ? v : null;
  const uuid = recordId(v);
  return uuid ? new UserProfileModel({ uuid }) : null;
}

/** The profile form's sub-flows work on its edit copy: without one (a reload) the form opens instead. */
const editCopyHeld = <A>(_argument: A, held: Held) => held((p) => p.get(UserProvider).editUser != null);

/**
 * The route table, looked up in this order: the routes whose screens exist.
 * Every other name, also one of `RouteArguments` whose screen is still to come,
 * opens `AuthScreen`.
 */
export const ROUTES: readonly RouteRow[] = [
  route({ name: '/', parse: none, build: () => h(SplashScreen) }),
  route({ name: '/walkthrough', parse: none, build: () => h(ForceUpdateRoute) }),
  route({ name: '/auth', parse: none, build: () => h(AuthScreen), forGuests: true, fallback: HOME }),
  route({
    name: '/register',
    parse: optionalFlag,
    build: (isContinue) => h(RegisterScreen, { isContinue: isContinue === true, showAppBar: true, isInTab: false }),
    forGuests: true,
    fallback: HOME,
  }),
  route({
    name: '/register/name',
    parse: none,
    build: () => h(RegisterNameScreen),
    forGuests: true,
    fallback: HOME,
  }),
  route({
    name: '/home',
    parse: optionalTab(3),
    build: (tabIndex, userProvider) =>
      userProvider.isLogin ? h(MainScreen, { tabIndex: tabIndex ?? null, inboxTabIndex: 0 }) : h(AuthScreen),
  }),
  route({
    name: '/main',
    parse: optionalTab(3),
    build: (tabIndex) => h(MainScreen, { tabIndex: tabIndex ?? null, inboxTabIndex: 0 }),
  }),
  route({ name: 'exception', parse: none, build: () => h(ExceptionScreen), withoutSettings: true }),
  route({ name: '/no-internet', parse: none, build: () => h(NoInternetScreen) }),
  route({
    name: '/spaces/buildings/',
    parse: optionalFlag,
    build: (isFromForm) => h(SpaceBuildingListScreen, { isFromForm: isFromForm === true }),
  }),
  route({
    name: '/spaces/buildings/#singles',
    parse: flag,
    build: (isCommunityTeam) => h(SpaceBuildingListSingleScreen, { isCommunityTeam }),
    fallback: to('/spaces/buildings/'),
  }),
  route({ name: '/spaces/buildings/#multiples', parse: none, build: () => h(SpaceBuildingListMultipleScreen) }),
  // A tab that is not one opens the first.
  route({
    name: '/spaces',
    parse: (v) => wholeNumberIn(1)(v) ?? 0,
    build: (initialTab) => h(SpaceListScreenRoute, { initialTab: initialTab === 1 ? 1 : 0 }),
  }),
  route({
    name: '/spaces/meeting-room/detail',
    // A room of the list is the one chosen there; any other loads itself by its id.
    parse: (v) => {
      const model = instanceOf(MeetingRoomScreenModel)(v);
      return model && (model.isFromList || wholeNumberIn(Number.MAX_SAFE_INTEGER)(model.spaceId) != null)
        ? model
        : null;
    },
    build: (model) => h(MeetingRoomScreenRoute, { model }),
    ready: (model, held) =>
      !model.isFromList || held((p) => p.get(SpaceMeetingRoomProvider).selectedMeetingRoom != null),
    fallback: SPACES,
  }),
  route({ name: '/building', parse: none, build: () => h(MyBuildingScreen) }),
  route({ name: '/building_guides', parse: none, build: () => h(BuildingGuideScreen) }),
  route({
    name: '/building_guides/detail',
    parse: instanceOf(BuildingGuideDetailModel),
    build: (detail) => h(BuildingGuideDetailScreen, { detail }),
    fallback: GUIDE,
  }),
  route({
    name: '/building_guides/public_transport',
    parse: instanceOf(BuildingModel),
    build: (building) => h(PublicTransportScreen, { building }),
    fallback: GUIDE,
  }),
  route({ name: '/spaces/book_tour', parse: none, build: () => h(BookTourScreen) }),
  route({ name: '/spaces/event_space_inquiry', parse: none, build: () => h(EventSpaceInquiryScreen) }),
  route({
    name: '/inquiry_success',
    parse: (v) => text(v) ?? benefitThanks(v),
    build: (arg) =>
      typeof arg === 'string'
        ? h(InquirySuccessScreen, { message: arg })
        : h(InquirySuccessScreen, { message: arg.message, benefit: arg.benefit }),
    fallback: HOME,
  }),
  route({ name: '/building_support', parse: none, build: () => h(BuildingSupportScreen) }),
  route({ name: '/building_support/categories', parse: none, build: () => h(BuildingSupportCategoryScreen) }),
  route({ name: '/community_team', parse: none, build: () => h(CommunityTeamScreen) }),
  // The result screens hold a record of the scan that led there; without one the scan's help opens, which starts a fresh one.
  route({ name: '/scans', parse: none, build: () => h(ScanScreen) }),
  route({ name: '/scans/help', parse: none, build: () => h(ScanGuideScreen), parent: HOME }),
  route({
    name: '/scans/booking_status',
    parse: instanceOf(ScanStatusScreenModel),
    build: (model) => h(ScanBookingStatusScreen, { model }),
    fallback: SCAN_HELP,
  }),
  route({
    name: '/scans/sanitize',
    parse: instanceOf(ScanSanitizeModel),
    build: (model) => h(UpdateSanitizeScreen, { model }),
    fallback: SCAN_HELP,
  }),
  route({
    name: '/scans/sanitize/status',
    parse: instanceOf(ScanSanitizeModel),
    build: (model) => h(ScanSanitizeStatusScreen, { model }),
    fallback: SCAN_HELP,
  }),
  route({ name: '/settings/payment_preference', parse: none, build: () => h(PaymentPreferenceScreen) }),
  route({ name: '/settings/payment_preference/select_payment', parse: none, build: () => h(PrimaryPaymentScreen) }),
  route({ name: '/bank', parse: none, build: () => h(BankScreen) }),
  route({
    name: '/my_credit',
    parse: none,
    build: (_none, userProvider) => {
      // The wallet with credits is chosen afresh at each opening; without a wallet record the last choice stays.
      const wallets = userProvider.user?.userWallets;
      if (wallets) readProvider(CreditProvider).setDefaultCreditIndex(wallets);
      return h(MyCreditScreen);
    },
  }),
  route({ name: '/my_credit/top_up', parse: none, build: () => h(MyCreditTopUpScreen) }),
  route({
    name: '/my_transactions',
    parse: transactionsTabOf,
    build: (tab) => h(MyTransactionsScreen, tab),
  }),
  route({ name: '/my_transactions/bookings/history', parse: none, build: () => h(MyBookingsHistoryScreen) }),
  route({ name: '/my_transactions/orders/history', parse: none, build: () => h(MyOrdersHistoryScreen) }),
  route({
    name: '/bank/add',
    parse: flag,
    build: (isEdit) => h(AddBankScreen, { isEdit }),
    fallback: to('/bank'),
  }),
  route({
    name: '/webview/second',
    parse: instanceOf(WebViewModel),
    build: (model) => h(WebViewSecondScreen, { model }),
    fallback: HOME,
  }),
  route({
    name: '/my_transactions/confirmation',
    parse: none,
    build: () => h(MyTransactionConfirmationScreen),
    ready: checkoutHeld,
    // Opened afresh without its checkout: the event whose tickets it sold, else the rooms.
    fallbackFor: eventScreenOf,
    fallback: SPACES,
  }),
  route({ name: '/my_transactions/benefits', parse: none, build: () => h(BenefitsVouchersScreen) }),
  route({
    name: '/events/detail/attendees/input',
    // The form writes into a ticket of the purchase in progress: without one there is nothing to name.
    parse: instanceOf(UserEventTicketModel),
    build: (ticket) => h(EventInputAttendeeScreen, { ticket }),
    fallback: EVENTS,
  }),
  route({
    name: '/use-voucher-detail',
    parse: instanceOf(UserVoucherModel),
    build: (userVoucher) => h(VoucherDetailScreen, { userVoucher, isUseInCheckout: true }),
    fallback: to('/my_transactions/benefits'),
  }),
  route({
    name: '/my_transactions/status',
    parse: none,
    build: () => h(TransactionStatusScreen),
    ready: checkoutHeld,
    fallback: MY_TRANSACTIONS,
  }),
  route({
    name: '/my_credit/status',
    parse: none,
    build: () => h(TransactionStatusScreen),
    ready: checkoutHeld,
    fallback: to('/my_credit'),
  }),
  route({ name: '/my_transactions/no_gojek_app', parse: none, build: () => h(NoGojekAppScreen) }),
  route({
    name: '/user_profile/detail',
    parse: profileOf,
    build: (profile) => h(UserProfileDetailScreen, { profile }),
    fallback: MY_ACCOUNT,
  }),
  route({ name: '/user_profile/edit', parse: none, build: () => h(UserProfileEditScreen), parent: MY_ACCOUNT }),
  route({
    name: '/user_profile/add_skills',
    parse: (v) => (v instanceof UserModel ? v : undefined),
    build: () => h(AddSkillScreen),
    ready: editCopyHeld,
    fallback: PROFILE_FORM,
  }),
  route({
    name: '/user_profile/add_interests',
    parse: (v) => (v instanceof UserModel ? v : undefined),
    build: () => h(AddInterestScreen),
    ready: editCopyHeld,
    fallback: PROFILE_FORM,
  }),
  route({
    name: '/user_profile/change_email',
    parse: instanceOf(VerifyAccountModel),
    build: (verify) => h(ChangeEmailScreen, { verify }),
    ready: editCopyHeld,
    fallback: PROFILE_FORM,
  }),
  route({
    name: '/user_profile/verify_email',
    parse: instanceOf(VerifyAccountModel),
    build: (verify) => h(VerifyEmailScreen, { verify }),
    ready: editCopyHeld,
    fallback: PROFILE_FORM,
  }),
  route({
    name: '/user_profile/change_number',
    parse: instanceOf(VerifyAccountModel),
    build: (verify) => h(ChangeMobileNumberScreen, { verify }),
    ready: editCopyHeld,
    fallback: PROFILE_FORM,
  }),
  route({
    name: '/user_profile/verify_number',
    parse: instanceOf(VerifyAccountModel),
    build: (verify) => h(VerifyMobileNumberScreen, { verify }),
    ready: editCopyHeld,
    fallback: PROFILE_FORM,
  }),
  route({
    name: '/user_profile/change_company/add_change_company',
    parse: instanceOf(UserModel),
    build: (member) => h(AddChangeCompanyScreen, { member }),
    ready: editCopyHeld,
    fallback: PROFILE_FORM,
  }),
  route({
    name: '/user_profile/change_company/exit_edit_team',
    // Only a member with a company has one to leave.
    parse: (v) => (v instanceof UserModel && v.company ? v : null),
    build: (member) => h(ExitEditTeamScreen, { member }),
    ready: editCopyHeld,
    fallback: PROFILE_FORM,
  }),
  route({
    name: '/webview/transaction',
    // Without its record (a reload of its address) there is no payment to show.
    parse: instanceOf(WebViewTransactionModel),
    build: (model) => h(WebViewTransactionScreen, { model }),
    fallback: MY_TRANSACTIONS,
  }),
  route({
    name: '/post-feed/detail',
    // A post of the home feed, or one by its id (a push, a link).
    parse: postDetailOf,
    build: (arg) => h(PostFeedDetailScreen, arg instanceof PostFeedModel ? { post: arg } : arg),
    fallback: HOME,
  }),
  route({
    name: '/post-feed/likes',
    parse: (v) => (Array.isArray(v) && v.every((m) => m instanceof UserModel) ? (v as UserModel[]) : null),
    build: (likers) => h(PostFeedLikeScreen, { likers }),
    fallback: HOME,
  }),
  route({ name: '/post-feed/create', parse: none, build: () => h(PostFeedCreateScreen) }),
  route({ name: '/memberships/list', parse: none, build: () => h(MembershipPlanListScreen) }),
  route({
    name: '/memberships/detail',
    // A product chosen from the catalogue, or one named by its id, which the screen looks up.
    parse: (v): MembershipDetailModel | MembershipById | null => {
      const detail = instanceOf(MembershipDetailModel)(v);
      if (detail) return detail.product?.content?.membershipPlan && detail.group?.membershipGroup ? detail : null;
      const id = v !== null && typeof v === 'object' ? (v as { membershipId?: unknown }).membershipId : undefined;
      const membershipId = wholeNumberIn(Number.MAX_SAFE_INTEGER)(id);
      return membershipId === null ? null : { membershipId };
    },
    build: (arg) =>
      arg instanceof MembershipDetailModel
        ? h(MembershipPlanDetailScreen, { detail: arg })
        : h(MembershipPlanDetailByIdScreen, { membershipId: arg.membershipId }),
    fallback: MEMBERSHIPS,
  }),
  route({
    name: '/memberships/detail/form',
    parse: instanceOf(ProductModel),
    build: (product) => h(MembershipRequestScreen, { product }),
    fallbackFor: membershipScreenOf,
    fallback: MEMBERSHIPS,
  }),
  route({ name: '/settings/membership_renewal', parse: none, build: () => h(MembershipRenewalScreen) }),
  route({
    name: '/memberships/web',
    // Only a page of the fixed list: the address never carries a web address of its own.
    parse: wholeNumberIn(MEMBERSHIP_WEB_PAGES.length - 1),
    build: (page) => h(MembershipWebPageScreen, { page }),
    fallback: to('/memberships/web', 0),
    parent: to('/home', 3),
  }),
  route({
    name: '/memberships/benefits',
    parse: none,
    build: () => h(UpgradeMembershipBenefitsScreen2, { withBackButton: true, isEmbedded: false }),
  }),
  route({ name: '/events', parse: none, build: () => h(EventListScreen) }),
  route({
    name: '/events/detail',
    // The event itself, or its id from a push, a link or the address: the screen then loads it.
    parse: eventOrId,
    build: (arg) => h(EventDetailScreen, arg instanceof EventModel ? { event: arg } : { eventId: arg.eventId }),
    fallback: EVENTS,
  }),
  route({
    name: '/events/detail/attend',
    parse: instanceOf(EventModel),
    build: (event) => h(EventAttendScreen, { event }),
    fallbackFor: eventScreenOf,
    fallback: EVENTS,
  }),
  route({
    name: '/events/detail/attendees',
    parse: instanceOf(EventModel),
    build: (event) => h(EventAttendeesScreen, { event }),
    fallbackFor: eventScreenOf,
    fallback: EVENTS,
  }),
  route({
    name: '/events/detail/likes',
    parse: (v) => (Array.isArray(v) && v.every((u) => u instanceof UserModel) ? (v as UserModel[]) : null),
    build: (users) => h(EventCommentLikesScreen, { users }),
    fallback: EVENTS,
  }),
  route({ name: '/company-profile', parse: none, build: () => h(CompanyProfileScreen) }),
  route({
    name: '/company-profile-other',
    // Another member's company comes with that member; an address carries the member's uuid only.
    parse: instanceOf(UserModel),
    build: (member) => h(CompanyProfileOtherScreen, { member }),
    fallbackFor: memberScreenOf,
    fallback: to('/community_team'),
  }),
  route({
    name: '/company-profile/edit',
    parse: instanceOf(UserModel),
    build: (member) => h(EditCompanyProfileScreen, { member }),
    fallback: to('/company-profile'),
  }),
  // The team lists read the signed-in member at every rebuild: an address reopens them for that member.
  route({
    name: '/team-members',
    parse: (v) =>
      v instanceof UserModel
        ? { reload: false }
        : v != null && typeof v === 'object' && (v as { isFromNotification?: unknown }).isFromNotification === true
          ? { reload: true }
          : { reload: false },
    build: ({ reload }) => h(TeamMembersScreen, { reload }),
  }),
  route({ name: '/team-members/edit', parse: () => ({}), build: () => h(EditTeamMembersScreen) }),
  route({
    name: '/other-team-members',
    parse: instanceOf(UserModel),
    build: (member) => h(TeamMembersOtherScreen, { member }),
    fallbackFor: memberScreenOf,
    fallback: to('/community_team'),
  }),
  route({
    name: '/benefits',
    parse: (v) => wholeNumberIn(1)(v) ?? 0,
    build: (tabIndex) => h(BenefitsScreen, { tabIndex }),
  }),
  route({
    name: '/promotion-detail',
    parse: benefitOrId,
    build: (arg) =>
      arg instanceof BenefitModel
        ? h(PromotionDetailScreen, { benefit: arg })
        : h(PromotionDetailScreen, { benefitId: arg.benefitId }),
    fallback: to('/benefits', 0),
  }),
  route({
    name: '/promotion-redemption',
    parse: instanceOf(BenefitModel),
    build: (benefit) => h(PromotionRedemptionScreen, { benefit }),
    fallbackFor: benefitScreenOf,
    fallback: to('/benefits', 0),
  }),
  route({
    name: '/voucher-detail',
    parse: voucherOrId,
    build: (arg) =>
      arg instanceof UserVoucherModel
        ? h(VoucherDetailScreen, { userVoucher: arg, isUseInCheckout: false })
        : h(VoucherDetailScreen, { voucherId: arg.voucherId, isUseInCheckout: false }),
    fallback: to('/benefits', 1),
  }),
  route({ name: '/referral', parse: none, build: () => h(ReferralScreen) }),
  route({
    name: '/referral/friends',
    parse: instanceOf(UserReferralModel),
    build: (userReferral) => h(ReferralFriendsScreen, { userReferral }),
    fallback: to('/referral'),
  }),
  // The conversation and its photos show the chat selected in memory; a reload of their address opens the inbox.
  route({
    name: '/my_inbox/messages',
    parse: none,
    build: () => h(MessageDetailScreen),
    ready: (_none, held) => held((p) => p.get(ChatProvider).selectedChatModel != null),
    fallback: to('/main', 2),
  }),
  route<'/my_inbox/view_image', MessageModel>({
    name: '/my_inbox/view_image',
    parse: instanceOf(MessageModel),
    build: (message) => h(ViewImageScreen, { message }),
    ready: (_message, held) => held((p) => p.get(ChatProvider).selectedChatModel != null),
    fallback: to('/main', 2),
  }),
  route({ name: '/my_inbox/messages/new', parse: none, build: () => h(NewChatScreen) }),
  // The photo to send is held in memory only: a reload of its address opens the inbox.
  route({
    name: '/my_inbox/preview_image',
    parse: none,
    build: () => h(PreviewImageScreen),
    ready: (_none, held) =>
      held((p) => p.get(ChatProvider).selectedChatModel != null && p.get(ChatProvider).imageFile != null),
    fallback: to('/main', 2),
  }),
  route({ name: '/settings', parse: none, build: () => h(SettingsScreen), parent: MY_ACCOUNT }),
  route({ name: '/settings/configure_notifications', parse: none, build: () => h(ConfigureNotificationScreen) }),
  route({ name: '/settings/change_password', parse: none, build: () => h(ChangePasswordScreen) }),
  route({
    name: '/settings/change_password/success',
    // It takes no argument: anything given was not the form's.
    parse: (v) => (v === undefined ? undefined : null),
    build: () => h(ChangePasswordSuccessScreen),
    // Only a change just made leads here: its address alone opens the form.
    ready: (_none, held) => held(() => true),
    fallback: to('/settings/change_password'),
  }),
  route({ name: '/settings/about', parse: none, build: () => h(AboutScreen) }),
  route({
    name: '/settings/about/detail',
    parse: instanceOf(AboutDetailModel),
    build: (model) => h(AboutDetailScreen, { model }),
    fallback: to('/settings/about'),
  }),
  route({
    name: '/my-account',
    parse: none,
    build: (_none, userProvider) => (userProvider.isLogin ? h(MyAccountScreen) : h(AuthScreen)),
  }),
  route({
    name: '/my-account/register',
    parse: none,
    build: (_none, userProvider) => (userProvider.isLogin ? h(MyAccountScreen) : h(AuthScreen)),
  }),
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
      tabIndex: wholeNumberIn(3)(p.tabIndex),
      inboxTabIndex: wholeNumberIn(Number.MAX_SAFE_INTEGER)(p.inboxTabIndex) ?? 0,
    });
  },
  AccountDeletionWebViewScreen: (props) => h(AccountDeletionWebViewScreen, props as AccountDeletionWebViewProps),
  UpgradeMembershipWebViewScreen: (props) =>
    h(UpgradeMembershipWebViewScreen, props as UpgradeMembershipWebViewScreenProps),
  LoginSmsScreen: () => h(LoginSmsScreen),
  PostFeedDetailScreen: (props) => {
    const p = (props ?? {}) as Record<string, unknown>;
    const source = p.source === '/user_profile/detail' || p.source === '/company-profile' ? p.source : null;
    return h(PostFeedDetailScreen, {
      post: p.post instanceof PostFeedModel ? p.post : null,
      postId: wholeNumberIn(Number.MAX_SAFE_INTEGER)(p.postId),
      isFocusComment: p.isFocusComment === true,
      source,
    });
  },
  PostFeedCreateScreen: (props) => {
    const post = (props as { post?: unknown } | undefined)?.post;
    return h(PostFeedCreateScreen, { post: post instanceof PostFeedModel ? post : null });
  },
  AboutDetailScreen: (props) => {
    const p = (props ?? {}) as { title?: unknown; content?: unknown };
    return h(AboutDetailScreen, {
      model: new AboutDetailModel(
        typeof p.title === 'string' ? p.title : '',
        typeof p.content === 'string' ? p.content : '',
      ),
    });
  },
  SpaceListScreen: (props) =>
    h(SpaceListScreenRoute, { initialTab: (props as { tabIndex?: unknown } | undefined)?.tabIndex === 1 ? 1 : 0 }),
  EventListScreen: () => h(EventListScreen),
  EventDetailScreen: (props) => {
    const arg = eventOrId(props);
    return arg && !(arg instanceof EventModel) ? h(EventDetailScreen, { eventId: arg.eventId }) : h(AuthScreen);
  },
  AddNewMemberScreen: () => h(AddNewMemberScreen),
  AddServicesScreen: () => h(AddServicesScreen),
  CompanyEmailScreen: (props) =>
    h(CompanyEmailScreen, {
      isChangeEmail: (props as { isChangeEmail?: unknown } | undefined)?.isChangeEmail === true,
    }),
  CompanyEmailVerifyScreen: (props) => {
    const email = (props as { email?: unknown } | undefined)?.email;
    return typeof email === 'string' ? h(CompanyEmailVerifyScreen, { email }) : h(AuthScreen);
  },
  BenefitsScreen: (props) =>
    h(BenefitsScreen, { tabIndex: wholeNumberIn(1)((props as { tabIndex?: unknown } | undefined)?.tabIndex) ?? 0 }),
  PromotionDetailScreen: (props) => {
    const arg = benefitOrId(props);
    return arg && !(arg instanceof BenefitModel)
      ? h(PromotionDetailScreen, { benefitId: arg.benefitId })
      : h(BenefitsScreen, { tabIndex: 0 });
  },
  VoucherDetailScreen: (props) => {
    const arg = voucherOrId(props);
    return arg && !(arg instanceof UserVoucherModel)
      ? h(VoucherDetailScreen, { voucherId: arg.voucherId, isUseInCheckout: false })
      : h(BenefitsScreen, { tabIndex: 1 });
  },
};

/** The table's row of a route name (one checked lookup); undefined for a name it has no screen for. */
function rowOf(name: string): RouteRow | undefined {
  const known = routeNameOf(name);
  return known === null ? undefined : ROUTES.find((r) => r.name === known);
}

/** Fallbacks lead to screens that stand alone; a chain longer than this is a fault of the table. */
const MOST_FALLBACKS = 4;

/**
 * What a route name with a run-time argument opens: the route itself when it
 * takes the argument and its state is there (in the holders, or for an
 * address `fromAddress`: never), else its fallback, followed on.
 * Null for a name the table has no screen for, or a route without a fallback
 * that cannot open: those open `AuthScreen`.
 */
export function routeOpened(
  name: string,
  argument: unknown,
  held: Held = inMemory,
): { row: RouteRow; argument: unknown; screen: (userProvider: UserProvider) => ReactElement } | null {
  let row = rowOf(name);
  let arg = argument;
  for (let step = 0; row && step <= MOST_FALLBACKS; step++) {
    const screen = row.open(arg, held);
    if (screen) return { row, argument: arg, screen };
    const instead = row.insteadOf(arg);
    if (!instead) return null;
    arg = instead.argument;
    row = rowOf(instead.name);
  }
  return null;
}

// The roots of the member's app, with nothing above them.
const WITHOUT_PARENT: ReadonlySet<string> = new Set(['/', '/walkthrough', '/home', '/main']);

/** The route one address segment up ("/settings" of "/settings/about"), when the table has one. */
function routeAbove(name: string): RouteTarget | undefined {
  for (let at = name.lastIndexOf('/'); at > 0; at = name.lastIndexOf('/', at - 1)) {
    const above = rowOf(name.slice(0, at));
    if (above) return { name: above.name, argument: undefined } as RouteTarget;
  }
  return undefined;
}

/**
 * Where back leads from a screen alone in the stack (opened by its address):
 * the row's parent, else where a reload of it would lead (the record's own
 * screen, the list it was chosen from), else the route one address segment
 * up, else the home; the first of those that opens now and is another route.
 * Null for the roots, which have nothing above.
 */
export function parentOf(name: string, argument: unknown): { name: RouteName; argument: unknown } | null {
  const row = rowOf(name);
  if (row && WITHOUT_PARENT.has(row.name)) return null;
  const candidates = row ? [row.parent, row.insteadOf(argument), routeAbove(row.name), HOME] : [HOME];
  for (const target of candidates) {
    const opened = target && routeOpened(target.name, target.argument);
    if (opened && opened.row.name !== row?.name) return { name: opened.row.name, argument: opened.argument };
  }
  return null;
}

/**
 * The route factory: the screen of the table's row with the name, from its
 * argument (or the row's fallback, when the argument is refused or the
 * screen's state is gone); `AuthScreen` for any other name. "/home" reads
 * `isLogin` now, so the choice is made when the route is built.
 */
export function onGenerateRoute(settings: RouteSettings, userProvider: UserProvider): PageRoute {
  const opened = routeOpened(settings.name, settings.arguments);
  if (!opened) return pageRouteBuilder(h(AuthScreen), settings);
  const screen = opened.screen(userProvider);
  return rowOf(settings.name)?.withoutSettings ? pageRouteBuilder(screen) : pageRouteBuilder(screen, settings);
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
  openedAtAddress: (name, argument) => {
    const opened = routeOpened(name, argument, fromAddress);
    return opened && { name: opened.row.name, argument: opened.argument };
  },
  parentOf,
  directScreen,
  directScreenRoute,
  preloadMemberScreens: () => memberArea.preload(),
  loadMemberScreens: () => memberArea.load(),
  warmMemberScreens: () => memberArea.loaded()?.warmHomeViews(),
});
// The transaction detail sheet opens from the member area's screens: its bodies come with them.
setTransactionDetailViews({
  TransactionDetailContent: memberScreen((a) => a.TransactionDetailContent),
  TransactionDetailDialog: memberScreen((a) => a.TransactionDetailDialog),
});
// The spaces screens share the member area's lists and carousel: their code comes with it.
setSpacesCode(() => memberArea.load());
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
