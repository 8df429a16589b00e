import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';

import { EntryMark, moveQuietly, pushMarkedEntry } from '../quietHistory.web';
import type { WebViewApi } from './api';
import { WebViewController, type JavaScriptMode } from './controller';

export { WebViewController, type JavaScriptMode } from './controller';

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
 * Where the current entry stands in the history: an entry added here drops those ahead, so the
 * history's length then tells its place. `leave` is how far to go from that added entry.
 */
function probeHistory(leave: (current: number) => number): Promise<void> {
  return moveQuietly(() => {
    pushMarkedEntry(EntryMark.probe);
    return leave(window.history.length - 2);
  });
}

/**
 * The framed page's moves (its links, its `pushState`) add entries to the browser's history,
 * which would outlive the page: back would then step through nothing for as many presses. They
 * may be stepped back through while the page is shown; once it is gone, the browser goes back to
 * the entry it was shown on. (The phone's web view keeps a history of its own.)
 */
function useFrameHistoryUnwound(): () => void {
  const probed = useRef(false);
  const shownOn = useRef<number | null>(null);
  // Read when the move is made: the probe of the page's entry is ahead of it in the queue.
  useEffect(
    () => () => {
      if (!probed.current) return;
      void probeHistory((current) => (shownOn.current ?? current) - current - 1);
    },
    [],
  );
  // Learnt once the page is in: a move in the history while it loads could stop it loading.
  return () => {
    if (probed.current) return;
    probed.current = true;
    void probeHistory((current) => {
      shownOn.current = current;
      return -1;
    });
  };
}

/**
 * The page bound to `controller`, in an iframe that fills its parent. The browser adds no referrer,
 * so the request carries nothing of the app's, as on the phone.
 */
export function EmbeddedWebView({ controller }: { controller: WebViewController }) {
  const { javaScriptMode, url } = useSyncExternalStore(
    controller.subscribe,
    () => controller.settings,
  );
  const onPageLoaded = useFrameHistoryUnwound();
  if (url === null) return null;
  return (
    <iframe
      src={url}
      onLoad={onPageLoaded}
      title="Contenu du site Tendrel"
      sandbox={SANDBOX[javaScriptMode]}
      referrerPolicy="no-referrer"
      style={frameStyle}
    />
  );
}

const frameStyle: CSSProperties = { flex: 1, width: '100%', border: 'none', display: 'block' };

({ registerWebView, EmbeddedWebView, WebViewController }) satisfies WebViewApi;
