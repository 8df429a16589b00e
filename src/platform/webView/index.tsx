import { Fragment, useMemo, useSyncExternalStore } from 'react';
import { WebView } from 'react-native-webview';

import type { WebViewApi } from './api';
import { WebViewController } from './controller';
import { registerWebView } from './register';

export { WebViewController, type JavaScriptMode } from './controller';
export { registerWebView } from './register';

// A failed load shows the web view's own error page and is not logged: without these the library
// would cover that page with an English text and write a console warning.
const showNoErrorOverlay = () => <Fragment />;
const leaveLoadErrorToPage = () => {};

/**
 * The embedded web view bound to `controller`; it fills its parent. The page gets no bridge to the
 * app (no injected script, no message handler) and no access to the phone's files; an https page
 * may not pull http content.
 */
export function EmbeddedWebView({ controller }: { controller: WebViewController }) {
  const { javaScriptMode, url } = useSyncExternalStore(
    controller.subscribe,
    () => controller.settings,
  );
  // Only the address: a plain GET with no headers of the app's own.
  const source = useMemo(() => (url === null ? null : { uri: url }), [url]);
  if (source === null) return null;
  return (
    <WebView
      source={source}
      javaScriptEnabled={javaScriptMode === 'unrestricted'}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      renderError={showNoErrorOverlay}
      onError={leaveLoadErrorToPage}
    />
  );
}

({ registerWebView, EmbeddedWebView, WebViewController }) satisfies WebViewApi;
