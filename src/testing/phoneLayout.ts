import { act } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  Align,
  Direction,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Gutter,
  Justify,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
  loadYoga,
  type Config,
  type Node as YogaNode,
  type Yoga,
} from 'yoga-layout/load';

import fontMetrics from './fontMetrics.json';

/**
 * The phone's layout, computed in jest: the rendered host tree laid out by Yoga, the engine React
 * Native lays its views out with on Android, set up as React Native sets it up there (every errata
 * on, the screen's density as the point scale: `YogaLayoutableShadowNode::layoutTree` and
 * `FabricUIManagerBinding::setPixelDensity`). What the phone draws natively is given a stated
 * size here:
 *
 * - Text: Roboto's advance widths (tools/fontMetrics.mjs, read with HarfBuzz; kerning left out,
 *   which makes a line a little wider than drawn), wrapped at spaces, a word longer than the line
 *   broken where it overflows; a line is the style's `lineHeight`, or the font's ascent plus
 *   descent, with the font's padding (up to its bounding box) above the first line and below the
 *   last unless `includeFontPadding` is false. Sizes and line heights grow by Android 14's
 *   nonlinear font scaling (its table for 2.0), unless `allowFontScaling` is false, capped by
 *   `maxFontSizeMultiplier`. An icon font's glyph is a square of its font size.
 * - An image is the size its style gives (a picture from the network has no size of its own); a
 *   progress indicator, the size it is given (20 when small, 36 when large).
 * - A scroll view's content is laid out unbounded along its axis (React Native's own base style,
 *   which jest's stand-in for the scroll view leaves out).
 * - A pushed screen's top bar, drawn by the platform: the status bar's inset plus a toolbar of 56
 *   (64 on a window 600 wide or more, Android's `actionBarSize`), the screen's content below it.
 * - A safe-area view pads each of its edges by the part of the system's inset it stands under,
 *   as the native view does.
 */

/** A node of the rendered tree, as the testing library hands it out (its types come untyped). */
export type TreeNode = {
  type: unknown;
  props: Record<string, any>;
  parent: TreeNode | null;
  children: (TreeNode | string)[];
  instance: unknown;
  findAll(predicate: (node: TreeNode) => boolean, options?: { deep: boolean }): TreeNode[];
};

export type Insets = { top: number; right: number; bottom: number; left: number };

/** A phone's window in logical pixels, its density, its font scale and its system insets. */
export type Phone = {
  name: string;
  width: number;
  height: number;
  density: number;
  fontScale: number;
  insets: Insets;
};

/** A box in window coordinates. */
export type Box = { x: number; y: number; width: number; height: number };

/** The platform's top bar of a pushed screen, with the colours its options gave. */
export type TopBar = Box & { title: unknown; backgroundColor: unknown; color: unknown };

/** What the layout shows of a text: how many lines it needs and how many it is given. */
export type TextLines = { needed: number; shown: number };

type Style = Record<string, unknown>;

let yoga: Yoga | undefined;

/** Loads the engine once per test file (WebAssembly, compiled asynchronously). */
export async function loadPhoneLayout(): Promise<void> {
  yoga ??= await loadYoga();
}

function engine(): Yoga {
  if (yoga === undefined) throw new Error('phoneLayout: call loadPhoneLayout() in a beforeAll');
  return yoga;
}

/** Android 14's font scale curve for 2.0 (`FontScaleConverterFactory`), sp to dp. */
const SCALE_FROM = [8, 10, 12, 14, 18, 20, 24, 30, 100];
const SCALE_TO_2 = [16, 20, 24, 26, 30, 34, 36, 38, 100];

/** A size in sp as Android draws it at `fontScale` (the curves below 2.0 are not needed here). */
export function scaledFontSize(size: number, fontScale: number): number {
  if (fontScale === 1) return size;
  if (fontScale !== 2) throw new Error(`phoneLayout: no font scale curve for ${fontScale}`);
  if (size >= SCALE_FROM[SCALE_FROM.length - 1]) return size;
  if (size <= SCALE_FROM[0]) return size * 2;
  const index = SCALE_FROM.findIndex((from) => from > size) - 1;
  const share = (size - SCALE_FROM[index]) / (SCALE_FROM[index + 1] - SCALE_FROM[index]);
  return SCALE_TO_2[index] + share * (SCALE_TO_2[index + 1] - SCALE_TO_2[index]);
}

