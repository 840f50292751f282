// What the home screen does when it starts and when its controls are used. Each sequence gets
// the screen's handle, so it can be followed in a test with fake ports and no drawing.
import { StackActions, type NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../config/routes';
import { session } from '../../config/session_store';
import { field } from '../../data/server/json';
import { sendLog } from '../../data/server/send_log';
import { ServerChat } from '../../data/server/server_chat';
import { ServerData } from '../../data/server/server_data';
import { ServerHome } from '../../data/server/server_home';
import { ServerNotification } from '../../data/server/server_notification';
import { log } from '../../log';
import { isOffline } from '../../platform/connectivity';
import { ports } from '../../platform/ports';
import { controllerRegistry } from '../../provider/controller_registry';
import { StateController, TotalStatController } from '../../provider/setting_update';
import { nextFrame, type HomeMedia } from './home_media';
import { soundSwitchOn } from './home_rules';
import { moodScreenResult, nextFocus } from './screen_results';
import { showSignupDialog } from './signup_dialog';

export const FADE_MS = 1500;
const SIGNUP_OFFER_DELAY_MS = 3000;

export interface HomeScreen {
  media: HomeMedia;
  navigation: Pick<NavigationProp<RootStackParamList>, 'dispatch' | 'addListener'>;
  /** False once the screen is gone: late steps then do nothing. */
  alive(): boolean;
  setHidden(hidden: boolean): void;
  setFullScreen(fullScreen: boolean): void;
  /** The network is gone: the screen shows only the offline view, whose retry starts it anew. */
  setOffline(): void;
  /** The profile facts of the start-up. */
  profile: { signedUp: boolean; joinTimestamp: number };
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
const state = (): StateController => controllerRegistry.find(StateController);
const totals = (): TotalStatController => controllerRegistry.find(TotalStatController);

const refreshState = (): void => {
  state()
    .stateUpdate()
    .catch((error: unknown) => log.debug('### state', error));
};

/** The account's own e-mail, which a temporary account lacks, and the day it joined. */
async function _setUserProfile(screen: HomeScreen): Promise<void> {
  const token = await session.read('token');
  const result = await new ServerData().getData(token);
  if (result.status !== 200) {
    log.debug('### profile', result.status);
    return;
  }
  const data = field(result.body, 'data');
  screen.profile.signedUp = field(data, 'email') !== field(data, 'email_nologin');
  const joined = Number.parseInt(String(field(data, 'timestamp_join')), 10);
  if (Number.isInteger(joined)) screen.profile.joinTimestamp = joined;
}

export type StartUpOutcome = 'started' | 'noTree';

/**
 * The connected start-up. It rejects when the profile, the day's state or the totals got no
 * answer; it answers "noTree" when the service refused the tree video.
 */
export async function _initWithConnection(
  screen: HomeScreen,
): Promise<{ tree: Promise<StartUpOutcome> }> {
  // None of the three needs another's answer. The home changed nothing itself, so a refresh that
  // the screen before it started for its own change answers it.
  await Promise.all([
    _setUserProfile(screen),
    state().sharedStateUpdate(),
    totals().sharedTotalStatUpdate(),
  ]);
  ports().errors.setUser(state().user_email);
  const tree = screen.media
    ._initializeVideoController()
    .then((made): StartUpOutcome => (made ? 'started' : 'noTree'));
  screen.media._setAudioPlayer().catch((error: unknown) => log.debug('### sound', error));
  return { tree };
}

/** The tree and the ambience of the day again, after a saved mood or a level-up. */
function reloadMedia(screen: HomeScreen): void {
  if (!screen.alive()) return;
  screen.media.reload().catch((error: unknown) => log.debug('### reload', error));
}

export async function _startRecordMood(screen: HomeScreen): Promise<void> {
  moodScreenResult.take();
  const back = nextFocus(screen.navigation);
  screen.navigation.dispatch(StackActions.push('/DailyEmotion'));
  await back;
  if (!moodScreenResult.take() || !screen.alive()) return;
  void screen.media.fadeOutAmbience();
  screen.setHidden(true);
  await wait(FADE_MS);
  await totals().totalStatUpdate();
  reloadMedia(screen);
}

export async function _chatButtonPressed(screen: HomeScreen): Promise<void> {
  const token = await session.read('token');
  const result = await new ServerChat().chatHistory2(undefined, token);
  if (result?.status !== 200) {
    log.debug('### chat history', result?.status);
    // A button that does nothing leaves a person stuck: without a network, the offline view shows.
    if (result === undefined && (await isOffline(ports().connectivity)) && screen.alive())
      screen.setOffline();
    return;
  }
  void screen.media.fadeOutAmbience();
  const back = nextFocus(screen.navigation);
  screen.navigation.dispatch(
    StackActions.push('/ChatMain', { history: result.body, counselor: state().current_counselor }),
  );
  await back;
  void screen.media.fadeInAmbience();
  await totals().totalStatUpdate();
}

async function _showSignUpPopupIfNeeded(screen: HomeScreen): Promise<void> {
  if (screen.profile.signedUp || state().current_tree_level !== 2) return;
  await wait(SIGNUP_OFFER_DELAY_MS);
  await nextFrame();
  if (screen.alive()) showSignupDialog(state().user_nickname);
}

export async function _levelupButtonPressed(screen: HomeScreen): Promise<void> {
  screen.setHidden(true);
  const token = await session.read('token');
  const result = await new ServerHome().levelUp(token);
  if (result?.status !== 200) {
    log.debug('### level up', result?.status);
    screen.setHidden(false);
    return;
  }
  void sendLog('level_up');
  void screen.media.fadeOutAmbience();
  try {
    await state().stateUpdate();
  } catch (error) {
    // The level went up all the same; the reload shows whatever the state now holds.
    log.debug('### state after level up', error);
  }
  setTimeout(() => reloadMedia(screen), FADE_MS);
  void _showSignUpPopupIfNeeded(screen);
}

export function _fullScreenPressed(screen: HomeScreen, fullScreen: boolean): void {
  const next = !fullScreen;
  screen.setFullScreen(next);
  screen.media.playTreeAndAmbience();
  void sendLog(next ? 'full_screen' : 'full_screen_off');
}

export async function _meditationPressed(screen: HomeScreen): Promise<void> {
  if (screen.media.meditationVideo === undefined) return;
  screen.setHidden(true);
  void screen.media.fadeOutAmbience();
  await wait(FADE_MS);
  if (!screen.alive()) return;
  const back = nextFocus(screen.navigation);
  screen.navigation.dispatch(StackActions.push('/Meditation'));
  screen.setFullScreen(false);
  screen.setHidden(false);
  await back;
  void screen.media.fadeInAmbience();
}

async function clearBadge(marker: '4' | '5'): Promise<void> {
  if (state().alerted !== marker) return;
  const token = await session.read('token');
  const result = await new ServerNotification().alertedOff(token);
  if (result?.status === 200) refreshState();
  else log.debug('### alerted off', result?.status);
}

export async function _journalPressed(screen: HomeScreen): Promise<void> {
  void screen.media.fadeOutAmbience();
  const back = nextFocus(screen.navigation);
  screen.navigation.dispatch(
    StackActions.push('/JournalPage', { joinTimestamp: screen.profile.joinTimestamp }),
  );
  void sendLog('diary_screen');
  void clearBadge('4').catch((error: unknown) => log.debug('### badge', error));
  await back;
  void screen.media.fadeInAmbience();
}

export async function _settingPressed(screen: HomeScreen): Promise<void> {
  const homeSound = soundSwitchOn(await session.read('main_sound'));
  const medSound = soundSwitchOn(await session.read('med_sound'));
  void screen.media.fadeOutAmbience();
  const back = nextFocus(screen.navigation);
  screen.navigation.dispatch(
    StackActions.push('/Setting', { signedUp: screen.profile.signedUp, homeSound, medSound }),
  );
  void sendLog('my_page_screen');
  void clearBadge('5').catch((error: unknown) => log.debug('### badge', error));
  await back;
  void screen.media.fadeInAmbience();
}
