import { field, type Json } from './json';
import { call } from './request';
import type { ServiceResult } from './service_result';

const HISTORY_PAGE = 50;

/** What the service says when the day's cherries are spent. */
export const NO_REMAINING = 'No remaining message.';

/**
 * The answer to a chat send, decided once: the counsellor's replies, no cherries left, or not
 * answered at all (no network, a refusal, or a body that is not a chat answer). The status and
 * body stay with it as the service sent them.
 */
export type ChatReply =
  | { kind: 'answered'; replies: Json[]; remaining: Json | undefined; result: ServiceResult }
  | { kind: 'noCherries'; result: ServiceResult }
  | { kind: 'notAnswered'; result: ServiceResult };

export function chatReply(result: ServiceResult): ChatReply {
  if (result === undefined || (result.status !== 200 && result.status !== 201)) {
    return { kind: 'notAnswered', result };
  }
  const payload = field(result.body, 'payload');
  if (!Array.isArray(payload)) return { kind: 'notAnswered', result };
  if (field(payload[0], 'message') === NO_REMAINING) return { kind: 'noCherries', result };
  return {
    kind: 'answered',
    replies: payload.slice(1),
    remaining: field(result.body, 'remaining_chat'),
    result,
  };
}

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

  /** A chat send, its answer decoded. */
  async send(sessionId: string, utterance: string, token: string | undefined): Promise<ChatReply> {
    return chatReply(await this.getChat(sessionId, utterance, token));
  }

  /** 409 means that day's session exists already; its body is decoded all the same. */
  createSession(
    counsellorId: string,
    date: string,
    token: string | undefined,
  ): Promise<ServiceResult> {
    return call({
      method: 'POST',
      path: 'api/v1/counseling_session/',
      auth: { token },
      fields: [
        ['counselor_id', counsellorId],
        ['date', date],
      ],
      decoding: 'declared',
      variant: 'standard',
      success: [200, 201, 409],
      report: {
        message: 'Failed to create session',
        tag: 'createSession',
        extras: { counselor_id: counsellorId, date },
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
