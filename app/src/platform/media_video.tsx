// Video players over expo-video, which serves the phone and the web alike.
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import type { MediaSource, VideoPlayerHandle, VideoSurfaceProps } from './media';

class ExpoVideoHandle implements VideoPlayerHandle {
  readonly player: VideoPlayer;
  private readonly opened: Promise<void>;

  constructor(
    readonly source: MediaSource,
    loop: boolean,
  ) {
    this.player = createVideoPlayer('uri' in source ? { uri: source.uri } : source.asset);
    this.player.loop = loop;
    this.player.audioMixingMode = 'mixWithOthers';
    this.player.staysActiveInBackground = false;
    // The tree videos carry no sound of their own, and a browser lets only a silent video start
    // without a tap.
    this.player.muted = true;
    this.opened = new Promise<void>((resolve, reject) => {
      if (this.player.status === 'readyToPlay') return resolve();
      const subscription = this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          subscription.remove();
          resolve();
        } else if (status === 'error') {
          subscription.remove();
          reject(new Error(error?.message ?? 'The video could not be opened'));
        }
      });
    });
    // Nobody may be waiting yet; an unobserved failure is not an error of its own.
    this.opened.catch(() => undefined);
  }

  whenOpen(): Promise<void> {
    return this.opened;
  }

  play(): void {
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  get playing(): boolean {
    return this.player.playing;
  }

  onPlayingChange(listener: (playing: boolean) => void): () => void {
    const subscription = this.player.addListener('playingChange', ({ isPlaying }) =>
      listener(isPlaying),
    );
    return () => subscription.remove();
  }

  release(): void {
    this.player.release();
  }
}

export function createExpoVideoPlayer(
  source: MediaSource,
  options: { loop: boolean },
): VideoPlayerHandle {
  return new ExpoVideoHandle(source, options.loop);
}

// The web build types the view with the package's web player, which is the same object there.
type SurfacePlayer = ComponentProps<typeof VideoView>['player'];

export function ExpoVideoSurface({ player, style, testID }: VideoSurfaceProps) {
  if (!(player instanceof ExpoVideoHandle)) return null;
  return (
    <VideoView
      player={player.player as SurfacePlayer}
      style={style}
      testID={testID}
      contentFit="contain"
      nativeControls={false}
      allowsPictureInPicture={false}
      playsInline
      pointerEvents="none"
      // A texture view fades with its parent's opacity on Android; a surface view would not.
      surfaceType={Platform.OS === 'android' ? 'textureView' : undefined}
    />
  );
}
