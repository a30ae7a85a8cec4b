// The back-end code that the state holders and the login record reach only
// once they call out (the API classes and their GraphQL documents), in one
// module so that the web build gives it one chunk of its own, loaded on first
// use (./backend_code.ts). Nothing imports this module statically.
export { AnnouncementAPIImpl } from './api/announcement/announcement_api_impl';
export { BannerAPIImpl } from './api/banner/banner_api_impl';
export { BenefitAPIImpl } from './api/benefit/benefit_api_impl';
export { BuildingAPIGraphQLImpl } from './api/building/building_api';
export { ChatAPIImpl } from './api/chat/chat_api_impl';
export { SpaceAPIGraphQLImpl } from './api/building/space_api';
export { CreditAPIImpl } from './api/credit/credit_api_impl';
export { PostFeedAPIImpl } from './api/feed/post_feed_api';
export { MembershipApiGraphQLImpl } from './api/membership/membership_api_graphql_impl';
export { SnackGraphQLAPIImpl } from './api/snack/snack_graphql_api_impl';
export { StaticAPIImpl } from './api/static/static_api_impl';
export { UserTransactionGraphQLAPI } from './api/transaction/user_transaction_api';
export { UserApiGraphQLImpl } from './api/user/user_api_graphql_impl';
export { EventAPIGraphQLImpl } from './api/event/event_api';
