/*
 * Draws a progress bar whose teal fill shows the points gathered, with a tree icon and an outlined
 * number over its left end. The fill's width and the glow are both worked out from the same
 * current and needed on each render. When the width changes, an effect slides one animated value,
 * kept for the life of the mount, from wherever it stands to the new place.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppText } from '../../config/common';
import { Palette } from '../../config/palette';
import { useNativeDriver } from './glow';
import { GROWTH_TRACK, growthFillWidth, growthReached } from './home_rules';
import { Icon } from '../../widgets/icon';

const FILL_MS = 500;
const OUTLINE = '#E1F0EF';
/**
 * The eight neighbours of the centre, one unit away. The centre is left out because the teal
 * number is drawn there last, on top of these copies.
 */
const OUTLINE_OFFSETS = [
  [-1, -1],
  [0, -1],
  [1, -1],
  [-1, 0],
  [1, 0],
  [-1, 1],
  [0, 1],
  [1, 1],
] as const;

interface VerdapointBarProps {
  level: number;
  current: number;
  needed: number;
}

/** The level, drawn as an outline under the filled digits. */
function OutlinedLevel({ level }: { level: number }) {
  return (
    <View style={styles.levelBox} pointerEvents="none">
      {OUTLINE_OFFSETS.map(([x, y]) => (
        <AppText
          key={`${x},${y}`}
          style={[
            styles.level,
            styles.outline,
            { transform: [{ translateX: x }, { translateY: y }] },
          ]}
          accessible={false}
        >
          {level}
        </AppText>
      ))}
      <AppText style={styles.level} testID="growth-level">
        {level}
      </AppText>
    </View>
  );
}

/** The growth bar of the top bar: the tree with its level and the points towards the next. */
export function VerdapointBar({ level, current, needed }: VerdapointBarProps) {
  // The offset is this width less the track's: a full track gives 0, and a width of 0 gives minus
  // GROWTH_TRACK, which puts the pill wholly outside the clipped window.
  const width = growthFillWidth(current, needed);
  // The fill is a full-length pill slid out of the track's rounded window, so that its length
  // animates on the native driver and both of its ends stay round.
  const offset = useRef(new Animated.Value(width - GROWTH_TRACK)).current;
  // At mount the value already equals its target, so the bar appears filled without a slide. The
  // cleanup stops a running slide before the next one takes over the value.
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: width - GROWTH_TRACK,
      duration: FILL_MS,
      useNativeDriver,
    });
    slide.start();
    return () => slide.stop();
  }, [offset, width]);
  // The glow sits behind the track as its sibling, since the track clips its children.
  const reached = growthReached(current, needed);
  return (
    <View style={styles.bar} testID="growth-bar">
      {reached && width > 0 && (
        <View
          style={[styles.trackPlace, Palette.whiteGlow]}
          testID="growth-glow"
          pointerEvents="none"
        />
      )}
      <View style={[styles.trackPlace, styles.track]}>
        <Animated.View
          style={[styles.fill, { transform: [{ translateX: offset }] }]}
          testID="growth-fill"
        />
      </View>
      <View style={styles.tree}>
        <Icon name="park" size={60} color={Palette.white} />
        <OutlinedLevel level={level} />
      </View>
    </View>
  );
}

/**
 * The track starts at 30, the middle of the 60-wide tree box, so the tree covers its first 30
 * units.
 */
const styles = StyleSheet.create({
  bar: { width: 30 + GROWTH_TRACK, height: 60, justifyContent: 'center' },
  trackPlace: {
    position: 'absolute',
    left: 30,
    width: GROWTH_TRACK,
    height: 20,
    borderRadius: 100,
  },
  track: { backgroundColor: 'rgba(255, 255, 255, 0.2)', overflow: 'hidden' },
  fill: {
    width: GROWTH_TRACK,
    height: 20,
    borderRadius: 100,
    backgroundColor: Palette.primaryTeal,
  },
  tree: { position: 'absolute', left: 0, width: 60, height: 60 },
  levelBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  level: { position: 'absolute', fontSize: 16, fontWeight: 'bold', color: Palette.primaryTeal },
  outline: { color: OUTLINE },
});
