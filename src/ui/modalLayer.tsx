import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { onBackAction } from '../platform/backAction';
import { openLayer } from './layer';

type Props = {
  /** The layer's accessible name. */
  label: string;
  /** Escape, the system back or the browser's back: the caller closes the layer. */
  onDismiss: () => void;
  /** What takes the focus once the layer is drawn. */
  initialFocus: () => ViewInstance | null;
  children: ReactNode;
};

/**
 * A layer over the whole app (a menu, a dialog), modal while it is mounted: once it is drawn the
 * focus moves into it and stays there, what is behind it is out of reach of the keyboard and the
 * screen reader, and the back actions dismiss it. Closing it gives the focus back to what had it.
 */
export function ModalLayer({ label, onDismiss, initialFocus, children }: Props) {
  const layer = useRef<ViewInstance>(null);
  const latest = useRef({ onDismiss, initialFocus });
  useLayoutEffect(() => {
    latest.current = { onDismiss, initialFocus };
  });
  useEffect(() => {
    const dismiss = () => latest.current.onDismiss();
    const stopBack = onBackAction(() => {
      dismiss();
      return true;
    });
    const release =
      layer.current === null
        ? null
        : openLayer(layer.current, latest.current.initialFocus(), dismiss);
    return () => {
      stopBack();
      release?.();
    };
  }, []);
  return (
    <View
      ref={layer}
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
