// A notice whose phone numbers and web addresses are links, opened through the URL opener: a
// tap on "109" starts the call, a tap on "findahelpline.com" opens the site.
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { AppText } from '../config/common';
import { log } from '../log';
import { ports } from '../platform/ports';
import { noticeParts } from './help_links';

function open(url: string): void {
  ports()
    .device.openUrl(url)
    .catch((error: unknown) => log.debug('### open help line', error));
}

export function NoticeLinks({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <AppText style={style}>
      {noticeParts(text).map((part, index) =>
        part.url === undefined ? (
          part.text
        ) : (
          <AppText
            key={index}
            accessibilityRole="link"
            accessibilityHint={part.url}
            onPress={() => open(part.url ?? '')}
            style={styles.link}
            testID="help-link"
          >
            {part.text}
          </AppText>
        ),
      )}
    </AppText>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline', fontWeight: 'bold' },
});
