// Web only: the browser's history while the Divers tab frames the site's page.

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
export const markedState = () => ({ ...window.history.state, [STEP_OVER]: true });

/** The Navigation API, where the browser has it. */
export const navigationApi: Navigation | undefined =
  typeof window !== 'undefined' && 'navigation' in window ? window.navigation : undefined;

/** The moves of the history made here, one after the other. */
let moves: Promise<void> = Promise.resolve();

export function queueMove(move: () => Promise<void>): void {
  moves = moves.then(move);
}

/** While a move of ours is on its way, arriving on an entry to step over is not the user's. */
let movingOurselves = false;

/** Makes `move`, then resolves once the browser has arrived (its popstate). */
export function arrive(move: () => void): Promise<void> {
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

export const go = (steps: number) => arrive(() => window.history.go(steps));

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
export function markCurrentEntry(): void {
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

/** The next arrival's entry is to take `entry`'s address and state. */
export function landingTakesEntry(entry: { state: unknown; url: string }): void {
  landingTakes = entry;
}

function hasEntryAhead(): boolean {
  if (navigationApi === undefined) return window.history.length > 1;
  const index = navigationApi.currentEntry?.index ?? -1;
  return index < 0 || index < navigationApi.entries().length - 1;
}

/** Whether the last move of the history went back, as far as the browser says. */
let wentBack = true;

/**
 * An entry to step over, reached by the user, is stepped over in the direction they went (back,
 * where the browser cannot say). Set up at start, before the navigation listens: its listener
 * writes its own state over the entry's. A start on such an entry (forward from another site, or
 * from the browser's page cache) goes on forward.
 */
export function stepOverEntries(): void {
  navigationApi?.addEventListener('currententrychange', (event) => {
    const from = event.from.index;
    const to = navigationApi.currentEntry?.index ?? -1;
    wentBack = from < 0 || to < 0 || to < from;
  });
  window.addEventListener('popstate', (event) => {
    if (landingTakes !== null) {
      window.history.replaceState(landingTakes.state, '', landingTakes.url);
      landingTakes = null;
      return;
    }
    if (movingOurselves || !onStepOver()) return;
    // No place of the app's: the navigation would show the tab the entry was left with, and
    // leaving Divers for it would move the history again under the user's step.
    event.stopImmediatePropagation();
    const steps = wentBack ? -1 : 1;
    // Not waited for: there may be no entry that way (the browser dropped it), and the step then
    // goes nowhere; one that lands on another entry to step over is the user's too.
    queueMove(async () => {
      markCurrentEntry();
      window.history.go(steps);
    });
  });
  // An entry to step over always has the app's own ahead of it: a start with none ahead (a new
  // tab, a typed address) skips the tab's storage, whose first read costs start-up a few ms.
  const forwardFromStepOver = () => {
    if (hasEntryAhead() && onStepOver()) queueMove(async () => window.history.go(1));
  };
  forwardFromStepOver();
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) forwardFromStepOver();
  });
}
