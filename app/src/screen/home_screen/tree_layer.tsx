import { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { sourceName } from '../../platform/media';
import { ports } from '../../platform/ports';
import type { HomeMedia } from './home_media';
import { videoPlacement } from './tree_media';

const stillFrame = require('../../../assets/img_diary_background.png');

/**
 * The tree video with its bottom on the screen's bottom edge. Until a tree plays, and whenever
 * none can, a still night sky stands in for it, so the home is never a black screen.
 */
export function TreeLayer({ media, onTap }: { media: HomeMedia; onTap: (() => void) | undefined }) {
  useSyncExternalStore(media.subscribe, () => media.snapshot);
  const { width, height } = useWindowDimensions();
  const tree = media.tree;
  const playing = tree !== undefined && media.open.has(tree);
  const Surface = ports().media.VideoSurface;
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onTap}
      disabled={onTap === undefined}
      accessible={false}
      testID="tree"
    >
      {!playing && (
        <Image
          source={stillFrame}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="still-frame"
        />
      )}
      {tree !== undefined && (
        <View
          style={[styles.video, videoPlacement(width, height)]}
          pointerEvents="none"
          testID={`tree-video ${sourceName(tree.source)}`}
        >
          <Surface player={tree} style={styles.fill} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  video: { position: 'absolute' },
  // A size of its own: a video element, unlike a view, does not stretch between its insets.
  fill: { width: '100%', height: '100%' },
});
