import { ChangeNotifier } from './change_notifier';

const RANGE_START = 0;
const RANGE_END = 10;

/** Meeting-room availability: the room list, the chosen room and its time-slot selection. */
export class SpaceMeetingRoomProvider extends ChangeNotifier {
  meetingRooms: unknown[] = [];
  selectedMeetingRoom: unknown = null;
  selectedSlot: unknown = null;
  startIndex = 0;
  endIndex = 1;
  groupLength = 10;
  rangeStart = RANGE_START;
  rangeEnd = RANGE_END;
  selectedHours: number | null = null;
  isLoading = false;
  isLoadingDetail = false;
  /** Set while a meeting-room list or detail screen is showing. */
  isInMeetingRoomList = false;

  setInMeetingRoomList(value: boolean, notify = true): void {
    this.isInMeetingRoomList = value;
    if (notify) this.notifyListeners();
  }

  /** Sign-out: no rooms, no choice, the slot selection at its start values; no notification. */
  reset(): void {
    this.meetingRooms = [];
    this.selectedMeetingRoom = null;
    this.selectedSlot = null;
    this.startIndex = 0;
    this.endIndex = 1;
    this.groupLength = 10;
    this.rangeStart = RANGE_START;
    this.rangeEnd = RANGE_END;
    this.selectedHours = null;
    this.isLoading = false;
    this.isLoadingDetail = false;
  }
}
