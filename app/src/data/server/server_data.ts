/*
 * Fetches the version entry of the remote configuration and the user profile table, the first
 * guarded and the second not.
 */
import { ports } from '../../platform/ports';
import { call, TAG_ONLY } from './request';
import type { FullResult, ServiceResult } from './service_result';

export class ServerData {
  getLatestVersion(): Promise<ServiceResult> {
    // No extras are declared, so the configuration password stays out of the reports.
    return call({
      method: 'POST',
      path: 'api/v1/remoteconfig/get/',
      auth: 'none',
      fields: [
        ['password', ports().settings.remoteConfigPassword],
        ['key', 'version'],
      ],
      decoding: 'utf8',
      variant: 'standard',
      report: { message: 'Failed to get latest version', tag: 'get latest version', ...TAG_ONLY },
    });
  }

  /** Unguarded: a transport or decoding failure reaches the caller. */
  getData(token: string | undefined): Promise<FullResult> {
    // The unguarded variant sends no reports; a refused status still resolves, with body
    // undefined.
    return call({
      method: 'POST',
      path: 'api/v1/get_data/',
      auth: { token },
      fields: [['table', 'angel_userprofile']],
      decoding: 'utf8',
      variant: 'unguarded',
    });
  }
}
