import React from 'react';

import type { UserInterestModel } from '../../models/user/user_interest_model';
import { TagPicker, type TagPickerKind } from './add_skill_screen';

export const INTERESTS: TagPickerKind<UserInterestModel> = {
  title: 'Add Interests',
  analytics: 'account-user-profile-input-interests',
  hint: 'Add your interests',
  empty: "You haven't added any interests yet",
  list: (u) => u.editInterestModel.interests,
  results: (u) => u.searchInterestResults,
  isSearching: (u) => u.editInterestModel.isSearching,
  controller: (u) => u.editInterestModel.searchController,
  changed: (u) => u.isInterestsChanged,
  search: (u, text) => u.changeSearchInterestText(text),
  add: (u, tag) => {
    u.addInterest(tag);
    u.editInterestModel.searchController.clear();
  },
  addNew: (u) => {
    const before = u.editInterestModel.interests.length;
    u.addNewInterest();
    // A name already chosen stays in the field, as typed.
    if (u.editInterestModel.interests.length !== before) u.editInterestModel.searchController.clear();
  },
  remove: (u, tag) => u.removeInterest(tag),
  store: (u) => u.storeInterests(),
  // The form puts the list back when the picker closes.
  onBack: () => undefined,
};

/** "/user_profile/add_interests": the member's interests, searched on the back end and stored on Confirm. */
export function AddInterestScreen() {
  return <TagPicker kind={INTERESTS} />;
}
