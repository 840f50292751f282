/*
 * Draws the home around one HomeMedia and one HomeScreen object, both made at the first render. On
 * mount the page checks connectivity, then either swaps itself for the offline view or runs the
 * start-up sequence. The content stays hidden until the media reports that the tree plays or a
 * failure puts up the trouble card; either one clears `hidden`, which drives the fade. Button
 * presses go to sequences that act on the page through the HomeScreen setters. Those setters and
 * the media callbacks check `alive`, which the unmount cleanup turns off before it disposes of the
 * media.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSafeInsets } from '../config/button';
import type { RootStackParamList } from '../config/routes';
import { weather } from '../config/weather';
import { sendLog } from '../data/server/send_log';
import { log } from '../log';
import { isOffline } from '../platform/connectivity';
import { ports } from '../platform/ports';
import { useController } from '../provider/controller_registry';
import { StateController, TotalStatController } from '../provider/setting_update';
import { DraggableSeed } from './home_screen/draggable_seed';
import { useAppLifecycleEvents, useExitGesture, useHiddenOpacity } from './home_screen/home_hooks';
import {
  ChatButton,
  Fade,
  LevelUpControl,
  RecordMoodBlock,
  TopBar,
} from './home_screen/home_layout';
import { HomeMedia, homeMediaHolder, nextFrame } from './home_screen/home_media';
import { homeControls, pointValue } from './home_screen/home_rules';
import {
  _chatButtonPressed,
  _fullScreenPressed,
  _initWithConnection,
  _journalPressed,
  _levelupButtonPressed,
  _meditationPressed,
  _settingPressed,
  _startRecordMood,
  type HomeScreen,
} from './home_screen/home_sequences';
import { Moon } from './home_screen/moon';
import { TreeLayer } from './home_screen/tree_layer';
import { NoConnection } from './no_connection';

/**
 * Milliseconds, handed to Fade as the duration for the moon.
 */
const MOON_FADE_MS = 1000;

/** Why the home shows its still frame and a retry: the start-up stopped, or no tree can play. */
type Trouble = 'startUp' | 'tree' | undefined;

/**
 * Takes the label first and returns the handler, so it fits straight into a catch. The handler
 * logs and returns normally, so a chain goes on as resolved after it.
 */
const report = (what: string) => (error: unknown) => log.debug(`### ${what}`, error);

