import { elevation } from './elevation';

// Android draws the shadow from `elevation`: a box shadow as well would draw a second one.
test.each([4, 5, 8, 18] as const)('elevation %d on the phone is elevation alone', (level) => {
  expect(elevation(level)).toEqual({ elevation: level });
  expect(elevation(level, 'up')).toEqual({ elevation: level });
});
