import { View, type StyleProp, type ViewStyle } from 'react-native';

import { ICON_PATHS, type IconName } from './icon_paths';

export type { IconName };

/**
 * The web's twin of icon.tsx: the browser draws SVG itself, so the first screen's script does not
 * carry an SVG library for a few outlines. Decorative: the button or row around it carries the
 * label.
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
      <svg width={size} height={size} viewBox={`0 0 ${icon.width} ${icon.height}`}>
        <path d={icon.d} fill={color} transform={`matrix(1 0 0 -1 0 ${icon.top})`} />
      </svg>
    </View>
  );
}
