// Our web view: a sandboxed iframe.
//
// The frame runs scripts (the pages need them) and submits its own forms, and nothing more:
// - no allow-top-navigation (of any kind): it cannot navigate the module away;
// - no allow-popups: window.open and target=_blank go nowhere, so nothing opens over the module;
// - no allow-modals, allow-downloads, allow-pointer-lock or allow-presentation;
// - allow-same-origin only for pages of another origin than the module's. Such a page keeps
//   its own origin (its cookies and storage, its requests to its own server), and the
//   same-origin policy still keeps it out of the module. For a page of the module's own
//   origin, scripts together with allow-same-origin could lift the sandbox, so it runs
//   with an opaque origin instead;
// - the module listens to no message from the frame (the host bridge takes messages from
//   its parent window only);
// - no autoplay is delegated: media waits for a tap.
// A page that refuses to be framed cannot be told apart from any other foreign page from
// outside, so a frame that has not loaded within the time-out counts as refused, and the
// address goes to `onUnloadable` (the page hands it to the host's browser) instead of leaving
// a blank frame. The session id stays inside: the address handed out has none.
import { useEffect, useState } from 'react';
import { qdLog } from '../common/qdLog';
import { loggableAddress, sandboxFor, webAddress, withoutSessionId } from './webAddress';
import styles from './webView.module.css';

export const LOAD_TIMEOUT_MS = 12_000;
export const REFUSED_TEXT = '网页无法在此显示，已在浏览器中打开';
export const INVALID_TEXT = '无法打开此网页';
export const OPEN_TEXT = '在浏览器中打开';

export interface WebViewProps {
  url: string;
  title?: string;
  loadTimeoutMs?: number;
  /** Frame only pages of this origin; any other address shows the notice. */
  allowedOrigin?: string;
  /** Opens an address the frame cannot show elsewhere (the host's browser); on the time-out and on the button. */
  onUnloadable: (url: string) => void;
}

export default function WebView({
  url,
  title,
  loadTimeoutMs = LOAD_TIMEOUT_MS,
  allowedOrigin,
  onUnloadable,
}: WebViewProps) {
  const parsed = webAddress(url);
  const address =
    parsed && (allowedOrigin === undefined || parsed.origin === allowedOrigin) ? parsed : undefined;
  const framed = address !== undefined;
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'refused' }>({
    url,
    status: 'loading',
  });
  const status = state.url === url ? state.status : 'loading';
  if (state.url !== url) setState({ url, status: 'loading' });

  useEffect(() => {
    if (!framed || status !== 'loading') return;
    const timer = setTimeout(() => {
      qdLog(`web page not shown in time, opening outside: ${loggableAddress(url)}`);
      setState({ url, status: 'refused' });
      onUnloadable(withoutSessionId(url));
    }, loadTimeoutMs);
    return () => clearTimeout(timer);
  }, [url, framed, status, loadTimeoutMs, onUnloadable]);

  if (!address) {
    return (
      <div className={styles.box}>
        <p className={styles.notice}>{INVALID_TEXT}</p>
      </div>
    );
  }
  if (status === 'refused') {
    return (
      <div className={styles.box}>
        <div className={styles.notice}>
          <p>{REFUSED_TEXT}</p>
          <button type="button" className={styles.open} onClick={() => onUnloadable(withoutSessionId(url))}>
            {OPEN_TEXT}
          </button>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.box}>
      <iframe
        className={styles.frame}
        src={address.href}
        title={title ?? '网页'}
        sandbox={sandboxFor(address, window.location.origin)}
        allow="fullscreen"
        referrerPolicy="no-referrer"
        onLoad={() => setState((s) => (s.url === url ? { url, status: 'loaded' } : s))}
      />
    </div>
  );
}
