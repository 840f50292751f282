import { Text, type TextProps } from 'react-native';

import { JOURNAL_FONT_FAMILY } from '../../config/fonts';

/** Text in the journal's handwriting, at its designed size whatever the system font size. */
export function JournalText({ style, ...rest }: TextProps) {
  return (
    <Text allowFontScaling={false} style={[{ fontFamily: JOURNAL_FONT_FAMILY }, style]} {...rest} />
  );
}
