// The home screen's ties to the system: app lifecycle events, the exit gesture, and the fade of
// the whole screen.
import { useFocusEffect, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import type { RootStackParamList } from '../../config/routes';
import { CustomSnackBarBottom } from '../../config/snackbar';
import { sendLog } from '../../data/server/send_log';
import { ports } from '../../platform/ports';
import { useNativeDriver } from './glow';
import { backGesture } from './home_rules';
import { FADE_MS } from './home_sequences';

export function useAppLifecycleEvents(): void {
  useEffect(
    () =>
      ports().device.onForegroundChange((foreground) => {
        void sendLog(foreground ? 'foreground' : 'background');
      }),
    [],
  );
}

/** The home never lets the navigator pop it: two back gestures within 2 seconds close the app. */
export function useExitGesture(navigation: NavigationProp<RootStackParamList>): void {
  const lastPress = useRef<number | undefined>(undefined);
  useFocusEffect(
    useCallback(
      () =>
        ports().systemBack.onBackPress(() => {
          const outcome = backGesture(Date.now(), lastPress.current);
          if (outcome.kind === 'hint') {
            lastPress.current = outcome.lastPress;
            CustomSnackBarBottom.showSnackBarNoGet();
          } else {
            lastPress.current = undefined;
            void sendLog('app_exit');
            ports().systemBack.exitApp();
          }
          return true;
        }),
      [],
    ),
  );
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const type = event.data.action.type;
        if (type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP') event.preventDefault();
      }),
    [navigation],
  );
}

/** The whole screen's opacity, and whether its fade has come to rest (so the screen shows fully). */
export function useHiddenOpacity(hidden: boolean): { opacity: Animated.Value; settled: boolean } {
  const opacity = useRef(new Animated.Value(0)).current;
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    setSettled(false);
    const fade = Animated.timing(opacity, {
      toValue: hidden ? 0 : 1,
      duration: FADE_MS,
      useNativeDriver,
    });
    fade.start(({ finished }) => {
      if (finished) setSettled(true);
    });
    return () => fade.stop();
  }, [hidden, opacity]);
  return { opacity, settled };
}
