import { SpaceModel } from '../building/space_model';
import { LENIENT, optRecord, recordMap, reqRecord, type Reader } from '../building/record_reader';
import { UserModel } from '../user/user_model';

/** The reply of the sanitize operations: the space and, when validating, the team member named. */
export class SanitizeDetailModel {
  space: SpaceModel = new SpaceModel();
  buildingCommunityTeamUser?: UserModel;

  constructor(init: Partial<SanitizeDetailModel> = {}) {
    Object.assign(this, init);
  }

  /** "space" is required: a strict read fails without it. */
  static fromJson(json: unknown, r: Reader = LENIENT): SanitizeDetailModel {
    const j = recordMap(r, json, 'sanitize');
    return new SanitizeDetailModel({
      space: reqRecord(r, j, 'space', (m, rr) => SpaceModel.fromJson(m, rr)),
      buildingCommunityTeamUser: optRecord(r, j, 'building_community_team_user', (m) => UserModel.fromJson(m)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      space: this.space.toJson(),
      building_community_team_user: this.buildingCommunityTeamUser ? this.buildingCommunityTeamUser.toJson() : null,
    };
  }
}