/** The home: the user's tree, the day's mood, growth, and the ways to the rest of the app. */
export function MainPage() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const state = useController(StateController);
  const totals = useController(TotalStatController);
  const insets = useSafeInsets();
  const { width } = useWindowDimensions();
  const [offline, setOffline] = useState(false);
  // Starts true, so the first render takes no touches and shows no controls before there is a tree
  // or a trouble card to show.
  const [hidden, setHidden] = useState(true);
  const [fullScreen, setFullScreen] = useState(false);
  const [trouble, setTrouble] = useState<Trouble>();
  // A ref rather than state: callbacks created once must read the current value, not the one from
  // the render that made them.
  const alive = useRef(true);
  // The initializer form builds a single HomeMedia per mount; a plain argument would construct a
  // new one on each render.
  const [media] = useState(
    () =>
      new HomeMedia({
        // Also clears an earlier trouble, so a tree that recovers takes the card away.
        onTreePlays: () => {
          if (!alive.current) return;
          setTrouble(undefined);
          setHidden(false);
        },
        // Logs before the `alive` check, so a failure that arrives after unmounting is still
        // recorded. Showing the page here is what makes the card and its retry visible.
        onTreeFails: (reason) => {
          log.debug('### tree video', reason);
          if (!alive.current) return;
          setTrouble('tree');
          setHidden(false);
        },
      }),
  );
  // Made once: the sequences and the players outlive every render of the screen.
  const [screen] = useState<HomeScreen>(() => ({
    media,
    navigation,
    alive: () => alive.current,
    setHidden: (value) => alive.current && setHidden(value),
    setFullScreen: (value) => alive.current && setFullScreen(value),
    // One-way: nothing in this component sets `offline` back to false, so the offline view stays
    // until the page is mounted anew.
    setOffline: () => alive.current && setOffline(true),
    profile: { signedUp: false, joinTimestamp: 0 },
  }));

  // Two stages can fail differently. A rejected start-up goes to the second handler and becomes
  // 'startUp'; a start-up that succeeds hands back `tree`, whose outcome 'noTree' becomes 'tree'.
  // `screen` never changes, so this callback keeps its identity and the mount effect below does
  // not run again.
  const startUp = useCallback(() => {
    _initWithConnection(screen).then(
      ({ tree }) =>
        tree.then((outcome) => {
          if (outcome === 'noTree' && alive.current) {
            setTrouble('tree');
            setHidden(false);
          }
        }),
      (error: unknown) => {
        log.debug('### home start-up', error);
        if (!alive.current) return;
        setTrouble('startUp');
        setHidden(false);
      },
    );
  }, [screen]);

  useEffect(() => {
    // Set here and not just in useRef, because the cleanup sets it to false and a repeated run of
    // the effect needs it true.
    alive.current = true;
    // Publishes the players for screens opened over the home; the meditation reads its video and
    // sound from this holder.
    homeMediaHolder.current = media;
    ports()
      .device.setSystemBars({ navigationBar: '#424242', lightIcons: true })
      .catch(report('system bars'));
    // The start-up waits for this answer, so an offline device never begins it. The inner
    // `offline` is the fresh answer and shadows the state.
    isOffline(ports().connectivity)
      .then((offline) => {
        if (!alive.current) return;
        if (offline) setOffline(true);
        else startUp();
      })
      .catch(report('connectivity'))
      // Offline too: a splash left up would hide the offline view.
      .finally(() => ports().device.hideSplash().catch(report('splash')));
    void sendLog('my_tree_screen');
    return () => {
      alive.current = false;
      media.dispose();
    };
  }, [media, startUp]);

  // These hooks must stay above the offline return: React needs the same hooks in the same order
  // on each render.
  useAppLifecycleEvents();
  useExitGesture(navigation);
  const { opacity, settled } = useHiddenOpacity(hidden);

  if (offline) {
    return (
      <View style={styles.page} testID="MainPage">
        <NoConnection />
      </View>
    );
  }

  const shown = homeControls(state, totals, fullScreen);
  const level = state.current_tree_level;
  const current = pointValue(state.current_sunshine);
  const needed = pointValue(state.needed_sunshine_to_level_up);
  // Hides the page first and starts on the next frame, so the card is gone before the new attempt
  // can show the page again.
  const retry = (): void => {
    setTrouble(undefined);
    setHidden(true);
    void nextFrame().then(startUp);
  };
  // Turns a sequence into a press handler. The promise is not awaited, so its rejection is caught
  // here and logged under `name`.
  const run = (sequence: (screen: HomeScreen) => Promise<void>, name: string) => () =>
    void sequence(screen).catch(report(name));

  // While hidden, 'none' blocks touches even during the fade-out; 'box-none' afterwards lets
  // touches pass through the empty parts of the layer. Later siblings lie on top, so the trouble
  // card covers the controls. Its width leaves 24 at each side: a 360 wide window gives 312.
  return (
    <View style={styles.page} testID="MainPage">
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity }]}
        pointerEvents={hidden ? 'none' : 'box-none'}
        // What tests wait for: faded out, fading, or fully shown.
        testID={hidden ? 'home-hidden' : settled ? 'home-shown' : 'home-fading-in'}
      >
        <TreeLayer
          media={media}
          onTap={shown.treeTap ? () => _fullScreenPressed(screen, fullScreen) : undefined}
          fullScreen={fullScreen}
        />
        <View style={[styles.column, { paddingTop: insets.top }]} pointerEvents="box-none">
          {shown.topBar && (
            <TopBar
              level={level}
              current={current}
              needed={needed}
              journalAndSettings={shown.journalAndSettings}
              journalBadge={shown.journalBadge}
              settingsBadge={shown.settingsBadge}
              onJournal={run(_journalPressed, 'journal')}
              onSettings={run(_settingPressed, 'settings')}
            />
          )}
          {shown.recordMood && (
            <RecordMoodBlock
              nickname={state.user_nickname}
              tooltip={shown.recordMoodTooltip}
              onRecord={run(_startRecordMood, 'record mood')}
            />
          )}
        </View>
        {shown.levelUp && (
          <LevelUpControl
            visible={shown.levelUpVisible}
            bottom={insets.bottom}
            onPress={run(_levelupButtonPressed, 'level up')}
          />
        )}
        {shown.seed && (
          <View
            style={[StyleSheet.absoluteFill, { paddingBottom: insets.bottom }]}
            pointerEvents="box-none"
          >
            <DraggableSeed />
          </View>
        )}
        {shown.chat && (
          <ChatButton tooltip={shown.chatTooltip} onPress={run(_chatButtonPressed, 'chat')} />
        )}
        <Fade shown={shown.moon} duration={MOON_FADE_MS} style={StyleSheet.absoluteFill}>
          <Moon
            weather={weather(state.today_feeling_text)}
            onPress={run(_meditationPressed, 'meditation')}
          />
        </Fade>
        {trouble !== undefined && (
          <View style={styles.troublePlace} pointerEvents="box-none">
            <View
              style={[styles.troubleCard, { width: width - 48 }]}
              testID={`home-trouble-${trouble}`}
            >
              <NoConnection onRetry={retry} />
            </View>
          </View>
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The card clips its content, because the NoConnection inside would otherwise paint over the
 * rounded corners.
 */
const styles = StyleSheet.create({
  // A drag of the seed with a mouse would otherwise select the texts it passes.
  page: { flex: 1, backgroundColor: '#000000', userSelect: 'none' },
  column: { alignSelf: 'stretch' },
  troublePlace: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  troubleCard: { height: 240, borderRadius: 20, overflow: 'hidden' },
});
