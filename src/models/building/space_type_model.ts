import { asMap, str } from '../../utils/json';

/** The kind of a space: "Coworking", "Meeting Room" or "Event Space". */
export class SpaceTypeModel {
  constructor(public name = '') {}

  static fromJson(json: unknown): SpaceTypeModel {
    return new SpaceTypeModel(str(asMap(json).name) ?? '');
  }

  toJson(): Record<string, unknown> {
    return { name: this.name };
  }
}
