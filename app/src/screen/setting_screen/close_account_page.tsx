// The sign-out and deletion screens: a badge, what will happen, and the one button that does it.
// Only when the service accepted does the app restart at the counsellor choice.
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomButton, BottomButtonColor } from '../../config/button';
import { AppText } from '../../config/common';
import { Palette } from '../../config/palette';
import { sendLog } from '../../data/server/send_log';
import { focusOn } from '../../widgets/focus_return';
import { BackArrow, BusyCover } from '../onboarding_screen/account_parts';
import { useShowMessage } from '../onboarding_screen/sign_in_form';
import { closeAccount, type CloseKind } from './account_flows';
import { Icon } from '../../widgets/icon';

/**
 * Both ways of closing an account share this page; the kind selects the request made and the words
 * on the cover. A press runs the closing once, then either restarts the app or gives the page back
 * with a message.
 */
export function CloseAccountPage(props: {
  kind: CloseKind;
  testID: string;
  openedEvent: string;
  badge: { color: string; icon: 'help' | 'alert'; iconColor: string };
  title: string;
  titleColor: string;
  explanation: string;
  button: string;
  destructive?: boolean;
  children?: ReactNode;
}) {
  const navigation = useNavigation();
  const show = useShowMessage();
  const { height } = useWindowDimensions();
  // Drives the cover alone. A state change is seen only at the next render, too late to stop a
  // second press that comes before it.
  const [busy, setBusy] = useState(false);
  // The cover takes touches; a key pressed on the button meanwhile must not close it twice.
  const running = useRef(false);
  const button = useRef<View>(null);
  const { openedEvent } = props;
  // Discarding the promise keeps the effect from returning it as a cleanup function, and the page
  // does not wait for the log.
  useEffect(() => void sendLog(openedEvent), [openedEvent]);

  const press = async (): Promise<void> => {
    if (running.current) return;
    // Set before the first await, so a second call finds it even when it comes in the same tick.
    running.current = true;
    setBusy(true);
    const outcome = await closeAccount(props.kind);
    // Released whatever the outcome, while the cover comes down only on failure: after a success
    // it stays up until the reset replaces this screen.
    running.current = false;
    if (outcome.kind === 'restart') {
      // Replaces the whole stack by one route, so going back cannot lead to the settings of an
      // account that is closed.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/ChooseChar' }] }));
      return;
    }
    setBusy(false);
    show(outcome.message);
    // Comes last, once the message is shown, so that a person using a keyboard or screen reader is
    // back at the button and can try again.
    focusOn(button.current);
  };

  // An omitted flag counts as false and gives the plain button.
  const Button = props.destructive === true ? BottomButtonColor : BottomButton;
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={props.testID}>
      <BackArrow />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={{ height: height * 0.1 }} />
        <View style={[styles.badge, { backgroundColor: props.badge.color }]}>
          <Icon
            name={props.badge.icon === 'help' ? 'help' : 'alert'}
            size={80}
            color={props.badge.iconColor}
          />
        </View>
        <AppText style={[styles.title, { color: props.titleColor }]} accessibilityRole="header">
          {props.title}
        </AppText>
        <AppText style={styles.explanation}>{props.explanation}</AppText>
        <View style={styles.details}>{props.children}</View>
        <View style={styles.flex} />
        <View style={{ height: height * 0.1 }} />
        <Button
          ref={button}
          text={props.button}
          onPress={() => void press()}
          testID="close-account"
        />
      </ScrollView>
      <BusyCover busy={busy} waiting={props.kind === 'logout' ? 'busySignOut' : 'busyWithdrawal'} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 20, alignItems: 'stretch' },
  badge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 24, textAlign: 'center', marginTop: 40 },
  explanation: { color: Palette.mistGrey, fontSize: 14, textAlign: 'center', marginTop: 8 },
  details: { marginTop: 40, gap: 10 },
  flex: { flex: 1 },
});
