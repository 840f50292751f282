import { call } from './request';
import type { FullResult } from './service_result';

export class ServerFCMToken {
  /** "" clears the push token on the service. Unguarded: failures reach the caller. */
  updateFCMToken(pushToken: string, token: string | undefined): Promise<FullResult> {
    return call({
      method: 'POST',
      path: 'api/v1/update_fcm_token/',
      auth: { token },
      fields: [['fcm_token', pushToken]],
      decoding: 'utf8',
      variant: 'unguarded',
    });
  }
}
