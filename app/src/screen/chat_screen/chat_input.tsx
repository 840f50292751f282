import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { CustomCupertinoButton, useSafeInsets } from '../../config/button';
import { FONT_FAMILY } from '../../config/common';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';

export const BLOCKER_HEIGHT = 45;

interface ChatInputProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** A message is on its way: taps on the field and the button are swallowed. */
  blocked: boolean;
}

// Browsers ring a focused field, and the field has no border line at all. The web takes the CSS
// value "none", which the native style type does not list.
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

// An empty field keeps the press feedback but sends nothing.
const ignorePress = (): void => {};

export function ChatInput({ text, onChangeText, onSend, blocked }: ChatInputProps) {
  const tr = useTr();
  const { bottom } = useSafeInsets();
  const ready = text !== '';
  return (
    <View style={styles.area}>
      <View style={styles.field}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={tr('chatMain1')}
          placeholderTextColor={Palette.lineGrey}
          accessibilityLabel={tr('chatMain1')}
          cursorColor={Palette.primaryTeal}
          selectionColor={Palette.primaryTeal}
          autoFocus
          autoCorrect
          multiline
          keyboardType="default"
          allowFontScaling={false}
          style={[styles.input, noFocusRing]}
          testID="chat-input"
        />
        <CustomCupertinoButton onPress={ready ? onSend : ignorePress} testID="send">
          <View
            testID="send-box"
            style={[
              styles.send,
              { backgroundColor: ready ? Palette.primaryTeal : Palette.lineGrey },
            ]}
          >
            <MaterialIcons name="send" size={24} color={Palette.white} />
          </View>
        </CustomCupertinoButton>
      </View>
      {blocked && <Pressable style={styles.blocker} accessible={false} testID="input-blocker" />}
      <View style={{ height: bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: Palette.white, padding: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: Palette.white,
    borderRadius: 10,
  },
  input: {
    flex: 1,
    padding: 10,
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    color: Palette.black,
    borderWidth: 0,
  },
  send: {
    width: 48,
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blocker: {
    position: 'absolute',
    top: 10,
    left: 0,
    right: 0,
    height: BLOCKER_HEIGHT,
    backgroundColor: 'transparent',
  },
});
