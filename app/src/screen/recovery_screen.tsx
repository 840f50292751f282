import { StyleSheet, View } from 'react-native';

import { CustomCupertinoButton } from '../config/button';
import { AppText } from '../config/common';
import { translate } from '../config/languages';
import { Palette } from '../config/palette';
import { Icon } from '../widgets/icon';

/**
 * What a person sees when a screen could not be drawn: a calm page with "retry", never a blank
 * one. It stands outside the app's locale provider (the app itself failed), so it takes the
 * locale it is given.
 */
export function RecoveryScreen({ locale, onRetry }: { locale?: string; onRetry: () => void }) {
  const tr = (key: 'retryLater' | 'retry') => translate(key, locale);
  return (
    <View style={styles.column} testID="RecoveryScreen" accessibilityRole="alert">
      <Icon name="refresh" size={64} color={Palette.primaryTeal} />
      <AppText style={styles.body}>{tr('retryLater')}</AppText>
      <CustomCupertinoButton onPress={onRetry} accessibilityLabel={tr('retry')}>
        <AppText style={styles.retry}>{tr('retry')}</AppText>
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
  body: { fontSize: 14, textAlign: 'center', marginTop: 8, marginBottom: 8 },
  retry: { fontSize: 14, fontWeight: 'bold', color: Palette.primaryTeal, paddingHorizontal: 12 },
});
