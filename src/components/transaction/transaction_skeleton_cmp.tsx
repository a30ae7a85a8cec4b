/*
 * Draws shimmering outlines in the shape of transaction rows, lists and the detail sheet.
 * TransactionRowSkeleton is the shared piece: the history, ongoing and detail outlines each place
 * it in a frame of their own. Nothing here holds state, and only the detail outline takes a prop,
 * its title. The indent, card frame and entry padding are built from the same tokens as in
 * TransactionRow but written out separately, so a layout change there has to be repeated here to
 * keep the outline matching.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LocationInfoSkeleton } from '../my_building/location_info_cmp';
import { Separator } from '../common/separator_cmp';
import { Shimmer } from '../common/shimmer_cmp';
import { AppColors } from '../../themes/colors';
import { AssetPicture } from '../../themes/asset_picture';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Sizes, Spacing, Radius } from '../../themes/tokens';
import { TransactionPictures } from '../../themes/transaction_pictures';

/**
 * Shared by all three helpers and the icon square, so the moving highlight looks the same on every
 * base colour.
 */
const HIGHLIGHT = AppColors.shimmerHighlight;
/**
 * A plain function returning an element, not a component, so it is called as bar(70, 10) inside
 * braces. The radius of 10 is more than half of the default height of 12, which gives fully
 * rounded ends.
 */
const bar = (width: number, height = 12) => (
  <Shimmer baseColor={AppColors.lightBorder} highlightColor={HIGHLIGHT} width={width} height={height} radius={10} />
);
/**
 * The same shape on a paler base and 10 high by default, used for the kind label and the section
 * title.
 */
const faintBar = (width: number, height = 10) => (
  <Shimmer
    baseColor={AppColors.pageBackgroundCool}
    highlightColor={HIGHLIGHT}
    width={width}
    height={height}
    radius={10}
  />
);
/**
 * Half the size as radius turns the square into a circle: size 24 gets radius 12.
 */
const circle = (size: number) => (
  <Shimmer
    baseColor={AppColors.shimmerCircle}
    highlightColor={HIGHLIGHT}
    width={size}
    height={size}
    radius={size / 2}
  />
);

/** One transaction row's outline: kind and status, icon and title, two facts. */
export function TransactionRowSkeleton() {
  // The row brings no padding or border of its own; whoever places it supplies the frame. The last
  // line is indented by the icon size plus a gap, as the real row's details are.
  return (
    <View testID="transaction-row-skeleton">
      <View style={styles.spread}>
        {faintBar(60)}
        <View style={styles.inline}>
          {bar(70, 10)}
          <View style={styles.smallGap} />
          {circle(14)}
        </View>
      </View>
      <View style={[styles.inline, styles.lineGap]}>
        <Shimmer baseColor={AppColors.lightBorder} highlightColor={HIGHLIGHT} width={20} height={20} radius={4} />
        <View style={styles.gap} />
        {bar(180, 14)}
      </View>
      <View style={[styles.spread, styles.lineGap, styles.indent]}>
        {bar(90, 10)}
        {bar(70, 10)}
      </View>
    </View>
  );
}

/** Three history entries, each under a grey rule. */
export function HistoryTransactionSkeleton() {
  const _buildTransactionRow = (i: number) => (
    <View key={i} style={styles.historyEntry}>
      <TransactionRowSkeleton />
    </View>
  );
  // Rows and rules end up in one flat array, so their keys must differ: the rows use 0, 1, 2 and
  // the rules d0, d1, d2.
  const _buildDivider = (i: number) => <View key={`d${i}`} style={styles.rule} />;
  // flatMap puts each rule straight after its row, giving row 0, d0, row 1, d1, row 2, d2. The
  // last row therefore has a rule beneath it as well.
  return (
    <View testID="history-transaction-skeleton">
      {[0, 1, 2].flatMap((i) => [_buildTransactionRow(i), _buildDivider(i)])}
    </View>
  );
}

/** A section title with its button, then two cards of one row each; the cards follow the width. */
export function OngoingTransactionSkeleton() {
  const _buildTransactionCardSkeleton = (i: number) => (
    <View key={i} testID="ongoing-card-skeleton" style={styles.card}>
      <TransactionRowSkeleton />
    </View>
  );
  // map hands its callback the value and then the index; the card builder takes only the first,
  // which is the same number here and becomes the key.
  return (
    <View testID="ongoing-transaction-skeleton">
      <View style={styles.spread}>
        {faintBar(120)}
        {circle(24)}
      </View>
      {[0, 1].map(_buildTransactionCardSkeleton)}
    </View>
  );
}

