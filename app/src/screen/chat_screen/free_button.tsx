/*
 * Draws one way of earning cherries as a pressable tile: a title, a line that sets the amount
 * between two translated words and a cherry picture, and the caller's icon pushed to the far edge.
 * It keeps no state; the caller decides whether the tile is enabled, and a disabled one turns grey
 * and passes no press handler on.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CustomCupertinoButton } from '../../config/button';
import { AppText } from '../../config/common';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';

/**
 * Metro turns the require of an image into a numeric asset id, hence the cast. It is exported so
 * that the rules card shows the same picture.
 */
export const CHERRY = require('../../../assets/cherry.png') as number;

export interface FreeButtonProps {
  title: string;
  amount: string;
  enabled: boolean;
  onPress?: () => void;
  icon: ReactNode;
  testID?: string;
}

/** A way to earn cherries: its name, what it earns, and its icon; grey while it cannot be used. */
export function FreeButton({ title, amount, enabled, onPress, icon, testID }: FreeButtonProps) {
  const tr = useTr();
  // The hook renders the tile again when the window changes size. At a width of 400 each tile
  // takes 168, so two of them fit side by side in the 360 left inside the page's padding of 20.
  const { width } = useWindowDimensions();
  return (
    // Named by what it shows: its title and what it earns.
    <CustomCupertinoButton onPress={enabled ? onPress : undefined} testID={testID}>
      <View
        style={[
          styles.box,
          { width: width * 0.42, backgroundColor: enabled ? Palette.paleTeal : Palette.mistGrey },
        ]}
      >
        <View style={styles.column}>
          <AppText style={styles.title}>{title}</AppText>
          <View style={styles.line}>
            <AppText style={styles.amount}>{tr('freeButton1')}</AppText>
            <AppText style={styles.amount} testID={testID && `${testID}-amount`}>
              {amount}
            </AppText>
            <Image source={CHERRY} style={styles.cherry} />
            <AppText style={styles.amount}>{tr('freeButton2')}</AppText>
          </View>
        </View>
        <View style={styles.flex} />
        {icon}
      </View>
    </CustomCupertinoButton>
  );
}

const styles = StyleSheet.create({
  box: { padding: 7, borderRadius: 10, flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'flex-start' },
  title: { fontSize: 16, fontWeight: '700', color: Palette.black },
  line: { flexDirection: 'row', alignItems: 'center' },
  amount: { fontSize: 15, color: Palette.black },
  cherry: { width: 25, height: 25 },
  flex: { flex: 1 },
});
