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

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code before it opens, when it is likely to be wanted soon. */
  preload(): void;
};

/**
 * A screen whose code loads the first time it opens (or is preloaded): on the web the first
 * screen's script then carries only what the first screen needs. The phones have every screen in
 * their bundle and resolve at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().catch((error: unknown) => {
      // A failed fetch (offline) is tried again the next time the screen is wanted.
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await start() }));
  function Screen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Screen.preload = (): void => void start().catch(() => undefined);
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
