import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { onBackAction } from '../platform/backAction';
import { openLayer } from './layer';

type Props = {
  /** The layer's accessible name. */
  label: string;
  /** Escape or the system back: the caller closes the layer. (The browser's back is the navigation's.) */
  onDismiss: () => void;
  /** What takes the focus once the layer is drawn. */
  initialFocus: () => ViewInstance | null;
  /**
   * Whether it holds the focus and makes what is behind inert yet: not while its content is on its
   * way or failed to come (back and Escape are its own all the same). Held by default.
   */
  held?: boolean;
  children: ReactNode;
};

/**
 * A layer over the whole app (a menu, a dialog), modal while it is mounted: once it is drawn the
 * focus moves into it and stays there, what is behind it is out of reach of the keyboard and the
 * screen reader, and Escape and the system back dismiss it. Closing it gives the focus back to what had it.
 */
export function ModalLayer({ label, onDismiss, initialFocus, held = true, children }: Props) {
  const layer = useRef<ViewInstance>(null);
  const latest = useRef({ onDismiss, initialFocus });
  useLayoutEffect(() => {
    latest.current = { onDismiss, initialFocus };
  });
  useEffect(
    () =>
      onBackAction(() => {
        latest.current.onDismiss();
        return true;
      }),
    [],
  );
  useEffect(() => {
    if (!held || layer.current === null) return;
    return openLayer(layer.current, latest.current.initialFocus());
  }, [held]);
  return (
    <View
      ref={layer}
      role="dialog"
      aria-modal={held}
      aria-label={label}
      // Where the focus waits while the layer has nothing to take it (its content on its way).
      tabIndex={-1}
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
    >
      {children}
    </View>
  );
}
