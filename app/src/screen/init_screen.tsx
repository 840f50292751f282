import { View } from 'react-native';

/** The blank page under the held splash screen while the first route is undecided. */
export function InitScreen() {
  return <View testID="InitScreen" style={{ flex: 1, backgroundColor: '#000000' }} />;
}
