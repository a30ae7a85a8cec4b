import type { BenefitModel, UserVoucherModel } from '../models/benefit/benefit_model';
import type { BuildingGuideDetailModel } from '../models/building/building_guide_detail_model';
import type { BuildingModel } from '../models/building/building_model';
import type { MessageModel } from '../models/chat/message_model';
import type { EventModel, UserEventTicketModel } from '../models/event/event_model';
import type { WebViewModel } from '../models/common/webview_model';
import type { PostFeedModel } from '../models/feed/post_feed_model';
import type { ScanSanitizeModel } from '../models/scan/scan_sanitize_model';
import type { ScanStatusScreenModel } from '../models/scan/scan_status_screen_model';
import type { MembershipDetailModel } from '../models/membership/membership_detail_model';
import type { ProductModel } from '../models/product/product_model';
import type { AboutDetailModel } from '../models/settings/about_detail_model';
import type { MeetingRoomScreenModel } from '../models/space/screen/meeting_room_screen_model';
import type { UserModel } from '../models/user/user_model';
import type { UserProfileModel } from '../models/user/user_profile_model';
import type { UserReferralModel } from '../models/user/user_referral_model';
import type { VerifyAccountModel } from '../models/user/verify_account_model';
import type { WebViewTransactionModel } from '../models/transaction/webview_transaction_model';

/** What the detail screens take when they load their record themselves, by its id. */
export interface BenefitById {
  benefitId: number;
}
export interface VoucherById {
  voucherId: number;
  isUseInCheckout: false;
}
export interface EventById {
  eventId: number;
}
export interface MembershipById {
  membershipId: number;
}
/** A chat message by its document id, with the chat it belongs to. */
export interface MessageById {
  chatId: string;
  messageId: string;
}
export interface PostFeedById {
  postId: number;
  isFocusComment: boolean;
}
/** The scanner's argument: an empty record. */
export type ScanScreenModel = Record<string, never>;

/** The transactions screen on a tab, opening the detail of the transaction with this uuid. */
export interface TransactionsTab {
  tabIndex: number;
  navigationParam: string | null;
}
/** The team members of the signed-in member, opened from a notification. */
export interface TeamMembersFromNotification {
  user: UserModel;
  isFromNotification: boolean;
}

/**
 * Every route name of the app and the one argument its route takes
 * (`undefined`: none). Pushing a name that is not here, or an argument of
 * another type, fails the type-check.
 */
