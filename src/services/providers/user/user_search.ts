import { EditInterestModel } from '../../../models/user/screen/edit_interest_model';
import { EditSkillModel } from '../../../models/user/screen/edit_skill_model';
import { SearchUserModel } from '../../../models/user/screen/search_user_model';
import { UserInterestModel } from '../../../models/user/user_interest_model';
import { UserModel } from '../../../models/user/user_model';
import { UserSkillModel } from '../../../models/user/user_skill_model';
import { TextController } from '../../../utils/text_controller';
import { GResponseModel } from '../../api/graphql/g_response_model';
import type { UserApiGraphQLImpl } from '../../api/user/user_api_graphql_impl';
import type { UserProvider } from './user_provider';
import { sameNamesIgnoringCase, type Tag } from './tags';

/** Fewer typed characters than this start no member search. */
export const MIN_NEW_SEARCH = 3;
const MIN_MORE_SEARCH = 2;
export const ALREADY_JOINED = ' has already joined your company';

const afterFrame = (fn: () => void) => setTimeout(fn, 0);

/** The member search and the skill and interest lists. */
export class UserSearch {
  searchUserModel = new SearchUserModel(new TextController());
  inviteUser: UserModel | undefined = undefined;
  searchUserPage = 1;
  searchUserResults: UserModel[] = [];
  isSearchUserLastPage = false;
  searchSkillResults: UserSkillModel[] = [];
  searchInterestResults: UserInterestModel[] = [];
  /** Raised by each new member search, so answers to an older one are dropped. */
  private searchUserGeneration = 0;

  constructor(
    private readonly holder: UserProvider,
    private readonly userApi: UserApiGraphQLImpl,
  ) {}

  reset(): void {
    this.searchUserModel = new SearchUserModel(new TextController());
    this.searchUserResults = [];
    this.searchUserGeneration += 1;
    this.inviteUser = undefined;
  }

  // ---- Member search -------------------------------------------------------

  initSearchUserText(): void {
    this.searchUserModel = new SearchUserModel(new TextController());
  }

  /** Adds the page's members, each once (a page may repeat one an earlier page gave), never the signed-in member. */
  private appendPage(reply: GResponseModel<UserModel[]>): void {
    if (!reply.success || reply.data == null) return;
    const me = this.holder.user?.uuid;
    const listed = new Set(this.searchUserResults.map((m) => m.uuid));
    for (const member of reply.data) {
      if (this.holder.user && member.uuid === me) continue;
      if (member.uuid != null && listed.has(member.uuid)) continue;
      listed.add(member.uuid);
      this.searchUserResults.push(member);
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
    this.holder.notifyListeners();
    return reply;
  }

  /**
   * Asks for the current page of the current search. An answer that arrives
   * after a newer search started changes nothing and comes back without data.
   */
  async getSearchUserByNameData(): Promise<GResponseModel<UserModel[]>> {
    const busy = this.holder.busy.take();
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
      this.holder.busy.release(busy);
      this.holder.notifyListeners();
    }
  }

  async loadMoreSearchUserData(): Promise<GResponseModel<UserModel[]>> {
    let reply = new GResponseModel<UserModel[]>();
    if (
      !this.holder.isBusy &&
      !this.isSearchUserLastPage &&
      this.searchUserModel.searchText.length >= MIN_MORE_SEARCH
    ) {
      const generation = this.searchUserGeneration;
      reply = await this.getSearchUserByNameData();
      if (generation === this.searchUserGeneration) this.appendPage(reply);
    }
    return reply;
  }

  async searchUserByEmail(email: string): Promise<UserModel | undefined> {
    const companyUuid = this.holder.user?.company?.uuid;
    if (!companyUuid) throw new Error('The signed-in member has no company');
    this.inviteUser = undefined;
    const member = await this.userApi.searchUserByEmail(email);
    if (!member) return undefined;
    if (member.company?.uuid === companyUuid && member.roleStatus === 'active') throw new Error(email + ALREADY_JOINED);
    this.inviteUser = member;
    this.holder.notifyListeners();
    return member;
  }

  // ---- Skills and interests ------------------------------------------------

  initAddSkillScreenList(): void {
    this.holder.editSkillModel.skills = this.holder.editSkillModel.tempEditList.map(
      (t) => new UserSkillModel({ id: t.id, name: t.name.toLowerCase() }),
    );
    this.holder.isSkillsChanged = false;
    this.holder.notifyListeners();
  }

  initAddInterestScreenList(): void {
    this.holder.editInterestModel.interests = this.holder.editInterestModel.tempEditList.map(
      (t) => new UserInterestModel({ id: t.id, name: t.name.toLowerCase() }),
    );
    this.holder.isInterestsChanged = false;
    this.holder.notifyListeners();
  }

  changeSearchSkillText(text: string): Promise<GResponseModel<UserSkillModel[]>> {
    this.holder.editSkillModel.searchText = text;
    this.holder.editSkillModel.isSearching = true;
    this.searchSkillResults = [];
    return this.searchSkillByName();
  }

