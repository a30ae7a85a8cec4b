/*
 * Shows a web page that was opened with the member's headers and lets that page steer the app
 * through one message channel. Messages are obeyed only when the sending page belongs to the web
 * app; they can close the screen, close it and open another route, or sign the member out. Address
 * changes are watched separately, to take the title bar away once the flow reports success. A
 * cover hides the page until its first load has finished.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { buildHeader } from '../../components/common/appbar_cmp';
import { makeUserLogout } from '../../components/common/force_logout_dialog';
import { EmbeddedWebView } from '../../platform/web_view';
import { useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AppColors } from '../../themes/colors';
import { isWebAppPage, parseCwvMessage, redirectTargetOf } from '../../utils/cwv_message';
import { debugPrint } from '../../utils/debug';
import { pop, pushNamedAtRunTime } from '../../utils/route';
import { SentryUtils } from '../../utils/sentry_utils';

export interface AccountDeletionWebViewProps {
  webViewUrl: string;
  /** Headers of the first load: the member's bearer header. */
  headers: Record<string, string>;
}

/**
 * Kept outside the component so that each render passes the same array.
 */
const CHANNELS = ['messageHandler'] as const;

/** The operator's account-deletion page; it can send the member on, close itself or sign the member out. */
export function AccountDeletionWebViewScreen({ webViewUrl, headers }: AccountDeletionWebViewProps) {
  const providers = useProviders();
  // Taken once: a new page of the flow must not reload the first one.
  const [initial] = useState(() => ({ url: webViewUrl, headers }));
  const [showHeader, setShowHeader] = useState(true);
  const [loaded, setLoaded] = useState(false);
  // A ref beside the state lets the callback below keep an empty dependency list and still see the
  // current value. It goes from true to false once and is not set back.
  const headerShown = useRef(true);

  const onUrlChange = useCallback((url: string) => {
    if (headerShown.current && url.includes('success')) {
      headerShown.current = false;
      setShowHeader(false);
    }
  }, []);

  const onChannelMessage = useCallback(
    (_channel: string, message: string, pageUrl: string) => {
      // Only the operator's own pages may steer the app; a page reached by a link away from it may not.
      if (!isWebAppPage(pageUrl)) {
        debugPrint('==web-view message from another site ignored', pageUrl);
        return;
      }
      try {
        if (message.startsWith('cwv')) {
          // Parsed before the pop, so an unreadable message throws while the page is still open. A
          // message without "redirectTo", such as "cwv:status=done", gives an empty target and
          // just closes the screen.
          const target = parseCwvMessage(message).get('redirectTo') ?? '';
          // Must come before the push: popping afterwards would remove the route that was just
          // opened.
          pop();
          if (target !== '') {
            // Gives nothing for a target that leads nowhere, such as "/main,tab:"; the screen is
            // closed by then, so the member is back where they came from.
            const next = redirectTargetOf(target);
            if (next) pushNamedAtRunTime(next.name, next.argument);
          }
        }
        // An exact match, so "LOGOUT" does nothing.
        if (message === 'logout') void makeUserLogout(providers);
      } catch (e) {
        void SentryUtils.reportError(e, e instanceof Error ? e.stack : undefined, providers.get(UserProvider));
      }
    },
    [providers],
  );

  return (
    <View style={styles.page}>
      {showHeader ? buildHeader(providers, 'Delete Account') : <View style={styles.noBar} />}
      <EmbeddedWebView
        url={initial.url}
        headers={initial.headers}
        channels={CHANNELS}
        onChannelMessage={onChannelMessage}
        onUrlChange={onUrlChange}
        onPageFinished={() => setLoaded(true)}
      />
      {loaded ? null : (
        <View testID="webview-cover" style={styles.cover}>
          <ActivityIndicator color={AppColors.seed} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  noBar: { height: 0 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
