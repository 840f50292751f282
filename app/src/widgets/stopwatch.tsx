/*
 * Turns a number of seconds into minutes and seconds and shows it as a timer.
 */
import { StyleSheet } from 'react-native';

import { AppText } from '../config/common';
import { Palette } from '../config/palette';

/** "5:00", "12:07", "100:00": whole minutes without a leading zero, then two-digit seconds. */
export function stopwatchText(seconds: number): string {
  // Rounding down first makes 59.9 read 0:59, and a negative duration counts as 0.
  const whole = Math.max(0, Math.floor(seconds));
  // For 727, 12 whole minutes leave 7 seconds, padded to 07.
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The meditation's countdown display. */
export function StopWatch({ duration }: { duration: number }) {
  return (
    <AppText style={styles.time} testID="stopwatch" accessibilityRole="timer">
      {stopwatchText(duration)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  time: { color: Palette.white, fontSize: 50, textAlign: 'center', fontVariant: ['tabular-nums'] },
});
