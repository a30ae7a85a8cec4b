import { UserModel } from '../../../models/user/user_model';
import { platform } from '../../../platform';
import { debugPrint } from '../../../utils/debug';
import { SentryUtils } from '../../../utils/sentry_utils';
import { EXPIRES_AT_KEY, isSessionValid, TOKEN_KEY } from '../../../utils/token';
import { UsersUtils } from '../../../utils/users_utils';
import { LoginAPIImpl } from '../../api/auth/login_api';
import { GResponseModel } from '../../api/graphql/g_response_model';
import { ResponseModel } from '../../api/graphql/response_model';
import type { StaticAPIImpl } from '../../api/static/static_api_impl';
import { UPLOAD_FAILED } from '../../api/user/user_api';
import type { UserApiGraphQLImpl } from '../../api/user/user_api_graphql_impl';
import { NO_INTERNET_MESSAGE } from '../../api/graphql/internet';
import { onFirstCall, type UnsentAnswers } from '../../backend_code';
import type { BusyGuard } from '../busy_guard';
import type { SettingsProvider } from '../settings_provider';
import type { UserTransactionsProvider } from '../user_transactions/user_transactions_provider';
import type { UserProvider } from './user_provider';

/** The local session: deleted at every sign-out, in this order. */
export const SESSION_KEYS = ['email', TOKEN_KEY, EXPIRES_AT_KEY, 'last_location'] as const;
export const TUTORIAL_CHAT_KEY = 'tutorialChat';
export const TUTORIAL_MY_BUILDING_KEY = 'tutorialMyBuilding';
export const LOADING = 'loading';
export const LEGAL_TEXTS = ['Terms of Use', 'Community Guidelines', 'Privacy Policy'] as const;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A guarded call refused because another one runs: nothing was sent. */
function refused<T>(): GResponseModel<T> {
  return new GResponseModel<T>();
}

const unsent = () => Promise.reject(new Error(NO_INTERNET_MESSAGE));

/** The member API's own failures for the calls that answer otherwise than with a reply record. */
const UNSENT_USER_CALLS: UnsentAnswers<UserApiGraphQLImpl> = {
  getUserNamePhoto: unsent,
  searchUserByEmail: unsent,
  searchServicesByName: () => [],
  uploadCompanyLogo: () => UPLOAD_FAILED,
};

/** The back-end doors the member's concerns share. */
export interface MemberApis {
  user: UserApiGraphQLImpl;
  static: StaticAPIImpl;
  login: LoginAPIImpl;
}

export function memberApis(): MemberApis {
  return {
    user: onFirstCall('UserApiGraphQLImpl', UNSENT_USER_CALLS),
    static: onFirstCall('StaticAPIImpl'),
    login: new LoginAPIImpl(),
  };
}

/** Runs a guarded call: refused at once, with nothing sent, while another guarded operation runs. */
export function guarded<T>(busy: BusyGuard, call: () => Promise<GResponseModel<T>>): Promise<GResponseModel<T>> {
  return busy.run(call, refused<T>);
}

/** The member's session and the member load. */
export class UserSession {
  isLogin = false;
  user: UserModel | undefined = undefined;
  isTutorialChatComplete = true;
  private isTutorialChatRead = false;
  private isTutorialMyBuildingRead = false;
  isFromRegister = false;
  private readonly userApi: UserApiGraphQLImpl;
  private readonly staticApi: StaticAPIImpl;
  private readonly loginApi: LoginAPIImpl;

  constructor(
    private readonly holder: UserProvider,
    apis: MemberApis,
  ) {
    this.userApi = apis.user;
    this.staticApi = apis.static;
    this.loginApi = apis.login;
  }

  /** Sign-out: back to no member. */
  reset(): void {
    this.isLogin = false;
    this.user = undefined;
  }

  // ---- Session -------------------------------------------------------------

  /**
   * A stored token counts only with an expiry that lies ahead; anything else is signed out. The
   * listeners are told; `whenValid` is what a sign-in does first with a session that holds.
   */
  async checkToken(whenValid?: () => void): Promise<boolean> {
    const store = platform().secureStore;
    const token = await store.read(TOKEN_KEY);
    const expiresAt = token ? await store.read(EXPIRES_AT_KEY) : null;
    const valid = isSessionValid(token, expiresAt, platform().clock.now());
    if (valid && whenValid) {
      // `whenValid` runs before the listeners learn of the session, and they learn of it on the
      // next task: at a sign-in the member load's request leaves first, and what a new session
      // rebuilds (the root's navigator) is built while that request travels, not ahead of it.
      whenValid();
      this.isLogin = true;
      setTimeout(() => this.holder.notifyListeners(), 0);
      return true;
    }
    this.isLogin = valid;
    this.holder.notifyListeners();
    return this.isLogin;
  }

  setLogin(value: boolean): void {
    this.isLogin = value;
    this.holder.notifyListeners();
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
          this.holder,
        );
      }
    }
    this.user = undefined;
    this.isLogin = false;
    this.holder.notifyListeners();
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
    if (this.holder.isBusy) {
      this.holder.notifyListeners();
      return new GResponseModel<typeof LOADING>({ success: true, data: LOADING });
    }
    let reply: GResponseModel<UserModel>;
    const busy = this.holder.busy.take();
    try {
      reply = await this.userApi.getGUser();
      if (!reply.success || reply.data == null) {
        debugPrint('==cannot get user data==');
        return reply;
      }
      this.user = this.withType(reply.data);
      this.holder.busy.release(busy);
      this.holder.notifyListeners();

      // No anonymous Firebase identity: the chat signs in to its store with
      // one bound to the member when it first needs the store.

      settings.settingModel = this.user.preferences ?? null;
      const stored = settings.settingModel;
      // The payment preference and the legal texts side by side; their replies are judged in this order.
      const texts = stored
        ? Promise.all(LEGAL_TEXTS.map((name) => this.staticApi.getGStaticContent(name)))
        : Promise.resolve([]);
      const payments = await transactions.getPrimaryPayments();
      if (!payments.success || payments.data == null) {
        reply.errorMessage = payments.errorMessage;
        reply.success = false;
        return reply;
      }

      if (stored) {
        const replies = await texts;
        for (const [i, name] of LEGAL_TEXTS.entries()) {
          const text = replies[i];
          // A text that could not be had stays empty, never its failure: the
          // About page then asks for it by its name when it is opened.
          const value = text.success && typeof text.data === 'string' ? text.data : undefined;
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
        this.holder.notifyListeners();
      }
      return reply;
    } finally {
      this.holder.busy.release(busy);
      this.holder.notifyListeners();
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
    this.holder.notifyListeners();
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
    this.holder.notifyListeners();
  }

  setIsFromRegister(value: boolean): void {
    this.isFromRegister = value;
    this.holder.notifyListeners();
  }
}