type FaceMetrics = (typeof fontMetrics)['400'];

function face(style: Style): FaceMetrics {
  const family = style.fontFamily ?? 'sans-serif';
  if (family === 'material') return fontMetrics.icons as unknown as FaceMetrics;
  // Android's names for Roboto, and for its medium weight (Paper's labels).
  if (family === 'sans-serif-medium') return fontMetrics['500'];
  if (family !== 'sans-serif')
    throw new Error(`phoneLayout: no metrics for the font ${String(family)}`);
  const weight = style.fontWeight === 'bold' ? '700' : String(style.fontWeight ?? '400');
  const known = { normal: '400', '400': '400', '500': '500', '600': '600', '700': '700' };
  const key = known[weight as keyof typeof known];
  if (key === undefined) throw new Error(`phoneLayout: no metrics for the weight ${weight}`);
  return fontMetrics[key as '400'];
}

type Run = { text: string; style: Style };

/** The text of a host Text and its nested spans, each piece with its own style. */
function textRuns(node: TreeNode, inherited: Style, runs: Run[] = []): Run[] {
  const style = { ...inherited, ...flat(node.props.style) };
  for (const child of node.children) {
    if (typeof child === 'string') runs.push({ text: child, style });
    else if (child.type === 'Text') textRuns(child, style, runs);
    else
      for (const inner of child.children)
        if (typeof inner !== 'string') textRuns(inner, style, runs);
  }
  return runs;
}

type Sized = { fontSize: number; letterSpacing: number; metrics: FaceMetrics };

function sized(style: Style, props: Record<string, unknown>, fontScale: number): Sized {
  const base = typeof style.fontSize === 'number' ? style.fontSize : 14;
  return {
    fontSize: scaledText(base, props, fontScale),
    letterSpacing: typeof style.letterSpacing === 'number' ? style.letterSpacing : 0,
    metrics: face(style),
  };
}

/** A size in sp (a font size, a line height) as the phone draws this text's. */
function scaledText(size: number, props: Record<string, unknown>, fontScale: number): number {
  if (props.allowFontScaling === false) return size;
  const scaled = scaledFontSize(size, fontScale);
  const cap = props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(scaled, size * cap) : scaled;
}

function advance(character: string, { fontSize, letterSpacing, metrics }: Sized): number {
  if (character === '\n') return 0;
  const units = (metrics.advances as Record<string, number>)[character];
  if (units === undefined) {
    if (metrics === (fontMetrics.icons as unknown)) return fontSize;
    throw new Error(
      `phoneLayout: no advance for ${JSON.stringify(character)}: add it to tools/fontMetrics.mjs`,
    );
  }
  return (units / metrics.unitsPerEm) * fontSize + letterSpacing;
}

type Glyph = { character: string; width: number };

/** Lines of glyphs, wrapped to `width` (Infinity: only at line breaks). */
function wrap(glyphs: Glyph[], width: number): Glyph[][] {
  const lines: Glyph[][] = [];
  let line: Glyph[] = [];
  let lineWidth = 0;
  // Where the current line may break: after its last space.
  let lastSpace = -1;
  for (const glyph of glyphs) {
    if (glyph.character === '\n') {
      lines.push(line);
      line = [];
      lineWidth = 0;
      lastSpace = -1;
      continue;
    }
    // A space may hang past the edge, as Android lets it.
    if (glyph.character !== ' ' && lineWidth + glyph.width > width + 0.001 && line.length > 0) {
      if (lastSpace >= 0) {
        const rest = line.slice(lastSpace + 1);
        lines.push(line.slice(0, lastSpace));
        line = rest;
      } else {
        lines.push(line);
        line = [];
      }
      lineWidth = line.reduce((sum, { width: w }) => sum + w, 0);
      lastSpace = -1;
    }
    if (glyph.character === ' ') lastSpace = line.length;
    line.push(glyph);
    lineWidth += glyph.width;
  }
  lines.push(line);
  return lines;
}

/** A line's width, its trailing spaces left out. */
function lineWidth(line: Glyph[]): number {
  let end = line.length;
  while (end > 0 && line[end - 1].character === ' ') end -= 1;
  return line.slice(0, end).reduce((sum, glyph) => sum + glyph.width, 0);
}

type TextMeasure = { width: number; height: number; lines: TextLines };

