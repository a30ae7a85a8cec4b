import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProviders, type Providers } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { blueSnackBarTwo, ScaffoldMessenger, ScaffoldMessengerState } from '../../themes/snackbars';
import { TextStyles } from '../../themes/text_styles';
import { Spacing } from '../../themes/tokens';
import { isWebAppPage, membershipRedirectOf } from '../../utils/cwv_message';
import { debugPrint } from '../../utils/debug';
import { EmbeddedWebView, deviceLinks } from '../../utils/device_services';
import { pop, pushNamed, pushNamedAndRemoveAll, pushNamedAtRunTime } from '../../utils/route';

export interface UpgradeMembershipWebViewScreenProps {
  url: string;
  /** "Authorization" with the member's bearer value; empty for a page of another site. */
  headers: Record<string, string>;
}

const CHANNELS = ['messageHandler'] as const;

/** Said when the phone has no app for a mail or telephone address of the page. */
export const NO_APP_NOTICE = 'This phone has no app to open this address.';

/** Addresses with an app scheme: handed to the phone, never loaded in the web view. */
export function appSchemeOf(url: string): 'mail' | 'tel' | 'gojek' | null {
  if (url.startsWith('mailto')) return 'mail';
  if (url.startsWith('tel')) return 'tel';
  if (url.startsWith('gojek')) return 'gojek';
  return null;
}

function reloadMember(providers: Providers): void {
  void providers
    .get(UserProvider)
    .refreshUserData()
    .catch((e: unknown) => debugPrint('==member reload failed', e));
}

/**
 * One page of the operator's web application, loaded with the member's
 * bearer header. Its "cwv:" messages lead back into the app, but only from a
 * page of the web application itself and only to the routes these pages may
 * open; every message obeyed reloads the member.
 */
export function UpgradeMembershipWebViewScreen({ url, headers }: UpgradeMembershipWebViewScreenProps) {
  const providers = useProviders();
  const insets = useSafeAreaInsets();
  // Taken once: a new page of the flow must not reload the first one.
  const [initial] = useState(() => ({ url, headers: Object.keys(headers).length > 0 ? headers : undefined }));
  const [shown, setShown] = useState(false);
  const [messenger] = useState(() => new ScaffoldMessengerState());
  const closed = useRef(false);

  const close = useCallback(() => {
    if (closed.current) return false;
    closed.current = true;
    pop();
    return true;
  }, []);

  const onChannelMessage = useCallback(
    (_channel: string, message: string, pageUrl: string) => {
      if (!isWebAppPage(pageUrl)) {
        debugPrint('==web-view message from another site ignored', pageUrl);
        return;
      }
      if (!message.startsWith('cwv')) return;
      const redirect = membershipRedirectOf(message);
      if (redirect === null) {
        debugPrint('==web-view message refused', message);
        return;
      }
      if (redirect.kind === 'account') {
        closed.current = true;
        pushNamedAndRemoveAll('/main', 3);
      } else if (close() && redirect.kind === 'route') {
        pushNamedAtRunTime(redirect.name, redirect.argument);
      }
      reloadMember(providers);
    },
    [providers, close],
  );

  const shouldOpen = useCallback(
    (address: string) => {
      debugPrint('navigating to...', address);
      const scheme = appSchemeOf(address);
      if (!scheme) return true;
      const links = deviceLinks();
      void links
        .canOpen(address)
        .catch(() => false)
        .then(async (can) => {
          if (can) {
            await links.open(address).catch((e: unknown) => debugPrint('==launch failed', e));
            close();
          } else if (scheme === 'gojek') {
            debugPrint("couldn't launch ", address);
            if (close()) pushNamed('/my_transactions/no_gojek_app');
          } else {
            debugPrint("couldn't launch ", address);
            messenger.clearSnackBars();
            messenger.showSnackBar(blueSnackBarTwo(<Text style={styles.snack}>{NO_APP_NOTICE}</Text>));
          }
        });
      return false;
    },
    [close, messenger],
  );

  return (
    <ScaffoldMessenger messenger={messenger}>
      <View style={[styles.page, { paddingTop: insets.top }]} testID="upgrade-membership-webview">
        <EmbeddedWebView
          url={initial.url}
          headers={initial.headers}
          channels={CHANNELS}
          onChannelMessage={onChannelMessage}
          onUrlChange={(address) => debugPrint('navigating to...', address)}
          onPageFinished={() => setShown(true)}
          shouldOpen={shouldOpen}
        />
        {shown ? null : (
          <View style={styles.cover} testID="webview-cover">
            <KavoraIcon codePoint={KavoraGlyphs.time} size={40} color={AppColors.hint} />
            <Text style={styles.wait}>Please wait...</Text>
          </View>
        )}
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
    gap: Spacing.s,
  },
  wait: { ...TextStyles.body, color: AppColors.hint },
  snack: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.white },
});
