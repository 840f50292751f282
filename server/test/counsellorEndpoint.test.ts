/*
 * Runs the endpoint-backed counsellor and day summary against a local HTTP server whose behaviour
 * each case picks. A test starts its own server, sets the next answer with `behave`, makes the
 * call, then reads what arrived from `received`. Failures never surface as rejections: the engine
 * resolves to no bubbles, and `counsel` or the summary function then gives the offline result.
 * Warnings go to a recording log, so the tests can check the reason given and that the key stays
 * out of it.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import test from 'node:test';
import { BuiltinEngine } from '../src/counsellor/builtin.ts';
import type { ReplyInput } from '../src/counsellor/engine.ts';
import { counsel } from '../src/counsellor/index.ts';
import {
  OpenAiEngine,
  chatEndpoint,
  splitBubbles,
  type ChatEndpointSettings,
  type EngineLog,
} from '../src/counsellor/openai.ts';
import {
  summariseDay,
  summariseDayWithEndpoint,
  type DaySummaryInput,
} from '../src/counsellor/summary.ts';
import { completion, startEndpoint, type Behaviour } from './fakeChatEndpoint.ts';

/**
 * One distinctive value shared by the tests, so that finding it in a serialised log can only mean
 * the key was written there.
 */
const KEY = 'sk-test-7f3a9c1e-never-log-me';

/**
 * Every `warn` call adds exactly one entry, so the length of `lines` counts warnings. Callers take
 * a fresh pair per case to keep counts apart.
 */
function recordingLog() {
  const lines: unknown[] = [];
  const log: EngineLog = { warn: (details, message) => void lines.push({ details, message }) };
  return { lines, log };
}

/**
 * The two assistant turns in a row are deliberate input for the first test, which expects them to
 * be merged into one message.
 */
const INPUT: ReplyInput = {
  counsellor: '1',
  language: 'ko',
  utterance: '오늘 발표 망쳐서 너무 속상해',
  todayMood: 'anxiety',
  recentTurns: [
    { speaker: 'user', text: '안녕' },
    { speaker: 'assistant', text: '안녕하세요.' },
    { speaker: 'assistant', text: '오늘 하루는 어떠셨어요?' },
  ],
  nickname: '민지',
};
/**
 * `counsel` gets no language, yet its answer is compared with a reply to the Korean `INPUT`, so it
 * has to arrive at Korean by itself.
 */
const { language: _language, ...withoutLanguage } = INPUT;

test('a good answer is split into bubbles; the request speaks the protocol with a Bearer key', async (t) => {
  const endpoint = await startEndpoint(t);
  endpoint.behave(completion('많이 속상하셨겠어요.\n\n어떤 부분이 가장 마음에 남으세요?'));
  // Both a bare base and a full path with a trailing slash are accepted settings; each must reach
  // the same `/v1/chat/completions`, with nothing doubled.
  for (const url of [endpoint.base, `${endpoint.base}/chat/completions/`]) {
    const engine = new OpenAiEngine({ url, model: 'test-model', key: KEY, timeoutMs: 2000 });
    const { bubbles } = await engine.reply(INPUT);
    assert.deepEqual(bubbles, ['많이 속상하셨겠어요.', '어떤 부분이 가장 마음에 남으세요?']);
  }
  // One request per URL form: a silent retry after a good answer would break this count.
  assert.equal(endpoint.received.length, 2);
  for (const request of endpoint.received) {
    assert.equal(request.method, 'POST');
    assert.equal(request.url, '/v1/chat/completions');
    assert.equal(request.headers.authorization, `Bearer ${KEY}`);
    assert.match(request.headers['content-type'] ?? '', /application\/json/u);
    const body = JSON.parse(request.body) as {
      model: string;
      messages: { role: string; content: string }[];
    };
    assert.equal(body.model, 'test-model');
    const [system, ...rest] = body.messages;
    assert.equal(system?.role, 'system');
    // The mood is stored as `anxiety` but must appear in the prompt as the word "anxious"; the
    // nickname is passed on as given.
    for (const part of ['누비', '해요체', 'anxious', '민지', '109', 'not a person']) {
      assert.ok(system?.content.includes(part), part);
    }
    // Three earlier turns become two messages, because neighbouring turns of one speaker are
    // joined with a newline. The new utterance comes last.
    assert.deepEqual(rest, [
      { role: 'user', content: '안녕' },
      { role: 'assistant', content: '안녕하세요.\n오늘 하루는 어떠셨어요?' },
      { role: 'user', content: INPUT.utterance },
    ]);
  }
});

