// The five consent boxes of the sign-up. The terms and the privacy texts open their documents.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../config/common';
import { onKeys, SPACE } from '../../config/keyboard';
import type { TxKey } from '../../config/languages';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import type { RootStackParamList } from '../../config/routes';
import { tick, type Consents } from './signup_flow';
import { Icon } from '../../widgets/icon';

/**
 * One box and the text beside it. The 'full' box has no entry, since ConsentRows draws it
 * separately above the divider.
 */
interface Row {
  box: keyof Consents;
  /**
   * Translation keys, joined with no separator, so the spaces between the parts have to come from
   * the translations.
   */
  parts: TxKey[];
  /** The part shown in bold, which opens `document` when tapped. */
  bold?: TxKey;
  /**
   * Works only together with `bold`: with just one of the two set, the part is drawn as plain
   * text.
   */
  document?: '/TermsOfUse' | '/PrivacyConsent';
}

/**
 * Drawn in this order. `bold` is matched by equality, so it must be one of the row's own `parts`,
 * as 'check2_2' is in the terms row.
 */
const ROWS: Row[] = [
  { box: 'age', parts: ['check1'] },
  {
    box: 'terms',
    parts: ['check2_1', 'check2_2', 'check2_3'],
    bold: 'check2_2',
    document: '/TermsOfUse',
  },
  {
    box: 'privacy',
    parts: ['check3_1', 'check3_2', 'check3_3'],
    bold: 'check3_2',
    document: '/PrivacyConsent',
  },
  { box: 'marketing', parts: ['check4_1', 'check4_2', 'check4_3'] },
];

interface CheckBoxProps {
  /**
   * Controlled from outside: the box keeps no state, and its tick changes only when the parent
   * passes new consents.
   */
  checked: boolean;
  label: string;
  onChange: (value: boolean) => void;
  /** While the sign-up is out: the consents it carries cannot change under it, by key either. */
  disabled: boolean;
}

function CheckBox(props: CheckBoxProps) {
  const toggle = (): void => {
    // The `disabled` prop on the Pressable stops presses; this check covers the space key, which
    // reaches toggle through onKeys.
    if (props.disabled) return;
    Keyboard.dismiss();
    // Reports the wanted value, not the event: a ticked box calls onChange(false).
    props.onChange(!props.checked);
  };
  // The icon is 20 wide; a hitSlop of 12 on each side makes the area that takes a touch about 44
  // by 44.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.checked, disabled: props.disabled }}
      // The web build reads the state from the ARIA properties only.
      aria-checked={props.checked}
      aria-disabled={props.disabled}
      disabled={props.disabled}
      accessibilityLabel={props.label}
      hitSlop={12}
      onPress={toggle}
      {...onKeys(SPACE, toggle)}
      style={styles.box}
    >
      <Icon
        name={props.checked ? 'check-box' : 'check-box-outline-blank'}
        size={20}
        color={Palette.primaryTeal}
      />
    </Pressable>
  );
}

/**
 * Holds no consents itself: each change goes up through `onChange` as a whole new set and comes
 * back as `consents`. `busy` disables every box at once but leaves the document links working.
 */
export function ConsentRows(props: {
  consents: Consents;
  onChange: (next: Consents) => void;
  busy: boolean;
}) {
  const tr = useTr();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { consents, onChange, busy } = props;
  // Takes the box first and the value later: set('terms') gives the handler, and calling it with
  // true passes on tick(consents, 'terms', true). How the full consent and the single boxes affect
  // each other is decided in tick, not here.
  const set = (box: keyof Consents) => (value: boolean) => onChange(tick(consents, box, value));
  return (
    <View>
      <View style={styles.row}>
        <CheckBox
          checked={consents.full}
          label={tr('fullConsent')}
          onChange={set('full')}
          disabled={busy}
        />
        <AppText style={[styles.text, { color: Palette.deepTeal }]}>{tr('fullConsent')}</AppText>
      </View>
      <View style={styles.divider} />
      {ROWS.map((row) => {
        // The visible text is a sibling of the box, not its child, so the whole sentence is passed
        // as the box's accessible name.
        const label = row.parts.map((part) => tr(part)).join('');
        // Held in a constant so that the check against undefined still narrows the type inside the
        // onPress closure; reading `row.document` there would lose it.
        const document = row.document;
        return (
          <View key={row.box} style={styles.row}>
            <CheckBox
              checked={consents[row.box]}
              label={label}
              onChange={set(row.box)}
              disabled={busy}
            />
            <AppText style={styles.text}>
              {row.parts.map((part) =>
                part === row.bold && document !== undefined ? (
                  <AppText
                    key={part}
                    style={styles.bold}
                    accessibilityRole="link"
                    onPress={() => navigation.push(document)}
                  >
                    {tr(part)}
                  </AppText>
                ) : (
                  tr(part)
                ),
              )}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 20, marginVertical: 4 },
  box: { marginRight: 8 },
  text: { flex: 1, fontSize: 12, color: Palette.black },
  bold: { fontWeight: 'bold', textDecorationLine: 'underline' },
  divider: { height: 1, backgroundColor: Palette.lineGrey, marginVertical: 4 },
});
