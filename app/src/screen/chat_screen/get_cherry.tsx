/*
 * Shows the screen for earning cherries and joins its two paths, the rewarded ad and the friend
 * invitation. The invite reward from the product list gates the page: until it is known only the
 * app bar is drawn, then heading, rules and both buttons appear together. The ad path is left to
 * useCherryAds, whose busy flag swaps the page body for a spinner. The invitation path starts
 * making a personal link, opens the share sheet, and passes the picked cell to shareTo. A house
 * ad, when the ad port has a stage for one, lies over everything else.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../../config/common';
import type { TxKey } from '../../config/languages';
import { useLocale, useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import { session } from '../../config/session_store';
import { CustomSnackBar } from '../../config/snackbar';
import { sendLog } from '../../data/server/send_log';
import { ServerPurchase } from '../../data/server/server_purchase';
import { log } from '../../log';
import { ports } from '../../platform/ports';
import type { InstalledApps } from '../../platform/share';
import { BackBar } from '../../widgets/back_bar';
import { BusySpinner } from '../../widgets/busy_spinner';
import { useCherryAds } from './cherry_ads';
import { CHERRY, FreeButton } from './free_button';
import { inviteRewardOf, isAppAvailableForIndex, SHARE_CELLS } from './get_cherry_rules';
import { HouseAd } from './house_ad';
import { generateInviteLink, shareTo } from './invitation';
import { ShareSheet } from './share_sheet';
import { Icon } from '../../widgets/icon';

/**
 * Shown in this order; the second rule is set in black while the others keep the card's teal.
 */
const RULES: TxKey[] = ['getCherryDes1', 'getCherryDes2', 'getCherryDes3'];

/**
 * Called as a plain function and not as a component, so it takes tr as a parameter instead of
 * using a hook.
 */
function _buildConnectionCheckTile(tr: (key: TxKey) => string) {
  return (
    <View style={styles.card} testID="cherry-rules">
      {RULES.map((key) => (
        <View key={key} style={styles.rule}>
          <Image source={CHERRY} style={styles.cherry} />
          <AppText style={[styles.ruleText, key === 'getCherryDes2' && styles.black]}>
            {tr(key)}
          </AppText>
        </View>
      ))}
      <View style={styles.gap25} />
    </View>
  );
}

/** The product list's invite reward; none while the list has not answered or was refused. */
function useInviteReward(): string | undefined {
  // Undefined covers waiting, a refused or failed request and a list without a usable reward
  // alike; the page treats them all the same.
  const [reward, setReward] = useState<string>();
  useEffect(() => {
    // Cleared on unmount, so that an answer arriving after the user has left doesn't set state on
    // a removed screen.
    let alive = true;
    const _productList = async () => {
      const token = await session.read('token');
      const result = await new ServerPurchase().getProductList(token);
      if (result?.status !== 200) {
        log.debug('### product list', result?.status);
        return;
      }
      const found = inviteRewardOf(result.body);
      if (found === undefined) log.debug('### product list without an invite reward');
      if (alive) setReward(found);
    };
    _productList().catch((error: unknown) => log.debug('### product list', error));
    return () => {
      alive = false;
    };
  }, []);
  return reward;
}

function useInstalledApps(): InstalledApps {
  // Starts empty, so until the device has answered, or if asking fails, the five apps that must be
  // installed count as missing.
  const [installed, setInstalled] = useState<InstalledApps>({});
  useEffect(() => {
    let alive = true;
    ports()
      .share.installedApps()
      .then((apps) => alive && setInstalled(apps))
      .catch((error: unknown) => log.debug('### installed apps', error));
    return () => {
      alive = false;
    };
  }, []);
  return installed;
}

