import { createNavigationContainerRef } from '@react-navigation/native';

import { DialogStack } from './dialog_host';
import type { RootStackParamList } from './routes';

/** The app-wide navigator: the navigation ref and the dialog stack drawn above every screen. */
const navigation = createNavigationContainerRef<RootStackParamList>();

export const GlobalVariable = {
  navigatorState: { navigation, dialogs: new DialogStack(navigation) },
};
