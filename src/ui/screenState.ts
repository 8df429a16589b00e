import { useEffect, useReducer, useState } from 'react';

/**
 * The state of a stateful screen. Its fields change only inside `setState`, which then redraws the
 * screen; once the screen is gone, `setState` does nothing, so slow operations that finish late are
 * dropped instead of touching a discarded screen.
 */
export abstract class ScreenState {
  private redraw: (() => void) | null = null;
  private started = false;

  /** True while the screen that owns this state is on screen. */
  get mounted(): boolean {
    return this.redraw !== null;
  }

  /** Start notification: runs once, when the screen first mounts. */
  protected initState(): void {}

  /** Called when the screen is discarded. */
  protected dispose(): void {}

  /** Runs `assign` and schedules one redraw; ignored after the screen was discarded. */
  protected setState(assign: () => void): void {
    if (this.redraw === null) return;
    assign();
    this.redraw();
  }

  /** @internal used by `useScreenState` only. */
  attach(redraw: () => void): void {
    this.redraw = redraw;
    if (!this.started) {
      this.started = true;
      this.initState();
    }
  }

  /** @internal used by `useScreenState` only. */
  detach(): void {
    this.redraw = null;
    this.dispose();
  }
}

/**
 * Binds a state class to its component: the state is created with the component, gets its start
 * notification when the component mounts, and is detached when it unmounts.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  useEffect(() => {
    state.attach(redraw);
    return () => state.detach();
  }, [state]);
  return state;
}
