import { asMap, mapOrNone } from '../../utils/json';
import { BuildingModel } from './building_model';

/** The building whose community team a member belongs to. */
export class BuildingCommunityTeam {
  building?: BuildingModel;

  constructor(init: Partial<BuildingCommunityTeam> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BuildingCommunityTeam {
    const b = mapOrNone(asMap(json).building);
    return new BuildingCommunityTeam({ building: b ? BuildingModel.fromJson(b) : undefined });
  }

  toJson(): Record<string, unknown> {
    return { building: this.building ? this.building.toJson() : null };
  }
}
