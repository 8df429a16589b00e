import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ViewInstance } from 'react-native';

import { openLayer } from './layer';
import { LayerFrame, useLayerFrame } from './layerFrame';

/**
 * Makes the `LayerFrame` the caller is drawn in modal while the caller is mounted: the focus moves
 * to `initialFocus()` (else into the frame) and stays inside, and what is behind is out of reach of
 * the keyboard and the screen reader. Unmounting gives the focus back to what had it. Called by a
 * layer's content, so that what holds the focus comes with it and not before.
 */
export function useModalLayer(initialFocus: () => ViewInstance | null): void {
  const { frame, setHeld } = useLayerFrame();
  const focus = useRef(initialFocus);
  useLayoutEffect(() => {
    focus.current = initialFocus;
  });
  useEffect(() => {
    if (frame.current === null) return;
    const close = openLayer(frame.current, focus.current());
    setHeld(true);
    return () => {
      setHeld(false);
      close();
    };
  }, [frame, setHeld]);
}

/** Holds the focus on the frame it is drawn in; draws nothing. */
function FocusHold({ initialFocus }: { initialFocus: () => ViewInstance | null }) {
  useModalLayer(initialFocus);
  return null;
}

type Props = {
  label: string;
  onDismiss: () => void;
  /** What takes the focus once the layer is drawn. */
  initialFocus: () => ViewInstance | null;
  children: ReactNode;
};

/** A layer whose content comes with it (a dialog): a `LayerFrame`, modal from the start. */
export function ModalLayer({ label, onDismiss, initialFocus, children }: Props) {
  return (
    <LayerFrame label={label} onDismiss={onDismiss}>
      {children}
      <FocusHold initialFocus={initialFocus} />
    </LayerFrame>
  );
}
