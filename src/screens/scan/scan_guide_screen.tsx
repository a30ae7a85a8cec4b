/*
 * Explains scan-to-buy in four numbered steps and leads on to the scanner. Merely opening the
 * screen stores a mark on the device, without waiting for "Continue". The step rows are built from
 * a fixed table by a plain helper function, and the header and the bottom button stay in place
 * while the steps and the tips scroll between them.
 */
import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FloatingRaisedButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { SNACK_TUTORIAL_KEY } from '../../components/my_building/location_menu_cmp';
import { useProviders } from '../../services/providers/providers';
import { ApplicationBar } from '../../themes/application_bar';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { ScanPictures } from '../../themes/scan_look';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Spacing } from '../../themes/tokens';
import { debugPrint } from '../../utils/debug';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop, pushReplacementNamed } from '../../utils/route';
import { secureStore } from '../../utils/device_services';

/**
 * Keyed by the number that is printed in the circle, so one string serves as label, look-up key
 * and React key. A further step needs an entry here and its number in the list that the screen
 * maps over; '5' in that list alone would draw a circle with no text beside it.
 */
const STEPS: Record<string, string> = {
  '1': 'Locate barcode or QR code for the item you want.',
  '2': 'Scan the barcode or QR code on the item.',
  '3': 'Item information will be displayed.',
  '4': "Proceed to make payment. There's no need to look for small change!",
};

/** One numbered step; a number without a step has an empty text. */
function _buildInfoRow(step: string) {
  // Called through `map` as a function and not used as a component, so the `key` has to sit on the
  // outer view it returns. The numbers must stay distinct for that key to be unique.
  return (
    <View key={step} style={styles.row}>
      <View style={styles.number}>
        <Text style={TextStyles.smallStrong}>{step}</Text>
      </View>
      <Text style={[TextStyles.body, styles.stepText]}>{STEPS[step] ?? ''}</Text>
    </View>
  );
}

/** "/scans/help": how scan-to-buy works, shown until the scanner has been opened once. */
export function ScanGuideScreen() {
  const providers = useProviders();
  useScreenAnalytics('scanner-how-to', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  // The empty dependency list runs the write on mount and not on later renders. It is not awaited,
  // and a failed write is caught and logged, so storage trouble neither blocks the guide nor
  // surfaces as an unhandled rejection.
  useEffect(() => {
    // Stored at once, so that leaving with back also skips the guide next time.
    secureStore()
      .write(SNACK_TUTORIAL_KEY, 'Y')
      .catch((e: unknown) => debugPrint('snackTutorial not stored', e));
  }, []);

  // "Continue" replaces the guide instead of pushing on top of it, so going back from the scanner
  // does not return here. The back arrow in the header simply pops.
  return (
    <PageScaffold
      header={ApplicationBar.getAppBarTwo(() => pop(), '')}
      layout="fill"
      backgroundColor={AppColors.pageBackground}
    >
      <View style={styles.top}>
        <Text style={[TextStyles.largeHeading, styles.centred]}>Scan to buy items from Kavora shelf</Text>
        <View style={styles.picture}>
          <AssetPicture path={ScanPictures.guide} width={140} height={140} />
        </View>
        <Text style={TextStyles.title}>How does it work?</Text>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollBody}>
        {['1', '2', '3', '4'].map(_buildInfoRow)}
        <Text style={[TextStyles.sectionHeading, styles.tips]}>{'Tips'.toUpperCase()}</Text>
        <Text style={TextStyles.body}>You can also use the scanner to get tips and guides around Kavora.</Text>
      </ScrollView>
      <View style={styles.foot}>
        <FloatingRaisedButton dark text="Continue" onPressed={() => pushReplacementNamed('/scans', {})} />
      </View>
    </PageScaffold>
  );
}

/**
 * `scroll` takes the height left between the top block and the button, which keeps "Continue" in
 * view on small displays. `stepText` has `flex: 1` so that a long step, such as the fourth, wraps
 * beside its number and does not run off the row.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: Spacing.page, alignItems: 'center' },
  centred: { textAlign: 'center' },
  picture: { marginVertical: Spacing.l },
  scroll: { flex: 1 },
  scrollBody: { paddingHorizontal: Spacing.page, paddingTop: Spacing.m, paddingBottom: Spacing.l },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.m },
  number: {
    width: 28,
    height: 28,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1, marginLeft: Spacing.m },
  tips: { marginTop: Spacing.l, marginBottom: Spacing.s },
  foot: {
    borderTopWidth: 1,
    borderTopColor: AppColors.lightBorder,
    alignItems: 'center',
    paddingVertical: Spacing.page,
  },
});
