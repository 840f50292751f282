// Full-screen ads through Google Mobile Ads, for builds given an ad unit id. Only this module
// imports the SDK; it is loaded only when the unit id is set (its native half is built in only
// then). Development builds always ask for Google's published test unit: a live ad must never be
// shown, let alone tapped, by the people who build the app.
import { AdEventType, InterstitialAd, TestIds } from 'react-native-google-mobile-ads';

import type { AdLoadHandlers, FullScreenAdPort, LoadedAd } from './full_screen_ad';

type Interstitial = Pick<InterstitialAd, 'addAdEventListener' | 'load' | 'show'>;
type CreateAd = (unitId: string) => Interstitial;

export function adUnitFor(configured: string | undefined, development: boolean): string {
  return development || configured === undefined ? TestIds.INTERSTITIAL : configured;
}

export class GoogleMobileAds implements FullScreenAdPort {
  constructor(
    private readonly unitId: string,
    private readonly create: CreateAd = (unitId) => InterstitialAd.createForAdRequest(unitId, {}),
  ) {}

  load(handlers: AdLoadHandlers): { cancel(): void } {
    const ad = this.create(this.unitId);
    const stops: (() => void)[] = [];
    let settled = false;
    const release = (): void => {
      stops.splice(0).forEach((stop) => stop());
    };
    const loaded: LoadedAd = {
      show: (show) => {
        stops.push(
          ad.addAdEventListener(AdEventType.CLOSED, () => show.onDismissed()),
          // After loading, an error event can only mean the ad could not be shown.
          ad.addAdEventListener(AdEventType.ERROR, (error) => show.onFailedToShow(error)),
        );
        ad.show().catch((error: unknown) => show.onFailedToShow(error));
      },
      release,
    };
    stops.push(
      ad.addAdEventListener(AdEventType.LOADED, () => {
        if (settled) return;
        settled = true;
        release();
        handlers.onLoaded(loaded);
      }),
      ad.addAdEventListener(AdEventType.ERROR, (error) => {
        if (settled) return;
        settled = true;
        release();
        handlers.onFailedToLoad(error);
      }),
    );
    ad.load();
    return {
      cancel: () => {
        settled = true;
        release();
      },
    };
  }
}
