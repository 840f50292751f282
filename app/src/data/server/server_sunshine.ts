/*
 * Posts sunshine and cherry amounts and the planting of a seed, each as a single field through the
 * shared call helper. An amount travels as the text the caller gives, with no parsing or range
 * check here, and the same text goes into the failure report. The methods share no state and pass
 * the helper's result straight back.
 */
import { call, RESPONSE_CODE_ONLY } from './request';
import type { ServiceResult } from './service_result';

export class ServerSunshine {
  getSunshine(amount: string, token: string | undefined): Promise<ServiceResult> {
    return call({
      method: 'POST',
      path: 'api/v1/get_sunshine/',
      auth: { token },
      fields: [['obtained_sunshine', amount]],
      decoding: 'utf8',
      variant: 'standard',
      report: {
        message: 'Failed to get sunshine',
        tag: 'get sunshine',
        extras: { 'obtained sunshine': amount },
        ...RESPONSE_CODE_ONLY,
      },
    });
  }

  getCherry(amount: string, token: string | undefined): Promise<ServiceResult> {
    return call({
      method: 'POST',
      path: 'api/v1/get_cherry/',
      auth: { token },
      fields: [['obtained_cherry', amount]],
      decoding: 'utf8',
      variant: 'standard',
      report: {
        message: 'Failed to get cherry',
        tag: 'get cherry',
        extras: { 'obtained cherry': amount },
        ...RESPONSE_CODE_ONLY,
      },
    });
  }

  /**
   * Takes no amount: the field is the fixed text "True" with a capital T, a string like the other
   * field values and not a boolean.
   */
  plantSeed(token: string | undefined): Promise<ServiceResult> {
    return call({
      method: 'POST',
      path: 'api/v1/plant_seed/',
      auth: { token },
      fields: [['planted', 'True']],
      decoding: 'utf8',
      variant: 'standard',
      report: {
        message: 'Failed to plant seed',
        tag: 'plant seed',
        extras: { planted: 'True' },
        ...RESPONSE_CODE_ONLY,
      },
    });
  }
}
