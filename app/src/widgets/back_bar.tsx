import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { CustomCupertinoButton } from '../config/button';
import { useTr } from '../config/locale_context';
import { Palette } from '../config/palette';
import { Icon } from './icon';

export interface BackBarProps {
  /** Black icon for light pages; white otherwise. */
  dark?: boolean;
  /** A close cross at the right instead of a back chevron at the left. */
  close?: boolean;
  /** Runs before the screen is left, e.g. to restore what the screen changed. */
  onPress?: () => void;
}

/** The bar at the top of a pushed screen with its one way back. */
export function BackBar({ dark = false, close = false, onPress }: BackBarProps) {
  const navigation = useNavigation();
  const tr = useTr();
  const leave = (): void => {
    onPress?.();
    // The first screen has nothing beneath it to return to.
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={[styles.bar, { justifyContent: close ? 'flex-end' : 'flex-start' }]}>
      <CustomCupertinoButton
        onPress={leave}
        // Named as drawn: the chevron goes back; the cross closes a screen laid over the home.
        accessibilityLabel={tr(close ? 'close' : 'back')}
        testID="back-bar"
      >
        <Icon
          name={close ? 'close' : 'chevron-back'}
          size={28}
          color={dark ? Palette.black : Palette.white}
        />
      </CustomCupertinoButton>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 20, paddingVertical: 12 },
});
