/*
 * Lays out a centred, full-height column with an icon, an optional title, a body text and one
 * button. It keeps no state and translates nothing: the caller hands in finished texts and the
 * handler, so the recovery screen can use it with a locale of its own.
 */
import { StyleSheet, View } from 'react-native';

import { CustomCupertinoButton } from '../config/button';
import { AppText } from '../config/common';
import { Palette } from '../config/palette';
import { Icon, type IconName } from '../widgets/icon';

export interface RetryPageProps {
  icon: IconName;
  iconSize: number;
  title?: string;
  body: string;
  retry: string;
  onRetry: () => void;
  testID: string;
}

/** A whole page that says what went wrong and offers one way on: the offline and recovery views. */
export function RetryPage({ icon, iconSize, title, body, retry, onRetry, testID }: RetryPageProps) {
  // Without a title the body sits 8 below the icon instead of 4, as the later style wins and a
  // false entry is ignored.
  return (
    <View style={styles.column} testID={testID}>
      <Icon name={icon} size={iconSize} color={Palette.primaryTeal} />
      {title !== undefined && <AppText style={styles.title}>{title}</AppText>}
      <AppText style={[styles.body, title === undefined && styles.alone]}>{body}</AppText>
      <CustomCupertinoButton onPress={onRetry} accessibilityLabel={retry}>
        <AppText style={styles.retry}>{retry}</AppText>
      </CustomCupertinoButton>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
  title: { fontSize: 14, fontWeight: 'bold', marginTop: 8 },
  body: { fontSize: 14, textAlign: 'center', marginTop: 4, marginBottom: 8 },
  alone: { marginTop: 8 },
  retry: { fontSize: 14, fontWeight: 'bold', color: Palette.primaryTeal, paddingHorizontal: 12 },
});
