import { useSyncExternalStore, type CSSProperties } from 'react';

import type { WebViewApi } from './types';
import { WebViewController, type JavaScriptMode } from './webViewController';

export { WebViewController, type JavaScriptMode } from './webViewController';

export function registerWebView(): void {
  const frame = document.createElement('iframe');
  if (!('src' in frame)) throw new Error('iframes are not available');
}

// What the phone's web view lets a page do, bar one thing: there the page lives inside its tab, so
// here it may not navigate the app's own window away (no allow-top-navigation). It keeps its own
// origin (its cookies, storage and requests to its site). The site is another origin than the
// app, so this cannot be used to reach into the app or to lift the sandbox.
const PAGE_RIGHTS =
  'allow-same-origin allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox';
const SANDBOX: Record<JavaScriptMode, string> = {
  unrestricted: `allow-scripts ${PAGE_RIGHTS}`,
  disabled: PAGE_RIGHTS,
};

/**
 * The page bound to `controller`, in an iframe that fills its parent. The browser adds no referrer,
 * so the request carries nothing of the app's, as on the phone.
 */
export function EmbeddedWebView({ controller }: { controller: WebViewController }) {
  const { javaScriptMode, url } = useSyncExternalStore(
    controller.subscribe,
    () => controller.settings,
  );
  if (url === null) return null;
  return (
    <iframe
      src={url}
      title="Contenu du site Tendrel"
      sandbox={SANDBOX[javaScriptMode]}
      referrerPolicy="no-referrer"
      style={frameStyle}
    />
  );
}

const frameStyle: CSSProperties = { flex: 1, width: '100%', border: 'none', display: 'block' };

({ registerWebView, EmbeddedWebView, WebViewController }) satisfies WebViewApi;
