import { asMap, listOf, mapOrNone } from '../../utils/json';
import { BuildingModel } from './building_model';
import { SpaceModel } from './space_model';

/** One floor of a building. */
export class FloorModel {
  spaces: SpaceModel[] = [];
  building?: BuildingModel;

  constructor(init: Partial<FloorModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FloorModel {
    const j = asMap(json);
    const building = mapOrNone(j.building);
    return new FloorModel({
      spaces: listOf(j.spaces, SpaceModel.fromJson),
      building: building ? BuildingModel.fromJson(building) : undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return { spaces: this.spaces.map((s) => s.toJson()), building: this.building ? this.building.toJson() : null };
  }
}
