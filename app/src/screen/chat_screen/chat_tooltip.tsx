/*
 * Shows a bar with a text and one button over a coloured layer whose opacity loops for as long as
 * the bar is mounted. The parent decides the text, the step and when the bar goes away; a press is
 * only reported through onPress.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { CustomCupertinoButton } from '../../config/button';
import { AppText } from '../../config/common';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';

const PULSE_MS = 750;

interface ChatTooltipProps {
  text: string;
  onPress: () => void;
  /** The last step's button starts the chat instead of going on. */
  last: boolean;
}

/** The first-use bar across the top of the chat, gently pulsing until it is dismissed. */
export function ChatTooltip({ text, onPress, last }: ChatTooltipProps) {
  const tr = useTr();
  // Held in a ref so that re-renders, such as a move to the next step, keep the running
  // animation's value.
  const opacity = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    // One round fades from 1 to 0.85 and back, 750 ms each way, so the loop repeats every 1500 ms.
    // Ending at the starting value avoids a jump between rounds.
    const pulse = Animated.loop(Animated.sequence([step(0.85), step(1)]));
    pulse.start();
    // A loop has no end of its own, so unmounting must stop it.
    return () => pulse.stop();
  }, [opacity]);

  const button = last ? tr('start') : tr('next');
  return (
    <View style={styles.bar} testID="chat-tutorial">
      {/* Only the colour pulses; the words stay at full strength. */}
      <Animated.View style={[styles.surface, { opacity }]} />
      <AppText style={styles.text}>{text}</AppText>
      <CustomCupertinoButton onPress={onPress} accessibilityLabel={button}>
        <AppText style={styles.text}>{button}</AppText>
      </CustomCupertinoButton>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  surface: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Palette.deepTeal,
  },
  text: { color: Palette.white, fontSize: 14, flexShrink: 1 },
});
