import { StyleSheet, View } from 'react-native';

import { CustomCupertinoButton } from '../config/button';
import { AppText } from '../config/common';
import { GlobalVariable } from '../config/global_variable';
import { useTr } from '../config/locale_context';
import { Palette } from '../config/palette';
import { Icon } from '../widgets/icon';

/** Replaces the whole stack with a new home screen, which checks the connection again. */
export function retryHome(): void {
  const navigation = GlobalVariable.navigatorState.navigation;
  if (navigation.isReady()) navigation.reset({ index: 0, routes: [{ name: '/MainPage' }] });
}

/** `onRetry` defaults to a fresh home screen. */
export function NoConnection({ onRetry = retryHome }: { onRetry?: () => void }) {
  const tr = useTr();
  return (
    <View style={styles.column} testID="NoConnection">
      <Icon name="wifi-off" size={70} color={Palette.primaryTeal} />
      <AppText style={styles.title}>{tr('internet_unstable1')}</AppText>
      <AppText style={styles.body}>{tr('internet_unstable2')}</AppText>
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
  title: { fontSize: 14, fontWeight: 'bold', marginTop: 8 },
  body: { fontSize: 14, textAlign: 'center', marginTop: 4, marginBottom: 8 },
  retry: { fontSize: 14, fontWeight: 'bold', color: Palette.primaryTeal, paddingHorizontal: 12 },
});
