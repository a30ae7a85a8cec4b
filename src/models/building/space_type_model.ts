import { LENIENT, recordMap, reqText, type Reader } from './record_reader';

/** The kind of a space: "Coworking", "Meeting Room" or "Event Space". */
export class SpaceTypeModel {
  constructor(public name = '') {}

  static fromJson(json: unknown, r: Reader = LENIENT): SpaceTypeModel {
    return new SpaceTypeModel(reqText(r, recordMap(r, json, 'type'), 'name'));
  }

  /** Whether this is an event space; names are compared in lower case. */
  get isEventSpace(): boolean {
    return this.name.toLowerCase() === 'event space';
  }

  toJson(): Record<string, unknown> {
    return { name: this.name };
  }
}
