// How the built-in counsellor picks a line. Choices are a hash of the seed and the
// conversation, so a conversation replays identically under the same seed; a line is only
// picked when none of its sentences has been said today, in this reply or an earlier one.
import type { Lines } from './phrases/phrasebook.ts';
import { sentenceKey, sentencesOf } from './dayMemory.ts';
import { fill } from './templates.ts';

/** 32-bit FNV-1a: stable across runs and platforms, which `Math.random` is not. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193);
  }
  return value >>> 0;
}

export class Chooser {
  private readonly said: Set<string>;

  constructor(
    private readonly key: string,
    said: ReadonlySet<string>,
  ) {
    this.said = new Set(said);
  }

  roll(slot: string, sides: number): number {
    return hash(`${this.key}|${slot}`) % sides;
  }

  chance(slot: string, oneIn: number): boolean {
    return this.roll(slot, oneIn) === 0;
  }

  /** Whether a sentence, or the sentence it ends (after a name: "Sam, thanks..."), was said. */
  private wasSaid(sentence: string): boolean {
    const key = sentenceKey(sentence);
    if (this.said.has(key)) return true;
    for (const said of this.said) if (said.endsWith(key) && said.length > key.length) return true;
    return false;
  }

  fresh(line: string): boolean {
    return sentencesOf(line).every((sentence) => !this.wasSaid(sentence));
  }

  /**
   * A line none of whose sentences has been said today and that `fits`; '' when every line has
   * been used. The line picked counts as said from now on.
   */
  pick(
    slot: string,
    lines: Lines,
    values: Readonly<Record<string, string>> = {},
    fits: (line: string) => boolean = () => true,
  ): string {
    const pool = lines.map((line) => fill(line, values)).filter((l) => this.fresh(l) && fits(l));
    const line = pool[this.roll(slot, pool.length)] ?? '';
    this.remember(line);
    return line;
  }

  remember(text: string): void {
    for (const sentence of sentencesOf(text)) this.said.add(sentenceKey(sentence));
  }
}
