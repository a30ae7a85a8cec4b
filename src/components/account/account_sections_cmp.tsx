/*
 * Supplies the blocks of the account tab below its header: menu rows, the credit card, the company
 * card, a company invitation and the placeholder for the whole tab. All of them are driven by
 * props and hold no state, so loading, accepting and navigation are decided by the caller. The
 * credit card is built in two steps, first choosing the wallets to show and then wording each
 * amount. The placeholder reuses the row and credit styles of the real blocks, so a change to
 * those styles moves both.
 */
import React, { type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { TapArea } from '../common/accessibility_cmp';
import { MyButton } from '../common/button_cmp';
import { Shimmer, shimmerRounded } from '../common/shimmer_cmp';
import { CompanyLogo } from '../company/company_logo_cmp';
import { MyCompanySkeleton } from '../company/my_company_skeleton_cmp';
import type { CompanyModel } from '../../models/company/company_model';
import type { WalletCreditModel } from '../../models/user/wallet_credit_model';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { TextStyles } from '../../themes/text_styles';
import { Radius, Sizes, Space, Spacing } from '../../themes/tokens';
import { getFormatNumberOne } from '../../utils/texts';

/** One row of the My Account menu: its icon, its title and, when there is one, the subtitle below. */
export function AccountMenu({
  icon,
  title,
  subtitle,
  onPress,
}: {
  /**
   * An asset path, handed to the picture component as it is.
   */
  icon: string;
  /**
   * Also becomes part of the row's test id, so rewording a title changes the id that tests look
   * up.
   */
  title: string;
  /**
   * Null, undefined and an empty string all leave the second line out.
   */
  subtitle?: string | null;
  onPress: () => void;
}) {
  return (
    <TapArea role="button" onPress={onPress} style={styles.menu} testID={`account-menu-${title}`}>
      <AssetPicture path={icon} width={Sizes.icon} height={Sizes.icon} />
      <View style={styles.menuText}>
        <Text style={styles.menuTitle}>{title}</Text>
        {subtitle ? <Text style={TextStyles.secondary}>{subtitle}</Text> : null}
      </View>
    </TapArea>
  );
}

/** "12 credits", "1 credit", "1.5 credits", "0 credit". */
export function creditText(value: number): string {
  // The plural starts above 1, not at "anything but 1", so 0 and 0.5 take "credit" while 1.5 takes
  // "credits". The comparison uses the raw number, not the formatted text.
  return `${getFormatNumberOne(value)} ${value > 1 ? 'credits' : 'credit'}`;
}

/** The columns of the credit card, in order: each wallet that has a value. */
export function creditColumns(wallets: WalletCreditModel | undefined): { label: string; value: number }[] {
  // The array order is the order on screen, and each label also serves as its column's React key,
  // so labels must stay distinct. While the wallets are undefined, all the values are too.
  const columns: { label: string; value: number | undefined }[] = [
    { label: 'Company', value: wallets?.companyCredits },
    { label: 'Membership', value: wallets?.membershipCredits },
    { label: 'Top Up', value: wallets?.topUpCredits },
  ];
  // The loose comparison drops null and undefined but keeps 0, so an empty wallet still shows as
  // "0 credit". The type guard lets callers use `value` as a plain number.
  return columns.filter((c): c is { label: string; value: number } => c.value != null);
}

/** The member's credits in up to three columns, kept in their places by invisible fillers; a tap opens them. */
export function CreditCard({ wallets, onPress }: { wallets: WalletCreditModel | undefined; onPress: () => void }) {
  const columns = creditColumns(wallets);
  // Columns share the width equally, so fillers stop one or two of them from stretching: two
  // wallets give 3 - 2 = 1 filler, one wallet gives 2. With no wallets there are no fillers
  // either, and the row holds just its arrow. A fourth kind of wallet would need the 3 raised, as
  // the count would otherwise go negative.
  const fillers = columns.length > 0 ? 3 - columns.length : 0;
  return (
    <TapArea role="button" onPress={onPress} style={styles.credits} testID="account-credits">
      {columns.map((c) => (
        <View key={c.label} style={styles.column}>
          <Text style={TextStyles.smallStrong}>{creditText(c.value)}</Text>
          <Text style={TextStyles.caption}>{c.label.toUpperCase()}</Text>
        </View>
      ))}
      {Array.from({ length: fillers }, (_, i) => (
        <View key={`filler-${i}`} style={[styles.column, styles.invisible]} testID="credit-filler" />
      ))}
      <AssetPicture path="assets/images/icon/account/arrow_dark.svg" width={Sizes.iconSmall} height={Sizes.iconSmall} />
    </TapArea>
  );
}

/** The company's card with its logo over the left edge; a tap runs `onTap`. */
export function CompanyImage({
  company,
  noSideMargin = false,
  onTap,
  anchor,
}: {
  company: CompanyModel;
  /**
   * Drops the outer horizontal margins, for a parent that already sets its own.
   */
  noSideMargin?: boolean;
  onTap: () => void;
  /**
   * Optional, for a caller that needs to locate the card on screen; it refers to the outer view,
   * which includes the overhanging logo.
   */
  anchor?: RefObject<View | null>;
}) {
  // The logo is a later sibling of the tap area and so lies over it. With `pointerEvents="none"`
  // it lets touches through, so a tap where the logo covers the card still runs `onTap`.
  return (
    <View ref={anchor} collapsable={false} style={noSideMargin ? null : styles.sideMargins} testID="company-image">
      <TapArea role="button" onPress={onTap} style={styles.company}>
        <Text style={[TextStyles.listTitle, styles.companyName]} numberOfLines={1}>
          {company.name ?? ''}
        </Text>
      </TapArea>
      <View style={styles.companyLogo} pointerEvents="none">
        <CompanyLogo image={company.image} size={70} radius={Radius[20]} />
      </View>
    </View>
  );
}

/** The invitation to join a company, with "Reject" and "Accept" (a spinner while accepting). */
export function InviteToJoinCompany({
  company,
  accepting,
  onAccept,
  onReject,
}: {
  company: CompanyModel;
  /**
   * Owned by the caller. While it is true the Accept button is not rendered at all, so `onAccept`
   * cannot be run a second time from here.
   */
  accepting: boolean;
  onAccept: () => void;
  onReject: () => void;
}) {
  // Used both in the sentence and beside the logo; a company without a name leaves both places
  // empty.
  const name = company.name ?? '';
  return (
    <View style={styles.invite} testID="company-invitation">
      <Text style={TextStyles.body}>
        {"You've been invited to join  "}
        <Text style={styles.bold}>{name}</Text>
        {' team'}
      </Text>
      <View style={styles.inviteRow}>
        <CompanyLogo image={company.image} size={50} radius={Radius[12]} />
        <Text style={[TextStyles.listTitle, styles.grow]} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <MyButton text="Reject" outline onPressed={onReject} />
        {accepting ? (
          <View style={styles.acceptBusy} testID="accept-busy">
            <ActivityIndicator color={AppColors.white} />
          </View>
        ) : (
          <MyButton text="Accept" onPressed={onAccept} />
        )}
      </View>
    </View>
  );
}

/** The tab while no member is loaded: the shapes of its cards, shimmering. */
export function MyAccountShimmer() {
  // Bars scale with the window: at 390 wide, the header lines are 240 times 0.6, 0.8, 0.5 and 0.4,
  // or 144, 192, 120 and 96. Those factors are also the React keys, so no two may be equal.
  const { width } = useWindowDimensions();
  return (
    <View testID="my-account-shimmer">
      <View style={styles.shimmerHeader}>
        <Shimmer
          baseColor={AppColors.shimmerCircle}
          highlightColor={AppColors.shimmerHighlight}
          width={100}
          height={100}
          radius={50}
        />
        <View style={styles.shimmerLines}>
          {[0.6, 0.8, 0.5, 0.4].map((f) => (
            <View key={f}>{shimmerRounded((width - 150) * f, 12)}</View>
          ))}
        </View>
      </View>
      <View style={[styles.card, styles.shimmerCard]}>
        {shimmerRounded(null, 30)}
        {shimmerRounded(width * 0.4, 12)}
      </View>
      <View style={styles.credits}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.column}>
            {shimmerRounded(60, 12)}
            {shimmerRounded(40, 10)}
          </View>
        ))}
        <AssetPicture
          path="assets/images/icon/account/arrow_dark.svg"
          width={Sizes.iconSmall}
          height={Sizes.iconSmall}
        />
      </View>
      <MyCompanySkeleton />
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={styles.menu}>
          <Shimmer
            baseColor={AppColors.shimmerCircle}
            highlightColor={AppColors.shimmerHighlight}
            width={24}
            height={24}
            radius={12}
          />
          {shimmerRounded(width * 0.4, 12)}
        </View>
      ))}
    </View>
  );
}

