import { CompanyModel } from '../../../models/company/company_model';
import { ServicesModel } from '../../../models/company/company_services_model';
import { SearchServicesModel } from '../../../models/company/screen/search_services_model';
import { AddChangeCompanyModel } from '../../../models/user/screen/add_change_company_model';
import { UserModel } from '../../../models/user/user_model';
import { str } from '../../../utils/json';
import { TextController } from '../../../utils/text_controller';
import { GResponseModel } from '../../api/graphql/g_response_model';
import type { SettingsProvider } from '../settings_provider';
import type { UserTransactionsProvider } from '../user_transactions/user_transactions_provider';
import { sameNamesIgnoringCase } from './tags';
import { UserSearch } from './user_search';

const MIN_COMPANY_SEARCH = 3;
export const COMPANY_LOGO_FAILED = 'The company logo could not be uploaded.';

/** The member's holder, last part: the company, its team and its service offerings. */
export class UserCompany extends UserSearch {
  addChangeCompanyModel = new AddChangeCompanyModel(undefined, new TextController());
  searchServicesModel = new SearchServicesModel();
  servicesEditList: ServicesModel[] = [];
  servicesTempList: ServicesModel[] = [];
  isServicesChanged = false;
  isSearchCompanySubmitted = false;
  isSearchCompanyRunning = false;
  isCancelRequestRunning = false;
  searchCompanyResults: CompanyModel[] = [];

  reset(): void {
    super.reset();
    this.addChangeCompanyModel = new AddChangeCompanyModel(undefined, new TextController());
    this.servicesEditList = [];
    this.isSearchCompanySubmitted = false;
    this.isSearchCompanyRunning = false;
    this.searchCompanyResults = [];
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

  protected async companyFromAnswer(
    call: Promise<GResponseModel<CompanyModel>>,
  ): Promise<GResponseModel<CompanyModel>> {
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

  protected async thenReload(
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
