/*
 * Posts feedback text through the guarded runner.
 */
import { call, RESPONSE_CODE_ONLY } from './request';
import type { ServiceResult } from './service_result';

export class ServerFeedback {
  saveFeedback(feedback: string, token: string | undefined): Promise<ServiceResult> {
    // The empty exceptionExtras replaces the fallback to extras, so an exception report omits the
    // feedback text and carries just the status, if one had arrived.
    return call({
      method: 'POST',
      path: 'api/v1/save_feedback/',
      auth: { token },
      fields: [['feedback', feedback]],
      decoding: 'utf8',
      variant: 'standard',
      report: {
        message: 'Failed to save feedback',
        tag: 'save feedback',
        extras: { feedback },
        ...RESPONSE_CODE_ONLY,
      },
    });
  }
}
