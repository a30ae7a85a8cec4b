// The screens past the splash and the sign-in forms, in one module so that
// the web build gives them one chunk of their own, loaded on first use
// (src/navigation/member_area_loader.ts). Nothing outside the route table
// imports this module.
export { TransactionDetailContent } from '../components/transaction/transaction_detail_content_cmp';
export { TransactionDetailDialog } from '../components/transaction/transaction_detail_dialog_cmp';
export { ChatUtils } from './chat_utils';
export { DeepLinkUtils } from './deep_link_utils';
export { NotificationUtils } from './notification_utils';
export { CommunityTeamScreen } from '../screens/community_team/community_team_screen';
export { EventInputAttendeeScreen } from '../screens/event/event_input_attendee_screen';
export { BookTourScreen } from '../screens/inquiry/book_tour_screen';
export { EventSpaceInquiryScreen } from '../screens/inquiry/event_space_inquiry_screen';
export { InquirySuccessScreen } from '../screens/inquiry/inquiry_success_screen';
export { MainScreen } from '../screens/main_screen';
export { RegisterNameScreen } from '../screens/register/register_name_screen';
export { UpgradeMembershipWebViewScreen } from '../screens/membership/upgrade_membership_webview_screen';
export { MembershipWebPageScreen } from '../screens/membership/membership_web_page_screen';
export { BuildingGuideDetailScreen } from '../screens/my_building/building_guide_detail_screen';
export { BuildingGuideScreen } from '../screens/my_building/building_guide_screen';
export { MyBuildingScreen } from '../screens/my_building/my_building_screen';
export { PublicTransportScreen } from '../screens/my_building/public_transport_screen';
export { BuildingSupportCategoryScreen } from '../screens/my_building/building_support_category_screen';
export { BuildingSupportScreen } from '../screens/my_building/building_support_screen';
export { AddBankScreen } from '../screens/settings/payment/bank/add_bank_screen';
export { BankScreen } from '../screens/settings/payment/bank/bank_screen';
export { PaymentPreferenceScreen } from '../screens/settings/payment/payment_preference_screen';
export { PrimaryPaymentScreen } from '../screens/settings/payment/primary_payment_screen';
export { MyCreditScreen } from '../screens/user/user_transaction/my_credit_screen';
export { MyCreditTopUpScreen } from '../screens/user/user_transaction/my_credit_top_up_screen';
export { MyTransactionsScreen } from '../screens/user_transaction/my_transaction/my_transactions_screen';
export {
  MyBookingsHistoryScreen,
  MyOrdersHistoryScreen,
} from '../screens/user_transaction/my_transaction/transaction_history_screen';
export { MeetingRoomScreen } from '../screens/spaces/meeting_room_detail_screen';
export { SpaceListScreen } from '../screens/spaces/space_list_screen';
export { SpaceBuildingListMultipleScreen } from '../screens/spaces/space_building_list_multiple_screen';
export { SpaceBuildingListScreen } from '../screens/spaces/space_building_list_screen';
export { SpaceBuildingListSingleScreen } from '../screens/spaces/space_building_list_single_screen';
export { AccountDeletionWebViewScreen } from '../screens/webview/account_deletion_webview_screen';
export { WebViewSecondScreen } from '../screens/webview/webview_second_screen';
export { VoucherDetailScreen } from '../screens/benefits/voucher_detail_screen';
export { BenefitsVouchersScreen } from '../screens/user_transaction/benefits_vouchers_screen';
export { MyTransactionConfirmationScreen } from '../screens/user_transaction/my_transaction_confirmation_screen';
export { NoGojekAppScreen } from '../screens/user_transaction/no_gojek_app_screen';
export { TransactionStatusScreen } from '../screens/user_transaction/transaction_status_screen';
export { WebViewTransactionScreen } from '../screens/user_transaction/webview_transaction_screen';
export { ScanBookingStatusScreen } from '../screens/scan/booking/scan_booking_status_screen';
export { ScanSanitizeStatusScreen } from '../screens/scan/sanitize/scan_sanitize_status_screen';
export { UpdateSanitizeScreen } from '../screens/scan/sanitize/update_sanitize_screen';
export { ScanGuideScreen } from '../screens/scan/scan_guide_screen';
export { ScanScreen } from '../screens/scan/scan_screen';
export { PostFeedDetailScreen } from '../screens/feed/post_feed_detail_screen';
export { PostFeedLikeScreen } from '../screens/feed/post_feed_like_screen';
export { PostFeedCreateScreen } from '../screens/feed/post_feed_create_screen';
export { MembershipPlanListScreen } from '../screens/membership/membership_plan_list_screen';
export {
  MembershipPlanDetailByIdScreen,
  MembershipPlanDetailScreen,
} from '../screens/membership/membership_plan_detail_screen';
export { MembershipRequestScreen } from '../screens/membership/membership_request_screen';
export { MembershipRenewalScreen } from '../screens/membership/membership_renewal_screen';
export { UpgradeMembershipBenefitsScreen2 } from '../screens/membership/upgrade_membership_benefits_screen';
export { EventListScreen } from '../screens/event/event_list_screen';
export { EventDetailScreen } from '../screens/event/event_detail_screen';
export { EventAttendScreen } from '../screens/event/event_attend_screen';
export { EventAttendeesScreen, EventCommentLikesScreen } from '../screens/event/event_attendees_screen';
export { AddNewMemberScreen } from '../screens/company_profile/add_new_member_screen';
export { AddServicesScreen } from '../screens/company_profile/add_services_screen';
export { CompanyEmailScreen } from '../screens/company_profile/company_email_screen';
export { CompanyEmailVerifyScreen } from '../screens/company_profile/company_email_verify_screen';
export { CompanyProfileOtherScreen } from '../screens/company_profile/company_profile_other_screen';
export { CompanyProfileScreen } from '../screens/company_profile/company_profile_screen';
export { EditCompanyProfileScreen } from '../screens/company_profile/edit_company_profile_screen';
export { EditTeamMembersScreen } from '../screens/company_profile/edit_team_members_screen';
export { TeamMembersOtherScreen } from '../screens/company_profile/team_members_other_screen';
export { TeamMembersScreen } from '../screens/company_profile/team_members_screen';
export { BenefitsScreen } from '../screens/benefits/benefits_screen';
export { PromotionDetailScreen } from '../screens/benefits/promotion_detail_screen';
export { PromotionRedemptionScreen } from '../screens/benefits/promotion_redemption_screen';
export { ReferralFriendsScreen } from '../screens/referral/referral_friends_screen';
export { ReferralScreen } from '../screens/referral/referral_screen';
export { MessageDetailScreen } from '../screens/inbox/message_detail_screen';
export { ViewImageScreen } from '../screens/inbox/view_image_screen';
export { UserProfileDetailScreen } from '../screens/user/user_profile_detail_screen';
export { UserProfileEditScreen } from '../screens/user/user_profile_edit_screen';
export { AddSkillScreen } from '../screens/user/add_skill_screen';
export { AddInterestScreen } from '../screens/user/add_interest_screen';
export { ChangeEmailScreen } from '../screens/user/change_email_screen';
export { VerifyEmailScreen } from '../screens/user/verify_email_screen';
export { ChangeMobileNumberScreen } from '../screens/user/change_mobile_number_screen';
export { VerifyMobileNumberScreen } from '../screens/user/verify_mobile_number_screen';
export { AddChangeCompanyScreen } from '../screens/user/add_change_company_screen';
export { ExitEditTeamScreen } from '../screens/user/exit_edit_team_screen';
export { AboutDetailScreen, AboutScreen } from '../screens/settings/about_screen';
export { ChangePasswordScreen, ChangePasswordSuccessScreen } from '../screens/settings/change_password_screen';
export { ConfigureNotificationScreen } from '../screens/settings/configure_notification_screen';
export { SettingsScreen } from '../screens/settings/settings_screen';
export { MyAccountScreen } from '../screens/account/my_account_screen';
export { NewChatScreen } from '../screens/inbox/new_chat_screen';
export { PreviewImageScreen } from '../screens/inbox/preview_image_screen';
export { warmHomeViews } from '../screens/home/home_warm_up';
