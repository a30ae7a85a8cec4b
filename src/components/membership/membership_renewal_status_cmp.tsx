/*
 * Draws a small card with the member's plan name, membership credits and end date, and a skeleton
 * for the time before the member is there. Both take their width from `cardWidth` and their frame
 * from the same styles, so swapping one for the other does not move the page. The card depends on
 * the user passed in and the window width alone, and keeps no state.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MembershipType, type UserModel } from '../../models/user/user_model';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Space, Spacing } from '../../themes/tokens';
import { MembershipUtils } from '../../utils/memberships';
import { getDateTextThree } from '../../utils/texts';
import { Shimmer } from '../common/shimmer_cmp';
import { MembershipPictures } from './membership_pictures';

/**
 * The row below the strip has no height of its own: it takes by flex what the top gap and the 30
 * high strip leave of these 88.
 */
const CARD_HEIGHT = 88;
const STRIP_HEIGHT = 30;
const ICON = 24;

/** The strip picture of a membership type. */
export function statusPictureOf(type: MembershipType | null | undefined): string {
  // Two types have a picture of their own. Null, undefined and any other type get the starter one,
  // so a new type shows as starter until it has a branch here.
  if (type === MembershipType.privateOffice) return MembershipPictures.statusPrivateOffice;
  if (type === MembershipType.other) return MembershipPictures.statusMember;
  return MembershipPictures.statusStarter;
}

/**
 * Takes off the two side margins of `card`, `Space[21] + 1` on the left and `Space[21]` on the
 * right. The three numbers here and those margins have to change together.
 */
const cardWidth = (width: number) => width - Space[21] - Space[21] - 1;

/** The member's plan, membership credits and end date. */
export function MembershipRenewalStatus({ user }: { user: UserModel | null }) {
  const { width } = useWindowDimensions();
  // Without a user there is a spinner and not the skeleton; a caller that wants the bars has to
  // render the skeleton itself.
  if (!user) return <ActivityIndicator color={AppColors.seed} />;
  const membership = user.membership;
  // A member without wallets reads as having 0 credits, not as unknown.
  const credits = user.userWallets?.membershipCreditsTotal ?? 0;
  // Optional at each step: no membership or no end date shows "-", and a missing plan name leaves
  // the strip empty.
  const end = membership?.endDate;
  return (
    <View style={[styles.card, { width: cardWidth(width) }]} testID="membership-renewal-status">
      <View style={{ height: Space[10] }} />
      <View style={styles.strip}>
        <View style={StyleSheet.absoluteFill}>
          <AssetPicture path={statusPictureOf(user.membershipType)} width={cardWidth(width)} height={STRIP_HEIGHT} />
        </View>
        <Text style={styles.planName}>{(membership?.membershipPlan?.name ?? '').toUpperCase()}</Text>
      </View>
      <View style={styles.row}>
        <View style={styles.credits}>
          <AssetPicture path={MembershipPictures.credit} width={ICON} height={ICON} />
          <Text style={styles.creditText}>{MembershipUtils.creditsText(credits)}</Text>
        </View>
        <View style={styles.validity}>
          <Text style={styles.validLabel}>VALID THRU</Text>
          <Text style={styles.validDate}>{end ? getDateTextThree(end) : '-'}</Text>
        </View>
      </View>
    </View>
  );
}

/** The same card with sweeping bars while the member loads. */
export function MembershipRenewalStatusSkeleton() {
  const { width } = useWindowDimensions();
  // One pair of colours for all bars, spread into each. The round one stands in for the credit
  // icon: 24 wide with a radius of 12.
  const bar = { baseColor: AppColors.lightBorder, highlightColor: AppColors.shimmerHighlight };
  return (
    <View style={[styles.card, { width: cardWidth(width) }]} testID="membership-renewal-skeleton">
      <View style={{ height: Space[10] }} />
      <View style={[styles.strip, styles.skeletonStrip]}>
        <Shimmer {...bar} width={215} height={18} radius={Radii.underline} />
      </View>
      <View style={styles.row}>
        <View style={styles.credits}>
          <Shimmer {...bar} width={ICON} height={ICON} radius={ICON / 2} />
          <Shimmer {...bar} width={84} height={10} radius={Radii.underline} />
        </View>
        <Shimmer {...bar} width={112} height={10} radius={Radii.underline} />
      </View>
    </View>
  );
}

/**
 * `skeletonStrip` comes after `strip` in the style array, so its height of 31 replaces 30 and the
 * row below gives up the difference.
 */
const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginLeft: Space[21] + 1,
    marginRight: Space[21],
    borderRadius: Radii.outlined,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
    elevation: 2,
  },
  strip: { height: STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  skeletonStrip: { height: STRIP_HEIGHT + 1, backgroundColor: AppColors.planStarter },
  planName: {
    fontFamily: Fonts.bold,
    fontSize: FontSizes.tab,
    color: AppColors.white,
    letterSpacing: 1,
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: Spacing.m,
    paddingBottom: Space[10],
  },
  credits: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  creditText: { ...TextStyles.listTitle },
  validity: { alignItems: 'flex-end' },
  validLabel: { ...TextStyles.caption },
  validDate: { ...TextStyles.listTitle },
});
