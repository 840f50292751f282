/*
 * Presses the bar inside a real navigation container, because leaving depends on whether the stack
 * has a screen beneath. The module-level ref lets the tests read the current route from outside
 * the rendered tree. The bar is mounted only on the Top screen, so the initial routes decide
 * whether there is anywhere to go back to.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LocaleProvider } from '../config/locale_context';
import { BackBar, type BackBarProps } from './back_bar';

type Routes = { Below: undefined; Top: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

const Below = () => <Text>below</Text>;

/**
 * The last name in routes is the focused screen: ['Below', 'Top'] gives index 1 with a screen
 * beneath, while ['Top'] gives index 0 and nothing to return to.
 */
function renderStack(props: BackBarProps, routes: (keyof Routes)[], locale = 'en_US') {
  render(
    <LocaleProvider locale={locale}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="Top">{() => <BackBar {...props} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </LocaleProvider>,
  );
}

// Named as drawn, for a screen reader: the chevron goes back, the cross closes.
test.each<[string, BackBarProps, string, string]>([
  ['back chevron', {}, 'en_US', 'Back'],
  ['back chevron', {}, 'ko_KR', '뒤로'],
  ['close cross', { close: true, dark: true }, 'en_US', 'Close'],
  ['close cross', { close: true, dark: true }, 'ko_KR', '닫기'],
])(
  'the %s (%s) runs its action while its screen is still open, then goes back',
  (_name, props, locale, label) => {
    // Records the route at the moment the action runs. If the bar went back first, this would hold
    // 'Below'.
    const seenFrom: (string | undefined)[] = [];
    renderStack(
      { ...props, onPress: () => seenFrom.push(navigation.getCurrentRoute()?.name) },
      ['Below', 'Top'],
      locale,
    );
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(seenFrom).toEqual(['Top']);
    expect(navigation.getCurrentRoute()?.name).toBe('Below');
  },
);

test('on the first screen the action runs and the screen stays', () => {
  const action = jest.fn();
  renderStack({ onPress: action }, ['Top']);
  fireEvent.press(screen.getByTestId('back-bar'));
  expect(action).toHaveBeenCalledTimes(1);
  expect(navigation.getCurrentRoute()?.name).toBe('Top');
});
