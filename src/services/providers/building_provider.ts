import { BuildingModel } from '../../models/building/building_model';
import type { BuildingSupportCategoryModel } from '../../models/building/building_support_category_model';
import type { BookTourInquiryModel } from '../../models/inquiry/book_tour_inquiry_model';
import type { BuildingSupportInquiryModel } from '../../models/inquiry/building_support_inquiry_model';
import type { CommunityTeamInquiryModel } from '../../models/inquiry/community_team_inquiry_model';
import type { EventSpaceInquiryModel } from '../../models/inquiry/event_space_inquiry_model';
import { SanitizeDetailModel } from '../../models/scan/sanitize_detail_model';
import type { UserModel } from '../../models/user/user_model';
import { platform } from '../../platform';
import { BuildingUtils, flaggedFirst } from '../../utils/buildings';
import { debugPrint } from '../../utils/debug';
import type { BuildingAPI } from '../api/building/building_api';
import type { SanitizeReply, SpaceAPI } from '../api/building/space_api';
import { onFirstCall } from '../backend_code';
import { GResponseModel } from '../api/graphql/g_response_model';
import { GraphQL } from '../api/graphql/graphql';
import { BookingDate, bookingNow } from './building/booking_date';
import { BuildingDistances } from './building/building_distances';
import { DeskLoads, eventSpacesOf } from './building/desk_loads';
import { LocationChoices } from './building/location_choices';
import { ChangeNotifier } from '../../utils/change_notifier';

/** Secure-store key of the building the member chose last. */
export const LAST_LOCATION_KEY = 'last_location';

/**
 * The chain's buildings, the member's chosen building and the date booked
 * for, the buildings' distances from the device, and the location choices of
 * the event filter, the enquiry forms, the community-team announcement and the
 * support form. It never opens UI: every operation hands its reply back.
 * The date booked for, the desks, the distances and the choices other than the
 * chosen building are concern objects of their own (./building/), working on
 * this holder's fields.
 */
export class BuildingProvider extends ChangeNotifier {
  private readonly buildingApi: BuildingAPI;
  private readonly spaceApi: SpaceAPI;
  buildings: BuildingModel[] = [];
  /** The applied event location filter: the "Online" entry, then a copy per building. */
  eventBuildings: BuildingModel[] = [];
  /** The search text of whichever location list is open. */
  searchText = '';
  allEventLocations = true;
  pendingAllEventLocations = true;
  /** The event filter being edited in the multiple-choice list. */
  pendingEventBuildings: BuildingModel[] = [];
  /** Held in the booking zone from the start, so that its day fields are Jakarta's day, not the phone's. */
  selectedDate: Date = bookingNow();
  supportCategories: BuildingSupportCategoryModel[] = [];
  isLoading = false;
  /** The last load of the list failed and none is held: a screen that needs a building says so. */
  buildingsFailed = false;
  /** Where the event list was opened from: "HOME" or "MY_BUILDING". */
  accessFrom = '';
  private readonly deskLoads: DeskLoads;
  private readonly bookingDate = new BookingDate(this);
  /** The list's load on its way, which a second caller shares. */
  private buildingsLoad: Promise<GResponseModel<BuildingModel[]>> | null = null;
  private readonly distances = new BuildingDistances(this);
  private readonly choices = new LocationChoices(this, () => this.readRemembered());

  constructor(
    buildingApi: BuildingAPI = onFirstCall('BuildingAPIGraphQLImpl'),
    spaceApi: SpaceAPI = onFirstCall('SpaceAPIGraphQLImpl'),
  ) {
    super();
    this.buildingApi = buildingApi;
    this.spaceApi = spaceApi;
    this.deskLoads = new DeskLoads(this, spaceApi);
  }

  // ---- The list and the chosen building ----

  /**
   * Replaces the list on a good reply (nothing chosen yet); notifies either way
   * and hands the reply back for the caller to judge. A call made while a load
   * is on its way shares it: the screens of one visit that each make sure of a
   * chosen building send the query once, and do not replace the records the
   * other has already loaded the desks into.
   */
  getBuildings(): Promise<GResponseModel<BuildingModel[]>> {
    if (this.buildingsLoad) return this.buildingsLoad;
    const load = this.loadBuildings();
    this.buildingsLoad = load;
    const done = () => {
      if (this.buildingsLoad === load) this.buildingsLoad = null;
    };
    void load.then(done, done);
    return load;
  }

