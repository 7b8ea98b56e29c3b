import { lazy, Suspense, useEffect } from 'react';
import { settings } from '../settings';
import { loggableAddress } from '../ui/webAddress';
import { CommonAppBar } from './commonUI';
import styles from './commonWebPage.module.css';
import { qdLog } from './qdLog';

// The frame and its sandbox load with the first web page.
const WebView = lazy(() => import('../ui/webView'));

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
        <WebView url={url} title={titled ? title : undefined} />
      </Suspense>
    </div>
  );
}
