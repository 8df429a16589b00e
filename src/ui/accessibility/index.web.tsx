import { useEffect, useState } from 'react';
import type { ViewInstance } from 'react-native';

import type { AccessibilityApi, HeldKeyEvent } from './api';

// A View's host instance is its DOM element in the web build.
const elementOf = (view: ViewInstance): HTMLElement => view as unknown as HTMLElement;

/** Moves the keyboard focus (and so the screen reader's) to `target`. */
export function moveFocus(target: ViewInstance | null): void {
  if (target !== null) elementOf(target).focus();
}

/**
 * Lets the arrow keys, Home and End move the focus between a menu's `entries`, until the returned
 * function is called. (Tab moves through the menu's layer, see `useLayerFocus`.)
 */
export function onMenuKeys(entries: () => readonly (ViewInstance | null)[]): () => void {
  const listener = (event: KeyboardEvent) => {
    const elements = entries()
      .filter((entry) => entry !== null)
      .map(elementOf);
    if (elements.length === 0) return;
    const current = elements.findIndex((element) => element === document.activeElement);
    let next: number;
    switch (event.key) {
      case 'ArrowDown':
        next = (current + 1) % elements.length;
        break;
      case 'ArrowUp':
        next = current <= 0 ? elements.length - 1 : current - 1;
        break;
      case 'Home':
        next = 0;
        break;
      case 'End':
        next = elements.length - 1;
        break;
      default:
        return;
    }
    event.preventDefault();
    elements[next].focus();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

/** Makes a scroll area that holds nothing focusable a tab stop, so that the keyboard can scroll it. */
export const keyboardScrollable: { tabIndex?: 0 } = { tabIndex: 0 };

/** Lets the focus be moved to an element that is no tab stop (a screen's heading). */
export const focusTarget: { tabIndex?: -1 } = { tabIndex: -1 };

/**
 * Moves the focus to `target` on a screen's arrival, once the layer that led to it (a menu, a
 * dialog) has given back the focus, which it does a task after closing; the returned function
 * cancels it.
 */
export function moveFocusOnArrival(target: () => ViewInstance | null): () => void {
  const timer = setTimeout(() => moveFocus(target()), 0);
  return () => clearTimeout(timer);
}

/**
 * Props that keep a held key from pressing a button: its repeats land on whatever has the focus
 * once the press they began has closed a layer, and would open it again.
 */
export const heldKeysIgnored = {
  onKeyDownCapture: (event: HeldKeyEvent) => {
    if (event.nativeEvent.repeat !== true) return;
    event.preventDefault();
    event.stopPropagation();
  },
};

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** Whether the browser asks for less motion (`prefers-reduced-motion`), known from the first frame. */
export function useReducedMotion(): boolean | null {
  const [reduced, setReduced] = useState(() => window.matchMedia(reducedMotionQuery).matches);
  useEffect(() => {
    const query = window.matchMedia(reducedMotionQuery);
    const listener = () => setReduced(query.matches);
    query.addEventListener('change', listener);
    // It may have changed between the first frame and now.
    listener();
    return () => query.removeEventListener('change', listener);
  }, []);
  return reduced;
}

({
  moveFocus,
  onMenuKeys,
  keyboardScrollable,
  focusTarget,
  moveFocusOnArrival,
  heldKeysIgnored,
  useReducedMotion,
}) satisfies AccessibilityApi;
