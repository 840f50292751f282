// Full-screen ads of our own, for builds without an ad service (the web, local runs): a card with
// one of a few well-being tips or features of the app, drawn by the screen that shows it. It
// always loads, keeps nothing about the person, and goes through the same load, show, dismiss
// and failure steps as a network ad, so the whole reward path runs without one.
import { log } from '../log';
import type {
  AdLoadHandlers,
  AdShowHandlers,
  FullScreenAdPort,
  HouseAdStage,
  LoadedAd,
  ShownHouseAd,
} from './full_screen_ad';

const HOUSE_AD_TIPS = 3;

export class HouseAds implements FullScreenAdPort, HouseAdStage {
  private shown: ShownHouseAd | undefined;
  private readonly listeners = new Set<() => void>();
  private nextTip = 0;
  private announced = false;

  get stage(): HouseAdStage {
    return this;
  }

  get current(): ShownHouseAd | undefined {
    return this.shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  load(handlers: AdLoadHandlers): { cancel(): void } {
    if (!this.announced) {
      this.announced = true;
      log.info('Ads are our own in this build (no ad unit id): no ad network is asked.');
    }
    const tip = this.nextTip;
    this.nextTip = (this.nextTip + 1) % HOUSE_AD_TIPS;
    // Never synchronously: a network ad also answers later than the call.
    const timer = setTimeout(() => handlers.onLoaded(this.adWith(tip)), 0);
    return { cancel: () => clearTimeout(timer) };
  }

  private adWith(tip: number): LoadedAd {
    let used = false;
    let mine: ShownHouseAd | undefined;
    return {
      show: (handlers: AdShowHandlers) => {
        if (used || this.shown !== undefined) {
          handlers.onFailedToShow(new Error('An ad is shown once, and one at a time'));
          return;
        }
        used = true;
        mine = {
          tip,
          close: () => {
            if (this.shown !== mine) return;
            this.set(undefined);
            handlers.onDismissed();
          },
        };
        this.set(mine);
      },
      release: () => {
        used = true;
        if (mine !== undefined && this.shown === mine) this.set(undefined);
      },
    };
  }

  private set(shown: ShownHouseAd | undefined): void {
    this.shown = shown;
    this.listeners.forEach((listener) => listener());
  }
}
