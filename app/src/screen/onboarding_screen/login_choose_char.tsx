/*
 * Puts a connectivity check in front of the shared sign-in form. Until the check answers only the
 * empty bar shows, then either the retry page or the fields with their button. The form object is
 * created outside these branches, so a retry does not reset it.
 */
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomButton } from '../../config/button';
import { useTr } from '../../config/locale_context';
import { ports } from '../../platform/ports';
import { NoConnection } from '../no_connection';
import { accountStyles, BusyCover, EmptyAppBar } from './account_parts';
import { SignInFields, useSignIn } from './sign_in_form';

type Connection = 'unknown' | 'offline' | 'online';

/** The sign-in of the first run, above the counsellor choice; it completes the onboarding. */
export function LoginChooseChar() {
  const tr = useTr();
  const form = useSignIn(true);
  const [connection, setConnection] = useState<Connection>('unknown');

  // Without dependencies the function keeps its identity, so the effect below runs it on mounting
  // and not after each render.
  const checkConnection = useCallback(() => {
    // Takes the retry page away while the question is open; an offline answer brings it back.
    setConnection('unknown');
    // Only 'none' counts as offline. A check that fails counts as online, so that it cannot lock
    // the user out of the sign-in.
    ports()
      .connectivity.current()
      .then((type) => setConnection(type === 'none' ? 'offline' : 'online'))
      .catch(() => setConnection('online'));
  }, []);
  // checkConnection returns nothing, so it can serve as the effect itself, with no cleanup.
  useEffect(checkConnection, [checkConnection]);

  return (
    <SafeAreaView style={accountStyles.page} edges={['top', 'bottom']} testID="LoginChooseChar">
      <EmptyAppBar />
      {/* "Retry" only asks again: the screen stays where it is. */}
      {connection === 'offline' && <NoConnection onRetry={checkConnection} />}
      {connection === 'online' && (
        <>
          <Pressable
            style={{ flex: 1 }}
            onPress={Keyboard.dismiss}
            accessible={false}
            tabIndex={-1}
          >
            <ScrollView keyboardShouldPersistTaps="handled">
              <SignInFields form={form} />
              <View style={{ height: 40 }} />
            </ScrollView>
          </Pressable>
          <View style={accountStyles.footer}>
            <BottomButton
              ref={form.submitButton}
              text={tr('signin0')}
              onPress={form.submit}
              testID="signin"
            />
          </View>
        </>
      )}
      <BusyCover busy={form.busy} waiting="busySignIn" />
    </SafeAreaView>
  );
}
