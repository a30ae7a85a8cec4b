import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';

import { FrameGuard } from './frame_guard';
import type { EmbeddedWebViewProps } from './web_view';

export type { EmbeddedWebViewHandle, EmbeddedWebViewProps } from './web_view';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function isWebPage(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The framed page's address when the browser lets this page read it (same origin), else null. */
function readableAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/**
 * The browser has no embedded web view: the page shows in an iframe. An
 * iframe cannot send request headers, and a framed page posts to its channels
 * with `parent.postMessage({ channel, message }, appOrigin)`. The page's
 * origin, as the browser reports it, stands for its address. The address of
 * a same-origin frame is read after each load; a page of another origin
 * reports its own with `parent.postMessage({ location }, appOrigin)`, taken
 * only when it lies on the origin that posted it. Going back asks such a page
 * with `{ command: 'back' }`, since its history is not this page's to move.
 * With `onPageRefused`, every page must so account for itself and pass
 * `shouldOpen`; the frame of one that does not is emptied.
 */
export function EmbeddedWebView({
  url,
  channels,
  onChannelMessage,
  onUrlChange,
  onPageFinished,
  shouldOpen,
  frameSandbox,
  onPageRefused,
  ref,
}: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const lastOrigin = useRef(originOf(url));
  const [refused, setRefused] = useState(false);
  const callbacks = useRef({ shouldOpen, onPageRefused });
  useEffect(() => {
    callbacks.current = { shouldOpen, onPageRefused };
  }, [shouldOpen, onPageRefused]);
  const guard = useRef<FrameGuard | null>(null);
  const guarded = onPageRefused !== undefined;
  useEffect(() => {
    if (!guarded) return;
    const g = new FrameGuard(
      (address) => callbacks.current.shouldOpen?.(address) ?? true,
      () => {
        setRefused(true);
        callbacks.current.onPageRefused?.();
      },
    );
    guard.current = g;
    return () => {
      g.dispose();
      if (guard.current === g) guard.current = null;
    };
  }, [guarded]);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        const win = frame.current?.contentWindow;
        if (!win) return;
        if (readableAddress(frame.current)) win.history.back();
        else if (lastOrigin.current) win.postMessage({ command: 'back' }, lastOrigin.current);
      },
    }),
    [],
  );
  useEffect(() => {
    const listener = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow || guard.current?.isEnded) return;
      const data = e.data as { channel?: unknown; message?: unknown; location?: unknown } | null;
      if (!data || typeof data !== 'object') return;
      if (typeof data.location === 'string') {
        if (originOf(data.location) !== e.origin) return;
        guard.current?.reported(data.location);
        lastOrigin.current = e.origin;
        onUrlChange?.(data.location);
        return;
      }
      if (typeof data.channel !== 'string' || typeof data.message !== 'string') return;
      if (channels.includes(data.channel)) onChannelMessage(data.channel, data.message, `${e.origin}/`);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [channels, onChannelMessage, onUrlChange]);
  return React.createElement('iframe', {
    ref: frame,
    // Only web pages: a "javascript:" or "data:" address would run inside the app's own origin.
    src: !refused && isWebPage(url) ? url : 'about:blank',
    sandbox: frameSandbox ? frameSandbox.join(' ') : undefined,
    title: url,
    style: { flex: 1, width: '100%', height: '100%', border: 0 },
    onLoad: () => {
      if (refused) return;
      loads.current += 1;
      const href = readableAddress(frame.current);
      guard.current?.loaded(href);
      // A page of another origin is only known by the address it was opened at.
      const address = href ?? (loads.current === 1 ? url : null);
      if (address) {
        lastOrigin.current = originOf(address);
        onUrlChange?.(address);
      }
      onPageFinished?.(address ?? url);
    },
  });
}
