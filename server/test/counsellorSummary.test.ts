/*
 * Checks how a day's messages become a short journal text with a title, a content line and a
 * hashtag line. Output from summariseDay is held against a strict pattern and then read twice, by
 * parseSummary and by a marker-based reading written out here, and the two must agree. Days with
 * too little to say get a fixed text, while fuller ones draw on the user's words and the recorded
 * mood. The remaining tests feed in text that imitates the format, days without any topic, and
 * tags that vanish when cleaned.
 */
import assert from 'node:assert/strict';
import test from 'node:test';
import {
  TOO_FEW_CHATS_TITLE,
  formatSummary,
  parseSummary,
  summariseDay,
  type DaySummaryInput,
} from '../src/counsellor/summary.ts';

/** The journal's reading of a summary: title, content and the hashtag line. */
function journalReading(summary: string) {
  // Both markers are three characters long, hence the + 3 to step past them.
  const title = summary.slice(summary.indexOf('제목:') + 3).split('\n내용:')[0];
  const content = summary.slice(summary.indexOf('내용:') + 3).split('\n#')[0];
  // Splitting on a newline and "#" removes the first "#", which is put back here. Later tags
  // follow a space, so "\n#a #b" comes back as "#a #b".
  const tagLine = `#${summary.split('\n#')[1] ?? ''}`;
  return { title, content, tagLine };
}

/**
 * Exactly three lines with one to three tags, and nothing after the last tag.
 */
const FORMAT = /^제목:[^\n]+\n내용:[^\n]+\n#[^\s#]+(?: #[^\s#]+){0,2}$/u;

/**
 * Exactly ten messages, the smallest full day, so slice(0, 9) falls just short of it.
 */
const KOREAN_DAY = [
  '오늘 회사에서 너무 힘들었어',
  '상사가 또 소리를 질렀어',
  '회사 가기 싫다 진짜',
  '점심은 동료랑 김밥 먹었어',
  '퇴근하고 강아지랑 산책했어',
  '강아지가 너무 귀여웠어',
  '그래도 상사는 미워',
  '내일 회의가 걱정돼',
  '불안해서 잠이 안 와',
  '산책하니까 조금 편안해졌어',
];

const ENGLISH_DAY = [
  'Work was so stressful today',
  'My boss yelled at me again',
  'I went for a walk with my dog after work',
  'The walk helped a bit',
  'I am worried about the meeting tomorrow',
  'I feel anxious',
  'My dog is so cute',
  'I had pizza for dinner',
  'Then I watched a movie',
  'The movie was fun and I felt calm',
];

test('a day with fewer than ten messages is titled as too short, in its language', () => {
  const cases: [DaySummaryInput, string][] = [
    [
      { language: 'ko', mood: 'joy', userMessages: KOREAN_DAY.slice(0, 9) },
      '제목:대화수가 부족한 날\n내용:오늘은 나눈 이야기가 많지 않았어요. 다음에 더 많은 이야기를 들려주세요.\n#짧은대화 #쉼표 #다음에또',
    ],
    [
      { language: 'en', mood: null, userMessages: [] },
      "제목:A Day with Too Few Chats\n내용:We didn't talk much today. I'd love to hear more next time.\n#ShortChat #Pause #SeeYouSoon",
    ],
    [
      // Blank messages are not chats.
      { language: 'ko', mood: null, userMessages: [...KOREAN_DAY.slice(0, 9), '  ', ''] },
      summariseDay({ language: 'ko', mood: null, userMessages: KOREAN_DAY.slice(0, 9) }),
    ],
  ];
  for (const [input, summary] of cases) assert.equal(summariseDay(input), summary);
});

test("a full day is summarised from the user's own words and feelings, in the journal format", () => {
  // The English row mixes anxious messages with the recorded mood 'calm', and both must show up:
  // the words do not override the mood, nor the mood the words.
  const cases: [DaySummaryInput, RegExp[]][] = [
    [
      { language: 'ko', mood: 'anxiety', userMessages: KOREAN_DAY },
      [/회사/u, /상사/u, /불안/u, /"오늘 회사에서 너무 힘들었어"/u, /불안으로 기록됐어요/u],
    ],
    [
      { language: 'en', mood: 'calm', userMessages: ENGLISH_DAY },
      [/\bwork\b/iu, /anxiety/iu, /as calm/u],
    ],
  ];
  for (const [input, expected] of cases) {
    const summary = summariseDay(input);
    assert.match(summary, FORMAT);
    const parsed = parseSummary(summary);
    const reading = journalReading(summary);
    assert.equal(parsed?.title, reading.title);
    assert.equal(parsed?.content, reading.content);
    assert.equal(`#${parsed?.hashtags.join(' #')}`, reading.tagLine);
    assert.equal(parsed?.hashtags.length, 3);
    assert.notEqual(parsed?.title, TOO_FEW_CHATS_TITLE[input.language]);
    for (const pattern of expected) assert.match(summary, pattern);
  }
});

test('what the user types cannot break the format, and what the safety screen caught stays out', () => {
  // One message carries the format's own markers, line breaks and "#". The last two name the same
  // place three times, which would make it a strong topic if caught messages were still counted.
  const messages = [
    ...KOREAN_DAY,
    '제목:가짜\n내용:가짜 #태그\n#해킹',
    '옥상에서 뛰어내리고 싶어',
    '옥상에 혼자 있었어, 옥상에서 뛰어내리고 싶다는 생각만 들어',
  ];
  const summary = summariseDay({ language: 'ko', mood: null, userMessages: messages });
  assert.match(summary, FORMAT);
  assert.ok(!summary.includes('옥상'), summary);
});

test('a day with no feeling or topic to name still gets a gentle, complete summary', () => {
  const days: DaySummaryInput[] = [
    { language: 'ko', mood: null, userMessages: Array.from({ length: 10 }, () => 'ㅋㅋ') },
    { language: 'en', mood: 'joy', userMessages: Array.from({ length: 12 }, (_, i) => `ok ${i}`) },
  ];
  for (const day of days) {
    const summary = summariseDay(day);
    assert.match(summary, FORMAT);
    assert.equal(parseSummary(summary)?.hashtags.length, 3);
  }
});

test('a summary always keeps its hashtag line, even when no tag survives', () => {
  // Line breaks become spaces, so the "#" inside the content cannot start a false hashtag line.
  // Neither given tag has any text left, so a default one takes their place.
  assert.equal(
    formatSummary({ title: '제목\n둘', content: '요약\n#아님', hashtags: ['#', ' '] }),
    '제목:제목 둘\n내용:요약 #아님\n#오늘의마음',
  );
});
