import type { BuildingModel } from '../building/building_model';
import type { SpaceModel } from '../building/space_model';
import type { UserModel } from '../user/user_model';

/**
 * The space being sanitized, shared by the question and the result screen:
 * the update replaces `space` and `sanitizedAt`, or clears `isSuccess`.
 */
export class ScanSanitizeModel {
  constructor(
    public space: SpaceModel,
    /** Carries only the name of the space's building. */
    public building: BuildingModel,
    public sanitizedAt: Date,
    public teamUser: UserModel,
    public isSuccess: boolean,
  ) {}
}
