/*
 * Lays out the shared sign-in form with a back arrow and a way over to the sign-up. The state
 * belongs to useSignIn: the fields, the button and the busy cover are all wired to the one `form`
 * object, so this component decides nothing about the sign-in itself.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Keyboard, Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomButton } from '../../config/button';
import { useTr } from '../../config/locale_context';
import type { RootStackParamList } from '../../config/routes';
import { accountStyles, BackArrow, BusyCover, SwitchLine } from './account_parts';
import { SignInFields, useSignIn } from './sign_in_form';

type Props = NativeStackScreenProps<RootStackParamList, '/Login'>;

/** The sign-in screen outside the first run: from the settings, the sign-up and the recovery. */
export function Login({ navigation, route }: Props) {
  const tr = useTr();
  // The route may be opened without params. The nickname is not used for signing in, only passed
  // on to the sign-up, undefined included.
  const nickname = route.params?.nickname;
  // The first-run sign-in passes true here; the two screens share the rest of the form.
  const form = useSignIn(false);
  return (
    <SafeAreaView style={accountStyles.page} edges={['top']} testID="Login">
      <Pressable style={{ flex: 1 }} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
        <BackArrow />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: 8 }}>
          <SignInFields form={form} />
        </ScrollView>
      </Pressable>
      <View style={accountStyles.footer}>
        <SwitchLine
          question="noAccount"
          action="goSignUp"
          // In place of this screen, so that the two never pile up.
          onPress={() => navigation.dispatch(StackActions.replace('/Signup', { nickname }))}
        />
        <View style={{ height: 8 }} />
        <BottomButton
          ref={form.submitButton}
          text={tr('signin0')}
          onPress={form.submit}
          testID="signin"
        />
      </View>
      <BusyCover busy={form.busy} waiting="busySignIn" />
    </SafeAreaView>
  );
}
