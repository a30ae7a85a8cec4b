/*
 * Carries a home building's name, uri and email between a reply's JSON and the app; the reader
 * passed in decides whether a bad field throws or falls back.
 */
import { orNull } from '../../utils/json';
import { LENIENT, optText, recordMap, reqText, type Reader } from './record_reader';

/** A member's home building, as the membership record carries it. */
export class HomeBuildingModel {
  name = '';
  uri?: string;
  email?: string;

  constructor(init: Partial<HomeBuildingModel> = {}) {
    // Runs after the field defaults, so a key present in init replaces its default even when the
    // value is undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): HomeBuildingModel {
    const j = recordMap(r, json, 'home_building');
    return new HomeBuildingModel({
      name: reqText(r, j, 'name'),
      uri: optText(r, j, 'uri'),
      email: optText(r, j, 'email'),
    });
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, uri: orNull(this.uri), email: orNull(this.email) };
  }
}
