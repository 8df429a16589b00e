import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

import type { AccessibilityApi } from './types';

// A View's host instance is its DOM element in the web build.
const elementOf = (view: ViewInstance): HTMLElement => view as unknown as HTMLElement;

/** Moves the keyboard focus (and so the screen reader's) to `target`. */
export function moveFocus(target: ViewInstance | null): void {
  if (target !== null) elementOf(target).focus();
}

/**
 * Lets the arrow keys, Home and End move the focus between a menu's `entries`, and Tab leave the
 * menu (`onLeave`), until the returned function is called.
 */
export function onMenuKeys(
  entries: () => readonly (ViewInstance | null)[],
  onLeave: () => void,
): () => void {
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
      case 'Tab':
        event.preventDefault();
        onLeave();
        return;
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

/**
 * Holds a popup drawn over the whole screen, named `label`. It is modal: the screen behind it is
 * inert meanwhile (see `CoveredScreen`).
 */
export function PopupLayer({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View
      role="dialog"
      aria-modal
      aria-label={label}
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
    >
      {children}
    </View>
  );
}

/**
 * Holds the screen that a popup covers: while `covered`, what it holds is inert (out of the screen
 * reader's reach and out of the keyboard's), so that only the popup can be reached.
 */
export function CoveredScreen({
  covered,
  style,
  children,
}: {
  covered: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useRef<ViewInstance>(null);
  // Before paint, so that focus never lands behind the popup.
  useLayoutEffect(() => {
    if (ref.current !== null) elementOf(ref.current).inert = covered;
  }, [covered]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

({
  moveFocus,
  onMenuKeys,
  keyboardScrollable,
  useReducedMotion,
  PopupLayer,
  CoveredScreen,
}) satisfies AccessibilityApi;
