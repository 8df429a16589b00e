import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenIdle } from './whenIdle';

type LaterScreens = typeof import('./laterScreens');

let loaded: LaterScreens | null = null;
let loading: Promise<LaterScreens> | null = null;
const listeners = new Set<() => void>();

/** Fetches the later screens' piece, once; after a failure, the next call asks again. */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./laterScreens').then(
    (screens) => {
      loaded = screens;
      for (const listener of listeners) listener();
      return screens;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => loaded;

/**
 * A screen of the later piece, drawn once the piece is there (it is fetched while the app is idle,
 * so it normally is) inside Paper's provider; mounting one fetches the piece if it is not on its way
 * yet. A `layer` (a menu, a dialog) is laid over its parent instead of taking room in it, its popups
 * over that parent too.
 */
export function laterScreen<P extends object>(
  pick: (screens: LaterScreens) => ComponentType<P>,
  { layer = false } = {},
): ComponentType<P> {
  return function LaterScreen(props: P) {
    const screens = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      if (loaded === null) loadLaterScreens().catch((error: unknown) => console.error(error));
    }, []);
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
 * Fetches the later piece once the app is idle, then starts its screens' code (the bundler starts a
 * module on first use), one screen per idle period, so that none waits for it when first shown.
 */
export function prefetchLaterScreens(): void {
  whenIdle(() => {
    loadLaterScreens().then(
      (screens) => {
        const names = Object.keys(screens);
        const next = (index: number) => {
          if (index === names.length) return;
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
