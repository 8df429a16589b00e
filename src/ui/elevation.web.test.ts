/*
 * Checks, character for character, the box shadow string that `elevation` builds on the web, with
 * its three layers in table order.
 */
import { elevation } from './elevation';

// Material's shadows, as the menu (18) and the "Choisir un contact" button (5) once drew them by hand.
test.each([
  [
    18,
    '0px 9px 11px -5px rgba(0, 0, 0, 0.2), 0px 18px 28px 2px rgba(0, 0, 0, 0.14), ' +
      '0px 7px 34px 6px rgba(0, 0, 0, 0.12)',
  ],
  [
    5,
    '0px 3px 5px -1px rgba(0, 0, 0, 0.2), 0px 5px 8px 0px rgba(0, 0, 0, 0.14), ' +
      '0px 1px 14px 0px rgba(0, 0, 0, 0.12)',
  ],
] as const)('elevation %d draws Material’s shadow below the surface', (level, shadow) => {
  expect(elevation(level)).toEqual({ elevation: level, boxShadow: shadow });
});

test('a surface at the bottom edge casts its shadow upwards, with the same blur and spread', () => {
  // `up` multiplies only each layer's y by -1: level 8's 5, 8 and 3 become -5, -8 and -3.
  expect(elevation(8, 'up').boxShadow).toBe(
    '0px -5px 5px -3px rgba(0, 0, 0, 0.2), 0px -8px 10px 1px rgba(0, 0, 0, 0.14), ' +
      '0px -3px 14px 2px rgba(0, 0, 0, 0.12)',
  );
});
