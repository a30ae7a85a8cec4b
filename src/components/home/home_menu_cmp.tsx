/*
 * Draws the home tab's menu card: a row of entries built from the icon table and, when wallets are
 * given, a strip with their credits. The component holds no state; presses go back to the owner as
 * the entry's name or, for the strip, as a single call without a wallet. The two refs belong to
 * the owner and are attached to plain wrapper views, so that the tour can find those parts on
 * screen.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { AssetPicture } from '../../themes/asset_picture';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { Radius, Space, Spacing } from '../../themes/tokens';
import type { HomeWallet } from '../../utils/home';
import { getFormatNumberOne } from '../../utils/texts';
import { controlProps } from '../common/accessibility_cmp';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * These names are more than identifiers: each is shown as the entry's text, read out as its
 * accessibility label and used as its React key. Renaming one changes what the member sees.
 */
export type HomeMenuEntry = 'ROOM' | 'DESK' | 'EVENTS' | 'BENEFITS';

/**
 * `satisfies` makes the compiler reject a table that lacks an entry or has an unknown one, while
 * `as const` keeps the paths as literals.
 */
const ICONS = {
  ROOM: 'assets/images/icon/home/meeting_room.svg',
  DESK: 'assets/images/icon/home/desk.svg',
  EVENTS: 'assets/images/icon/home/event.svg',
  BENEFITS: 'assets/images/icon/home/benefit.svg',
} as const satisfies Record<HomeMenuEntry, string>;

/**
 * Object.keys follows the order in which the keys are written, so the order of ICONS is the order
 * on screen. The cast is needed because Object.keys is typed as plain strings.
 */
const ENTRIES = Object.keys(ICONS) as HomeMenuEntry[];

export interface HomeMenuProps {
  /**
   * Runs on a completed press. A finger that goes down and slides off triggers only
   * `onEntryPressIn`, so that callback must not do anything that counts as opening the entry.
   */
  onEntry: (entry: HomeMenuEntry) => void;
  /** A finger down on an entry, before its press: the chance to fetch what it opens. */
  onEntryPressIn?: (entry: HomeMenuEntry) => void;
  /** The strip of wallets, or null when the member has none to show. */
  wallets: readonly HomeWallet[] | null;
  /**
   * Called for a press anywhere on the strip; it isn't told which wallet was under the finger.
   */
  onWallets: () => void;
  /** The BENEFITS entry and the wallet strip, highlighted by the tour. */
  benefitKey: React.RefObject<View | null>;
  /**
   * Its `current` stays null while `wallets` is null, since the strip it points to isn't mounted
   * then.
   */
  walletKey: React.RefObject<View | null>;
}

/** The card over the header: the four entries and, below them, the member's wallets. Memoised. */
export const HomeMenu = React.memo(function HomeMenu({
  onEntry,
  onEntryPressIn,
  wallets,
  onWallets,
  benefitKey,
  walletKey,
}: HomeMenuProps) {
  // The card's top margin is the inset plus 110, whereas the header is the inset plus 146 tall.
  // Starting from the same top edge, the card covers the header's last 36 points; change one
  // number and the overlap changes.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.card, { marginTop: insets.top + 110 }]} testID="home-menu">
      <View style={styles.row}>
        {ENTRIES.map((label) => {
          // The key on the Pressable matters for the entries returned as they are; the wrapped one
          // needs its key on the outer view instead.
          const entry = (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPressIn={onEntryPressIn ? () => onEntryPressIn(label) : undefined}
              onPress={() => onEntry(label)}
              style={styles.entry}
            >
              <AssetPicture path={ICONS[label]} width={32} height={32} />
              <View style={{ height: 2 }} />
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          );
          // Only this entry gets a wrapper, because the tour's ref has to point at it.
          // `collapsable` is off so that Android keeps the wrapper as a real view.
          return label === 'BENEFITS' ? (
            <View key={label} ref={benefitKey} collapsable={false}>
              {entry}
            </View>
          ) : (
            entry
          );
        })}
      </View>
      {wallets ? <Wallets wallets={wallets} onPress={onWallets} walletKey={walletKey} /> : null}
    </View>
  );
});

/**
 * The strip under the entries, a single button around all wallets. Labels serve as React keys and
 * must therefore differ from one another. The owner passes null to hide the strip: an empty array
 * would still draw the divider and the chevron.
 */
function Wallets({
  wallets,
  onPress,
  walletKey,
}: {
  wallets: readonly HomeWallet[];
  onPress: () => void;
  walletKey: React.RefObject<View | null>;
}) {
  return (
    <View>
      <View style={styles.divider} />
      <View ref={walletKey} collapsable={false}>
        <Pressable
          {...controlProps({ role: 'button' })}
          testID="home-wallets"
          style={styles.walletRow}
          onPress={onPress}
        >
          <View style={styles.walletList}>
            {wallets.map(({ label, credits }) => (
              <View key={label} style={styles.wallet} testID={`wallet-${label}`}>
                <Text>
                  <Text style={styles.walletAmount}>{getFormatNumberOne(credits)}</Text>
                  <Text style={styles.walletUnit}> credits</Text>
                </Text>
                <Text style={styles.walletLabel}>{label.toUpperCase()}</Text>
              </View>
            ))}
          </View>
          <KavoraIcon codePoint={KavoraGlyphs.chevronRight} size={24} color={AppColors.iconDark} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `elevation` gives the card its shadow on Android, while the shadow offset, opacity and radius do
 * so on iOS. In the strip, `walletList` takes the free width and keeps the chevron at the right
 * edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.lightBorder,
    borderWidth: 1,
    borderRadius: Radius[20],
    marginHorizontal: Spacing.page,
    paddingHorizontal: Spacing.l,
    paddingVertical: Space[10],
    shadowColor: AppColors.shadowGrey,
    shadowOpacity: 0.3,
    shadowOffset: { width: 1, height: 1 },
    shadowRadius: 2,
    elevation: 2,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  entry: { alignItems: 'center', paddingVertical: Space[6] },
  label: { fontFamily: Fonts.semiBold, fontSize: FontSizes.tiny, color: AppColors.greyText, letterSpacing: 0.5 },
  divider: { height: 1, backgroundColor: AppColors.lightBorder, marginTop: Space[10] },
  walletRow: { flexDirection: 'row', alignItems: 'center', paddingTop: Space[10] },
  walletList: { flex: 1, flexDirection: 'row' },
  wallet: { marginRight: Space[50] },
  walletAmount: { fontFamily: Fonts.semiBold, fontSize: FontSizes.title, color: AppColors.textBody },
  walletUnit: { fontFamily: Fonts.semiBold, fontSize: FontSizes.unit, color: AppColors.textBody },
  walletLabel: { fontFamily: Fonts.semiBold, fontSize: FontSizes.tiny, color: AppColors.greyIcon },
});
