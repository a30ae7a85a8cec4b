/*
 * Draws the wallet tabs of a member's credits and starts a load when one is tapped. The member's
 * wallets become an ordered list of entries, which is mapped to tabs separated by dividers. Which
 * tab is marked comes from the credit provider, not from local state, so a tap changes the
 * highlight only through the provider. Until the member and the wallets are there, shimmer blocks
 * stand in for the tabs.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UserModel } from '../../../models/user/user_model';
import type { WalletCreditModel } from '../../../models/user/wallet_credit_model';
import type { CreditProvider, CreditWallet } from '../../../services/providers/credit_provider';
import { useProviders } from '../../../services/providers/providers';
import { AssetPicture } from '../../../themes/asset_picture';
import { AppColors } from '../../../themes/colors';
import { Fonts, FontSizes } from '../../../themes/fonts';
import { Radii, Spacing } from '../../../themes/tokens';
import { getFormatNumberOne } from '../../../utils/texts';
import { ShimmerBlock } from '../../common/shimmer_cmp';
import { runCreditLoad } from './credit_replies';
import { tabListProps, TapArea } from '../../common/accessibility_cmp';

export const TAB_LINE = 'assets/images/icon/credit/credit_tab_line.png';

export interface WalletEntry {
  /**
   * Serves three ends: the React key of the tab, the end of its testID, and the value handed to
   * changeCreditIndex, so it has to be unique in the list.
   */
  key: CreditWallet;
  label: string;
  balance: number;
}

/** The wallets a member has, in their fixed order: company and membership only when sent, top-up always. */
export function walletEntries(wallets: WalletCreditModel): WalletEntry[] {
  const out: WalletEntry[] = [];
  // The loose null test leaves out null and undefined but keeps 0, so a company wallet that is
  // empty still gets its tab. With companyCredits 0, membershipCredits null and topUpCredits 2 the
  // list is Company 0, Top Up 2.
  if (wallets.companyCredits != null) out.push({ key: 'company', label: 'Company', balance: wallets.companyCredits });
  if (wallets.membershipCredits != null)
    out.push({ key: 'membership', label: 'Membership', balance: wallets.membershipCredits });
  // Pushed without a condition, so the list has at least one entry; a missing top-up balance
  // counts as 0.
  out.push({ key: 'top-up', label: 'Top Up', balance: wallets.topUpCredits ?? 0 });
  return out;
}

/** "1 credit", "1.5 credits": the word follows the number after one blank. */
export function creditsText(balance: number): string {
  // Only a balance above 1 takes the plural: 0, 0.5 and 1 read "credit", 1.5 and 2 read "credits".
  return `${getFormatNumberOne(balance)}${balance > 1 ? ' credits' : ' credit'}`;
}

function Placeholders() {
  // Has the same row, entry and line heights as the real tabs, with the first of three drawn as
  // the selected one, so the layout shifts little when the balances arrive.
  return (
    <View style={styles.row} testID="credit-balances-placeholder">
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.entry}>
          <ShimmerBlock height={14} width={70} radius={7} />
          <View style={styles.gap} />
          <ShimmerBlock height={10} width={50} radius={5} />
          {i === 0 ? <AssetPicture path={TAB_LINE} width={60} height={3} /> : <View style={styles.noLine} />}
        </View>
      ))}
    </View>
  );
}

/** The wallet selector of My Credits: each wallet's balance; a tap selects and reloads it. */
export function CreditBalances({
  member,
  creditProvider,
}: {
  member: UserModel | null;
  creditProvider: CreditProvider;
}) {
  const providers = useProviders();
  const wallets = member?.userWallets;
  // Covers both a null member and a member whose wallets are not set; the hook above must stay
  // before this return, since React needs the same hooks on each render.
  if (!wallets) return <Placeholders />;
  const entries = walletEntries(wallets);
  // The load runs through runCreditLoad, which raises the loading flag, switches the wallet,
  // refreshes the balances and lowers the flag. The promise is dropped with void because the tap
  // handler has nothing to do afterwards.
  const select = (key: CreditWallet) => void runCreditLoad(providers, (credits) => credits.changeCreditIndex(key));
  return (
    <View {...tabListProps} style={[styles.row, entries.length === 1 ? styles.centred : null]}>
      {entries.map((e, i) => {
        const selected = e.key === creditProvider.creditIndex;
        return (
          <React.Fragment key={e.key}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <TapArea
              role="tab"
              selected={selected}
              testID={`credit-wallet-${e.key}`}
              style={styles.entry}
              onPress={() => select(e.key)}
            >
              <Text style={[styles.balance, selected ? styles.dark : styles.grey]}>{creditsText(e.balance)}</Text>
              <Text style={[styles.label, selected ? styles.dark : styles.grey]}>{e.label.toUpperCase()}</Text>
              {selected ? <AssetPicture path={TAB_LINE} width={60} height={3} /> : <View style={styles.noLine} />}
            </TapArea>
          </React.Fragment>
        );
      })}
    </View>
  );
}

/**
 * noLine is as high as the tab line picture, 3, so an entry keeps its height when the selection
 * moves away from it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'stretch',
    backgroundColor: AppColors.white,
    borderRadius: Radii.card,
    marginHorizontal: Spacing.page,
    paddingTop: Spacing.page,
  },
  centred: { justifyContent: 'center' },
  entry: { flex: 1, alignItems: 'center', gap: Spacing.xs },
  gap: { height: Spacing.xs },
  divider: { width: 1, backgroundColor: AppColors.lightBorder, marginBottom: Spacing.page },
  balance: { fontFamily: Fonts.bold, fontSize: FontSizes.body },
  label: { fontFamily: Fonts.semiBold, fontSize: FontSizes.caption, letterSpacing: 1 },
  dark: { color: AppColors.textBody },
  grey: { color: AppColors.hint },
  noLine: { height: 3 },
});
