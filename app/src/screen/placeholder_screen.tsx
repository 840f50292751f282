import { StyleSheet, View } from 'react-native';

import { AppText } from '../config/common';
import { Palette } from '../config/palette';

/** Stands in for a screen that is not built yet, so its route can already be reached. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={name}>
      <AppText style={styles.name}>{name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.paleTeal,
  },
  name: { fontSize: 20, color: Palette.deepTeal },
});
