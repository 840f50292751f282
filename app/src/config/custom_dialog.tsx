/*
 * Lays out a dialog's card over the whole area it is given: picture, title, body, a row with one
 * or two buttons, and a skip link that can hang below the card. Two flexible spaces share the free
 * height above and below, which keeps the card centred. Nothing is stored here: the props decide
 * which controls appear, and a press goes straight to the matching callback. The modal scope
 * around the dialog receives its title id and its escape action through two hooks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CustomCupertinoButton } from './button';
import { AppText } from './common';
import { Palette } from './palette';
import { useDeclineOnEscape, useDialogTitle } from '../widgets/modal_scope';

/** A white card as wide as the screen less 48, whatever room its parent gives it, centred. */
export function CustomDialogTemplate({ children }: { children: ReactNode }) {
  // Read from the window by a hook, so the card follows a rotation or a resized browser. A window
  // 400 wide gives a card of 352, with 24 free on each side.
  const { width } = useWindowDimensions();
  return <View style={[styles.card, { width: width - 48 }]}>{children}</View>;
}

/**
 * Pass each optional text together with its callback. The text alone decides whether the control
 * is drawn, while the callback alone decides what escape runs.
 */
export interface CustomDialogProps {
  title: string;
  body: string;
  mainText: string;
  onMain: () => void;
  /**
   * Leave it undefined for no picture: null still draws the wrapper with its margin of 8.
   */
  picture?: ReactNode;
  secondText?: string;
  onSecond?: () => void;
  skipText?: string;
  onSkip?: () => void;
}

/**
 * The touchable outside takes the share of the row and the box inside gives the height and colour.
 * Only the second button has a right margin, which makes the gap between the two: a row 328 wide
 * gives each 160 and leaves 8.
 */
function DialogButton(props: { text: string; onPress?: () => void; main: boolean }) {
  return (
    <CustomCupertinoButton
      onPress={props.onPress}
      accessibilityLabel={props.text}
      pressedOpacity={0.8}
      style={[styles.buttonSlot, !props.main && styles.secondSlot]}
    >
      <View
        style={[
          styles.button,
          { backgroundColor: props.main ? Palette.primaryTeal : Palette.mistGrey },
        ]}
      >
        <AppText
          style={[styles.buttonText, { color: props.main ? Palette.white : Palette.lineGrey }]}
        >
          {props.text}
        </AppText>
      </View>
    </CustomCupertinoButton>
  );
}

/**
 * The shared dialog. It closes nothing by itself: each action decides. A skip link below the card
 * is balanced by a gap of 12 above it, so that the card stays near the middle.
 */
export function CustomDialog(props: CustomDialogProps) {
  // One flag drives both the gap above the card and the link below it, so that neither appears
  // without the other.
  const hasSkip = props.skipText !== undefined;
  const titleId = useDialogTitle();
  // The skip link wins over the second button, and the main action is never run by escape. With
  // neither callback, undefined goes in and the scope's own onEscape is left to decide.
  useDeclineOnEscape(props.onSkip ?? props.onSecond);
  // The column covers the whole screen, so it and its two spaces must let touches through.
  // Otherwise a tap beside the card would land on them and never reach the barrier behind that
  // closes the dialog.
  return (
    <View style={styles.column} pointerEvents="box-none">
      <View style={styles.flex} pointerEvents="none" />
      {hasSkip && <View testID="dialog-skip-gap" style={styles.skipGap} />}
      <CustomDialogTemplate>
        <View style={styles.inner}>
          {props.picture !== undefined && <View style={styles.picture}>{props.picture}</View>}
          <AppText style={styles.title} nativeID={titleId}>
            {props.title}
          </AppText>
          <AppText style={styles.body}>{props.body}</AppText>
          <View style={styles.row} testID="dialog-buttons">
            {props.secondText !== undefined && (
              <DialogButton text={props.secondText} onPress={props.onSecond} main={false} />
            )}
            <DialogButton text={props.mainText} onPress={props.onMain} main />
          </View>
        </View>
      </CustomDialogTemplate>
      {hasSkip && (
        <CustomCupertinoButton
          testID="dialog-skip"
          accessibilityLabel={props.skipText}
          onPress={props.onSkip}
          style={styles.skip}
        >
          <View style={styles.skipRule}>
            <AppText style={styles.skipText}>{props.skipText}</AppText>
          </View>
        </CustomCupertinoButton>
      )}
      <View style={styles.flex} pointerEvents="none" />
    </View>
  );
}

/**
 * The row stretches because its parent centres its children: without that it would shrink to its
 * content and leave the buttons no width to share.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  flex: { flex: 1 },
  skipGap: { height: 12 },
  card: { backgroundColor: Palette.white, borderRadius: 20 },
  inner: { paddingTop: 24, paddingHorizontal: 12, paddingBottom: 12, alignItems: 'center' },
  picture: { marginBottom: 8 },
  title: { color: Palette.black, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  body: { color: Palette.black, fontSize: 12, textAlign: 'center', marginVertical: 20 },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  buttonSlot: { flex: 1 },
  secondSlot: { marginRight: 8 },
  button: { height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: 'bold' },
  skip: { paddingHorizontal: 4, paddingVertical: 12, minHeight: 0, minWidth: 0 },
  skipRule: { borderBottomWidth: 0.5, borderBottomColor: Palette.lineGrey },
  skipText: { color: Palette.lineGrey, fontSize: 12 },
});
