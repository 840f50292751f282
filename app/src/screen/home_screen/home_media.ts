// The home screen's five players: the tree video, the meditation video, the placeholder video,
// the ambience and the meditation sound. The home screen owns them and releases them; the mood
// screen borrows the placeholder and the meditation screen the two meditation players, through
// `homeMediaHolder`, never through navigation params.
import { session } from '../../config/session_store';
import { ServerHome } from '../../data/server/server_home';
import { log } from '../../log';
import { sourceName, type AudioPlayerHandle, type VideoPlayerHandle } from '../../platform/media';
import { ports } from '../../platform/ports';
import { ChangeNotifier, controllerRegistry } from '../../provider/controller_registry';
import { StateController } from '../../provider/setting_update';
import { _fadeInAudio, _fadeOutAudio } from './audio_fades';
import {
  ambienceChoice,
  MEDITATION_SOUND,
  mediaBaseUrl,
  meditationVideoChoice,
  mediaSource,
  PLACEHOLDER_VIDEO,
  treeVideoChoice,
  videoName,
  type MediaChoice,
} from './tree_media';

export interface HomeMediaEvents {
  /** The tree video plays: the home screen fades in. */
  onTreePlays(): void;
  /** No tree video can be shown (it was refused, or cannot be opened). */
  onTreeFails(reason: unknown): void;
}

