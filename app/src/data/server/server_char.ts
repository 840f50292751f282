import { call, TAG_ONLY } from './request';
import type { ServiceResult } from './service_result';

export class ServerChar {
  /** `localeTag` is the device locale as "ko-KR"; the service answers in that language. */
  getCharList(token: string | undefined, localeTag: string): Promise<ServiceResult> {
    return call({
      method: 'GET',
      path: 'api/v1/counselors/',
      auth: { token },
      acceptLanguage: localeTag,
      decoding: 'utf8',
      variant: 'standard',
      report: { message: 'Failed to get char list', tag: 'get char list', ...TAG_ONLY },
    });
  }
}
