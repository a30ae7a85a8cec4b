/*
 * Holds a facility's picture, title and optional icon, read from a reply through the shared record
 * readers and written back under the same keys.
 */
import { orNull } from '../../utils/json';
import { LENIENT, optText, recordMap, reqText, type Reader } from './record_reader';

/** One facility of a building or space: its picture and title. */
export class FacilityModel {
  constructor(
    public image = '',
    public title = '',
    public icon?: string,
  ) {}

  static fromJson(json: unknown, r: Reader = LENIENT): FacilityModel {
    const j = recordMap(r, json, 'facilities');
    // A missing image or title becomes an empty text in a lenient read and throws in a strict one.
    return new FacilityModel(reqText(r, j, 'image'), reqText(r, j, 'title'), optText(r, j, 'icon'));
  }

  toJson(): Record<string, unknown> {
    return { image: this.image, title: this.title, icon: orNull(this.icon) };
  }
}