function measureText(
  node: TreeNode,
  width: number,
  widthMode: MeasureMode,
  fontScale: number,
): TextMeasure {
  const props = node.props as Record<string, unknown>;
  const runs = textRuns(node, {});
  const style = flat(props.style);
  const outer = sized(style, props, fontScale);
  const glyphs = runs.flatMap(({ text, style: runStyle }) => {
    const size = sized(runStyle, props, fontScale);
    return [...text].map((character) => ({ character, width: advance(character, size) }));
  });
  const available = widthMode === MeasureMode.Undefined ? Infinity : width;
  const lines = wrap(glyphs, available);
  const limit =
    typeof props.numberOfLines === 'number' && props.numberOfLines > 0
      ? props.numberOfLines
      : Infinity;
  const shown = Math.min(lines.length, limit);
  const widest = Math.max(0, ...lines.slice(0, shown).map(lineWidth));
  const { metrics, fontSize } = outer;
  const em = fontSize / metrics.unitsPerEm;
  const lineHeight =
    typeof style.lineHeight === 'number'
      ? scaledText(style.lineHeight, props, fontScale)
      : (metrics.ascent + metrics.descent) * em;
  const padded = style.includeFontPadding !== false && typeof style.lineHeight !== 'number';
  const padding = padded
    ? (metrics.top - metrics.ascent + metrics.bottom - metrics.descent) * em
    : 0;
  const height = shown * lineHeight + padding;
  return {
    width: widthMode === MeasureMode.Exactly ? width : Math.min(Math.ceil(widest), available),
    height,
    lines: { needed: lines.length, shown },
  };
}

export const flat = (style: unknown): Style => StyleSheet.flatten(style as never) ?? {};

const edges: Record<string, Edge> = {
  Top: Edge.Top,
  Right: Edge.Right,
  Bottom: Edge.Bottom,
  Left: Edge.Left,
  Start: Edge.Start,
  End: Edge.End,
  Horizontal: Edge.Horizontal,
  Vertical: Edge.Vertical,
  '': Edge.All,
};

const aligns: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
  'space-evenly': Align.SpaceEvenly,
};

const justifies: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};

const directions: Record<string, FlexDirection> = {
  column: FlexDirection.Column,
  'column-reverse': FlexDirection.ColumnReverse,
  row: FlexDirection.Row,
  'row-reverse': FlexDirection.RowReverse,
};

type Length = number | 'auto' | `${number}%` | undefined;

/** A style value Yoga takes as a length; anything else (null, a typo) as unset. */
function length(value: unknown): Length {
  if (typeof value === 'number' || value === 'auto') return value;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?%$/.test(value)) return value as `${number}%`;
  return undefined;
}

/** Hands a flattened React Native style to a Yoga node, as React Native's view props do. */
function applyStyle(node: YogaNode, style: Style): void {
  const set = <T>(key: string, apply: (value: T) => void, table?: Record<string, unknown>) => {
    const value = style[key];
    if (value === undefined || value === null) return;
    if (table === undefined) apply(value as T);
    else if (typeof value === 'string' && value in table) apply(table[value] as T);
  };
  set<string>('flexDirection', (v) => node.setFlexDirection(v as never), directions);
  set<string>('justifyContent', (v) => node.setJustifyContent(v as never), justifies);
  set('alignItems', (v) => node.setAlignItems(v as Align), aligns);
  set('alignSelf', (v) => node.setAlignSelf(v as Align), aligns);
  set('alignContent', (v) => node.setAlignContent(v as Align), aligns);
  set('flexWrap', (v) => node.setFlexWrap(v as Wrap), {
    nowrap: Wrap.NoWrap,
    wrap: Wrap.Wrap,
    'wrap-reverse': Wrap.WrapReverse,
  });
  set('position', (v) => node.setPositionType(v as PositionType), {
    absolute: PositionType.Absolute,
    relative: PositionType.Relative,
    static: PositionType.Static,
  });
  set('overflow', (v) => node.setOverflow(v as Overflow), {
    visible: Overflow.Visible,
    hidden: Overflow.Hidden,
    scroll: Overflow.Scroll,
  });
  set('display', (v) => node.setDisplay(v as Display), {
    flex: Display.Flex,
    none: Display.None,
    contents: Display.Contents,
  });
  set('direction', (v) => node.setDirection(v as Direction), {
    inherit: Direction.Inherit,
    ltr: Direction.LTR,
    rtl: Direction.RTL,
  });
  set<number>('flex', (v) => node.setFlex(v));
  set<number>('flexGrow', (v) => node.setFlexGrow(v));
  set<number>('flexShrink', (v) => node.setFlexShrink(v));
  set<unknown>('flexBasis', (v) => node.setFlexBasis(length(v)));
  set<number>('aspectRatio', (v) => node.setAspectRatio(v));
  set<unknown>('width', (v) => node.setWidth(length(v)));
  set<unknown>('height', (v) => node.setHeight(length(v)));
  set<unknown>('minWidth', (v) => node.setMinWidth(length(v) as never));
  set<unknown>('minHeight', (v) => node.setMinHeight(length(v) as never));
  set<unknown>('maxWidth', (v) => node.setMaxWidth(length(v) as never));
  set<unknown>('maxHeight', (v) => node.setMaxHeight(length(v) as never));
  set<unknown>('gap', (v) => node.setGap(Gutter.All, length(v) as never));
  set<unknown>('rowGap', (v) => node.setGap(Gutter.Row, length(v) as never));
  set<unknown>('columnGap', (v) => node.setGap(Gutter.Column, length(v) as never));
  // The shorthand first, the sides after: React Native's order of precedence.
  for (const [suffix, edge] of Object.entries(edges).reverse()) {
    set<unknown>(`margin${suffix}`, (v) => node.setMargin(edge, length(v)));
    set<unknown>(`padding${suffix}`, (v) => node.setPadding(edge, length(v) as never));
    set<number>(`border${suffix}Width`, (v) => node.setBorder(edge, v));
  }
  for (const [key, edge] of [
    ['top', Edge.Top],
    ['right', Edge.Right],
    ['bottom', Edge.Bottom],
    ['left', Edge.Left],
    ['start', Edge.Start],
    ['end', Edge.End],
  ] as const) {
    set<unknown>(key, (v) => node.setPosition(edge, length(v) as never));
  }
}

