/*
 * Shows a member's ongoing transactions in one of three states: a placeholder while loading, a
 * friendly message when there are none, or the rows. The parent supplies the list and the loading
 * flag; nothing is fetched here. Tapping a row opens its detail sheet, and at that moment the code
 * works out whether the sheet may offer cancellation. The placeholder builders are exported plain
 * functions that return elements, so they are called directly and not used as component tags.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showTransactionDetail } from '../common/bottom_sheet_util';
import { SectionTitle } from '../common/section_title_cmp';
import { Shimmer } from '../common/shimmer_cmp';
import { TransactionRow } from '../transaction/transaction_row_cmp';
import { isBookingKind, type UserTransactionModel } from '../../models/transaction/user_transaction_model';
import { AppColors } from '../../themes/colors';
import { AssetPicture } from '../../themes/asset_picture';
import { MyBuildingPictures } from '../../themes/my_building_pictures';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Sizes, Spacing } from '../../themes/tokens';
import { Bookings } from '../../utils/bookings';

/**
 * Spread into each shimmer of this placeholder, so that all of them share the same two colours.
 */
const SWEEP = { baseColor: AppColors.lightBorder, highlightColor: AppColors.shimmerHighlight };

/** The top line of an ongoing row's placeholder: the kind at the left, status and its icon at the right. */
export function buildShimmerNameStatus(_context?: unknown) {
  // The outer row pushes its two children to opposite edges; the inner one keeps the status bar
  // and its 14-point circle together, with a fixed gap.
  return (
    <View style={styles.spread}>
      <Shimmer {...SWEEP} width={60} height={10} radius={10} />
      <View style={styles.inline}>
        <Shimmer {...SWEEP} width={70} height={10} radius={10} />
        <View style={styles.statusGap} />
        <Shimmer {...SWEEP} width={14} height={14} radius={7} />
      </View>
    </View>
  );
}

/** The placeholder of one ongoing row: the top line, then the kind icon beside the name and two date pills. */
export function buildShimmerOngoingBookingCard(context?: unknown) {
  // The name column takes the width left beside the 20-point icon, and its two pills sit at the
  // column's opposite edges.
  return (
    <View testID="ongoing-row-skeleton" style={styles.card}>
      {buildShimmerNameStatus(context)}
      <View style={[styles.inline, styles.gapTop]}>
        <Shimmer {...SWEEP} width={20} height={20} radius={4} />
        <View style={styles.nameColumn}>
          <Shimmer {...SWEEP} width={180} height={14} radius={10} />
          <View style={[styles.spread, styles.gapTop]}>
            <Shimmer {...SWEEP} width={90} height={12} radius={Radii.pill} />
            <Shimmer {...SWEEP} width={70} height={12} radius={Radii.pill} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The heading's placeholder bar. */
export function buildShimmerOngoingHeading() {
  return <Shimmer {...SWEEP} width={120} height={12} radius={4} testID="ongoing-heading-skeleton" />;
}

/** Cancellation is offered for a desk or room booking whose notice has not run out, never for other kinds. */
export function showCancelFromHome(t: UserTransactionModel): boolean {
  // The kind is checked first, so the notice rule is consulted for bookings alone and any other
  // kind gives false at once.
  return isBookingKind(t.transactionType) ? Bookings.isAllowCancelBooking(t) : false;
}

/**
 * The member's ongoing transactions on the My Building tab: at most three,
 * each opening its detail. Given plain values, it renders again only when
 * they change.
 */
export const OnGoingBooking = React.memo(function OnGoingBooking({
  loading,
  transactions: list,
}: {
  loading: boolean;
  /**
   * Memo compares this array by reference: a new array renders again even with equal content,
   * while one changed in place does not. The list is not cut here, so any limit must be applied by
   * the caller.
   */
  transactions: readonly UserTransactionModel[];
}) {
  // Loading is tested before the list, so the placeholder also replaces rows that were already
  // there. Testing for emptiness first would show the empty message during a first load.
  if (loading)
    return (
      <View testID="ongoing-bookings-loading" style={styles.section}>
        {buildShimmerOngoingHeading()}
        {buildShimmerOngoingBookingCard()}
      </View>
    );
  // Keeps the same heading as the filled list, so only the part below it differs.
  if (list.length === 0)
    return (
      <View testID="ongoing-bookings-empty" style={styles.section}>
        <SectionTitle title="ONGOING BOOKINGS" />
        <View style={styles.empty}>
          <AssetPicture path={MyBuildingPictures.noOngoing} width={120} height={100} />
          <Text style={styles.emptyTitle}>You have no ongoing bookings.</Text>
          <Text style={styles.emptyText}>
            ...and it&apos;s absolutely okay. Explore your hub and find something fun to do!
          </Text>
        </View>
      </View>
    );
  // The status is part of the key, so a transaction whose status changes gets a freshly mounted
  // row. Cancellation is worked out inside the tap handler: a notice that ran out after the list
  // was drawn is judged at the tap.
  return (
    <View testID="ongoing-bookings" style={styles.section}>
      <SectionTitle title="ONGOING BOOKINGS" />
      {list.map((t) => (
        <TransactionRow
          key={`${t.uuid}-${t.status}`}
          transaction={t}
          rowStyle={1}
          onTap={() =>
            void showTransactionDetail(null, t, { fromWhere: '/home', showCancelBooking: showCancelFromHome(t) })
          }
        />
      ))}
    </View>
  );
});

/**
 * The section style is common to all three states, so the block keeps its side and top padding
 * when one replaces another.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: Spacing.page, paddingTop: Spacing.xl },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  gapTop: { marginTop: Spacing.s },
  statusGap: { width: Spacing.xs },
  nameColumn: { flex: 1, marginLeft: Spacing.s },
  card: {
    marginTop: Spacing.m,
    padding: Spacing.page,
    borderRadius: Radii.card,
    borderWidth: Sizes.divider,
    borderColor: AppColors.lightBorder,
    backgroundColor: AppColors.white,
  },
  empty: { alignItems: 'center', paddingVertical: Spacing.l, gap: Spacing.s },
  emptyTitle: { ...TextStyles.listTitle, textAlign: 'center' },
  emptyText: { ...TextStyles.secondary, textAlign: 'center' },
});
