/*
 * Builds the one object the app's member screens talk to: a holder that owns five concerns and
 * carries their members as its own. The lists of names below feed both the types (through Lent)
 * and the running code (through the lend calls at the end), so a name has to appear in its list to
 * be reachable on the holder. A call on the holder lands in one concern, which reads the others'
 * state back through the holder and tells listeners through its notifyListeners. The concerns also
 * meet in the shared busy guard, and reset puts them back at sign-out.
 */
import { BusyGuard } from '../busy_guard';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { lend, type Lent } from '../concerns';
import { UserCompany } from './user_company';
import { UserProfile } from './user_profile';
import { UserSearch } from './user_search';
import { memberApis, UserSession } from './user_session';
import { UserTeam } from './user_team';

export { COMPANY_LOGO_FAILED } from './user_company';
export { ALREADY_JOINED } from './user_search';
export { LEGAL_TEXTS, LOADING, SESSION_KEYS, TUTORIAL_CHAT_KEY, TUTORIAL_MY_BUILDING_KEY } from './user_session';
export { MIN_NEW_SEARCH } from './user_search';

/**
 * Literal tuple types are needed here: without `as const` the entries widen to plain strings and
 * Lent could no longer tell which members are meant. A member added to UserSession stays off the
 * holder until it is named here.
 */
const SESSION = [
  'isLogin',
  'user',
  'isTutorialChatComplete',
  'isFromRegister',
  'checkToken',
  'setLogin',
  'goLogout',
  'logout',
  'getGUser',
  'refreshUserData',
  'loadUserCreditWallet',
  'getGUserProfileDetail',
  'getUserChatImageNameByUserId',
  'getUserChatImageName',
  'setTutorialChatComplete',
  'setIsFromRegister',
] as const;
const PROFILE = [
  'editUser',
  'editSkillModel',
  'editInterestModel',
  'isSkillsChanged',
  'isInterestsChanged',
  'initializeEditUserModel',
  'initEditSkillList',
  'initEditInterestList',
  'saveTemporaryUserData',
  'updateUser',
  'storeSkills',
  'storeInterests',
  'changeEmail',
  'sendCodeVerifyEmail',
  'verifyEmail',
  'changePhoneNumber',
  'verifyPhoneNumber',
  'changePassword',
  'markEmailVerified',
  'markNumberVerified',
] as const;
const SEARCH = [
  'searchUserModel',
  'inviteUser',
  'searchUserPage',
  'searchUserResults',
  'isSearchUserLastPage',
  'searchSkillResults',
  'searchInterestResults',
  'initSearchUserText',
  'changeSearchUserText',
  'getSearchUserByNameData',
  'loadMoreSearchUserData',
  'searchUserByEmail',
  'initAddSkillScreenList',
  'initAddInterestScreenList',
  'changeSearchSkillText',
  'searchSkillByName',
  'changeSearchInterestText',
  'searchInterestByName',
  'addSkill',
  'addInterest',
  'addNewSkill',
  'addNewInterest',
  'removeSkill',
  'removeInterest',
  'checkSkillsChanges',
  'checkInterestsChanges',
] as const;
const COMPANY = [
  'addChangeCompanyModel',
  'searchServicesModel',
  'servicesEditList',
  'servicesTempList',
  'isServicesChanged',
  'isSearchCompanySubmitted',
  'isSearchCompanyRunning',
  'searchCompanyResults',
  'initAddChangeCompany',
  'changeSearchCompanyText',
  'isSearchingCompany',
  'selectCompany',
  'createCompany',
  'updateUserCompany',
  'changeEmailCompanyVerify',
  'initServiceEditList',
  'initServiceTempList',
  'storeServices',
  'getUserCompany',
  'changeSearchServiceText',
  'searchServicesByName',
  'addServices',
  'addNewServices',
  'removeServicesTempList',
  'removeServices',
  'checkServicesChanges',
  'changeEmailCompanyRequest',
] as const;
const TEAM = [
  'isCancelRequestRunning',
  'addToCompanyMember',
  'exitFromCompany',
  'exitCompanyMember',
  'removeCompany',
  'assignTeamMemberTypeFullMemberRequest',
  'acceptAssignTeamMemberTypeFullMemberRequest',
  'rejectTeamMemberTypeFullMemberRequest',
  'removeTeamMember',
  'assignTeamMemberTypeGuest',
  'inviteTeamMemberRequest',
  'acceptTeamMemberRequest',
  'rejectRequestCompanyMember',
  'acceptTeamMemberInvite',
  'rejectTeamMemberInvite',
  'cancelTeamMemberRequest',
  'setAsAdmin',
  'setAsManager',
  'setAsMemberRole',
  'acceptAsAdmin',
  'rejectAsAdmin',
  'invitedEmails',
  'inviteTeamNonMemberRequest',
] as const;

/**
 * Merges with the class of the same name, so the compiler accepts `holder.user` or
 * `holder.editUser` directly. It adds types and no code; the members come to life through the lend
 * calls below the class.
 */
export interface UserProvider
  extends
    Lent<UserSession, typeof SESSION>,
    Lent<UserProfile, typeof PROFILE>,
    Lent<UserSearch, typeof SEARCH>,
    Lent<UserCompany, typeof COMPANY>,
    Lent<UserTeam, typeof TEAM> {}

/**
 * The session and the signed-in member, with the member's editing, searches,
 * company and team. Each concern keeps its state and operations in a file of
 * its own under user/ and is lent to the holder under the same names; all of
 * them share the holder's notify and its one busy flag.
 */
export class UserProvider extends ChangeNotifier {
  /** Set while a load or another guarded operation runs; each operation clears only its own hold. */
  readonly busy = new BusyGuard(() => this.notifyListeners());
  /**
   * Field initializers run from top to bottom, so this has to stand above the concerns that take
   * it. They share these API objects instead of building their own. The concerns also receive a
   * holder that is still under construction: their constructors may keep it, but must not read a
   * concern declared further down.
   */
  private readonly apis = memberApis();
  readonly session = new UserSession(this, this.apis);
  readonly profile = new UserProfile(this, this.apis.user);
  readonly search = new UserSearch(this, this.apis.user);
  readonly company = new UserCompany(this, this.apis.user);
  readonly team = new UserTeam(this, this.apis.user);

  /** Set while a load or another guarded operation runs. */
  get isBusy(): boolean {
    return this.busy.isBusy;
  }

  /** Sign-out: back to no member, every concern with its own state put back. Does not notify. */
  reset(): void {
    // Drops the member and the login flag; the session's tutorial and registration flags keep
    // their values. goLogout touches the same two fields and notifies, but leaves the other
    // concerns alone, which is what the rest of this method covers.
    this.session.reset();
    // A member load still on its way reaches its own finally after this and hands back the hold it
    // took.
    this.busy.clear();
    this.profile.reset();
    this.search.reset();
    this.company.reset();
    this.team.reset();
  }
}

// Runs once when the module loads, after the class exists. The callback picks the concern from the
// holder at hand, so two holders would not share a session.
lend(UserProvider, (h) => h.session, UserSession, SESSION);
lend(UserProvider, (h) => h.profile, UserProfile, PROFILE);
lend(UserProvider, (h) => h.search, UserSearch, SEARCH);
lend(UserProvider, (h) => h.company, UserCompany, COMPANY);
lend(UserProvider, (h) => h.team, UserTeam, TEAM);
