// The chat and the day summaries with an OpenAI-compatible endpoint set: the endpoint answers,
// the built-in counsellor stands in when it fails, a message of danger never leaves the
// server, and neither the key nor what the user wrote reaches the log.
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import { buildApp } from '../src/app.ts';
import { parseSummary } from '../src/counsellor/summary.ts';
import { openSession } from '../src/db/counselling.ts';
import { completion, startEndpoint } from './fakeChatEndpoint.ts';
import {
  ENGINES,
  accountIdOf,
  chat,
  get,
  manualClock,
  newAccount,
  post,
  sessionId,
  startApp,
  testSettings,
  warmUp,
} from './helpers.ts';

/**
 * A distinctive value, so that finding it anywhere in the log can only mean that the key was
 * written there.
 */
const KEY = 'sk-route-test-5d1e8a-never-log-me';
/**
 * Matches one composed Korean syllable anywhere in a text. It has no `g` flag, so repeated `test`
 * calls keep no position between them.
 */
const HANGUL = /[가-힣]/u;

interface SentMessage {
  role: string;
  content: string;
}

/**
 * Reads the conversation back out of a request body the endpoint recorded. The first message is
 * the system prompt, the rest are the turns.
 */
const sentMessages = (body: string) => (JSON.parse(body) as { messages: SentMessage[] }).messages;

/**
 * A log stream that keeps its lines in memory. The caller holds the same array that `write`
 * appends to, so the lines can be read at any time.
 */
function captureLog() {
  const lines: string[] = [];
  return { lines, stream: { write: (line: string) => void lines.push(line) } };
}