  /** Suggestions for the current text; an answer for an older text is dropped. */
  async searchSkillByName(): Promise<GResponseModel<UserSkillModel[]>> {
    const edit = this.holder.editSkillModel;
    const text = edit.searchText;
    const reply = await this.userApi.searchSkillByName(text);
    if (edit === this.holder.editSkillModel && edit.searchText === text && reply.success && reply.data != null) {
      this.searchSkillResults = reply.data;
    }
    this.holder.notifyListeners();
    return reply;
  }

  changeSearchInterestText(text: string): Promise<GResponseModel<UserInterestModel[]>> {
    this.holder.editInterestModel.searchText = text;
    this.holder.editInterestModel.isSearching = true;
    this.searchInterestResults = [];
    return this.searchInterestByName();
  }

  async searchInterestByName(): Promise<GResponseModel<UserInterestModel[]>> {
    const edit = this.holder.editInterestModel;
    const text = edit.searchText;
    const reply = await this.userApi.searchInterestByName(text);
    if (edit === this.holder.editInterestModel && edit.searchText === text && reply.success && reply.data != null) {
      this.searchInterestResults = reply.data;
    }
    this.holder.notifyListeners();
    return reply;
  }

  private clearSearchField(edit: EditSkillModel | EditInterestModel): void {
    edit.searchText = '';
    const controller = edit.searchController;
    afterFrame(() => controller.clear());
    edit.isSearching = false;
  }

  addSkill(skill: UserSkillModel): void {
    const edit = this.holder.editSkillModel;
    if (!edit.skills.some((s) => s.name === skill.name)) edit.skills.push(skill);
    this.clearSearchField(edit);
    this.holder.isSkillsChanged = this.checkSkillsChanges();
    this.holder.notifyListeners();
  }

  addInterest(interest: UserInterestModel): void {
    const edit = this.holder.editInterestModel;
    if (!edit.interests.some((s) => s.name === interest.name)) edit.interests.push(interest);
    this.clearSearchField(edit);
    this.holder.notifyListeners();
    this.holder.isInterestsChanged = this.checkInterestsChanges();
    this.holder.notifyListeners();
  }

  addNewSkill(): void {
    const edit = this.holder.editSkillModel;
    const typed = edit.searchController.text;
    if (typed === '') return;
    if (!edit.skills.some((s) => s.name === typed)) edit.skills.push(new UserSkillModel({ name: typed }));
    this.clearSearchField(edit);
    this.holder.isSkillsChanged = this.checkSkillsChanges();
    this.holder.notifyListeners();
  }

  addNewInterest(): void {
    const edit = this.holder.editInterestModel;
    const typed = edit.searchController.text;
    if (typed === '') return;
    if (edit.interests.some((s) => s.name === typed)) {
      this.holder.isInterestsChanged = this.checkInterestsChanges();
      this.holder.notifyListeners();
      return;
    }
    edit.interests.push(new UserInterestModel({ name: typed }));
    this.clearSearchField(edit);
    this.holder.isInterestsChanged = this.checkInterestsChanges();
    this.holder.notifyListeners();
  }

  private removeByName<T extends Tag>(list: T[], name: string): boolean {
    const i = list.findIndex((t) => t.name.toLowerCase() === name.toLowerCase());
    if (i < 0) return false;
    list.splice(i, 1);
    return true;
  }

  removeSkill(skill: UserSkillModel, { removeTemp = false }: { removeTemp?: boolean } = {}): void {
    const edit = this.holder.editSkillModel;
    if (this.removeByName(edit.skills, skill.name)) this.holder.notifyListeners();
    if (removeTemp) {
      const temp = [...edit.tempEditList];
      if (this.removeByName(temp, skill.name)) {
        edit.tempEditList = temp;
        this.holder.notifyListeners();
      }
    }
    this.holder.isSkillsChanged = this.checkSkillsChanges();
    this.holder.notifyListeners();
  }

  removeInterest(interest: UserInterestModel, { removeTemp = false }: { removeTemp?: boolean } = {}): void {
    const edit = this.holder.editInterestModel;
    if (this.removeByName(edit.interests, interest.name)) this.holder.notifyListeners();
    if (removeTemp) {
      const temp = [...edit.tempEditList];
      if (this.removeByName(temp, interest.name)) {
        edit.tempEditList = temp;
        this.holder.notifyListeners();
      }
    }
    this.holder.isInterestsChanged = this.checkInterestsChanges();
    this.holder.notifyListeners();
  }

  checkSkillsChanges(): boolean {
    return !sameNamesIgnoringCase(this.holder.editSkillModel.skills, this.holder.user?.skills ?? []);
  }

  checkInterestsChanges(): boolean {
    return !sameNamesIgnoringCase(this.holder.editInterestModel.interests, this.holder.user?.interests ?? []);
  }
}
