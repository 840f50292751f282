import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from './common';
import { Palette } from './palette';

/** A white card as wide as the screen less 48, centred. */
export function CustomDialogTemplate({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return <View style={[styles.card, { width: width - 48 }]}>{children}</View>;
}

export interface CustomDialogProps {
  title: string;
  body: string;
  mainText: string;
  onMain: () => void;
  picture?: ReactNode;
  secondText?: string;
  onSecond?: () => void;
  skipText?: string;
  onSkip?: () => void;
}

function DialogButton(props: { text: string; onPress: () => void; main: boolean; gap: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: props.main ? Palette.primaryTeal : Palette.mistGrey },
        props.gap && { marginRight: 8 },
        { opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <AppText
        style={[styles.buttonText, { color: props.main ? Palette.white : Palette.lineGrey }]}
      >
        {props.text}
      </AppText>
    </Pressable>
  );
}

/** The shared dialog. It closes nothing by itself: each action decides. */
export function CustomDialog(props: CustomDialogProps) {
  const hasSecond = props.secondText !== undefined && props.onSecond !== undefined;
  const hasSkip = props.skipText !== undefined;
  return (
    <View style={styles.column} pointerEvents="box-none">
      <View style={styles.flex} pointerEvents="none" />
      {hasSkip && <View style={{ height: 12 }} />}
      <CustomDialogTemplate>
        <View style={styles.inner}>
          {props.picture !== undefined && <View style={styles.picture}>{props.picture}</View>}
          <AppText style={styles.title}>{props.title}</AppText>
          <AppText style={styles.body}>{props.body}</AppText>
          <View style={styles.row}>
            {hasSecond && (
              <DialogButton
                text={props.secondText ?? ''}
                onPress={props.onSecond ?? noop}
                main={false}
                gap
              />
            )}
            <DialogButton text={props.mainText} onPress={props.onMain} main gap={false} />
          </View>
        </View>
      </CustomDialogTemplate>
      {hasSkip && (
        <Pressable accessibilityRole="button" onPress={props.onSkip} style={styles.skip}>
          <AppText style={styles.skipText}>{props.skipText}</AppText>
        </Pressable>
      )}
      <View style={styles.flex} pointerEvents="none" />
    </View>
  );
}

const noop = (): void => {};

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  flex: { flex: 1 },
  card: { backgroundColor: Palette.white, borderRadius: 20 },
  inner: { paddingTop: 24, paddingHorizontal: 12, paddingBottom: 12, alignItems: 'center' },
  picture: { marginBottom: 8 },
  title: { color: Palette.black, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  body: { color: Palette.black, fontSize: 12, textAlign: 'center', marginVertical: 20 },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: 'bold' },
  skip: { paddingHorizontal: 4, paddingVertical: 12 },
  skipText: {
    color: Palette.lineGrey,
    fontSize: 12,
    textDecorationLine: 'underline',
    textDecorationColor: Palette.lineGrey,
  },
});
