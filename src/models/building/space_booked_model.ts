import { formatYmd, orNull } from '../../utils/json';
import { LENIENT, optDate, optText, recordMap, type Reader } from './record_reader';

/** One confirmed booking of a space; the grid also uses it for blocked slots. */
export class SpaceBookedModel {
  date?: Date;
  /** "HH:mm". */
  startTime?: string;
  endTime?: string;
  /** Phone only: set when the grid is built. */
  start?: Date;
  end?: Date;

  constructor(init: Partial<SpaceBookedModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): SpaceBookedModel {
    const j = recordMap(r, json, 'confirm_booking');
    return new SpaceBookedModel({
      date: optDate(r, j, 'date'),
      startTime: optText(r, j, 'start_time'),
      endTime: optText(r, j, 'end_time'),
    });
  }

  toJson(): Record<string, unknown> {
    return { date: formatYmd(this.date), start_time: orNull(this.startTime), end_time: orNull(this.endTime) };
  }
}
