/*
 * Draws a fixed confirmation with a tick badge and one button, and reports a screen view on
 * mounting. It reads nothing from the route and keeps no state. Its button does not go back but
 * resets the navigation to a single sign-in route.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomButton } from '../../config/button';
import { AppText } from '../../config/common';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import type { RootStackParamList } from '../../config/routes';
import { ports } from '../../platform/ports';
import { Icon } from '../../widgets/icon';

type Props = NativeStackScreenProps<RootStackParamList, '/FindPasswordConfirm'>;

/** The temporary password is on its way; the way back is a fresh sign-in screen. */
export function FindPasswordConfirm({ navigation }: Props) {
  const tr = useTr();
  // Both spacers are a tenth of the window, 80 each at a height of 800, and follow a change of the
  // window's size.
  const { height } = useWindowDimensions();
  // The empty dependency list reports the view once per mount. A failed report is swallowed, so it
  // cannot surface as an unhandled rejection.
  useEffect(() => {
    void ports()
      .analytics.logScreenView('/FindPasswordConfirm')
      .catch(() => undefined);
  }, []);
  // The flexible view takes the height left over and pushes the button down. The reset drops the
  // routes below, so going back from the sign-in cannot reach the recovery; its empty `params`
  // leave the nickname undefined there.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="FindPasswordConfirm">
      <View style={styles.appBar} />
      <View style={styles.column}>
        <View style={{ height: height / 10 }} />
        <View style={styles.badge}>
          <Icon name="check" size={80} color={Palette.white} />
        </View>
        <AppText style={styles.title} accessibilityRole="header">
          {tr('findPasswordConfirm1')}
        </AppText>
        <AppText style={styles.body}>{tr('findPasswordConfirm2')}</AppText>
        <View style={{ flex: 1 }} />
        <View style={{ height: height / 10 }} />
        <View style={styles.button}>
          <BottomButton
            text={tr('findPasswordConfirm3')}
            onPress={() => navigation.reset({ index: 0, routes: [{ name: '/Login', params: {} }] })}
            testID="back-to-login"
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The column centres its children, so the button's wrapper needs 'stretch' to get the full width.
 * The badge is a circle, 100 across with radius 50, which leaves 10 around the icon of 80.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  appBar: { height: 56 },
  column: { flex: 1, alignItems: 'center', padding: 20 },
  badge: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: Palette.primaryTeal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: Palette.black, fontSize: 24, marginTop: 40, textAlign: 'center' },
  body: { color: Palette.mistGrey, fontSize: 14, marginTop: 8, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
