import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenIdle } from './whenIdle';

type LaterScreens = typeof import('./laterScreens');

/** The piece, once its screens may be drawn. */
let shown: LaterScreens | null = null;
let loading: Promise<LaterScreens> | null = null;
const listeners = new Set<() => void>();

/** Fetches the later screens' piece, once; after a failure, the next call asks again. */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./laterScreens').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** Lets the screens waiting for the piece draw it, as a transition: React renders them in slices. */
function show(screens: LaterScreens): void {
  if (shown !== null) return;
  shown = screens;
  startTransition(() => {
    for (const listener of listeners) listener();
  });
}

function useLaterScreens(fetch: boolean): LaterScreens | null {
  const [screens, setScreens] = useState(shown);
  useEffect(() => {
    const listener = () => setScreens(shown);
    listeners.add(listener);
    // Shown between this screen's render and now: no listener was there to hear it.
    if (shown !== null) startTransition(listener);
    else if (fetch) loadLaterScreens().then(show, (error: unknown) => console.error(error));
    return () => {
      listeners.delete(listener);
    };
  }, [fetch]);
  return screens;
}

/**
 * A screen of the later piece, inside Paper's provider, drawn once the piece is there: it is
 * fetched while the app is idle, so it normally is, and mounting a screen fetches it if it is not on
 * its way yet. A `layer` (a menu, a dialog) is laid over its parent instead of taking room in it, its
 * popups over that parent too. A screen that is always mounted asks for nothing (`fetch: false`):
 * it waits for the piece that another screen or the app's idle time asks for.
 */
export function laterScreen<P extends object>(
  pick: (screens: LaterScreens) => ComponentType<P>,
  { layer = false, fetch = true } = {},
): ComponentType<P> {
  return function LaterScreen(props: P) {
    const screens = useLaterScreens(fetch);
    if (screens === null) return null;
    const Component = pick(screens);
    return layer ? (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <screens.PaperLayer>
          <Component {...props} />
        </screens.PaperLayer>
      </View>
    ) : (
      <screens.PaperScope>
        <Component {...props} />
      </screens.PaperScope>
    );
  };
}

/**
 * Fetches the later piece once the app is idle and starts its screens' code (the bundler starts a
 * module on first use), one screen per idle period, before letting them be drawn: none of that
 * work then comes in one block, and no screen waits for it when first shown.
 */
export function prefetchLaterScreens(): void {
  whenIdle(() => {
    loadLaterScreens().then(
      (screens) => {
        const names = Object.keys(screens);
        const next = (index: number) => {
          if (index === names.length) {
            show(screens);
            return;
          }
          whenIdle(() => {
            Reflect.get(screens, names[index]);
            next(index + 1);
          });
        };
        next(0);
      },
      (error: unknown) => console.error(error),
    );
  });
}
