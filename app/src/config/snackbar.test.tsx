/*
 * Drives the snack bars through the public show functions and a rendered host, with fake timers in
 * place of real waiting for the slides and stays. The queue and the exit-hint slot are
 * module-level objects shared by the tests here, so each test must leave them empty for the next.
 * Moments are given as absolute milliseconds and compared with the texts then on screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GlobalVariable } from './global_variable';
import { LocaleProvider } from './locale_context';
import type { RootStackParamList } from './routes';
import {
  CustomSnackBar,
  CustomSnackBarBottom,
  CustomSnackBarWithTitle,
  SnackBarHost,
  snackBars,
} from './snackbar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Let whatever a test left on screen run out, so that the shared queue starts empty.
  act(() => jest.runAllTimers());
  // Real timers come back only after the drain, since the bars' pending timeouts live on the fake
  // clock.
  jest.useRealTimers();
});

const host = () =>
  render(
    <LocaleProvider locale="en_US">
      <SnackBarHost />
    </LocaleProvider>,
  );
const onScreen = (texts: string[]) => texts.filter((text) => screen.queryByText(text) !== null);
// Moves the fake clock to `ms` after the start of the test.
let now = 0;
beforeEach(() => (now = 0));
/**
 * Times are absolute, so calls must not go backwards: at(1000) followed by at(2500) advances the
 * clock by 1500.
 */
const at = (ms: number) => {
  act(() => jest.advanceTimersByTime(ms - now));
  now = ms;
};

test('three requested at once appear one after another, each for its full time', () => {
  host();
  act(() => CustomSnackBar.showSnackBar('first'));
  act(() => CustomSnackBarWithTitle.showSnackBarWithTitle('Cherries', 'second', jest.fn()));
  act(() => CustomSnackBar.showSnackBar('third'));
  const all = ['first', 'second', 'third'];

  // Plain: 1 s in, 3 s shown, 1 s out. Titled: 1 s in, 5 s shown, 1 s out.
  const timeline: [number, string[]][] = [
    [0, ['first']],
    [4999, ['first']],
    [5000, ['second']],
    [11999, ['second']],
    [12000, ['third']],
    [16999, ['third']],
    [17000, []],
  ];
  for (const [ms, expected] of timeline) {
    at(ms);
    expect([ms, onScreen(all)]).toEqual([ms, expected]);
  }
  expect(screen.queryByText('Cherries')).toBeNull();
});

test('a tap on the titled one closes it at once, runs its screen, and the next follows', () => {
  host();
  const openCherries = jest.fn();
  act(() =>
    CustomSnackBarWithTitle.showSnackBarWithTitle('Cherries', 'Only a few left', openCherries),
  );
  act(() => CustomSnackBar.showSnackBar('after'));
  at(2000);

  fireEvent.press(screen.getByText('Only a few left'));
  expect(openCherries).toHaveBeenCalledTimes(1);
  expect(onScreen(['Only a few left', 'after'])).toEqual(['after']);
  // The tap at 2000 drops the titled bar without its slide out, so the plain one runs 1000 + 3000
  // + 1000 from there: still up at 6999, gone at 7000.
  at(2000 + 4999);
  expect(onScreen(['after'])).toEqual(['after']);
  at(2000 + 5000);
  expect(onScreen(['after'])).toEqual([]);
});

test('a titled one given a route name pushes that route', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Named = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
  render(
    <LocaleProvider locale="en_US">
      <NavigationContainer ref={GlobalVariable.navigatorState.navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/ChooseChar" component={Named} />
          <Stack.Screen name="/MainPage" component={Named} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
    </LocaleProvider>,
  );
  act(() => CustomSnackBarWithTitle.showSnackBarWithTitle('Cherries', 'Get more', '/MainPage'));
  fireEvent.press(screen.getByText('Get more'));
  act(() => jest.runOnlyPendingTimers());
  expect(GlobalVariable.navigatorState.navigation.getCurrentRoute()?.name).toBe('/MainPage');
  // Going back is possible only because the route was pushed on top of the initial /ChooseChar
  // instead of replacing it.
  expect(GlobalVariable.navigatorState.navigation.canGoBack()).toBe(true);
});

test('the exit hint shows at once beside the queue, for 2 seconds, again from the last request', () => {
  host();
  act(() => CustomSnackBar.showSnackBar('queued message'));
  at(1000);
  act(() => CustomSnackBarBottom.showSnackBarNoGet());
  expect(onScreen(['queued message', 'Press once more to exit'])).toHaveLength(2);

  // The second request moves the hint's end from 3000 to 4500, so it must still be up at 4499.
  at(2500);
  act(() => CustomSnackBarBottom.showSnackBarNoGet());
  at(4499);
  expect(onScreen(['Press once more to exit'])).toHaveLength(1);
  at(4500);
  expect(onScreen(['Press once more to exit'])).toHaveLength(0);
  // At 4500 the queued bar is in its slide out, which runs from 4000 to 5000, so it is still the
  // current one.
  expect(snackBars.top.current?.bar).toEqual({ kind: 'plain', message: 'queued message' });
});
