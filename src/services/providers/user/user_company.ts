/*
 * Holds the company side of a member's account on behalf of a UserProvider: picking or creating a
 * company, saving its profile, and editing its service offerings. Requests go through the shared
 * user API, and results land in fields here or on the holder's member records, after which the
 * holder notifies its listeners. Services pass through two lists: one filled from the company, and
 * a working copy that additions and removals change until one of the two is stored. Both searches
 * check after their await that their model and text are still current, so a late answer cannot
 * overwrite newer input.
 */
import { CompanyModel } from '../../../models/company/company_model';
import { ServicesModel } from '../../../models/company/company_services_model';
import { SearchServicesModel } from '../../../models/company/screen/search_services_model';
import { AddChangeCompanyModel } from '../../../models/user/screen/add_change_company_model';
import { UserModel } from '../../../models/user/user_model';
import { asMap, mapOrNone, str } from '../../../utils/json';
import { TextController } from '../../../utils/text_controller';
import { GResponseModel } from '../../api/graphql/g_response_model';
import type { UserApiGraphQLImpl } from '../../api/user/user_api_graphql_impl';
import type { SettingsProvider } from '../settings_provider';
import type { UserTransactionsProvider } from '../user_transactions/user_transactions_provider';
import type { UserProvider } from './user_provider';
import { sameNamesIgnoringCase } from './tags';

/**
 * Length is taken on the raw text, spaces included: "ab" ends the search locally, "abc" is sent.
 */
const MIN_COMPANY_SEARCH = 3;
export const COMPANY_LOGO_FAILED = 'The company logo could not be uploaded.';

/** The member's company: choosing one, its profile and its service offerings. */
export class UserCompany {
  /**
   * Replaced as a whole object rather than cleared, because changeSearchCompanyText uses its
   * identity to tell whether a pending answer still belongs to the current picker.
   */
  addChangeCompanyModel = new AddChangeCompanyModel(undefined, new TextController());
  searchServicesModel = new SearchServicesModel();
  /**
   * The list as loaded from the company. It is the baseline that checkServicesChanges compares the
   * working copy with.
   */
  servicesEditList: ServicesModel[] = [];
  servicesTempList: ServicesModel[] = [];
  isServicesChanged = false;
  isSearchCompanySubmitted = false;
  isSearchCompanyRunning = false;
  searchCompanyResults: CompanyModel[] = [];

  constructor(
    private readonly holder: UserProvider,
    private readonly userApi: UserApiGraphQLImpl,
  ) {}

  /**
   * A company search still waiting when this runs fails the identity check afterwards, so it
   * cannot put old results back. Listeners are not told here.
   */
  reset(): void {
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
    this.holder.searchUserResults = [];
  }

  /** A company search; a shorter text, a failure or a newer search ends this one's running flag. */
  async changeSearchCompanyText(text: string): Promise<GResponseModel<CompanyModel[]>> {
    const choice = this.addChangeCompanyModel;
    choice.searchText = text;
    // Typing drops an earlier pick, so a chosen company never stands beside text entered after it.
    choice.company = undefined;
    this.isSearchCompanySubmitted = true;
    this.isSearchCompanyRunning = true;
    this.holder.notifyListeners();
    if (text.length < MIN_COMPANY_SEARCH) {
      this.isSearchCompanyRunning = false;
      this.holder.notifyListeners();
      return new GResponseModel();
    }
    const reply = (await this.userApi.searchCompanyByName(text)) ?? new GResponseModel();
    // With "abc" sent and "abcd" typed before the answer, the first reply sees a different
    // searchText and returns without touching results or the running flag, which now belong to the
    // newer search.
    if (choice !== this.addChangeCompanyModel || choice.searchText !== text) return reply;
    if (reply.success && reply.data != null) this.searchCompanyResults = reply.data;
    this.isSearchCompanyRunning = false;
    this.holder.notifyListeners();
    return reply;
  }

  isSearchingCompany(): void {
    this.isSearchCompanySubmitted = false;
    this.holder.notifyListeners();
  }

  selectCompany(company: CompanyModel): void {
    const chosen = this.addChangeCompanyModel.company;
    // Works as a toggle on uuid: choosing the company that is already chosen clears the choice.
    this.addChangeCompanyModel.company = chosen && chosen.uuid === company.uuid ? undefined : company;
    this.holder.notifyListeners();
  }

  async createCompany(name: string): Promise<GResponseModel<Record<string, unknown>>> {
    const reply = await this.userApi.createCompany(name);
    // Without a uuid in a successful answer the member records stay as they are, and the caller
    // still gets the reply.
    const uuid = reply.success ? str(reply.data?.uuid) : undefined;
    if (uuid && this.holder.user) {
      const user = this.holder.user;
      // A factory, so the signed-in member and the edit copy each get their own CompanyModel and a
      // later change to one does not show in the other.
      const company = () => new CompanyModel({ uuid, name, role: 'admin', roleStatus: 'active', users: [user] });
      for (const member of [user, this.holder.editUser]) {
        if (!member) continue;
        member.role = 'admin';
        member.roleStatus = 'active';
        member.company = company();
      }
      this.holder.notifyListeners();
    }
    return reply;
  }

