/*
 * Posts the counselor value as one field, repeats it in the failure report's extras, and returns
 * the shared call helper's result, which is undefined when no status was obtained.
 */
import { call, TAG_ONLY } from './request';
import type { ServiceResult } from './service_result';

export class ServerStoreCounselor {
  storeCounselor(counselor: string, token: string | undefined): Promise<ServiceResult> {
    return call({
      method: 'POST',
      path: 'api/v1/store_counselor/',
      auth: { token },
      fields: [['counselor', counselor]],
      decoding: 'utf8',
      variant: 'standard',
      report: {
        message: 'Failed to store counselor',
        tag: 'store counselor',
        extras: { counselor },
        ...TAG_ONLY,
      },
    });
  }
}
