// The built-in counsellor over our conversation corpus: how often a reply repeats a sentence of
// the day, how often a request for help gets a step, how often a message's content is named
// back, and the time per reply against a same-run baseline (the same path with an engine that
// only echoes, so the ratio is what composing a reply costs).
import type { ReplyEngine } from '../server/src/counsellor/engine.ts';
import { counsel } from '../server/src/counsellor/index.ts';
import { corpus, measureCorpus, type Measures } from '../server/test/fixtures/corpus.ts';

export interface CounsellorBench {
  byLanguage: { language: 'ko' | 'en'; conversations: number; measures: Measures }[];
  baselineMsPerReply: number;
}

const GOALS = { repeatShare: 0, helpStepShare: 0.95, contentNamedShare: 0.8 };

const echo: ReplyEngine = {
  reply: (input) => Promise.resolve({ bubbles: [input.utterance] }),
};

async function baseline(): Promise<number> {
  let count = 0;
  const started = performance.now();
  for (const conversation of corpus()) {
    for (const turn of conversation.turns) {
      await counsel(
        {
          counsellor: conversation.counsellor,
          utterance: turn.text,
          todayMood: null,
          recentTurns: [],
        },
        echo,
      );
      count += 1;
    }
  }
  return (performance.now() - started) / count;
}

export async function benchCounsellor(): Promise<CounsellorBench> {
  const all = corpus();
  // One warm-up pass, so that neither side pays for compiling the patterns.
  await measureCorpus(all);
  await baseline();
  const byLanguage = [];
  for (const language of ['ko', 'en'] as const) {
    const mine = all.filter((c) => c.language === language);
    byLanguage.push({ language, conversations: mine.length, measures: await measureCorpus(mine) });
  }
  return { byLanguage, baselineMsPerReply: await baseline() };
}

const percent = (share: number) => `${(share * 100).toFixed(1)}%`;

/** Prints the measures; false when one misses its goal. */
export function printCounsellor(bench: CounsellorBench): boolean {
  let met = true;
  for (const { language, conversations, measures: m } of bench.byLanguage) {
    console.log(
      [
        `${language}: ${conversations} conversations, ${m.replies} replies`,
        `repeating an earlier sentence ${percent(m.repeatShare)} (goal 0)`,
        `help answered with a step ${percent(m.helpStepShare)} of ${m.helpRequests} (goal 95%)`,
        `content named ${percent(m.contentNamedShare)} of ${m.contentMessages} (goal 80%)`,
        `${m.msPerReply.toFixed(3)} ms per reply, ` +
          `${(m.msPerReply / bench.baselineMsPerReply).toFixed(1)}x the echo baseline ` +
          `(${bench.baselineMsPerReply.toFixed(3)} ms)`,
      ].join('; '),
    );
    met &&=
      m.repeatShare <= GOALS.repeatShare &&
      m.helpStepShare >= GOALS.helpStepShare &&
      m.contentNamedShare >= GOALS.contentNamedShare;
  }
  return met;
}
