import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { onBackAction } from '../platform/backAction';

/** What the content of a `LayerFrame` holds the focus with (see `useModalLayer`). */
export type LayerFrameHandle = {
  /** The frame's view, once drawn. */
  frame: RefObject<ViewInstance | null>;
  /** Says whether the content holds the focus on the frame, which is then modal. */
  setHeld: (held: boolean) => void;
};

const LayerFrameContext = createContext<LayerFrameHandle | null>(null);

/** The `LayerFrame` that the calling component is drawn in. */
export function useLayerFrame(): LayerFrameHandle {
  const handle = useContext(LayerFrameContext);
  if (handle === null) throw new Error('useLayerFrame: not drawn inside a LayerFrame.');
  return handle;
}

type Props = {
  /** The layer's accessible name. */
  label: string;
  /** Escape or the system back: the caller closes the layer. (The browser's back is the navigation's.) */
  onDismiss: () => void;
  children: ReactNode;
};

/**
 * The frame of a layer over the whole app (a menu, a dialog): its role and name, and Escape and the
 * system back, which dismiss it whether its content is drawn, on its way or failed to come. It
 * holds no focus itself, so that it costs the first screen nothing: the content does, once drawn,
 * with `useModalLayer`, which makes the frame modal while the content is mounted.
 */
export function LayerFrame({ label, onDismiss, children }: Props) {
  const frame = useRef<ViewInstance>(null);
  const [held, setHeld] = useState(false);
  const handle = useMemo(() => ({ frame, setHeld }), []);
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(
    () =>
      onBackAction(() => {
        dismiss.current();
        return true;
      }),
    [],
  );
  return (
    <View
      ref={frame}
      role="dialog"
      aria-modal={held}
      aria-label={label}
      // Where the focus waits while the layer has nothing to take it.
      tabIndex={-1}
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
    >
      <LayerFrameContext value={handle}>{children}</LayerFrameContext>
    </View>
  );
}