/** Resolves after the next frame is drawn, so that it no longer shows what was dropped before. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

const choiceName = (choice: MediaChoice): string =>
  choice.kind === 'network' ? choice.url : choice.name;

const sameSource = (
  player: VideoPlayerHandle | AudioPlayerHandle | undefined,
  choice: MediaChoice,
): boolean => player !== undefined && sourceName(player.source) === choiceName(choice);

type SoundSlot = 'ambience' | 'meditationSound';

export class HomeMedia extends ChangeNotifier {
  tree: VideoPlayerHandle | undefined;
  meditationVideo: VideoPlayerHandle | undefined;
  placeholder: VideoPlayerHandle | undefined;
  ambience: AudioPlayerHandle | undefined;
  meditationSound: AudioPlayerHandle | undefined;
  /** Whether each video has opened, so that views can wait for it. */
  readonly open = new Set<VideoPlayerHandle>();

  private disposed = false;
  // A load that finishes after a newer one started, or after disposal, gives its player back.
  private readonly generation: Record<SoundSlot, number> = { ambience: 0, meditationSound: 0 };

  constructor(private readonly events: HomeMediaEvents) {
    super();
  }

  private get state(): StateController {
    return controllerRegistry.find(StateController);
  }

  private get baseUrl(): string {
    return ports().settings.baseUrl;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private watchOpening(player: VideoPlayerHandle): Promise<void> {
    return player.whenOpen().then(() => {
      this.open.add(player);
      this.changed();
    });
  }

  /** The start-up's video set-up. False when no tree video is being made. */
  async _initializeVideoController(): Promise<boolean> {
    if (this.placeholder === undefined) {
      this.placeholder = ports().media.createVideoPlayer(mediaSource(PLACEHOLDER_VIDEO), {
        loop: true,
      });
      this.watchOpening(this.placeholder).catch((error: unknown) =>
        log.debug('### placeholder video', error),
      );
    }
    try {
      const token = await session.read('token');
      const state = this.state;
      // The service records the tree as the address of its video on the media host, which names
      // the video for every level, bundled ones included.
      const url =
        mediaBaseUrl(this.baseUrl) + videoName(state.today_feeling_text, state.current_tree_level);
      const result = await new ServerHome().updateVideo(url, token);
      if (result?.status !== 200 && result?.status !== 201) {
        log.debug('### update video', result?.status);
        return false;
      }
      // The video's address was made from the state just read, so recording it changes nothing
      // that state holds: a refresh still out, or just answered, serves.
      state.sharedStateUpdate().catch((error: unknown) => log.debug('### state', error));
      await this._setVideoController();
      return true;
    } catch (error) {
      log.debug('### video set-up', error);
      return false;
    }
  }

  /** Makes the two videos follow the day's state; a player whose file stays is kept. */
  async _setVideoController(): Promise<void> {
    const state = this.state;
    const treeChoice = treeVideoChoice(
      state.today_feeling_text,
      state.current_tree_level,
      this.baseUrl,
    );
    if (this.tree !== undefined && sameSource(this.tree, treeChoice)) {
      // Still opening: it starts itself once open.
      if (this.open.has(this.tree)) this.startTree(this.tree);
    } else {
      await this.dropVideo('tree');
      this._initVideoControllerMain();
    }
    const medChoice = meditationVideoChoice(state.current_tree_level, this.baseUrl);
    if (!sameSource(this.meditationVideo, medChoice)) {
      await this.dropVideo('meditationVideo');
      this._initVideoControllerMed();
    }
  }

  private async dropVideo(slot: 'tree' | 'meditationVideo'): Promise<void> {
    const old = this[slot];
    if (old === undefined) return;
    this[slot] = undefined;
    this.open.delete(old);
    this.changed();
    await nextFrame();
    old.release();
  }

  private startTree(player: VideoPlayerHandle): void {
    player.play();
    this.events.onTreePlays();
  }

  _initVideoControllerMain(): void {
    if (this.disposed) return;
    const state = this.state;
    let player: VideoPlayerHandle;
    try {
      const choice = treeVideoChoice(
        state.today_feeling_text,
        state.current_tree_level,
        this.baseUrl,
      );
      player = ports().media.createVideoPlayer(mediaSource(choice), { loop: true });
    } catch (error) {
      this.events.onTreeFails(error);
      return;
    }
    this.tree = player;
    this.changed();
    this.watchOpening(player).then(
      () => {
        if (this.tree === player) this.startTree(player);
      },
      (error: unknown) => {
        if (this.tree !== player) return;
        // A failed picture is dropped, so that the still frame behind it shows.
        void this.dropVideo('tree');
        this.events.onTreeFails(error);
      },
    );
  }

  _initVideoControllerMed(): void {
    if (this.disposed) return;
    const choice = meditationVideoChoice(this.state.current_tree_level, this.baseUrl);
    const player = ports().media.createVideoPlayer(mediaSource(choice), { loop: true });
    this.meditationVideo = player;
    this.changed();
    this.watchOpening(player).catch((error: unknown) => log.debug('### meditation video', error));
  }

  /** Makes the two sounds follow the day's mood; a kept ambience is faded in again. */
  async _setAudioPlayer(): Promise<void> {
    const ambience = this.ambience;
    if (
      ambience !== undefined &&
      sameSource(ambience, ambienceChoice(this.state.today_feeling_text))
    ) {
      await this.fadeInAmbience();
    } else {
      await this.dropSound('ambience');
      await this._initSoundMain();
    }
    if (this.meditationSound === undefined) await this._initSoundMed();
  }

  private async dropSound(slot: SoundSlot): Promise<void> {
    const old = this[slot];
    this.generation[slot] += 1;
    if (old === undefined) return;
    this[slot] = undefined;
    this.changed();
    await nextFrame();
    await old.stop();
    await old.release();
  }

  private async loadSound(
    slot: SoundSlot,
    choice: MediaChoice,
  ): Promise<AudioPlayerHandle | undefined> {
    const generation = ++this.generation[slot];
    const player = await ports().media.loadAudioPlayer(mediaSource(choice), { loop: true });
    if (this.disposed || generation !== this.generation[slot]) {
      await player.release();
      return undefined;
    }
    this[slot] = player;
    this.changed();
    return player;
  }

  async _initSoundMain(): Promise<void> {
    const player = await this.loadSound('ambience', ambienceChoice(this.state.today_feeling_text));
    if (player !== undefined) await _fadeInAudio(player);
  }

  async _initSoundMed(): Promise<void> {
    await this.loadSound('meditationSound', MEDITATION_SOUND);
  }

  /** Both players of the day again: after a saved mood or a level-up. */
  async reload(): Promise<void> {
    await Promise.all([
      this._setVideoController(),
      this._setAudioPlayer().catch((error: unknown) => log.debug('### sound', error)),
    ]);
  }

  fadeInAmbience(): Promise<void> {
    const player = this.ambience;
    if (player === undefined) return Promise.resolve();
    return _fadeInAudio(player).catch((error: unknown) => log.debug('### fade in', error));
  }

  fadeOutAmbience(): Promise<void> {
    const player = this.ambience;
    if (player === undefined) return Promise.resolve();
    return _fadeOutAudio(player).catch((error: unknown) => log.debug('### fade out', error));
  }

  /** Resumes the tree and the ambience, should either have been paused. */
  playTreeAndAmbience(): void {
    this.tree?.play();
    this.ambience?.play();
  }

  dispose(): void {
    this.disposed = true;
    this.generation.ambience += 1;
    this.generation.meditationSound += 1;
    [this.tree, this.meditationVideo, this.placeholder].forEach((player) => player?.release());
    [this.ambience, this.meditationSound].forEach((player) =>
      player?.release().catch((error: unknown) => log.debug('### release sound', error)),
    );
    this.tree = this.meditationVideo = this.placeholder = undefined;
    this.ambience = this.meditationSound = undefined;
    if (homeMediaHolder.current === this) homeMediaHolder.current = undefined;
  }
}

/** The players of the home screen that is alive, for the screens it opens. */
export const homeMediaHolder: { current: HomeMedia | undefined } = { current: undefined };

export function meditationPlayers():
  { video: VideoPlayerHandle; sound: AudioPlayerHandle | undefined } | undefined {
  const media = homeMediaHolder.current;
  if (media?.meditationVideo === undefined) return undefined;
  return { video: media.meditationVideo, sound: media.meditationSound };
}
