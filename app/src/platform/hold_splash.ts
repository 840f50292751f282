// Imported first by the entry module: the splash screen is held before anything else is
// evaluated or drawn, so the first frames are the splash and then the app, never a blank page.
import * as SplashScreen from 'expo-splash-screen';

SplashScreen.preventAutoHideAsync().catch(() => {
  // Already hidden (a fast reload) or not supported here: the app starts all the same.
});
