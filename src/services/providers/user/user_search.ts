/*
 * Runs the member search and the skill and interest pickers, keeping their results while the
 * edited lists themselves live on the holder's edit models. Typed text starts a member search over
 * from the first page; later pages are appended through one shared request routine that filters
 * out repeats and the signed-in member. The pickers ask for suggestions, change the edit model's
 * list, then work out again whether it differs from the saved member. Listeners hear of changes
 * through the holder, and member page requests take its busy guard.
 */
import { EditInterestModel } from '../../../models/user/screen/edit_interest_model';
import { EditSkillModel } from '../../../models/user/screen/edit_skill_model';
import { SearchUserModel } from '../../../models/user/screen/search_user_model';
import { UserInterestModel } from '../../../models/user/user_interest_model';
import { UserModel } from '../../../models/user/user_model';
import { UserSkillModel } from '../../../models/user/user_skill_model';
import { TextController } from '../../../utils/text_controller';
import { GResponseModel } from '../../api/graphql/g_response_model';
import type { SearchUserDataModel } from '../../../models/user/search_user_data_model';
import type { UserApiGraphQLImpl } from '../../api/user/user_api_graphql_impl';
import { PagedList } from '../paged_list';
import type { UserProvider } from './user_provider';
import { sameNamesIgnoringCase, type Tag } from './tags';

/** Fewer typed characters than this start no member search. */
export const MIN_NEW_SEARCH = 3;
/**
 * Shortest text for which loadMoreSearchUserData asks for a further page: a text of one character
 * is refused, one of two passes.
 */
const MIN_MORE_SEARCH = 2;
/**
 * The leading space matters, because searchUserByEmail puts this text directly behind the address.
 */
export const ALREADY_JOINED = ' has already joined your company';

/**
 * A zero-delay timer runs in a later task, once the current synchronous work and its pending
 * promise callbacks are done.
 */
const afterFrame = (fn: () => void) => setTimeout(fn, 0);

/** The member search and the skill and interest lists. */
export class UserSearch {
  searchUserModel = new SearchUserModel(new TextController());
  inviteUser: UserModel | undefined = undefined;
  searchSkillResults: UserSkillModel[] = [];
  searchInterestResults: UserInterestModel[] = [];
  // The current search's members, page by page: a new search drops the
  // answers to older ones.
  private readonly pages: PagedList<UserModel>;

  /**
   * The callback is just stored here, since the holder is still being built. Starting with an
   * empty array means the list reads as "no results" before the first search.
   */
  constructor(
    private readonly holder: UserProvider,
    private readonly userApi: UserApiGraphQLImpl,
  ) {
    this.pages = new PagedList<UserModel>(() => holder.notifyListeners());
    this.pages.items = [];
  }

  /**
   * The fallback array is new on each read and is not stored, so anything pushed into it would be
   * lost; assign through the setter instead.
   */
  get searchUserResults(): UserModel[] {
    return this.pages.items ?? [];
  }

  /**
   * Replaces the members alone; the page counter and the last-page mark stay where they are.
   */
  set searchUserResults(members: UserModel[]) {
    this.pages.items = members;
  }

  /** The page the next request asks for. */
  get searchUserPage(): number {
    return this.pages.page;
  }

  set searchUserPage(page: number) {
    this.pages.page = page;
  }

  get isSearchUserLastPage(): boolean {
    return this.pages.lastPage;
  }

  set isSearchUserLastPage(last: boolean) {
    this.pages.lastPage = last;
  }

  /** No results, and answers on their way dropped; the page counter and its end stay as they were. */
  reset(): void {
    this.searchUserModel = new SearchUserModel(new TextController());
    this.startOver({ keepCounter: true });
    this.inviteUser = undefined;
  }

  // ---- Member search -------------------------------------------------------

  initSearchUserText(): void {
    // Brings a new text field and search state, while results already listed remain.
    this.searchUserModel = new SearchUserModel(new TextController());
  }

  /**
   * The counter is read before the reset and written back after it. With page 4 and the end
   * reached, keepCounter true leaves page 4 and the end mark beside an empty list; false leaves
   * whatever PagedList's own reset sets.
   */
  private startOver({ keepCounter }: { keepCounter: boolean }): void {
    const { page, lastPage } = this.pages;
    this.pages.reset();
    this.pages.items = [];
    if (keepCounter) Object.assign(this.pages, { page, lastPage });
  }

  /** The page's members not listed yet, each once (a page may repeat one an earlier page gave), never the signed-in member. */
  private newMembers(page: UserModel[]): UserModel[] {
    const me = this.holder.user?.uuid;
    // Grows during the loop, so repeats inside one page are caught too. With A and B listed, a
    // page of B, C, C and the signed-in member yields just C.
    const listed = new Set(this.searchUserResults.map((m) => m.uuid));
    const fresh: UserModel[] = [];
    for (const member of page) {
      // The check for a signed-in member keeps a result without a uuid from matching an undefined
      // `me` when nobody is signed in.
      if (this.holder.user && member.uuid === me) continue;
      // Members without a uuid cannot be compared and are therefore kept.
      if (member.uuid != null && listed.has(member.uuid)) continue;
      listed.add(member.uuid);
      fresh.push(member);
    }
    return fresh;
  }

  async changeSearchUserText(text: string): Promise<GResponseModel<UserModel[]>> {
    this.searchUserModel.searchText = text;
    this.searchUserModel.isSearching = true;
    // Empties the list before the length check, so a text that is too short shows no leftovers of
    // the previous search. For "an" nothing is sent and an empty reply comes back; "ann" has three
    // characters and asks for the first page.
    this.startOver({ keepCounter: false });
    let reply = new GResponseModel<UserModel[]>();
    if (text.length >= MIN_NEW_SEARCH) reply = await this.requestPage(true);
    this.holder.notifyListeners();
    return reply;
  }

