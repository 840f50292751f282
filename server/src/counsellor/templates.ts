// Filling phrase templates. A Korean particle depends on the word before it ("불안으로" but
// "우울로", "민지야" but "민준아"), so a slot may name its particle pair: "{mood|으로/로}".

const HANGUL_FIRST = 0xac00;
const HANGUL_LAST = 0xd7a3;
const RIEUL = 8;

// How a digit or a Latin letter at the end of a word is read aloud in Korean: its final
// consonant, 0 for none.
const DIGIT_FINALS: Readonly<Record<string, number>> = {
  '0': 21,
  '1': RIEUL,
  '2': 0,
  '3': 16,
  '4': 0,
  '5': 0,
  '6': 1,
  '7': RIEUL,
  '8': RIEUL,
  '9': 0,
};
const LETTER_FINALS: Readonly<Record<string, number>> = { l: RIEUL, m: 16, n: 4, r: RIEUL };

/** The final consonant of the word's last sound: 0 for none, 8 for ㄹ. */
function finalConsonant(word: string): number {
  const last = [...word.trim()].pop() ?? '';
  const code = last.codePointAt(0) ?? 0;
  if (code >= HANGUL_FIRST && code <= HANGUL_LAST) return (code - HANGUL_FIRST) % 28;
  return DIGIT_FINALS[last] ?? LETTER_FINALS[last.toLowerCase()] ?? 0;
}

/**
 * The word followed by the right form of a particle pair written "after a consonant/after a
 * vowel", e.g. "이/가", "을/를", "아/야", "으로/로" (ㄹ takes "로").
 */
export function withParticle(word: string, pair: string): string {
  const [afterConsonant = '', afterVowel = ''] = pair.split('/');
  const final = finalConsonant(word);
  const consonant = afterConsonant === '으로' ? final !== 0 && final !== RIEUL : final !== 0;
  return word + (consonant ? afterConsonant : afterVowel);
}

/** Replaces "{key}" and "{key|pair}" slots; a slot without a value becomes empty. */
export function fill(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)(?:\|([^}]+))?\}/g, (_slot, key: string, pair?: string) => {
    const value = values[key] ?? '';
    return pair === undefined || value === '' ? value : withParticle(value, pair);
  });
}
