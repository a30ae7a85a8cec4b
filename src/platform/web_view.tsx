import React, { useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { platform } from './index';

/** The embedded web view: one page, its named script channels and its navigation events. */
export interface EmbeddedWebViewProps {
  url: string;
  /** Request headers of the first load. */
  headers?: Record<string, string>;
  /** Names of the script channels the page may post to, as `name.postMessage(text)`. */
  channels: readonly string[];
  /** A text posted on a channel, with the address of the page that posted it. */
  onChannelMessage(channel: string, message: string, pageUrl: string): void;
  onUrlChange?(url: string): void;
  onPageFinished?(url: string): void;
  /** Whether the web view itself opens an address the page asks for; true when absent. */
  shouldOpen?(url: string): boolean;
  /** The page's process ended (crashed or was reclaimed): the page is gone. */
  onDestroyed?(): void;
  /** Nothing the pages store (cookies, caches, form data) outlives the web view. */
  incognito?: boolean;
  /**
   * On the web build, the only capabilities the frame's pages get (sandbox
   * tokens such as "allow-scripts"); absent, the frame is not sandboxed. The
   * phones' web view has no such setting.
   */
  frameSandbox?: readonly string[];
  /**
   * The phones' web view asks `shouldOpen` before each load. A browser cannot
   * stop a framed page's own navigation: with this set, on the web build
   * every page must say where it is (as the payment gateway's pages do) and
   * pass `shouldOpen`; a page that does not is closed and reported here.
   */
  onPageRefused?(): void;
  ref?: Ref<EmbeddedWebViewHandle>;
}

/** Commands to the web view. */
export interface EmbeddedWebViewHandle {
  /** One page back in the web view's own history. */
  goBack(): void;
}

/** Script run before each page: one object per channel, forwarding to the app's bridge. */
export function channelScript(channels: readonly string[]): string {
  const defs = channels
    .map(
      (name) =>
        `window[${JSON.stringify(name)}] = { postMessage: function (m) { window.ReactNativeWebView.postMessage(JSON.stringify({ channel: ${JSON.stringify(name)}, message: String(m) })); } };`,
    )
    .join('\n');
  return `${defs}\ntrue;`;
}

/** The channel and text of a bridge message, or null when it came from no channel. */
export function channelMessageOf(
  data: string,
  channels: readonly string[],
): { channel: string; message: string } | null {
  try {
    const parsed = JSON.parse(data) as { channel?: unknown; message?: unknown };
    if (typeof parsed.channel !== 'string' || typeof parsed.message !== 'string') return null;
    return channels.includes(parsed.channel) ? { channel: parsed.channel, message: parsed.message } : null;
  } catch {
    return null;
  }
}

export function EmbeddedWebView({
  url,
  headers,
  channels,
  onChannelMessage,
  onUrlChange,
  onPageFinished,
  shouldOpen,
  onDestroyed,
  incognito = false,
  ref,
}: EmbeddedWebViewProps) {
  const view = useRef<WebView>(null);
  // A page of another site is no one's to send along with an error report.
  useEffect(() => platform().errorReporter.withholdScreenshots(), []);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  const script = useMemo(() => channelScript(channels), [channels]);
  // Only web pages load: "javascript:", "data:" or "file:" never reach the view.
  const uri = /^https?:\/\//i.test(url) ? url : 'about:blank';
  const source = useMemo(() => (headers ? { uri, headers } : { uri }), [uri, headers]);
  return (
    <WebView
      ref={view}
      style={styles.fill}
      source={source}
      javaScriptEnabled
      incognito={incognito}
      cacheEnabled={!incognito}
      mediaPlaybackRequiresUserAction
      injectedJavaScriptBeforeContentLoaded={script}
      onMessage={(e: WebViewMessageEvent) => {
        const m = channelMessageOf(e.nativeEvent.data, channels);
        if (m) onChannelMessage(m.channel, m.message, e.nativeEvent.url);
      }}
      onNavigationStateChange={(nav: { url: string }) => onUrlChange?.(nav.url)}
      onLoadEnd={(e: { nativeEvent: { url: string } }) => onPageFinished?.(e.nativeEvent.url)}
      onShouldStartLoadWithRequest={(req: { url: string }) => (shouldOpen ? shouldOpen(req.url) : true)}
      onRenderProcessGone={onDestroyed ? () => onDestroyed() : undefined}
      onContentProcessDidTerminate={onDestroyed ? () => onDestroyed() : undefined}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