  private async loadBuildings(): Promise<GResponseModel<BuildingModel[]>> {
    let reply: GResponseModel<BuildingModel[]>;
    try {
      reply = await this.buildingApi.getBuildings();
      if (GraphQL.isGResponseOk(reply) && Array.isArray(reply.data)) {
        const list = reply.data;
        for (const b of list) b.eventSpaces = eventSpacesOf(b.floors);
        this.buildings = list;
      }
    } catch (e) {
      // A reply that cannot be read keeps the list as it was.
      reply = new GResponseModel({ errorMessage: e instanceof Error ? e.message : String(e) });
    }
    this.buildingsFailed = this.buildings.length === 0 && !GraphQL.isGResponseOk(reply);
    this.isLoading = true;
    this.notifyListeners();
    this.isLoading = false;
    return reply;
  }

  /** The building `setDefaultBuilding` chooses: the remembered one, else the member's home building, else the build's default. */
  async defaultBuildingUri(member: UserModel | null | undefined): Promise<string> {
    let uri = (await this.readRemembered()) ?? '';
    if (uri === '') uri = member?.membership?.homeBuilding?.uri ?? '';
    if (uri === '') uri = platform().settings.defaultBuildingId;
    return uri;
  }

  /** The remembered building, else the member's home building, else the build's default. */
  async setDefaultBuilding(member: UserModel | null | undefined): Promise<void> {
    this.markSelected(await this.defaultBuildingUri(member));
    this.notifyListeners();
  }

  /** Remembers the building and chooses it. */
  async setHomeBuilding(uri: string): Promise<void> {
    await platform().secureStore.write(LAST_LOCATION_KEY, uri);
    this.markSelected(uri);
    this.notifyListeners();
  }

  /** Chooses the building and remembers it; the store is not waited for. */
  selectLocation(uri: string): void {
    this.markSelected(uri);
    platform()
      .secureStore.write(LAST_LOCATION_KEY, uri)
      .catch((e: unknown) => debugPrint(`last_location not stored: ${String(e)}`));
    this.notifyListeners();
  }

  /** The chosen building: the first one flagged. */
  getSelectedBuilding(): BuildingModel | undefined {
    return this.buildings.find((b) => b.selected);
  }

  // ---- The date booked for (./building/booking_date.ts) ----

  /** Selects the booking zone's today at the chosen building's opening time. */
  selectToday(): void {
    this.bookingDate.selectToday();
  }

  /** The calendar day of `date` at the chosen building's opening time, in the booking zone. */
  selectDate(date: Date): void {
    this.bookingDate.selectDate(date);
  }

  /** The chosen building's next opening day, once it has closed for the selected today; else none. */
  nextOpenDateAfterClosing(): Date | null {
    return this.bookingDate.nextOpenDateAfterClosing();
  }

  // ---- Desks (./building/desk_loads.ts) ----

  /**
   * The desks and event spaces of the chosen building for `selectedDate`,
   * written to the building that was asked for. Without a chosen building
   * nothing is sent and the reply is neither a success nor an error.
   */
  getDesksDetail(): Promise<GResponseModel<BuildingModel>> {
    return this.deskLoads.getDesksDetail();
  }

  /** The chosen building's desks for the chosen date failed to load the last time they were asked for. */
  desksFailed(): boolean {
    return this.deskLoads.desksFailed();
  }

  /** The desks as the last `getDesksDetail` asked for them, asked again only when that failed or is for another building or date. */
  desksDetailOnce(): Promise<GResponseModel<BuildingModel>> {
    return this.deskLoads.desksDetailOnce();
  }

  forgetDesks(): void {
    this.deskLoads.forgetDesks();
  }

  // ---- Distances (./building/building_distances.ts) ----

  sortLocation(): Promise<boolean> {
    return this.distances.sortLocation();
  }

  getNearestBuilding(): Promise<BuildingModel | undefined> {
    return this.distances.getNearestBuilding();
  }

  // ---- Event filter, form, community-team and support choices (./building/location_choices.ts) ----

  initEventListBuildings(): void {
    this.choices.initEventListBuildings();
  }

  initEventLocation(): void {
    this.choices.initEventLocation();
  }

  selectEventLocation(uri: string | undefined): void {
    this.choices.selectEventLocation(uri);
  }

  selectAllLocation(): void {
    this.choices.selectAllLocation();
  }

  filterLocation(): void {
    this.choices.filterLocation();
  }

  get getSelectedEventLocations(): string {
    return this.choices.getSelectedEventLocations;
  }

  get filteredEventBuildings(): BuildingModel[] {
    return this.choices.filteredEventBuildings;
  }

