// The look a screen is drawn with, in one form for the phone's build and the web's, and the tables
// that say what it must be. A table holds the values the design gives, written out: one that
// imported the code's own constants would pass whatever they say.

import type { PushedRoute } from '../pages/routes';

/** What is read of an element's drawn style: colours as "rgba(r, g, b, a)", sizes in pixels. */
export type Look = Partial<{
  color: string;
  backgroundColor: string;
  tintColor: string;
  borderColor: string;
  fontSize: number;
  /** "400" for normal, "700" for bold. */
  fontWeight: string;
  lineHeight: number;
  textAlign: string;
  borderTopLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomRightRadius: number;
  borderBottomLeftRadius: number;
  borderWidth: number;
  paddingTop: number;
  paddingRight: number;
  paddingBottom: number;
  paddingLeft: number;
  marginTop: number;
  marginRight: number;
  marginBottom: number;
  marginLeft: number;
  width: number | string;
  height: number | string;
  /** The phone's elevation; the web draws it as a shadow, read as "shadow". */
  elevation: number | 'shadow';
  /** "x y blur spread colour", each shadow of a list in turn. */
  boxShadow: string;
  /** "x y blur colour". */
  textShadow: string;
  /** How a picture fills its place: "cover", "contain", … */
  fit: string;
}>;

/** All four corners at `radius`, or the top ones and the bottom ones apart. */
export const corners = (top: number, bottom = top): Look => ({
  borderTopLeftRadius: top,
  borderTopRightRadius: top,
  borderBottomRightRadius: bottom,
  borderBottomLeftRadius: bottom,
});

/** Padding on each side: vertical, then horizontal. */
export const padding = (vertical: number, horizontal = vertical): Look => ({
  paddingTop: vertical,
  paddingBottom: vertical,
  paddingLeft: horizontal,
  paddingRight: horizontal,
});

/** How to find an element on the screen, in either build. */
export type Find =
  | { text: string }
  | { startsWith: string }
  | { role: 'button' | 'tab' | 'header' | 'menuitem'; name: string }
  | { testId: string }
  /** The first text drawn inside, which for a bar entry is its icon's glyph. */
  | { firstTextIn: Find }
  | { pictureIn: Find }
  /** What paints behind it: the nearest box around it, itself included, that has a colour. */
  | { behind: Find }
  /** What a scroll view holds: the box its content is laid out in. */
  | { contentOf: Find }
  /** The top bar of a pushed screen, drawn by the platform on the phone. */
  | { topBar: 'bar' | 'title' };

/** Where a screen's table is read: the tab (by its label), the pushed screen, or the Doc menu open. */
export type Opening = { tab: string } | { push: PushedRoute } | 'docMenu';

export type ScreenLook = {
  opening: Opening;
  /** What is drawn, where it is, and how. */
  rows: readonly (readonly [string, Find, Look])[];
};

/** A catalogue of one scenario, for the challenge list's table. */
export const lookCatalogue = [
  {
    cid_scenar: 1,
    titre: 'Dîner surprise',
    descriptif: 'Une table pour deux.',
    sous_categorie: 'Couple',
    photo: 'diner.png',
  },
];

/** The contact kept while a table is read, so that the account screen shows its whole block. */
export const lookContact = { name: 'Léa', phone: '06 12' };

const NAMED: Record<string, string> = {
  white: 'rgba(255, 255, 255, 1)',
  black: 'rgba(0, 0, 0, 1)',
  transparent: 'rgba(0, 0, 0, 0)',
};

/** A colour in one form, "rgba(r, g, b, a)", alpha rounded to hundredths; as it is if unknown. */
export function colour(value: string): string {
  const text = value.trim().toLowerCase();
  if (NAMED[text] !== undefined) return NAMED[text];
  const hex = /^#([0-9a-f]{3,8})$/.exec(text);
  let channels: number[] | null = null;
  if (hex !== null) {
    const digits = hex[1].length <= 4 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
    channels = (digits.match(/../g) ?? []).map((pair) => parseInt(pair, 16));
    if (channels.length === 4) channels[3] /= 255;
  }
  const functional = /^rgba?\(([^)]*)\)$/.exec(text);
  if (functional !== null)
    channels = functional[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
  if (channels === null || channels.length < 3) return value;
  const [r, g, b, a = 1] = channels;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 100) / 100})`;
}

/** A shadow list in one form: each length in pixels, colours as `colour` gives them. */
export function shadow(value: string): string {
  const colours: string[] = [];
  const text = value.replace(/rgba?\([^)]*\)|#[0-9a-fA-F]{3,8}\b/g, (found) => {
    colours.push(colour(found));
    return `@${colours.length - 1}`;
  });
  return text
    .split(',')
    .map((one) =>
      one
        .trim()
        .split(/\s+/)
        .map((token) => (token === '0' ? '0px' : token.replace(/^@(\d+)$/, (_, i) => colours[i])))
        .join(' '),
    )
    .join(', ');
}

/** A font weight in digits. */
export function weight(value: unknown): string {
  if (value === 'bold') return '700';
  if (value === 'normal' || value === undefined) return '400';
  return String(value);
}

/** What the web build must show for `look`: its elevation drawn as a shadow. */
export function onTheWeb(look: Look): Look {
  const { elevation, ...rest } = look;
  return elevation === undefined ? rest : { ...rest, elevation: 'shadow' };
}

/** The properties of `drawn` that `expected` names. */
export function asNamed(drawn: Look, expected: Look): Look {
  return Object.fromEntries(
    Object.keys(expected).map((key) => [key, drawn[key as keyof Look]]),
  ) as Look;
}
