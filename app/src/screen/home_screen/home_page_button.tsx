/*
 * Draws a round icon button, taking its picture from a fixed table and laying a badge over the
 * corner when asked.
 */
import { Image, StyleSheet, View } from 'react-native';

import { CustomCupertinoButton } from '../../config/button';
import { Palette } from '../../config/palette';

/**
 * Each path is a literal because the bundler resolves `require` at build time; a path put together
 * from the icon's name would not be found.
 */
const ICONS = {
  icon_journal: require('../../../assets/icon_journal.png'),
  icon_setting: require('../../../assets/icon_setting.png'),
} as const;

/**
 * Follows the table's keys, so a new entry there is accepted as `icon` at once.
 */
type HomeIcon = keyof typeof ICONS;

interface HomePageButtonProps {
  icon: HomeIcon;
  onPress: () => void;
  badge: boolean;
  accessibilityLabel?: string;
  /**
   * Also names the badge: "journal" gives "journal-badge", and without it the badge has no testID
   * either.
   */
  testID?: string;
}

/** The round glowing button of the home screen's top bar, with an optional badge. */
export function HomePageButton({
  icon,
  onPress,
  badge,
  accessibilityLabel,
  testID,
}: HomePageButtonProps) {
  return (
    <CustomCupertinoButton
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={[styles.circle, Palette.whiteSmallGlow]}>
        <Image source={ICONS[icon]} style={styles.icon} />
      </View>
      {badge && (
        <Image
          source={require('../../../assets/icon_badge.png')}
          style={styles.badge}
          testID={testID === undefined ? undefined : `${testID}-badge`}
        />
      )}
    </CustomCupertinoButton>
  );
}

/**
 * The radius is half of the 48 side, which makes the circle.
 */
const styles = StyleSheet.create({
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 28, height: 28 },
  badge: { position: 'absolute', top: 0, right: 0, width: 18, height: 18 },
});
