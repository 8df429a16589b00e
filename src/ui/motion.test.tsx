/*
 * Draws a probe whose opacity comes from `useMotion` and reads it back while the system's
 * reduce-motion answer is a promise still pending. The answer is mocked before the render, then
 * released, and jest's fake clock is stepped to tell waiting, jumping and moving apart.
 */
import { Animated, AccessibilityInfo } from 'react-native';

import { useMotion } from './motion';
import { flat } from '../testing/drawnStyle';
import { act, render, screen } from '../testing/render';

function Probe({ target }: { target: number }) {
  const value = useMotion(target, { duration: 200 }, 0);
  return <Animated.View testID="probe" style={{ opacity: value }} />;
}

const drawn = () => flat(screen.getByTestId('probe').props.style).opacity;

/** Android's answer to "remove animations?", held until the test gives it. */
function heldAnswer() {
  let answer!: (on: boolean) => void;
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
  return (on: boolean) => act(async () => answer(on));
}

afterEach(() => jest.restoreAllMocks());

// A value that moved before the answer came played motion to a user who had asked for none.
it.each([
  ['less motion: a jump', true, [1, 1]],
  ['motion: a move', false, [0.5, 1]],
])('stands still until the system answers, then follows it: %s', async (_case, on, after) => {
  const answer = heldAnswer();
  render(<Probe target={1} />);
  // Longer than the probe's 200 ms, so a move begun too early would already show 1.
  await act(async () => jest.advanceTimersByTime(300));
  expect(drawn()).toBe(0);
  await answer(on);
  await act(async () => jest.advanceTimersByTime(100));
  // Halfway through the 200 ms the default symmetric easing gives 0.5, within 0.05; a jump already
  // shows 1.
  expect(drawn()).toBeCloseTo(after[0], 1);
  await act(async () => jest.advanceTimersByTime(100));
  expect(drawn()).toBe(after[1]);
});

it('with less motion, a new target is drawn in the frame that shows the change', async () => {
  const answer = heldAnswer();
  render(<Probe target={1} />);
  await answer(true);
  screen.rerender(<Probe target={0.25} />);
  // The clock has not advanced since the rerender, so a timed move would still draw 1.
  expect(drawn()).toBe(0.25);
});
