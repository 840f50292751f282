/*
 * Asks for a nickname under the chosen counsellor's picture and closes the onboarding. The text
 * goes from the field into state, through validateNickname and only then to finishNickname, whose
 * outcome leads either back to the form with a snack bar or on to the main page. While that runs,
 * `busy` swaps the form for a blank view; the nickname outlives the swap because this component
 * holds it, not the field.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomButton } from '../../config/button';
import { AppText } from '../../config/common';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import { pictureFor } from '../../config/picture_size';
import type { RootStackParamList } from '../../config/routes';
import { CustomSnackBar } from '../../config/snackbar';
import { sendLog } from '../../data/server/send_log';
import { log } from '../../log';
import { ports } from '../../platform/ports';
import { useHomeControllers, useTimeZone } from './account_hooks';
import { AccountField } from './account_parts';
import { finishNickname, validateNickname, type NicknameError } from './onboarding_flow';

type Props = NativeStackScreenProps<RootStackParamList, '/ChooseNickname'>;

export function ChooseNickname({ navigation, route }: Props) {
  const tr = useTr();
  const { picture, position } = route.params;
  const [nickname, setNickname] = useState('');
  const [error, setError] = useState<NicknameError>();
  const [busy, setBusy] = useState(false);
  const timeZone = useTimeZone();
  useHomeControllers();

  useEffect(() => {
    void sendLog('choose_nickname_screen');
  }, []);

  const start = async (): Promise<void> => {
    const invalid = validateNickname(nickname);
    // Set even when undefined, which clears the message of an earlier attempt.
    setError(invalid);
    if (invalid !== undefined) return;
    setBusy(true);
    // Not awaited: a failure to colour the system bars is only logged and holds back nothing.
    ports()
      .device.setSystemBars({ navigationBar: '#424242', lightIcons: true })
      .catch((reason: unknown) => log.debug('### system bars', reason));
    // The time zone is read through `.current` at this moment, not captured when the screen was
    // rendered.
    const outcome = await finishNickname(nickname, timeZone.current);
    if (outcome.kind === 'back') {
      // Brings the form back with the text still in it, ready for another try.
      setBusy(false);
      CustomSnackBar.showSnackBar(outcome.snackBar);
      return;
    }
    // There may be several messages or none. `busy` stays true here, so the form does not flash up
    // before the reset takes the screen away.
    outcome.snackBars.forEach((text) => CustomSnackBar.showSnackBar(text));
    navigation.reset({ index: 0, routes: [{ name: '/MainPage' }] });
  };

  // This return must stay below the hooks: React needs them called in the same order on every
  // render.
  if (busy) return <View style={styles.blank} testID="ChooseNickname-busy" />;
  // Position 0 is asked with 'askNameNuvi', any other with 'askNamePemo'. The outer Pressable only
  // closes the keyboard, so it is kept out of the accessibility tree and the tab order.
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
      <SafeAreaView style={styles.safe}>
        <View style={styles.flex} />
        <Image
          source={{ uri: pictureFor(picture, 100) }}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
        <AppText style={styles.question}>
          {tr(position === 0 ? 'askNameNuvi' : 'askNamePemo')}
        </AppText>
        <AccountField
          kind="nickname"
          value={nickname}
          onChange={setNickname}
          error={error}
          onSubmit={() => void start()}
        />
        <View style={styles.flex} />
        <BottomButton
          text={tr('chooseNicknameButton')}
          onPress={() => void start()}
          testID="start"
        />
      </SafeAreaView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Palette.white },
  page: { flex: 1, backgroundColor: Palette.white },
  safe: { flex: 1, padding: 20 },
  flex: { flex: 1 },
  picture: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignSelf: 'center',
    backgroundColor: Palette.fieldGrey,
  },
  question: { color: Palette.mistGrey, fontSize: 16, textAlign: 'center', marginVertical: 20 },
});
