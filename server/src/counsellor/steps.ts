// Which self-help skill to offer someone who asks for help: the one that suits what they feel
// and what it is about (sleep for a sleepless night, breathing or a worry time for anxiety,
// reaching out for loneliness), and one not offered yet today.
import type { Feeling, Topic } from './lexicon.ts';
import { FEELING_GROUP } from './lexicon.ts';
import { SKILLS, type Skill } from './phrases/phrasebook.ts';

const BY_GROUP: Readonly<Record<string, readonly Skill[]>> = {
  tense: ['breathing', 'worryTime', 'grounding'],
  heavy: ['reachOut', 'walk', 'grounding'],
  hot: ['breathing', 'walk', 'grounding'],
  tired: ['sleep', 'breathing', 'walk'],
  bright: ['walk', 'reachOut'],
  calm: ['walk', 'breathing'],
};

/** The skills to offer, most fitting first; every skill is somewhere in the list. */
export function skillsFor(
  feelings: readonly Feeling[],
  topics: readonly Topic[],
  /** Where the list of all skills starts, so that a request with no feeling varies. */
  offset = 0,
): Skill[] {
  const wanted: Skill[] = [];
  if (topics.includes('sleep')) wanted.push('sleep');
  for (const feeling of feelings) wanted.push(...(BY_GROUP[FEELING_GROUP[feeling]] ?? []));
  if (topics.includes('loss') || topics.includes('friends')) wanted.push('reachOut');
  const start = offset % SKILLS.length;
  return [...new Set([...wanted, ...SKILLS.slice(start), ...SKILLS.slice(0, start)])];
}
