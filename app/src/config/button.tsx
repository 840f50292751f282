import { useContext, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  type EdgeInsets,
} from 'react-native-safe-area-context';

import { AppText } from './common';
import { Palette } from './palette';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The system's safe-area insets. Screens sit inside the navigator's safe-area provider; layers
 * drawn beside the navigator (the snack bars) and tests have none, and take the insets measured
 * at launch, or none at all.
 */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets ?? NO_INSETS;
}

interface CustomCupertinoButtonProps {
  onPress?: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  /** The opacity of the child while pressed. */
  pressedOpacity?: number;
  /** Where a screen puts the focus back, after a request it sent was refused. */
  ref?: Ref<View>;
}

/** The press-feedback button every button of the app draws in; disabled only without an action. */
export function CustomCupertinoButton({
  onPress,
  children,
  style,
  accessibilityLabel,
  testID,
  pressedOpacity = 0.75,
  ref,
}: CustomCupertinoButtonProps) {
  const disabled = onPress === undefined;
  // Held here rather than read from Pressable, so that the feedback follows the touch itself.
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[styles.cupertino, style, { opacity: disabled ? 0.5 : pressed ? pressedOpacity : 1 }]}
    >
      {children}
    </Pressable>
  );
}

// A deactivated button still answers a touch with its feedback; only the action is withheld.
const ignorePress = (): void => {};

interface BottomButtonProps {
  text: string;
  onPress: () => void;
  /** The box colour; primary teal when absent. */
  color?: string;
  deactivated?: boolean;
  testID?: string;
  ref?: Ref<View>;
}

/** The full-width button at the foot of a screen, above the system's bottom inset. */
export function BottomButton({
  text,
  onPress,
  color = Palette.primaryTeal,
  deactivated = false,
  testID,
  ref,
}: BottomButtonProps) {
  const { bottom } = useSafeInsets();
  return (
    <View style={{ paddingBottom: bottom }}>
      <CustomCupertinoButton
        ref={ref}
        onPress={deactivated ? ignorePress : onPress}
        accessibilityLabel={text}
        testID={testID}
      >
        <View style={styles.bottomBox}>
          {/* The colour fades on a layer of its own so that the text keeps full strength. */}
          <View
            style={[
              styles.bottomSurface,
              { backgroundColor: color, opacity: deactivated ? 0.75 : 1 },
            ]}
          />
          <AppText
            style={[styles.bottomText, { color: deactivated ? Palette.mistGrey : Palette.white }]}
          >
            {text}
          </AppText>
        </View>
      </CustomCupertinoButton>
    </View>
  );
}

/** The destructive confirmation: red text on field grey. */
export function BottomButtonColor({
  text,
  onPress,
  testID,
  ref,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
  ref?: Ref<View>;
}) {
  const { bottom } = useSafeInsets();
  return (
    <View style={{ paddingBottom: bottom }}>
      <CustomCupertinoButton ref={ref} onPress={onPress} accessibilityLabel={text} testID={testID}>
        <View style={[styles.bottomBox, { backgroundColor: Palette.fieldGrey }]}>
          <AppText style={[styles.bottomText, { color: Palette.alertRed }]}>{text}</AppText>
        </View>
      </CustomCupertinoButton>
    </View>
  );
}

/**
 * The place of a bottom button whose action is not available yet: white with black text. It is
 * drawn at full strength, not greyed, and takes no touches.
 */
export function BottomButtonColorDeact({ text }: { text: string }) {
  // The same place as the active button it stands in for, so that nothing moves when it swaps.
  const { bottom } = useSafeInsets();
  return (
    <View style={{ paddingBottom: bottom }}>
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: true }}
        style={styles.cupertino}
      >
        <View style={[styles.bottomBox, { backgroundColor: Palette.white }]}>
          <AppText style={[styles.bottomText, { color: Palette.black }]}>{text}</AppText>
        </View>
      </View>
    </View>
  );
}

/** The glowing pill of the home screen (level-up). */
export function SmallButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <CustomCupertinoButton onPress={onPress} accessibilityLabel={text} style={styles.smallHolder}>
      <View style={[styles.smallRing, Palette.whiteGlow]}>
        <View style={styles.smallRingSurface} />
        <View style={styles.smallPill}>
          <AppText style={styles.smallText}>{text}</AppText>
        </View>
      </View>
    </CustomCupertinoButton>
  );
}

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  cupertino: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  bottomBox: {
    height: 50,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  bottomSurface: { ...FILL, borderRadius: 20 },
  bottomText: { fontSize: 18 },
  smallHolder: { alignSelf: 'center', alignItems: 'center' },
  smallRing: { borderRadius: 999, padding: 4 },
  smallRingSurface: {
    ...FILL,
    borderRadius: 999,
    backgroundColor: Palette.primaryTeal,
    opacity: 0.75,
  },
  smallPill: {
    borderRadius: 999,
    backgroundColor: Palette.primaryTeal,
    paddingHorizontal: 44,
    paddingVertical: 16,
  },
  smallText: { color: Palette.white, fontSize: 16, fontWeight: 'bold' },
});
