import FontIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';

import { colour, shadow, weight, type Look } from './look';
import { screen } from './render';

export type Node = ReturnType<typeof screen.getByText>;
type Style = Record<string, unknown>;

/** One style object out of whatever a `style` prop holds. */
export const flat = (style: unknown): Style => StyleSheet.flatten(style as never) ?? {};

/** The icon font's names for the first glyph drawn inside `node` (several names may share one). */
export function iconNamesIn(node: Node): string[] {
  const [icon] = node.findAll((child: Node) => child.type === 'Text');
  const glyph = [icon?.props.children]
    .flat()
    .filter((part) => typeof part === 'string')
    .join('');
  return Object.entries(FontIcons.glyphMap)
    .filter(([, code]) => String.fromCodePoint(Number(code)) === glyph)
    .map(([name]) => name);
}

/** The nearest element around `node` whose style passes `test`. */
export function around(node: Node, test: (style: Style) => boolean, what: string): Node {
  let parent = node.parent;
  while (parent !== null && !test(flat(parent.props.style))) {
    parent = parent.parent;
  }
  if (parent === null) throw new Error(`nothing around it is ${what}`);
  return parent;
}

/** How far a style's transform moves its element down (0 without a translateY step). */
export function translateY(style: Style): number {
  const transform = (style.transform ?? []) as { translateY?: number }[];
  return transform.find((step) => step.translateY !== undefined)?.translateY ?? 0;
}

/** The animated panel that holds a home card's title: the card itself. */
export function homeCard(title: string): Node {
  return around(screen.getByText(title), (style) => style.borderRadius === 20, 'a card');
}

/** How the home card holding `title` is drawn: its opacity and how far below its place. */
export function cardPlacement(title: string): { opacity: unknown; offset: number } {
  const style = flat(homeCard(title).props.style);
  return { opacity: style.opacity, offset: translateY(style) };
}

export type Side = 'top' | 'right' | 'bottom' | 'left';
export type Sides = Record<Side, number>;

const SIDES: readonly Side[] = ['top', 'right', 'bottom', 'left'];
const AXIS: Record<Side, 'Vertical' | 'Horizontal'> = {
  top: 'Vertical',
  bottom: 'Vertical',
  left: 'Horizontal',
  right: 'Horizontal',
};
const capitalised = (side: Side) => side[0].toUpperCase() + side.slice(1);

/** A style's padding or margin on one side, from the most specific of its properties. */
function spacing(style: Style, kind: 'padding' | 'margin', side: Side): number {
  const value = style[kind + capitalised(side)] ?? style[kind + AXIS[side]] ?? style[kind] ?? 0;
  return typeof value === 'number' ? value : 0;
}

/**
 * The least distance between `node` and each edge of the screen, from the paddings and margins
 * of the elements around it (scroll views' content containers included) and the insets that a
 * safe-area view adds on its edges. A lower bound for an element laid out in the flow.
 */
export function clearance(node: Node, insets: Sides): Sides {
  const sides: Sides = { top: 0, right: 0, bottom: 0, left: 0 };
  for (let element: Node | null = node; element !== null; element = element.parent) {
    if (typeof element.type !== 'string') continue;
    const styles = [flat(element.props.style), flat(element.props.contentContainerStyle)];
    const edges = element.props.edges as Partial<Record<Side, string>> | undefined;
    for (const side of SIDES) {
      for (const style of styles) {
        sides[side] += spacing(style, 'padding', side) + spacing(style, 'margin', side);
      }
      if (
        element.type === 'RNCSafeAreaView' &&
        edges?.[side] !== undefined &&
        edges[side] !== 'off'
      ) {
        sides[side] += insets[side];
      }
    }
  }
  return sides;
}

const CORNERS = ['TopLeft', 'TopRight', 'BottomRight', 'BottomLeft'] as const;

/** How `node` is drawn on the phone, in the form `Look` gives (`look.ts`). */
export function lookOf(node: Node): Look {
  const style = flat(node.props.style);
  const look: Look = {};
  const put = <K extends keyof Look>(key: K, value: Look[K] | undefined) => {
    if (value !== undefined) look[key] = value;
  };
  for (const key of ['color', 'backgroundColor', 'borderColor'] as const) {
    if (typeof style[key] === 'string') put(key, colour(style[key]));
  }
  const tint = style.tintColor ?? node.props.tintColor;
  if (typeof tint === 'string') put('tintColor', colour(tint));
  for (const key of ['fontSize', 'lineHeight', 'borderWidth', 'elevation'] as const) {
    if (typeof style[key] === 'number') put(key, style[key]);
  }
  put('fontWeight', weight(style.fontWeight));
  if (typeof style.textAlign === 'string') put('textAlign', style.textAlign);
  for (const corner of CORNERS) {
    const radius = style[`border${corner}Radius`] ?? style.borderRadius ?? 0;
    put(`border${corner}Radius`, radius as number);
  }
  for (const side of SIDES) {
    put(`padding${capitalised(side)}` as keyof Look, spacing(style, 'padding', side) as never);
    put(`margin${capitalised(side)}` as keyof Look, spacing(style, 'margin', side) as never);
  }
  put('width', style.width as number | string | undefined);
  put('height', style.height as number | string | undefined);
  if (typeof style.boxShadow === 'string') put('boxShadow', shadow(style.boxShadow));
  if (typeof style.textShadowColor === 'string') {
    const { width = 0, height = 0 } = (style.textShadowOffset ?? {}) as Record<string, number>;
    const blur = (style.textShadowRadius as number | undefined) ?? 0;
    put('textShadow', shadow(`${width}px ${height}px ${blur}px ${style.textShadowColor}`));
  }
  // React Native's Image covers its place unless told otherwise.
  const fit = node.props.resizeMode ?? style.resizeMode ?? (node.type === 'Image' ? 'cover' : null);
  if (typeof fit === 'string') put('fit', fit);
  return look;
}
