// Snack bars, drawn by one host above every screen. The two top kinds share a queue, so a message
// waits until the one on screen has gone: none is lost and none covers another. The bottom one is
// the home screen's exit hint and is shown at once, whatever the queue holds.
import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useSafeInsets } from './button';
import { AppText } from './common';
import { GlobalVariable } from './global_variable';
import { useTr } from './locale_context';
import { Palette } from './palette';
import type { RouteName } from './routes';

const SLIDE_MS = 1000;
const PLAIN_MS = 3000;
const TITLED_MS = 5000;
const BOTTOM_MS = 2000;

/** What a tap on a titled snack bar opens: a pushed route, or whatever the callback does. */
export type ScreenTarget = RouteName | (() => void);

export type TopSnackBar =
  | { kind: 'plain'; message: string }
  | { kind: 'titled'; title: string; message: string; screen: ScreenTarget };

interface ShownSnackBar {
  id: number;
  bar: TopSnackBar;
  phase: 'entering' | 'shown' | 'leaving';
}

class Listeners {
  private readonly listeners = new Set<() => void>();
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  protected emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** One top snack bar at a time: it slides in, stays its full time, slides out; then the next. */
class SnackBarQueue extends Listeners {
  private readonly waiting: { id: number; bar: TopSnackBar }[] = [];
  private shown: ShownSnackBar | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get current(): ShownSnackBar | undefined {
    return this.shown;
  }

  enqueue(bar: TopSnackBar): void {
    this.waiting.push({ id: this.nextId++, bar });
    if (this.shown === undefined) this.showNext();
  }

  /** Takes the bar off the screen at once, without its slide, and starts the next. */
  close(id: number): void {
    if (this.shown?.id !== id) return;
    clearTimeout(this.timer);
    this.showNext();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    this.shown = next && { ...next, phase: 'entering' };
    this.emit();
    if (next === undefined) return;
    const stay = next.bar.kind === 'plain' ? PLAIN_MS : TITLED_MS;
    this.after(SLIDE_MS, () => {
      this.enter('shown');
      this.after(stay, () => {
        this.enter('leaving');
        this.after(SLIDE_MS, () => this.showNext());
      });
    });
  }

  private enter(phase: ShownSnackBar['phase']): void {
    if (this.shown !== undefined) this.shown = { ...this.shown, phase };
    this.emit();
  }

  private after(ms: number, run: () => void): void {
    this.timer = setTimeout(run, ms);
  }
}

/** The exit hint: shown at once for its time; showing it again starts its time anew. */
class BottomSnackBarSlot extends Listeners {
  private shownId: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get current(): number | undefined {
    return this.shownId;
  }

  show(): void {
    clearTimeout(this.timer);
    this.shownId = this.nextId++;
    this.emit();
    this.timer = setTimeout(() => this.dismiss(), BOTTOM_MS);
  }

  dismiss(): void {
    clearTimeout(this.timer);
    this.shownId = undefined;
    this.emit();
  }
}

export const snackBars = { top: new SnackBarQueue(), bottom: new BottomSnackBarSlot() };

export const CustomSnackBar = {
  showSnackBar(message: string): void {
    snackBars.top.enqueue({ kind: 'plain', message });
  },
};

export const CustomSnackBarWithTitle = {
  showSnackBarWithTitle(title: string, message: string, screen: ScreenTarget): void {
    snackBars.top.enqueue({ kind: 'titled', title, message, screen });
  },
};

export const CustomSnackBarBottom = {
  /** Shows the "pressMore" hint at the bottom, beside whatever the top queue shows. */
  showSnackBarNoGet(): void {
    snackBars.bottom.show();
  },
};

function open(screen: ScreenTarget): void {
  if (typeof screen === 'function') return screen();
  const navigation = GlobalVariable.navigatorState.navigation;
  if (navigation.isReady()) navigation.dispatch(StackActions.push(screen));
}

const useNativeDriver = Platform.OS !== 'web';

/** The look of a top snack bar, also shown as it is by the widget gallery. */
export function TopSnackBarView({ bar, onPress }: { bar: TopSnackBar; onPress?: () => void }) {
  if (bar.kind === 'plain') {
    return (
      // Most plain bars tell of a request that did not go through: read out as soon as shown.
      <View
        style={[styles.topBox, { backgroundColor: Palette.deepTeal }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
      >
        <AppText style={styles.plainText}>{bar.message}</AppText>
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <View style={[styles.topBox, { backgroundColor: Palette.primaryTeal }]}>
        <AppText style={styles.titleText}>{bar.title}</AppText>
        <AppText style={styles.titledText}>{bar.message}</AppText>
      </View>
    </Pressable>
  );
}

function SlidingTopBar({ shown, queue }: { shown: ShownSnackBar; queue: SnackBarQueue }) {
  const { top } = useSafeInsets();
  const [height, setHeight] = useState(80);
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (shown.phase === 'shown') return;
    const toValue = shown.phase === 'entering' ? 1 : 0;
    const slide = Animated.timing(progress, { toValue, duration: SLIDE_MS, useNativeDriver });
    slide.start();
    return () => slide.stop();
  }, [shown.phase, progress]);
  const hidden = -(height + top + 20);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] });
  const tap = (): void => {
    if (shown.bar.kind !== 'titled') return;
    queue.close(shown.id);
    open(shown.bar.screen);
  };
  return (
    <Animated.View
      style={[styles.top, { top: top + 10, transform: [{ translateY }] }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      <TopSnackBarView bar={shown.bar} onPress={tap} />
    </Animated.View>
  );
}

/** The look of the exit hint, also shown as it is by the widget gallery. */
export function BottomSnackBarView() {
  const tr = useTr();
  return (
    <View style={styles.bottomBox}>
      <AppText style={styles.bottomText}>{tr('pressMore')}</AppText>
    </View>
  );
}

function SwipeableBottomBar({ slot }: { slot: BottomSnackBarSlot }) {
  const { bottom } = useSafeInsets();
  const drag = useRef(new Animated.Value(0)).current;
  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
      onPanResponderMove: (_event, gesture) => drag.setValue(Math.min(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy < -24) slot.dismiss();
        else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
      },
    }),
  ).current;
  return (
    <Animated.View
      {...responder.panHandlers}
      style={[styles.bottom, { bottom: bottom + 10, transform: [{ translateY: drag }] }]}
    >
      <BottomSnackBarView />
    </Animated.View>
  );
}

export function SnackBarHost({
  queue = snackBars.top,
  slot = snackBars.bottom,
}: {
  queue?: SnackBarQueue;
  slot?: BottomSnackBarSlot;
}) {
  const shown = useSyncExternalStore(queue.subscribe, () => queue.current);
  const bottomId = useSyncExternalStore(slot.subscribe, () => slot.current);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {shown !== undefined && <SlidingTopBar key={shown.id} shown={shown} queue={queue} />}
      {bottomId !== undefined && <SwipeableBottomBar key={bottomId} slot={slot} />}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', left: 10, right: 10 },
  topBox: { borderRadius: 20, padding: 10, alignItems: 'center' },
  plainText: { color: Palette.white, fontSize: 14, textAlign: 'center' },
  titleText: { color: Palette.white, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  titledText: { color: Palette.deepTeal, fontSize: 14, textAlign: 'center', marginTop: 2 },
  bottom: { position: 'absolute', left: 10, right: 10 },
  bottomBox: {
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: 'rgba(147, 147, 147, 0.7)',
  },
  bottomText: { color: Palette.white, fontSize: 16, textAlign: 'center' },
});
