/** One half-hour slot of a room's grid. */
export class MeetingRoomTimeModel {
  /** None for the closing-edge slot, and until the groups are numbered. */
  groupId?: number;
  selected = false;
  /** Left edge of the slot's square, set once the strip has laid it out. */
  xOffset?: number;
  /** The label of its start ("9 AM") and its start as the square is named ("09:00"), set as the grid is built. */
  startLabel?: string;
  startText?: string;

  constructor(
    public index: number,
    public start: Date,
    public end: Date,
    public booked: boolean,
    public even: boolean,
    public first: boolean,
    public last: boolean,
  ) {}
}

/** A run of free slots (or one booked slot) that a selection stays inside. */
export class SpaceMeetingGroupModel {
  constructor(
    public id: number,
    public xOffset = 0,
  ) {}
}

/** The half-hour grid of one room for one date. */
export class SpaceMeetingRoomModel {
  meetingTimes: MeetingRoomTimeModel[] = [];
  groups: SpaceMeetingGroupModel[] = [];
  isShowSlider = false;
  selectedGroup?: SpaceMeetingGroupModel;

  constructor(public roomId: number) {}

  /**
   * Numbers the groups: each run of free slots gets a number, each booked slot
   * the next, and the closing edge (the last slot) closes the last run
   * without a number of its own. A run may be empty, so a number may have no
   * slots. Gives the group records, one per number.
   */
  static numberGroups(slots: readonly MeetingRoomTimeModel[]): SpaceMeetingGroupModel[] {
    let k = 0;
    let run: MeetingRoomTimeModel[] = [];
    slots.forEach((slot, i) => {
      if (i === slots.length - 1) {
        run.forEach((s) => (s.groupId = k));
        k += 1;
        run = [];
      } else if (!slot.booked) {
        run.push(slot);
      } else {
        run.forEach((s) => (s.groupId = k));
        slot.groupId = k + 1;
        k += 2;
        run = [];
      }
    });
    return Array.from({ length: k }, (_, id) => new SpaceMeetingGroupModel(id));
  }
}
