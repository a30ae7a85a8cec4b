/*
 * Gathers a space's facilities, banner pictures, tax rate and booking limit from a reply, handing
 * the same reader down to the nested facilities. In a strict read one facility without "src_image"
 * therefore rejects the whole property.
 */
import { orNull } from '../../utils/json';
import { LENIENT, optDecimal, optList, optTextList, recordMap, type Reader } from './record_reader';
import { SpaceFacilityModel } from './space_facility_model';

/** The booking properties of a space. */
export class SpacePropertyModel {
  /**
   * Undefined when the reply has no list, empty when the list has no entries; toJson keeps the two
   * apart as null and [].
   */
  facilities?: SpaceFacilityModel[];
  bannerImages?: string[];
  /** Percent. */
  vat = 0;
  /**
   * Read as a decimal, so a limit of 1.5 is kept.
   */
  maxBookingHours?: number;

  constructor(init: Partial<SpacePropertyModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): SpacePropertyModel {
    const j = recordMap(r, json, 'property');
    return new SpacePropertyModel({
      facilities: optList(r, j, 'facilities', (m, rr) => SpaceFacilityModel.fromJson(m, rr)),
      bannerImages: optTextList(r, j, 'banner_images'),
      vat: optDecimal(r, j, 'vat') ?? 0,
      maxBookingHours: optDecimal(r, j, 'max_booking_hours'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      vat: this.vat,
      facilities: this.facilities ? this.facilities.map((f) => f.toJson()) : null,
      banner_images: this.bannerImages ? [...this.bannerImages] : null,
      max_booking_hours: orNull(this.maxBookingHours),
    };
  }
}
