import { useSyncExternalStore } from 'react';

import type { VideoPlayerHandle } from '../../platform/media';
import { homeMediaHolder } from './home_media';

const noSubscription = () => () => undefined;

/**
 * A video of the home screen that a screen it opened plays, and whether it has opened; the view
 * follows the home's players as they change.
 */
export function useBorrowedVideo(slot: 'placeholder' | 'meditationVideo'): {
  player: VideoPlayerHandle | undefined;
  open: boolean;
} {
  const media = homeMediaHolder.current;
  useSyncExternalStore(media?.subscribe ?? noSubscription, () => media?.snapshot ?? 0);
  const player = media?.[slot];
  return { player, open: player !== undefined && media?.open.has(player) === true };
}
