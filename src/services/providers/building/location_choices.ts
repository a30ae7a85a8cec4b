import { BuildingModel } from '../../../models/building/building_model';
import {
  BUILDING_SUPPORT_CATEGORIES,
  BuildingSupportCategoryModel,
} from '../../../models/building/building_support_category_model';
import type { UserModel } from '../../../models/user/user_model';
import { compareByDistanceThenName, flaggedFirst, nameContains } from '../../../utils/buildings';
import { EventUtils } from '../../../utils/events';

const ONLINE_URI = 'online';

/** A copy for the event filter: name, uri, tick and distance only. */
function eventCopy(b: BuildingModel): BuildingModel {
  return new BuildingModel({ name: b.name, uri: b.uri, eventChecked: b.eventChecked, distanceKm: b.distanceKm });
}

/** What the location choices read and change of the buildings holder. */
export interface LocationChoicesState {
  buildings: BuildingModel[];
  eventBuildings: BuildingModel[];
  searchText: string;
  allEventLocations: boolean;
  pendingAllEventLocations: boolean;
  pendingEventBuildings: BuildingModel[];
  supportCategories: BuildingSupportCategoryModel[];
  accessFrom: string;
  notifyListeners(): void;
}

/**
 * The buildings holder's location choices other than the chosen building:
 * the event list's location filter, an enquiry form's building, the building
 * of a community-team announcement and the category of a support request.
 * The state stays on the holder, which notifies.
 */
export class LocationChoices {
  constructor(
    private readonly h: LocationChoicesState,
    private readonly readRemembered: () => Promise<string | null>,
  ) {}

  // ---- The event location filter ----

  initEventListBuildings(): void {
    this.h.eventBuildings = [EventUtils.getOnlineBuilding(), ...this.h.buildings.map(eventCopy)];
    this.h.notifyListeners();
  }

  initEventLocation(): void {
    this.h.searchText = '';
    this.h.pendingEventBuildings = this.h.eventBuildings.map(eventCopy);
    this.h.pendingAllEventLocations = this.h.allEventLocations;
  }

  selectEventLocation(uri: string | undefined): void {
    this.h.pendingAllEventLocations = false;
    for (const b of this.h.pendingEventBuildings) if (b.uri === uri) b.eventChecked = !b.eventChecked;
    if (!this.h.pendingEventBuildings.some((b) => b.eventChecked)) this.h.pendingAllEventLocations = true;
    this.h.notifyListeners();
  }

  selectAllLocation(): void {
    this.h.pendingAllEventLocations = true;
    for (const b of this.h.pendingEventBuildings) b.eventChecked = false;
    this.h.notifyListeners();
  }

  /** "Set Filter": the pending choice becomes the applied one. */
  filterLocation(): void {
    this.h.searchText = '';
    this.h.allEventLocations = this.h.pendingAllEventLocations;
    for (const p of this.h.pendingEventBuildings) {
      const applied = this.h.eventBuildings.find((b) => b.uri === p.uri);
      if (applied) applied.eventChecked = p.eventChecked;
    }
    this.h.pendingEventBuildings = [];
    this.h.notifyListeners();
  }

  /** The label of the event list's location button. */
  get getSelectedEventLocations(): string {
    if (this.h.allEventLocations) return 'All';
    const ticked = this.h.eventBuildings.filter((b) => b.eventChecked);
    if (ticked.length === 1) return ticked[0].uri === ONLINE_URI ? 'Online' : (ticked[0].name ?? '');
    if (ticked.length === 0 || ticked.length === this.h.eventBuildings.length) return 'All';
    return `${ticked.length} Locations`;
  }

  get filteredEventBuildings(): BuildingModel[] {
    if (this.h.searchText !== '') {
      return this.h.pendingEventBuildings
        .filter((b) => nameContains(b, this.h.searchText))
        .sort(compareByDistanceThenName);
    }
    return this.h.pendingEventBuildings.sort(compareByDistanceThenName);
  }

  /** Back to every building in the event filter; the applied ticks stay. No notification. */
  clearEventBuildingFilter(): void {
    this.h.allEventLocations = true;
    this.h.pendingAllEventLocations = true;
    this.h.searchText = '';
    this.h.pendingEventBuildings = [];
  }

  /** Where the event list is opened from; "MY_BUILDING" also narrows the event filter. */
  setAccessFrom(origin: string): void {
    this.h.accessFrom = origin;
    if (origin === 'MY_BUILDING') this.h.allEventLocations = false;
  }

  // ---- The location of an enquiry form ----

  /** The form starts at the chosen building. No notification. */
  initFormLocation(): void {
    this.h.searchText = '';
    for (const b of this.h.buildings) b.formSelected = b.selected;
  }

  selectFormLocation(uri: string | undefined): void {
    for (const b of this.h.buildings) b.formSelected = b.uri === uri;
    this.h.notifyListeners();
  }

  /** The form's building first; the search looks at names only. */
  get filteredFormBuildings(): BuildingModel[] {
    const order = flaggedFirst((b) => b.formSelected);
    if (this.h.searchText !== '') return this.h.buildings.filter((b) => nameContains(b, this.h.searchText)).sort(order);
    return this.h.buildings.sort(order);
  }

  getSelectedFormBuilding(): BuildingModel | undefined {
    return this.h.buildings.find((b) => b.formSelected);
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
      uri !== undefined && uri !== '' && this.h.buildings.some((b) => b.uri === uri && b.hasCommunityTeamMember(uuid));
    const remembered = (await this.readRemembered()) ?? '';
    const home = member?.membership?.homeBuilding?.uri;
    const candidate = serves(remembered) ? remembered : serves(home) ? home : undefined;
    for (const b of this.h.buildings) b.communityTeamSelected = candidate !== undefined && b.uri === candidate;
    this.h.notifyListeners();
  }

  selectCommunityTeamLocation(uri: string | undefined): void {
    for (const b of this.h.buildings) b.communityTeamSelected = b.uri === uri;
    this.h.notifyListeners();
  }

  /** The buildings whose community team has this member, the selected one first; a new list. */
  filteredCommunityTeamBuildings(uuid: string | undefined): BuildingModel[] {
    return this.h.buildings
      .filter((b) => b.hasCommunityTeamMember(uuid))
      .filter((b) => this.h.searchText === '' || nameContains(b, this.h.searchText))
      .sort(flaggedFirst((b) => b.communityTeamSelected));
  }

  getSelectedCommunityTeamBuilding(): BuildingModel | undefined {
    return this.h.buildings.find((b) => b.communityTeamSelected);
  }

  // ---- The category of a support request ----

  initBuildingSupportCategories(): void {
    this.h.supportCategories = BUILDING_SUPPORT_CATEGORIES.map(
      ([key, label]) => new BuildingSupportCategoryModel(key, label),
    );
  }

  selectBuildingSupportCategory(key: string): void {
    for (const c of this.h.supportCategories) c.selected = c.name === key;
    this.h.notifyListeners();
  }
}
