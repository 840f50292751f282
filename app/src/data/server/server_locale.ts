import { call } from './request';
import type { FullResult } from './service_result';

export class ServerLocale {
  /** Unguarded: a transport or decoding failure reaches the caller. */
  updateLocale(locale: string, token: string | undefined): Promise<FullResult> {
    return call({
      method: 'POST',
      path: 'api/v1/update_locale/',
      auth: { token },
      fields: [['locale', locale]],
      decoding: 'utf8',
      variant: 'unguarded',
    });
  }
}
