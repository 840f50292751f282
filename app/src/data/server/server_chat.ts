import { call } from './request';
import type { ServiceResult } from './service_result';

export const HISTORY_PAGE = 50;

export class ServerChat {
  getChat(sessionId: string, utterance: string, token: string | undefined): Promise<ServiceResult> {
    return call({
      method: 'POST',
      path: 'api/v1/chat/',
      auth: { token },
      fields: [
        ['counseling_session', sessionId],
        ['utterance', utterance],
      ],
      decoding: 'utf8',
      variant: 'standard',
      report: {
        message: 'Failed to get chat',
        tag: 'get chat',
        // What someone tells their counsellor never leaves the conversation: reports carry its
        // length only.
        extras: { 'counseling session': sessionId, utterance: `${utterance.length} characters` },
      },
    });
  }

  /** 409 means that day's session exists already; its body is decoded all the same. */
  createSession(
    counselorId: string,
    date: string,
    token: string | undefined,
  ): Promise<ServiceResult> {
    return call({
      method: 'POST',
      path: 'api/v1/counseling_session/',
      auth: { token },
      fields: [
        ['counselor_id', counselorId],
        ['date', date],
      ],
      decoding: 'declared',
      variant: 'standard',
      success: [200, 201, 409],
      report: {
        message: 'Failed to create session',
        tag: 'createSession',
        extras: { counselor_id: counselorId, date },
      },
    });
  }

  /** One page of history older than `cursor`, or the newest page without one. */
  chatHistory2(cursor: number | undefined, token: string | undefined): Promise<ServiceResult> {
    const max = cursor === undefined ? undefined : String(cursor);
    const path =
      max === undefined
        ? `api/v2/chat_history/?limit=${HISTORY_PAGE}`
        : `api/v2/chat_history/?max_id=${max}&limit=${HISTORY_PAGE}`;
    return call({
      method: 'GET',
      path,
      auth: { token },
      decoding: 'utf8',
      variant: 'standard',
      report: {
        message: 'Failed to get chat history2',
        tag: 'chat history2',
        extras: { limit: String(HISTORY_PAGE), max },
        exceptionExtras: { limit: String(HISTORY_PAGE), 'max id': max },
      },
    });
  }

  registerChat(token: string | undefined): Promise<ServiceResult> {
    return call({
      method: 'POST',
      path: 'api/v1/register_chat/',
      auth: { token },
      decoding: 'utf8',
      variant: 'standard',
      report: { message: 'Failed to register chat', tag: 'register chat' },
    });
  }
}
