import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';

import type { WebViewApi } from './api';
import { WebViewController, type JavaScriptMode } from './controller';

export { WebViewController, type JavaScriptMode } from './controller';

export function registerWebView(): void {
  const frame = document.createElement('iframe');
  if (!('src' in frame)) throw new Error('iframes are not available');
  stepOverProbes();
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

// The framed page's moves (its links, its `pushState`) add entries to the browser's history, which
// would outlive the page: back would then step through nothing for as many presses. They may be
// stepped back through while the page is shown; once it is gone, the browser goes back to the entry
// it was shown on, wherever the page was then. (The phone's web view keeps a history of its own.)
//
// The entry's place is learnt before the frame is made, so that every move of the page is counted,
// even one made before its first load: an entry pushed over the current one drops those ahead, and
// the history's length then tells its place.

/** Marks the entries added only to learn a place; none has anything to show. */
const PROBE = 'tendrelProbe';

/** The moves of the history made here, one after the other. */
let moves: Promise<void> = Promise.resolve();

function queueMove(move: () => Promise<void>): void {
  moves = moves.then(move);
}

/** Moves `steps` through the history; resolves once the browser has arrived (its popstate). */
function go(steps: number): Promise<void> {
  return new Promise((arrived) => {
    window.addEventListener('popstate', () => arrived(), { once: true });
    window.history.go(steps);
  });
}

/** Adds an entry like the current one, marked as a probe, and returns its place. */
function pushProbe(): number {
  window.history.pushState({ ...window.history.state, [PROBE]: true }, '', window.location.href);
  return window.history.length - 1;
}

function onProbe(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && PROBE in state;
}

/**
 * The entry that the page was left on, while the history goes back to the one it was shown on:
 * the app has moved on meanwhile (another tab, with its own address), and the entry it lands on
 * takes that entry's address and state, so that the navigation finds itself where it is.
 */
let leftOn: { state: unknown; url: string } | null = null;

/**
 * A probe reached again (by forward, mostly) is stepped over: it is no place of the app's. Set up at
 * start, before the navigation listens: its listener writes its own state over the entry's, and
 * must read the address of the entry landed on once it has become the app's again.
 */
function stepOverProbes(): void {
  window.addEventListener('popstate', () => {
    if (leftOn !== null) {
      window.history.replaceState(leftOn.state, '', leftOn.url);
      leftOn = null;
    } else if (onProbe()) queueMove(() => go(-1));
  });
}

/** Whether the frame may be made: once the place of the entry it is shown on is known. */
function useFrameHistoryUnwound(): boolean {
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    let shownOn = 0;
    queueMove(async () => {
      shownOn = pushProbe() - 1;
      await go(-1);
      setPlaced(true);
    });
    return () =>
      queueMove(async () => {
        // The page is left in the commit that moves the app on; the navigation writes the app's
        // new address in the tasks that follow it.
        await new Promise((later) => setTimeout(later, 0));
        const left = { state: window.history.state as unknown, url: window.location.href };
        const current = pushProbe();
        leftOn = left;
        await go(shownOn - current);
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
