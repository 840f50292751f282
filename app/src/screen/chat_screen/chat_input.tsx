import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { CustomCupertinoButton, useSafeInsets } from '../../config/button';
import { AppText, FONT_FAMILY, keepWordsWhole, noFocusRing } from '../../config/common';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import { MESSAGE_LIMIT, messageLength } from './chat_flow';
import { Icon } from '../../widgets/icon';

const BLOCKER_HEIGHT = 45;
const LINE_HEIGHT = 20;
const PADDING = 10;
/** As high as the send button beside it. */
export const MIN_FIELD_HEIGHT = 48;
/** The field grows with its text up to this share of the screen, then scrolls inside. */
const MAX_FIELD_SHARE = 1 / 3;
/** The counter shows once a message comes this close to the limit. */
const COUNTER_FROM = MESSAGE_LIMIT - 200;

interface ChatInputProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** A message is on its way: taps on the field and the button are swallowed. */
  blocked: boolean;
}

// An empty field keeps the press feedback but sends nothing.
const ignorePress = (): void => {};

/** The field's height for text laid out `contentHeight` high on a screen `screenHeight` high. */
function fieldHeight(contentHeight: number, screenHeight: number): number {
  const most = Math.max(MIN_FIELD_HEIGHT, Math.floor(screenHeight * MAX_FIELD_SHARE));
  return Math.min(Math.max(contentHeight, MIN_FIELD_HEIGHT), most);
}

function LengthCounter({ length }: { length: number }) {
  const tr = useTr();
  if (length < COUNTER_FROM) return null;
  const over = length > MESSAGE_LIMIT;
  return (
    <View style={styles.counterRow} accessibilityLiveRegion="polite" testID="length-counter">
      {over && <AppText style={[styles.counter, styles.over]}>{tr('chat_too_long')}</AppText>}
      <AppText style={[styles.counter, over && styles.over]}>
        {`${length.toLocaleString('en-US')} / ${MESSAGE_LIMIT.toLocaleString('en-US')}`}
      </AppText>
    </View>
  );
}

export function ChatInput({ text, onChangeText, onSend, blocked }: ChatInputProps) {
  const tr = useTr();
  const { bottom } = useSafeInsets();
  const { height: screenHeight } = useWindowDimensions();
  // A hidden copy of the text measures how high it lays out: a browser's text area never
  // shrinks by itself, and a phone's field would grow without a bound.
  const [contentHeight, setContentHeight] = useState(MIN_FIELD_HEIGHT);
  const height = fieldHeight(contentHeight, screenHeight);
  const length = messageLength(text);
  const ready = text !== '' && length <= MESSAGE_LIMIT;
  return (
    <View style={styles.area}>
      <LengthCounter length={length} />
      <View style={styles.field}>
        <View style={styles.inputBox}>
          <AppText
            style={[styles.input, styles.mirror]}
            onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}
            accessible={false}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            testID="chat-input-mirror"
          >
            {/* A last empty line still takes its height. */}
            {text.endsWith('\n') || text === '' ? `${text} ` : text}
          </AppText>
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
            scrollEnabled={contentHeight > height}
            keyboardType="default"
            allowFontScaling={false}
            lineBreakStrategyIOS="hangul-word"
            style={[styles.input, keepWordsWhole, noFocusRing, { height }]}
            testID="chat-input"
          />
        </View>
        <CustomCupertinoButton
          onPress={ready ? onSend : ignorePress}
          accessibilityLabel={tr('chat_send')}
          testID="send"
        >
          <View
            testID="send-box"
            style={[
              styles.send,
              { backgroundColor: ready ? Palette.primaryTeal : Palette.lineGrey },
            ]}
          >
            <Icon name="send" size={24} color={Palette.white} />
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
  inputBox: { flex: 1 },
  input: {
    padding: PADDING,
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    color: Palette.black,
    borderWidth: 0,
  },
  mirror: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
  counterRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingBottom: 4 },
  counter: { fontSize: 12, color: Palette.deepTeal },
  over: { color: Palette.warningText },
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
