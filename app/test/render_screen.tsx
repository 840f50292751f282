// Renders screens in a real native stack with the platform fakes installed. Routes a test does not
// provide are stand-ins that show their name (as the test id) and their params, so a test can see
// where a screen led and with what. Snack bars are recorded as the texts the user would read.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { DialogHost } from '../src/config/dialog_host';
import { GlobalVariable } from '../src/config/global_variable';
import { LocaleProvider } from '../src/config/locale_context';
import type { RootStackParamList, RouteName } from '../src/config/routes';
import { CustomSnackBar } from '../src/config/snackbar';
import { installFakePorts, type FakePorts } from './fake_ports';

const Stack = createNativeStackNavigator<RootStackParamList>();

const STAND_INS: RouteName[] = [
  '/ChooseChar',
  '/MainPage',
  '/Signup',
  '/Login',
  '/LoginChooseChar',
  '/FindPassword',
  '/FindPasswordConfirm',
  '/TermsOfUse',
  '/PrivacyPolicy',
  '/PrivacyConsent',
  '/Setting',
  '/NoticeSettingScreen',
  '/ChangeNicknameScreen',
  '/ChangePassword',
  '/FeedbackScreen',
  '/Logout',
  '/WithdrawlScreen',
];

function StandIn({ route }: { route: { name: string; params?: object } }) {
  return (
    <View testID={route.name}>
      <Text testID={`${route.name} params`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

export interface ScreenSetup {
  /** The route that opens first, with its params. */
  route: RouteName;
  params?: object;
  /** Routes beneath the first one, so that it has something to go back to. */
  below?: RouteName[];
  /** The real screens of this test; every other route is a stand-in. */
  screens: Partial<Record<RouteName, ComponentType<never>>>;
  /** "ko_KR" or "en_US" (the default). */
  locale?: string;
  fakes?: FakePorts;
  /** Draws the app's dialog stack above the screens, as the app does. */
  dialogs?: boolean;
}

export function renderScreen(setup: ScreenSetup) {
  const fakes = setup.fakes ?? installFakePorts();
  const snackBars: string[] = [];
  jest
    .spyOn(CustomSnackBar, 'showSnackBar')
    .mockImplementation((message) => void snackBars.push(message));
  const names = [...new Set([...Object.keys(setup.screens), ...STAND_INS])] as RouteName[];
  const navigation = GlobalVariable.navigatorState.navigation;
  const initialState = {
    index: setup.below?.length ?? 0,
    routes: [
      ...(setup.below ?? []).map((name) => ({ name })),
      { name: setup.route, params: setup.params },
    ],
  };
  render(
    <LocaleProvider locale={setup.locale ?? 'en_US'}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(setup.screens[name] ?? StandIn) as ComponentType<object>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {setup.dialogs === true && <DialogHost stack={GlobalVariable.navigatorState.dialogs} />}
    </LocaleProvider>,
  );
  return {
    fakes,
    snackBars,
    /** The route names of the stack, bottom first. */
    stack: (): string[] => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
    /** The params a stand-in was opened with. */
    paramsOf: (name: RouteName): unknown =>
      JSON.parse(String(screen.getByTestId(`${name} params`).props.children)),
  };
}
