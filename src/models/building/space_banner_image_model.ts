/*
 * Wraps the image text of one banner entry; a lenient read gives an empty text when the entry or
 * its image is unusable.
 */
import { LENIENT, recordMap, reqText, type Reader } from './record_reader';

/** One banner picture of a space. */
export class SpaceBannerImageModel {
  constructor(public image = '') {}

  static fromJson(json: unknown, r: Reader = LENIENT): SpaceBannerImageModel {
    return new SpaceBannerImageModel(reqText(r, recordMap(r, json, 'banner_images'), 'image'));
  }

  toJson(): Record<string, unknown> {
    return { image: this.image };
  }
}
