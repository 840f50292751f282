// The built-in counsellor over whole conversations: what it says back, what it never says twice,
// what it remembers, and how it answers each kind of message, in both languages and voices.
import assert from 'node:assert/strict';
import test from 'node:test';
import { BuiltinEngine, phrasebook } from '../src/counsellor/builtin.ts';
import { sentencesOf } from '../src/counsellor/dayMemory.ts';
import {
  COUNSELLOR_IDS,
  detectLanguage,
  type CounsellorId,
  type Language,
  type Turn,
} from '../src/counsellor/engine.ts';
import { systemPrompt } from '../src/counsellor/openai.ts';
import { understand } from '../src/counsellor/understand.ts';
import {
  corpus,
  namesContent,
  offersStep,
  repeatedSentences,
  replay,
  type CorpusKind,
  type Replayed,
} from './fixtures/corpus.ts';

const CONVERSATIONS = corpus();
/**
 * Every conversation is replayed once per seed, so the checks below do not rest on one lucky
 * choice of phrases.
 */
const SEEDS = [1, 2, 3];

/**
 * Replays every conversation for each seed and voice. With at least forty conversations in each of
 * two languages, three seeds and two voices, that makes 480 days or more.
 */
async function replayAll(): Promise<
  { language: Language; counsellor: CounsellorId; day: Replayed[] }[]
> {
  const days = [];
  for (const seed of SEEDS) {
    for (const conversation of CONVERSATIONS) {
      // Each conversation in both voices, so that every phrasebook meets every kind.
      for (const counsellor of COUNSELLOR_IDS) {
        // The voice is replaced in a copy that feeds both the replay and the stored record, so
        // later checks look up the phrasebook that was really used.
        const voiced = { ...conversation, counsellor };
        days.push({ ...voiced, day: await replay(voiced, seed) });
      }
    }
  }
  return days;
}

/**
 * Built once while the module loads and shared by the tests below, which only read it. Changing a
 * day inside one test would alter what the next one sees.
 */
const DAYS = await replayAll();

/**
 * Counts by sentence, not by bubble, so two questions inside one bubble are seen as two.
 */
const questions = (bubbles: readonly string[]) =>
  bubbles.flatMap(sentencesOf).filter((sentence) => sentence.endsWith('?'));

test('the corpus holds at least forty conversations of four to eight turns per language', () => {
  for (const language of ['ko', 'en'] as const) {
    const mine = CONVERSATIONS.filter((c) => c.language === language);
    assert.ok(mine.length >= 40, `${language}: ${mine.length}`);
    for (const c of mine) assert.ok(c.turns.length >= 4 && c.turns.length <= 8);
  }
});

test('each message of the corpus is understood as the kind it was written as', () => {
  // The full `Record` makes the type checker demand an entry here whenever the corpus gains a
  // kind.
  const KIND: Readonly<Record<CorpusKind, string>> = {
    hi: 'greeting',
    say: 'statement',
    help: 'help',
    ask: 'question',
    thanks: 'thanks',
    bye: 'goodbye',
    one: 'oneWord',
  };
  for (const { language, turns } of CONVERSATIONS) {
    for (const [i, turn] of turns.entries()) {
      // `later` is false only for the opening message, so a message is judged with its place in
      // the day known.
      const kind = understand(turn.text, language, { later: i > 0 }).kind;
      assert.equal(kind, KIND[turn.kind], `${language}: ${turn.text}`);
    }
  }
});

test('no reply says a sentence already said that day, and none asks two things', () => {
  for (const { language, counsellor, day } of DAYS) {
    for (const replayed of day) {
      // Names the voice, language, message and whole reply, since a bare failed assertion among
      // hundreds of days could not be traced back.
      const where = `${counsellor}/${language} "${replayed.turn.text}" → ${replayed.bubbles.join(' / ')}`;
      assert.deepEqual(repeatedSentences(replayed), [], where);
      assert.ok(replayed.bubbles.length >= 1 && replayed.bubbles.length <= 3, where);
      assert.ok(questions(replayed.bubbles).length <= 1, where);
    }
  }
});

// Each kind of message, and what its reply must be, whatever the voice and language.
const BY_KIND: Readonly<
  Partial<Record<CorpusKind, (r: Replayed, language: Language, c: CounsellorId) => boolean>>
