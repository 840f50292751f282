export interface KakaoPort {
  /** Resolves with the key hash the SDK reports, when it reports one. */
  init(appKey: string | undefined): Promise<string | undefined>;
}
