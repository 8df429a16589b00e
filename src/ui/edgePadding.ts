import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

type EdgePadding = {
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  paddingLeft?: number;
};

const paddingOf = {
  top: 'paddingTop',
  right: 'paddingRight',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
} as const satisfies Record<Edge, keyof EdgePadding>;

/**
 * `padding` plus the system's inset on each of `edges`: content drawn edge to edge that keeps
 * clear of the status bar, the gesture area or the side cut-outs on those sides. The other sides
 * keep the style's own padding.
 */
export function useEdgePadding(padding: number, edges: readonly Edge[]): EdgePadding {
  const insets = useSafeAreaInsets();
  return Object.fromEntries(edges.map((edge) => [paddingOf[edge], padding + insets[edge]]));
}