/** How far a style's transform moves its element (its translations only). */
function translation(style: Style): { x: number; y: number } {
  const steps = (Array.isArray(style.transform) ? style.transform : []) as Record<
    string,
    unknown
  >[];
  let x = 0;
  let y = 0;
  for (const step of steps) {
    if (typeof step.translateX === 'number') x += step.translateX;
    if (typeof step.translateY === 'number') y += step.translateY;
  }
  return { x, y };
}

const TOOLBAR = 56;
const TOOLBAR_LARGE = 64;
const LARGE_WINDOW = 600;

type Laid = {
  host: TreeNode;
  yoga: YogaNode;
  parent: Laid | null;
  style: Style;
  children: Laid[];
  text?: TextLines;
  /** For a scroll view, the axis its content scrolls along. */
  scrolls?: 'x' | 'y';
  /** Set on a safe-area view: the edges it pads. */
  safeEdges?: Partial<Record<keyof Insets, string>>;
  box?: Box;
  /** The box relative to its parent. */
  event?: Box;
  /** For a text, its lines at a width. */
  linesAt?: (width: number) => TextLines;
};

/** The host elements directly under `node`, through the components between. */
function hostChildren(node: TreeNode): TreeNode[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/** The first host element at or under `node`. */
function firstHost(node: TreeNode): TreeNode | null {
  if (typeof node.type === 'string') return node;
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const host = firstHost(child);
    if (host !== null) return host;
  }
  return null;
}

/** The computed layout of one render of the app on one phone. */
export class PhoneLayout {
  private readonly laid = new Map<TreeNode, Laid>();
  private readonly topBars: TopBar[] = [];
  private readonly config: Config;

  constructor(
    readonly phone: Phone,
    root: TreeNode,
  ) {
    const Yoga = engine();
    this.config = Yoga.Config.create();
    this.config.setErrata(Errata.All);
    this.config.setPointScaleFactor(phone.density);
    const hosts = typeof root.type === 'string' ? [root] : hostChildren(root);
    // The root view fills the window: Android draws the app edge to edge.
    const top = Yoga.Node.create(this.config);
    top.setWidth(phone.width);
    top.setHeight(phone.height);
    const window: Laid = { host: root, yoga: top, parent: null, style: {}, children: [] };
    for (const host of hosts) window.children.push(this.build(host, window, top));
    // Twice: the safe-area views learn where they stand from the first pass.
    this.calculate(window);
    if (this.padSafeAreas(window)) this.calculate(window);
    this.readTopBars(window);
    // The boxes are read: the engine's memory goes back.
    top.freeRecursive();
    this.config.free();
  }

