import { Text, type TextProps } from 'react-native';

import { keepWordsWhole } from '../../config/common';
import { JOURNAL_FONT_FAMILY } from '../../config/fonts';

/**
 * Text in the journal's handwriting, at its designed size whatever the system font size, and, like
 * the app's other texts, with Korean words kept whole at the end of a line.
 */
export function JournalText({ style, ...rest }: TextProps) {
  return (
    <Text
      allowFontScaling={false}
      lineBreakStrategyIOS="hangul-word"
      style={[{ fontFamily: JOURNAL_FONT_FAMILY }, keepWordsWhole, style]}
      {...rest}
    />
  );
}
