/*
 * Draws the app's own full-screen ad whenever the stage holds one. HouseAd subscribes to the stage
 * and mounts a card for the current ad; the card counts down and only then offers a way to close,
 * through the ad's own close function. Nothing here removes the card directly: it disappears once
 * the stage reports no current ad.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomCupertinoButton, useSafeInsets } from '../../config/button';
import { AppText } from '../../config/common';
import type { TxKey } from '../../config/languages';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import type { HouseAdStage, ShownHouseAd } from '../../platform/full_screen_ad';
import { Icon } from '../../widgets/icon';
import { ModalScope } from '../../widgets/modal_scope';

/** How long our own ad stays before it can be closed, as a network ad would. */
const HOUSE_AD_SECONDS = 5;

/**
 * The ad's number is wrapped to this list's length, so it may grow freely: tip 4 gives 4 % 3 = 1,
 * the second text.
 */
const TIPS: TxKey[] = ['houseAdTip1', 'houseAdTip2', 'houseAdTip3'];

function HouseAdCard({ ad }: { ad: ShownHouseAd }) {
  const tr = useTr();
  const { top } = useSafeInsets();
  // The countdown belongs to the mounted card, so a newly mounted one starts again at 5.
  const [left, setLeft] = useState(HOUSE_AD_SECONDS);
  useEffect(() => {
    // Each value of left sets one timer for the next, so the chain runs 5, 4, 3, 2, 1, 0 and stops
    // here. The cleanup cancels a waiting timer if the card goes early.
    if (left <= 0) return;
    const timer = setTimeout(() => setLeft(left - 1), 1000);
    return () => clearTimeout(timer);
  }, [left]);
  return (
    <ModalScope
      style={[styles.page, { paddingTop: top + 12 }]}
      testID="house-ad"
      label={tr('houseAdLabel')}
      // Like a network ad, it cannot be left before its countdown ends.
      onEscape={left > 0 ? undefined : ad.close}
    >
      <View style={styles.bar}>
        {left > 0 ? (
          <AppText style={styles.wait} testID="house-ad-countdown">
            {tr('houseAdWait').replace('{n}', String(left))}
          </AppText>
        ) : (
          <CustomCupertinoButton
            onPress={ad.close}
            accessibilityLabel={tr('close')}
            testID="house-ad-close"
          >
            <Icon name="close" size={28} color={Palette.white} />
          </CustomCupertinoButton>
        )}
      </View>
      <View style={styles.card}>
        <AppText style={styles.label}>{tr('houseAdLabel')}</AppText>
        <AppText style={styles.tip}>{tr(TIPS[ad.tip % TIPS.length] ?? 'houseAdTip1')}</AppText>
      </View>
    </ModalScope>
  );
}

/** Our own full-screen ad, drawn over the screen while the stage holds one. */
export function HouseAd({ stage }: { stage: HouseAdStage }) {
  // React compares snapshots by identity, so the stage must return the same object for as long as
  // the ad is unchanged.
  const ad = useSyncExternalStore(stage.subscribe, () => stage.current);
  return ad === undefined ? null : <HouseAdCard ad={ad} />;
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.nightNavy,
    paddingHorizontal: 20,
  },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', minHeight: 44 },
  wait: { color: Palette.lineGrey, fontSize: 14 },
  card: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  label: { color: Palette.primaryTeal, fontSize: 16, fontWeight: '700', marginBottom: 20 },
  tip: { color: Palette.white, fontSize: 22, lineHeight: 34, textAlign: 'center' },
});
