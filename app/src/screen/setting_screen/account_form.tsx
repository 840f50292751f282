// The page and the fields the nickname, password and feedback forms share.
import type { ReactNode, Ref } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomButton } from '../../config/button';
import { AppText, FONT_FAMILY, noFocusRing } from '../../config/common';
import type { TxKey } from '../../config/languages';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import { EmptyAppBar, roundedField } from '../onboarding_screen/account_parts';
import { Icon } from '../../widgets/icon';

/**
 * The page keeps no values: the fields arrive as children, and a press only calls onSubmit. The
 * texts are keys, translated here. The cover is a sibling after the scroll view, so it is drawn on
 * top and does not scroll away with the form.
 */
export function FormPage(props: {
  testID: string;
  title: TxKey;
  explanation: TxKey;
  button: TxKey;
  onSubmit: () => void;
  /** Where the focus goes back when the request was refused for no field of its own. */
  submitRef?: Ref<View>;
  /** Shown over the form while its request is on its way. */
  cover?: ReactNode;
  children: ReactNode;
}) {
  const tr = useTr();
  // In a tall window the body grows to fill the scroll view and the flexible spacer pushes the
  // button to the bottom; in a short one the spacer shrinks to 40 and the page scrolls. Handled
  // taps let the button react at the first touch while the keyboard is open.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={props.testID}>
      <EmptyAppBar />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
          <AppText style={styles.title} accessibilityRole="header">
            {tr(props.title)}
          </AppText>
          <AppText style={styles.explanation}>{tr(props.explanation)}</AppText>
          <View style={styles.form}>{props.children}</View>
          <View style={styles.flex} />
          <BottomButton
            ref={props.submitRef}
            text={tr(props.button)}
            onPress={props.onSubmit}
            testID="form-submit"
          />
        </Pressable>
      </ScrollView>
      {props.cover}
    </SafeAreaView>
  );
}

/**
 * The form table in accountFormScreen takes its icon type from this prop, so a new field icon has
 * to be added here first.
 */
type IconName = 'lock-outline' | 'account-circle' | 'check';

/**
 * A controlled input: the parent must store what onChange reports and pass it back as value, or
 * the typed text is lost.
 */
export function FormField(props: {
  /**
   * Used only for test ids: "old" gives field-old and error-old.
   */
  name: string;
  hint: TxKey;
  icon: IconName;
  value: string;
  onChange: (text: string) => void;
  /**
   * Undefined draws no error line at all, so the field takes up less height until a rule fails.
   */
  error?: TxKey;
  hidden?: boolean;
  /** The last field's cursor is teal, the others black. */
  last?: boolean;
  autoComplete?: 'current-password' | 'new-password' | 'nickname';
  /** While the form's request is on its way: the words stay, and cannot be changed. */
  busy?: boolean;
  ref?: Ref<TextInput>;
}) {
  const tr = useTr();
  const cursor = props.last === true ? Palette.deepTeal : Palette.black;
  // The hint is also the accessibility label, because a placeholder disappears once something is
  // typed. Capitals and correction are off so that passwords and nicknames stay as typed.
  return (
    <View style={styles.fieldHolder}>
      <View style={styles.field}>
        <Icon name={props.icon} size={22} color="#757575" />
        <TextInput
          ref={props.ref}
          value={props.value}
          onChangeText={props.onChange}
          editable={props.busy !== true}
          placeholder={tr(props.hint)}
          placeholderTextColor={Palette.mistGrey}
          secureTextEntry={props.hidden === true}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={props.autoComplete}
          cursorColor={cursor}
          selectionColor={cursor}
          accessibilityLabel={tr(props.hint)}
          testID={`field-${props.name}`}
          style={[styles.input, noFocusRing]}
        />
      </View>
      {props.error !== undefined && (
        <AppText
          style={styles.error}
          accessibilityLiveRegion="polite"
          testID={`error-${props.name}`}
        >
          {tr(props.error)}
        </AppText>
      )}
    </View>
  );
}

/**
 * The box starts 120 high and may grow. On Android a multiline text is centred vertically unless
 * it is aligned to the top.
 */
export const formStyles = StyleSheet.create({
  feedback: {
    backgroundColor: Palette.fieldGrey,
    padding: 10,
    minHeight: 120,
    fontSize: 16,
    fontFamily: FONT_FAMILY,
    textAlignVertical: 'top',
  },
});

/**
 * In field, the padding comes after the spread so that 10 wins over any padding in roundedField.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  scroll: { flexGrow: 1 },
  body: { flex: 1, padding: 20 },
  title: { color: Palette.deepTeal, fontSize: 24 },
  explanation: { color: Palette.mistGrey, fontSize: 14, marginTop: 4 },
  form: { marginTop: 24, marginBottom: 40, gap: 12 },
  flex: { flex: 1, minHeight: 40 },
  fieldHolder: {},
  field: { ...roundedField, padding: 10 },
  input: { flex: 1, minHeight: 30, marginLeft: 8, fontSize: 16, fontFamily: FONT_FAMILY },
  error: { color: Palette.warningText, fontSize: 12, marginTop: 6, marginLeft: 14 },
});
