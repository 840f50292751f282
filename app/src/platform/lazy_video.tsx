// Video players whose library loads with the first video, not with the app: in the web build
// only the home plays videos, and the first screen's script is what a first visit waits for.
import { useEffect, useState, type ComponentType } from 'react';

import type { MediaSource, VideoPlayerHandle, VideoSurfaceProps } from './media';

/** What the real players give: createExpoVideoPlayer and ExpoVideoSurface, or a test's own. */
export interface VideoLibrary {
  createVideoPlayer(source: MediaSource, options: { loop: boolean }): VideoPlayerHandle;
  VideoSurface: ComponentType<VideoSurfaceProps>;
}

/** expo-video's players, in a script of their own; the home's code fetches it beside its own. */
export const loadExpoVideo = (): Promise<VideoLibrary> =>
  import('./media_video').then((m) => ({
    createVideoPlayer: m.createExpoVideoPlayer,
    VideoSurface: m.ExpoVideoSurface,
  }));

/** A handle at once; the player behind it once the library is there, in the state asked for. */
class LazyVideoHandle implements VideoPlayerHandle {
  inner: VideoPlayerHandle | undefined;
  readonly ready: Promise<VideoPlayerHandle>;
  private wanted = false;
  private released = false;
  private readonly listeners = new Set<(playing: boolean) => void>();

  constructor(
    readonly source: MediaSource,
    loop: boolean,
    library: Promise<VideoLibrary>,
  ) {
    this.ready = library.then((loaded) => {
      if (this.released) throw new Error('The video was let go before its player loaded');
      const inner = loaded.createVideoPlayer(source, { loop });
      this.inner = inner;
      inner.onPlayingChange((playing) => this.listeners.forEach((listener) => listener(playing)));
      if (this.wanted) inner.play();
      return inner;
    });
    // Nobody may be waiting yet; whenOpen() passes a failure on to whoever asks.
    this.ready.catch(() => undefined);
  }

  whenOpen(): Promise<void> {
    return this.ready.then((inner) => inner.whenOpen());
  }

  play(): void {
    this.wanted = true;
    this.inner?.play();
  }

  pause(): void {
    this.wanted = false;
    this.inner?.pause();
  }

  get playing(): boolean {
    return this.inner?.playing ?? false;
  }

  onPlayingChange(listener: (playing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
    this.inner?.release();
  }
}

/** The media port's video half over a library that `load` fetches the first time it is needed. */
export function lazyVideo(load: () => Promise<VideoLibrary>): VideoLibrary {
  let library: Promise<VideoLibrary> | undefined;
  const loaded = (): Promise<VideoLibrary> =>
    (library ??= load().catch((error: unknown) => {
      // A failed fetch (offline) is tried again by the next player.
      library = undefined;
      throw error;
    }));

  function LazyVideoSurface({ player, ...props }: VideoSurfaceProps) {
    const [Surface, setSurface] = useState<VideoLibrary['VideoSurface']>();
    useEffect(() => {
      if (!(player instanceof LazyVideoHandle)) return;
      let alive = true;
      Promise.all([loaded(), player.ready])
        .then(([{ VideoSurface }]) => alive && setSurface(() => VideoSurface))
        .catch(() => undefined);
      return () => {
        alive = false;
      };
    }, [player]);
    if (!(player instanceof LazyVideoHandle) || player.inner === undefined) return null;
    if (Surface === undefined) return null;
    return <Surface player={player.inner} {...props} />;
  }

  return {
    createVideoPlayer: (source, options) => new LazyVideoHandle(source, options.loop, loaded()),
    VideoSurface: LazyVideoSurface,
  };
}
