// A layer over the whole app (the documents menu, the contact dialog) in one place: its frame and
// name, its scrim and the tap outside it, Escape and the system back, and what it covers. The focus
// is held by its content, with `useLayerFocus` (`./focus`), so that the libraries that hold it on
// the web come with that content and cost the first screen nothing.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { onBackAction } from '../../platform/backAction';
import { useFadeIn } from '../motion';
import { colors } from '../palette';

// The layers open on the phone, where a layer covers what the backgrounds hold by hiding it from
// TalkBack. (In the browser the focus hold makes the rest of the page inert instead.)
let openLayers = 0;
const listeners = new Set<() => void>();

function changeOpenLayers(by: number): void {
  openLayers += by;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Counts one more open layer until the returned function is called (once counts). */
export function countOpenLayer(): () => void {
  changeOpenLayers(1);
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    changeOpenLayers(-1);
  };
}

/** What a layer may cover: while one is counted open, what it holds is out of the reader's reach. */
export function LayerBackground({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const covered = useSyncExternalStore(subscribe, () => openLayers > 0);
  return (
    <View style={style} importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
}

/**
 * Makes the layer modal while its content holds the focus: `hold` gets the layer's view and what
 * is to take the focus, and returns how to let go.
 */
export type FocusHold = (layer: ViewInstance, initialFocus: ViewInstance | null) => () => void;

type LayerHandle = {
  frame: RefObject<ViewInstance | null>;
  setHeld: (held: boolean) => void;
};

const LayerContext = createContext<LayerHandle | null>(null);

/**
 * Holds the focus with `hold` on the `Layer` the caller is drawn in, from its mount to its unmount,
 * moving it to `initialFocus()` (else into the layer). For `useLayerFocus` of each platform.
 */
export function useFocusHold(initialFocus: () => ViewInstance | null, hold: FocusHold): void {
  const handle = useContext(LayerContext);
  if (handle === null) throw new Error('useLayerFocus: not drawn inside a Layer.');
  const { frame, setHeld } = handle;
  const focus = useRef(initialFocus);
  useLayoutEffect(() => {
    focus.current = initialFocus;
  });
  useEffect(() => {
    if (frame.current === null) return;
    const letGo = hold(frame.current, focus.current());
    setHeld(true);
    return () => {
      setHeld(false);
      letGo();
    };
  }, [frame, setHeld, hold]);
}

type Props = {
  /** The layer's accessible name. */
  label: string;
  /** The name of the tap outside it, for screen readers. */
  outsideLabel: string;
  /** A tap outside, Escape or the system back: the caller closes the layer. */
  onDismiss: () => void;
  /** Dims what is below, fading in with the content (a dialog); a menu leaves it as it is. */
  scrim?: boolean;
  children: ReactNode;
};

const SCRIM_FADE = { duration: 150 };

/**
 * A layer over the whole app. It answers a tap outside, Escape and back whether its content is
 * drawn, on its way or failed to come; it is modal once that content holds the focus.
 */
export function Layer({ label, outsideLabel, onDismiss, scrim = false, children }: Props) {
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
  const content = (
    <>
      <Outside label={outsideLabel} onTap={onDismiss} />
      <LayerContext value={handle}>{children}</LayerContext>
    </>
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
      {scrim ? <Scrim>{content}</Scrim> : content}
    </View>
  );
}

function Scrim({ children }: { children: ReactNode }) {
  const opacity = useFadeIn(SCRIM_FADE);
  return <Animated.View style={[styles.scrim, { opacity }]}>{children}</Animated.View>;
}

/** The tap outside the content. Escape does the same: the keyboard needs no stop here. */
function Outside({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      tabIndex={-1}
    />
  );
}

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim, justifyContent: 'center' },
});
