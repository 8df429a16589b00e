import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';

import type { WebViewApi } from './api';
import { WebViewController, type JavaScriptMode } from './controller';
import {
  arrive,
  go,
  landingTakesEntry,
  markCurrentEntry,
  markedState,
  navigationApi,
  queueMove,
} from './frameHistory';
import { registerWebView } from './register';

export { WebViewController, type JavaScriptMode } from './controller';
export { registerWebView } from './register';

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

/** Where the page's entry was pushed from: the entry to return to, by key and by place. */
type ShownOn = { key: string | undefined; place: number };

/** Marks the current entry to be stepped over and pushes the page's own over it. */
function pushPageEntry(): ShownOn {
  const { state } = window.history;
  markCurrentEntry();
  const shownOn = { key: navigationApi?.currentEntry?.key, place: window.history.length - 1 };
  window.history.pushState(state, '', window.location.href);
  return shownOn;
}

/**
 * Goes back to the entry the page's was pushed from, or as near it as the browser has kept, and
 * pushes the app's entry of now over it, dropping the page's entries.
 */
async function returnFrom(shownOn: ShownOn): Promise<void> {
  // The page is left in the commit that moves the app on (another tab, with its own address); the
  // navigation writes that address in the tasks that follow it.
  await new Promise((later) => setTimeout(later, 0));
  const { state } = window.history;
  const url = window.location.href;
  landingTakesEntry({ state, url });
  const api = navigationApi;
  const { key } = shownOn;
  if (api !== undefined && key !== undefined && api.entries().some((entry) => entry.key === key)) {
    await arrive(() => {
      // Arrival is seen through popstate; a traversal that the page's unloading cuts short has
      // nothing left to report to.
      api.traverseTo(key).finished?.catch(() => undefined);
    });
    markCurrentEntry();
  } else {
    // From an entry of ours at the end, whose place is then known.
    window.history.pushState(markedState(), '', url);
    const current = window.history.length - 1;
    if (api === undefined) {
      await go(shownOn.place - current);
      markCurrentEntry();
    } else {
      // The entry is gone, and every one before it: the oldest left stays as it is, since there
      // is nothing behind it to step on to.
      await go(-current);
    }
  }
  window.history.pushState(state, '', url);
}

/** Whether the frame may be made: once the page has an entry of its own to move from. */
function useFrameHistoryUnwound(): boolean {
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    let shownOn: ShownOn | null = null;
    queueMove(async () => {
      shownOn = pushPageEntry();
      setPlaced(true);
    });
    return () =>
      queueMove(async () => {
        if (shownOn !== null) await returnFrom(shownOn);
      });
  }, []);
  return placed;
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
  const placed = useFrameHistoryUnwound();
  if (url === null || !placed) return null;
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
