import type { TextController } from '../../../utils/text_controller';

/** The member search's text and flag. */
export class SearchUserModel {
  searchText = '';
  isSearching = false;

  constructor(public searchController: TextController) {}
}
