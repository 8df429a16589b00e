import { useLayoutEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { useReducedMotion } from './accessibility';

export type Motion = {
  duration: number;
  easing?: EasingFunction;
  /** Off the JS thread; only for what the native driver animates (opacity, transforms). */
  nativeDriver?: boolean;
};

/**
 * A value that moves to `target` whenever `target` changes, starting from `from`. Until the system
 * has said whether it asks for less motion, it stands where it is (rather no motion than motion that
 * was not wanted); when it asks for less, the value jumps. The move starts before paint, so that a
 * jump is drawn in the frame that shows the change.
 */
export function useMotion(target: number, motion: Motion, from: number = target): Animated.Value {
  const reducedMotion = useReducedMotion();
  const [value] = useState(() => new Animated.Value(reducedMotion === true ? target : from));
  const { duration, easing, nativeDriver = false } = motion;
  useLayoutEffect(() => {
    if (reducedMotion === null) return;
    if (reducedMotion) {
      value.setValue(target);
      return;
    }
    const move = Animated.timing(value, {
      toValue: target,
      duration,
      easing,
      useNativeDriver: nativeDriver,
    });
    move.start();
    return () => move.stop();
  }, [value, target, reducedMotion, duration, easing, nativeDriver]);
  return value;
}

/** An entrance: from 0 to 1 once, as the component is first drawn (see `useMotion`). */
export function useFadeIn(motion: Motion): Animated.Value {
  return useMotion(1, motion, 0);
}
