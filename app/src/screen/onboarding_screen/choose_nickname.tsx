import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomButton } from '../../config/button';
import { AppText, FONT_FAMILY } from '../../config/common';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import type { RootStackParamList } from '../../config/routes';
import { CustomSnackBar } from '../../config/snackbar';
import { sendLog } from '../../data/server/send_log';
import { log } from '../../log';
import { ports } from '../../platform/ports';
import { controllerRegistry } from '../../provider/controller_registry';
import { StateController, TotalStatController } from '../../provider/setting_update';
import { finishNickname, validateNickname, type NicknameError } from './onboarding_flow';

type Props = NativeStackScreenProps<RootStackParamList, '/ChooseNickname'>;

export function ChooseNickname({ navigation, route }: Props) {
  const tr = useTr();
  const { picture, position } = route.params;
  const [nickname, setNickname] = useState('');
  const [error, setError] = useState<NicknameError>();
  const [busy, setBusy] = useState(false);
  const timeZone = useRef('Unknown');
  useState(() => [
    controllerRegistry.find(StateController),
    controllerRegistry.find(TotalStatController),
  ]);

  useEffect(() => {
    ports()
      .localization.timeZone()
      .then((zone) => (timeZone.current = zone))
      .catch((reason: unknown) => log.debug('### time zone', reason));
    void sendLog('choose_nickname_screen');
  }, []);

  const start = async (): Promise<void> => {
    const invalid = validateNickname(nickname);
    setError(invalid);
    if (invalid !== undefined) return;
    setBusy(true);
    ports()
      .device.setSystemBars({ navigationBar: '#424242', lightIcons: true })
      .catch((reason: unknown) => log.debug('### system bars', reason));
    const outcome = await finishNickname(nickname, timeZone.current);
    if (outcome.kind === 'back') {
      setBusy(false);
      CustomSnackBar.showSnackBar(outcome.snackBar);
      return;
    }
    outcome.snackBars.forEach((text) => CustomSnackBar.showSnackBar(text));
    navigation.reset({ index: 0, routes: [{ name: '/MainPage' }] });
  };

  if (busy) return <View style={styles.blank} testID="ChooseNickname-busy" />;
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      <SafeAreaView style={styles.safe}>
        <View style={styles.flex} />
        <Image source={{ uri: picture }} style={styles.picture} accessibilityIgnoresInvertColors />
        <AppText style={styles.question}>
          {tr(position === 0 ? 'askNameNuvi' : 'askNamePemo')}
        </AppText>
        <View style={[styles.field, error !== undefined && { borderColor: '#D9534F' }]}>
          <MaterialIcons name="person" size={22} color={Palette.mistGrey} />
          <TextInput
            value={nickname}
            onChangeText={setNickname}
            placeholder={tr('nickname')}
            placeholderTextColor={Palette.mistGrey}
            selectionColor={Palette.deepTeal}
            cursorColor={Palette.deepTeal}
            keyboardType="default"
            allowFontScaling={false}
            accessibilityLabel={tr('nickname')}
            style={styles.input}
            onSubmitEditing={() => void start()}
          />
        </View>
        {error !== undefined && <AppText style={styles.error}>{tr(error)}</AppText>}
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
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.fieldGrey,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.lineGrey,
    paddingHorizontal: 14,
  },
  input: { flex: 1, height: 50, marginLeft: 8, fontSize: 16, fontFamily: FONT_FAMILY },
  error: { color: '#D9534F', fontSize: 12, marginTop: 6, marginLeft: 14 },
});
