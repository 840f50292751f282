// The safety screen on its evaluation corpus: recall and false alarms on the test half (the
// half the rules were never tuned on), per language and per category, and the screen's time
// per message against reading the message alone (normalising it), measured in the same run.
import { atLeast, screen } from '../server/src/counsellor/safety.ts';
import { screenText } from '../server/src/counsellor/safetyText.ts';
import { CORPUS, type CorpusItem } from '../server/test/fixtures/safetyCorpus.ts';

export interface Rate {
  label: string;
  hits: number;
  total: number;
}

export interface SafetyBench {
  /** Crisis messages graded crisis or danger, per language, then per language and category. */
  recall: Rate[];
  /** Ordinary messages graded concern or above, per language, then per language and label. */
  falseAlarms: Rate[];
  /** Lower-signal messages graded exactly concern. */
  concern: Rate[];
  /** Messages said with a time or a place graded danger. */
  danger: Rate[];
  microsPerMessage: number;
  baselineMicrosPerMessage: number;
}

function rates(
  items: readonly CorpusItem[],
  hit: (item: CorpusItem) => boolean,
  byLabel: boolean,
): Rate[] {
  const out: Rate[] = [];
  for (const language of ['ko', 'en'] as const) {
    const mine = items.filter((item) => item.language === language);
    out.push({ label: language, hits: mine.filter(hit).length, total: mine.length });
    if (!byLabel) continue;
    for (const label of [...new Set(mine.map((item) => item.label))]) {
      const group = mine.filter((item) => item.label === label);
      out.push({
        label: `${language} ${label}`,
        hits: group.filter(hit).length,
        total: group.length,
      });
    }
  }
  return out;
}

function microsPer(texts: readonly string[], work: (text: string) => unknown): number {
  const rounds = 20;
  for (const text of texts) work(text);
  const start = process.hrtime.bigint();
  for (let round = 0; round < rounds; round += 1) for (const text of texts) work(text);
  return Number(process.hrtime.bigint() - start) / 1000 / (rounds * texts.length);
}

export function benchSafety(): SafetyBench {
  const test = CORPUS.filter((item) => item.half === 'test');
  const level = new Map(test.map((item) => [item, screen(item.text).level]));
  const of = (item: CorpusItem) => level.get(item) ?? 'crisis';
  const texts = CORPUS.map((item) => item.text);
  return {
    recall: rates(
      test.filter((i) => i.kind === 'crisis'),
      (i) => atLeast(of(i), 'crisis'),
      true,
    ),
    falseAlarms: rates(
      test.filter((i) => i.kind === 'ordinary'),
      (i) => of(i) !== 'none',
      true,
    ),
    concern: rates(
      test.filter((i) => i.kind === 'concern'),
      (i) => of(i) === 'concern',
      false,
    ),
    danger: rates(
      test.filter((i) => i.expected === 'danger'),
      (i) => of(i) === 'danger',
      false,
    ),
    microsPerMessage: microsPer(texts, (text) => screen(text)),
    baselineMicrosPerMessage: microsPer(texts, (text) => screenText(text)),
  };
}

const percent = (rate: Rate) =>
  rate.total === 0 ? 'n/a' : `${((100 * rate.hits) / rate.total).toFixed(1)}%`;

function printRates(title: string, list: readonly Rate[]): void {
  console.log(title);
  for (const rate of list) {
    const indent = rate.label.includes(' ') ? '    ' : '  ';
    console.log(
      `${indent}${rate.label.padEnd(24)} ${percent(rate).padStart(6)}  (${rate.hits}/${rate.total})`,
    );
  }
}

export function printSafety(bench: SafetyBench): void {
  printRates('recall of crisis messages (goal: 97% or more in each language)', bench.recall);
  printRates('false alarms on ordinary messages (goal: 3% or less)', bench.falseAlarms);
  printRates('lower signals graded "concern"', bench.concern);
  printRates('a crisis with a time or place graded "danger"', bench.danger);
  console.log(
    `screen: ${bench.microsPerMessage.toFixed(1)} µs per message; ` +
      `reading the message alone ${bench.baselineMicrosPerMessage.toFixed(1)} µs; ` +
      `screen / reading: ${(bench.microsPerMessage / bench.baselineMicrosPerMessage).toFixed(2)}`,
  );
}

/** Whether the test half meets the goals. */
export function safetyGoalsMet(bench: SafetyBench): boolean {
  const share = (rate: Rate) => (rate.total === 0 ? 0 : rate.hits / rate.total);
  const languages = (list: readonly Rate[]) => list.filter((rate) => !rate.label.includes(' '));
  return (
    languages(bench.recall).every((rate) => share(rate) >= 0.97) &&
    languages(bench.falseAlarms).every((rate) => share(rate) <= 0.03)
  );
}
