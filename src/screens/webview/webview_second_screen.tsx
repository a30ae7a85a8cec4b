/*
 * Shows any page under a title bar and sorts what comes out of it. Ordinary links stay in the web
 * view, mail and phone links go to the device, and messages on the page's channel become snack
 * bars. The snack bars belong to a messenger this screen owns, so they appear over the page
 * itself. A loading cover lies on top until the first page has finished.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { WebViewModel } from '../../models/common/webview_model';
import { AppColors } from '../../themes/colors';
import { ApplicationBar } from '../../themes/application_bar';
import { ScaffoldMessenger, ScaffoldMessengerState } from '../../themes/snackbars';
import { TextStyles } from '../../themes/text_styles';
import { pop } from '../../utils/route';
import { Radius } from '../../themes/tokens';
import { EmbeddedWebView, deviceLinks, errorReporter } from '../../utils/device_services';

const CHANNELS = ['Toaster'] as const;
const SNACK_BAR_MS = 4000;

/** Addresses the platform opens instead of the web view. */
function isPlatformLink(url: string): boolean {
  return url.startsWith('mailto') || url.startsWith('tel');
}

async function launch(url: string): Promise<void> {
  const links = deviceLinks();
  // A failed check counts as "cannot open", so it ends in the report below instead of an unhandled
  // rejection.
  if (await links.canOpen(url).catch(() => false)) {
    await links.open(url);
    return;
  }
  // Reached only when the link was not opened. The member sees nothing of it; the page simply
  // stays.
  await errorReporter().captureException(new Error(`Could not launch ${url}`));
}

/** Any web page under a plain title bar, with the "Toaster" channel. */
export function WebViewSecondScreen({ model }: { model: WebViewModel }) {
  // Made once per mount. The callback below and the wrapper in the markup must share this one
  // instance, or messages would be shown by a messenger that is not on screen.
  const [messenger] = useState(() => new ScaffoldMessengerState());
  // 1: the loading cover, until the first page has finished; 0: the page.
  const [layer, setLayer] = useState(1);
  // Keeps the first address, so a re-render with another model does not reload the web view.
  const [first] = useState(model.url);

  const onToast = useCallback(
    (_channel: string, message: string) => {
      messenger.showSnackBar({
        content: <Text style={styles.snack}>{message}</Text>,
        backgroundColor: AppColors.black,
        durationMs: SNACK_BAR_MS,
        borderRadius: Radius[4],
        elevation: 6,
      });
    },
    [messenger],
  );

  const shouldOpen = useCallback((url: string) => {
    // True lets the web view load the address itself.
    if (!isPlatformLink(url)) return true;
    // The web view needs its answer now, so the launch is not awaited; errors from opening or
    // reporting are dropped here.
    void launch(url).catch(() => undefined);
    return false;
  }, []);

  return (
    <ScaffoldMessenger messenger={messenger}>
      <View style={styles.page}>
        {ApplicationBar.getAppBarOne(pop, model.title, { normalSpacing: !model.spacedTitle })}
        <View style={styles.page}>
          <EmbeddedWebView
            url={first}
            channels={CHANNELS}
            onChannelMessage={onToast}
            onPageFinished={() => setLayer(0)}
            shouldOpen={shouldOpen}
          />
          {layer === 1 ? (
            <View testID="webview-cover" style={styles.cover}>
              <ActivityIndicator color={AppColors.seed} />
            </View>
          ) : null}
        </View>
      </View>
    </ScaffoldMessenger>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  snack: { ...TextStyles.body, color: AppColors.white },
});
