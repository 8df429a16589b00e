// Moves in the browser's history that the app makes for itself (a layer's entry, the framed page's
// entries), kept from the navigation's own listener: to the navigation, nothing moved. React
// Navigation's `linking` owns the history; these moves keep its entry's state (its `id`) as it is.

// Past this, a traversal that has not arrived never will (there was nothing to go to).
const TRAVERSAL_MS = 1000;

/** Moves in flight, oldest first; each one starts once the one before has arrived. */
let queue: Promise<void> = Promise.resolve();
/** The ends of our own traversals still to arrive, oldest first: their popstate is not the user's. */
const ownTraversals: (() => void)[] = [];
/** Called on each popstate that is the user's; returns true when it consumed the event. */
let userTraversal: ((event: PopStateEvent) => boolean) | null = null;

/**
 * The marks of the entries the app adds, none with anything of its own to show: one that a layer
 * holds while it is open, and one added only to learn the history's length (see `webView/index.web.tsx`).
 */
export const EntryMark = { layer: 'tendrelLayer', probe: 'tendrelProbe' } as const;
type Mark = (typeof EntryMark)[keyof typeof EntryMark];
const marks: readonly Mark[] = Object.values(EntryMark);

let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  // Capturing on the window runs before the navigation's own listener, which it can then stop.
  window.addEventListener(
    'popstate',
    (event) => {
      const arrived = ownTraversals.shift();
      if (arrived !== undefined) {
        event.stopImmediatePropagation();
        arrived();
        return;
      }
      if (userTraversal?.(event) === true) {
        event.stopImmediatePropagation();
      } else if (marks.some(currentEntryHas)) {
        // An entry of ours that is no longer in use (reached by forward, mostly): stepped over.
        event.stopImmediatePropagation();
        void moveQuietly(() => -1);
      }
    },
    true,
  );
}

/** Lets `handler` see (and consume, by returning true) the traversals the user makes. */
export function onUserTraversal(handler: (event: PopStateEvent) => boolean): void {
  listen();
  userTraversal = handler;
}

/** Resolves once every move asked for so far has arrived. */
export function historySettled(): Promise<void> {
  return queue;
}

/**
 * Runs `move` once the moves before it have arrived. A `move` that returns a traversal's length
 * (`history.go`'s argument) is waited for until the browser has made it; 0 is no traversal.
 */
export function moveQuietly(move: () => number): Promise<void> {
  listen();
  queue = queue.then(
    () =>
      new Promise<void>((done) => {
        const steps = move();
        if (steps === 0) {
          done();
          return;
        }
        const arrived = () => {
          clearTimeout(timer);
          done();
        };
        // A traversal that only moves inside a frame fires no popstate here: the timer ends it.
        const timer = setTimeout(() => {
          const index = ownTraversals.indexOf(arrived);
          if (index >= 0) ownTraversals.splice(index, 1);
          done();
        }, TRAVERSAL_MS);
        ownTraversals.push(arrived);
        window.history.go(steps);
      }),
  );
  return queue;
}

/** Adds an entry with the current address and state, plus `mark`; it is not a traversal. */
export function pushMarkedEntry(mark: Mark): void {
  window.history.pushState({ ...window.history.state, [mark]: true }, '', window.location.href);
}

/** Whether the current entry carries `mark`. */
export function currentEntryHas(mark: Mark): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && mark in state;
}
