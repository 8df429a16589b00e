import type { ReactNode } from 'react';

import type { WebViewController } from './controller';

/** `webView`: the embedded web view, driven by its controller. */
export type WebViewApi = {
  registerWebView: () => void;
  EmbeddedWebView: (props: { controller: WebViewController }) => ReactNode;
  WebViewController: typeof WebViewController;
};
