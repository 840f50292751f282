import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomButton } from '../../config/button';
import { AppText } from '../../config/common';
import { useTr } from '../../config/locale_context';
import type { RootStackParamList } from '../../config/routes';
import { sendLog } from '../../data/server/send_log';
import { ports } from '../../platform/ports';
import { useHomeControllers, useTimeZone } from './account_hooks';
import { AccountField, accountStyles, BackArrow, BusyPage, SwitchLine } from './account_parts';
import { ConsentRows } from './consent_rows';
import { useShowMessage } from './sign_in_form';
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
  const nickname = route.params?.nickname;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [consents, setConsents] = useState(NO_CONSENTS);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  // A press while the checks before the busy page run must not start a second sequence.
  const running = useRef(false);
  const timeZone = useTimeZone();
  useHomeControllers();

  useEffect(() => {
    void sendLog('signup_screen');
    void ports()
      .analytics.logScreenView('/Signup')
      .catch(() => undefined);
  }, []);

  const submit = async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      setErrors(validateSignup(email, password));
      const stop = await checkBeforeSignup(email, password, consents);
      if (stop !== undefined) {
        show(stop);
        return;
      }
      setBusy(true);
      const outcome = await signUp({
        email,
        password,
        nickname,
        marketing: consents.marketing,
        timeZone: timeZone.current,
      });
      if (outcome.kind === 'back') {
        setBusy(false);
        show(outcome.message);
        return;
      }
      outcome.messages.forEach(show);
      navigation.reset({ index: 0, routes: [{ name: '/MainPage' }] });
    } finally {
      running.current = false;
    }
  };

  if (busy) return <BusyPage waiting="busySignUp" />;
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
            <AccountField kind="email" value={email} onChange={setEmail} error={errors.email} />
            <View style={{ height: 8 }} />
            <AccountField
              kind="password"
              newPassword
              value={password}
              onChange={setPassword}
              error={errors.password}
            />
            <View style={{ height: 24 }} />
            <ConsentRows consents={consents} onChange={setConsents} />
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
        <BottomButton text={tr('signup0')} onPress={() => void submit()} testID="signup" />
      </View>
    </SafeAreaView>
  );
}
