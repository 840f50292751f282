// The meditation's state and sequences, apart from drawing: the one-second countdown, the steps,
// the tutorial, the start, the report at zero and the close. The running flag follows the video:
// when the video stops (the app went to the background, the stream stalled) the countdown stops
// with it and the steps come back; when it plays again the countdown goes on. The player says
// when it starts or stops, and every build and every tick look again, so no frame needs to be
// watched for it.
import { session } from '../../config/session_store';
import { field } from '../../data/server/json';
import { sendLog } from '../../data/server/send_log';
import { ServerMeditation } from '../../data/server/server_meditation';
import { log } from '../../log';
import type { AudioPlayerHandle, VideoPlayerHandle } from '../../platform/media';
import { ports } from '../../platform/ports';
import { ChangeNotifier, controllerRegistry } from '../../provider/controller_registry';
import { StateController, TotalStatController } from '../../provider/setting_update';
import { fadeIn, fadeOut, MEDITATION_FADES } from '../home_screen/audio_fades';
import { DEFAULT_SECONDS, minusDuration, plusDuration, type Lengths } from './meditation_rules';

const TICK_MS = 1000;
/** How long the report may go unanswered before the screen stops waiting for it. */
export const REPORT_WAIT_MS = 15_000;
const WAKE_LOCK_TAG = 'meditation';

/** What became of the report: counted now, counted before (a repeat), refused, or no answer. */
export type ReportOutcome = 'granted' | 'counted' | 'refused' | 'absent';

export interface MeditationPlayers {
  video: VideoPlayerHandle | undefined;
  sound: AudioPlayerHandle | undefined;
}

export interface MeditationUi {
  /** The countdown reached zero and the report is done with. */
  showResult(points: number, outcome: ReportOutcome): void;
}

const report = (what: string) => (error: unknown) => log.debug(`### ${what}`, error);

function answerWithin<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export class MeditationSession extends ChangeNotifier {
  remaining = DEFAULT_SECONDS;
  chosen = DEFAULT_SECONDS;
  running = false;
  points = 1;
  tutorial = false;
  step = 1;

  private timer: ReturnType<typeof setInterval> | undefined;
  private unwatch: (() => void) | undefined;
  private closed = false;
  private starting = false;
  private reporting = false;
  // What the screen last asked of the video (true: play). A player answers a little later; until
  // it has done what it was asked, what it says is from before and is not followed.
  private asked: boolean | undefined;

  constructor(
    private readonly players: () => MeditationPlayers,
    private readonly ui: MeditationUi,
  ) {
    super();
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  private setRunning(running: boolean): void {
    if (this.running === running) return;
    this.running = running;
    const device = ports().device;
    if (running) device.activateWakeLock(WAKE_LOCK_TAG).catch(report('wake lock'));
    else device.deactivateWakeLock(WAKE_LOCK_TAG);
  }

  create(): void {
    void sendLog('meditation_screen');
    session
      .read('med_tutorial')
      .then((value) => {
        if (value !== undefined) return;
        this.tutorial = true;
        this.changed();
      })
      .catch(report('tutorial flag'));
    this.startTimer();
    this.unwatch = this.players().video?.onPlayingChange(() => this.afterBuild());
  }

  private startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => void this.onTick(), TICK_MS);
  }

  private cancelTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private setLengths(lengths: Lengths): void {
    this.remaining = lengths.remaining;
    this.chosen = lengths.chosen;
    this.changed();
  }

  minusDuration(): void {
    this.setLengths(minusDuration(this.remaining));
  }

  plusDuration(): void {
    this.setLengths(plusDuration(this.remaining));
  }

  /** The pill: the next tutorial step, or the start. */
  async start(): Promise<void> {
    if (this.tutorial && this.step < 4) {
      this.step += 1;
      this.changed();
      return;
    }
    // The pill stays until the flag is set; a second tap meanwhile must not start twice.
    if (this.starting || this.running || this.closed) return;
    this.starting = true;
    try {
      if ((await session.read('med_tutorial')) === undefined) {
        await session.write('med_tutorial', '1');
        void sendLog('onboarding_meditation_tutorial');
      }
      void sendLog('meditation_start');
    } finally {
      this.starting = false;
    }
    if (this.closed) return;
    const { video, sound } = this.players();
    this.setRunning(true);
    this.ask(video, true);
    if (sound !== undefined) fadeIn(sound, MEDITATION_FADES).catch(report('fade in'));
    if (this.timer === undefined) this.startTimer();
    this.changed();
  }

  private ask(video: VideoPlayerHandle | undefined, play: boolean): void {
    if (video === undefined) return;
    this.asked = play;
    if (play) video.play();
    else video.pause();
  }

  /** After every build: the running flag follows the video. */
  afterBuild(): void {
    if (this.closed || this.reporting) return;
    const playing = this.players().video?.playing === true;
    if (this.asked !== undefined) {
      if (playing !== this.asked) return;
      this.asked = undefined;
    }
    if (!playing && this.running) {
      this.cancelTimer();
      this.setRunning(false);
      this.changed();
    } else if (playing && !this.running) {
      this.startTimer();
      this.setRunning(true);
      this.changed();
    }
  }

  private async onTick(): Promise<void> {
    if (this.reporting) return;
    this.afterBuild();
    if (this.running && this.remaining >= 1) {
      this.remaining -= 1;
      this.changed();
    } else if (this.remaining < 1) {
      await this.end();
    }
  }

  private async end(): Promise<void> {
    this.cancelTimer();
    this.reporting = true;
    const outcome = await this._pushTime();
    this.reporting = false;
    if (this.closed) return;
    if (outcome !== 'absent') void sendLog('meditation_end');
    this.setRunning(false);
    this.remaining = this.chosen = DEFAULT_SECONDS;
    this.changed();
    ports().device.impactHaptic().catch(report('haptic'));
    this.ui.showResult(this.points, outcome);
    const { video, sound } = this.players();
    this.ask(video, false);
    if (sound !== undefined) fadeOut(sound, MEDITATION_FADES).catch(report('fade out'));
  }

  /** Reports the chosen length; the points follow the service's answer. */
  async _pushTime(): Promise<ReportOutcome> {
    try {
      const token = await session.read('token');
      const request = new ServerMeditation().meditationTime(String(this.chosen), token);
      const result = await answerWithin(request, REPORT_WAIT_MS);
      if (result === undefined) return 'absent';
      if (result.status === 200 || result.status === 201) {
        const points = field(result.body, 'acquired_sunshine');
        if (typeof points === 'number' && Number.isInteger(points)) this.points = points;
        this.changed();
        return 'granted';
      }
      log.debug('### meditation time', result.status);
      return result.status === 409 ? 'counted' : 'refused';
    } catch (error) {
      log.debug('### meditation time', error);
      return 'absent';
    }
  }

  /** Leaving the screen, by the back bar or the back gesture: a meditation under way ends unsaid. */
  close(): void {
    if (this.closed) return;
    this.cancelTimer();
    this.unwatch?.();
    this.setRunning(false);
    this.closed = true;
    const { video, sound } = this.players();
    video?.pause();
    if (sound !== undefined) fadeOut(sound, MEDITATION_FADES).catch(report('fade out'));
    controllerRegistry.find(StateController).stateUpdate().catch(report('state'));
    controllerRegistry.find(TotalStatController).totalStatUpdate().catch(report('totals'));
    void sendLog('my_tree_screen');
  }
}
