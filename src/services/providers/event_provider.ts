import type { EventModel } from '../../models/event/event_model';
import type { BuildingProvider } from './building_provider';
import { ChangeNotifier } from '../../utils/change_notifier';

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
  /** The event whose tickets are being bought, set by the attend screen before checkout. */
  selectedEvent: EventModel | null = null;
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

  /** The attendee of the purchase in progress with that number takes the name as typed and the trimmed e-mail. */
  editAttendeeData(name: string, email: string, ticketId: number | undefined): void {
    const ticket = this.attendeeTicket(ticketId);
    if (ticket) {
      ticket.attendeeName = name;
      ticket.attendeeEmail = email.trim();
      ticket.isAttendeeValid = true;
    }
    this.notifyListeners();
  }

  /** Marks that attendee of the purchase in progress as still to be named. */
  notValidAttendeeData(ticketId: number | undefined): void {
    const ticket = this.attendeeTicket(ticketId);
    if (ticket) ticket.isAttendeeValid = false;
    this.notifyListeners();
  }

  // Tickets that a purchase handed back carry no number: none of them stands for another.
  private attendeeTicket(ticketId: number | undefined) {
    if (ticketId === undefined) return undefined;
    return this.selectedEvent?.attendeeTickets.find((t) => t.id === ticketId);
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
