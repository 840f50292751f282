/*
 * Lets the user plant a seed by dragging it onto a target below, or with a key press or
 * accessibility action. While a drag runs, the seed in its place turns transparent and a copy
 * follows the finger, moved by an animated offset; the target glows, and more strongly when the
 * finger is over it. A release inside the target hides everything and asks plantDroppedSeed, and a
 * refusal brings the seed back. Hit tests compare the finger with boxes measured by onLayout, so
 * the group and the target must stay children of the same column.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutRectangle,
  type ViewStyle,
} from 'react-native';

import { ENTER_OR_SPACE, onKeys } from '../../config/keyboard';
import { useTr } from '../../config/locale_context';
import { Alignments, CustomTooltip } from '../../config/tooltip';
import { glow, inverse, usePulse, useNativeDriver, withOpacity } from './glow';
import { plantDroppedSeed } from './seed_planting';

const SEED_HEIGHT = 52;
/**
 * Keeps the proportions 120 to 156: 52 * 120 / 156 = 40.
 */
const SEED_WIDTH = (SEED_HEIGHT * 120) / 156;
const TARGET = 60;
const GLOW = '#FFF2DE';
const HINT_FADE_MS = 250;
const PULSE_HALF_MS = 1000;
/** The pulse value p runs between these. */
const PULSE_LOW = 2;
const PULSE_HIGH = 8;

const seedPicture = require('../../../assets/seed.png');

// A browser takes a touch that starts on the seed for its own gestures (scrolling, pull to
// refresh) and cancels the drag, unless the seed claims the touch itself.
const ownTouches =
  Platform.OS === 'web' ? ({ touchAction: 'none' } as unknown as ViewStyle) : undefined;

interface Point {
  x: number;
  y: number;
}

/**
 * The edges count as inside. A box that has not been laid out yet contains no point, so a drop
 * before then plants nothing.
 */
const inside = (point: Point, box: LayoutRectangle | undefined): boolean =>
  box !== undefined &&
  point.x >= box.x &&
  point.x <= box.x + box.width &&
  point.y >= box.y &&
  point.y <= box.y + box.height;

/** A glow that pulses with p: drawn at both ends of the pulse and cross-faded between them. */
function PulsingGlow({
  pulse,
  size,
  style,
  at,
}: {
  /**
   * Runs between 0 and 1 and serves as an opacity; it is not the p that is passed to at.
   */
  pulse: Animated.Value;
  size: number;
  style?: object;
  /**
   * Gives the style for one p. It is called only for the two ends of the pulse, as the shadow
   * itself is not animated.
   */
  at: (p: number) => object;
}) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[circle, style]} pointerEvents="none">
      <Animated.View style={[styles.layer, circle, at(PULSE_LOW), { opacity: inverse(pulse) }]} />
      <Animated.View style={[styles.layer, circle, at(PULSE_HIGH), { opacity: pulse }]} />
    </View>
  );
}

/**
 * Fades towards 1 or 0 whenever shown changes. The first render starts no animation, because the
 * value already begins at the right end.
 */
function useFade(shown: boolean): Animated.Value {
  const opacity = useRef(new Animated.Value(shown ? 1 : 0)).current;
  const last = useRef(shown);
  // The ref lets each change start one fade, however often the component renders while it runs. A
  // change in the middle of a fade carries on from the opacity reached.
  if (last.current !== shown) {
    last.current = shown;
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: HINT_FADE_MS,
      useNativeDriver,
    }).start();
  }
  return opacity;
}

/**
 * The seed a new user drags into the ground. It fills the height of its parent and lets taps
 * beside it through to what lies below.
 */
