/*
 * Switches the marketing and message notification settings and posts the alerted-off call. The
 * methods share one pattern: decode the answer, report a refused status, then return both status
 * and body.
 */
import { call, TAG_ONLY } from './request';
import type { ServiceResult } from './service_result';

/** `value` is "True" or "False". Decoded first, so a refusal's body can still be read. */
export class ServerNotification {
  changeMarketingSetting(value: string, token: string | undefined): Promise<ServiceResult> {
    // An undecodable body skips the refusal warning, so only an exception report with the bare tag
    // is sent and the caller gets undefined, even if a status had arrived.
    return call({
      method: 'POST',
      path: 'api/v1/change_marketing_notification_setting/',
      auth: { token },
      fields: [['marketing_notification', value]],
      decoding: 'declared',
      variant: 'decodeFirst',
      report: {
        message: 'Failed to change marketing setting',
        tag: 'change marketing setting',
        extras: { 'marketing notification': value },
        ...TAG_ONLY,
      },
    });
  }

  changeMessageSetting(value: string, token: string | undefined): Promise<ServiceResult> {
    // A 400 with readable JSON sends a warning with the value and response_code 400, then returns
    // status 400 with that JSON.
    return call({
      method: 'POST',
      path: 'api/v1/change_message_notification_setting/',
      auth: { token },
      fields: [['message_notification', value]],
      decoding: 'declared',
      variant: 'decodeFirst',
      report: {
        message: 'Failed to change message setting',
        tag: 'change message setting',
        extras: { 'message notification': value },
        ...TAG_ONLY,
      },
    });
  }

  /**
   * Has no value to send, so the request is identified by its path and token alone.
   */
  alertedOff(token: string | undefined): Promise<ServiceResult> {
    return call({
      method: 'POST',
      path: 'api/v1/alerted_off/',
      auth: { token },
      decoding: 'declared',
      variant: 'decodeFirst',
      report: { message: 'Failed to alerted off', tag: 'alerted off', ...TAG_ONLY },
    });
  }
}
