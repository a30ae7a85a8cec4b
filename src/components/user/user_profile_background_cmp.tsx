/*
 * Draws the two header backgrounds that depend on a member's membership type: a picture card and a
 * plain coloured card. For the picture, the type is turned into an asset path, and the path is
 * looked up in a table of bundled images. The table is written out in full because React Native's
 * bundler resolves require only for literal paths. The path builder and the table's keys must
 * therefore stay in step.
 */
import React from 'react';
import { Image, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { MembershipType, type UserModel } from '../../models/user/user_model';
import { AppColors } from '../../themes/colors';
import { Radius, Space } from '../../themes/tokens';

/** The membership pictures of the account header, by their asset path. */
export const accountBackgrounds: Record<string, ImageSourcePropType> = {
  'assets/images/background/account/account_background_starter.png': require('../../../assets/images/background/account/account_background_starter.png'),
  'assets/images/background/account/account_background_desk.png': require('../../../assets/images/background/account/account_background_desk.png'),
  'assets/images/background/account/account_background_private_office.png': require('../../../assets/images/background/account/account_background_private_office.png'),
  'assets/images/background/account/account_background_starter_two.png': require('../../../assets/images/background/account/account_background_starter_two.png'),
  'assets/images/background/account/account_background_desk_two.png': require('../../../assets/images/background/account/account_background_desk_two.png'),
  'assets/images/background/account/account_background_private_office_two.png': require('../../../assets/images/background/account/account_background_private_office_two.png'),
};

/**
 * The middle part of each picture's file name. A new name here needs both a plain and a "_two"
 * entry in accountBackgrounds. The satisfies clause makes the compiler reject the table when a
 * membership type is left out.
 */
const PICTURES = {
  [MembershipType.none]: 'starter',
  [MembershipType.starter]: 'starter',
  [MembershipType.other]: 'desk',
  [MembershipType.privateOffice]: 'private_office',
} as const satisfies Record<MembershipType, string>;

/** The picture of a membership type (the starter's for none); the second set only for a member. */
export function accountBackgroundPath(membershipType: MembershipType | null, secondPicture: boolean): string {
  // The explicit null test, rather than a truth test, keeps a type whose value is 0 from being
  // treated as absent. A value outside the table also ends as "starter".
  const kind = (membershipType != null && PICTURES[membershipType]) || 'starter';
  // A null type stays with the first set even when the second is asked for: null with true gives
  // "account_background_starter.png", while privateOffice with true gives
  // "account_background_private_office_two.png".
  const second = secondPicture && membershipType != null ? '_two' : '';
  return `assets/images/background/account/account_background_${kind}${second}.png`;
}

export interface UserProfileBackgroundProps {
  /**
   * Null gives the starter picture of the first set, whatever secondPicture says.
   */
  user: UserModel | null;
  height: number;
  secondPicture: boolean;
}

/** The member's membership picture as a full-width card with rounded bottom corners. */
export function UserProfileBackground({ user, height, secondPicture }: UserProfileBackgroundProps) {
  // The hook follows the window, so the card is resized when the device is turned.
  const { width } = useWindowDimensions();
  // The member holder derives the type when it loads the record.
  const path = accountBackgroundPath(user ? user.membershipType : null, secondPicture);
  return (
    <View style={[styles.card, { width, height }]}>
      <Image testID={path} source={accountBackgrounds[path]} resizeMode="cover" style={{ width, height }} />
    </View>
  );
}

/**
 * The image is a square-cornered child, so overflow has to be hidden for the card's rounded bottom
 * corners to cut it.
 */
const styles = StyleSheet.create({
  card: {
    elevation: 3,
    margin: Space[0],
    overflow: 'hidden',
    borderBottomLeftRadius: Radius[20],
    borderBottomRightRadius: Radius[20],
  },
});

/**
 * Members without a membership share the starter's colour, as they share its picture above.
 */
const SECOND_COLOURS = {
  [MembershipType.none]: AppColors.hint,
  [MembershipType.starter]: AppColors.hint,
  [MembershipType.other]: AppColors.blueGreen,
  [MembershipType.privateOffice]: AppColors.gold,
} as const satisfies Record<MembershipType, string>;

/** The plain card of the membership's colour behind the credit overview: 130 high, rounded at the bottom. */
export function UserProfileBackgroundSecond({ user }: { user: UserModel }) {
  // Needs a loaded user, unlike the picture card; a type outside the colour table falls back to
  // the hint colour.
  const { width } = useWindowDimensions();
  return (
    <View
      testID="user-profile-background-second"
      style={[secondStyles.card, { width, backgroundColor: SECOND_COLOURS[user.membershipType] ?? AppColors.hint }]}
    />
  );
}

/**
 * No overflow setting is needed here, because the colour is the view's own background and follows
 * its rounded corners.
 */
const secondStyles = StyleSheet.create({
  card: {
    height: 130,
    margin: Space[0],
    borderBottomLeftRadius: Radius[20],
    borderBottomRightRadius: Radius[20],
  },
});