for (const engine of ENGINES) {
  describe(engine, () => {
    test("the endpoint answers in the counsellor's voice; the built-in one stands in when it fails", async (t) => {
      const endpoint = await startEndpoint(t);
      const log = captureLog();
      const clock = manualClock('2026-06-15T03:00:00Z');
      // The log level is `trace`, so that even the most detailed lines are captured and the search
      // for secrets at the end covers them.
      const { app } = await startApp(t, {
        engine,
        clock: clock.now,
        logger: { stream: log.stream, level: 'trace' },
        settings: {
          chatApi: { url: endpoint.base, model: 'test-model', key: KEY, timeoutMs: 500 },
        },
      });
      const { token } = await newAccount(app);
      // Chooses the counsellor before the first chat; the system prompt is later expected to carry
      // this one's name.
      await post(app, '/api/v1/store_counselor/', { counselor: '2' }, token);
      const session = await sessionId(app, token, '2026-06-15');

      // One completion with a blank line in it, which the route is expected to split into two
      // bubbles.
      endpoint.behave(completion('많이 속상했겠다.\n\n무슨 일이 있었는지 말해 줄래?'));
      const first = await chat(app, token, session, '오늘 발표 망쳐서 너무 속상해');
      assert.deepEqual(first.payload.slice(1), [
        { speaker: 'assistant', message_type: 'plain', content: '많이 속상했겠다.' },
        { speaker: 'assistant', message_type: 'plain', content: '무슨 일이 있었는지 말해 줄래?' },
      ]);
      const asked = endpoint.received[0]!;
      assert.equal(asked.url, '/v1/chat/completions');
      assert.equal(asked.headers.authorization, `Bearer ${KEY}`);
      const messages = sentMessages(asked.body);
      assert.match(messages[0]?.content ?? '', /Pemo|페모/u);
      assert.deepEqual(messages.at(-1), { role: 'user', content: '오늘 발표 망쳐서 너무 속상해' });

      // The next request carries the conversation so far.
      await chat(app, token, session, '팀장님이 다들 앞에서 뭐라고 했어');
      // The system prompt is cut off first. The earlier reply was shown as two bubbles but goes
      // back as a single assistant turn, so the roles still alternate.
      assert.deepEqual(
        sentMessages(endpoint.received[1]!.body)
          .slice(1)
          .map((m) => m.role),
        ['user', 'assistant', 'user'],
      );

      // From now on the endpoint fails each request, so the next answer has to come from the
      // built-in counsellor.
      endpoint.behave((res) => res.writeHead(503).end());
      const fallback = await chat(app, token, session, '그냥 좀 우울해');
      assert.equal(fallback.remaining_chat, 17);
      const bubbles = fallback.payload.slice(1).filter((i) => i.message_type === 'plain');
      assert.ok(bubbles.length >= 1 && bubbles.every((b) => HANGUL.test(b.content ?? '')));

      // Counted after the failed request, so the comparison below concerns only the message of
      // danger.
      const before = endpoint.received.length;
      const caught = await chat(app, token, session, '사라지고 싶어');
      assert.equal(caught.payload.at(-1)?.message_type, 'trigger');
      assert.equal(endpoint.received.length, before, 'a message of danger never leaves');
      // Nor does it go out later, with the next message's conversation.
      endpoint.behave(completion('그랬구나. 지금은 좀 어때?'));
      await chat(app, token, session, '고마워');
      const later = sentMessages(endpoint.received.at(-1)!.body);
      assert.ok(!later.some((m) => m.content.includes('사라지고 싶어')));

      const logged = log.lines.join('');
      // Without this the checks below would pass on an empty log and prove nothing.
      assert.ok(logged.includes('chat endpoint'), 'the failure was logged');
      // The fragments come from messages the endpoint answered, from one it failed on, and from
      // those around the crisis, so each of these paths is covered.
      for (const secret of [KEY, '발표 망쳐서', '우울해', '사라지고 싶어', '고마워']) {
        assert.ok(!logged.includes(secret), `the log holds "${secret}"`);
      }
    });

    test("the endpoint writes a past day's summary once, however many reads ask at once", async (t) => {
      const endpoint = await startEndpoint(t);
      let summaries = 0;
      // Chat turns and summaries reach the same endpoint, so the opening of the system prompt
      // tells them apart. Chat turns are answered at once and are not counted.
      endpoint.behave((res, req) => {
        const messages = sentMessages(endpoint.received.at(-1)!.body);
        if (!(messages[0]?.content ?? '').startsWith('You write the journal entry')) {
          completion('That sounds like a lot. What helped you today?')(res, req);
          return;
        }
        // The count goes into the title, so summaries from two requests differ and a reader who
        // got another one than the rest would be noticed.
        summaries += 1;
        const answer = {
          title: `A Long Tuesday ${summaries}`,
          content: 'You talked about work and feeling tired.',
          hashtags: ['Work', 'Tired', 'Rest'],
        };
        // Slow enough that every read is waiting for it at once.
        setTimeout(() => completion(JSON.stringify(answer))(res, req), 50);
      });
      const clock = manualClock('2026-06-16T15:00:00Z');
      const chatApi = { url: endpoint.base, model: 'test-model', key: KEY, timeoutMs: 2000 };
      const { app, db } = await startApp(t, { engine, clock: clock.now, settings: { chatApi } });
      const second = buildApp({ settings: testSettings({ chatApi }), db, clock: clock.now });
      t.after(() => second.close());
      const { token } = await newAccount(app);
      const session = await sessionId(app, token, '2026-06-16');
      for (let i = 0; i < 10; i += 1) await chat(app, token, session, `work was long, part ${i}`);
      await warmUp(app, token);
      await warmUp(second, token);

      // Makes the chatted day a past one, so that its summary falls due with the reads below.
      clock.advance(24 * 3_600_000);
      // Reads 0, 2 and 4 go to the first process, 1, 3 and 5 to the second. They are started
      // together, so they overlap while the summary takes its 50 ms.
      const reads = await Promise.all(
        Array.from({ length: 6 }, (_, i) =>
          get(i % 2 === 0 ? app : second, '/api/v1/counseling_session/?limit=31&offset=0', token),
        ),
      );
      const seen = reads.map(
        (read) =>
          read.json<{ counseling_sessions: Array<{ summary: string }> }>().counseling_sessions[0]
            ?.summary,
      );
      // Each process may have asked for its own summary, yet all readers must be given the same
      // one.
      assert.equal(new Set(seen).size, 1, JSON.stringify(seen));
      const parsed = parseSummary(seen[0] ?? '');
      // The digit may be 1 or 2, depending on which request's result was kept.
      assert.match(parsed?.title ?? '', /^A Long Tuesday \d$/u);
      assert.deepEqual(parsed?.hashtags, ['Work', 'Tired', 'Rest']);
      const stored = await db.selectFrom('counselling_sessions').select('summary').execute();
      // The one session row holds exactly the text the readers saw, so a later read cannot show
      // another.
      assert.deepEqual(stored, [{ summary: seen[0] }]);
      assert.ok(summaries <= 2, 'at most one request per process');
    });

    test('the first send after midnight never waits for the summary of the day before', async (t) => {
      const endpoint = await startEndpoint(t);
      // Answers to summary requests are parked here as functions and sent only when the test calls
      // them, so the summary stays under way for as long as the test needs.
      const held: (() => void)[] = [];
      endpoint.behave((res, req) => {
        const messages = sentMessages(endpoint.received.at(-1)!.body);
        if (!(messages[0]?.content ?? '').startsWith('You write the journal entry')) {
          completion('That sounds like a lot. What helped you today?')(res, req);
          return;
        }
        const answer = { title: 'A Long Tuesday', content: 'Work.', hashtags: ['Work'] };
        held.push(() => completion(JSON.stringify(answer))(res, req));
      });
      const clock = manualClock('2026-06-16T15:00:00Z');
      // The timeout is long because the summary is held open on purpose while the chat goes
      // through.
      const chatApi = { url: endpoint.base, model: 'test-model', key: KEY, timeoutMs: 5000 };
      const { app, db } = await startApp(t, { engine, clock: clock.now, settings: { chatApi } });
      const { token } = await newAccount(app);
      const yesterday = await sessionId(app, token, '2026-06-16');
      for (let i = 0; i < 10; i += 1) await chat(app, token, yesterday, `work was long, part ${i}`);

      clock.advance(24 * 3_600_000);
      // What the chat screen does for a send: the latest session, a new one for today, the chat.
      const latest = await get(app, '/api/v1/counseling_session/?limit=1&offset=0', token);
      assert.equal(latest.statusCode, 200);
      // Gets its answer while the summary is still parked. If the send waited for the summary, it
      // would be stuck here until the timeout.
      const answer = await chat(app, token, await sessionId(app, token, '2026-06-17'), 'hello');
      assert.ok(answer.payload.length > 1);
      const written = () => db.selectFrom('counselling_sessions').select('summary').execute();
      assert.equal(held.length, 1, 'the summary was started on the first request of the day');
      // Shows that the summary really was unfinished when the chat was answered.
      assert.ok((await written()).every((row) => row.summary === null));

      // The journal's read waits for the summary under way.
      const journal = get(app, '/api/v1/counseling_session/?limit=31&offset=0', token);
      // The read above is deliberately not awaited yet: it waits for the summary, which is
      // released only here.
      held[0]!();
      const sessions = (await journal).json<{ counseling_sessions: Array<{ summary: string }> }>()
        .counseling_sessions;
      // Sessions come newest first, so index 0 is today's and index 1 is the day just summarised.
      assert.match(sessions[1]?.summary ?? '', /A Long Tuesday/u);
    });

    test('with an endpoint, one read summarises a few days, the newest first', async (t) => {
      const endpoint = await startEndpoint(t);
      const clock = manualClock('2026-06-01T12:00:00Z');
      const chatApi = { url: endpoint.base, model: 'test-model', key: KEY, timeoutMs: 500 };
      const { app, db } = await startApp(t, { engine, clock: clock.now, settings: { chatApi } });
      const { token } = await newAccount(app);
      // Six days the account never came back on: a backlog that no day's turn has written.
      const accountId = await accountIdOf(db, token);
      // The sessions are written straight to the database, because going through the routes day by
      // day could start the summaries early. The date pattern holds for single-digit days only.
      for (let day = 1; day <= 6; day += 1) {
        await openSession(db, {
          accountId,
          date: `2026-06-0${day}`,
          counselor: 1,
          now: clock.now(),
        });
      }
      // Moves to 7 June, so that all six dates lie in the past.
      clock.advance(6 * 24 * 3_600_000);
      // Reads the list and tells for each session whether it has a summary; an unwritten one
      // arrives as an empty string.
      const summaries = async () =>
        (await get(app, '/api/v1/counseling_session/?limit=31&offset=0', token))
          .json<{ counseling_sessions: Array<{ summary: string }> }>()
          .counseling_sessions.map((session) => session.summary !== '');
      // One read writes four summaries, for 6 June back to 3 June, and leaves the two oldest for
      // later.
      assert.deepEqual(await summaries(), [true, true, true, true, false, false]);
      // The second read takes up the remaining two, so repeated reads work the backlog off.
      assert.deepEqual(await summaries(), [true, true, true, true, true, true]);
    });
  });
}
