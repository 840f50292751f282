/*
 * Shows six weathers to choose from, over a video borrowed from the home screen, and saves the
 * chosen one as the day's mood. A press on a weather sets the selection, which also enables the
 * save button; saving hands it to saveMood, and only when that reports success is the notification
 * request scheduled, the result marked for the home and the screen closed. After a refusal or an
 * error the screen stays open with its selection, ready for another try. The video belongs to the
 * home, so it is played and paused here but not released.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomButton } from '../../config/button';
import { AppText } from '../../config/common';
import { CustomDialog } from '../../config/custom_dialog';
import type { DialogHandle } from '../../config/dialog_host';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import { colourOf, moodWordOf, pictureOf, Weather, WEATHERS } from '../../config/weather';
import { onKeys, SPACE } from '../../config/keyboard';
import { sendLog } from '../../data/server/send_log';
import { log } from '../../log';
import { ports } from '../../platform/ports';
import { controllerRegistry } from '../../provider/controller_registry';
import { TotalStatController } from '../../provider/setting_update';
import { BackBar } from '../../widgets/back_bar';
import { BusySpinner } from '../../widgets/busy_spinner';
import {
  saveMood,
  showNotiRequestDialog,
  storeNotificationChoice,
  turnOnNotifications,
} from './daily_emotion_save';
import { glow, withOpacity } from './glow';
import { useBorrowedVideo } from './borrowed_media';
import { nextFrame } from './home_media';
import { moodScreenResult } from './screen_results';
import { VIDEO_ASPECT } from './tree_media';

/** Asks to switch notifications on, so that the app can remind the user to record a mood. */
export function NotificationDialog({ handle }: { handle: DialogHandle }) {
  const tr = useTr();
  return (
    <CustomDialog
      title={tr('notification1')}
      body={tr('notification2')}
      mainText={tr('turnOn')}
      onMain={() => {
        // Closed before the permission is asked for, so the dialog is gone while the system's own
        // prompt is answered.
        handle.close();
        void turnOnNotifications();
      }}
      secondText={tr('nextTime')}
      onSecond={() => {
        // Not awaited: it catches and logs its own errors, so the dialog can close at once.
        void storeNotificationChoice(false);
        handle.close();
      }}
    />
  );
}

/**
 * Holds no state of its own: the screen passes in whether it is selected, which keeps a single
 * weather chosen across both rows.
 */
function WeatherButton({
  weather,
  selected,
  onPress,
  width,
}: {
  weather: Weather;
  selected: boolean;
  onPress: () => void;
  /**
   * The width of the button without its margins; the height is 1.4 times this, and the picture is
   * a square of this side.
   */
  width: number;
}) {
  const tr = useTr();
  const colour = colourOf(weather);
  // The two equal glows of the selected look are stacked, which makes them denser than one. Both
  // looks need colours written as "#RRGGBB", the form withOpacity parses.
  const look = selected
    ? {
        backgroundColor: withOpacity(colour, 0.2),
        // The border lies outside the box, as a hard ring under the two glows.
        boxShadow: [
          { offsetX: 0, offsetY: 0, blurRadius: 0, spreadDistance: 2, color: colour },
          { offsetX: 0, offsetY: 0, blurRadius: 10, color: colour },
          { offsetX: 0, offsetY: 0, blurRadius: 10, color: colour },
        ],
      }
    : {
        backgroundColor: withOpacity(Palette.nightNavy, 0.25),
        ...glow('rgba(255, 255, 255, 0.5)', 4),
      };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={tr(moodWordOf(weather))}
      {...onKeys(SPACE, onPress)}
      testID={`weather-${Weather[weather]}`}
      style={[styles.weather, { width, height: width * 1.4 }, look]}
    >
      <Image source={pictureOf(weather)} style={{ width, height: width }} />
    </Pressable>
  );
}