  private build(host: TreeNode, parent: Laid, parentNode: YogaNode): Laid {
    const Yoga = engine();
    const node = Yoga.Node.create(this.config);
    parentNode.insertChild(node, parentNode.getChildCount());
    const props = host.props as Record<string, unknown>;
    let style = flat(props.style);
    const laid: Laid = { host, yoga: node, parent, style, children: [] };
    this.laid.set(host, laid);
    switch (host.type) {
      case 'RCTScrollView':
      case 'AndroidHorizontalScrollView': {
        const horizontal = props.horizontal === true;
        style = {
          flexGrow: 1,
          flexShrink: 1,
          flexDirection: horizontal ? 'row' : 'column',
          overflow: 'scroll',
          ...style,
        };
        laid.scrolls = horizontal ? 'x' : 'y';
        break;
      }
      case 'ActivityIndicator': {
        // jest's stand-in leaves out the size React Native gives the native indicator.
        const size = props.size === 'large' ? 36 : typeof props.size === 'number' ? props.size : 20;
        style = { width: size, height: size, ...style };
        break;
      }
      case 'RNCSafeAreaView':
        laid.safeEdges = (props.edges ?? {}) as Laid['safeEdges'];
        break;
      case 'RNSScreen': {
        const bar = hostChildren(host).find(
          (child) => child.type === 'RNSScreenStackHeaderConfig' && child.props.hidden !== true,
        );
        if (bar !== undefined && bar.props.translucent !== true) {
          const height =
            this.phone.insets.top + (this.phone.width >= LARGE_WINDOW ? TOOLBAR_LARGE : TOOLBAR);
          style = { ...style, paddingTop: height };
        }
        break;
      }
    }
    laid.style = style;
    applyStyle(node, style);
    if (host.type === 'Text') {
      node.setMeasureFunc((width, widthMode) => {
        const measured = measureText(host, width, widthMode, this.phone.fontScale);
        return { width: measured.width, height: measured.height };
      });
      laid.linesAt = (width) =>
        measureText(host, width, MeasureMode.Exactly, this.phone.fontScale).lines;
      return laid;
    }
    const children = hostChildren(host).filter(
      // Drawn by the platform, outside the tree: its box is the screen's padding above.
      (child) => child.type !== 'RNSScreenStackHeaderConfig',
    );
    children.forEach((child, index) => {
      const built = this.build(child, laid, node);
      // jest's scroll view leaves the content container's style on the scroll view.
      if (laid.scrolls !== undefined && index === children.length - 1) {
        const content = {
          ...(laid.scrolls === 'x' ? { flexDirection: 'row' } : {}),
          ...flat(props.contentContainerStyle),
          ...built.style,
        };
        built.style = content;
        applyStyle(built.yoga, content);
      }
      laid.children.push(built);
    });
    return laid;
  }

  private calculate(window: Laid): void {
    window.yoga.calculateLayout(this.phone.width, this.phone.height, Direction.LTR);
    this.place(window, 0, 0);
  }

  private place(laid: Laid, parentX: number, parentY: number): void {
    const layout = laid.yoga.getComputedLayout();
    const moved = translation(laid.style);
    const x = parentX + layout.left + moved.x;
    const y = parentY + layout.top + moved.y;
    laid.box = { x, y, width: layout.width, height: layout.height };
    laid.event = { x: layout.left, y: layout.top, width: layout.width, height: layout.height };
    // At the width it was given, a pixel's rounding aside.
    laid.text = laid.linesAt?.(layout.width + 1 / this.phone.density);
    for (const child of laid.children) this.place(child, x, y);
  }

  /** Pads each safe-area view by the insets it stands under; says whether any changed. */
  private padSafeAreas(laid: Laid): boolean {
    let changed = false;
    const { insets, width, height } = this.phone;
    if (laid.safeEdges !== undefined && laid.box !== undefined) {
      const box = laid.box;
      const under: Insets = {
        top: Math.max(0, insets.top - box.y),
        left: Math.max(0, insets.left - box.x),
        bottom: Math.max(0, box.y + box.height - (height - insets.bottom)),
        right: Math.max(0, box.x + box.width - (width - insets.right)),
      };
      const names = { top: 'Top', right: 'Right', bottom: 'Bottom', left: 'Left' } as const;
      for (const side of ['top', 'right', 'bottom', 'left'] as const) {
        const mode = laid.safeEdges[side];
        if (mode === undefined || mode === 'off' || under[side] === 0) continue;
        const own = (laid.yoga.getComputedPadding(edges[names[side]]) as number) ?? 0;
        const padding = mode === 'maximum' ? Math.max(own, under[side]) : own + under[side];
        laid.yoga.setPadding(edges[names[side]], padding);
        changed = true;
      }
    }
    for (const child of laid.children) changed = this.padSafeAreas(child) || changed;
    return changed;
  }

