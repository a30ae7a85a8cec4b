import React, { useEffect, useRef } from 'react';

import type { EmbeddedWebViewProps } from './web_view';

export type { EmbeddedWebViewProps } from './web_view';

/**
 * The browser has no embedded web view: the page shows in an iframe. An
 * iframe cannot send request headers, and a framed page posts to its channels
 * with `parent.postMessage({ channel, message }, '*')`. The page's origin, as
 * the browser reports it, stands for its address.
 */
export function EmbeddedWebView({
  url,
  channels,
  onChannelMessage,
  onUrlChange,
  onPageFinished,
}: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    const listener = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const data = e.data as { channel?: unknown; message?: unknown } | null;
      if (!data || typeof data.channel !== 'string' || typeof data.message !== 'string') return;
      if (channels.includes(data.channel)) onChannelMessage(data.channel, data.message, `${e.origin}/`);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [channels, onChannelMessage]);
  return React.createElement('iframe', {
    ref: frame,
    src: url,
    title: url,
    style: { flex: 1, width: '100%', height: '100%', border: 0 },
    onLoad: () => {
      onUrlChange?.(url);
      onPageFinished?.(url);
    },
  });
}
