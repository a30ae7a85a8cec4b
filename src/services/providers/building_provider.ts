import { TZDate } from '@date-fns/tz';

import { BuildingModel } from '../../models/building/building_model';
import {
  BUILDING_SUPPORT_CATEGORIES,
  BuildingSupportCategoryModel,
} from '../../models/building/building_support_category_model';
import type { FloorModel } from '../../models/building/floor_model';
import type { SpaceModel } from '../../models/building/space_model';
import type { BookTourInquiryModel } from '../../models/inquiry/book_tour_inquiry_model';
import type { BuildingSupportInquiryModel } from '../../models/inquiry/building_support_inquiry_model';
import type { CommunityTeamInquiryModel } from '../../models/inquiry/community_team_inquiry_model';
import type { EventSpaceInquiryModel } from '../../models/inquiry/event_space_inquiry_model';
import { SanitizeDetailModel } from '../../models/scan/sanitize_detail_model';
import type { UserModel } from '../../models/user/user_model';
import { platform } from '../../platform';
import type { GeoPosition } from '../../platform/geolocation';
import {
  BuildingUtils,
  compareByDistanceThenName,
  flaggedFirst,
  haversineDistanceMeters,
  nameContains,
} from '../../utils/buildings';
import { debugPrint } from '../../utils/debug';
import { DeviceInfoUtils, SERVER_TIME_ZONE } from '../../utils/device_info';
import { EventUtils } from '../../utils/events';
import type { BuildingAPI } from '../api/building/building_api';
import type { SanitizeReply, SpaceAPI } from '../api/building/space_api';
import { onFirstCall } from '../backend_code';
import { GResponseModel } from '../api/graphql/g_response_model';
import { GraphQL } from '../api/graphql/graphql';
import { ChangeNotifier } from '../../utils/change_notifier';

/** Secure-store key of the building the member chose last. */
export const LAST_LOCATION_KEY = 'last_location';

/** The zone of the booking date, whatever a building's own zone says. */
export const BOOKING_ZONE = 'Asia/Jakarta';

const ONLINE_URI = 'online';

function eventSpacesOf(floors: FloorModel[] | undefined): SpaceModel[] {
  return (floors ?? []).flatMap((f) => f.spaces.filter((s) => s.type?.isEventSpace === true));
}

/** Hour and minute of an "HH:mm" text (characters 0-1 and 3-4); null when it is no time. */
function hourMinute(text: string | undefined): [number, number] | null {
  if (!text) return null;
  const h = text.slice(0, 2);
  const m = text.slice(3, 5);
  if (!/^\d\d$/.test(h) || !/^\d\d$/.test(m)) return null;
  const hour = Number(h);
  const minute = Number(m);
  return hour <= 23 && minute <= 59 ? [hour, minute] : null;
}

/** A copy for the event filter: name, uri, tick and distance only. */
function eventCopy(b: BuildingModel): BuildingModel {
  return new BuildingModel({ name: b.name, uri: b.uri, eventChecked: b.eventChecked, distanceKm: b.distanceKm });
}

