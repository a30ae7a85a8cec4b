import { CompanyModel } from '../../models/company/company_model';
import { ServicesModel } from '../../models/company/company_services_model';
import { SearchServicesModel } from '../../models/company/screen/search_services_model';
import { UserMembershipModel } from '../../models/membership/user_membership_model';
import type { ChangePasswordModel } from '../../models/user/change_password_model';
import { AddChangeCompanyModel } from '../../models/user/screen/add_change_company_model';
import { EditInterestModel } from '../../models/user/screen/edit_interest_model';
import { EditSkillModel } from '../../models/user/screen/edit_skill_model';
import { SearchUserModel } from '../../models/user/screen/search_user_model';
import { UserInterestModel } from '../../models/user/user_interest_model';
import { UserModel } from '../../models/user/user_model';
import { UserSkillModel } from '../../models/user/user_skill_model';
import { VerifyAccountModel } from '../../models/user/verify_account_model';
import { platform } from '../../platform';
import { debugPrint } from '../../utils/debug';
import { int, str } from '../../utils/json';
import { SentryUtils } from '../../utils/sentry_utils';
import { TextController } from '../../utils/text_controller';
import { EXPIRES_AT_KEY, isSessionValid, TOKEN_KEY } from '../../utils/token';
import { UsersUtils } from '../../utils/users_utils';
import { LoginAPIImpl } from '../api/auth/login_api';
import { GResponseModel } from '../api/graphql/g_response_model';
import { GraphQL } from '../api/graphql/graphql';
import { ResponseModel } from '../api/graphql/response_model';
import { StaticAPIImpl } from '../api/static/static_api_impl';
import { UserApiGraphQLImpl } from '../api/user/user_api_graphql_impl';
import { ChangeNotifier } from './change_notifier';
import type { SettingsProvider } from './settings_provider';
import type { UserTransactionsProvider } from './user_transactions_provider';

/** The local session: deleted at every sign-out, in this order. */
export const SESSION_KEYS = ['email', TOKEN_KEY, EXPIRES_AT_KEY, 'last_location'] as const;
export const TUTORIAL_CHAT_KEY = 'tutorialChat';
export const TUTORIAL_MY_BUILDING_KEY = 'tutorialMyBuilding';
export const LOADING = 'loading';
export const LEGAL_TEXTS = ['Terms of Use', 'Community Guidelines', 'Privacy Policy'] as const;
export const ALREADY_JOINED = ' has already joined your company';
export const COMPANY_LOGO_FAILED = 'The company logo could not be uploaded.';

const MIN_NEW_SEARCH = 3;
const MIN_MORE_SEARCH = 2;
const MIN_COMPANY_SEARCH = 3;

type Tag = { id?: number; name: string };

const copySkills = (list: readonly Tag[]) => list.map((t) => new UserSkillModel({ id: t.id, name: t.name }));
const copyInterests = (list: readonly Tag[]) => list.map((t) => new UserInterestModel({ id: t.id, name: t.name }));

