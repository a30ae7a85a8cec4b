/*
 * Sends the company and role operations to the member API and brings the signed-in member in line
 * with the answers. Some calls hand the reply straight back and change nothing locally, some take
 * the company from the answer or clear it, and role changes load the member again through the
 * holder's getGUser. Local changes wait for a successful reply that carries data. The member and
 * its edit copy belong to other concerns and are reached through the holder; this class keeps just
 * the invited addresses and the cancel flag.
 */
import type { CompanyModel } from '../../../models/company/company_model';
import type { GResponseModel } from '../../api/graphql/g_response_model';
import type { UserApiGraphQLImpl } from '../../api/user/user_api_graphql_impl';
import type { SettingsProvider } from '../settings_provider';
import type { UserTransactionsProvider } from '../user_transactions/user_transactions_provider';
import type { UserProvider } from './user_provider';
import { guarded } from './user_session';

/** The member's team: joining and leaving a company, requests and invitations, and the members' roles. */
export class UserTeam {
  /**
   * True from the start of cancelTeamMemberRequest until its reload is over; separate from the
   * holder's busy flag.
   */
  isCancelRequestRunning = false;
  /** The addresses without an account that this member invited, so the add-member screen offers "Re-invite". */
  invitedEmails: string[] = [];

  constructor(
    private readonly holder: UserProvider,
    private readonly userApi: UserApiGraphQLImpl,
  ) {}

  /**
   * Runs under the shared busy guard: while another guarded operation runs, nothing is sent and an
   * empty reply comes back.
   */
  addToCompanyMember(uuid: string): Promise<GResponseModel<CompanyModel>> {
    return guarded(this.holder.busy, async () => {
      const reply = await this.userApi.addToCompanyMember(uuid);
      // Stricter than the other operations here: a success that still carries an error message
      // changes nothing.
      if (reply.success && reply.errorMessage === '' && reply.data != null) {
        const company = reply.data;
        // Both the member and the edit copy are updated, so an open form agrees with the session.
        // The status is "pending", which searchUserByEmail does not count as having joined.
        for (const member of [this.holder.user, this.holder.editUser]) {
          if (!member) continue;
          member.company = company;
          member.roleStatus = 'pending';
        }
        this.holder.notifyListeners();
      }
      return reply;
    });
  }

  /**
   * Sends the same request as exitCompanyMember but leaves the local member as it is, so the
   * caller has to bring it up to date.
   */
  exitFromCompany(): Promise<GResponseModel> {
    return this.userApi.leaveTeamMember();
  }

  /**
   * Clears the company on the member and the edit copy without telling listeners; a caller that
   * needs a redraw must trigger it. A failed reply leaves both untouched.
   */
  async exitCompanyMember(): Promise<GResponseModel> {
    const reply = await this.userApi.leaveTeamMember();
    if (reply.success && reply.data != null) {
      if (this.holder.user) this.holder.user.company = undefined;
      if (this.holder.editUser) this.holder.editUser.company = undefined;
    }
    return reply;
  }

  removeCompany(): Promise<GResponseModel> {
    return this.userApi.removeCompany();
  }

  /**
   * Like the plain calls that follow, this passes the reply on as it came: no busy guard, no local
   * change and no notification.
   */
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

  /** Invites an address without an account; a success is remembered for this member's session. */
  async inviteTeamNonMemberRequest(email: string): Promise<GResponseModel> {
    const reply = await this.userApi.inviteTeamNonMemberRequest(email);
    // An address is kept once, compared exactly as typed. A new array is assigned instead of
    // pushing, so a holder of the earlier array does not see it change. Listeners are not told.
    if (reply.success && reply.data != null && !this.invitedEmails.includes(email)) {
      this.invitedEmails = [...this.invitedEmails, email];
    }
    return reply;
  }

  /** Sign-out: the next member does not see this one's invitations. */
  reset(): void {
    this.invitedEmails = [];
    this.isCancelRequestRunning = false;
  }

  /**
   * The request has already been started by the caller; this waits for it. If the member signed
   * out in the meantime, the company is dropped, as there is nobody to give it to. The edit copy
   * is not touched.
   */
  private async companyFromAnswer(call: Promise<GResponseModel<CompanyModel>>): Promise<GResponseModel<CompanyModel>> {
    const reply = await call;
    if (reply.success && reply.data != null) {
      if (this.holder.user) this.holder.user.company = reply.data;
      this.holder.notifyListeners();
    }
    return reply;
  }

