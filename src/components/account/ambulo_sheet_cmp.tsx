/*
 * Draws the content of a bottom sheet that presents Kavora Ambulo, with its benefits, a link and a
 * confirming button. It closes itself through the route of the sheet it sits in, and the caller
 * supplies only what the link does. The shape is exported separately, for the code that opens the
 * sheet.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TapArea } from '../common/accessibility_cmp';
import { useBottomSheetRoute, type SheetShape } from '../common/bottom_sheet_custom';
import { FloatingRaisedButton } from '../common/button_cmp';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Radius, Sizes, Space, Spacing } from '../../themes/tokens';

export const AMBULO_TITLE = 'Workspace access on your fingertips';
export const AMBULO_LINK = 'Learn more about Kavora Ambulo >';

/**
 * Rounds the top corners only. The sheet's own style repeats the two top radii because it paints
 * its own white background, so change both places together.
 */
export const ambuloSheetShape: SheetShape = {
  borderTopLeftRadius: Radius[20],
  borderTopRightRadius: Radius[20],
  borderBottomLeftRadius: Radius[0],
  borderBottomRightRadius: Radius[0],
};

/**
 * Pairs of picture path and text, shown in this order. The path is also the React key, so each
 * must be different.
 */
const BENEFITS = [
  ['assets/images/icon/membership/UM2_1.png', 'Instant booking and confirmation'],
  ['assets/images/icon/membership/UM2_2.png', 'Pay-as-you-go'],
  ['assets/images/icon/membership/UM2_3.png', 'No monthly commitments'],
  ['assets/images/icon/membership/UM2_4.png', 'Access to over 23 strategic buildings and malls'],
] as const;

/** The sheet that introduces the pay-as-you-go tier to a starter member. */
export function AmbuloSheet({ onLearnMore }: { onLearnMore: () => void }) {
  // May be missing; closing then does nothing instead of throwing.
  const route = useBottomSheetRoute();
  const close = () => route?.pop();
  return (
    <View style={styles.sheet} testID="ambulo-sheet">
      <TapArea role="imagebutton" label="Close" onPress={close} style={styles.close}>
        <KavoraIcon codePoint={KavoraGlyphs.closeSmall} size={Sizes.iconSmall} color={AppColors.greyIcon} />
      </TapArea>
      <Text style={[TextStyles.caption, styles.caption]}>KAVORA AMBULO</Text>
      <AssetPicture path="assets/images/icon/membership/AMB.png" width={120} height={120} />
      <Text style={[TextStyles.title, styles.center]}>{AMBULO_TITLE}</Text>
      <Text style={[TextStyles.body, styles.center]}>
        With Kavora Ambulo, you can book meeting room by the hour or work desk by the day to get things done.
      </Text>
      <View style={styles.benefits}>
        {BENEFITS.map(([icon, text]) => (
          <View key={icon} style={styles.benefit}>
            <AssetPicture path={icon} width={40} height={40} />
            <Text style={[TextStyles.body, styles.grow]}>{text}</Text>
          </View>
        ))}
      </View>
      <TapArea
        role="link"
        onPress={() => {
          // The sheet is popped before the callback runs, so whatever the callback opens comes
          // after the request to close. The cross and "Got it!" only close.
          close();
          onLearnMore();
        }}
      >
        <Text style={TextStyles.goldButtonSmall}>{AMBULO_LINK}</Text>
      </TapArea>
      <FloatingRaisedButton text="Got it!" dark onPressed={close} />
    </View>
  );
}

/**
 * `benefits` stretches because the sheet centres its children; without it the rows would not be
 * given the full width that `grow` fills with text.
 */
const styles = StyleSheet.create({
  sheet: {
    alignItems: 'center',
    gap: Spacing.m,
    padding: Spacing.l,
    paddingBottom: Space[30],
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius[20],
    borderTopRightRadius: Radius[20],
  },
  close: { alignSelf: 'flex-end', padding: Spacing.xs },
  caption: { letterSpacing: 2 },
  center: { textAlign: 'center' },
  benefits: { alignSelf: 'stretch', gap: Spacing.s },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m },
  grow: { flex: 1 },
});
