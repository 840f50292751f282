// Which tree video and which ambience belong to the day's state, and where the video sits.
import type { MediaSource } from '../../platform/media';
import { mediaAsset } from './media_assets';

/** The tree videos are portrait pictures of 640 by 1536. */
export const VIDEO_ASPECT = 1536 / 640;

/** "joy_03.mp4"; level 10 keeps the "_0" ("calm_010.mp4"); no mood is "null". */
export function videoName(feeling: string, level: number): string {
  return `${feeling}_0${level}.mp4`;
}

/** Where the service keeps the videos of the higher levels. */
export function mediaBaseUrl(serviceBaseUrl: string): string {
  return `${serviceBaseUrl}app/video/`;
}

/**
 * What a source is, before it is bound to a file: levels 0 and 1 come with the app, so a new
 * user sees the tree without a download; higher levels stream from the media host.
 */
export type MediaChoice = { kind: 'asset'; name: string } | { kind: 'network'; url: string };

export function treeVideoChoice(
  feeling: string,
  level: number,
  serviceBaseUrl: string,
): MediaChoice {
  const name = videoName(feeling, level);
  return level > 1
    ? { kind: 'network', url: mediaBaseUrl(serviceBaseUrl) + name }
    : { kind: 'asset', name };
}

/** The meditation plays the tree without a mood, always from the media host. */
export function meditationVideoChoice(level: number, serviceBaseUrl: string): MediaChoice {
  return { kind: 'network', url: mediaBaseUrl(serviceBaseUrl) + videoName('null', level) };
}

export const ambienceChoice = (feeling: string): MediaChoice => ({
  kind: 'asset',
  name: `${feeling}.mp3`,
});

export const MEDITATION_SOUND: MediaChoice = { kind: 'asset', name: 'null.mp3' };
export const PLACEHOLDER_VIDEO: MediaChoice = { kind: 'asset', name: 'null_00.mp4' };

/** The file behind a choice; a bundled name the app does not carry is an error. */
export function mediaSource(choice: MediaChoice): MediaSource {
  if (choice.kind === 'network') return { uri: choice.url };
  const asset = mediaAsset(choice.name);
  if (asset === undefined) throw new Error(`No bundled media named ${choice.name}`);
  return { asset, name: choice.name };
}

export interface Placement {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The video's bottom edge meets the screen's; tall screens show it full width with its top cut
 * off, wider ones at 70% of the width, centred.
 */
export function videoPlacement(width: number, height: number): Placement {
  const videoWidth = height / width > 1.5 ? width : 0.7 * width;
  const videoHeight = videoWidth * VIDEO_ASPECT;
  return {
    left: (width - videoWidth) / 2,
    top: height - videoHeight,
    width: videoWidth,
    height: videoHeight,
  };
}
