import type { ViewInstance } from 'react-native';

/** `accessibility`: what screen readers and keyboards need beyond the toolkit's own. */
export type AccessibilityApi = {
  moveFocus: (target: ViewInstance | null) => void;
  onMenuKeys: (entries: () => readonly (ViewInstance | null)[]) => () => void;
  keyboardScrollable: { tabIndex?: 0 };
  focusTarget: { tabIndex?: -1 };
  moveFocusOnArrival: (target: () => ViewInstance | null) => () => void;
  heldKeysIgnored: { onKeyDownCapture?: (event: HeldKeyEvent) => void };
  useReducedMotion: () => boolean | null;
};

/** What `heldKeysIgnored` reads of a key press. */
export type HeldKeyEvent = {
  nativeEvent: { repeat?: boolean };
  stopPropagation: () => void;
  preventDefault: () => void;
};
