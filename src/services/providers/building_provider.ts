import type { BuildingModel } from '../../models/building/building_model';
import { platform } from '../../platform';
import { ChangeNotifier } from './change_notifier';

/** Secure-store key of the remembered building. */
export const LAST_LOCATION_KEY = 'last_location';

/** The chain's buildings, the member's chosen building and the date booked for. */
export class BuildingProvider extends ChangeNotifier {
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

  /** Makes the building with this uri the chosen one and remembers it. */
  async setHomeBuilding(uri: string): Promise<void> {
    await platform().secureStore.write(LAST_LOCATION_KEY, uri);
    for (const b of this.buildings) b.selected = b.uri === uri;
    this.notifyListeners();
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
