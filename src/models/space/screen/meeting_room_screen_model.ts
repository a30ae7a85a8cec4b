/** The argument of the meeting-room detail screen. */
export class MeetingRoomScreenModel {
  constructor(
    /** True: the room already chosen from the room list; false: the room of a notification. */
    public isFromList: boolean,
    public spaceId: number | null = null,
  ) {}
}
