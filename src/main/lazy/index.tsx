import type { ComponentType } from 'react';

import type { LaterScreens, LazyApi } from './api';
import * as screens from './laterPiece';

// The phone's bundle holds every screen: a later screen is the screen itself, drawn on its first
// render, with nothing to wait for, to time or to retry.

export function laterScreen<P extends object>(
  pick: (later: LaterScreens) => ComponentType<P>,
): ComponentType<P> {
  return function LaterScreen(props: P) {
    const Screen = pick(screens);
    return (
      <screens.PaperScope>
        <Screen {...props} />
      </screens.PaperScope>
    );
  };
}

/** Nothing to fetch: the bundle came whole. */
export function prefetchLaterScreens(): void {}

({ laterScreen, prefetchLaterScreens }) satisfies LazyApi;
