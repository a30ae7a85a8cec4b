/*
 * Wraps one optional building, leaving its reading and writing to BuildingModel and handing the
 * reader on.
 */
import { BuildingModel } from './building_model';
import { LENIENT, optRecord, recordMap, type Reader } from './record_reader';

/** The building whose community team a member belongs to. */
export class BuildingCommunityTeam {
  building?: BuildingModel;

  constructor(init: Partial<BuildingCommunityTeam> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, r: Reader = LENIENT): BuildingCommunityTeam {
    const j = recordMap(r, json, 'building_community_team');
    return new BuildingCommunityTeam({
      building: optRecord(r, j, 'building', (m, rr) => BuildingModel.fromJson(m, rr)),
    });
  }

  toJson(): Record<string, unknown> {
    // Null keeps the key in the JSON text, where undefined would make JSON.stringify leave it out.
    return { building: this.building ? this.building.toJson() : null };
  }
}