function sameNamesIgnoringCase(a: readonly Tag[], b: readonly Tag[]): boolean {
  return a.length === b.length && a.every((t, i) => t.name.toLowerCase() === b[i].name.toLowerCase());
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A guarded call refused because another one runs: nothing was sent. */
function refused<T>(): GResponseModel<T> {
  return new GResponseModel<T>();
}

const afterFrame = (fn: () => void) => setTimeout(fn, 0);

/** The session and the signed-in member, with the member's editing, company, team and searches. */
export class UserProvider extends ChangeNotifier {
  isLogin = false;
  private readonly userApi = new UserApiGraphQLImpl();
  private readonly staticApi = new StaticAPIImpl();
  private readonly loginApi = new LoginAPIImpl();
  user: UserModel | undefined = undefined;
  editUser: UserModel | undefined = undefined;
  editSkillModel = new EditSkillModel([], new TextController());
  editInterestModel = new EditInterestModel([], new TextController());
  addChangeCompanyModel = new AddChangeCompanyModel(undefined, new TextController());
  searchUserModel = new SearchUserModel(new TextController());
  searchServicesModel = new SearchServicesModel();
  servicesEditList: ServicesModel[] = [];
  servicesTempList: ServicesModel[] = [];
  isServicesChanged = false;
  isSkillsChanged = false;
  isInterestsChanged = false;
  isSearchCompanySubmitted = false;
  isSearchCompanyRunning = false;
  /** Each operation that set the busy flag holds one token; the flag is clear when none is held. */
  private busyTokens = new Set<symbol>();
  isCancelRequestRunning = false;
  searchCompanyResults: CompanyModel[] = [];
  inviteUser: UserModel | undefined = undefined;
  searchUserPage = 1;
  searchUserResults: UserModel[] = [];
  isSearchUserLastPage = false;
  searchSkillResults: UserSkillModel[] = [];
  searchInterestResults: UserInterestModel[] = [];
  isTutorialChatComplete = true;
  private isTutorialChatRead = false;
  private isTutorialMyBuildingRead = false;
  isFromRegister = false;
  /** Raised by each new member search, so answers to an older one are dropped. */
  private searchUserGeneration = 0;

  /** Set while a load or another guarded operation runs. */
  get isBusy(): boolean {
    return this.busyTokens.size > 0;
  }

  private takeBusy(): symbol {
    const token = Symbol('busy');
    this.busyTokens.add(token);
    this.notifyListeners();
    return token;
  }

  /** Only the operation that set the flag clears it. */
  private releaseBusy(token: symbol): void {
    this.busyTokens.delete(token);
  }

  reset(): void {
    this.isLogin = false;
    this.user = undefined;
    this.editUser = undefined;
    this.editSkillModel = new EditSkillModel([], new TextController());
    this.editInterestModel = new EditInterestModel([], new TextController());
    this.addChangeCompanyModel = new AddChangeCompanyModel(undefined, new TextController());
    this.searchUserModel = new SearchUserModel(new TextController());
    this.servicesEditList = [];
    this.isSkillsChanged = false;
    this.isInterestsChanged = false;
    this.isSearchCompanySubmitted = false;
    this.isSearchCompanyRunning = false;
    this.busyTokens = new Set();
    this.searchCompanyResults = [];
    this.searchUserResults = [];
    this.searchUserGeneration += 1;
    this.inviteUser = undefined;
  }

  // ---- Session -------------------------------------------------------------

  /** A stored token counts only with an expiry that lies ahead; anything else is signed out. */
  async checkToken(): Promise<boolean> {
    const store = platform().secureStore;
    const token = await store.read(TOKEN_KEY);
    const expiresAt = token ? await store.read(EXPIRES_AT_KEY) : null;
    this.isLogin = isSessionValid(token, expiresAt, platform().clock.now());
    this.notifyListeners();
    return this.isLogin;
  }

  setLogin(value: boolean): void {
    this.isLogin = value;
    this.notifyListeners();
  }

  /** Local sign-out. Every key is tried; a key that cannot be deleted is reported, not fatal. */
  async goLogout(): Promise<void> {
    const store = platform().secureStore;
    for (const key of SESSION_KEYS) {
      try {
        await store.delete(key);
      } catch (e) {
        await SentryUtils.reportError(
          new Error(`Sign-out could not delete "${key}": ${errorText(e)}`),
          undefined,
          this,
        );
      }
    }
    this.user = undefined;
    this.isLogin = false;
    this.notifyListeners();
  }

  /**
   * Server and local sign-out. The local session goes whatever the server
   * says; a failed server call is passed on after that.
   */
  async logout(bearer: string): Promise<ResponseModel> {
    try {
      return await this.loginApi.logout(bearer);
    } finally {
      await this.goLogout();
    }
  }

  // ---- Member load ---------------------------------------------------------

  private withType(member: UserModel): UserModel {
    member.membershipType = UsersUtils.getMembershipType(member.membership);
    return member;
  }

  /** The member load; while another guarded operation runs it answers "loading" at once. */
  async getGUser(
    settings: SettingsProvider,
    transactions: UserTransactionsProvider,
  ): Promise<GResponseModel<UserModel | typeof LOADING>> {
    if (this.isBusy) {
      this.notifyListeners();
      return new GResponseModel<typeof LOADING>({ success: true, data: LOADING });
    }
    let reply: GResponseModel<UserModel>;
    const busy = this.takeBusy();
    try {
      reply = await this.userApi.getGUser();
      if (!reply.success || reply.data == null) {
        debugPrint('==cannot get user data==');
        return reply;
      }
      this.user = this.withType(reply.data);
      this.releaseBusy(busy);
      this.notifyListeners();

      try {
        await platform().firebaseAuth.signInAnonymously();
      } catch {
        // Firebase features work without it; the member load does not depend on it.
      }

      settings.settingModel = this.user.preferences ?? null;

      const payments = await transactions.getPrimaryPayments();
      if (!payments.success || payments.data == null) {
        reply.errorMessage = payments.errorMessage;
        reply.success = false;
        return reply;
      }

      const stored = settings.settingModel;
      if (stored) {
        for (const name of LEGAL_TEXTS) {
          const text = await this.staticApi.getGStaticContent(name);
          if (!text.success || text.data == null) {
            reply.errorMessage = text.errorMessage;
            reply.success = false;
            return reply;
          }
          const value = String(text.data);
          if (name === 'Terms of Use') stored.termOfUse = value;
          else if (name === 'Community Guidelines') stored.communityGuidelines = value;
          else stored.privacyPolicy = value;
        }
        transactions.bankInformation = stored.bankAccount;
        if (stored.primaryPayment) transactions.selectPrimaryPayment(stored.primaryPayment);
      }

      const store = platform().secureStore;
      if (!this.isTutorialChatRead) {
        if ((await store.read(TUTORIAL_CHAT_KEY)) !== 'Y') this.isTutorialChatComplete = false;
        this.isTutorialChatRead = true;
      }
      if (!this.isTutorialMyBuildingRead) {
        if ((await store.read(TUTORIAL_MY_BUILDING_KEY)) !== 'Y') transactions.setTutorialMyBuildingComplete(false);
        this.isTutorialMyBuildingRead = true;
        this.notifyListeners();
      }
      return reply;
    } finally {
      this.releaseBusy(busy);
      this.notifyListeners();
    }
  }

  async refreshUserData(): Promise<GResponseModel<UserModel>> {
    if (!this.user) return new GResponseModel({ success: true });
    const reply = await this.userApi.getGUser();
    if (reply.success && reply.data != null) {
      try {
        const member = this.withType(reply.data);
        if (this.user) this.user = member;
      } catch (e) {
        return new GResponseModel({ errorMessage: errorText(e) });
      }
    }
    this.notifyListeners();
    return reply;
  }

  async loadUserCreditWallet(): Promise<GResponseModel<UserModel>> {
    const reply = await this.userApi.getGUser();
    if (reply.success && reply.data != null && this.user) this.user.userWallets = reply.data.userWallets;
    return reply;
  }

  async getGUserProfileDetail(uuid: string): Promise<GResponseModel<UserModel>> {
    if (!this.user) return new GResponseModel();
    const reply = await this.userApi.getGUserProfileDetail(uuid);
    if (reply.success && reply.data != null) {
      try {
        const member = this.withType(reply.data);
        if (this.user && member.uuid === this.user.uuid) this.user = member;
      } catch {
        return new GResponseModel();
      }
    }
    return reply;
  }

  async getUserChatImageNameByUserId(uuid: string): Promise<UserModel | undefined> {
    try {
      const member = await this.userApi.getUserNamePhoto(uuid);
      return member ? this.withType(member) : undefined;
    } catch {
      return undefined;
    }
  }

  /** A stream of one chat partner; empty when the call cannot be started. */
  async *getUserChatImageName(uuid: string): AsyncGenerator<UserModel | undefined> {
    let pending: Promise<UserModel | null>;
    try {
      pending = this.userApi.getUserNamePhoto(uuid);
    } catch {
      return;
    }
    yield (await pending) ?? undefined;
  }

  setTutorialChatComplete(): void {
    this.isTutorialChatComplete = true;
    this.notifyListeners();
  }

  setIsFromRegister(value: boolean): void {
    this.isFromRegister = value;
    this.notifyListeners();
  }

  // ---- Profile editing -----------------------------------------------------

  initializeEditUserModel(member: UserModel): void {
    try {
      this.editUser = UserModel.fromJson(member.toJson());
    } catch {
      // The copy stays as it was.
    }
    const m = member.membership;
    if (this.editUser && m) {
      this.editUser.membership = new UserMembershipModel({
        uuid: m.uuid,
        homeBuilding: m.homeBuilding,
        membershipPlan: m.membershipPlan,
        startDate: m.startDate,
        endDate: m.endDate,
        status: m.status,
      });
    }
    if (this.editUser) this.editUser.membershipType = member.membershipType;
    this.isSkillsChanged = false;
    this.isInterestsChanged = false;
    if (this.user) {
      this.initEditSkillList(this.user);
      this.initEditInterestList(this.user);
    }
  }

  initEditSkillList(member: UserModel): void {
    this.editSkillModel = new EditSkillModel(copySkills(member.skills), new TextController(), {
      tempEditList: copySkills(member.skills),
    });
  }

  initEditInterestList(member: UserModel): void {
    this.editInterestModel = new EditInterestModel(copyInterests(member.interests), new TextController(), {
      tempEditList: copyInterests(member.interests),
    });
  }

  private copyFormInto(target: UserModel, form: UserModel): void {
    target.firstName = form.firstName;
    target.lastName = form.lastName;
    target.jobTitle = form.jobTitle;
    target.email = form.email;
    target.gender = form.gender;
    target.description = form.description;
    target.instagram = form.instagram;
    target.twitter = form.twitter;
    target.facebook = form.facebook;
    target.linkedin = form.linkedin;
    target.photoFile = form.photoFile;
  }

  saveTemporaryUserData(form: UserModel): boolean {
    if (this.editUser) {
      this.copyFormInto(this.editUser, form);
      this.editUser.skills = this.editSkillModel.skills;
      this.editUser.interests = this.editInterestModel.interests;
    }
    return true;
  }

  async updateUser(form: UserModel): Promise<GResponseModel<UserModel>> {
    const busy = this.takeBusy();
    try {
      const reply = await this.userApi.updateUser(form);
      if (!reply.success || reply.data == null) return reply;
      const saved = reply.data;

      if (form.photoFile) {
        const upload = await this.userApi.uploadUserImage(form.photoFile);
        const address = upload.success && typeof upload.data === 'string' && upload.data !== '' ? upload.data : null;
        if (!address) {
          reply.success = false;
          reply.errorMessage = upload.errorMessage;
          return reply;
        }
        for (const member of [this.user, this.editUser]) {
          if (!member) continue;
          member.photo = address;
          for (const entry of member.company?.users ?? []) {
            if (entry.uuid === member.uuid) {
              entry.photo = address;
              entry.updatedAt = saved.updatedAt;
            }
          }
        }
      }

      for (const call of [
        () => this.userApi.storeSkills(this.editSkillModel.skills),
        () => this.userApi.storeInterests(this.editInterestModel.interests),
      ]) {
        const stored = await call();
        if (!stored.success || stored.data == null) {
          reply.success = false;
          reply.errorMessage = stored.errorMessage;
          return reply;
        }
      }

      for (const member of [this.user, this.editUser]) {
        if (!member) continue;
        this.copyFormInto(member, form);
        member.skills = this.editSkillModel.skills;
        member.interests = this.editInterestModel.interests;
      }
      return reply;
    } finally {
      this.releaseBusy(busy);
      this.notifyListeners();
    }
  }

  async storeSkills(): Promise<GResponseModel> {
    const list = this.editSkillModel.skills;
    const reply = await this.userApi.storeSkills(list);
    if (reply.success && reply.data != null) {
      if (this.user) this.user.skills = copySkills(list);
      if (this.editUser) this.editUser.skills = copySkills(list);
      this.editSkillModel.tempEditList = copySkills(list);
    }
    this.notifyListeners();
    return reply;
  }

  async storeInterests(): Promise<GResponseModel> {
    const list = this.editInterestModel.interests;
    const reply = await this.userApi.storeInterests(list);
    if (reply.success && reply.data != null) {
      if (this.user) this.user.interests = copyInterests(list);
      if (this.editUser) this.editUser.interests = copyInterests(list);
      this.editInterestModel.tempEditList = copyInterests(list);
    }
    this.notifyListeners();
    return reply;
  }

  /** Runs a guarded call: refused at once while another guarded operation runs. */
  private async guarded<T>(call: () => Promise<GResponseModel<T>>): Promise<GResponseModel<T>> {
    if (this.isBusy) return refused<T>();
    const busy = this.takeBusy();
    try {
      return await call();
    } finally {
      this.releaseBusy(busy);
      this.notifyListeners();
    }
  }

  changeEmail(member: UserModel, email: string): Promise<GResponseModel<VerifyAccountModel>> {
    return this.guarded(async () => {
      const reply = await this.userApi.changeEmail(email);
      if (!reply.success || reply.data == null) return reply.withData<VerifyAccountModel>(null);
      const a = reply.data;
      return reply.withData(
        a.email != null && a.verification_code != null
          ? new VerifyAccountModel({
              verificationCode: int(a.verification_code, true),
              email: str(a.email),
              user: member,
              isVerified: false,
            })
          : null,
      );
    });
  }

  sendCodeVerifyEmail(member: UserModel, email: string): Promise<GResponseModel<VerifyAccountModel>> {
    return this.guarded(async () => {
      const reply = await this.userApi.sendCodeVerifyEmail(email);
      if (!reply.success || reply.data == null) return reply.withData<VerifyAccountModel>(null);
      const a = reply.data;
      return reply.withData(
        new VerifyAccountModel({
          verificationCode: int(a.verification_code, true),
          email: str(a.email),
          user: member,
          isVerified: false,
        }),
      );
    });
  }

  verifyEmail(email: string, code: number): Promise<GResponseModel<string>> {
    return this.userApi.verifyEmail(email, code);
  }

  changePhoneNumber(
    member: UserModel,
    countryCode: number,
    mobileNumber: string,
  ): Promise<GResponseModel<VerifyAccountModel>> {
    return this.guarded(async () => {
      const reply = await this.userApi.changePhoneNumber(countryCode, mobileNumber);
      if (!reply.success || reply.data == null) return reply.withData<VerifyAccountModel>(null);
      const a = reply.data;
      return reply.withData(
        a.verification_code != null && a.country_code != null && a.mobile_number != null
          ? new VerifyAccountModel({
              verificationCode: int(a.verification_code, true),
              user: member,
              countryCode,
              mobileNumber,
              isVerified: false,
            })
          : null,
      );
    });
  }

  /** The reply's data becomes the member's uuid when the answer names one. */
  async verifyPhoneNumber(
    countryCode: number,
    mobileNumber: string,
    code: number,
  ): Promise<GResponseModel<string | Record<string, unknown>>> {
    const reply = await this.userApi.verifyPhoneNumber(countryCode, mobileNumber, code);
    if (reply.success && reply.data != null) {
      const uuid = reply.data.uuid;
      if (uuid != null) return reply.withData<string | Record<string, unknown>>(String(uuid));
    }
    return reply;
  }

  async changePassword(form: ChangePasswordModel): Promise<GResponseModel<ResponseModel>> {
    const reply = await this.userApi.changePassword(form);
    if (GraphQL.isGResponseError(reply)) return reply.withData(new ResponseModel(false, reply.errorMessage));
    return reply.withData(reply.data ? ResponseModel.fromJson(reply.data) : new ResponseModel(false, ''));
  }

  // ---- Company and team ----------------------------------------------------

  initAddChangeCompany(member: UserModel): void {
    this.addChangeCompanyModel = new AddChangeCompanyModel(member.company, new TextController());
    this.isSearchCompanySubmitted = false;
    this.isSearchCompanyRunning = false;
    this.searchCompanyResults = [];
    this.searchUserResults = [];
  }

  /** A company search; a shorter text, a failure or a newer search ends this one's running flag. */
  async changeSearchCompanyText(text: string): Promise<GResponseModel<CompanyModel[]>> {
    const choice = this.addChangeCompanyModel;
    choice.searchText = text;
    choice.company = undefined;
    this.isSearchCompanySubmitted = true;
    this.isSearchCompanyRunning = true;
    this.notifyListeners();
    if (text.length < MIN_COMPANY_SEARCH) {
      this.isSearchCompanyRunning = false;
      this.notifyListeners();
      return new GResponseModel();
    }
    const reply = (await this.userApi.searchCompanyByName(text)) ?? new GResponseModel();
    if (choice !== this.addChangeCompanyModel || choice.searchText !== text) return reply;
    if (reply.success && reply.data != null) this.searchCompanyResults = reply.data;
    this.isSearchCompanyRunning = false;
    this.notifyListeners();
    return reply;
  }

  isSearchingCompany(): void {
    this.isSearchCompanySubmitted = false;
    this.notifyListeners();
  }

  selectCompany(company: CompanyModel): void {
    const chosen = this.addChangeCompanyModel.company;
    this.addChangeCompanyModel.company = chosen && chosen.uuid === company.uuid ? undefined : company;
    this.notifyListeners();
  }

  async createCompany(name: string): Promise<GResponseModel<Record<string, unknown>>> {
    const reply = await this.userApi.createCompany(name);
    const uuid = reply.success ? str(reply.data?.uuid) : undefined;
    if (uuid && this.user) {
      const user = this.user;
      const company = () => new CompanyModel({ uuid, name, role: 'admin', roleStatus: 'active', users: [user] });
      for (const member of [user, this.editUser]) {
        if (!member) continue;
        member.role = 'admin';
        member.roleStatus = 'active';
        member.company = company();
      }
      this.notifyListeners();
    }
    return reply;
  }

  addToCompanyMember(uuid: string): Promise<GResponseModel<CompanyModel>> {
    return this.guarded(async () => {
      const reply = await this.userApi.addToCompanyMember(uuid);
      if (reply.success && reply.errorMessage === '' && reply.data != null) {
        const company = reply.data;
        for (const member of [this.user, this.editUser]) {
          if (!member) continue;
          member.company = company;
          member.roleStatus = 'pending';
        }
        this.notifyListeners();
      }
      return reply;
    });
  }

  exitFromCompany(): Promise<GResponseModel> {
    return this.userApi.leaveTeamMember();
  }

  async exitCompanyMember(): Promise<GResponseModel> {
    const reply = await this.userApi.leaveTeamMember();
    if (reply.success && reply.data != null) {
      if (this.user) this.user.company = undefined;
      if (this.editUser) this.editUser.company = undefined;
    }
    return reply;
  }

  removeCompany(): Promise<GResponseModel> {
    return this.userApi.removeCompany();
  }

  assignTeamMemberTypeFullMemberRequest(uuid: string): Promise<GResponseModel> {
    return this.userApi.assignTeamMemberTypeFullMemberRequest(uuid);
  }

  acceptAssignTeamMemberTypeFullMemberRequest(uuid: string): Promise<GResponseModel> {
    return this.userApi.acceptAssignTeamMemberTypeFullMemberRequest(uuid);
  }

  rejectTeamMemberTypeFullMemberRequest(uuid: string): Promise<GResponseModel> {
    return this.userApi.rejectTeamMemberTypeFullMemberRequest(uuid);
  }

  removeTeamMember(uuid: string): Promise<GResponseModel> {
    return this.userApi.removeTeamMember(uuid);
  }

  assignTeamMemberTypeGuest(uuid: string): Promise<GResponseModel> {
    return this.userApi.assignTeamMemberTypeGuest(uuid);
  }

  inviteTeamMemberRequest(uuid: string): Promise<GResponseModel> {
    return this.userApi.inviteTeamMemberRequest(uuid);
  }

  private async companyFromAnswer(call: Promise<GResponseModel<CompanyModel>>): Promise<GResponseModel<CompanyModel>> {
    const reply = await call;
    if (reply.success && reply.data != null) {
      if (this.user) this.user.company = reply.data;
      this.notifyListeners();
    }
    return reply;
  }

  acceptTeamMemberRequest(uuid: string): Promise<GResponseModel<CompanyModel>> {
    return this.companyFromAnswer(this.userApi.acceptTeamMemberRequest(uuid));
  }

  rejectRequestCompanyMember(uuid: string): Promise<GResponseModel<CompanyModel>> {
    return this.companyFromAnswer(this.userApi.rejectRequestCompanyMember(uuid));
  }

  acceptTeamMemberInvite(uuid: string): Promise<GResponseModel<CompanyModel>> {
    return this.companyFromAnswer(this.userApi.acceptTeamMemberInvite(uuid));
  }

  async rejectTeamMemberInvite(uuid: string): Promise<GResponseModel> {
    const reply = await this.userApi.rejectTeamMemberInvite(uuid);
    if (reply.success && reply.data != null) {
      if (this.user) this.user.company = undefined;
      this.notifyListeners();
    }
    return reply;
  }

  async cancelTeamMemberRequest(
    uuid: string,
    settings: SettingsProvider,
    transactions: UserTransactionsProvider,
  ): Promise<GResponseModel> {
    this.isCancelRequestRunning = true;
    this.notifyListeners();
    try {
      const reply = await this.userApi.cancelTeamMemberRequest(uuid);
      if (reply.success && reply.data != null) {
        await this.getGUser(settings, transactions);
        this.editUser = this.user;
      }
      return reply;
    } finally {
      this.isCancelRequestRunning = false;
      this.notifyListeners();
    }
  }

  private async thenReload(
    call: Promise<GResponseModel>,
    settings: SettingsProvider,
    transactions: UserTransactionsProvider,
  ): Promise<GResponseModel> {
    const reply = await call;
    if (reply.success && reply.data != null) await this.getGUser(settings, transactions);
    return reply;
  }

  setAsAdmin(
    uuid: string,
    settings: SettingsProvider,
    transactions: UserTransactionsProvider,
  ): Promise<GResponseModel> {
    return this.thenReload(this.userApi.setAsAdmin(uuid), settings, transactions);
  }

  setAsManager(
    uuid: string,
    settings: SettingsProvider,
    transactions: UserTransactionsProvider,
  ): Promise<GResponseModel> {
    return this.thenReload(this.userApi.setAsManager(uuid), settings, transactions);
  }

  setAsMemberRole(
    uuid: string,
    role: string,
    settings: SettingsProvider,
    transactions: UserTransactionsProvider,
  ): Promise<GResponseModel> {
    return this.thenReload(this.userApi.setAsMemberRole(uuid, role), settings, transactions);
  }

  acceptAsAdmin(settings: SettingsProvider, transactions: UserTransactionsProvider): Promise<GResponseModel> {
    return this.thenReload(this.userApi.acceptAsAdmin(), settings, transactions);
  }

  rejectAsAdmin(settings: SettingsProvider, transactions: UserTransactionsProvider): Promise<GResponseModel> {
    return this.thenReload(this.userApi.rejectAsAdmin(), settings, transactions);
  }

  /** Saves the company profile and its picked logo; a logo that did not upload fails the save. */
  async updateUserCompany(
    form: CompanyModel,
    settings: SettingsProvider,
    transactions: UserTransactionsProvider,
  ): Promise<GResponseModel> {
    const reply = await this.userApi.updateUserCompany(form);
    if (form.logoFile) {
      let address: string;
      try {
        address = await this.userApi.uploadCompanyLogo(form.logoFile);
      } catch {
        address = '';
      }
      // A refused profile save keeps its own error; a saved one fails on its logo.
      if ((address === '' || address === 'FAILED') && reply.success) {
        reply.success = false;
        reply.errorMessage = COMPANY_LOGO_FAILED;
      }
    }
    await this.getGUser(settings, transactions);
    this.notifyListeners();
    return reply;
  }

  async changeEmailCompanyVerify(
    email: string,
    code: number,
    settings: SettingsProvider,
    transactions: UserTransactionsProvider,
  ): Promise<GResponseModel> {
    const reply = await this.userApi.changeEmailCompanyVerify(email, code);
    await this.getGUser(settings, transactions);
    return reply;
  }

  initServiceEditList(company: CompanyModel): void {
    this.servicesEditList = [...company.serviceOfferings];
    this.initServiceTempList();
    this.notifyListeners();
  }

  initServiceTempList(): void {
    this.servicesTempList = [...this.servicesEditList];
  }

  async storeServices({ isServiceEditList = true }: { isServiceEditList?: boolean } = {}): Promise<GResponseModel> {
    const reply = await this.userApi.storeServices(isServiceEditList ? this.servicesEditList : this.servicesTempList);
    if (this.user?.company) await this.getUserCompany(this.user);
    this.notifyListeners();
    return reply;
  }

  async getUserCompany(member: UserModel): Promise<boolean> {
    const reply = await this.userApi.getUserCompany(member);
    if (!reply.success || reply.data == null) return false;
    const company = reply.data;
    member.company = company;
    this.initServiceEditList(company);
    return true;
  }

  // ---- Member search -------------------------------------------------------

  initSearchUserText(): void {
    this.searchUserModel = new SearchUserModel(new TextController());
  }

  private appendPage(reply: GResponseModel<UserModel[]>): void {
    if (!reply.success || reply.data == null) return;
    const me = this.user?.uuid;
    for (const member of reply.data) {
      if (!this.user || member.uuid !== me) this.searchUserResults.push(member);
    }
  }

  async changeSearchUserText(text: string): Promise<GResponseModel<UserModel[]>> {
    this.searchUserGeneration += 1;
    const generation = this.searchUserGeneration;
    this.searchUserModel.searchText = text;
    this.searchUserModel.isSearching = true;
    this.searchUserResults = [];
    this.searchUserPage = 1;
    this.isSearchUserLastPage = false;
    let reply = new GResponseModel<UserModel[]>();
    if (text.length >= MIN_NEW_SEARCH) {
      reply = await this.getSearchUserByNameData();
      if (generation === this.searchUserGeneration) this.appendPage(reply);
    }
    this.notifyListeners();
    return reply;
  }

  /**
   * Asks for the current page of the current search. An answer that arrives
   * after a newer search started changes nothing and comes back without data.
   */
  async getSearchUserByNameData(): Promise<GResponseModel<UserModel[]>> {
    const busy = this.takeBusy();
    const generation = this.searchUserGeneration;
    const page = this.searchUserPage;
    try {
      const reply = await this.userApi.gSearchUserByName(page, this.searchUserModel.searchText);
      if (generation !== this.searchUserGeneration) return reply.withData<UserModel[]>(null);
      if (!reply.success || reply.data == null) return reply.withData<UserModel[]>(null);
      const data = reply.data;
      if (data.pagination.lastPage === page) this.isSearchUserLastPage = true;
      this.searchUserPage = page + 1;
      return reply.withData(data.users ?? []);
    } finally {
      this.releaseBusy(busy);
      this.notifyListeners();
    }
  }

  async loadMoreSearchUserData(): Promise<GResponseModel<UserModel[]>> {
    let reply = new GResponseModel<UserModel[]>();
    if (!this.isBusy && !this.isSearchUserLastPage && this.searchUserModel.searchText.length >= MIN_MORE_SEARCH) {
      const generation = this.searchUserGeneration;
      reply = await this.getSearchUserByNameData();
      if (generation === this.searchUserGeneration) this.appendPage(reply);
    }
    return reply;
  }

  async searchUserByEmail(email: string): Promise<UserModel | undefined> {
    const companyUuid = this.user?.company?.uuid;
    if (!companyUuid) throw new Error('The signed-in member has no company');
    this.inviteUser = undefined;
    const member = await this.userApi.searchUserByEmail(email);
    if (!member) return undefined;
    if (member.company?.uuid === companyUuid && member.roleStatus === 'active') throw new Error(email + ALREADY_JOINED);
    this.inviteUser = member;
    this.notifyListeners();
    return member;
  }

  // ---- Skills and interests ------------------------------------------------

  initAddSkillScreenList(): void {
    this.editSkillModel.skills = this.editSkillModel.tempEditList.map(
      (t) => new UserSkillModel({ id: t.id, name: t.name.toLowerCase() }),
    );
    this.isSkillsChanged = false;
    this.notifyListeners();
  }

  initAddInterestScreenList(): void {
    this.editInterestModel.interests = this.editInterestModel.tempEditList.map(
      (t) => new UserInterestModel({ id: t.id, name: t.name.toLowerCase() }),
    );
    this.isInterestsChanged = false;
    this.notifyListeners();
  }

  changeSearchSkillText(text: string): Promise<GResponseModel<UserSkillModel[]>> {
    this.editSkillModel.searchText = text;
    this.editSkillModel.isSearching = true;
    this.searchSkillResults = [];
    return this.searchSkillByName();
  }

  /** Suggestions for the current text; an answer for an older text is dropped. */
  async searchSkillByName(): Promise<GResponseModel<UserSkillModel[]>> {
    const edit = this.editSkillModel;
    const text = edit.searchText;
    const reply = await this.userApi.searchSkillByName(text);
    if (edit === this.editSkillModel && edit.searchText === text && reply.success && reply.data != null) {
      this.searchSkillResults = reply.data;
    }
    this.notifyListeners();
    return reply;
  }

  changeSearchInterestText(text: string): Promise<GResponseModel<UserInterestModel[]>> {
    this.editInterestModel.searchText = text;
    this.editInterestModel.isSearching = true;
    this.searchInterestResults = [];
    return this.searchInterestByName();
  }

  async searchInterestByName(): Promise<GResponseModel<UserInterestModel[]>> {
    const edit = this.editInterestModel;
    const text = edit.searchText;
    const reply = await this.userApi.searchInterestByName(text);
    if (edit === this.editInterestModel && edit.searchText === text && reply.success && reply.data != null) {
      this.searchInterestResults = reply.data;
    }
    this.notifyListeners();
    return reply;
  }

  private clearSearchField(edit: EditSkillModel | EditInterestModel): void {
    edit.searchText = '';
    const controller = edit.searchController;
    afterFrame(() => controller.clear());
    edit.isSearching = false;
  }

  addSkill(skill: UserSkillModel): void {
    const edit = this.editSkillModel;
    if (!edit.skills.some((s) => s.name === skill.name)) edit.skills.push(skill);
    this.clearSearchField(edit);
    this.isSkillsChanged = this.checkSkillsChanges();
    this.notifyListeners();
  }

  addInterest(interest: UserInterestModel): void {
    const edit = this.editInterestModel;
    if (!edit.interests.some((s) => s.name === interest.name)) edit.interests.push(interest);
    this.clearSearchField(edit);
    this.notifyListeners();
    this.isInterestsChanged = this.checkInterestsChanges();
    this.notifyListeners();
  }

  addNewSkill(): void {
    const edit = this.editSkillModel;
    const typed = edit.searchController.text;
    if (typed === '') return;
    if (!edit.skills.some((s) => s.name === typed)) edit.skills.push(new UserSkillModel({ name: typed }));
    this.clearSearchField(edit);
    this.isSkillsChanged = this.checkSkillsChanges();
    this.notifyListeners();
  }

  addNewInterest(): void {
    const edit = this.editInterestModel;
    const typed = edit.searchController.text;
    if (typed === '') return;
    if (edit.interests.some((s) => s.name === typed)) {
      this.isInterestsChanged = this.checkInterestsChanges();
      this.notifyListeners();
      return;
    }
    edit.interests.push(new UserInterestModel({ name: typed }));
    this.clearSearchField(edit);
    this.isInterestsChanged = this.checkInterestsChanges();
    this.notifyListeners();
  }

  private removeByName<T extends Tag>(list: T[], name: string): boolean {
    const i = list.findIndex((t) => t.name.toLowerCase() === name.toLowerCase());
    if (i < 0) return false;
    list.splice(i, 1);
    return true;
  }

  removeSkill(skill: UserSkillModel, { removeTemp = false }: { removeTemp?: boolean } = {}): void {
    const edit = this.editSkillModel;
    if (this.removeByName(edit.skills, skill.name)) this.notifyListeners();
    if (removeTemp) {
      const temp = [...edit.tempEditList];
      if (this.removeByName(temp, skill.name)) {
        edit.tempEditList = temp;
        this.notifyListeners();
      }
    }
    this.isSkillsChanged = this.checkSkillsChanges();
    this.notifyListeners();
  }

  removeInterest(interest: UserInterestModel, { removeTemp = false }: { removeTemp?: boolean } = {}): void {
    const edit = this.editInterestModel;
    if (this.removeByName(edit.interests, interest.name)) this.notifyListeners();
    if (removeTemp) {
      const temp = [...edit.tempEditList];
      if (this.removeByName(temp, interest.name)) {
        edit.tempEditList = temp;
        this.notifyListeners();
      }
    }
    this.isInterestsChanged = this.checkInterestsChanges();
    this.notifyListeners();
  }

  checkSkillsChanges(): boolean {
    return !sameNamesIgnoringCase(this.editSkillModel.skills, this.user?.skills ?? []);
  }

  checkInterestsChanges(): boolean {
    return !sameNamesIgnoringCase(this.editInterestModel.interests, this.user?.interests ?? []);
  }

  // ---- Service offerings ---------------------------------------------------

  /** Suggestions for the text; an answer for an older text is dropped. */
  async changeSearchServiceText(text: string): Promise<void> {
    const search = this.searchServicesModel;
    search.isSearching = true;
    search.searchController.text = text;
    const results = await this.searchServicesByName(text);
    if (search !== this.searchServicesModel || search.searchController.text !== text) return;
    search.results = results;
    this.notifyListeners();
  }

  searchServicesByName(text: string): Promise<ServicesModel[]> {
    return this.userApi.searchServicesByName(text);
  }

  addServices(service: ServicesModel): void {
    if (!this.servicesTempList.some((s) => s.name === service.name)) this.servicesTempList.push(service);
    const search = this.searchServicesModel;
    search.searchController.clear();
    search.isSearching = false;
    search.results = [];
    this.checkServicesChanges();
    this.notifyListeners();
  }

  addNewServices(): void {
    const controller = this.searchServicesModel.searchController;
    const name = controller.text.toLowerCase();
    if (!this.servicesTempList.some((s) => s.name === name)) this.servicesTempList.push(new ServicesModel({ name }));
    controller.clear();
    this.checkServicesChanges();
    this.notifyListeners();
  }

  removeServicesTempList(service: ServicesModel): void {
    this.servicesTempList = this.servicesTempList.filter((s) => s.name !== service.name);
    this.checkServicesChanges();
    this.notifyListeners();
  }

  removeServices(service: ServicesModel): void {
    this.servicesEditList = this.servicesEditList.filter((s) => s.name !== service.name);
    this.notifyListeners();
  }

  checkServicesChanges(): void {
    this.isServicesChanged = false;
    if (sameNamesIgnoringCase(this.servicesEditList, this.servicesTempList)) return;
    this.isServicesChanged = true;
    this.notifyListeners();
  }
}
