import { lazy, Suspense } from 'react';
import { openOutside } from '../../common/commonWebPage';
import { settings } from '../../settings';
import { webAddress } from '../../ui/webAddress';

const WebView = lazy(() => import('../../ui/webView'));

/** One report page in the web view; only pages of the report host are framed. */
export function WebLoadPage({ url, title }: { url: string; title?: string }) {
  const origin = webAddress(settings.reportWebHost)?.origin ?? 'null';
  return (
    <Suspense fallback={null}>
      <WebView url={url} title={title} allowedOrigin={origin} onUnloadable={openOutside} />
    </Suspense>
  );
}
