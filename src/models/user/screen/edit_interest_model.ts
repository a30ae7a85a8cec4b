import type { TextController } from '../../../utils/text_controller';
import type { UserInterestModel } from '../user_interest_model';

const NONE: readonly UserInterestModel[] = Object.freeze([]);

/** The interest list being edited, with the saved list it started from and its search. */
export class EditInterestModel {
  searchText = '';
  isSearching = false;
  tempEditList: readonly UserInterestModel[];

  constructor(
    public interests: UserInterestModel[],
    public searchController: TextController,
    options: { tempEditList?: readonly UserInterestModel[] } = {},
  ) {
    this.tempEditList = options.tempEditList ?? NONE;
  }
}
