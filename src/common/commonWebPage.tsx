import { lazy, Suspense, useEffect } from 'react';
import { PlatformPlugin } from '../platform/platformPlugin';
import { settings } from '../settings';
import { loggableAddress } from '../ui/webAddress';
import { CommonAppBar } from './commonUI';
import styles from './commonWebPage.module.css';
import { logError, qdLog } from './qdLog';

// The frame and its sandbox load with the first web page.
const WebView = lazy(() => import('../ui/webView'));

/** A page the frame cannot show opens in the host's browser (a web view's `onUnloadable`). */
export function openOutside(url: string): void {
  PlatformPlugin._getInstance()
    .goToUrl(url)
    .catch((e: unknown) => logError('web page goToUrl', e));
}

export interface CommonWebPageProps {
  /** The address to show; the default web address when absent. */
  targetUrl?: string | null;
  /** App-bar title; no app bar when absent. */
  title?: string | null;
}

/** A page showing one web address, with the common app bar when it has a title. */
export function CommonWebPage({ targetUrl, title }: CommonWebPageProps) {
  const url = targetUrl ?? settings.webDefaultUrl;
  useEffect(() => {
    // The query may carry the session id: log the origin and path only.
    qdLog(`web page: ${loggableAddress(url)}`);
  }, [url]);
  const titled = title !== undefined && title !== null;
  return (
    <div className={`${styles.page} ${titled ? styles.titled : ''}`} data-screen="CommonWebPage">
      {titled && <CommonAppBar title={title} />}
      <Suspense fallback={null}>
        <WebView url={url} title={titled ? title : undefined} onUnloadable={openOutside} />
      </Suspense>
    </div>
  );
}