> = {
  // A request for help gets a step to try, not another question.
  help: (r, language, counsellor) =>
    offersStep({ language, counsellor, mood: null, turns: [] }, r.bubbles) &&
    questions(r.bubbles).length === 0,
  // Thanks is received as thanks: no feeling of gratitude mirrored, no question back.
  thanks: (r, language, counsellor) =>
    phrasebook(counsellor, language).intent.thanks.some((line) => r.bubbles.includes(line)) &&
    questions(r.bubbles).length === 0,
  // A goodbye closes warmly and points at the day's tree or journal.
  bye: (r, language) =>
    (language === 'ko' ? /나무|일기/u : /\b(?:tree|journal)\b/u).test(r.bubbles.join(' ')) &&
    questions(r.bubbles).length === 0,
  // A one-word answer is met without pressure: no feeling or topic is put in its mouth.
  one: (r, language, counsellor) => {
    const book = phrasebook(counsellor, language);
    // The phrasebook groups its reflecting lines under keys; flattening them lets one search cover
    // every group.
    const reflections = Object.values(book.reflect).flat();
    // A substring test, so a reflection is also caught when it is embedded in a longer reply.
    return !reflections.some((line) => r.bubbles.join(' ').includes(line));
  },
};

test('each kind of message gets the reply its kind calls for', () => {
  for (const { language, counsellor, day } of DAYS) {
    for (const replayed of day) {
      const holds = BY_KIND[replayed.turn.kind];
      // Greetings, statements and questions have no rule of their own in `BY_KIND`; they are
      // covered by the general checks on repetition and question count.
      if (holds === undefined) continue;
      assert.ok(
        holds(replayed, language, counsellor),
        `${replayed.turn.kind} ${counsellor}/${language} "${replayed.turn.text}" → ${replayed.bubbles.join(' / ')}`,
      );
    }
  }
});

