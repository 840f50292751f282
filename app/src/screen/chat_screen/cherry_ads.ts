// The cherry screen's full-screen ad: one loaded ahead, shown on a tap, and a claim of the reward
// for each dismissal. The screen owns the ad it loaded and releases it once it has been used.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useTr } from '../../config/locale_context';
import { session } from '../../config/session_store';
import { CustomSnackBar } from '../../config/snackbar';
import { sendLog } from '../../data/server/send_log';
import { ServerPurchase } from '../../data/server/server_purchase';
import { log } from '../../log';
import type { LoadedAd } from '../../platform/full_screen_ad';
import { ports } from '../../platform/ports';
import { controllerRegistry } from '../../provider/controller_registry';
import { StateController } from '../../provider/setting_update';

const AD_REWARD = { kind: 'advertisement', id: '3' } as const;

export function useCherryAds() {
  const tr = useTr();
  // The claim finishes long after the tap, so it reads the message through a ref and shows it in
  // the language of the latest render.
  const earned = useRef(tr('getCherry2'));
  earned.current = tr('getCherry2');
  const [adReady, setAdReady] = useState(false);
  const [busy, setBusy] = useState(false);
  // Holds an ad only between loading and showing. While it is set, this hook must release it; once
  // shown, the ad's own callbacks do so.
  const loaded = useRef<LoadedAd | undefined>(undefined);
  const loading = useRef<{ cancel(): void } | undefined>(undefined);
  const alive = useRef(true);

  // Keeps at most one load in progress by cancelling the earlier one. After unmount it does
  // nothing, since a claim still running then ends by calling it and the new ad would have no
  // owner.
  const _preloadInterstitialAd = useCallback(() => {
    if (!alive.current) return;
    loading.current?.cancel();
    loading.current = ports().ads.load({
      onLoaded: (ad) => {
        loading.current = undefined;
        // An unused earlier ad is released before its reference is overwritten.
        loaded.current?.release();
        loaded.current = ad;
        setAdReady(true);
      },
      onFailedToLoad: (error) => {
        loading.current = undefined;
        log.debug('InterstitialAd failed to load: ', error);
        setAdReady(false);
      },
    });
  }, []);

  // Claims the reward from the server after a dismissal. Only a status of 200 refreshes the state
  // and shows the message; another status or a thrown error is just logged.
  const _onAdCompleted = useCallback(async () => {
    try {
      const token = await session.read('token');
      const result = await new ServerPurchase().verifyPurchase(AD_REWARD.kind, AD_REWARD.id, token);
      if (result?.status === 200) {
        // Not awaited, so the message appears at once, and a failed refresh has its own catch and
        // does not count as a failed claim.
        controllerRegistry
          .find(StateController)
          .stateUpdate()
          .catch((error: unknown) => log.debug('### state after the ad', error));
        CustomSnackBar.showSnackBar(earned.current);
        void sendLog('watch_ad_end');
      } else {
        log.debug('### ad reward', result?.status);
      }
    } catch (error) {
      log.debug('### ad reward', error);
    } finally {
      // Runs on success and failure alike, so the next ad starts loading whatever the claim's
      // result.
      _preloadInterstitialAd();
    }
  }, [_preloadInterstitialAd]);

  const _showInterstitialAd = useCallback(() => {
    // Taken into a local because the ref is cleared before the ad is shown: a second tap then
    // finds nothing to show, and the unmount cleanup cannot release an ad that is on screen.
    const ad = loaded.current;
    if (ad === undefined) {
      log.debug('Warning: attempt to show interstitial before loaded.');
      return;
    }
    // An ad is shown once: the button waits for the next one from here on.
    loaded.current = undefined;
    setAdReady(false);
    ad.show({
      onDismissed: () => {
        ad.release();
        void _onAdCompleted();
      },
      onFailedToShow: (error) => {
        log.debug('Ad failed to show.', error);
        ad.release();
        // Without a new ad the button would never come back on this screen.
        _preloadInterstitialAd();
      },
    });
  }, [_onAdCompleted, _preloadInterstitialAd]);

  const watch = useCallback(() => {
    void sendLog('watch_ad_start');
    setBusy(true);
    _showInterstitialAd();
    setBusy(false);
  }, [_showInterstitialAd]);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same instance, as in
    // React's strict mode, and the ref would otherwise stay false and block loading.
    alive.current = true;
    _preloadInterstitialAd();
    return () => {
      alive.current = false;
      loading.current?.cancel();
      loaded.current?.release();
      loaded.current = undefined;
    };
  }, [_preloadInterstitialAd]);

  return { adReady, busy, watch };
}
