import type { BuildingModel } from '../../models/building/building_model';
import type { UserModel } from '../../models/user/user_model';
import { platform } from '../../platform';
import { BuildingAPIGraphQLImpl, type BuildingAPI } from '../api/building/building_api';
import { GResponseModel } from '../api/graphql/g_response_model';
import { GraphQL } from '../api/graphql/graphql';
import { ChangeNotifier } from './change_notifier';

/** Secure-store key of the building the member chose last. */
export const LAST_LOCATION_KEY = 'last_location';

const EVENT_SPACE = 'event space';

/** The chain's buildings, the member's chosen building and the date booked for. */
export class BuildingProvider extends ChangeNotifier {
  private readonly buildingApi: BuildingAPI = new BuildingAPIGraphQLImpl();
  buildings: BuildingModel[] = [];
  /** Buildings offered by the event location filter. */
  eventLocationList: BuildingModel[] = [];
  /** The applied event location filter and the one being edited. */
  eventFilterList: BuildingModel[] = [];
  pendingEventFilterList: BuildingModel[] = [];
  isAllLocations = true;
  isPendingAllLocations = true;
  /** Set while the location list picks a location for an enquiry form. */
  isFromForm = false;
  searchText = '';
  selectedDate: Date = platform().clock.now();
  supportCategories: unknown[] = [];
  isLoading = false;
  /** Where the event and space lists were opened from ("HOME", "MY_BUILDING"). */
  accessFrom = '';

  /**
   * Replaces the list on a good reply (nothing chosen yet); notifies either way
   * and hands the reply back for the caller to judge.
   */
  async getBuildings(): Promise<GResponseModel<BuildingModel[]>> {
    let reply: GResponseModel<BuildingModel[]>;
    try {
      reply = await this.buildingApi.getBuildings();
      if (GraphQL.isGResponseOk(reply) && reply.data != null) {
        const list = reply.data;
        for (const b of list) {
          b.eventSpaces = (b.floors ?? []).flatMap((f) =>
            f.spaces.filter((sp) => sp.type?.name.toLowerCase() === EVENT_SPACE),
          );
        }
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
    let uri = (await platform().secureStore.read(LAST_LOCATION_KEY)) ?? '';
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

  /** The chosen building: the first one flagged. */
  getSelectedBuilding(): BuildingModel | undefined {
    return this.buildings.find((b) => b.selected);
  }

  /** Where the event and space lists were opened from; "MY_BUILDING" also narrows the event filter. */
  setAccessFrom(origin: string): void {
    this.accessFrom = origin;
    if (origin === 'MY_BUILDING') this.isAllLocations = false;
  }

  /** Back to every building in the event filter; no notification. */
  clearEventBuildingFilter(): void {
    this.isAllLocations = true;
    this.isPendingAllLocations = true;
    this.searchText = '';
    this.eventFilterList = [];
  }

  private markSelected(uri: string): void {
    for (const b of this.buildings) b.selected = b.uri === uri;
  }

  /** Sign-out: back to the state of a fresh start. Neither notifies nor touches the secure store. */
  reset(): void {
    this.buildings = [];
    this.eventLocationList = [];
    this.eventFilterList = [];
    this.pendingEventFilterList = [];
    this.searchText = '';
    this.isAllLocations = true;
    this.isPendingAllLocations = true;
    this.selectedDate = platform().clock.now();
    this.supportCategories = [];
    this.isLoading = false;
    this.accessFrom = '';
  }
}