/** The day's mood, recorded as one of six weathers. */
export function DailyEmotion() {
  const tr = useTr();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // Undefined until the first choice; after that it can change to another weather but not be
  // cleared.
  const [selected, setSelected] = useState<Weather>();
  // A ref, not state: it must be readable at once by a second press that comes before the next
  // render.
  const saving = useRef(false);
  const { player, open } = useBorrowedVideo('placeholder');
  useState(() => controllerRegistry.find(TotalStatController));

  // A layout effect, so the option is set before the screen is painted.
  useLayoutEffect(() => navigation.setOptions({ animation: 'fade' }), [navigation]);

  useEffect(() => {
    void sendLog('mood_screen');
    // A failure to colour the system bars is only logged, since the mood can be recorded without
    // it.
    void nextFrame().then(() =>
      ports()
        .device.setSystemBars({ navigationBar: '#424242', lightIcons: true })
        .catch((error: unknown) => log.debug('### system bars', error)),
    );
  }, []);

  // Runs again when the home swaps the player: the old one is paused and the new one started. On
  // leaving, the pause keeps the home's video from playing on unseen.
  useEffect(() => {
    player?.play();
    return () => player?.pause();
  }, [player]);

  const save = async (): Promise<void> => {
    // A second press while the first save runs would close the screen twice.
    if (selected === undefined || saving.current) return;
    saving.current = true;
    try {
      // False means that the mood or the session was not accepted. The finally block still runs on
      // this return and lifts the lock.
      if (!(await saveMood(selected))) return;
      // Only starts a timer, which outlives this screen; the dialog appears later over whatever is
      // shown then.
      showNotiRequestDialog((handle) => <NotificationDialog handle={handle} />);
      // Marked before going back, so the result is already set when the home is shown again. The
      // back bar leaves without marking anything.
      moodScreenResult.markSaved();
      if (navigation.canGoBack()) navigation.goBack();
    } catch (error) {
      log.debug('### save mood', error);
    } finally {
      saving.current = false;
    }
  };

  // The video is wider than the page and starts at its left edge, so the page cuts off the right
  // third: at a width of 390 it is 585 wide and 195 of that is hidden.
  const videoWidth = 1.5 * width;
  // The 48 is the margin of 8 on both sides of three buttons, and 16 is left over beside the row.
  // A width of 390 gives (390 - 64) / 3, about 108.7 a button.
  const buttonWidth = (width - 16 - 48) / 3;
  const row = (weathers: readonly Weather[]) => (
    <View style={styles.row}>
      {weathers.map((weather) => (
        <WeatherButton
          key={weather}
          weather={weather}
          width={buttonWidth}
          selected={selected === weather}
          onPress={() => setSelected(weather)}
        />
      ))}
    </View>
  );
  const Surface = ports().media.VideoSurface;
  // Later children are drawn on top: the video, then the spinner, then the controls. Without a
  // player there is no video and open is false, so the spinner shows on black.
  return (
    <View style={styles.page} testID="DailyEmotion">
      {player !== undefined && (
        <Surface
          player={player}
          style={[styles.video, { width: videoWidth, height: videoWidth * VIDEO_ASPECT }]}
        />
      )}
      {!open && (
        <BusySpinner
          waiting="busyDailyEmotion"
          style={styles.loading}
          size="small"
          color={Palette.white}
        />
      )}
      <SafeAreaView style={styles.column} edges={['top', 'left', 'right']}>
        <BackBar />
        <View style={styles.flex} />
        <AppText style={styles.question}>{tr('dailyEmotion1')}</AppText>
        <View accessibilityRole="radiogroup" aria-label={tr('dailyEmotion1')}>
          {row(WEATHERS.slice(0, 3))}
          {row(WEATHERS.slice(3))}
        </View>
        <View style={styles.gap52} />
        <View style={styles.flex} />
        <View style={styles.saveInset}>
          <BottomButton
            text={tr('save')}
            color={Palette.nightNavy}
            deactivated={selected === undefined}
            onPress={() => void save()}
            testID="save"
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The page hides its overflow to crop the video, while a weather button leaves it visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black, overflow: 'hidden' },
  video: { position: 'absolute', top: 0, left: 0 },
  loading: { position: 'absolute', top: 24, left: 24 },
  column: { flex: 1 },
  flex: { flex: 1 },
  question: { color: Palette.white, fontSize: 18, textAlign: 'center', marginBottom: 28 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  weather: { margin: 8, borderRadius: 8, overflow: 'visible' },
  gap52: { height: 52 },
  saveInset: { padding: 20 },
});