  private readTopBars(laid: Laid): void {
    if (laid.host.type === 'RNSScreen' && laid.box !== undefined) {
      const bar = hostChildren(laid.host).find(
        (child) => child.type === 'RNSScreenStackHeaderConfig' && child.props.hidden !== true,
      );
      const padding = laid.style.paddingTop;
      if (bar !== undefined && typeof padding === 'number') {
        this.topBars.push({
          x: laid.box.x,
          y: laid.box.y,
          width: laid.box.width,
          height: padding,
          title: bar.props.title,
          backgroundColor: bar.props.backgroundColor,
          color: bar.props.color,
        });
      }
    }
    for (const child of laid.children) this.readTopBars(child);
  }

  private laidOut(element: TreeNode): Laid {
    const host = firstHost(element);
    const laid = host === null ? undefined : this.laid.get(host);
    if (laid === undefined) throw new Error('phoneLayout: this element was not laid out');
    return laid;
  }

  /** The element's box in the window (its first host element's, for a component). */
  box(element: TreeNode): Box {
    return { ...(this.laidOut(element).box as Box) };
  }

  /** The box relative to its parent, as `onLayout` reports it. */
  layoutEvent(element: TreeNode): Box {
    return { ...(this.laidOut(element).event as Box) };
  }

  /** How many lines a host Text needs at its width and how many it shows. */
  lines(text: TreeNode): TextLines {
    const laid = this.laidOut(text);
    if (laid.text === undefined) throw new Error('phoneLayout: not a laid-out text');
    return laid.text;
  }

  /** The platform's top bar of every pushed screen in the stack, bottom-most first. */
  get pushedTopBars(): readonly TopBar[] {
    return this.topBars;
  }

  /**
   * What keeps `element` from being seen whole: its text cut short, or its box out of the window,
   * out of an ancestor that clips (overflow hidden), or wider than the scroll view it is in (a
   * scroll view clips across its axis; along it, the user scrolls, within the scroll view's own
   * frame, which must be seen in its turn).
   */
  hidden(element: TreeNode): string[] {
    const laid = this.laidOut(element);
    const box = laid.box as Box;
    const problems: string[] = [];
    if (laid.text !== undefined && laid.text.shown < laid.text.needed) {
      problems.push(`text cut short: ${laid.text.shown} of ${laid.text.needed} lines`);
    }
    if (box.width <= 0 || box.height <= 0) problems.push(`no size: ${box.width}×${box.height}`);
    const window = { x: 0, y: 0, width: this.phone.width, height: this.phone.height };
    // Where the element can be brought: a scroll view moves it back by as much as its content
    // is longer than its frame, no more.
    let seen = { ...box };
    for (let parent = laid.parent; parent !== null; parent = parent.parent) {
      const frame = parent.box;
      const clips = parent.style.overflow === 'hidden' || parent.scrolls !== undefined;
      if (!clips || frame === undefined) continue;
      if (parent.scrolls !== undefined) seen = scrolledIn(seen, frame, parent);
      problems.push(...outside(seen, frame, `clipped by its ${String(parent.host.type)}`));
    }
    problems.push(...outside(seen, window, 'off the window'));
    return problems;
  }
}

/** `box` scrolled as far into `frame` as the scroll view `scroller` lets it. */
function scrolledIn(box: Box, frame: Box, scroller: Laid): Box {
  const content = scroller.children.at(-1)?.box;
  const [start, size] =
    scroller.scrolls === 'x' ? (['x', 'width'] as const) : (['y', 'height'] as const);
  const range = Math.max(0, (content?.[size] ?? 0) - frame[size]);
  // Its end to the frame's end; an element longer than the frame, its start to the frame's start.
  const wanted =
    box[size] > frame[size]
      ? box[start] - frame[start]
      : box[start] + box[size] - (frame[start] + frame[size]);
  const moved = { ...box, [start]: box[start] - Math.max(0, Math.min(wanted, range)) };
  return box[size] > frame[size] ? { ...moved, [size]: frame[size] } : moved;
}

