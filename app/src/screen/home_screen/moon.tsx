/*
 * Draws the moon as a round button made of overlapping circles: a steady shadow, two pulsing
 * glows, a halo in the disc's own colour and the disc with its picture on top. The weather and the
 * window width go through `moonLook` and then `moonFrame`, and every layer takes its size from
 * that one look. A single pulse value drives the opacity of both glow layers in opposite
 * directions.
 */
import { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTr } from '../../config/locale_context';
import type { Weather } from '../../config/weather';
import { glow, inverse, usePulse, withOpacity } from './glow';
import { moonFrame, moonLook, pulseGlow } from './moon_geometry';

const PULSE_MS = 1500;

interface MoonProps {
  weather: Weather | undefined;
  onPress: () => void;
}

/**
 * The glowing moon of the full-screen view, in the look of the day's weather. The look is fixed
 * when the moon appears; a mood recorded meanwhile does not change it.
 */
export function Moon({ weather, onPress }: MoonProps) {
  const tr = useTr();
  const { width } = useWindowDimensions();
  // The initialiser runs on the first render only and no setter is kept, so a later change of
  // width leaves the size and place as they were. The frame is derived from this same look: at
  // width 400 without weather, size 111.6 gives left 144.2.
  const [look] = useState(() => moonLook(weather, width));
  const [frame] = useState(() => moonFrame(look, width));
  const pulse = usePulse(PULSE_MS);
  const circle = { width: look.size, height: look.size, borderRadius: look.size / 2 };
  const pulseColour = withOpacity(look.blurColor.colour, look.blurColor.opacity);
  // The two ends of the pulse, each drawn as a glow of fixed size and faded against the other, so
  // only opacity animates. For a look with pulse 16, the low end has spread 0 and blur 8, the high
  // end spread 16 and blur 40.
  const low = pulseGlow(0);
  const high = pulseGlow(look.pulse);
  return (
    <View style={[styles.place, frame, { width: look.size, height: look.size }]} testID="moon">
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={tr('meditation')}
        style={circle}
        testID="moon-button"
      >
        <View
          style={[
            styles.layer,
            circle,
            glow(
              withOpacity(look.shadow.colour, look.shadow.opacity),
              look.shadow.blur,
              look.shadow.spread,
            ),
          ]}
        />
        <Animated.View
          style={[
            styles.layer,
            circle,
            glow(pulseColour, low.blur, low.spread),
            { opacity: inverse(pulse) },
          ]}
        />
        <Animated.View
          style={[
            styles.layer,
            circle,
            glow(pulseColour, high.blur, high.spread),
            { opacity: pulse },
          ]}
        />
        <View style={[styles.layer, circle, glow(look.backgroundColor, 0.2 * look.size)]} />
        <View
          style={[styles.layer, circle, styles.disc, { backgroundColor: look.backgroundColor }]}
        >
          <Image
            source={require('../../../assets/img_moon.png')}
            style={[circle, { opacity: look.pictureOpacity }]}
          />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  layer: { position: 'absolute', top: 0, left: 0 },
  disc: { overflow: 'hidden' },
});
