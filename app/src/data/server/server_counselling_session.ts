/*
 * Reads counselling sessions for three callers through one endpoint and one helper. The requests
 * differ in limit and offset, and the report's message and tag tell which caller failed.
 */
import { call, TAG_ONLY } from './request';
import type { ServiceResult } from './service_result';

const JOURNAL_PAGE = 31;

function sessions(
  path: string,
  message: string,
  tag: string,
  extras: Record<string, string>,
  token: string | undefined,
) {
  // TAG_ONLY adds its own keys and leaves extras in place, so a refusal's warning carries them
  // while an exception report has the tag alone.
  return call({
    method: 'GET',
    path,
    auth: { token },
    decoding: 'utf8',
    variant: 'standard',
    report: { message, tag, extras, ...TAG_ONLY },
  });
}

export class ServerCounsellingSession {
  getCounsellingSession(offset: number, token: string | undefined): Promise<ServiceResult> {
    return sessions(
      `api/v1/counseling_session/?limit=${JOURNAL_PAGE}&offset=${offset}`,
      'Failed to get counselling session',
      'get counselling session',
      { num: String(offset) },
      token,
    );
  }

  /**
   * Sends the same request as getCounsellingSession for the same offset; only the report differs.
   */
  getCalendarSession(offset: number, token: string | undefined): Promise<ServiceResult> {
    return sessions(
      `api/v1/counseling_session/?limit=${JOURNAL_PAGE}&offset=${offset}`,
      'Failed to get calendar session',
      'get calendar session',
      { num: String(offset) },
      token,
    );
  }

  /**
   * Asks for a single session from offset 0, whatever the journal page size.
   */
  getTotalStat(token: string | undefined): Promise<ServiceResult> {
    return sessions(
      'api/v1/counseling_session/?limit=1&offset=0',
      'Failed to get total stat',
      'get total stat',
      {},
      token,
    );
  }
}
