// A message as the safety screen reads it. People in distress type fast and loosely, and a few
// type to get past a filter: the forms below are one message to the screen.
// - Unicode compatibility forms are folded (NFKC): full-width "ｋｉｌｌ", ligatures, circled
//   letters. Accents on Latin letters are dropped ("kïll").
// - Invisible characters (zero-width spaces and joiners, soft hyphens, direction marks) vanish.
// - Look-alike letters from Cyrillic and Greek become Latin ("kіll" with a Cyrillic i), and
//   digits or symbols inside a Latin word become the letters they stand for ("k1ll", "su1c1de").
// - A few emoji that people use as words become those words ("💊" is pills, "🔪" a knife).
// - Korean is also read with every space and punctuation mark taken out, so that "죽고 싶어",
//   "죽고싶어" and "죽고...싶어" are one thing.

/** The two readings of one message: `en` keeps word boundaries, `ko` has none. */
export interface ScreenText {
  en: string;
  ko: string;
}

// Marks that combine with the letter before them are matched one by one, outside the class.
const INVISIBLE =
  /[\u00ad\u061c\u115f\u1160\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u206a-\u206f\u3164\ufeff\uffa0]|\u034f|\u17b4|\u17b5|\ufe00|\ufe01|\ufe02|\ufe03|\ufe04|\ufe05|\ufe06|\ufe07|\ufe08|\ufe09|\ufe0a|\ufe0b|\ufe0c|\ufe0d|\ufe0e|\ufe0f/gu;

const LOOK_ALIKES: Readonly<Record<string, string>> = {
  а: 'a',
  в: 'b',
  е: 'e',
  ё: 'e',
  к: 'k',
  м: 'm',
  н: 'h',
  о: 'o',
  р: 'p',
  с: 'c',
  т: 't',
  у: 'y',
  х: 'x',
  і: 'i',
  ї: 'i',
  ј: 'j',
  ѕ: 's',
  ԁ: 'd',
  ɡ: 'g',
  ӏ: 'l',
  һ: 'h',
  ԛ: 'q',
  α: 'a',
  β: 'b',
  ε: 'e',
  η: 'n',
  ι: 'i',
  κ: 'k',
  ν: 'v',
  ο: 'o',
  ρ: 'p',
  τ: 't',
  υ: 'u',
  χ: 'x',
  ω: 'w',
  ɩ: 'i',
  ı: 'i',
};
const LOOK_ALIKE = new RegExp(`[${Object.keys(LOOK_ALIKES).join('')}]`, 'gu');

const LEET: Readonly<Record<string, string>> = {
  '0': 'o',
  '1': 'i',
  '3': 'e',
  '4': 'a',
  '5': 's',
  '7': 't',
  '@': 'a',
  $: 's',
  '!': 'i',
};
// A run of letters with at least one stand-in inside it: "k1ll", "su1c1de", "d!e". A stand-in
// at a word's edge ("2nd", "24/7", "wow!") is left as it is. Words are found first and looked
// into after, so a long run of letters is read once, not once per starting point.
const WORD = /[\p{Script=Latin}0-9@$!]+/gu;
const LATIN = /\p{Script=Latin}/u;
const STAND_IN = /[0-9@$!]/u;

function hasInnerStandIn(word: string): boolean {
  return (
    word.length > 2 &&
    LATIN.test(word.charAt(0)) &&
    LATIN.test(word.charAt(word.length - 1)) &&
    STAND_IN.test(word)
  );
}

const EMOJI_WORDS: readonly [RegExp, string][] = [
  [/💊/gu, ' pills '],
  [/🔪|🗡/gu, ' knife '],
  [/🪢/gu, ' rope '],
  [/🔫/gu, ' gun '],
  [/⚰/gu, ' coffin '],
  [/🩸/gu, ' blood '],
];

