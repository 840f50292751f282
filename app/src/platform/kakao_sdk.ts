// KakaoTalk through the Kakao SDK, for builds given the native app key. Only this module imports
// the SDK; it is loaded only when the key is set (its native half is built in only then).
import { getKeyHashAndroid, initializeKakaoSDK } from '@react-native-kakao/core';

import type { KakaoPort } from './kakao';

export class KakaoSdk implements KakaoPort {
  async init(appKey: string | undefined): Promise<string | undefined> {
    if (appKey === undefined) return undefined;
    await initializeKakaoSDK(appKey);
    // The key hash is what the Kakao console must list for the Android build to be accepted.
    return getKeyHashAndroid().catch(() => undefined);
  }
}