export function DraggableSeed() {
  const tr = useTr();
  // 0 while the seed is there, 1 once it is dropped; back to 0 if the planting is refused.
  const [planted, setPlanted] = useState(0);
  // Drives both the tooltip and the glow behind the seed, which are hidden during a drag.
  const [hint, setHint] = useState(true);
  const [dragging, setDragging] = useState(false);
  const [hovering, setHovering] = useState(false);
  const pulse = usePulse(PULSE_HALF_MS);
  const hintOpacity = useFade(hint);
  // A fresh offset per drag: the copy never shows, even for a frame, where the last drag ended.
  const [drag, setDrag] = useState(() => new Animated.ValueXY());
  // The handlers write to this ref, so a move that arrives before the render with the new offset
  // still reaches the right one.
  const dragNow = useRef(drag);
  // Both boxes are relative to the column, which makes them comparable with each other and with
  // pointerAt.
  const group = useRef<LayoutRectangle>(undefined);
  const target = useRef<LayoutRectangle>(undefined);
  // Set only while a drag runs: start is where the touch began on the page, grab the matching
  // point in the column.
  const gesture = useRef<{ start: Point; grab: Point }>(undefined);

  // Adds the distance moved on the page to the grab point, so the column's own place on the page
  // need not be known. With grab (130, 220) and start (300, 500), a touch at (310, 560) gives
  // (140, 280).
  const pointerAt = (event: GestureResponderEvent): Point | undefined => {
    const now = gesture.current;
    if (now === undefined) return undefined;
    return {
      x: now.grab.x + event.nativeEvent.pageX - now.start.x,
      y: now.grab.y + event.nativeEvent.pageY - now.start.y,
    };
  };

  const grant = (event: GestureResponderEvent): void => {
    // Before the first layout the box is unknown and the column's origin is used instead.
    const box = group.current ?? { x: 0, y: 0, width: 0, height: 0 };
    const { pageX, pageY, locationX, locationY } = event.nativeEvent;
    gesture.current = {
      start: { x: pageX, y: pageY },
      grab: { x: box.x + locationX, y: box.y + locationY },
    };
    // The ref is for the moves that follow, the state for the copy that is drawn; both must hold
    // the same object, or the copy would stand still.
    dragNow.current = new Animated.ValueXY();
    setDrag(dragNow.current);
    setHint(false);
    setDragging(true);
  };

  // Hides the seed at once, without waiting for the answer, so it cannot be dropped a second time
  // meanwhile. Keys and the accessibility action come straight here, without a drag.
  const plant = (): void => {
    setPlanted(1);
    void plantDroppedSeed().then((accepted) => {
      if (!accepted) setPlanted(0);
    });
  };

  const move = (event: GestureResponderEvent): void => {
    const start = gesture.current?.start;
    if (start === undefined) return;
    // Moves the copy without a render. The hover state below causes one only when the finger
    // crosses the target's edge.
    dragNow.current.setValue({
      x: event.nativeEvent.pageX - start.x,
      y: event.nativeEvent.pageY - start.y,
    });
    const point = pointerAt(event);
    setHovering(point !== undefined && inside(point, target.current));
  };

  // Called without an event when the system ends the touch: the drag is then reset but nothing is
  // planted, even if the finger was over the target.
  const end = (event: GestureResponderEvent | undefined): void => {
    // Read first, because pointerAt needs the gesture that the next line clears.
    const point = event === undefined ? undefined : pointerAt(event);
    gesture.current = undefined;
    setDragging(false);
    setHovering(false);
    setHint(true);
    if (point === undefined || !inside(point, target.current)) return;
    plant();
  };

  // Must stay below the hooks, which have to run in every render. The component remains mounted,
  // so it can show the seed again after a refusal.
  if (planted !== 0) return null;

  // At p = 2 the spread is 4 and at p = 8 it is 16, so around its circle of 16 the glow swells
  // from 24 to 48 across, blur aside.
  const seedGlow = (p: number) => [
    { backgroundColor: withOpacity(GLOW, 0.75) },
    glow(withOpacity(GLOW, 0.75), 2 * p, 2 * p),
  ];
  // Here the spread is 20 + p: around a circle of 12 that gives 12 + 2 * 22 = 56 across at the low
  // end and 12 + 2 * 28 = 68 at the high end, close to the target's 60.
  const idleTargetGlow = (p: number) => [
    { backgroundColor: withOpacity(GLOW, 0.5) },
    glow(withOpacity(GLOW, 0.5), p, 20 + p),
  ];
  // Hovering is tested first, since dragging is true then as well. With neither, the target is
  // empty but keeps its size, so nothing shifts when a drag begins.
  let targetContent: ReactNode = null;
  if (hovering) {
    targetContent = (
      <View
        testID="seed-target-hover"
        style={[
          styles.hover,
          { backgroundColor: withOpacity(GLOW, 0.75) },
          glow(withOpacity(GLOW, 0.75), 12, 12),
        ]}
      />
    );
  } else if (dragging) {
    targetContent = <PulsingGlow pulse={pulse} size={12} at={idleTargetGlow} />;
  }

  // The column takes no touches itself and its other children ignore them, which leaves only the
  // seed's group to respond. The copy starts exactly over the seed: the group is 64 wide and the
  // seed 40, so it lies 12 from the group's left edge.
  return (
    <View style={styles.column} pointerEvents="box-none" testID="seed">
      <View style={styles.flex} pointerEvents="none" />
      <Animated.View style={{ opacity: hintOpacity }} pointerEvents="none">
        <CustomTooltip
          message={tr('draggable1')}
          alignment={Alignments.bottomCenter}
          arrowGap={8}
        />
      </Animated.View>
      <View style={styles.gap12} pointerEvents="none" />
      <View
        style={[styles.group, ownTouches]}
        testID="seed-drag"
        accessible
        accessibilityRole="button"
        accessibilityLabel={tr('draggable1')}
        accessibilityHint={tr('seed_plant_hint')}
        focusable
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={(event) => event.nativeEvent.actionName === 'activate' && plant()}
        {...onKeys(ENTER_OR_SPACE, plant)}
        onLayout={(event) => (group.current = event.nativeEvent.layout)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={grant}
        onResponderMove={move}
        onResponderRelease={end}
        onResponderTerminate={() => end(undefined)}
      >
        <Animated.View
          style={[styles.seedGlowPlace, { opacity: hintOpacity }]}
          pointerEvents="none"
        >
          <PulsingGlow pulse={pulse} size={16} at={seedGlow} />
        </Animated.View>
        {/* Hidden, never unmounted: a touch whose target leaves the page sends no more moves. */}
        <Image
          source={seedPicture}
          style={[styles.seed, dragging && styles.left]}
          testID="seed-picture"
        />
      </View>
      <View style={styles.gap80} pointerEvents="none" />
      <View
        style={styles.target}
        pointerEvents="none"
        testID="seed-target"
        onLayout={(event) => (target.current = event.nativeEvent.layout)}
      >
        {targetContent}
      </View>
      <View style={styles.gap32} pointerEvents="none" />
      {dragging && group.current !== undefined && (
        <Animated.View
          pointerEvents="none"
          testID="seed-dragged"
          style={[
            styles.dragged,
            {
              left: group.current.x + (group.current.width - SEED_WIDTH) / 2,
              top: group.current.y,
              transform: drag.getTranslateTransform(),
            },
          ]}
        >
          <Image source={seedPicture} style={styles.seed} />
        </Animated.View>
      )}
    </View>
  );
}

/**
 * The group is 24 wider than the seed, which gives the finger more room. The style for a seed
 * being dragged changes only its opacity, so it keeps its place in the layout.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  flex: { flex: 1 },
  gap12: { height: 12 },
  gap80: { height: 80 },
  gap32: { height: 32 },
  group: { width: SEED_WIDTH + 24, height: SEED_HEIGHT, alignItems: 'center' },
  seedGlowPlace: { position: 'absolute', top: 6 },
  seed: { width: SEED_WIDTH, height: SEED_HEIGHT },
  left: { opacity: 0 },
  dragged: { position: 'absolute' },
  target: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  hover: { width: TARGET, height: TARGET, borderRadius: TARGET / 2 },
  layer: { position: 'absolute', top: 0, left: 0 },
});
