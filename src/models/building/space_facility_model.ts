/*
 * Holds the sub-title, picture and text of one facility line, with the picture as its one required
 * field.
 */
import { orNull } from '../../utils/json';
import { LENIENT, optText, recordMap, reqText, type Reader } from './record_reader';

/** One facility line of a space's booking properties. */
export class SpaceFacilityModel {
  subTitle?: string;
  /**
   * Travels under the key "src_image" in both directions, unlike the picture of FacilityModel,
   * which uses "image".
   */
  image = '';
  content?: string;

  constructor(init: Partial<SpaceFacilityModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): SpaceFacilityModel {
    const j = recordMap(r, json, 'facilities');
    return new SpaceFacilityModel({
      subTitle: optText(r, j, 'sub_title'),
      image: reqText(r, j, 'src_image'),
      content: optText(r, j, 'content'),
    });
  }

  toJson(): Record<string, unknown> {
    return { sub_title: orNull(this.subTitle), src_image: this.image, content: orNull(this.content) };
  }
}