  acceptTeamMemberRequest(uuid: string): Promise<GResponseModel<CompanyModel>> {
    return this.companyFromAnswer(this.userApi.acceptTeamMemberRequest(uuid));
  }

  /**
   * A rejection is answered with a company as well, and that answer replaces the member's current
   * one, as after an acceptance.
   */
  rejectRequestCompanyMember(uuid: string): Promise<GResponseModel<CompanyModel>> {
    return this.companyFromAnswer(this.userApi.rejectRequestCompanyMember(uuid));
  }

  acceptTeamMemberInvite(uuid: string): Promise<GResponseModel<CompanyModel>> {
    return this.companyFromAnswer(this.userApi.acceptTeamMemberInvite(uuid));
  }

  /**
   * Turning an invitation down takes the company off the member instead of reading one from the
   * answer.
   */
  async rejectTeamMemberInvite(uuid: string): Promise<GResponseModel> {
    const reply = await this.userApi.rejectTeamMemberInvite(uuid);
    if (reply.success && reply.data != null) {
      if (this.holder.user) this.holder.user.company = undefined;
      this.holder.notifyListeners();
    }
    return reply;
  }

  async cancelTeamMemberRequest(
    uuid: string,
    settings: SettingsProvider,
    transactions: UserTransactionsProvider,
  ): Promise<GResponseModel> {
    // Set and announced before the request leaves, so the screen can show the running state at
    // once.
    this.isCancelRequestRunning = true;
    this.holder.notifyListeners();
    try {
      const reply = await this.userApi.cancelTeamMemberRequest(uuid);
      if (reply.success && reply.data != null) {
        // The result of the reload is not looked at: the caller gets the reply to the
        // cancellation, even when the load answers with a failure.
        await this.holder.getGUser(settings, transactions);
        // The edit copy takes the reloaded standing but stays a copy, with the form's unsaved values in it.
        const reloaded = this.holder.user;
        const edit = this.holder.editUser;
        // A separate edit copy gets just these three fields, so a name typed but not yet saved
        // survives. With no copy, no member left, or both being the same object, the edit member
        // simply becomes the current one.
        if (edit && reloaded && edit !== reloaded) {
          edit.company = reloaded.company;
          edit.role = reloaded.role;
          edit.roleStatus = reloaded.roleStatus;
        } else this.holder.editUser = reloaded;
      }
      return reply;
    } finally {
      // In the finally, so the flag also goes down after a refused cancellation or a thrown error.
      this.isCancelRequestRunning = false;
      this.holder.notifyListeners();
    }
  }

  /**
   * Shared tail of the role changes: a role can alter more than one field, so the whole member is
   * loaded again instead of being patched. A failed change skips the load. The reply returned is
   * that of the role change, not of the load, and settings and transactions are taken solely to be
   * handed to getGUser.
   */
  private async thenReload(
    call: Promise<GResponseModel>,
    settings: SettingsProvider,
    transactions: UserTransactionsProvider,
  ): Promise<GResponseModel> {
    const reply = await call;
    if (reply.success && reply.data != null) await this.holder.getGUser(settings, transactions);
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

  /**
   * The role goes to the API as given; nothing here checks its value.
   */
  setAsMemberRole(
    uuid: string,
    role: string,
    settings: SettingsProvider,
    transactions: UserTransactionsProvider,
  ): Promise<GResponseModel> {
    return this.thenReload(this.userApi.setAsMemberRole(uuid, role), settings, transactions);
  }

  /**
   * Takes no uuid, unlike the role setters above, and reloads in the same way when accepted by the
   * server.
   */
  acceptAsAdmin(settings: SettingsProvider, transactions: UserTransactionsProvider): Promise<GResponseModel> {
    return this.thenReload(this.userApi.acceptAsAdmin(), settings, transactions);
  }

  rejectAsAdmin(settings: SettingsProvider, transactions: UserTransactionsProvider): Promise<GResponseModel> {
    return this.thenReload(this.userApi.rejectAsAdmin(), settings, transactions);
  }
}