/**
 * The chain's buildings, the member's chosen building and the date booked
 * for, the buildings' distances from the device, and the location choices of
 * the event filter, the enquiry forms, the community-team announcement and the
 * support form. It never opens UI: every operation hands its reply back.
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
  selectedDate: Date = platform().clock.now();
  supportCategories: BuildingSupportCategoryModel[] = [];
  isLoading = false;
  /** Where the event list was opened from: "HOME" or "MY_BUILDING". */
  accessFrom = '';

  constructor(
    buildingApi: BuildingAPI = onFirstCall('BuildingAPIGraphQLImpl'),
    spaceApi: SpaceAPI = onFirstCall('SpaceAPIGraphQLImpl'),
  ) {
    super();
    this.buildingApi = buildingApi;
    this.spaceApi = spaceApi;
  }

  // ---- The list and the chosen building ----

  /**
   * Replaces the list on a good reply (nothing chosen yet); notifies either way
   * and hands the reply back for the caller to judge.
   */
  async getBuildings(): Promise<GResponseModel<BuildingModel[]>> {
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
    this.isLoading = true;
    this.notifyListeners();
    this.isLoading = false;
    return reply;
  }

  /** The remembered building, else the member's home building, else the build's default. */
  async setDefaultBuilding(member: UserModel | null | undefined): Promise<void> {
    let uri = (await this.readRemembered()) ?? '';
    if (uri === '') uri = member?.membership?.homeBuilding?.uri ?? '';
    if (uri === '') uri = platform().settings.defaultBuildingId;
    this.markSelected(uri);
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

  /**
   * The calendar day of `date` at the chosen building's opening time, in
   * "Asia/Jakarta"; the date stays as it was without a building or an opening time.
   */
  selectDate(date: Date): void {
    const building = this.getSelectedBuilding();
    const schedule = building?.schedule;
    const time = schedule ? (hourMinute(schedule.openedAt) ?? hourMinute(schedule.nextOpenAt)) : null;
    if (building && time) {
      this.selectedDate = new TZDate(
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        time[0],
        time[1],
        0,
        0,
        BOOKING_ZONE,
      );
    }
    this.notifyListeners();
  }

  /**
   * The day the selected date moves to once the chosen building has closed
   * for today: its `next_open_date`, when the closing time has passed on the
   * building's own clock and the selected date is that clock's today. None
   * otherwise, and none without a building, an "HH:mm" closing time or a next
   * opening day. Both sides are read in the building's zone, as the grid is.
   */
  nextOpenDateAfterClosing(): Date | null {
    const building = this.getSelectedBuilding();
    const schedule = building?.schedule;
    const closing = hourMinute(schedule?.closedAt);
    const next = schedule?.nextOpenDate;
    if (!building || !closing || !next) return null;
    const now = DeviceInfoUtils.getTodayBuildingTimezoneTime(building.timezone || SERVER_TIME_ZONE);
    const [y, m, d] = [now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()];
    if (now.getTime() <= Date.UTC(y, m, d, closing[0], closing[1])) return null;
    const day = this.selectedDay(building);
    return day[0] === y && day[1] === m && day[2] === d ? next : null;
  }

  /** The calendar day booked for: the fields it is held in, or the building's day of a bare instant. */
  private selectedDay(building: BuildingModel): [number, number, number] {
    const date = this.selectedDate;
    if (date instanceof TZDate) return [date.getFullYear(), date.getMonth(), date.getDate()];
    const zone = building.timezone || SERVER_TIME_ZONE;
    const at = new TZDate(date.getTime(), zone);
    return [at.getFullYear(), at.getMonth(), at.getDate()];
  }

  /**
   * The desks and event spaces of the chosen building for `selectedDate`,
   * written to the building that was asked for. Without a chosen building
   * nothing is sent and the reply is neither a success nor an error.
   */
  async getDesksDetail(): Promise<GResponseModel<BuildingModel>> {
    this.isLoading = true;
    this.notifyListeners();
    let reply = new GResponseModel<BuildingModel>();
    const building = this.getSelectedBuilding();
    if (building?.uri) {
      const uri = building.uri;
      reply = await this.spaceApi.getDeskEventSpaceDetail(uri, this.selectedDate);
      if (GraphQL.isGResponseOk(reply) && reply.data instanceof BuildingModel) {
        // The building asked for, even when another was chosen meanwhile.
        const target = this.buildings.find((b) => b.uri === uri);
        if (target) {
          target.floors = reply.data.floors ?? [];
          target.eventSpaces = eventSpacesOf(target.floors);
        }
      }
    }
    this.isLoading = false;
    this.notifyListeners();
    return reply;
  }

  // ---- Distances ----

  /** Whether the service is on and the permission granted, asking the user where needed. */
  private async locationAllowed(): Promise<boolean> {
    const geo = platform().geolocation;
    let service = await geo.isServiceEnabled();
    if (!service) service = await geo.requestService();
    let permission = await geo.checkPermission();
    if (permission === 'denied') permission = await geo.requestPermission();
    return service && permission === 'granted';
  }

  private setDistance(b: BuildingModel, at: GeoPosition): number {
    const km = haversineDistanceMeters(at.latitude, at.longitude, b.latitude, b.longitude) / 1000;
    b.distanceKm = km;
    return km;
  }

  /**
   * Each building's distance from the device, when the service is on and the
   * permission granted; otherwise the distances stay as they were. Completes
   * with true in every case.
   */
  async sortLocation(): Promise<boolean> {
    try {
      if (!(await this.locationAllowed())) return true;
      const at = await platform().geolocation.currentPosition();
      for (const b of this.buildings) {
        this.setDistance(b, at);
        this.notifyListeners();
      }
    } catch (e) {
      debugPrint(`no position: ${String(e)}`);
    }
    return true;
  }

  /**
   * The nearest building (the earlier one on a tie), computing distances on
   * the way; none for an empty list. Rejects with the location service's error
   * when the position cannot be read. Neither chooses nor notifies.
   */
  async getNearestBuilding(): Promise<BuildingModel | undefined> {
    if (this.buildings.length === 0) return undefined;
    const geo = platform().geolocation;
    if (!(await geo.isServiceEnabled())) await geo.requestService();
    if ((await geo.checkPermission()) === 'denied') await geo.requestPermission();
    const at = await geo.currentPosition();
    let nearest: BuildingModel | undefined;
    let best = Infinity;
    for (const b of this.buildings) {
      const km = this.setDistance(b, at);
      if (nearest === undefined || km < best) {
        nearest = b;
        best = km;
      }
    }
    return nearest;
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

  // ---- The event location filter ----

  initEventListBuildings(): void {
    this.eventBuildings = [EventUtils.getOnlineBuilding(), ...this.buildings.map(eventCopy)];
    this.notifyListeners();
  }

  initEventLocation(): void {
    this.searchText = '';
    this.pendingEventBuildings = this.eventBuildings.map(eventCopy);
    this.pendingAllEventLocations = this.allEventLocations;
  }

  selectEventLocation(uri: string | undefined): void {
    this.pendingAllEventLocations = false;
    for (const b of this.pendingEventBuildings) if (b.uri === uri) b.eventChecked = !b.eventChecked;
    if (!this.pendingEventBuildings.some((b) => b.eventChecked)) this.pendingAllEventLocations = true;
    this.notifyListeners();
  }

  selectAllLocation(): void {
    this.pendingAllEventLocations = true;
    for (const b of this.pendingEventBuildings) b.eventChecked = false;
    this.notifyListeners();
  }

  /** "Set Filter": the pending choice becomes the applied one. */
  filterLocation(): void {
    this.searchText = '';
    this.allEventLocations = this.pendingAllEventLocations;
    for (const p of this.pendingEventBuildings) {
      const applied = this.eventBuildings.find((b) => b.uri === p.uri);
      if (applied) applied.eventChecked = p.eventChecked;
    }
    this.pendingEventBuildings = [];
    this.notifyListeners();
  }

  /** The label of the event list's location button. */
  get getSelectedEventLocations(): string {
    if (this.allEventLocations) return 'All';
    const ticked = this.eventBuildings.filter((b) => b.eventChecked);
    if (ticked.length === 1) return ticked[0].uri === ONLINE_URI ? 'Online' : (ticked[0].name ?? '');
    if (ticked.length === 0 || ticked.length === this.eventBuildings.length) return 'All';
    return `${ticked.length} Locations`;
  }

  get filteredEventBuildings(): BuildingModel[] {
    if (this.searchText !== '') {
      return this.pendingEventBuildings.filter((b) => nameContains(b, this.searchText)).sort(compareByDistanceThenName);
    }
    return this.pendingEventBuildings.sort(compareByDistanceThenName);
  }

  /** Back to every building in the event filter; the applied ticks stay. No notification. */
  clearEventBuildingFilter(): void {
    this.allEventLocations = true;
    this.pendingAllEventLocations = true;
    this.searchText = '';
    this.pendingEventBuildings = [];
  }

  /** Where the event list is opened from; "MY_BUILDING" also narrows the event filter. */
  setAccessFrom(origin: string): void {
    this.accessFrom = origin;
    if (origin === 'MY_BUILDING') this.allEventLocations = false;
  }

  // ---- The location of an enquiry form ----

  /** The form starts at the chosen building. No notification. */
  initFormLocation(): void {
    this.searchText = '';
    for (const b of this.buildings) b.formSelected = b.selected;
  }

  selectFormLocation(uri: string | undefined): void {
    for (const b of this.buildings) b.formSelected = b.uri === uri;
    this.notifyListeners();
  }

  /** The form's building first; the search looks at names only. */
  get filteredFormBuildings(): BuildingModel[] {
    const order = flaggedFirst((b) => b.formSelected);
    if (this.searchText !== '') return this.buildings.filter((b) => nameContains(b, this.searchText)).sort(order);
    return this.buildings.sort(order);
  }

  getSelectedFormBuilding(): BuildingModel | undefined {
    return this.buildings.find((b) => b.formSelected);
  }

  // ---- The building of a community-team announcement ----

  /**
   * Pre-selects a building the member serves on: the remembered building when
   * the member is on its team, else the membership's home building when the
   * member is on that one's team, else none.
   */
  async setDefaultCommunityTeamBuilding(member: UserModel | null | undefined): Promise<void> {
    const uuid = member?.uuid;
    const serves = (uri: string | undefined) =>
      uri !== undefined && uri !== '' && this.buildings.some((b) => b.uri === uri && b.hasCommunityTeamMember(uuid));
    const remembered = (await this.readRemembered()) ?? '';
    const home = member?.membership?.homeBuilding?.uri;
    const candidate = serves(remembered) ? remembered : serves(home) ? home : undefined;
    for (const b of this.buildings) b.communityTeamSelected = candidate !== undefined && b.uri === candidate;
    this.notifyListeners();
  }

  selectCommunityTeamLocation(uri: string | undefined): void {
    for (const b of this.buildings) b.communityTeamSelected = b.uri === uri;
    this.notifyListeners();
  }

  /** The buildings whose community team has this member, the selected one first; a new list. */
  filteredCommunityTeamBuildings(uuid: string | undefined): BuildingModel[] {
    return this.buildings
      .filter((b) => b.hasCommunityTeamMember(uuid))
      .filter((b) => this.searchText === '' || nameContains(b, this.searchText))
      .sort(flaggedFirst((b) => b.communityTeamSelected));
  }

  getSelectedCommunityTeamBuilding(): BuildingModel | undefined {
    return this.buildings.find((b) => b.communityTeamSelected);
  }

  // ---- The category of a support request ----

  initBuildingSupportCategories(): void {
    this.supportCategories = BUILDING_SUPPORT_CATEGORIES.map(
      ([key, label]) => new BuildingSupportCategoryModel(key, label),
    );
  }

  selectBuildingSupportCategory(key: string): void {
    for (const c of this.supportCategories) c.selected = c.name === key;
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
    this.eventBuildings = [];
    this.pendingEventBuildings = [];
    this.searchText = '';
    this.allEventLocations = true;
    this.pendingAllEventLocations = true;
    this.selectedDate = platform().clock.now();
    this.supportCategories = [];
    this.isLoading = false;
    this.accessFrom = '';
  }
}
