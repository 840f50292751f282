// Glows drawn as box shadows outside their box, and the endless pulse that some of them follow.
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, type ViewStyle } from 'react-native';

export const useNativeDriver = Platform.OS !== 'web';

/** "#RRGGBB" at an opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

export function glow(colour: string, blur: number, spread = 0): ViewStyle {
  return {
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: blur, spreadDistance: spread, color: colour },
    ],
  };
}

/**
 * A value running 0 → 1 → 0 without end, eased in and out, `halfPeriodMs` each way, on the
 * native driver where there is one. Glows cannot be animated there, so a pulsing glow is drawn
 * at both of its ends and the pulse cross-fades them.
 */
export function usePulse(halfPeriodMs: number): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: halfPeriodMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [value, halfPeriodMs]);
  return value;
}

export const inverse = (value: Animated.Value): Animated.AnimatedInterpolation<number> =>
  value.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
