// The pieces the sign-up, sign-in and recovery screens share: their fields, the ways back, the
// line that leads to the other screen, and the cover shown over the form while a request is on
// its way.
import { useNavigation } from '@react-navigation/native';
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';

import { CustomCupertinoButton } from '../../config/button';
import { AppText, FONT_FAMILY, noFocusRing } from '../../config/common';
import { useTr } from '../../config/locale_context';
import type { TxKey } from '../../config/languages';
import { Palette } from '../../config/palette';
import { BusySpinner } from '../../widgets/busy_spinner';
import { Icon } from '../../widgets/icon';

const ERROR_RED = '#D9534F';

interface AccountFieldProps {
  kind: 'email' | 'password' | 'nickname';
  value: string;
  onChange: (text: string) => void;
  error?: TxKey;
  onSubmit?: () => void;
  /** A password being chosen rather than typed from memory, for the browser's password manager. */
  newPassword?: boolean;
  /** While the form's request is on its way: the words stay, and cannot be changed. */
  busy?: boolean;
  ref?: Ref<TextInput>;
}

const ICONS = { email: 'mail-outline', password: 'lock-outline', nickname: 'person' } as const;

/** A field of the account forms, with its icon and, under it, the error of its rule. */
export function AccountField(props: AccountFieldProps) {
  const { kind, value, onChange, error, onSubmit } = props;
  const tr = useTr();
  const email = kind === 'email';
  const label = tr(kind);
  const [focused, setFocused] = useState(false);
  const border = error !== undefined ? ERROR_RED : focused ? Palette.deepTeal : Palette.lineGrey;
  return (
    <View>
      <View style={[styles.field, { borderColor: border }]}>
        <Icon name={ICONS[kind]} size={22} color="#757575" />
        <TextInput
          ref={props.ref}
          value={value}
          onChangeText={onChange}
          editable={props.busy !== true}
          placeholder={label}
          placeholderTextColor={Palette.mistGrey}
          selectionColor={Palette.deepTeal}
          cursorColor={Palette.deepTeal}
          keyboardType={email ? 'email-address' : 'default'}
          autoCapitalize={kind === 'nickname' ? 'sentences' : 'none'}
          autoCorrect={false}
          autoComplete={autoComplete(kind, props.newPassword === true)}
          secureTextEntry={kind === 'password'}
          allowFontScaling={false}
          accessibilityLabel={label}
          testID={`field-${kind}`}
          style={[styles.input, noFocusRing]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onSubmit}
        />
      </View>
      {error !== undefined && (
        <AppText style={styles.error} accessibilityLiveRegion="polite">
          {tr(error)}
        </AppText>
      )}
    </View>
  );
}

function autoComplete(kind: AccountFieldProps['kind'], newPassword: boolean) {
  if (kind === 'email') return 'email';
  if (kind === 'nickname') return 'nickname';
  return newPassword ? 'new-password' : 'current-password';
}

/**
 * The rounded back arrow of a page without an app bar; it goes back a screen. A screen with nothing
 * beneath it (the sign-in after a recovery) keeps the arrow's place but offers no dead button.
 */
export function BackArrow() {
  const navigation = useNavigation();
  const tr = useTr();
  if (!navigation.canGoBack()) return <View style={styles.arrowPlace} />;
  return (
    <CustomCupertinoButton
      onPress={() => navigation.goBack()}
      accessibilityLabel={tr('back')}
      style={styles.backArrow}
      testID="back-arrow"
    >
      <Icon name="arrow-back" size={24} color={Palette.black} />
    </CustomCupertinoButton>
  );
}

/** An empty app bar 30 high, with a back arrow whenever there is a screen to go back to. */
export function EmptyAppBar() {
  const navigation = useNavigation();
  return <View style={styles.appBar}>{navigation.canGoBack() && <BackArrow />}</View>;
}

/** "Have an account? Sign In" and its like: a question and, in teal, where the tap leads. */
export function SwitchLine(props: { question: TxKey; action: TxKey; onPress: () => void }) {
  const tr = useTr();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${tr(props.question)} ${tr(props.action)}`}
      onPress={props.onPress}
      style={styles.switchLine}
      testID="switch-line"
    >
      <AppText style={styles.switchText}>
        {`${tr(props.question)} `}
        <AppText style={{ color: Palette.primaryTeal }}>{tr(props.action)}</AppText>
      </AppText>
    </Pressable>
  );
}

/**
 * Over the form while its request is on its way: the form stays as it was under it, so that a
 * refusal finds the words, and the focus, where they were. It takes the touches meant for the form.
 */
export function BusyCover({ busy, waiting }: { busy: boolean; waiting: TxKey }) {
  if (!busy) return null;
  return (
    <View style={styles.cover} testID="account-busy">
      <BusySpinner waiting={waiting} size="large" color={Palette.primaryTeal} />
    </View>
  );
}

/** The grey rounded box, its icon and its input in a row, of every account field. */
export const roundedField: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: Palette.fieldGrey,
  borderRadius: 20,
  borderWidth: 1,
  borderColor: Palette.lineGrey,
};

export const accountStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { paddingHorizontal: 20 },
  title: { color: Palette.deepTeal, fontSize: 24 },
  subtitle: { color: Palette.mistGrey, fontSize: 14, marginTop: 4, marginBottom: 24 },
  footer: { padding: 20, backgroundColor: Palette.white },
});

const styles = StyleSheet.create({
  field: { ...roundedField, paddingHorizontal: 14 },
  input: { flex: 1, height: 50, marginLeft: 8, fontSize: 16, fontFamily: FONT_FAMILY },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 6, marginLeft: 14 },
  backArrow: { alignSelf: 'flex-start', paddingHorizontal: 8 },
  arrowPlace: { height: 44 },
  appBar: { height: 30, justifyContent: 'center' },
  switchLine: { alignSelf: 'center', paddingVertical: 8 },
  switchText: { color: Palette.black, fontSize: 14 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
});
