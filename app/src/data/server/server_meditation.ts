/*
 * Posts the elapsed meditation seconds, passed as text and sent unchanged.
 */
import { call, ONLY } from './request';
import type { ServiceResult } from './service_result';

export class ServerMeditation {
  meditationTime(seconds: string, token: string | undefined): Promise<ServiceResult> {
    // Shared by both reports, so a refusal and an exception name the same duration; only the
    // refusal adds a status.
    const extras = { 'elapsed time sec': seconds };
    return call({
      method: 'POST',
      path: 'api/v1/meditation/',
      auth: { token },
      fields: [['elapsed_time_sec', seconds]],
      decoding: 'utf8',
      variant: 'standard',
      report: {
        message: 'Failed to meditation time',
        tag: 'meditation time',
        extras,
        ...ONLY(extras),
      },
    });
  }
}