/** The detail sheet's outline while the transaction loads, under the title the opener gave. */
export function TransactionDetailContentSkeleton({ title }: { title: string }) {
  // The empty box at the left is as wide as the 32-point circle at the right. Without it the
  // title, which fills the space between them, would be centred off to one side.
  const _buildHeader = () => (
    <View style={styles.header}>
      <AssetPicture path={TransactionPictures.grabHandle} width={40} height={4} />
      <View style={[styles.spread, styles.headerRow]}>
        <View style={styles.headerSide} />
        <Text style={[TextStyles.appBarTitle, styles.title]}>{title.toUpperCase()}</Text>
        <View style={styles.headerSide}>{circle(32)}</View>
      </View>
    </View>
  );
  // The body takes all the free height, which keeps the foot bar at the bottom of the sheet
  // however short the content is. In the two-column lines, the right-hand stacks are aligned to
  // their end so that bars of different widths, such as 90 over 60, share a right edge.
  return (
    <View testID="transaction-detail-skeleton" style={styles.sheet}>
      {_buildHeader()}
      <View style={styles.body}>
        <TransactionRowSkeleton />
        <View style={styles.indent}>
          <View style={styles.lineGap}>
            <Separator color={AppColors.fieldBorder} />
          </View>
          <View style={styles.lineGap}>
            <LocationInfoSkeleton />
          </View>
        </View>
        <View style={[styles.rule, styles.lineGap]} />
        <View style={[styles.spread, styles.lineGap]}>
          <View>
            {bar(160)}
            <View style={styles.smallGap} />
            {bar(110, 10)}
          </View>
          {bar(80)}
        </View>
        <View style={[styles.rule, styles.lineGap]} />
        <View style={[styles.spread, styles.lineGap]}>
          <View>
            {bar(100)}
            <View style={styles.smallGap} />
            {bar(100)}
            <View style={styles.smallGap} />
            {bar(100)}
          </View>
          <View style={styles.end}>
            {bar(70)}
            <View style={styles.smallGap} />
            {bar(70)}
          </View>
        </View>
        <View style={styles.lineGap}>
          <Separator color={AppColors.fieldBorder} />
        </View>
        <View style={[styles.spread, styles.lineGap]}>
          {bar(80)}
          <View style={styles.end}>
            {bar(90, 14)}
            <View style={styles.smallGap} />
            {bar(60, 10)}
          </View>
        </View>
      </View>
      <View style={styles.foot}>{bar(140)}</View>
    </View>
  );
}

/**
 * smallGap sets both width and height, so the same spacer works between items in a row and between
 * stacked bars. headerRow needs its stretch because the header centres its children, which would
 * otherwise shrink the row to its content.
 */
const styles = StyleSheet.create({
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: Spacing.s },
  smallGap: { width: Spacing.xs, height: Spacing.xs },
  lineGap: { marginTop: Spacing.m },
  indent: { marginLeft: Sizes.iconSmall + Spacing.s },
  historyEntry: { paddingVertical: Spacing.m },
  rule: { height: Sizes.divider, backgroundColor: AppColors.lightBorder },
  card: {
    alignSelf: 'stretch',
    marginTop: Spacing.m,
    padding: Spacing.page,
    borderRadius: Radii.card,
    borderWidth: Sizes.divider,
    borderColor: AppColors.lightBorder,
    backgroundColor: AppColors.white,
  },
  sheet: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius[20],
    borderTopRightRadius: Radius[20],
  },
  header: { alignItems: 'center', paddingTop: Spacing.s, paddingHorizontal: Spacing.page },
  headerRow: { alignSelf: 'stretch', marginTop: Spacing.s },
  headerSide: { width: 32, height: 32 },
  title: { flex: 1, textAlign: 'center' },
  body: { flex: 1, paddingHorizontal: Spacing.page, paddingTop: Spacing.m },
  end: { alignItems: 'flex-end' },
  foot: { alignItems: 'center', paddingVertical: Spacing.l },
});
