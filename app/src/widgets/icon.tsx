import { View, type StyleProp, type ViewStyle } from 'react-native';

import { ICON_PATHS, type IconName } from './icon_paths';
import { VectorPath } from './vector_path';

export type { IconName };

/**
 * One of the app's icons, drawn as a vector: no icon font to download first. Decorative: the
 * button or row around it carries the label.
 */
export function Icon({
  name,
  size,
  color,
  style,
}: {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}) {
  const icon = ICON_PATHS[name];
  return (
    <View
      style={[{ width: size, height: size }, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <VectorPath
        width={size}
        height={size}
        viewBox={`0 0 ${icon.width} ${icon.height}`}
        d={icon.d}
        fill={color}
        transform={`matrix(1 0 0 -1 0 ${icon.top})`}
      />
    </View>
  );
}