export interface RouteArguments {
  '/': undefined;
  '/walkthrough': undefined;
  '/auth': undefined;
  /** `isContinue`; none counts as false. */
  '/register': boolean | undefined;
  '/register/name': undefined;
  /** The first tab: 0 partner benefits, 1 the member's vouchers. */
  '/benefits': number;
  '/promotion-detail': BenefitModel | BenefitById;
  '/promotion-redemption': BenefitModel;
  '/voucher-detail': UserVoucherModel | VoucherById;
  '/use-voucher-detail': UserVoucherModel;
  /** `MainScreen`'s tab; none opens "Home". */
  '/home': number | undefined;
  '/main': number | undefined;
  '/my-account': undefined;
  '/building': undefined;
  '/my-account/register': undefined;
  '/my_inbox/messages': undefined;
  '/my_inbox/messages/new': undefined;
  '/my_inbox/preview_image': undefined;
  '/my_inbox/view_image': MessageModel | MessageById;
  '/building_guides': undefined;
  '/building_guides/detail': BuildingGuideDetailModel;
  '/building_guides/public_transport': BuildingModel;
  '/building_support': undefined;
  '/building_support/categories': undefined;
  '/spaces/meeting-room/detail': MeetingRoomScreenModel;
  /** The form-choice mode; none counts as false. */
  '/spaces/buildings/': boolean | undefined;
  '/spaces/buildings/#singles': boolean;
  '/spaces/buildings/#multiples': undefined;
  /** The first tab: 0 meeting rooms, 1 desks. */
  '/spaces': number;
  '/spaces/book_tour': undefined;
  '/spaces/event_space_inquiry': undefined;
  /** The message shown. */
  /** The thank-you text, or for a redeemed benefit the text with the benefit. */
  '/inquiry_success': string | { message: string; benefit: BenefitModel };
  '/events': undefined;
  '/events/detail': EventModel | EventById;
  '/events/detail/attendees': EventModel;
  '/events/detail/attendees/input': UserEventTicketModel;
  /** The members who liked. */
  '/events/detail/likes': UserModel[];
  '/events/detail/attend': EventModel;
  '/company-profile': undefined;
  /** The member whose company is shown. */
  '/company-profile-other': UserModel;
  '/company-profile/edit': UserModel;
  '/my_transactions/benefits': undefined;
  '/team-members/edit': UserModel;
  '/team-members': UserModel | TeamMembersFromNotification;
  '/other-team-members': UserModel;
  '/user_profile/detail': UserProfileModel;
  '/user_profile/verify_email': VerifyAccountModel;
  '/user_profile/change_email': VerifyAccountModel;
  '/user_profile/change_number': VerifyAccountModel;
  '/user_profile/verify_number': VerifyAccountModel;
  /** Not read; callers pass the member. */
  '/user_profile/add_skills': UserModel | undefined;
  /** Not read; callers pass the member. */
  '/user_profile/add_interests': UserModel | undefined;
  '/user_profile/edit': undefined;
  '/user_profile/change_company/exit_edit_team': UserModel;
  '/user_profile/change_company/add_change_company': UserModel;
  '/my_credit': undefined;
  '/my_credit/top_up': undefined;
  '/my_credit/status': undefined;
  '/referral': undefined;
  '/referral/friends': UserReferralModel;
  '/post-feed/detail': PostFeedModel | PostFeedById;
  /** The members who liked. */
  '/post-feed/likes': UserModel[];
  '/post-feed/create': undefined;
  /** The first tab (0 or none bookings, 1 orders). */
  '/my_transactions': number | undefined | TransactionsTab;
  '/my_transactions/bookings/history': undefined;
  '/my_transactions/orders/history': undefined;
  '/webview/second': WebViewModel;
  '/memberships/list': undefined;
  '/memberships/detail': MembershipDetailModel | MembershipById;
  /** The product asked about. */
  '/memberships/detail/form': ProductModel;
  '/my_transactions/status': undefined;
  '/my_transactions/no_gojek_app': undefined;
  /** The screen reads no argument; a checkout of event tickets names its event for the address. */
  '/my_transactions/confirmation': { eventId: number } | undefined;
  '/webview/transaction': WebViewTransactionModel;
  '/settings': undefined;
  '/settings/membership_renewal': undefined;
  '/settings/configure_notifications': undefined;
  '/settings/payment_preference': undefined;
  '/settings/payment_preference/select_payment': undefined;
  '/memberships/benefits': undefined;
  /** A page of the membership web application, by its place in `MEMBERSHIP_WEB_PAGES`. */
  '/memberships/web': number;
  '/bank': undefined;
  /** Editing an existing account (true) or adding one (false). */
  '/bank/add': boolean;
  '/settings/change_password': undefined;
  '/settings/change_password/success': undefined;
  '/settings/about': undefined;
  '/settings/about/detail': AboutDetailModel;
  '/community_team': undefined;
  '/scans': ScanScreenModel | undefined;
  '/scans/help': undefined;
  '/scans/booking_status': ScanStatusScreenModel;
  '/scans/sanitize': ScanSanitizeModel;
  '/scans/sanitize/status': ScanSanitizeModel;
  exception: undefined;
  '/no-internet': undefined;
}

export type RouteName = keyof RouteArguments;

