import type { ViewInstance } from 'react-native';

/** `accessibility`: what screen readers and keyboards need beyond the toolkit's own. */
export type AccessibilityApi = {
  moveFocus: (target: ViewInstance | null) => void;
  onMenuKeys: (entries: () => readonly (ViewInstance | null)[]) => () => void;
  keyboardScrollable: { tabIndex?: 0 };
  useReducedMotion: () => boolean | null;
};