/** Where cherries are earned: by watching an ad, or by inviting friends with a personal link. */
export function GetCherry() {
  const tr = useTr();
  const locale = useLocale();
  const installed = useInstalledApps();
  const reward = useInviteReward();
  const { adReady, busy, watch } = useCherryAds();
  const [sheet, setSheet] = useState(false);
  // Holds the texts of the latest render. The callbacks below read them through the ref, so they
  // follow a language change without being created again for it.
  const texts = useRef({ tr, locale });
  texts.current = { tr, locale };

  // The empty dependency list ties the events to mounting and unmounting: one on arrival, and
  // "chat_screen" on leaving. Neither is awaited.
  useEffect(() => {
    void sendLog('get_cherry_screen');
    return () => void sendLog('chat_screen');
  }, []);

  // The back gesture closes the open sheet before it leaves the screen.
  useEffect(() => {
    // The listener exists only while the sheet is open. Returning its unsubscribe function lets
    // React remove it when the sheet closes or the screen goes; if it stayed, it would keep
    // swallowing the back gesture.
    if (!sheet) return;
    return ports().systemBack.onBackPress(() => {
      setSheet(false);
      // True marks the gesture as handled, so the screen itself isn't left.
      return true;
    });
  }, [sheet]);

  // Each opening of the sheet asks for a new link but doesn't wait for it, so a slow or failed
  // request can't delay the sheet.
  const startInvitation = useCallback(() => {
    void sendLog('share_start');
    void generateInviteLink(texts.current);
    setSheet(true);
  }, []);

  // Has to be created again when the installed apps or the reward change, or it would judge a
  // press by old values.
  const pick = useCallback(
    (index: number) => {
      // The index is the cell's position in SHARE_CELLS. Index 5 is "whatsapp" and passes only if
      // the device reported it installed; index 6, "sms", always passes; index 8 gives undefined
      // and ends in the snack bar.
      const cell = SHARE_CELLS[index];
      if (
        cell === undefined ||
        reward === undefined ||
        !isAppAvailableForIndex(index, installed, ports().kakao.canShare)
      ) {
        CustomSnackBar.showSnackBar(texts.current.tr('noApp'));
        return;
      }
      void shareTo(cell, reward, texts.current);
    },
    [installed, reward],
  );

  // Undefined where the ad port has no stage, and then no house ad is mounted. It is the last
  // child of the page, so it covers the share sheet as well.
  const stage = ports().ads.stage;
  return (
    <View style={styles.page} testID="GetCherry" role="main">
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <BackBar dark />
        {busy ? (
          <View style={styles.busy}>
            <BusySpinner
              waiting="busyAd"
              size="small"
              color={Palette.primaryTeal}
              testID="cherry-busy"
            />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.body}>
            {reward !== undefined && (
              <AppText style={styles.title} role="heading">
                {tr('getCherry0')}
              </AppText>
            )}
            <View style={styles.gap10} />
            <View style={styles.gap10} />
            {reward !== undefined && _buildConnectionCheckTile(tr)}
            <View style={styles.gap10} />
            {reward !== undefined && (
              <View style={styles.buttons}>
                <FreeButton
                  title={tr('watchAd')}
                  amount="5"
                  enabled={adReady}
                  onPress={watch}
                  icon={<Icon name="ad-units" size={30} color={Palette.black} />}
                  testID="watch-ad"
                />
                <FreeButton
                  title={tr('shareFriend')}
                  amount={reward}
                  enabled
                  onPress={startInvitation}
                  icon={<Icon name="share-social-outline" size={30} color={Palette.black} />}
                  testID="share-friend"
                />
              </View>
            )}
            <View style={styles.gap10} />
          </ScrollView>
        )}
      </SafeAreaView>
      {sheet && reward !== undefined && (
        <ShareSheet reward={reward} onPick={pick} onClose={() => setSheet(false)} />
      )}
      {stage !== undefined && <HouseAd stage={stage} />}
    </View>
  );
}

/**
 * A rule is 30 high to hold the 25 high cherry. With three of them, the card's top padding of 8
 * and the closing gap of 25, the card comes to 121.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  busy: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  body: { padding: 20 },
  title: { color: Palette.black, fontSize: 25, fontWeight: '900', textAlign: 'center' },
  card: { backgroundColor: Palette.paleTeal, borderRadius: 12, paddingTop: 8 },
  rule: { height: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 10 },
  cherry: { width: 25, height: 25 },
  ruleText: { fontSize: 13, color: Palette.deepTeal },
  black: { color: Palette.black },
  gap10: { height: 10 },
  gap25: { height: 25 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
