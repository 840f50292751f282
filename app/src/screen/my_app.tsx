import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { FONT_FAMILY } from '../config/common';
import { COUNSELLOR_PICTURES } from '../config/counsellors';
import { DialogHost } from '../config/dialog_host';
import { useAppFonts } from '../config/app_font';
import { GlobalVariable } from '../config/global_variable';
import { LocaleProvider } from '../config/locale_context';
import { Palette } from '../config/palette';
import { chatAvatarPicture } from '../config/picture_size';
import type { RootStackParamList, RouteName } from '../config/routes';
import { session } from '../config/session_store';
import { SnackBarHost } from '../config/snackbar';
import { whenIdle } from '../config/when_idle';
import { sendLog } from '../data/server/send_log';
import { log } from '../log';
import { isOffline } from '../platform/connectivity';
import { ports } from '../platform/ports';
import { controllerRegistry } from '../provider/controller_registry';
import { StateController } from '../provider/setting_update';
import { AnalyticsObserver } from './analytics_observer';
import { decideFirstRoute, localeText, shouldOfferUpdate, type FirstRoute } from './first_route';
import { galleryEnabled, galleryRequested } from './gallery_route';
import { InitScreen } from './init_screen';
import {
  GetCherry,
  ChangeNicknameScreen,
  ChangePassword,
  FeedbackScreen,
  Logout,
  NoticeSettingScreen,
  Setting,
  WithdrawlScreen,
  ChatMain,
  ChooseNickname,
  Gallery,
  MainPage,
  preloadMainPage,
  DailyEmotion,
  FindPassword,
  FindPasswordConfirm,
  JournalPage,
  Login,
  LoginChooseChar,
  Meditation,
  PrivacyConsent,
  PrivacyPolicy,
  Signup,
  TermsOfUse,
} from './later_screens';
import { ChooseChar } from './onboarding_screen/choose_char';
import { EarlyPreparation, EarlyPreparationContext } from './onboarding_screen/early_preparation';
import { showUpdateDialog } from './update_dialog';
import { webLinking } from './web_linking';

// The browser tab keeps the app's name rather than showing route names.
const APP_TITLE = 'Verdalo';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens whose own issues replace these stand-ins, one line each.
const laterScreens: [RouteName, () => ReactElement][] = [
  ['/DailyEmotion', () => <DailyEmotion />],
  ['/Meditation', () => <Meditation />],
  ['/ChatMain', () => <ChatMain />],
  ['/GetCherry', () => <GetCherry />],
  ['/JournalPage', () => <JournalPage />],
];

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Palette.primaryTeal, background: Palette.black },
  fonts: {
    regular: { fontFamily: FONT_FAMILY, fontWeight: '400' },
    medium: { fontFamily: FONT_FAMILY, fontWeight: '500' },
    bold: { fontFamily: FONT_FAMILY, fontWeight: '700' },
    heavy: { fontFamily: FONT_FAMILY, fontWeight: '800' },
  },
};

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/**
 * The device's time-zone name, "Unknown" when the platform names none. Asked only when a request
 * carries it: a browser takes a long moment over its first date format (about 90 ms on a slow
 * phone), which a new visitor's first screen, sending no time zone, should not wait for.
 */
function deviceTimeZone(): Promise<string> {
  return ports()
    .localization.timeZone()
    .catch((error: unknown) => {
      log.debug('### time zone', error);
      return 'Unknown';
    });
}

function useStartUpChecks(early: EarlyPreparation) {
  const [firstRoute, setFirstRoute] = useState<FirstRoute>();
  const [offline, setOffline] = useState(false);

  useEffect(() => {
    const p = ports();
    let alive = true;
    void isOffline(p.connectivity).then((offline) => alive && setOffline(offline));
    decideFirstRoute(deviceTimeZone).then((route) => {
      if (!alive) return;
      // The counsellor choice's requests need nothing from its drawing: they go out first.
      if (route === 'onboarding' && !galleryRequested()) early.start();
      // Not a transition: drawn in slices, the first screen came 6 to 13% later on a slow phone.
      setFirstRoute(route);
    });
    // Someone signed in before is likely to go home: its code loads while the service is asked.
    session
      .read('token')
      .then((token) => token !== undefined && preloadMainPage())
      .catch((error: unknown) => log.debug('### home not preloaded', error));
    p.push
      .token()
      .then((token) => log.debug('### push token present:', token !== undefined))
      .catch((error: unknown) => log.debug('### push token', error));
    // The offer needs nothing of the first screen: its request and its work wait for an idle
    // moment, behind the first screen's own.
    const cancelUpdateCheck = whenIdle(() => {
      shouldOfferUpdate()
        .then((offer) => {
          if (!offer || !alive) return;
          afterFrame(() => {
            showUpdateDialog();
            void sendLog('update_popup');
          });
        })
        .catch((error: unknown) => log.debug('### update check', error));
    });
    return () => {
      alive = false;
      cancelUpdateCheck();
      p.device.deactivateWakeLock();
    };
  }, [early]);

  return { firstRoute, offline };
}

