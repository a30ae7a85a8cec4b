import type { TextController } from '../../../utils/text_controller';
import type { UserSkillModel } from '../user_skill_model';

const NONE: readonly UserSkillModel[] = Object.freeze([]);

/** The skill list being edited, with the saved list it started from and its search. */
export class EditSkillModel {
  searchText = '';
  isSearching = false;
  tempEditList: readonly UserSkillModel[];

  constructor(
    public skills: UserSkillModel[],
    public searchController: TextController,
    options: { tempEditList?: readonly UserSkillModel[] } = {},
  ) {
    this.tempEditList = options.tempEditList ?? NONE;
  }
}
