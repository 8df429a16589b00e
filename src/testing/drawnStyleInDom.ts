// How an element of the web build is drawn, from the style sheets React Native Web writes and the
// element's own style. jsdom lays nothing out and resolves shorthands only in part, so the cascade
// is read here: React Native Web's rules each hold one class, in the order they must apply.
import { colour, shadow, weight, type Look } from './look';

type Declarations = Map<string, string>;

const SIDES = ['top', 'right', 'bottom', 'left'] as const;
const CORNERS = ['top-left', 'top-right', 'bottom-right', 'bottom-left'] as const;

/** One to four values over the four sides, as CSS spreads them. */
function overSides(value: string): string[] {
  const [top, right = top, bottom = top, left = right] = value.trim().split(/\s+/);
  return [top, right, bottom, left];
}

/** A declaration as the longhands it sets. */
function longhands(name: string, value: string): [string, string][] {
  if (name === 'font') {
    if (value.trim() === 'inherit') {
      return ['font-size', 'font-weight', 'line-height'].map((longhand) => [longhand, 'inherit']);
    }
    const size = /(\d+(?:\.\d+)?px)(?:\s*\/\s*(\S+))?/.exec(value);
    const bold = /\b(bold|[1-9]00)\b/.exec(value.slice(0, size?.index ?? 0));
    return [
      ['font-size', size?.[1] ?? 'inherit'],
      ['font-weight', bold?.[1] ?? 'normal'],
      ['line-height', size?.[2] ?? 'normal'],
    ];
  }
  if (name === 'border') {
    const width = /^(\d+(?:\.\d+)?)(px)?\b/.exec(value.trim())?.[0] ?? '0';
    return SIDES.map((side) => [`border-${side}-width`, width]);
  }
  if (name === 'border-width') {
    return overSides(value).map((width, i) => [`border-${SIDES[i]}-width`, width]);
  }
  if (name === 'border-radius') {
    return overSides(value).map((radius, i) => [`border-${CORNERS[i]}-radius`, radius]);
  }
  if (name === 'padding' || name === 'margin') {
    return overSides(value).map((size, i) => [`${name}-${SIDES[i]}`, size]);
  }
  const logical = /^(padding|margin)-(block|inline)$/.exec(name);
  if (logical !== null) {
    const [start, end = start] = value.trim().split(/\s+/);
    const [first, second] = logical[2] === 'block' ? ['top', 'bottom'] : ['left', 'right'];
    return [
      [`${logical[1]}-${first}`, start],
      [`${logical[1]}-${second}`, end],
    ];
  }
  return [[name, value]];
}

function declared(element: Element): Declarations {
  const found: Declarations = new Map();
  const apply = (style: CSSStyleDeclaration) => {
    for (let i = 0; i < style.length; i++) {
      for (const [name, value] of longhands(style[i], style.getPropertyValue(style[i]))) {
        found.set(name, value);
      }
    }
  };
  for (const sheet of Array.from(element.ownerDocument.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (rule instanceof CSSStyleRule && safeMatches(element, rule.selectorText))
        apply(rule.style);
    }
  }
  apply((element as HTMLElement).style);
  return found;
}

function safeMatches(element: Element, selector: string): boolean {
  try {
    return element.matches(selector);
  } catch {
    return false; // a selector jsdom does not know
  }
}

const INHERITED = new Set(['color', 'font-size', 'font-weight', 'line-height', 'text-shadow']);

/** The value `name` has on `element`, inherited ones from its parents. */
function valueOf(element: Element, name: string): string | undefined {
  const value = declared(element).get(name);
  if (INHERITED.has(name) && (value === undefined || value === 'inherit')) {
    return element.parentElement === null ? undefined : valueOf(element.parentElement, name);
  }
  return value;
}

const pixels = (value: string | undefined) =>
  value !== undefined && /^-?\d+(\.\d+)?(px)?$/.test(value) ? parseFloat(value) : undefined;

/** How `element` is drawn in the web build, in the form `Look` gives (`look.ts`). */
export function lookInDom(element: Element): Look {
  const look: Look = {};
  const put = <K extends keyof Look>(key: K, value: Look[K] | undefined) => {
    if (value !== undefined) look[key] = value;
  };
  const read = (name: string) => valueOf(element, name);
  for (const [key, name] of [
    ['color', 'color'],
    ['backgroundColor', 'background-color'],
    ['borderColor', 'border-top-color'],
  ] as const) {
    const value = read(name);
    if (value !== undefined) put(key, colour(value));
  }
  put('fontSize', pixels(read('font-size')));
  put('fontWeight', weight(read('font-weight')));
  put('lineHeight', pixels(read('line-height')));
  put('textAlign', read('text-align'));
  put('borderWidth', pixels(read('border-top-width')) ?? 0);
  for (const corner of CORNERS) {
    const key = `border${corner.replace(/(^|-)(\w)/g, (_, __, c: string) => c.toUpperCase())}Radius`;
    put(key as keyof Look, (pixels(read(`border-${corner}-radius`)) ?? 0) as never);
  }
  for (const side of SIDES) {
    const Side = side[0].toUpperCase() + side.slice(1);
    put(`padding${Side}` as keyof Look, (pixels(read(`padding-${side}`)) ?? 0) as never);
    put(`margin${Side}` as keyof Look, (pixels(read(`margin-${side}`)) ?? 0) as never);
  }
  for (const key of ['width', 'height'] as const) {
    const value = read(key);
    put(key, pixels(value) ?? value);
  }
  const boxShadow = read('box-shadow');
  if (boxShadow !== undefined && boxShadow !== 'none') {
    put('boxShadow', shadow(boxShadow));
    put('elevation', 'shadow');
  }
  const textShadow = read('text-shadow');
  if (textShadow !== undefined && textShadow !== 'none') put('textShadow', shadow(textShadow));
  // React Native Web draws an Image as a background of its inner box; a plain img has object-fit.
  const pictured = [element, ...Array.from(element.querySelectorAll('*'))];
  for (const part of pictured) {
    const fit = valueOf(part, 'background-size') ?? valueOf(part, 'object-fit');
    if (fit !== undefined) {
      put('fit', fit);
      break;
    }
  }
  const tint = read('tint-color');
  if (tint !== undefined) put('tintColor', colour(tint));
  return look;
}
