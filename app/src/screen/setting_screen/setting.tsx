// The user's page: who they are, what they hold, and the menu of their account, notifications,
// sounds and support. Rows are recognised by their text, as the menu's rules say.
import { StackActions, useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../../config/common';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import type { RootStackParamList, RouteName } from '../../config/routes';
import { session } from '../../config/session_store';
import { CustomSnackBar } from '../../config/snackbar';
import { sendLog } from '../../data/server/send_log';
import { log } from '../../log';
import { ports } from '../../platform/ports';
import { controllerRegistry } from '../../provider/controller_registry';
import { StateController } from '../../provider/setting_update';
import { BackBar } from '../../widgets/back_bar';
import { BusySpinner } from '../../widgets/busy_spinner';
import { soundSwitchOn } from '../home_screen/home_rules';
import { downloadMyData } from './data_export';
import { SettingHeader } from './setting_header';
import { menuFor, rowKeyOf, soundText, type MenuSection, type RowKey } from './setting_menu';
import { Icon } from '../../widgets/icon';

type Props = NativeStackScreenProps<RootStackParamList, '/Setting'>;

const HOME_NAVIGATION_BAR = '#424242';

/**
 * Rows that do nothing but open a screen. The sound switches and the download are missing here
 * because onRow handles them itself. The map is partial, so the type checker does not complain
 * about a new row key that is in neither place; such a row would simply do nothing.
 */
const PUSHED: Partial<Record<RowKey, RouteName>> = {
  changePassword: '/ChangePassword',
  changeNickname: '/ChangeNicknameScreen',
  notiSetting: '/NoticeSettingScreen',
  termsOfUse: '/TermsOfUse',
  privacyPolicy: '/PrivacyPolicy',
  report: '/FeedbackScreen',
  signOut: '/Logout',
  withdrawal: '/WithdrawlScreen',
};

/**
 * Nobody waits for the refresh, and a failure is only logged. The block body returns nothing,
 * which lets an effect return this call's result without handing React a promise as its cleanup.
 */
const refreshState = (): void => {
  controllerRegistry
    .find(StateController)
    .stateUpdate()
    .catch((error: unknown) => log.debug('### state', error));
};

/**
 * The bars are restored when the screen is removed from the stack, not when it loses focus, so
 * pushing another screen on top does not bring the home colours back.
 */
function useSystemBars(navigation: Props['navigation']): void {
  useEffect(() => {
    void ports().device.setSystemBars({ navigationBar: Palette.white, lightIcons: false });
    // The close cross, the system back and the browser's back all leave through here.
    return navigation.addListener('beforeRemove', () => {
      void ports().device.setSystemBars({ navigationBar: HOME_NAVIGATION_BAR, lightIcons: true });
    });
  }, [navigation]);
  // The inner function is the cleanup, and with no dependencies it runs once, at unmount. The
  // event therefore marks leaving the settings, not opening them.
  useEffect(() => () => void sendLog('my_tree_screen'), []);
}

export function Setting({ navigation, route }: Props) {
  const tr = useTr();
  const { signedUp } = route.params;
  // The route's values are only the starting state of the switches, so that the rows have
  // something to show until the store has been read.
  const [homeSound, setHomeSound] = useState(route.params.homeSound);
  const [medSound, setMedSound] = useState(route.params.medSound);
  // While this is true the download row shows a spinner and another tap on it starts no second
  // export.
  const [exporting, setExporting] = useState(false);
  useSystemBars(navigation);
  // Every build catches the header up with the service; only the header listens, so a refresh
  // never rebuilds this screen and never starts another.
  useEffect(() => refreshState());
  // The callback runs on the first focus as well as on each return. It must stay the same function
  // between renders, which the empty dependency list ensures; a new one would make the effect run
  // again after every render.
  useFocusEffect(
    useCallback(() => {
      // Back from a pushed screen, whatever it changed shows here too.
      refreshState();
      // Stored values only turn a row off. With "0" under "main_sound" and nothing under
      // "med_sound", the home row goes to OFF and the other keeps the value it had.
      void Promise.all([session.read('main_sound'), session.read('med_sound')]).then(
        ([main, med]) => {
          if (!soundSwitchOn(main)) setHomeSound(false);
          if (!soundSwitchOn(med)) setMedSound(false);
        },
      );
    }, []),
  );

  const onRow = async (text: string): Promise<void> => {
    const key = rowKeyOf(text);
    // A text that is in neither catalogue ends here without any effect.
    if (key === undefined) return;
    const target = PUSHED[key];
    if (target !== undefined) {
      // A push always adds an entry, so going back returns to this screen. No params are passed,
      // so each screen in the map above has to open without them.
      navigation.dispatch(StackActions.push(target));
      return;
    }
    if (key === 'homeSound') {
      // The new value is worked out once, so the row and the store agree: from true it becomes
      // false, the row shows OFF and "0" is stored. The state is set before the write is awaited,
      // so the row does not wait for the store.
      const on = !homeSound;
      setHomeSound(on);
      await session.write('main_sound', soundText(on));
    } else if (key === 'medSound') {
      const on = !medSound;
      setMedSound(on);
      await session.write('med_sound', soundText(on));
    } else if (key === 'downloadData' && !exporting) {
      setExporting(true);
      const message = await downloadMyData();
      setExporting(false);
      // The result holds either a catalogue key, which is translated here, or a text that is shown
      // as it is.
      CustomSnackBar.showSnackBar('key' in message ? tr(message.key) : message.text);
    }
  };

  // Undefined means that the row is no switch, which is different from false, a switch that is
  // off.
  const switchOf = (key: RowKey): boolean | undefined =>
    key === 'homeSound' ? homeSound : key === 'medSound' ? medSound : undefined;

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="Setting">
      <ScrollView>
        <View>
          <SettingHeader
            signedUp={signedUp}
            onSignIn={(nickname) => navigation.push('/Login', { nickname })}
          />
          <View style={styles.close}>
            <BackBar dark close />
          </View>
        </View>
        {menuFor(signedUp).map((section) => (
          <CategoryButton
            key={section.title}
            section={section}
            switchOf={switchOf}
            busy={exporting ? 'downloadData' : undefined}
            onRow={(text) => void onRow(text)}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/** One section of the settings menu: its title and its rows. */
export function CategoryButton(props: {
  section: MenuSection;
  switchOf: (key: RowKey) => boolean | undefined;
  busy?: RowKey;
  onRow: (text: string) => void;
}) {
  const tr = useTr();
  // The testID uses the title key, so it stays the same in every language.
  return (
    <View style={styles.section} testID={`section-${props.section.title}`}>
      <AppText style={styles.sectionTitle} accessibilityRole="header">
        {tr(props.section.title)}
      </AppText>
      {props.section.rows.map((key) => (
        <SubMenuButton
          key={key}
          text={tr(key)}
          rowKey={key}
          on={props.switchOf(key)}
          busy={props.busy === key}
          onPress={props.onRow}
        />
      ))}
    </View>
  );
}

/** A row: its text, and at its end ON/OFF for a sound switch or an arrow for the rest. */
export function SubMenuButton(props: {
  /**
   * This is also what onPress hands back, so it must be the catalogue text of rowKey; with any
   * other wording onRow would not recognise the row.
   */
  text: string;
  rowKey: RowKey;
  /**
   * Role, accessibility state and the end of the row all follow from this: undefined gives a
   * button with an arrow, true or false a switch with ON or OFF.
   */
  on: boolean | undefined;
  /**
   * Comes before the switch state when the end of the row is chosen, so a spinner takes the place
   * of the arrow.
   */
  busy: boolean;
  onPress: (text: string) => void;
}) {
  const tr = useTr();
  const { on } = props;
  return (
    <Pressable
      onPress={() => props.onPress(props.text)}
      android_ripple={{ color: Palette.lineGrey }}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      accessibilityRole={on === undefined ? 'button' : 'switch'}
      accessibilityState={on === undefined ? { busy: props.busy } : { checked: on }}
      // The web reads a switch's state from aria-checked alone.
      aria-checked={on}
      accessibilityLabel={props.text}
      testID={`row-${props.rowKey}`}
    >
      <AppText style={styles.rowText}>{props.text}</AppText>
      {props.busy ? (
        // The spinner is named after its row, so a screen reader knows what is waiting.
        <BusySpinner waiting={props.rowKey} size="small" color={Palette.primaryTeal} />
      ) : on === undefined ? (
        <Icon name="chevron-forward" size={20} color={Palette.black} />
      ) : (
        <AppText style={styles.onOff}>{tr(on ? 'on' : 'off')}</AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  close: { position: 'absolute', top: 0, right: 0 },
  section: { marginBottom: 20 },
  sectionTitle: {
    color: Palette.deepTeal,
    fontSize: 16,
    fontWeight: '700',
    marginLeft: 20,
    marginBottom: 5,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  rowPressed: { backgroundColor: Palette.fieldGrey },
  rowText: { color: Palette.black, fontSize: 16, fontWeight: '300' },
  onOff: { color: Palette.black, fontSize: 16, fontWeight: '700' },
});
