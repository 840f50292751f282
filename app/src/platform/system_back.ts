// The system's back gesture and closing the app, over React Native's back handler. Phones without
// a back gesture, and the web, never call the listener; closing the app does nothing there.
import { BackHandler, Platform } from 'react-native';

export interface SystemBackPort {
  /** `handler` answers true when it took the gesture, so that nothing else acts on it. */
  onBackPress(handler: () => boolean): () => void;
  exitApp(): void;
}

export const reactNativeSystemBack: SystemBackPort = {
  onBackPress(handler) {
    // The web's handler only complains that it does nothing.
    if (Platform.OS === 'web') return () => undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => {
    if (Platform.OS !== 'web') BackHandler.exitApp();
  },
};