/**
 * Some of these depend on each other. `companyLogo` is positioned absolutely over the space that
 * `company` leaves with its left margin and padding, so they should be adjusted together.
 * `invisible` uses opacity so that a filler still takes up its share of the row. `acceptBusy` sets
 * the minimum button size, so the spinner's box does not shrink to the spinner.
 */
const styles = StyleSheet.create({
  menu: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[10],
    marginLeft: Space[15],
    marginRight: Space[17],
    marginTop: Spacing.s,
    paddingHorizontal: Spacing.page,
    borderRadius: Radius[12],
    backgroundColor: AppColors.white,
  },
  menuText: { flex: 1, justifyContent: 'center' },
  menuTitle: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, letterSpacing: 1, color: AppColors.textBody },
  credits: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Space[17],
    marginTop: Spacing.page,
    padding: Spacing.page,
    borderRadius: Radius[12],
    backgroundColor: AppColors.white,
  },
  column: { flex: 1, gap: Spacing.xxs },
  invisible: { opacity: 0 },
  sideMargins: { marginHorizontal: Space[17] },
  company: {
    marginTop: Space[25],
    marginLeft: Space[30],
    height: 60,
    justifyContent: 'center',
    paddingLeft: Space[60],
    paddingRight: Spacing.page,
    borderRadius: Radius[12],
    backgroundColor: AppColors.white,
  },
  companyName: { letterSpacing: 0.5 },
  companyLogo: { position: 'absolute', left: 0, top: Spacing.l },
  invite: {
    marginHorizontal: Space[17],
    marginTop: Spacing.page,
    padding: Spacing.page,
    gap: Spacing.m,
    borderRadius: Radius[12],
    backgroundColor: AppColors.noticeGradientEnd,
  },
  bold: { fontFamily: Fonts.bold },
  inviteRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  grow: { flex: 1 },
  acceptBusy: {
    minWidth: Sizes.buttonMinWidth,
    minHeight: Sizes.buttonMinHeight,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius[5],
    backgroundColor: AppColors.goldFill,
  },
  card: {
    marginHorizontal: Space[17],
    marginTop: Spacing.page,
    borderRadius: Radius[12],
    backgroundColor: AppColors.white,
  },
  shimmerHeader: { flexDirection: 'row', gap: Spacing.page, paddingHorizontal: Space[17], paddingTop: Spacing.l },
  shimmerLines: { flex: 1, gap: Spacing.s, justifyContent: 'center' },
  shimmerCard: { padding: Spacing.page, gap: Spacing.s },
});
