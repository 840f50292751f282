/*
 * Sends one day's emotion to the journal, always with grade 1.
 */
import { call, ONLY } from './request';
import type { ServiceResult } from './service_result';

export class ServerEmotion {
  /** `date` is "yyyy-MM-dd"; `feelingText` one of the six emotion keys. */
  writeEmotion(
    date: string,
    feelingText: string,
    token: string | undefined,
  ): Promise<ServiceResult> {
    // One object serves both reports: a refusal adds response_code to it, while ONLY sends an
    // exception with exactly these three entries.
    const extras = { date, 'feeling text': feelingText, 'feeling grade': '1' };
    return call({
      method: 'POST',
      path: 'api/v1/journal/feeling/',
      auth: { token },
      fields: [
        ['date', date],
        ['feeling_text', feelingText],
        ['feeling_grade', '1'],
      ],
      decoding: 'utf8',
      variant: 'standard',
      report: { message: 'Failed to write emotion', tag: 'write emotion', extras, ...ONLY(extras) },
    });
  }
}
