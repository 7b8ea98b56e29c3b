// The one transport the module talks to the host through.

import { logError } from '../common/qdLog';
import { settings } from '../settings';
import type { HostTransport } from './hostTransport';
import { defaultBridgePort, WebViewTransport } from './webViewTransport';

let transport: HostTransport | undefined;

/**
 * undefined drops the current transport, and the next hostTransport call then builds a WebView
 * one.
 */
export function setHostTransport(t: HostTransport | undefined): void {
  transport = t;
}

export function hostTransport(): HostTransport {
  if (!transport) {
    const origin = settings.hostOrigin || window.location.origin;
    const wv = new WebViewTransport(defaultBridgePort(window, origin), (reason) =>
      logError('host bridge', { code: 'badEnvelope', message: reason }),
    );
    window.addEventListener('pagehide', (e) => {
      // A persisted page may come back from the browser's page cache with its state, so its
      // transport is not reset; that of a page going away for good is.
      if (!e.persisted) wv.reset('page hidden');
    });
    transport = wv;
  }
  return transport;
}