test('when the endpoint fails, it answers nothing within the limit and the built-in engine answers', async (t) => {
  // Never ends the response, so only the engine's own time limit can finish the call.
  const stall: Behaviour = () => undefined;
  // Each row holds the case name, the server's behaviour and the `reason` the log must carry. A
  // blank answer is `empty`, while readable text in the wrong language is `unusable`.
  const cases: [string, Behaviour, string][] = [
    ['an error status', (res) => res.writeHead(500).end('{"error":"overloaded"}'), 'status'],
    ['malformed JSON', (res) => res.writeHead(200).end('{"choices": [{"message"'), 'malformed'],
    ['no choices', (res) => res.writeHead(200).end('{"choices": []}'), 'malformed'],
    ['a content that is not text', completion(42), 'malformed'],
    ['an empty answer', completion('   '), 'empty'],
    ['an answer in the wrong language', completion('I am so sorry. What happened?'), 'unusable'],
    ['no answer at all', stall, 'timeout'],
    ['headers, then silence', (res) => void res.writeHead(200).write('{"choi'), 'timeout'],
  ];
  const endpoint = await startEndpoint(t);
  const fallback = new BuiltinEngine({ seed: 9 });
  // Computed once and compared in every case, so the built-in engine must give the same reply to
  // the same input however often it has been asked.
  const expected = fallback.replyNow(INPUT);
  for (const [name, behaviour, reason] of cases) {
    // The 5000 ms guard is far above the two 150 ms limits a stalled case uses up, so it trips
    // only if the engine fails to give up.
    await t.test(name, { timeout: 5000 }, async () => {
      endpoint.behave(behaviour);
      const { lines, log } = recordingLog();
      const engine = new OpenAiEngine(
        { url: endpoint.base, model: 'm', key: KEY, timeoutMs: 150 },
        { log },
      );
      assert.deepEqual(await engine.reply(INPUT), { bubbles: [] });
      const replied: [string, boolean][] = [];
      const answer = await counsel(
        withoutLanguage,
        { primary: engine, name: 'endpoint', builtin: fallback },
        { replied: (name, fellBack) => void replied.push([name, fellBack]) },
      );
      // For any other kind of answer the expression is `false`, which cannot equal the expected
      // bubbles, so the kind is checked too.
      assert.deepEqual(answer.kind === 'reply' && answer.bubbles, expected.bubbles);
      assert.deepEqual(replied, [['endpoint', true]]);
      // One warning from the direct `reply` and one from the call through `counsel`.
      assert.equal(lines.length, 2);
      const logged = JSON.stringify(lines);
      assert.ok(logged.includes(`"reason":"${reason}"`), logged);
      assert.ok(!logged.includes(KEY) && !logged.includes(INPUT.utterance), logged);
    });
  }
  // The timed-out requests (two cases, each asked twice) were given up, not left hanging.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // The short pause gives the server time to notice the closed connections. An exact four also
  // means no answered request was marked as aborted.
  assert.equal(endpoint.aborted.filter(Boolean).length, 4);
});

test('an endpoint that cannot be reached is a network failure, answered offline', async (t) => {
  const endpoint = await startEndpoint(t);
  const closed = http.createServer();
  // Port 0 lets the system choose a free port. Closing the server afterwards leaves a port where a
  // connection is refused at once, well before the 1000 ms limit.
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise((resolve) => closed.close(resolve));
  const { lines, log } = recordingLog();
  const engine = new OpenAiEngine(
    { url: `http://127.0.0.1:${port}`, model: 'm', key: KEY, timeoutMs: 1000 },
    { log },
  );
  const { bubbles } = await engine.reply({ ...INPUT, language: 'en', utterance: 'rough day' });
  assert.deepEqual(bubbles, []);
  assert.match(JSON.stringify(lines), /"reason":"network"/u);
  assert.equal(endpoint.received.length, 0);
});

test('the endpoint is on only with a URL, a model and a key', () => {
  assert.equal(chatEndpoint({ url: 'http://x', model: 'm' }), null);
  // A URL of spaces counts as missing.
  assert.equal(chatEndpoint({ url: ' ', model: 'm', key: 'k' }), null);
  assert.deepEqual(chatEndpoint({ url: 'http://x', model: 'm', key: 'k', timeoutMs: 5 }), {
    url: 'http://x',
    model: 'm',
    key: 'k',
    timeoutMs: 5,
  });
});