  clearEventBuildingFilter(): void {
    this.choices.clearEventBuildingFilter();
  }

  setAccessFrom(origin: string): void {
    this.choices.setAccessFrom(origin);
  }

  initFormLocation(): void {
    this.choices.initFormLocation();
  }

  selectFormLocation(uri: string | undefined): void {
    this.choices.selectFormLocation(uri);
  }

  get filteredFormBuildings(): BuildingModel[] {
    return this.choices.filteredFormBuildings;
  }

  getSelectedFormBuilding(): BuildingModel | undefined {
    return this.choices.getSelectedFormBuilding();
  }

  setDefaultCommunityTeamBuilding(member: UserModel | null | undefined): Promise<void> {
    return this.choices.setDefaultCommunityTeamBuilding(member);
  }

  selectCommunityTeamLocation(uri: string | undefined): void {
    this.choices.selectCommunityTeamLocation(uri);
  }

  filteredCommunityTeamBuildings(uuid: string | undefined): BuildingModel[] {
    return this.choices.filteredCommunityTeamBuildings(uuid);
  }

  getSelectedCommunityTeamBuilding(): BuildingModel | undefined {
    return this.choices.getSelectedCommunityTeamBuilding();
  }

  initBuildingSupportCategories(): void {
    this.choices.initBuildingSupportCategories();
  }

  selectBuildingSupportCategory(key: string): void {
    this.choices.selectBuildingSupportCategory(key);
  }

  // ---- The location list ----

  /** The chosen building first, then by distance, then by name; narrowed by the search text. */
  get filteredBuildings(): BuildingModel[] {
    const order = flaggedFirst((b) => b.selected);
    if (this.searchText !== '') {
      return this.buildings.filter((b) => BuildingUtils.isContainKeyWords(b, this.searchText)).sort(order);
    }
    return this.buildings.sort(order);
  }

  searchLocation(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  initLocationTextField(): void {
    this.searchText = '';
    this.notifyListeners();
  }

  // ---- Submissions and sanitize ----

  submitBuildingSupportInquiry(inquiry: BuildingSupportInquiryModel): Promise<GResponseModel<unknown>> {
    return this.spaceApi.submitBuildingSupportInquiry(inquiry);
  }

  submitCommunityTeamAnnouncement(inquiry: CommunityTeamInquiryModel): Promise<GResponseModel<unknown>> {
    return this.spaceApi.submitCommunityTeamAnnouncement(inquiry);
  }

  submitEventSpaceInquiry(inquiry: EventSpaceInquiryModel): Promise<GResponseModel<unknown>> {
    return this.spaceApi.submitEventSpaceInquiry(inquiry);
  }

  submitBookATourInquiry(inquiry: BookTourInquiryModel): Promise<GResponseModel<unknown>> {
    return this.spaceApi.submitBookATourInquiry(inquiry);
  }

  /**
   * Checks a scanned space. Its data is the sanitize record; a space the back
   * end names no sanitize time for keeps none (it is not sanitized "now").
   */
  validateSanitizeSpace(spaceId: number): Promise<GResponseModel<SanitizeReply>> {
    return this.spaceApi.validateSanitizeSpace(spaceId);
  }

  /** Records the sanitization; the space's time falls back to now, when it just happened. */
  async sanitizeSpace(spaceId: number): Promise<GResponseModel<SanitizeReply>> {
    const reply = await this.spaceApi.sanitizeSpace(spaceId);
    if (GraphQL.isGResponseOk(reply) && reply.data instanceof SanitizeDetailModel) {
      reply.data.space.lastSanitizedAt ??= platform().clock.now();
    }
    return reply;
  }

  // ---- Internals ----

  private async readRemembered(): Promise<string | null> {
    try {
      return await platform().secureStore.read(LAST_LOCATION_KEY);
    } catch (e) {
      debugPrint(`last_location not read: ${String(e)}`);
      return null;
    }
  }

  private markSelected(uri: string): void {
    for (const b of this.buildings) b.selected = b.uri === uri;
  }

  /** Sign-out: back to the state of a fresh start. Neither notifies nor touches the secure store. */
  reset(): void {
    this.buildings = [];
    this.buildingsLoad = null;
    this.eventBuildings = [];
    this.pendingEventBuildings = [];
    this.searchText = '';
    this.allEventLocations = true;
    this.pendingAllEventLocations = true;
    this.selectedDate = bookingNow();
    this.supportCategories = [];
    this.isLoading = false;
    this.buildingsFailed = false;
    this.accessFrom = '';
    this.deskLoads.forgetDesks();
  }
}
