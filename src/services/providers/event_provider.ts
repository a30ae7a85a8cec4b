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
