/*
 * Draws the pages and overlays around scanning: a waiting page, a message card with two actions,
 * and the controls laid over the camera picture. The components keep no state of their own.
 * Whatever varies comes in as props, and a press goes straight back to the caller through the
 * callback it supplied.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ViewfinderControls } from '../../platform/camera';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs } from '../../themes/kavora_glyphs';
import { KavoraIcon } from '../../themes/kavora_icons';
import { ScanColors, ScanPictures } from '../../themes/scan_look';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Sizes, Spacing } from '../../themes/tokens';
import { FloatingRaisedButton } from '../common/button_cmp';

/** What the scanner shows behind the camera and while a path runs. */
export function ScanWaitingView() {
  // Only the picture is dimmed, to 0.7; the text sits outside that wrapper and keeps its full
  // strength.
  return (
    <View style={styles.waiting} testID="scan-waiting">
      <View style={styles.dim}>
        <AssetPicture path={ScanPictures.waiting} width={120} height={120} />
      </View>
      <Text style={[TextStyles.body, styles.waitingText]}>Please wait..</Text>
    </View>
  );
}

export interface ScanCardAction {
  label: string;
  onPress: () => void;
}

export interface ScanCardProps {
  /**
   * Handed on unchanged as the path of AssetPicture, which draws it at 120 by 120.
   */
  picture: string;
  title: string;
  message: string;
  /** A line in bold above the message (the host of an address). */
  emphasis?: string;
  /**
   * The dark button, drawn above the secondary one at the foot.
   */
  primary: ScanCardAction;
  secondary: ScanCardAction;
  /**
   * Runs from the cross at the top right alone. Neither button calls it, so an action that should
   * also leave the card has to do so in its own onPress.
   */
  onClose: () => void;
  testID?: string;
}

/** A white card over the pale page: picture, title, message, and the two buttons at the foot. */
export function ScanCard({ picture, title, message, emphasis, primary, secondary, onClose, testID }: ScanCardProps) {
  // An absent or empty emphasis is left out together with its gap, because the margin belongs to
  // the text itself. The foot takes the height left under the white card and pushes the two
  // buttons to the bottom of it.
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.closeRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
          <KavoraIcon codePoint={KavoraGlyphs.close} size={Sizes.icon} color={AppColors.textStrong} />
        </Pressable>
      </View>
      <View style={styles.card}>
        <AssetPicture path={picture} width={120} height={120} />
        <Text style={[TextStyles.title, styles.centred, styles.gap]}>{title}</Text>
        {emphasis ? <Text style={[TextStyles.listTitle, styles.centred, styles.gap]}>{emphasis}</Text> : null}
        <Text style={[TextStyles.body, styles.centred, styles.gap]}>{message}</Text>
      </View>
      <View style={styles.foot}>
        <FloatingRaisedButton dark text={primary.label} onPressed={primary.onPress} />
        <View style={{ height: Spacing.m }} />
        <FloatingRaisedButton text={secondary.label} onPressed={secondary.onPress} />
      </View>
    </View>
  );
}

/** The scanner's own controls over the camera picture. */
export function ViewfinderControlsBar({ options, torch, toggleTorch, cancel }: ViewfinderControls) {
  // The overlay covers its whole parent, so box-none is needed to let touches on the bare area
  // reach what lies beneath while the buttons still take theirs. A torch of null leaves the flash
  // button out, whereas false shows it with the flashOn text and true with flashOff. That is why
  // the test is against null and not for a falsy value.
  return (
    <View style={styles.controls} pointerEvents="box-none">
      <View style={styles.frame} pointerEvents="none" />
      <View style={styles.controlRow}>
        <Pressable accessibilityRole="button" onPress={cancel} style={styles.control}>
          <Text style={[TextStyles.listTitle, { color: ScanColors.viewfinderText }]}>{options.strings.cancel}</Text>
        </Pressable>
        {torch === null ? null : (
          <Pressable accessibilityRole="button" onPress={toggleTorch} style={styles.control}>
            <Text style={[TextStyles.listTitle, { color: ScanColors.viewfinderText }]}>
              {torch ? options.strings.flashOff : options.strings.flashOn}
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The viewfinder frame is placed in shares of the overlay: 12% off each side leaves 76% of the
 * width, and it reaches from 30% to 55% of the height. Being absolute it takes no part in the
 * layout, so the control row alone is pushed to the bottom by flex-end.
 */
const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ScanColors.waitingBackground,
  },
  dim: { opacity: 0.7 },
  waitingText: { marginTop: Spacing.l },
  page: { flex: 1, backgroundColor: ScanColors.waitingBackground, padding: Spacing.page },
  closeRow: { alignItems: 'flex-end' },
  close: { padding: Spacing.s },
  card: {
    marginTop: Spacing.l,
    backgroundColor: AppColors.white,
    borderRadius: Radii.card,
    padding: Spacing.xl,
    alignItems: 'center',
  },
  centred: { textAlign: 'center' },
  gap: { marginTop: Spacing.m },
  foot: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: Spacing.l },
  controls: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  frame: {
    position: 'absolute',
    top: '30%',
    left: '12%',
    right: '12%',
    height: '25%',
    borderWidth: 2,
    borderColor: ScanColors.viewfinderText,
    borderRadius: Radii.outlined,
  },
  controlRow: { flexDirection: 'row', justifyContent: 'space-between', padding: Spacing.xl },
  control: { paddingVertical: Spacing.m, paddingHorizontal: Spacing.page },
});
