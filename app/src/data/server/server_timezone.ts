import { call } from './request';
import type { FullResult } from './service_result';

export class ServerTimezone {
  /** Unguarded: a transport or decoding failure reaches the caller. */
  updateTimezone(timezone: string, token: string | undefined): Promise<FullResult> {
    return call({
      method: 'POST',
      path: 'api/v1/update_timezone/',
      auth: { token },
      fields: [['timezone', timezone]],
      decoding: 'utf8',
      variant: 'unguarded',
    });
  }
}
