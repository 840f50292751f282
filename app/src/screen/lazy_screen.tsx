import { lazy, Suspense, useState, type ComponentType } from 'react';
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
  let loaded: ComponentType<P> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (offline) is tried again the next time the screen is wanted.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await start() }));
  function Screen(props: P) {
    // Code already here draws at once. Suspending on it anyway would show the fallback, and React
    // holds content back for a while after a fallback appears (about 300 ms): the screen's effects,
    // its first requests among them, would wait that long for nothing. Chosen once per mount, since
    // switching paths later would mount the screen anew and lose its state.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== undefined) return <Loaded {...props} />;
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
