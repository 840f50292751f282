import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../config/palette';
import { BusySpinner } from '../widgets/busy_spinner';

function ScreenLoading() {
  return (
    <View style={styles.loading}>
      <BusySpinner waiting="busyScreen" color={Palette.primaryTeal} />
    </View>
  );
}

/**
 * A screen whose code loads the first time it opens: on the web the first screen's script then
 * carries only what the first screen needs. The phones have every screen in their bundle and
 * resolve at once.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function Screen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Screen;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
});
