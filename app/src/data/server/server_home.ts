/*
 * Declares the home requests: reading today's state, levelling up and storing a video URL. All are
 * guarded, so a failure comes back as undefined.
 */
import { call, ONLY, TAG_ONLY } from './request';
import type { ServiceResult } from './service_result';

export class ServerHome {
  getCurrentState(token: string | undefined): Promise<ServiceResult> {
    return call({
      method: 'GET',
      path: 'api/v1/today/',
      auth: { token },
      decoding: 'utf8',
      variant: 'standard',
      report: { message: 'Failed to get current state', tag: 'get current state', ...TAG_ONLY },
    });
  }

  levelUp(token: string | undefined): Promise<ServiceResult> {
    // Without fields the POST goes out with no body and no Content-Type header.
    return call({
      method: 'POST',
      path: 'api/v1/level_up/',
      auth: { token },
      decoding: 'utf8',
      variant: 'standard',
      report: { message: 'Failed to level up', tag: 'level up', ...TAG_ONLY },
    });
  }

  updateVideo(url: string, token: string | undefined): Promise<ServiceResult> {
    // Both kinds of report name the URL; the status goes only with a refusal's warning.
    return call({
      method: 'POST',
      path: 'api/v1/update_video/',
      auth: { token },
      fields: [['url', url]],
      decoding: 'utf8',
      variant: 'standard',
      report: {
        message: 'Failed to update video',
        tag: 'update video',
        extras: { url },
        ...ONLY({ url }),
      },
    });
  }
}
