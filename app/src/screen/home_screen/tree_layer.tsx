import { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { useTr } from '../../config/locale_context';
import { sourceName } from '../../platform/media';
import type { HomeMedia } from './home_media';
import { PlacedVideo } from './placed_video';

const stillFrame = require('../../../assets/img_diary_background.png');

/**
 * The tree video with its bottom on the screen's bottom edge. Until a tree plays, and whenever
 * none can, a still night sky stands in for it, so the home is never a black screen.
 */
export function TreeLayer(props: {
  media: HomeMedia;
  onTap: (() => void) | undefined;
  fullScreen: boolean;
}) {
  const { media, onTap } = props;
  const tr = useTr();
  useSyncExternalStore(media.subscribe, () => media.snapshot);
  const tree = media.tree;
  const playing = tree !== undefined && media.open.has(tree);
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onTap}
      disabled={onTap === undefined}
      accessible={onTap !== undefined}
      accessibilityRole="button"
      // A keyboard and a screen reader reach the full-screen view, and its moon, through it too.
      accessibilityLabel={tr(props.fullScreen ? 'fullScreenOff' : 'fullScreenOn')}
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
        <PlacedVideo player={tree} testID={`tree-video ${sourceName(tree.source)}`} />
      )}
    </Pressable>
  );
}