test('an answer becomes one to three bubbles', () => {
  const long =
    'That sounds really hard. I can hear how tired you are. It makes sense to feel this way after such a week. You have been carrying a lot. What has been the heaviest part?';
  // List dashes and bold marks are stripped. Four list lines exceed the limit of three bubbles, so
  // the last two share one: `C. D?`.
  const cases: [string, string[]][] = [
    ['One line.', ['One line.']],
    ['A.\n\nB?', ['A.', 'B?']],
    ['- A.\n- **B**.\n- C.\n- D?', ['A.', 'B.', 'C. D?']],
    [long, splitBubbles(long)],
  ];
  for (const [text, bubbles] of cases) assert.deepEqual(splitBubbles(text), bubbles);
  const split = splitBubbles(long);
  assert.ok(split.length >= 2 && split.length <= 3);
  // Joining with single spaces must restore the text, so no sentence is lost, repeated or
  // reordered.
  assert.equal(split.join(' '), long);
});

/**
 * Eleven messages, the last one meant for the safety screen. The length matters as well: the first
 * nine alone are too few for the endpoint to be asked.
 */
const DAY: DaySummaryInput = {
  language: 'ko',
  mood: 'calm',
  userMessages: [
    '오늘 회사에서 발표가 있었어',
    '발표 준비하느라 힘들었어',
    '그래도 끝나니까 홀가분해',
    '저녁은 친구랑 먹었어',
    '친구가 고생했다고 해 줬어',
    '그 말이 너무 고마웠어',
    '집에 와서 산책했어',
    '바람이 시원했어',
    '이제 좀 쉬려고',
    '오늘은 괜찮은 하루였어',
    '옥상에서 뛰어내리고 싶다는 생각이 잠깐 들었어',
  ],
};

test('the endpoint writes the summary in the journal format, without what the screen caught', async (t) => {
  const endpoint = await startEndpoint(t);
  const settings: ChatEndpointSettings = {
    url: endpoint.base,
    model: 'm',
    key: KEY,
    timeoutMs: 1000,
  };
  const parts = {
    title: '발표를 마친 날',
    content: '발표를 무사히 마쳤어요.\n친구가 고마웠어요.',
    hashtags: ['#발표', '친구', '산 책'],
  };
  // The JSON sits behind a line of prose and must still be found. In the result the newline
  // becomes a space, `#발표` gets no second hash and `산 책` closes up to `#산책`.
  endpoint.behave(completion(`여기 있어요: ${JSON.stringify(parts)}`));
  assert.equal(
    await summariseDayWithEndpoint(DAY, settings),
    '제목:발표를 마친 날\n내용:발표를 무사히 마쳤어요. 친구가 고마웠어요.\n#발표 #친구 #산책',
  );
  const sent = endpoint.received[0]?.body ?? '';
  assert.ok(sent.includes('발표 준비하느라'));
  assert.ok(!sent.includes('옥상'), 'a message the safety screen caught is not sent');
});

test('the offline summary stands in when the endpoint cannot write one', async (t) => {
  const endpoint = await startEndpoint(t);
  const settings: ChatEndpointSettings = {
    url: endpoint.base,
    model: 'm',
    key: KEY,
    timeoutMs: 150,
  };
  const offline = summariseDay(DAY);
  // The third and fourth answers are well-formed JSON and still refused: one carries a title
  // saying the day had too few conversations, the other is English for a Korean day.
  const cases: Behaviour[] = [
    (res) => res.writeHead(503).end(),
    completion('Sorry, I cannot help with that.'),
    completion(JSON.stringify({ title: '대화수가 부족한 날', content: '요약', hashtags: ['a'] })),
    completion(JSON.stringify({ title: 'A day', content: 'English only', hashtags: ['a'] })),
    () => undefined,
  ];
  for (const behaviour of cases) {
    endpoint.behave(behaviour);
    const { lines, log } = recordingLog();
    assert.equal(await summariseDayWithEndpoint(DAY, settings, { log }), offline);
    assert.ok(!JSON.stringify(lines).includes(KEY));
  }
  // The cases above have already sent requests, so the short day is measured against this count
  // and not against zero.
  const before = endpoint.received.length;
  const shortDay = { ...DAY, userMessages: DAY.userMessages.slice(0, 9) };
  assert.equal(await summariseDayWithEndpoint(shortDay, settings), summariseDay(shortDay));
  assert.equal(endpoint.received.length, before, 'a short day asks nothing');
});
