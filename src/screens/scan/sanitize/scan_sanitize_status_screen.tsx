/*
 * Shows how a sanitization update ended, using the result model handed over by the screen that
 * sent it; no update is sent from here. `isSuccess` splits the screen in two: success names the
 * space and offers one button to leave, while failure shows a general apology with a retry and a
 * cancel. Retrying does not resend the update but goes back to scanning, so the space has to be
 * scanned again. The close icon, the success button and "Cancel" share the same way out.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FloatingRaisedButton } from '../../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../../components/common/force_logout_dialog';
import { PageScaffold } from '../../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../../components/common/screen_analytics';
import { PulsingGlow } from '../../../components/scan/pulsing_glow_cmp';
import { useLeaveWithScanner } from '../../../components/scan/scan_navigation';
import type { ScanSanitizeModel } from '../../../models/scan/scan_sanitize_model';
import { useProviders } from '../../../services/providers/providers';
import { AssetPicture } from '../../../themes/asset_picture';
import { AppColors } from '../../../themes/colors';
import { KavoraGlyphs } from '../../../themes/kavora_glyphs';
import { KavoraIcon } from '../../../themes/kavora_icons';
import { ScanColors, ScanPictures } from '../../../themes/scan_look';
import { TextStyles } from '../../../themes/text_styles';
import { Sizes, Spacing } from '../../../themes/tokens';
import { Bookings } from '../../../utils/bookings';
import { useLifecycleEventHandler } from '../../../utils/lifecycle_event_handler';
import { pushNamed, pushNamedAndRemoveAll } from '../../../utils/route';

export interface ScanSanitizeStatusScreenProps {
  /**
   * On success the space and building name the place; on failure only `isSuccess` is used, so the
   * other fields do not reach the display.
   */
  model: ScanSanitizeModel;
}

/** "/scans/sanitize/status": whether the sanitization was recorded. */
export function ScanSanitizeStatusScreen({ model }: ScanSanitizeStatusScreenProps) {
  const providers = useProviders();
  useScreenAnalytics('sanitized-status', { reportView: true });
  // The handler depends on `providers` alone and so keeps its identity between renders. Its
  // promise is left to run by itself, and nothing on this screen waits for it.
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const goToMainMenu = useLeaveWithScanner();

  /** A fresh scanner above the home tab, whatever the scanner was opened from. */
  const goToHome = () => {
    // The order matters: the first call clears the stack down to the main screen, and the scanner
    // is then pushed on top of it. The other way round, the clearing would take the new scanner
    // away too. Going back from that scanner therefore leads to the main screen and not to this
    // result.
    pushNamedAndRemoveAll('/main', 0);
    pushNamed('/scans', {});
  };

  // One flag decides the heading, the picture, the tint, the middle block and the buttons, so
  // these cannot disagree about the outcome.
  const ok = model.isSuccess;
  // Shared by the glow around the picture and, on success, by the icon and the word "Sanitized".
  // The failure text keeps its normal colour, so there the tint shows in the glow alone.
  const tint = ok ? ScanColors.sanitizeSuccess : ScanColors.sanitizeFailed;
  // The two buttons on failure sit in a fragment, which makes them and the spacer direct children
  // of `foot`, so its centring applies to each of them. The failure text is fixed and carries no
  // reason, because the model's other fields are not consulted in that branch.
  return (
    <PageScaffold header={null} layout="fill" backgroundColor={AppColors.white}>
      <View style={styles.closeRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={goToMainMenu} style={styles.close}>
          <KavoraIcon codePoint={KavoraGlyphs.close} size={Sizes.icon} color={AppColors.textStrong} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={[TextStyles.largeHeading, styles.centred]}>
          {ok ? 'Space sanitization status has been updated' : 'Space sanitization status update failed'}
        </Text>
        <View style={styles.picture}>
          <PulsingGlow color={tint}>
            <AssetPicture
              path={ok ? ScanPictures.sanitizeSuccess : ScanPictures.sanitizeFailed}
              width={120}
              height={120}
            />
          </PulsingGlow>
        </View>
        {ok ? (
          <View style={styles.centredBlock}>
            <Text style={[TextStyles.listTitle, styles.centred]}>
              {Bookings.getRoomNameBuilding(model.space, model.building)}
            </Text>
            <View style={styles.sanitized}>
              <KavoraIcon codePoint={KavoraGlyphs.statusCompleted} size={Sizes.iconTiny} color={tint} />
              <Text style={[TextStyles.listTitle, styles.sanitizedText, { color: tint }]}>Sanitized</Text>
            </View>
          </View>
        ) : (
          <Text style={[TextStyles.body, styles.centred]}>Oops, something went wrong. Please try again.</Text>
        )}
      </View>
      <View style={styles.foot} testID="sanitize-status-actions">
        {ok ? (
          <FloatingRaisedButton dark text={'Ok'.toUpperCase()} onPressed={goToMainMenu} />
        ) : (
          <>
            <FloatingRaisedButton dark text="Try again" onPressed={goToHome} />
            <View style={{ height: Spacing.m }} />
            <FloatingRaisedButton text="Cancel" onPressed={goToMainMenu} />
          </>
        )}
      </View>
    </PageScaffold>
  );
}

/**
 * `body` fills the height between the close row and the buttons, and `picture` fills what the
 * texts leave of it, so the picture stays centred in the gap whichever text block is below it.
 */
const styles = StyleSheet.create({
  closeRow: { alignItems: 'flex-end', padding: Spacing.s },
  close: { padding: Spacing.s },
  body: { flex: 1, paddingHorizontal: Spacing.page },
  centred: { textAlign: 'center' },
  centredBlock: { alignItems: 'center' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sanitized: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.s },
  sanitizedText: { marginLeft: Spacing.xs },
  foot: { alignItems: 'center', padding: Spacing.page },
});
