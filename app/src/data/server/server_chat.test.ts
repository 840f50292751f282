/*
 * Checks how chatReply sorts a service result into answered, noCherries or notAnswered. The
 * function works on plain values, so the cases pass results in directly and need no network or
 * ports.
 */
import type { Json } from './json';
import { chatReply, NO_REMAINING } from './server_chat';
import type { ServiceResult } from './service_result';

/**
 * Stands for one counsellor reply; it must come back unchanged in replies.
 */
const bubble: Json = { speaker: 'assistant', message_type: 'plain', content: 'I hear you.' };

describe('a chat send, decided where the service answers', () => {
  // The 201 row has no remaining_chat, which shows that a missing count does not stop a reply from
  // being answered.
  test.each<[string, ServiceResult, string]>([
    ['no answer at all', undefined, 'notAnswered'],
    ['a refusal', { status: 400, body: { message: 'bad' } }, 'notAnswered'],
    ['a server error', { status: 500, body: undefined }, 'notAnswered'],
    // A success that is not a chat answer must not leave the message looking sent.
    ['a 200 without its payload', { status: 200, body: { remaining_chat: 3 } }, 'notAnswered'],
    [
      'the cherries spent',
      { status: 200, body: { payload: [{ message: NO_REMAINING }], remaining_chat: 0 } },
      'noCherries',
    ],
    [
      'an answer',
      { status: 200, body: { payload: [{ message: 'success' }, bubble], remaining_chat: 4 } },
      'answered',
    ],
    ['an answer on 201', { status: 201, body: { payload: [{ message: 'success' }] } }, 'answered'],
  ])('%s: %s', (_, result, kind) => {
    const reply = chatReply(result);
    expect(reply.kind).toBe(kind);
    // The status and body stay as the service sent them.
    expect(reply.result).toBe(result);
  });

  test("an answer's replies follow its first item, with the cherries left", () => {
    const reply = chatReply({
      status: 200,
      body: { payload: [{ message: 'success' }, bubble], remaining_chat: 4 },
    });
    // The payload has two items, and the first only carries the outcome message, so replies holds
    // the bubble alone.
    expect(reply).toMatchObject({ kind: 'answered', replies: [bubble], remaining: 4 });
  });
});