  /** Saves the company profile and its picked logo; a logo that did not upload fails the save. */
  async updateUserCompany(
    form: CompanyModel,
    settings: SettingsProvider,
    transactions: UserTransactionsProvider,
  ): Promise<GResponseModel> {
    const reply = await this.userApi.updateUserCompany(form);
    // The logo is sent even when the profile save was refused. A throw, an empty address and
    // "FAILED" all count as a failed upload.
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
    // Reloads the member whatever the outcome, since either half of the save may have gone
    // through.
    await this.holder.getGUser(settings, transactions);
    this.holder.notifyListeners();
    return reply;
  }

  /** Asks the back end to send a code to the company's new address. */
  async changeEmailCompanyRequest(email: string): Promise<GResponseModel> {
    const reply = await this.userApi.changeEmailCompanyRequest(email);
    // An answer without the request's record did not send a code.
    if (reply.success && mapOrNone(asMap(reply.data).changeCompanyEmailRequest) == null) reply.success = false;
    return reply;
  }

  async changeEmailCompanyVerify(
    email: string,
    code: string,
    settings: SettingsProvider,
    transactions: UserTransactionsProvider,
  ): Promise<GResponseModel> {
    // The caller receives the answer to the code, not that of the reload that follows it.
    const reply = await this.userApi.changeEmailCompanyVerify(email, code);
    await this.holder.getGUser(settings, transactions);
    return reply;
  }

  initServiceEditList(company: CompanyModel): void {
    // Copies the array, so later list edits leave company.serviceOfferings alone. The entries
    // themselves are shared.
    this.servicesEditList = [...company.serviceOfferings];
    this.initServiceTempList();
    this.holder.notifyListeners();
  }

  /**
   * Starts the working copy over from the edit list, dropping additions and removals not yet
   * stored.
   */
  initServiceTempList(): void {
    this.servicesTempList = [...this.servicesEditList];
  }

  async storeServices({ isServiceEditList = true }: { isServiceEditList?: boolean } = {}): Promise<GResponseModel> {
    const reply = await this.userApi.storeServices(isServiceEditList ? this.servicesEditList : this.servicesTempList);
    // The reload goes through initServiceEditList, so when it succeeds both lists are replaced by
    // what the back end now holds.
    if (this.holder.user?.company) await this.getUserCompany(this.holder.user);
    this.holder.notifyListeners();
    return reply;
  }

  async getUserCompany(member: UserModel): Promise<boolean> {
    const reply = await this.userApi.getUserCompany(member);
    // A failed read leaves the member's company and both service lists untouched.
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
    this.holder.notifyListeners();
  }

  searchServicesByName(text: string): Promise<ServicesModel[]> {
    return this.userApi.searchServicesByName(text);
  }

  addServices(service: ServicesModel): void {
    // Names are compared exactly here, so a service already in the working copy under the same
    // spelling is not added twice.
    if (!this.servicesTempList.some((s) => s.name === service.name)) this.servicesTempList.push(service);
    const search = this.searchServicesModel;
    search.searchController.clear();
    search.isSearching = false;
    search.results = [];
    this.checkServicesChanges();
    this.holder.notifyListeners();
  }

  addNewServices(): void {
    const controller = this.searchServicesModel.searchController;
    // Typed names are lowercased before the duplicate check and are stored that way: "Design"
    // becomes "design".
    const name = controller.text.toLowerCase();
    if (!this.servicesTempList.some((s) => s.name === name)) this.servicesTempList.push(new ServicesModel({ name }));
    controller.clear();
    this.checkServicesChanges();
    this.holder.notifyListeners();
  }

  removeServicesTempList(service: ServicesModel): void {
    this.servicesTempList = this.servicesTempList.filter((s) => s.name !== service.name);
    this.checkServicesChanges();
    this.holder.notifyListeners();
  }

  /**
   * Changes the edit list directly and leaves the working copy alone, so it pairs with
   * storeServices in its default form.
   */
  removeServices(service: ServicesModel): void {
    this.servicesEditList = this.servicesEditList.filter((s) => s.name !== service.name);
    this.holder.notifyListeners();
  }

  /**
   * Compares by position and ignores case: [a, b] against [b, a] counts as changed, "Design"
   * against "design" does not. It notifies only on a difference; the add and remove methods notify
   * afterwards themselves, which also announces a return to unchanged.
   */
  checkServicesChanges(): void {
    this.isServicesChanged = false;
    if (sameNamesIgnoringCase(this.servicesEditList, this.servicesTempList)) return;
    this.isServicesChanged = true;
    this.holder.notifyListeners();
  }
}
