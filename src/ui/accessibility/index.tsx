import { useEffect, useState } from 'react';
import { AccessibilityInfo, type ViewInstance } from 'react-native';

import type { AccessibilityApi } from './api';

/** Moves the screen reader's focus (TalkBack's) to `target`. */
export function moveFocus(target: ViewInstance | null): void {
  if (target !== null) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/**
 * Lets the arrow keys move the focus between a menu's `entries` until the returned function is
 * called. Only a browser has such keys here: on the phone, TalkBack's gestures move between entries.
 */
export function onMenuKeys(_entries: () => readonly (ViewInstance | null)[]): () => void {
  return () => {};
}

/**
 * Props that let a keyboard reach and scroll a scroll area that holds nothing focusable. None on the
 * phone: a focusable scroll view would be read by TalkBack as one block.
 */
export const keyboardScrollable: { tabIndex?: 0 } = {};

/** Nothing on the phone, where only TalkBack moves the focus to a heading. */
export const focusTarget: { tabIndex?: -1 } = {};

/**
 * Nothing on the phone: a screen pushed or shown again takes TalkBack's focus on its own, and a
 * closed layer gives nothing back.
 */
export function moveFocusOnArrival(_target: () => ViewInstance | null): () => void {
  return () => {};
}

/** None on the phone, whose buttons are not pressed by held keys. */
export const heldKeysIgnored: AccessibilityApi['heldKeysIgnored'] = {};

/**
 * Whether the system asks for less motion (Android's "remove animations"); null until the answer
 * has come, which is asked for again with each component that uses it.
 */
export function useReducedMotion(): boolean | null {
  const [reduced, setReduced] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      if (live) setReduced(on);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        // A change reported meanwhile is newer than this answer.
        if (live) setReduced((known) => known ?? on);
      },
      () => {
        if (live) setReduced((known) => known ?? false);
      },
    );
    return () => {
      live = false;
      subscription.remove();
    };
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
