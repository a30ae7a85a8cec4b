import type { BuildingProvider } from './building_provider';
import { ChangeNotifier } from './change_notifier';

/** The event list with its building filter and keyword. */
export class EventProvider extends ChangeNotifier {
  events: unknown[] = [];
  buildingFilter: string[] = [];
  isShowAll = true;
  keyword = '';
  page = 1;
  readonly perPage = 10;
  isLoading = false;
  showReplyBar = false;
  selectedEvent: unknown = null;
  accessFrom = '';

  /** Where the list was opened from; from "MY_BUILDING" it shows the chosen building's events only. */
  setAccessFrom(origin: string, buildings: BuildingProvider): void {
    this.accessFrom = origin;
    if (origin !== 'MY_BUILDING') {
      this.isShowAll = true;
      return;
    }
    const chosen = buildings.getSelectedBuilding();
    if (chosen?.uri) {
      this.isShowAll = false;
      this.buildingFilter = [chosen.uri];
    }
  }

  /** The building filter that the event location list set: all buildings, or these uris. */
  saveFilterLocation(showAll: boolean, uris: string[]): void {
    this.isShowAll = showAll;
    this.buildingFilter = [...uris];
    this.notifyListeners();
  }

  /** All buildings, no keyword, no building filter; no notification. */
  clearEventFilter(): void {
    this.isShowAll = true;
    this.keyword = '';
    this.buildingFilter = [];
  }

  /** Sign-out: no events, no filter; no notification. */
  reset(): void {
    this.events = [];
    this.isShowAll = true;
    this.buildingFilter = [];
    this.keyword = '';
    this.isLoading = false;
    this.accessFrom = '';
  }
}