function outside(box: Box, frame: Box, what: string, axes = ['x', 'y']): string[] {
  const problems: string[] = [];
  const tolerance = 0.5;
  if (axes.includes('x')) {
    if (box.x < frame.x - tolerance) problems.push(`${what} on the left by ${frame.x - box.x}`);
    const over = box.x + box.width - (frame.x + frame.width);
    if (over > tolerance) problems.push(`${what} on the right by ${over}`);
  }
  if (axes.includes('y')) {
    if (box.y < frame.y - tolerance) problems.push(`${what} at the top by ${frame.y - box.y}`);
    const over = box.y + box.height - (frame.y + frame.height);
    if (over > tolerance) problems.push(`${what} at the bottom by ${over}`);
  }
  return problems;
}

// ---- The phone around the layout: its window, and the answers of its views' measures. ----

let current: { phone: Phone; root: () => TreeNode; spies: jest.SpyInstance[] } | undefined;
const originalWindow = Dimensions.get('window');
const originalScreen = Dimensions.get('screen');

type Measured = (
  x: number,
  y: number,
  width: number,
  height: number,
  pageX?: number,
  pageY?: number,
) => void;

/** The view (a component instance that `measure` is called on) and its box, from a fresh layout. */
function measured(instance: unknown): { box: Box; event: Box } | null {
  if (current === undefined) return null;
  const root = current.root();
  const [owner] = root.findAll((node) => node.instance === instance, { deep: true });
  if (owner === undefined) return null;
  const layout = new PhoneLayout(current.phone, root);
  return { box: layout.box(owner), event: layout.layoutEvent(owner) };
}

/**
 * Renders the next app on `phone`: its window and font scale (read by `useWindowDimensions` and
 * `PixelRatio`), and every view's `measure` and `measureInWindow` answered from its layout. Pass
 * `phone.insets` to `renderApp`. Undone after the test.
 */
export function usePhone(phone: Phone, root: () => TreeNode): void {
  current = { phone, root, spies: [] };
  const metrics = {
    width: phone.width,
    height: phone.height,
    scale: phone.density,
    fontScale: phone.fontScale,
  };
  Dimensions.set({ window: metrics, screen: metrics });
  const prototype = View.prototype as unknown as Record<string, (...args: never[]) => void>;
  const inWindow = jest.spyOn(prototype, 'measureInWindow').mockImplementation(function (
    this: unknown,
    callback: Measured,
  ) {
    const found = measured(this);
    if (found !== null) callback(found.box.x, found.box.y, found.box.width, found.box.height);
  } as never);
  const inParent = jest.spyOn(prototype, 'measure').mockImplementation(function (
    this: unknown,
    callback: Measured,
  ) {
    const found = measured(this);
    if (found === null) return;
    const { event, box } = found;
    callback(event.x, event.y, event.width, event.height, box.x, box.y);
  } as never);
  current.spies.push(inWindow, inParent);
}

afterEach(() => {
  if (current === undefined) return;
  for (const spy of current.spies) spy.mockRestore();
  current = undefined;
  Dimensions.set({ window: originalWindow, screen: originalScreen });
});

/**
 * Lays the app out as the phone would, hands each `onLayout` its box, runs the frames that
 * follow (what waits for a frame, then measures a view, is placed from its answer), and does so
 * again until the layout no longer changes. Returns the last layout.
 */
export async function settleLayout(rounds = 6): Promise<PhoneLayout> {
  if (current === undefined) throw new Error('phoneLayout: call usePhone() before rendering');
  const { phone, root } = current;
  const reported = new Map<TreeNode, string>();
  for (let round = 0; round < rounds; round += 1) {
    const layout = new PhoneLayout(phone, root());
    let changed = false;
    await act(async () => {
      for (const node of root().findAll(
        (n) => typeof n.type === 'string' && n.props.onLayout !== undefined,
      )) {
        const event = layout.layoutEvent(node);
        const key = JSON.stringify(event);
        if (reported.get(node) === key) continue;
        reported.set(node, key);
        changed = true;
        (node.props.onLayout as (event: unknown) => void)({ nativeEvent: { layout: event } });
      }
    });
    // Two frames: what waits for the frame after the next one runs too.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    if (!changed && round > 0) return new PhoneLayout(phone, root());
  }
  return new PhoneLayout(phone, root());
}