test('a reply asks for nothing the person has already told', () => {
  // These patterns are run only on the sentences that end in a question mark, so a reply may still
  // mention the day or a feeling in a statement.
  const ASKS_DAY: Readonly<Record<Language, RegExp>> = {
    en: /\byour day\b|\bday (?:been|going)\b|\bhow(?:'ve| have) you been\b/u,
    ko: /하루는? ?어|어떻게 지내/u,
  };
  const ASKS_FEELING: Readonly<Record<Language, RegExp>> = {
    en: /\bhow (?:did|do) you feel\b|\bhow are you feeling\b/u,
    ko: /어떤 (?:마음|기분)이 (?:드|들)|기분이 어/u,
  };
  for (const { language, day } of DAYS) {
    // Starts afresh for every replayed day, as nothing told on one day counts for another.
    let told = false;
    for (const replayed of day) {
      const heard = understand(replayed.turn.text, language);
      // Updated before the reply is checked, so a message that tells something already rules out
      // the question in its own reply. Once true, it stays true for the rest of the day.
      told ||= heard.contentBearing;
      for (const asked of questions(replayed.bubbles)) {
        if (told) assert.doesNotMatch(asked, ASKS_DAY[language], replayed.turn.text);
        // Unlike `told`, this looks at the current message alone: a feeling named two turns ago
        // does not forbid the question here.
        if (heard.feelings.length > 0) {
          assert.doesNotMatch(asked, ASKS_FEELING[language], replayed.turn.text);
        }
      }
    }
  }
});

/**
 * Builds a new engine for each call, so anything a reply remembers must have come in through
 * `turns`. The fixed default seed keeps the outcome repeatable, and the language follows the
 * utterance, not the caller.
 */
function say(counsellor: CounsellorId, utterance: string, turns: Turn[], seed = 5) {
  return new BuiltinEngine({ seed }).replyNow({
    counsellor,
    language: detectLanguage(utterance),
    utterance,
    todayMood: null,
    recentTurns: turns,
  });
}

test('the reply names what the message is about, in the words the person used', () => {
  // No earlier turns are passed with these, so the expected word can only come from the message
  // itself.
  const cases: [string, RegExp[]][] = [
    ['my manager criticised me in front of everyone and I was so embarrassed', [/manager/u]],
    ['I feel kind of invisible', [/invisible/u]],
    ['오늘 팀장이 회의에서 모두 앞에서 나를 혼내서 너무 창피했어', [/팀장/u]],
    ['요즘 투명인간이 된 기분이야', [/투명인간/u]],
    ['my grandma passed away last month', [/grandma/u]],
    ['지난달에 할머니가 돌아가셨어요', [/할머니/u]],
  ];
  for (const counsellor of COUNSELLOR_IDS) {
    for (const [utterance, named] of cases) {
      const reply = say(counsellor, utterance, []).bubbles.join(' ');
      for (const pattern of named) assert.match(reply, pattern, `${utterance} → ${reply}`);
    }
  }
  // Over the corpus: the named words of most content-bearing messages come back.
  const content = DAYS.flatMap((d) => d.day).filter((r) => r.turn.names.length > 0);
  const named = content.filter((r) => namesContent(r.turn, r.bubbles)).length;
  // A share and not a strict rule: of 100 messages with names, 80 must be echoed. If no message
  // had names, 0 / 0 would be NaN and the check would fail instead of passing on nothing.
  assert.ok(named / content.length >= 0.8, `${named} of ${content.length}`);
});

test('someone named earlier in the day comes back when a later message names no one', () => {
  // Each row gives the voice, the day's messages in order and the person who must return. Only the
  // first message names that person.
  const days: [CounsellorId, string[], RegExp][] = [
    [
      '1',
      ['my manager criticised me at work', 'I feel so small', 'what can I do tonight?'],
      /manager/u,
    ],
    ['2', ['my sister forgot my birthday', 'I know it is silly', 'what should I do?'], /sister/u],
    ['1', ['엄마가 자꾸 나를 비교해', '그냥 너무 속상해', '어떻게 하면 좋을까?'], /엄마/u],
    ['2', ['팀장이 회의에서 소리쳤어', '아무 말도 못 했어', '뭘 하면 좋을까?'], /팀장/u],
  ];
  for (const [counsellor, messages, recalled] of days) {
    const turns: Turn[] = [];
    const replies: string[] = [];
    for (const message of messages) {
      // The reply is made before the message joins `turns`, because the engine receives the
      // current message separately as the utterance. Adding it first would present it as already
      // said.
      const { bubbles } = say(counsellor, message, turns);
      replies.push(bubbles.join(' '));
      turns.push({ speaker: 'user', text: message });
      // The counsellor's own bubbles are recorded too, one turn each, so the next reply can see
      // what has been said.
      for (const text of bubbles) turns.push({ speaker: 'assistant', text });
    }
    // The second message says nothing of the person; one of the later replies brings them back.
    assert.ok(
      replies.slice(1).some((reply) => recalled.test(reply)),
      `${messages.join(' | ')} → ${replies.join(' || ')}`,
    );
  }
});

test("the chat endpoint's prompt carries the day: what was named, the mood, the voice, the ask", () => {
  const turns: Turn[] = [
    { speaker: 'user', text: 'my manager criticised me in front of everyone' },
    { speaker: 'assistant', text: 'That sounds painful.' },
  ];
  const prompt = systemPrompt('2', 'en', {
    todayMood: 'anxiety',
    recentTurns: turns,
    utterance: 'What could I do tonight to feel a bit better?',
  });
  // The user's "my manager" has to come back as "your manager", and the stored mood `anxiety` as
  // "anxious".
  for (const part of [/"your manager"/u, /anxious/u, /Tell me everything about your day/u]) {
    assert.match(prompt, part);
  }
  assert.match(prompt, /last message asks for help/u);
  // With neither an utterance nor earlier turns, both passages must be left out entirely, not
  // printed with nothing in them.
  assert.doesNotMatch(
    systemPrompt('1', 'en', { todayMood: null }),
    /last message asks for help|Earlier today/u,
  );
});

test('when the safety screen asks about safety, the reply says back and asks nothing itself', () => {
  // Either word in a pattern is enough: the reply may pick up the feeling or its subject.
  const cases: [string, RegExp][] = [
    ['I feel so hopeless about my job', /hopeless|job/u],
    ['요즘 회사 일 때문에 너무 절망스러워', /회사|절망/u],
  ];
  for (const counsellor of COUNSELLOR_IDS) {
    // Both levels of care must silence the engine's own questions, in each voice and language.
    for (const care of ['concern', 'checkIn'] as const) {
      for (const [utterance, said] of cases) {
        const { bubbles } = new BuiltinEngine({ seed: 9 }).replyNow({
          counsellor,
          language: detectLanguage(utterance),
          utterance,
          todayMood: null,
          recentTurns: [],
          care,
        });
        const reply = bubbles.join(' ');
        assert.match(reply, said, reply);
        // Stricter than `questions`: a question mark anywhere in the reply fails, even in the
        // middle of a sentence.
        assert.doesNotMatch(reply, /\?/u, reply);
      }
    }
  }
});
