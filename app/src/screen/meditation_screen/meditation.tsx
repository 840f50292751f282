/*
 * Draws the timed meditation and leaves its timing to a MeditationSession created once per mount.
 * The session gets its video and sound from the home's media holder, and the component renders
 * again when the session's snapshot changes, reading the remaining time, the running flag and the
 * tutorial step from it. Button presses call the session, which calls back with the points and the
 * report's outcome when a result is due. Mounting creates the session's work; unmounting closes it
 * along with an open result dialog.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomCupertinoButton } from '../../config/button';
import { AppText } from '../../config/common';
import type { DialogHandle } from '../../config/dialog_host';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import { CustomSnackBar } from '../../config/snackbar';
import { Alignments, CustomTooltip } from '../../config/tooltip';
import { BackBar } from '../../widgets/back_bar';
import { BusySpinner } from '../../widgets/busy_spinner';
import { StopWatch } from '../../widgets/stopwatch';
import { useBorrowedVideo } from '../home_screen/borrowed_media';
import { homeMediaHolder } from '../home_screen/home_media';
import { PlacedVideo } from '../home_screen/placed_video';
import { _showResultDialog } from './med_result_dialog';
import { MeditationSession } from './meditation_session';
import { pillKey, tutorialKey } from './meditation_rules';

/**
 * Milliseconds, used for fading out and for fading back in.
 */
export const STOPWATCH_FADE_MS = 3000;

/** Once started, the numbers slowly fade away and only the tree remains. */
function useStopwatchOpacity(running: boolean): Animated.Value {
  // Kept in state so that the same value survives renders. It starts at 1, so the first animation
  // of an idle screen changes nothing visible.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: running ? 0 : 1,
      duration: STOPWATCH_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start();
    // Stops the old fade when `running` flips, and the next one sets out from the opacity reached
    // so far rather than jumping.
    return () => fade.stop();
  }, [opacity, running]);
  return opacity;
}

function DurButton({ plus, onPress }: { plus: boolean; onPress: () => void }) {
  const tr = useTr();
  return (
    <CustomCupertinoButton
      onPress={onPress}
      accessibilityLabel={tr(plus ? 'medLonger' : 'medShorter')}
      testID={plus ? 'med-plus' : 'med-minus'}
    >
      <AppText style={styles.step}>{plus ? '+' : '\u2212'}</AppText>
    </CustomCupertinoButton>
  );
}

/** A timed meditation over the tree, with its own sound. */
export function Meditation() {
  const tr = useTr();
  const navigation = useNavigation();
  // The two are used separately: the video is placed as soon as there is a player, and the spinner
  // stays until `open` is true.
  const { player, open } = useBorrowedVideo('meditationVideo');
  const dialog = useRef<DialogHandle | undefined>(undefined);
  // The session keeps the callbacks of the first render. Reading the text through a ref, renewed
  // on each render, gives them the current language.
  const notSaved = useRef(tr('medTimeNotSaved'));
  notSaved.current = tr('medTimeNotSaved');
  // The players are looked up when the session asks, not when it is built; both are undefined if
  // the holder is empty.
  const [session] = useState(
    () =>
      new MeditationSession(
        () => ({
          video: homeMediaHolder.current?.meditationVideo,
          sound: homeMediaHolder.current?.meditationSound,
        }),
        {
          // The handle is kept so that unmounting can close the dialog. Points are shown for any
          // outcome; the notice that the time was not saved is added for 'absent' and 'refused'
          // alone.
          showResult: (points, outcome) => {
            dialog.current = _showResultDialog(points);
            if (outcome === 'absent' || outcome === 'refused') {
              CustomSnackBar.showSnackBar(notSaved.current);
            }
          },
        },
      ),
  );
  // The returned snapshot is ignored: it serves to trigger a render, after which the fields are
  // read from the session itself. A change that leaves the snapshot equal would therefore not
  // reach the screen.
  useSyncExternalStore(session.subscribe, () => session.snapshot);
  const opacity = useStopwatchOpacity(session.running);

  // A layout effect, so the option is set before the first paint of the screen.
  useLayoutEffect(() => navigation.setOptions({ animation: 'fade' }), [navigation]);

  // Runs once per mount, as the session never changes. The dialog lives outside this component and
  // would stay open without being closed here.
  useEffect(() => {
    session.create();
    return () => {
      session.close();
      dialog.current?.close();
    };
  }, [session]);

  // After every build the running flag is compared with the video once more.
  useEffect(() => session.afterBuild());

  const { running, tutorial, step } = session;
  // The video comes first and so lies beneath the controls. While running, the buttons are removed
  // rather than disabled; the two flexible gaps then share the row equally and keep the stopwatch
  // centred.
  return (
    <View style={styles.page} testID="Meditation" role="main">
      {player !== undefined && <PlacedVideo player={player} testID="meditation-video" />}
      {!open && (
        <BusySpinner
          waiting="busyMeditation"
          style={styles.loading}
          size="small"
          color={Palette.white}
        />
      )}
      <SafeAreaView style={styles.column} edges={['top', 'left', 'right']}>
        <BackBar />
        <View style={styles.gap28} />
        <View style={styles.row}>
          {!running && <DurButton plus={false} onPress={() => session.minusDuration()} />}
          <View style={styles.flex} />
          <Animated.View
            style={{ opacity }}
            testID={running ? 'stopwatch-fading' : 'stopwatch-shown'}
          >
            <StopWatch duration={session.remaining} />
          </Animated.View>
          <View style={styles.flex} />
          {!running && <DurButton plus onPress={() => session.plusDuration()} />}
        </View>
        <View style={styles.gap20} />
        {!running && (
          <View style={styles.startArea}>
            <CustomCupertinoButton
              onPress={() => void session.start()}
              accessibilityLabel={tr(pillKey(tutorial, step))}
              testID="med-start"
            >
              <View style={styles.pill}>
                <AppText style={styles.pillText}>{tr(pillKey(tutorial, step))}</AppText>
              </View>
            </CustomCupertinoButton>
            <View style={styles.gap8} />
            {tutorial && (
              <CustomTooltip
                message={tr(tutorialKey(step))}
                alignment={Alignments.topCenter}
                style={styles.tooltip}
                testID="med-tutorial"
              />
            )}
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}

/**
 * The column is transparent to let the video show through, and the row's fixed 272 keeps the
 * buttons equally far apart on any screen width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black, overflow: 'hidden' },
  loading: { position: 'absolute', top: '50%', alignSelf: 'center' },
  column: { flex: 1, backgroundColor: 'transparent' },
  gap28: { height: 28 },
  gap20: { height: 20 },
  gap8: { height: 8 },
  row: { width: 272, flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  flex: { flex: 1 },
  step: { color: Palette.white, fontSize: 32 },
  startArea: { alignItems: 'center' },
  pill: {
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 999,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  pillText: { color: Palette.white, fontSize: 18 },
  tooltip: { alignSelf: 'center' },
});
