/*
 * Draws one member as a pressable row and hands that same member object back to the caller on a
 * tap. The row keeps no state: the photo and name come straight from the member, the job line from
 * a shared helper, and the list decides whether a line follows.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { UserModel } from '../../../models/user/user_model';
import { AppColors } from '../../../themes/colors';
import { FontSizes } from '../../../themes/fonts';
import { TextStyles } from '../../../themes/text_styles';
import { Sizes, Space } from '../../../themes/tokens';
import { UsersUtils } from '../../../utils/users_utils';
import { TapArea } from '../../common/accessibility_cmp';
import { MemberPicture } from '../../my_building/member_picture_cmp';

const PHOTO = 40;

export interface UserListRowProps {
  member: UserModel;
  /** A line follows every row but the last. */
  divider: boolean;
  onTap: (member: UserModel) => void;
}

/** One found member: round photo, full name and job; a tap anywhere on the row chooses the member. */
export function UserListRow({ member, divider, onTap }: UserListRowProps) {
  // Read through the hook, so a rotation or a resized window renders the row again with a new text
  // width.
  const { width } = useWindowDimensions();
  const job = UsersUtils.jobTitleCompany(member);
  // The texts get a fixed width taken from the window, not from the parent: a 390 wide window
  // gives 390 - 72 = 318. A change to the list's padding or the photo size does not adjust it. An
  // empty job draws no second line.
  return (
    <TapArea role="button" onPress={() => onTap(member)} testID="new-chat-member">
      <View style={styles.row}>
        <MemberPicture photo={member.photo} size={PHOTO} />
        <View style={[styles.texts, { width: width - 72 }]}>
          <Text style={TextStyles.listTitle}>{member.fullName}</Text>
          {job ? <Text style={styles.job}>{job}</Text> : null}
        </View>
      </View>
      {divider ? <View style={styles.divider} /> : null}
    </TapArea>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space[10] },
  texts: { marginLeft: Space[10] },
  job: { ...TextStyles.secondary, fontSize: FontSizes.caption, color: AppColors.greyIcon },
  divider: { height: Sizes.divider, marginLeft: Space[50], backgroundColor: AppColors.fieldBorder },
});
