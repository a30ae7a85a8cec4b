import { asMap, orNull, str } from '../../utils/json';

/** One building of the chain; its `uri` is its key everywhere. */
export class BuildingModel {
  name?: string;
  uri?: string;
  /** Phone only: the member's chosen building. */
  selected = false;

  constructor(init: Partial<BuildingModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BuildingModel {
    const j = asMap(json);
    return new BuildingModel({ name: str(j.name), uri: str(j.uri) });
  }

  toJson(): Record<string, unknown> {
    return { name: orNull(this.name), uri: orNull(this.uri) };
  }
}