  /**
   * Asks for the current page of the current search and appends its members.
   * An answer that arrives after a newer search started changes nothing and
   * comes back without data, as does a failed one, which leaves the page as it was.
   */
  getSearchUserByNameData(): Promise<GResponseModel<UserModel[]>> {
    return this.requestPage(false);
  }

  private async requestPage(first: boolean): Promise<GResponseModel<UserModel[]>> {
    // The cast keeps the declared type: TypeScript does not follow the assignment inside `read`
    // and would otherwise treat this as null for good at the end of the method.
    let members = null as UserModel[] | null;
    const fetch = async (page: number) => {
      // Held per request and given back in the finally, so a call that throws does not leave the
      // holder busy. While it is held, loadMoreSearchUserData refuses.
      const busy = this.holder.busy.take();
      try {
        return await this.userApi.gSearchUserByName(page, this.searchUserModel.searchText);
      } finally {
        this.holder.busy.release(busy);
      }
    };
    // Null marks a failed answer and leaves the page counter alone. On success the counter moves
    // on even if the filter leaves nothing to add. The caller's reply carries the whole page,
    // while the list gains the filtered part: for a page of A, B and C with A listed, the reply
    // has three members and the list gains two.
    const read = (reply: GResponseModel<SearchUserDataModel>) => {
      if (!reply.success || reply.data == null) return null;
      this.pages.advance(reply.data.pagination.lastPage);
      members = reply.data.users ?? [];
      return this.newMembers(members);
    };
    const reply = first ? (await this.pages.loadFirst(fetch, read)).reply : await this.pages.loadMore(fetch, read);
    if (!reply) return new GResponseModel<UserModel[]>();
    return reply.withData<UserModel[]>(members);
  }

  async loadMoreSearchUserData(): Promise<GResponseModel<UserModel[]>> {
    // Any guarded operation counts as busy, not just a search. The refusal is an empty reply with
    // nothing sent, so a scroll handler may call this repeatedly.
    if (this.holder.isBusy || this.isSearchUserLastPage || this.searchUserModel.searchText.length < MIN_MORE_SEARCH) {
      return new GResponseModel<UserModel[]>();
    }
    return this.getSearchUserByNameData();
  }

  /**
   * Ends in one of three ways: undefined for an unknown address, an error for someone already
   * active in this company, or the member, who is then kept in inviteUser. Without a company of
   * one's own it throws before the earlier inviteUser is cleared. Listeners are told when a member
   * is found.
   */
  async searchUserByEmail(email: string): Promise<UserModel | undefined> {
    const companyUuid = this.holder.user?.company?.uuid;
    if (!companyUuid) throw new Error('The signed-in member has no company');
    this.inviteUser = undefined;
    const member = await this.userApi.searchUserByEmail(email);
    if (!member) return undefined;
    // Both conditions are needed: a member of the same company whose role status is something
    // else, such as "pending", is still returned.
    if (member.company?.uuid === companyUuid && member.roleStatus === 'active') throw new Error(email + ALREADY_JOINED);
    this.inviteUser = member;
    this.holder.notifyListeners();
    return member;
  }

  // ---- Skills and interests ------------------------------------------------

  initAddSkillScreenList(): void {
    // New objects are built so that work on this list does not reach into tempEditList. Names are
    // lowercased on the way, so "React" becomes "react".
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
    // Old suggestions go at once, but listeners are not told until the answer for the new text is
    // in.
    this.searchSkillResults = [];
    return this.searchSkillByName();
  }

  /** Suggestions for the current text; an answer for an older text is dropped. */
  async searchSkillByName(): Promise<GResponseModel<UserSkillModel[]>> {
    const edit = this.holder.editSkillModel;
    const text = edit.searchText;
    const reply = await this.userApi.searchSkillByName(text);
    // The identity check catches an edit model that was replaced during the wait, the text check a
    // newer text. If "re" is answered after "rea" was typed, its suggestions are dropped, though
    // its reply still goes back to the caller and listeners are still told.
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

  /**
   * Emptying searchText right away also makes a suggestion answer still on its way for the old
   * text fail its check. The controller is taken now, so the delayed clear hits the field in use
   * at this moment even if the model gets another one.
   */
  private clearSearchField(edit: EditSkillModel | EditInterestModel): void {
    edit.searchText = '';
    const controller = edit.searchController;
    afterFrame(() => controller.clear());
    edit.isSearching = false;
  }

  /**
   * A name already in the list, spelled exactly the same, is not added again, but the search field
   * is cleared all the same.
   */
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

  /**
   * Takes the name from the text field itself, not from searchText. The new skill has a name and
   * no id, unlike one picked from the suggestions and copied with its id.
   */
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
    // Differs from addNewSkill: a name already listed leaves the typed text in the field.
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

  /**
   * Changes the given list in place and removes the first match, ignoring case: "react" removes
   * "React". The result tells the caller whether anything changed.
   */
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
      // The removal works on a copy that is then assigned, so whoever still holds the earlier
      // tempEditList array sees it unchanged. The edited skills above are changed in place.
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

  /**
   * Compares with the signed-in member's saved skills, so adding one and removing it again reads
   * as unchanged. Case does not count. Without a member the comparison is against an empty list.
   */
  checkSkillsChanges(): boolean {
    return !sameNamesIgnoringCase(this.holder.editSkillModel.skills, this.holder.user?.skills ?? []);
  }

  checkInterestsChanges(): boolean {
    return !sameNamesIgnoringCase(this.holder.editInterestModel.interests, this.holder.user?.interests ?? []);
  }
}
