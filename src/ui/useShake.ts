import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { NATIVE_ANIMATION } from './nativeAnimation';
import { useReducedMotion } from './useReducedMotion';

const SWAYS = [-10, 10, -10, 10, 0];

/**
 * A sideways shake each time `shakes` grows (a wrong PIN): the offset to lay on the shaken view. With
 * reduced motion it stays still; the screen's message says what went wrong anyway.
 */
export function useShake(shakes: number): Animated.Value {
  const [offset] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();
  useEffect(() => {
    if (shakes === 0 || reduced) return;
    Animated.sequence(
      SWAYS.map((toValue) =>
        Animated.timing(offset, { toValue, duration: 50, useNativeDriver: NATIVE_ANIMATION }),
      ),
    ).start();
    // Only a new shake starts one; the setting turned on mid-shake lets it end.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shakes, offset]);
  return offset;
}