/** The argument list of a push of `N`: optional where the route takes none or may go without. */
export type RouteArgs<N extends RouteName> = undefined extends RouteArguments[N]
  ? [argument?: RouteArguments[N]]
  : [argument: RouteArguments[N]];

const NAMES: { readonly [N in RouteName]: true } = {
  '/': true,
  '/walkthrough': true,
  '/auth': true,
  '/register': true,
  '/register/name': true,
  '/benefits': true,
  '/promotion-detail': true,
  '/promotion-redemption': true,
  '/voucher-detail': true,
  '/use-voucher-detail': true,
  '/home': true,
  '/main': true,
  '/my-account': true,
  '/building': true,
  '/my-account/register': true,
  '/my_inbox/messages': true,
  '/my_inbox/messages/new': true,
  '/my_inbox/preview_image': true,
  '/my_inbox/view_image': true,
  '/building_guides': true,
  '/building_guides/detail': true,
  '/building_guides/public_transport': true,
  '/building_support': true,
  '/building_support/categories': true,
  '/spaces/meeting-room/detail': true,
  '/spaces/buildings/': true,
  '/spaces/buildings/#singles': true,
  '/spaces/buildings/#multiples': true,
  '/spaces': true,
  '/spaces/book_tour': true,
  '/spaces/event_space_inquiry': true,
  '/inquiry_success': true,
  '/events': true,
  '/events/detail': true,
  '/events/detail/attendees': true,
  '/events/detail/attendees/input': true,
  '/events/detail/likes': true,
  '/events/detail/attend': true,
  '/company-profile': true,
  '/company-profile-other': true,
  '/company-profile/edit': true,
  '/my_transactions/benefits': true,
  '/team-members/edit': true,
  '/team-members': true,
  '/other-team-members': true,
  '/user_profile/detail': true,
  '/user_profile/verify_email': true,
  '/user_profile/change_email': true,
  '/user_profile/change_number': true,
  '/user_profile/verify_number': true,
  '/user_profile/add_skills': true,
  '/user_profile/add_interests': true,
  '/user_profile/edit': true,
  '/user_profile/change_company/exit_edit_team': true,
  '/user_profile/change_company/add_change_company': true,
  '/my_credit': true,
  '/my_credit/top_up': true,
  '/my_credit/status': true,
  '/referral': true,
  '/referral/friends': true,
  '/post-feed/detail': true,
  '/post-feed/likes': true,
  '/post-feed/create': true,
  '/my_transactions': true,
  '/my_transactions/bookings/history': true,
  '/my_transactions/orders/history': true,
  '/webview/second': true,
  '/memberships/list': true,
  '/memberships/detail': true,
  '/memberships/detail/form': true,
  '/my_transactions/status': true,
  '/my_transactions/no_gojek_app': true,
  '/my_transactions/confirmation': true,
  '/webview/transaction': true,
  '/settings': true,
  '/settings/membership_renewal': true,
  '/settings/configure_notifications': true,
  '/settings/payment_preference': true,
  '/settings/payment_preference/select_payment': true,
  '/memberships/benefits': true,
  '/memberships/web': true,
  '/bank': true,
  '/bank/add': true,
  '/settings/change_password': true,
  '/settings/change_password/success': true,
  '/settings/about': true,
  '/settings/about/detail': true,
  '/community_team': true,
  '/scans': true,
  '/scans/help': true,
  '/scans/booking_status': true,
  '/scans/sanitize': true,
  '/scans/sanitize/status': true,
  exception: true,
  '/no-internet': true,
};

/** Every route name, in the order of the route table. */
export const ALL_ROUTE_NAMES = Object.keys(NAMES) as readonly RouteName[];

/**
 * The one check for a route name that arrives at run time (a push, a link, a
 * web page): the name itself when it is a route of the app, else null.
 */
export function routeNameOf(name: unknown): RouteName | null {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(NAMES, name) ? (name as RouteName) : null;
}
