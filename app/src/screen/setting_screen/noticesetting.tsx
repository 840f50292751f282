// The notification settings: two switches that keep the service's settings, the push token, the
// push topic and the system's permission in step (see notice_switch_flow).
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../../config/common';
import { useTr } from '../../config/locale_context';
import type { TxKey } from '../../config/languages';
import { Palette } from '../../config/palette';
import { sendLog } from '../../data/server/send_log';
import { log } from '../../log';
import { ports } from '../../platform/ports';
import { useController } from '../../provider/controller_registry';
import { StateController } from '../../provider/setting_update';
import { EmptyAppBar } from '../onboarding_screen/account_parts';
import { NoticeSwitch, type SwitchRowKey } from './notice_switch_flow';
import { _showPermissionDeniedDialog, showSiteNotificationHelp } from './permission_dialogs';

/**
 * One section of the screen: title and text are translation keys, while key decides which setting
 * the row changes, which state field it shows and its test ID.
 */
interface SwitchSection {
  title: TxKey;
  text: TxKey;
  key: SwitchRowKey;
}

const SECTIONS: readonly SwitchSection[] = [
  { title: 'verdaNoti', text: 'messageNoti', key: 'messageNotifications' },
  { title: 'marketingNoti', text: 'marketingConsent', key: 'marketingNotifications' },
];

/**
 * Press and foreground handlers have nobody to await them, so a failed run is caught here and
 * logged under its name instead of becoming an unhandled rejection.
 */
const quietly = (run: Promise<void>, what: string): void =>
  void run.catch((error: unknown) => log.debug(`### ${what}`, error));

export function NoticeSettingScreen() {
  const tr = useTr();
  // Sent once per mount; void keeps the promise from being returned to React as a cleanup.
  useEffect(() => void sendLog('notification_setting_screen'), []);
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="NoticeSettingScreen">
      <EmptyAppBar />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={styles.title} accessibilityRole="header">
          {tr('notiSetting')}
        </AppText>
        {SECTIONS.map((section) => (
          <CategoryButton key={section.key} section={section} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/** One section of the notification settings, with its one switch row. */
export function CategoryButton({ section }: { section: SwitchSection }) {
  const tr = useTr();
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle} accessibilityRole="header">
        {tr(section.title)}
      </AppText>
      <SubMenuButton text={tr(section.text)} rowKey={section.key} />
    </View>
  );
}

/** A switch row: it shows the service's value and changes only when the day's state does. */
export function SubMenuButton({ text, rowKey }: { text: string; rowKey: SwitchRowKey }) {
  const tr = useTr();
  const state = useController(StateController);
  // The NoticeSwitch holds the value waiting for the permission, so it must survive re-renders:
  // one built on each render would forget it while the user is in the system settings. A new
  // rowKey or tr starts a fresh one with nothing pending.
  const row = useMemo(() => {
    // The callback refers to created itself. That works because it runs only when a toggle is
    // refused, long after the assignment.
    const created: NoticeSwitch = new NoticeSwitch(rowKey, () =>
      _showPermissionDeniedDialog(tr, {
        settings: () =>
          quietly(
            ports()
              .notifications.openSettings()
              .then((opened) => {
                // Where no settings page could be opened, as in a browser, the user is told how to
                // allow notifications for the site instead.
                if (!opened) showSiteNotificationHelp(tr);
              }),
            'settings',
          ),
        cancel: () => quietly(created.cancel(), 'cancel'),
      }),
    );
    return created;
  }, [rowKey, tr]);
  // What onForegroundChange returns becomes the effect's cleanup, tied to this row object. Both
  // rows listen, but the marketing row never has a pending value, so its call ends at once.
  useEffect(
    () =>
      ports().device.onForegroundChange((foreground) => {
        if (foreground) quietly(row.settingPermissionUpdateSwitch(), 'resume');
      }),
    [row],
  );
  // The state keeps the settings as text, so they are compared with 'true'; a value not yet read
  // shows as off.
  const value =
    (rowKey === 'messageNotifications'
      ? state.message_notification
      : state.marketing_notification) === 'true';
  // The switch is controlled: a tap only starts the sequence, and value changes once the refreshed
  // state arrives. After a refusal there is no refresh, so the old position stays.
  return (
    <View style={styles.row}>
      <AppText style={styles.rowText}>{text}</AppText>
      <Switch
        value={value}
        onValueChange={(next) => quietly(row._toggleSubscription(next), 'switch')}
        thumbColor={Palette.white}
        trackColor={{ true: Palette.primaryTeal, false: Palette.lineGrey }}
        // The web's switch takes the thumb of its "on" side from a prop of its own.
        {...({ activeThumbColor: Palette.white } as object)}
        accessibilityLabel={text}
        accessibilityHint={tr(value ? 'on' : 'off')}
        testID={`switch-${rowKey}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { padding: 20 },
  title: { color: Palette.deepTeal, fontSize: 24, marginBottom: 24 },
  section: { marginBottom: 20 },
  sectionTitle: {
    color: Palette.deepTeal,
    fontSize: 16,
    fontWeight: '700',
    lineHeight: 30,
    marginBottom: 5,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { color: Palette.black, fontSize: 16, fontWeight: '300' },
});
