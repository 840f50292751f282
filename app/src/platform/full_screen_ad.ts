// The one full-screen ad of the cherry screen: load it, then show it once. The screen that loaded
// an ad owns it and releases it after it was shown or failed to show.

export interface AdShowHandlers {
  /** The person closed the ad. */
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

export interface LoadedAd {
  show(handlers: AdShowHandlers): void;
  release(): void;
}

export interface AdLoadHandlers {
  onLoaded(ad: LoadedAd): void;
  onFailedToLoad(error: unknown): void;
}

/** A house ad on screen: which of our tips it shows, and how the person closes it. */
export interface ShownHouseAd {
  tip: number;
  close(): void;
}

/** Where a house ad is drawn: the screen that shows ads renders what `current` holds. */
export interface HouseAdStage {
  readonly current: ShownHouseAd | undefined;
  subscribe(listener: () => void): () => void;
}

export interface FullScreenAdPort {
  /** Starts loading one ad; exactly one handler is called, unless `cancel` came first. */
  load(handlers: AdLoadHandlers): { cancel(): void };
  /** Present when the ads are our own, drawn by the app itself. */
  readonly stage?: HouseAdStage;
}
