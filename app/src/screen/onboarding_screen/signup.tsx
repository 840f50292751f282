/*
 * Draws the sign-up form and drives one submission at a time. A press runs the field rules, then
 * the checks, then the account request, and ends either on the home page or back on the form with
 * a message and the focus placed. The typed texts and the consents live in the component's state
 * and go to the flow functions as arguments; those return outcomes and leave messages, focus and
 * navigation to the screen. The running ref spans the whole sequence, the busy state only the part
 * from the account request on.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomButton } from '../../config/button';
import { AppText } from '../../config/common';
import { useTr } from '../../config/locale_context';
import type { RootStackParamList } from '../../config/routes';
import { sendLog } from '../../data/server/send_log';
import { ports } from '../../platform/ports';
import { useHomeControllers, useTimeZone } from './account_hooks';
import { focusOn } from '../../widgets/focus_return';
import { AccountField, accountStyles, BackArrow, BusyCover, SwitchLine } from './account_parts';
import { ConsentRows } from './consent_rows';
import { useShowMessage } from './sign_in_form';
import type { Message } from './sign_in_flow';
import {
  checkBeforeSignup,
  NO_CONSENTS,
  signUp,
  validateSignup,
  type FieldErrors,
} from './signup_flow';

type Props = NativeStackScreenProps<RootStackParamList, '/Signup'>;

/** Turns the temporary account into a full one with an e-mail, a password and the consents. */
export function Signup({ navigation, route }: Props) {
  const tr = useTr();
  const show = useShowMessage();
  // Undefined when the route was opened without params; signUp then falls back to the nickname in
  // the home state, or to one cut from the address.
  const nickname = route.params?.nickname;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [consents, setConsents] = useState(NO_CONSENTS);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  // A press while the checks before the busy page run must not start a second sequence.
  const running = useRef(false);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const submitButton = useRef<View>(null);
  const timeZone = useTimeZone();
  useHomeControllers();

  /** The field a refusal is about, or else the button, so that the person can go on from there. */
  const focusAfter = (message: Message, found: FieldErrors): void => {
    // The e-mail is tested first, so with "a" and "abc" typed, both wrong, the focus goes to the
    // e-mail. The key test is needed besides found because only the service knows that an address
    // is taken.
    if (found.email !== undefined || ('key' in message && message.key === 'emailInUse')) {
      focusOn(emailField.current);
    } else if (found.password !== undefined) focusOn(passwordField.current);
    else focusOn(submitButton.current);
  };

  useEffect(() => {
    void sendLog('signup_screen');
    void ports()
      .analytics.logScreenView('/Signup')
      .catch(() => undefined);
  }, []);

  const submit = async (): Promise<void> => {
    if (running.current) return;
    // A ref changes at once, whereas a state value would still read false for a second press
    // before the next render.
    running.current = true;
    try {
      // Run before the service is asked, so that errors show under the fields at once and old ones
      // clear. The checks apply the same rules again: a free address with the password "abc" shows
      // moreThan8 here, then inputCheckRequest as the message.
      const found = validateSignup(email, password);
      setErrors(found);
      const stop = await checkBeforeSignup(email, password, consents);
      if (stop !== undefined) {
        show(stop);
        focusAfter(stop, found);
        return;
      }
      setBusy(true);
      // The texts and consents are those of the render whose button was pressed, so typing during
      // the checks does not change what is sent.
      const outcome = await signUp({
        email,
        password,
        nickname,
        marketing: consents.marketing,
        timeZone: timeZone.current,
      });
      // No field errors are passed on because the rules held by now.
      if (outcome.kind === 'back') {
        setBusy(false);
        show(outcome.message);
        focusAfter(outcome.message, {});
        return;
      }
      outcome.messages.forEach(show);
      // Reset drops the whole stack, so going back cannot reach the form again. Busy stays true,
      // which keeps the cover up until the screen is gone.
      navigation.reset({ index: 0, routes: [{ name: '/MainPage' }] });
    } finally {
      // Runs after the early returns too; otherwise one refusal would block every later press.
      running.current = false;
    }
  };

  return (
    <SafeAreaView style={accountStyles.page} edges={['top']} testID="Signup">
      <Pressable style={{ flex: 1 }} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
        <BackArrow />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: 8 }}>
          <View style={accountStyles.body}>
            <AppText style={accountStyles.title} accessibilityRole="header">
              {tr('signup0')}
            </AppText>
            <AppText style={accountStyles.subtitle}>{tr('signup1')}</AppText>
            <AccountField
              ref={emailField}
              kind="email"
              value={email}
              onChange={setEmail}
              error={errors.email}
              busy={busy}
            />
            <View style={{ height: 8 }} />
            <AccountField
              ref={passwordField}
              kind="password"
              newPassword
              busy={busy}
              value={password}
              onChange={setPassword}
              error={errors.password}
            />
            <View style={{ height: 24 }} />
            <ConsentRows consents={consents} onChange={setConsents} busy={busy} />
          </View>
        </ScrollView>
      </Pressable>
      <View style={accountStyles.footer}>
        <SwitchLine
          question="haveAccount"
          action="goSignIn"
          onPress={() => navigation.dispatch(StackActions.replace('/Login', { nickname }))}
        />
        <View style={{ height: 8 }} />
        <BottomButton
          ref={submitButton}
          text={tr('signup0')}
          onPress={() => void submit()}
          testID="signup"
        />
      </View>
      <BusyCover busy={busy} waiting="busySignUp" />
    </SafeAreaView>
  );
}
