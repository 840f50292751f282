import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { VectorPath } from '../widgets/vector_path';
import { AppText } from './common';

const BUBBLE = 'rgba(0, 0, 0, 0.8)';
const ARROW_WIDTH = 16;
const ARROW_HEIGHT = 8;

/** A point of the unit square, from (-1, -1) at the top left to (1, 1) at the bottom right. */
export interface Alignment {
  x: number;
  y: number;
}

export const Alignments = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

interface TrianglePainterProps {
  color: string;
  /** Apex downwards instead of upwards. */
  pointsDown?: boolean;
}

/** The arrow: 16 wide and 8 high, its base on the bubble's edge and its apex pointing away. */
const TrianglePainter = memo(
  function TrianglePainter({ color, pointsDown = false }: TrianglePainterProps) {
    // Drawn in a box whose bottom edge is the base; turning the box over points the apex down.
    return (
      <View style={pointsDown ? styles.flipped : undefined}>
        <VectorPath
          width={ARROW_WIDTH}
          height={ARROW_HEIGHT}
          viewBox={`-8 -8 ${ARROW_WIDTH} ${ARROW_HEIGHT}`}
          d="M -8 0 L 0 -8 L 8 0 Z"
          fill={color}
        />
      </View>
    );
  },
  // Only a new colour (or a turn) changes the drawing.
  (before, after) => before.color === after.color && before.pointsDown === after.pointsDown,
);

export interface CustomTooltipProps {
  message: string;
  /** Which edge carries the arrow (top when y < 0, else bottom) and where along it. */
  alignment: Alignment;
  /** How far the arrow's range stops short of the bubble's left and right ends. */
  arrowInset?: number;
  /**
   * Accepted for callers that state the arrow's gap; the gap is always the arrow's own height.
   */
  arrowGap?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The speech-bubble tooltip of the home, chat and meditation screens. */
export function CustomTooltip({
  message,
  alignment,
  arrowInset = 0,
  style,
  testID,
}: CustomTooltipProps) {
  const onTop = alignment.y < 0;
  const along = `${((Math.max(-1, Math.min(1, alignment.x)) + 1) / 2) * 100}%` as const;
  return (
    <View
      testID={testID}
      style={[onTop ? styles.roomAbove : styles.roomBelow, styles.holder, style]}
    >
      <View style={styles.bubble}>
        <AppText style={styles.message}>{message}</AppText>
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.arrowRange,
          { left: arrowInset, right: arrowInset },
          onTop ? styles.arrowAbove : styles.arrowBelow,
        ]}
      >
        <View style={[styles.arrowAt, { left: along }]}>
          <TrianglePainter color={BUBBLE} pointsDown={!onTop} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { alignSelf: 'flex-start' },
  roomAbove: { paddingTop: ARROW_HEIGHT },
  roomBelow: { paddingBottom: ARROW_HEIGHT },
  bubble: { padding: 12, backgroundColor: BUBBLE, borderRadius: 8 },
  message: { color: '#FFFFFF', fontSize: 14 },
  // A line along the bubble's edge, inset at both ends, on which the arrow's centre is placed.
  arrowRange: { position: 'absolute', height: ARROW_HEIGHT },
  arrowAbove: { top: 0 },
  arrowBelow: { bottom: 0 },
  arrowAt: { position: 'absolute', top: 0, marginLeft: -ARROW_WIDTH / 2 },
  flipped: { transform: [{ scaleY: -1 }] },
});
