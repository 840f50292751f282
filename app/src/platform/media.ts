// Video and sound players. Screens hold these handles and never see the player library, so a
// test can drive a player's opening, failure and volume steps by hand.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A media file: bundled with the app (what the bundler's `require` gives for it, with the file's
 * name for logs and tests) or on the network.
 */
export type MediaSource = { asset: number; name: string } | { uri: string };

export function sourceName(source: MediaSource): string {
  return 'uri' in source ? source.uri : source.name;
}

export interface VideoPlayerHandle {
  readonly source: MediaSource;
  /**
   * Settles once: resolves when the player can play, rejects when the source cannot be opened.
   * A player is opened only while a surface draws it on some platforms (the web).
   */
  whenOpen(): Promise<void>;
  play(): void;
  pause(): void;
  /** Whether the picture is moving now: false while paused, stalled, or in the background. */
  readonly playing: boolean;
  /** Called whenever the picture starts or stops moving; returns the way to stop listening. */
  onPlayingChange(listener: (playing: boolean) => void): () => void;
  /** Frees the player; no surface may draw it afterwards. */
  release(): void;
}

export interface AudioPlayerHandle {
  readonly source: MediaSource;
  setVolume(volume: number): Promise<void>;
  /** Starts playing; a platform that refuses sound before a tap starts it at the first tap. */
  play(): void;
  pause(): Promise<void>;
  /** Pauses and goes back to the start. */
  stop(): Promise<void>;
  release(): Promise<void>;
}

export interface VideoSurfaceProps {
  player: VideoPlayerHandle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MediaPort {
  /**
   * A player that starts opening at once. Every video player mixes its sound with other audio
   * (the ambience keeps playing), is silent, and does not play while the app is in the background.
   */
  createVideoPlayer(source: MediaSource, options: { loop: boolean }): VideoPlayerHandle;
  /** A sound player with its file loaded; rejects when the file cannot be loaded. */
  loadAudioPlayer(source: MediaSource, options: { loop: boolean }): Promise<AudioPlayerHandle>;
  /** Draws a player's picture at the video's own aspect ratio within the given box. */
  VideoSurface: ComponentType<VideoSurfaceProps>;
}
