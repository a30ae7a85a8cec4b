import { asMap, orNull, str } from '../../utils/json';

/** A member's home building, as the membership record carries it. */
export class HomeBuildingModel {
  name = '';
  uri?: string;
  email?: string;

  constructor(init: Partial<HomeBuildingModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HomeBuildingModel {
    const j = asMap(json);
    return new HomeBuildingModel({ name: str(j.name) ?? '', uri: str(j.uri), email: str(j.email) });
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, uri: orNull(this.uri), email: orNull(this.email) };
  }
}
