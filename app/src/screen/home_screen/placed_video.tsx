import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { VideoPlayerHandle } from '../../platform/media';
import { ports } from '../../platform/ports';
import { videoPlacement } from './tree_media';

/** A tree video where the home shows its tree: its bottom on the screen's bottom edge. */
export function PlacedVideo({ player, testID }: { player: VideoPlayerHandle; testID?: string }) {
  const { width, height } = useWindowDimensions();
  const Surface = ports().media.VideoSurface;
  return (
    <View
      style={[styles.video, videoPlacement(width, height)]}
      pointerEvents="none"
      testID={testID}
    >
      <Surface player={player} style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  video: { position: 'absolute' },
  // A size of its own: a video element, unlike a view, does not stretch between its insets.
  fill: { width: '100%', height: '100%' },
});