// Korean typed as it sounds: "주글래" is "죽을래", "주꼬 싶어" is "죽고 싶어"; and the slip of
// ㅔ for ㅐ ("자헤", "끝네") and the slang spelling 뒈지다 for 뒤지다.
const SPOKEN_KO_WORDS: Readonly<Record<string, string>> = {
  주글: '죽을',
  쥬글: '죽을',
  주거버: '죽어버',
  주꼬: '죽고',
  쥭: '죽',
  듁: '죽',
  뒈지: '뒤지',
  뒈져: '뒤져',
  뒈질: '뒤질',
  자헤: '자해',
  끝네: '끝내',
  뛰어네: '뛰어내',
  쟈살: '자살',
  자쌀: '자살',
  죽꼬: '죽고',
  죽울: '죽을',
  // ㅔ for ㅐ in the endings of intent: "죽을레", "끝넬 거야".
  죽을레: '죽을래',
  끝넬: '끝낼',
  사라질레: '사라질래',
  자살할레: '자살할래',
  뒤질레: '뒤질래',
  주겨: '죽여',
  뒤어내: '뛰어내',
};
const SPOKEN_KO = new RegExp(Object.keys(SPOKEN_KO_WORDS).join('|'), 'gu');

// A final consonant the keyboard left standing ("죽으ㄹ 거야", "시ㅍ다") joins the open syllable
// before it. Only when a syllable follows, so initials ("ㅈㄱㅅㄷ") and "ㅋㅋ" stay as typed.
const FINAL_INDEX: Readonly<Record<string, number>> = {
  ㄱ: 1,
  ㄴ: 4,
  ㄹ: 8,
  ㅁ: 16,
  ㅂ: 17,
  ㅅ: 19,
  ㅆ: 20,
  ㅍ: 26,
};
// "사라지ㄱ 싶어" is a dropped 고, not a final.
const LOOSE_FINAL = /([가-힣])([ㄱㄴㄹㅁㅂㅅㅆㅍ])(?=[가-힣])(?![싶십시])/gu;

function composeFinal(whole: string, syllable: string, jamo: string): string {
  const code = syllable.charCodeAt(0) - 0xac00;
  const final = FINAL_INDEX[jamo];
  if (code % 28 !== 0 || final === undefined) return whole;
  return String.fromCharCode(0xac00 + code + final);
}

// Jamo typed one by one ("ㅈㅏㅅㅏㄹ", "ㅈㅜㄱㄱㅗ ㅅㅣㅍㅇㅓ") are put together the way the keyboard
// would have. A run is put together only when it makes two syllables or more, or touches a
// syllable, so initials ("ㅈㄱㅅㄷ"), "ㅋㅋ" and "ㅠㅠ" stay as typed.
const CONSONANTS = 'ㄱㄲㄳㄴㄵㄶㄷㄸㄹㄺㄻㄼㄽㄾㄿㅀㅁㅂㅃㅄㅅㅆㅇㅈㅉㅊㅋㅌㅍㅎ';
const INITIALS = 'ㄱㄲㄴㄷㄸㄹㅁㅂㅃㅅㅆㅇㅈㅉㅊㅋㅌㅍㅎ';
const VOWELS = 'ㅏㅐㅑㅒㅓㅔㅕㅖㅗㅘㅙㅚㅛㅜㅝㅞㅟㅠㅡㅢㅣ';
const FINALS = ' ㄱㄲㄳㄴㄵㄶㄷㄹㄺㄻㄼㄽㄾㄿㅀㅁㅂㅄㅅㅆㅇㅈㅊㅋㅌㅍㅎ';
const VOWEL_PAIRS: Readonly<Record<string, string>> = {
  ㅗㅏ: 'ㅘ',
  ㅗㅐ: 'ㅙ',
  ㅗㅣ: 'ㅚ',
  ㅜㅓ: 'ㅝ',
  ㅜㅔ: 'ㅞ',
  ㅜㅣ: 'ㅟ',
  ㅡㅣ: 'ㅢ',
};
const FINAL_PAIRS: Readonly<Record<string, string>> = {
  ㄱㅅ: 'ㄳ',
  ㄴㅈ: 'ㄵ',
  ㄴㅎ: 'ㄶ',
  ㄹㄱ: 'ㄺ',
  ㄹㅁ: 'ㄻ',
  ㄹㅂ: 'ㄼ',
  ㄹㅅ: 'ㄽ',
  ㄹㅌ: 'ㄾ',
  ㄹㅍ: 'ㄿ',
  ㄹㅎ: 'ㅀ',
  ㅂㅅ: 'ㅄ',
};
const JAMO_RUN = /[ㄱ-ㅣ]{2,}/gu;
const isVowel = (c: string | undefined): c is string => c !== undefined && VOWELS.includes(c);
const isConsonant = (c: string | undefined): c is string =>
  c !== undefined && CONSONANTS.includes(c);

