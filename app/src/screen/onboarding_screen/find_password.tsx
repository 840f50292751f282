/*
 * Runs the password recovery form. The field's submit and the button both lead to `send`, which
 * ends in one of two ways: success replaces the screen with the confirmation, and any other
 * outcome lifts the busy state, shows its message and moves the focus to where the user can go on.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomButton } from '../../config/button';
import { AppText } from '../../config/common';
import { useTr } from '../../config/locale_context';
import type { RootStackParamList } from '../../config/routes';
import { focusOn } from '../../widgets/focus_return';
import { AccountField, accountStyles, BusyCover, EmptyAppBar } from './account_parts';
import { findPassword } from './sign_in_flow';
import { useShowMessage } from './sign_in_form';

type Props = NativeStackScreenProps<RootStackParamList, '/FindPassword'>;

/** Asks for the account's e-mail and has a temporary password mailed to it. */
export function FindPassword({ navigation }: Props) {
  const tr = useTr();
  const show = useShowMessage();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const emailField = useRef<TextInput>(null);
  const submitButton = useRef<View>(null);

  // The text goes to findPassword as typed; the outcome brings the message to show if it is not
  // accepted.
  const send = (): void => {
    if (busy) return;
    setBusy(true);
    void findPassword(email).then((outcome) => {
      if (outcome.kind === 'sent') {
        // `busy` is left true, so the cover stays until the screen is gone. Replacing means that
        // going back from the confirmation does not reopen this form.
        navigation.dispatch(StackActions.replace('/FindPasswordConfirm'));
        return;
      }
      setBusy(false);
      show(outcome.message);
      // Not each message has a `key`, so the `in` test comes first and narrows the type.
      // 'invalidEmail2' puts the focus back in the field for a correction; any other failure puts
      // it on the button for another try.
      const unknownEmail = 'key' in outcome.message && outcome.message.key === 'invalidEmail2';
      focusOn(unknownEmail ? emailField.current : submitButton.current);
    });
  };

  // The footer lies outside the scroll view, so the button keeps its place while the form scrolls.
  // With taps 'handled', a control inside the scroll view reacts to the first tap even when the
  // keyboard is open.
  return (
    <SafeAreaView style={accountStyles.page} edges={['top', 'bottom']} testID="FindPassword">
      <EmptyAppBar />
      <Pressable style={{ flex: 1 }} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: 20 }}>
          <View style={accountStyles.body}>
            <AppText style={accountStyles.title} accessibilityRole="header">
              {tr('findPassword0')}
            </AppText>
            <AppText style={accountStyles.subtitle}>{tr('findPassword1')}</AppText>
            <AccountField
              ref={emailField}
              kind="email"
              value={email}
              onChange={setEmail}
              onSubmit={send}
              busy={busy}
            />
            <View style={{ height: 40 }} />
          </View>
        </ScrollView>
      </Pressable>
      <View style={accountStyles.footer}>
        <BottomButton
          ref={submitButton}
          text={tr('findPassword2')}
          onPress={send}
          testID="find-password"
        />
      </View>
      <BusyCover busy={busy} waiting="busyFindPassword" />
    </SafeAreaView>
  );
}
