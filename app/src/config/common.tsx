import { Text, type TextProps } from 'react-native';

export const FONT_FAMILY = 'Vivuzuduz';

/**
 * Text in the app's font, laid out at the default size whatever the system font size: the
 * screens are designed to fixed sizes and would clip at larger ones.
 */
export function AppText({ style, ...rest }: TextProps) {
  return <Text allowFontScaling={false} style={[{ fontFamily: FONT_FAMILY }, style]} {...rest} />;
}
