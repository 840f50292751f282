import { Platform, Text, type TextProps, type TextStyle } from 'react-native';

export const FONT_FAMILY = 'Vivuzuduz';

/**
 * Korean wraps between words, never inside one ("들을게요" stays whole); a word longer than the
 * line still breaks rather than running out of its bubble. The web takes CSS values that the
 * native style type does not list; iOS has its own strategy; Android's line breaker offers no
 * Korean word mode through React Native and keeps its default.
 */
export const keepWordsWhole: TextStyle | undefined =
  Platform.OS === 'web'
    ? ({ wordBreak: 'keep-all', overflowWrap: 'break-word' } as unknown as TextStyle)
    : undefined;

/**
 * A field inside our own rounded box shows its focus on the box (or needs none): the browser's
 * ring on the bare input would sit inside it. The web takes the CSS value "none", which the
 * native style type does not list.
 */
export const noFocusRing: TextStyle | undefined =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/**
 * Text in the app's font, laid out at the default size whatever the system font size: the
 * screens are designed to fixed sizes and would clip at larger ones.
 */
export function AppText({ style, ...rest }: TextProps) {
  return (
    <Text
      allowFontScaling={false}
      lineBreakStrategyIOS="hangul-word"
      style={[{ fontFamily: FONT_FAMILY }, keepWordsWhole, style]}
      {...rest}
    />
  );
}
