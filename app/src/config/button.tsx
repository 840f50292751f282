import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface CustomCupertinoButtonProps {
  onPress?: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  /** The opacity of the child while pressed. */
  pressedOpacity?: number;
}

/** The press-feedback button every button of the app draws in; disabled only without an action. */
export function CustomCupertinoButton({
  onPress,
  children,
  style,
  accessibilityLabel,
  testID,
  pressedOpacity = 0.75,
}: CustomCupertinoButtonProps) {
  const disabled = onPress === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        { minWidth: 44, minHeight: 44, justifyContent: 'center' },
        style,
        { opacity: disabled ? 0.5 : pressed ? pressedOpacity : 1 },
      ]}
    >
      {children}
    </Pressable>
  );
}
