import { DefaultTheme as MD3LightTheme } from 'react-native-paper';

import { colors, palette, tint } from './palette';

test.each([
  ['#448AFF', 0.2, 'rgba(68, 138, 255, 0.2)'],
  ['#ffffff', 0.24, 'rgba(255, 255, 255, 0.24)'],
  ['#000000', 0.12, 'rgba(0, 0, 0, 0.12)'],
])('the tint of %s at %d is %s', (hex, alpha, expected) => {
  expect(tint(hex, alpha)).toBe(expected);
});

test.each(['#448AF', '448AFF', 'rgba(68, 138, 255, 1)', '#44 8AFF'])(
  'a paint that is not #RRGGBB (%s) is refused rather than drawn as some other colour',
  (paint) => {
    expect(() => tint(paint, 0.5)).toThrow(/not a colour as #RRGGBB/);
  },
);

// The scrim is drawn without Paper, in the first screen's code: it must stay Paper's backdrop, which
// the rest of the dialog is drawn with.
test('the scrim is Material 3’s backdrop, as Paper has it', () => {
  expect(colors.scrim).toBe(MD3LightTheme.colors.backdrop);
  expect(palette.neutralVariant20).toBe('#322F37');
});
