import { UserCompany } from './user/user_company';

export { COMPANY_LOGO_FAILED } from './user/user_company';
export { ALREADY_JOINED } from './user/user_search';
export { LEGAL_TEXTS, LOADING, SESSION_KEYS, TUTORIAL_CHAT_KEY, TUTORIAL_MY_BUILDING_KEY } from './user/user_session';

/**
 * The session and the signed-in member, with the member's editing, company,
 * team and searches. Each concern lives in a file of its own under user/,
 * one class on top of the other; this is the holder the app provides.
 */
export class UserProvider extends UserCompany {}
