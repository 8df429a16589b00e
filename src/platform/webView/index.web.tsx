import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';

import type { WebViewApi } from './api';
import { WebViewController, type JavaScriptMode } from './controller';

export { WebViewController, type JavaScriptMode } from './controller';

export function registerWebView(): void {
  const frame = document.createElement('iframe');
  if (!('src' in frame)) throw new Error('iframes are not available');
  stepOverEntries();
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
// would outlive the page: back would then step through nothing for as many presses, and so would
// forward. (The phone's web view keeps a history of its own.)
//
// So the page is shown on an entry of its own, pushed over the one the tab was shown on, which
// becomes an entry to step over: back from the page's first entry goes on past it, as if the page
// had been shown there. Once the page is gone, the browser returns to that entry by its key and
// pushes the app's entry of now over it, which drops the page's entries: one back then leaves the
// app, and no forward leads into them. The return goes by the entry's key (the Navigation API),
// not by counting entries: the browser keeps a limited number of them (50 in Chromium) and drops
// the oldest without a word, so that a count made before the page's moves lands on a page's entry
// after them. Once the browser has dropped the entry itself (and so every entry before the app,
// after about 50 moves), one back cannot leave the app any more: the return then goes to the
// oldest entry left, so that back finds at most one entry of the app's before the browser has none.
// A browser without the Navigation API counts, which holds until the browser drops entries.

/** Marks, in its state, an entry to step over; none has anything to show. */
const STEP_OVER = 'tendrelStepOver';

/** The current entry's state, marked to be stepped over. */
const markedState = () => ({ ...window.history.state, [STEP_OVER]: true });

/** The Navigation API, where the browser has it. */
const navigationApi: Navigation | undefined =
  typeof window !== 'undefined' && 'navigation' in window ? window.navigation : undefined;

/** The moves of the history made here, one after the other. */
let moves: Promise<void> = Promise.resolve();

function queueMove(move: () => Promise<void>): void {
  moves = moves.then(move);
}

/** While a move of ours is on its way, arriving on an entry to step over is not the user's. */
let movingOurselves = false;

/** Makes `move`, then resolves once the browser has arrived (its popstate). */
function arrive(move: () => void): Promise<void> {
  return new Promise((arrived) => {
    movingOurselves = true;
    window.addEventListener(
      'popstate',
      () => {
        movingOurselves = false;
        arrived();
      },
      { once: true },
    );
    move();
  });
}

const go = (steps: number) => arrive(() => window.history.go(steps));

/**
 * The keys of the entries to step over, kept for the tab's life (a start on one of them reads them
 * too): the navigation writes its own state over any mark an entry's state carries, on every
 * arrival. Without the Navigation API, the mark is the state's, put back after each arrival.
 */
const STEP_OVER_KEYS = 'tendrelStepOverEntries';
/** Enough for every entry a tab's history can hold. */
const KEYS_KEPT = 100;

function stepOverKeys(): string[] {
  try {
    const keys: unknown = JSON.parse(window.sessionStorage.getItem(STEP_OVER_KEYS) ?? '[]');
    return Array.isArray(keys) ? keys.filter((key) => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

/** Marks the current entry as one to step over. */
function markCurrentEntry(): void {
  window.history.replaceState(markedState(), '', window.location.href);
  const key = navigationApi?.currentEntry?.key;
  if (key === undefined) return;
  try {
    const keys = [...stepOverKeys().filter((kept) => kept !== key), key].slice(-KEYS_KEPT);
    window.sessionStorage.setItem(STEP_OVER_KEYS, JSON.stringify(keys));
  } catch {
    // No storage for the tab: the state's mark serves until the navigation writes over it.
  }
}

function onStepOver(): boolean {
  const key = navigationApi?.currentEntry?.key;
  if (key !== undefined && stepOverKeys().includes(key)) return true;
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && STEP_OVER in state;
}

/**
 * The app's entry of now, while the history returns from the page: the entry it lands on takes
 * its address and state before the navigation reads them, or the navigation would go back to the
 * tab that the page was shown on.
 */
let landingTakes: { state: unknown; url: string } | null = null;

/** Whether the last move of the history went back, as far as the browser says. */
let wentBack = true;

/**
 * An entry to step over, reached by the user, is stepped over in the direction they went (back,
 * where the browser cannot say). Set up at start, before the navigation listens: its listener
 * writes its own state over the entry's. A start on such an entry (forward from another site, or
 * from the browser's page cache) goes on forward.
 */
function stepOverEntries(): void {
  navigationApi?.addEventListener('currententrychange', (event) => {
    const from = event.from.index;
    const to = navigationApi.currentEntry?.index ?? -1;
    wentBack = from < 0 || to < 0 || to < from;
  });
  window.addEventListener('popstate', () => {
    if (landingTakes !== null) {
      window.history.replaceState(landingTakes.state, '', landingTakes.url);
      landingTakes = null;
      return;
    }
    if (movingOurselves || !onStepOver()) return;
    const steps = wentBack ? -1 : 1;
    // Not waited for: there may be no entry that way (the browser dropped it), and the step then
    // goes nowhere; one that lands on another entry to step over is the user's too.
    queueMove(async () => {
      markCurrentEntry();
      window.history.go(steps);
    });
  });
  const forwardFromStepOver = () => {
    if (onStepOver()) queueMove(async () => window.history.go(1));
  };
  forwardFromStepOver();
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) forwardFromStepOver();
  });
}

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
  landingTakes = { state, url };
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
