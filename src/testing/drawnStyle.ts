import { StyleSheet } from 'react-native';

import { screen } from './render';

type Node = ReturnType<typeof screen.getByText>;
type Style = Record<string, unknown>;

/** One style object out of whatever a `style` prop holds. */
export const flat = (style: unknown): Style => StyleSheet.flatten(style as never) ?? {};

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
