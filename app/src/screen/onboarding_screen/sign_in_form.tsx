// What the two sign-in screens share: their creation, their fields and their sign-in sequence.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { AppText } from '../../config/common';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import type { RootStackParamList } from '../../config/routes';
import { CustomSnackBar } from '../../config/snackbar';
import { sendLog } from '../../data/server/send_log';
import { log } from '../../log';
import { ports } from '../../platform/ports';
import { focusOn } from '../../widgets/focus_return';
import { useHomeControllers, useTimeZone } from './account_hooks';
import { AccountField, accountStyles } from './account_parts';
import { signIn, type Message } from './sign_in_flow';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** Shows a flow's message in the screen's snack bar, translated where it is a key. */
export function useShowMessage(): (message: Message) => void {
  // The text is looked up when the returned function runs, and the translator comes from the
  // render that made it. A `text` message, such as a status, goes through untranslated.
  const tr = useTr();
  return (message) =>
    CustomSnackBar.showSnackBar('key' in message ? tr(message.key) : message.text);
}

/**
 * What the hook hands to the fields and to the screen around them. SignInFields attaches only
 * `passwordField`; whoever renders the submit button has to attach `submitButton`, or the focus
 * has nowhere to return to after most refusals.
 */
export interface SignInState {
  email: string;
  setEmail: (text: string) => void;
  password: string;
  setPassword: (text: string) => void;
  busy: boolean;
  submit: () => void;
  passwordField: RefObject<TextInput | null>;
  submitButton: RefObject<View | null>;
}

/**
 * Holds the form's state and runs the sign-in. `completesOnboarding` is passed on unchanged to
 * signIn, which then also marks the onboarding as done.
 */
export function useSignIn(completesOnboarding: boolean): SignInState {
  const navigation = useNavigation<Navigation>();
  const show = useShowMessage();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const passwordField = useRef<TextInput>(null);
  const submitButton = useRef<View>(null);
  // The zone is read through `.current` at the moment of submitting, not when the screen is first
  // drawn. A failed splash call is only logged, so it can't surface as an unhandled rejection.
  const timeZone = useTimeZone(() =>
    ports()
      .device.hideSplash()
      .catch((reason: unknown) => log.debug('### splash', reason)),
  );
  useHomeControllers();

  // The empty dependency list reports one visit per mount, not one per keystroke. Neither call is
  // awaited, and a failing analytics call is dropped.
  useEffect(() => {
    void sendLog('signin_screen');
    void ports()
      .analytics.logScreenView('/Login')
      .catch(() => undefined);
  }, []);

  const submit = (): void => {
    if (busy) return;
    setBusy(true);
    // No catch is needed for refusals: signIn turns a failed request or a thrown error into a
    // `back` outcome.
    void signIn({ email, password, timeZone: timeZone.current, completesOnboarding }).then(
      (outcome) => {
        // The reset replaces the whole stack, so going back can't lead to the form again. `busy`
        // stays set on this path, which keeps the form locked until the screen is gone.
        if (outcome.kind === 'home') {
          navigation.reset({ index: 0, routes: [{ name: '/MainPage' }] });
          return;
        }
        setBusy(false);
        show(outcome.message);
        // Refused sign-in details are mended in the password, most often; anything else is tried
        // again from the button.
        const wrongDetails = 'key' in outcome.message && outcome.message.key === 'checkSignInInfo';
        // An answer other than 200 gives `checkSignInInfo`, so the focus goes to the password; no
        // answer gives `internet_unstable1` and a thrown error gives a `text`, so both go to the
        // button.
        focusOn(wrongDetails ? passwordField.current : submitButton.current);
      },
    );
  };

  return { email, setEmail, password, setPassword, busy, submit, passwordField, submitButton };
}

/** The title, the two fields and the way to a forgotten password. */
export function SignInFields({ form }: { form: SignInState }) {
  const tr = useTr();
  const navigation = useNavigation<Navigation>();
  return (
    <View style={accountStyles.body}>
      <AppText style={accountStyles.title} accessibilityRole="header">
        {tr('signin0')}
      </AppText>
      <AppText style={accountStyles.subtitle}>{tr('signin1')}</AppText>
      <AccountField kind="email" value={form.email} onChange={form.setEmail} busy={form.busy} />
      <View style={{ height: 8 }} />
      <AccountField
        ref={form.passwordField}
        kind="password"
        busy={form.busy}
        value={form.password}
        onChange={form.setPassword}
        onSubmit={form.submit}
      />
      <Pressable
        accessibilityRole="link"
        onPress={() => navigation.push('/FindPassword')}
        style={styles.forgot}
        testID="forgot-password"
      >
        <AppText style={styles.forgotText}>{tr('forgotPassword')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', paddingVertical: 8 },
  forgotText: { color: Palette.mistGrey, fontSize: 14 },
});
