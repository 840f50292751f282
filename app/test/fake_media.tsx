// Fakes of the media and system-back ports. Players open at once unless told otherwise, and
// record what was asked of them, so a test can follow each volume step and each release.
import { View } from 'react-native';

import {
  sourceName,
  type AudioPlayerHandle,
  type MediaPort,
  type MediaSource,
  type VideoPlayerHandle,
  type VideoSurfaceProps,
} from '../src/platform/media';
import type { SystemBackPort } from '../src/platform/system_back';

class FakeVideoPlayer implements VideoPlayerHandle {
  private moving = false;
  private readonly watchers = new Set<(playing: boolean) => void>();
  released = false;
  private settle!: { open: () => void; fail: (error: Error) => void };
  private readonly opened = new Promise<void>((resolve, reject) => {
    this.settle = { open: resolve, fail: reject };
  });

  constructor(
    readonly source: MediaSource,
    readonly loop: boolean,
  ) {
    this.opened.catch(() => undefined);
  }

  get name(): string {
    return sourceName(this.source);
  }

  open(): void {
    this.settle.open();
  }

  fail(): void {
    this.settle.fail(new Error(`${this.name} cannot be opened`));
  }

  whenOpen(): Promise<void> {
    return this.opened;
  }

  get playing(): boolean {
    return this.moving;
  }

  /** Starts or stops the picture, as the player would by itself (a stall, the background). */
  set playing(playing: boolean) {
    if (this.moving === playing) return;
    this.moving = playing;
    this.watchers.forEach((watcher) => watcher(playing));
  }

  onPlayingChange(listener: (playing: boolean) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  /** Like a browser's player: it starts or stops this long after being asked, and says so then. */
  answerAfterMs: number | undefined;

  private asked(playing: boolean): void {
    if (this.answerAfterMs === undefined) this.playing = playing;
    else setTimeout(() => (this.playing = playing), this.answerAfterMs);
  }

  play(): void {
    this.asked(true);
  }

  pause(): void {
    this.asked(false);
  }

  release(): void {
    this.released = true;
    this.playing = false;
  }
}

export class FakeAudioPlayer implements AudioPlayerHandle {
  volume = 1;
  /** Every volume set, in order. */
  readonly volumes: number[] = [];
  playing = false;
  released = false;
  stopped = false;

  constructor(
    readonly source: MediaSource,
    readonly loop: boolean,
  ) {}

  get name(): string {
    return sourceName(this.source);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    this.volumes.push(volume);
  }

  play(): void {
    this.playing = true;
  }

  async pause(): Promise<void> {
    this.playing = false;
  }

  async stop(): Promise<void> {
    this.playing = false;
    this.stopped = true;
  }

  async release(): Promise<void> {
    this.released = true;
  }
}

function FakeVideoSurface({ player, style, testID }: VideoSurfaceProps) {
  return <View style={style} testID={testID ?? `video ${sourceName(player.source)}`} />;
}

export class FakeMedia implements MediaPort {
  readonly videos: FakeVideoPlayer[] = [];
  readonly sounds: FakeAudioPlayer[] = [];
  /** Names of sources that fail to open (videos) or to load (sounds). */
  readonly failing = new Set<string>();
  /** When false, videos stay opening until a test calls `open()` or `fail()`. */
  autoOpen = true;
  /** While set, sound loads wait for it. */
  soundGate: Promise<void> | undefined;

  createVideoPlayer(source: MediaSource, options: { loop: boolean }): FakeVideoPlayer {
    const player = new FakeVideoPlayer(source, options.loop);
    this.videos.push(player);
    if (this.failing.has(player.name)) player.fail();
    else if (this.autoOpen) player.open();
    return player;
  }

  async loadAudioPlayer(source: MediaSource, options: { loop: boolean }): Promise<FakeAudioPlayer> {
    await this.soundGate;
    if (this.failing.has(sourceName(source))) {
      throw new Error(`${sourceName(source)} cannot be loaded`);
    }
    const player = new FakeAudioPlayer(source, options.loop);
    this.sounds.push(player);
    return player;
  }

  VideoSurface = FakeVideoSurface;

  /** The players of a source, oldest first. */
  videosOf(name: string): FakeVideoPlayer[] {
    return this.videos.filter((player) => player.name === name);
  }

  soundsOf(name: string): FakeAudioPlayer[] {
    return this.sounds.filter((player) => player.name === name);
  }
}

export class FakeSystemBack implements SystemBackPort {
  private readonly handlers: (() => boolean)[] = [];
  exits = 0;

  onBackPress(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.indexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** A back gesture: the newest listener first, as the system does; true when one took it. */
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }

  exitApp(): void {
    this.exits += 1;
  }
}