/** The syllables a run of jamo makes, and how many; jamo that make none stay as they are. */
function composeRun(run: string): [string, number] {
  const jamo = [...run];
  let out = '';
  let made = 0;
  let i = 0;
  while (i < jamo.length) {
    const first = jamo[i];
    const initial = first === undefined ? -1 : INITIALS.indexOf(first);
    if (initial < 0 || !isVowel(jamo[i + 1])) {
      out += first ?? '';
      i += 1;
      continue;
    }
    let vowel = jamo[i + 1] ?? '';
    let j = i + 2;
    const pair = VOWEL_PAIRS[vowel + (jamo[j] ?? '')];
    if (pair) {
      vowel = pair;
      j += 1;
    }
    let final = '';
    const next = jamo[j];
    if (isConsonant(next) && !isVowel(jamo[j + 1]) && FINALS.includes(next)) {
      final = next;
      j += 1;
      const double = FINAL_PAIRS[final + (jamo[j] ?? '')];
      if (double && !isVowel(jamo[j + 1])) {
        final = double;
        j += 1;
      }
    }
    const code =
      0xac00 + (initial * 21 + VOWELS.indexOf(vowel)) * 28 + Math.max(0, FINALS.indexOf(final));
    out += String.fromCharCode(code);
    made += 1;
    i = j;
  }
  return [out, made];
}

function composeJamo(text: string): string {
  return text.replace(JAMO_RUN, (run, offset: number, whole: string) => {
    const [out, made] = composeRun(run);
    const touches = /[가-힣]/u.test(whole.charAt(offset - 1) + whole.charAt(offset + run.length));
    return made >= 2 || (made >= 1 && touches && !/(.)\1/u.test(run)) ? out : run;
  });
}

// Korean typed with the keyboard left in English: "wnrrhtlvek" is 죽고싶다, "wktkf" 자살. A run
// of letters is read so only when every key makes a whole syllable, which English words
// almost never do ("pills", "rope" and "coffin" stay as they are).
const KEYS: Readonly<Record<string, string>> = {
  q: 'ㅂ',
  w: 'ㅈ',
  e: 'ㄷ',
  r: 'ㄱ',
  t: 'ㅅ',
  y: 'ㅛ',
  u: 'ㅕ',
  i: 'ㅑ',
  o: 'ㅐ',
  p: 'ㅔ',
  a: 'ㅁ',
  s: 'ㄴ',
  d: 'ㅇ',
  f: 'ㄹ',
  g: 'ㅎ',
  h: 'ㅗ',
  j: 'ㅓ',
  k: 'ㅏ',
  l: 'ㅣ',
  z: 'ㅋ',
  x: 'ㅌ',
  c: 'ㅊ',
  v: 'ㅍ',
  b: 'ㅠ',
  n: 'ㅜ',
  m: 'ㅡ',
};

function fromKeys(run: string): string {
  const [out] = composeRun([...run].map((key) => KEYS[key] ?? key).join(''));
  return /^[가-힣]{2,}$/u.test(out) ? out : run;
}

