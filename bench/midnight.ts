// The first chat send after the user's midnight against an ordinary send of the same run, with
// the chat endpoint taking a second for each completion: the summary of the day that ended is
// written off the send's way, so the first send of a day costs what any other does.
import { completion, startEndpoint } from '../server/test/fakeChatEndpoint.ts';
import {
  chat,
  get,
  manualClock,
  newAccount,
  sessionId,
  startApp,
  type Cleanup,
} from '../server/test/helpers.ts';

const COMPLETION_MS = 1000;
const DAY_MS = 24 * 3_600_000;
// Enough chats that the day is summarised for the journal, not left out as too short.
const CHATS_OF_THE_DAY = 10;
const SUMMARY = JSON.stringify({ title: 'A Long Day', content: 'Work.', hashtags: ['Work'] });

export interface MidnightBench {
  completionMs: number;
  ordinaryMs: number;
  firstAfterMidnightMs: number;
  /** The first send after midnight over an ordinary one: 1 means it waited for nothing more. */
  ratio: number;
}

export async function benchMidnight(): Promise<MidnightBench> {
  const cleanups: (() => unknown)[] = [];
  const t: Cleanup = { after: (fn) => void cleanups.push(fn) };
  try {
    const endpoint = await startEndpoint(t);
    let delayMs = 0;
    endpoint.behave((res, req) => {
      const summary = (endpoint.received.at(-1)?.body ?? '').includes('You write the journal');
      const answer = summary ? SUMMARY : 'That sounds like a lot. What helped you today?';
      setTimeout(() => completion(answer)(res, req), delayMs);
    });
    const clock = manualClock('2026-06-16T12:00:00Z');
    const chatApi = { url: endpoint.base, model: 'bench', key: 'sk-bench', timeoutMs: 10_000 };
    const { app } = await startApp(t, { clock: clock.now, settings: { chatApi } });
    const { token } = await newAccount(app);
    // What the chat screen does for a send: the latest session, today's opened, the message.
    const send = async (date: string, utterance: string): Promise<number> => {
      const start = performance.now();
      const latest = await get(app, '/api/v1/counseling_session/?limit=1&offset=0', token);
      if (latest.statusCode !== 200) throw new Error(`session list: ${latest.statusCode}`);
      await chat(app, token, await sessionId(app, token, date), utterance);
      return performance.now() - start;
    };
    for (let i = 0; i < CHATS_OF_THE_DAY; i += 1) {
      await send('2026-06-16', `work was long again, part ${i}`);
    }
    delayMs = COMPLETION_MS;
    const ordinaryMs = await send('2026-06-16', 'and the train was late');
    clock.advance(DAY_MS);
    const firstAfterMidnightMs = await send('2026-06-17', 'good morning, I slept badly');
    return {
      completionMs: COMPLETION_MS,
      ordinaryMs,
      firstAfterMidnightMs,
      ratio: firstAfterMidnightMs / ordinaryMs,
    };
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

export function printMidnight(bench: MidnightBench): boolean {
  console.log(
    `ordinary send ${Math.round(bench.ordinaryMs)} ms, first send after midnight ` +
      `${Math.round(bench.firstAfterMidnightMs)} ms (endpoint ${bench.completionMs} ms per ` +
      `completion): ratio ${bench.ratio.toFixed(2)} (goal < 1.5)`,
  );
  return bench.ratio < 1.5;
}