export function MyApp() {
  useState(() => controllerRegistry.find(StateController));
  const locale = useMemo(() => localeText(ports().localization.deviceLocale()), []);
  // Fonts load in the background: the first screen never waits for them.
  useAppFonts(locale);
  const [early] = useState(() => new EarlyPreparation());
  const { firstRoute, offline } = useStartUpChecks(early);
  const observer = useMemo(() => new AnalyticsObserver(ports().analytics), []);

  // The chat's pictures are ready when it opens, fetched only once the first screen has its own.
  useEffect(() => {
    if (offline || firstRoute === undefined) return;
    return whenIdle(() => {
      const base = ports().settings.baseUrl;
      COUNSELLOR_PICTURES.forEach((path) =>
        ports()
          .device.prefetchImage(chatAvatarPicture(base + path))
          .catch((error: unknown) => log.debug('### picture not cached', path, error)),
      );
    });
  }, [offline, firstRoute]);

  const navigation = GlobalVariable.navigatorState.navigation;
  const reportVisible = (): void => {
    const route = navigation.getCurrentRoute();
    observer.onVisible(route);
    // The home's code loads while a new visitor types a nickname, not after "Start".
    if (route?.name === '/ChooseNickname') preloadMainPage();
  };
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      <LocaleProvider locale={locale}>
        <EarlyPreparationContext.Provider value={early}>
          <View style={styles.app}>
            {firstRoute === undefined ? (
              <InitScreen />
            ) : (
              <NavigationContainer
                ref={navigation}
                theme={theme}
                linking={Platform.OS === 'web' ? webLinking : undefined}
                documentTitle={{ formatter: () => APP_TITLE }}
                onReady={reportVisible}
                onStateChange={reportVisible}
              >
                <Stack.Navigator
                  initialRouteName={
                    galleryRequested()
                      ? '/Gallery'
                      : firstRoute === 'mainpage'
                        ? '/MainPage'
                        : '/ChooseChar'
                  }
                  screenOptions={{ headerShown: false }}
                >
                  <Stack.Screen name="/ChooseChar" component={ChooseChar} />
                  <Stack.Screen name="/ChooseNickname" component={ChooseNickname} />
                  <Stack.Screen name="/LoginChooseChar" component={LoginChooseChar} />
                  {/* The two swap with each other in place, without a transition. */}
                  <Stack.Screen name="/Signup" component={Signup} options={{ animation: 'none' }} />
                  <Stack.Screen name="/Login" component={Login} options={{ animation: 'none' }} />
                  <Stack.Screen name="/FindPassword" component={FindPassword} />
                  <Stack.Screen name="/FindPasswordConfirm" component={FindPasswordConfirm} />
                  <Stack.Screen name="/TermsOfUse" component={TermsOfUse} />
                  <Stack.Screen name="/PrivacyPolicy" component={PrivacyPolicy} />
                  <Stack.Screen name="/PrivacyConsent" component={PrivacyConsent} />
                  {laterScreens.map(([name, Screen]) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={Screen}
                      options={{ animation: 'none' }}
                    />
                  ))}
                  <Stack.Screen
                    name="/Setting"
                    component={Setting}
                    options={{ animation: 'none' }}
                  />
                  <Stack.Screen name="/NoticeSettingScreen" component={NoticeSettingScreen} />
                  <Stack.Screen name="/ChangeNicknameScreen" component={ChangeNicknameScreen} />
                  <Stack.Screen name="/ChangePassword" component={ChangePassword} />
                  <Stack.Screen name="/FeedbackScreen" component={FeedbackScreen} />
                  <Stack.Screen name="/Logout" component={Logout} />
                  <Stack.Screen name="/WithdrawlScreen" component={WithdrawlScreen} />
                  <Stack.Screen
                    name="/MainPage"
                    component={MainPage}
                    options={{ animation: 'none' }}
                  />
                  {galleryEnabled() && <Stack.Screen name="/Gallery" component={Gallery} />}
                </Stack.Navigator>
              </NavigationContainer>
            )}
            <DialogHost stack={GlobalVariable.navigatorState.dialogs} />
            <SnackBarHost />
          </View>
        </EarlyPreparationContext.Provider>
      </LocaleProvider>
    </SafeAreaProvider>
  );
}

// Until the platform has measured them, screens lay out as if there were no insets.
const NO_INSETS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const styles = StyleSheet.create({ app: { flex: 1, backgroundColor: Palette.black } });