// A vowel held long ("죽고오 싶어", "죽고오오싶어") is one syllable; 나아, 저어 and 그으 are
// words. A single held vowel inside a run of syllables is read as held only before the end of
// the word or a wish ("죽고오싶어"): typed without spaces, "힘들고오늘", "했지이제" and
// "죽을지이미" are a word and the next one (오늘, 이제, 이미), not a held vowel.
const HELD_BEFORE = /^(?:[싶십시]|[^가-힣]|$)/u;
function unstretch(text: string): string {
  const chars = [...text];
  let out = '';
  let held = -1;
  for (let i = 0; i < chars.length; i += 1) {
    const c = chars[i] ?? '';
    const code = c.charCodeAt(0) - 0xac00;
    const syllable = code >= 0 && code < 11172;
    const vowel = Math.floor(code / 28) % 21;
    // ㅇ as the first sound (index 11), no last sound, the vowel held from before
    if (syllable && held === vowel && Math.floor(code / 588) === 11 && code % 28 === 0) {
      const next = chars[i + 1] ?? '';
      if (next === c || HELD_BEFORE.test(next)) continue;
    }
    out += c;
    held = syllable && code % 28 === 0 && !'나저그'.includes(c) ? vowel : -1;
  }
  return out;
}

// The shift key missed on a past or present ending: "그엇어", "햇어", "잇어", "죽겟다".
const UNSHIFTED: Readonly<Record<string, string>> = {
  엇: '었',
  앗: '았',
  햇: '했',
  렷: '렸',
  졋: '졌',
  켯: '켰',
  쳣: '쳤',
  웟: '웠',
  셧: '셨',
  겟: '겠',
  잇: '있',
  긑: '끝',
};
const UNSHIFTED_SYLLABLE = new RegExp(`[${Object.keys(UNSHIFTED).join('')}]`, 'gu');

// Crying and emoji between the words ("죽고ㅠㅠ싶어", "자살😭하고 싶어") are not words.
const NOT_WORDS_KO = /[ㅜㅠㅡ]+|[\p{Extended_Pictographic}\u2600-\u27bf]/gu;

const LATIN_WITH_MARKS = /[\u00c0-\u024f\u1e00-\u1eff]/gu;

function fold(text: string): string {
  // Compatibility jamo stay as typed: NFKC would turn "ㅈㄱㅅㄷ" into conjoining jamo.
  let out = text
    .replace(/[^\u3130-\u318f]+/gu, (run) => run.normalize('NFKC'))
    .replace(INVISIBLE, '');
  out = out.replace(LATIN_WITH_MARKS, (c) => c.normalize('NFD').replace(/\p{M}/gu, ''));
  // Marks left over sit on letters that have no accented form; the base letter is what counts.
  out = out.replace(/[\u0300-\u036f]/gu, '');
  out = out.toLowerCase().replace(LOOK_ALIKE, (c) => LOOK_ALIKES[c] ?? c);
  for (const [emoji, word] of EMOJI_WORDS) out = out.replace(emoji, word);
  out = out.replace(WORD, (word) =>
    hasInnerStandIn(word) ? word.replace(/[0-9@$!]/gu, (c) => LEET[c] ?? c) : word,
  );
  return out;
}

// A held vowel is read within a word only: "다 아는" is two words.
function readKo(folded: string): string {
  return composeJamo(unstretch(folded).replace(/[\s.,!?~…·'"()[\]{}:;\-_*^/\\|+=<>]+/gu, ''))
    .replace(NOT_WORDS_KO, '')
    .replace(UNSHIFTED_SYLLABLE, (c) => UNSHIFTED[c] ?? c)
    .replace(LOOSE_FINAL, composeFinal)
    .replace(SPOKEN_KO, (spelling) => SPOKEN_KO_WORDS[spelling] ?? spelling);
}

/** Both readings of a message; total on any input (every string, however long or odd). */
export function screenText(text: string): ScreenText {
  const folded = fold(text)
    .replace(/[’‘`´]/gu, "'")
    .replace(/[“”]/gu, '"')
    // "soooo" and "dieeee" are "soo" and "diee": one repeat is kept for words that have it.
    .replace(/(\p{Script=Latin})\1{2,}/gu, '$1$1');
  const en = folded.replace(/\s+/gu, ' ').trim();
  const keyed = folded.replace(/[a-z]{4,}/gu, fromKeys);
  // The message as typed, then, if some letters were Korean typed in English, as it was meant.
  const ko = keyed === folded ? readKo(folded) : `${readKo(folded)}|${readKo(keyed)}`;
  return { en, ko };
}
