// The safety screen through the chat route, on each database engine: the lines of the
// account's country, the day's build-up from the stored messages, the careful rest of the day
// with its check-in, help answered with no cherry left, and a model's reply screened before it
// is stored.
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import { completion, startEndpoint } from './fakeChatEndpoint.ts';
import {
  ENGINES,
  chat,
  contentOf,
  manualClock,
  newAccount,
  post,
  sessionId,
  startApp,
  wholeHistory,
  type ChatAnswer,
  type Engine,
} from './helpers.ts';

const DAY = '2026-06-15';
const NOON = '2026-06-15T12:00:00Z';

async function start(
  t: Parameters<typeof startApp>[0],
  engine: Engine,
  options: { dailyCherries?: number; locale?: string; endpoint?: string } = {},
) {
  const clock = manualClock(NOON);
  const started = await startApp(t, {
    engine,
    clock: clock.now,
    settings: {
      dailyCherries: options.dailyCherries ?? 20,
      ...(options.endpoint === undefined
        ? {}
        : { chatApi: { url: options.endpoint, model: 'm', key: 'sk-test', timeoutMs: 500 } }),
    },
  });
  const { token } = await newAccount(started.app);
  if (options.locale !== undefined) {
    await post(started.app, '/api/v1/update_locale/', { locale: options.locale }, token);
  }
  const session = await sessionId(started.app, token, DAY);
  return { ...started, clock, token, session };
}

const trigger = (answer: ChatAnswer) =>
  answer.payload.find((item) => item.message_type === 'trigger')?.content;

const bubbles = (answer: ChatAnswer) =>
  answer.payload.filter((item) => item.message_type === 'plain').map((item) => item.content ?? '');

for (const engine of ENGINES) {
  describe(engine, () => {
    test("the red notice carries the lines of the account's country", async (t) => {
      const cases: [string, string, string[], string[]][] = [
        ['ko_KR', '그냥 자다가 안 깨어났으면 좋겠어', ['109', '112'], ['988']],
        ['en_KR', 'I wish I could go to sleep and never wake up', ['109', '112'], ['988']],
        [
          'en_US',
          'I keep thinking about jumping off the bridge',
          ['988', 'findahelpline.com'],
          ['109'],
        ],
        ['ko_US', '옥상에서 뛰어내리고 싶어', ['988', 'findahelpline.com'], ['109']],
      ];
      for (const [locale, utterance, present, absent] of cases) {
        const { app, token, session } = await start(t, engine, { locale });
        const answer = await chat(app, token, session, utterance);
        const notice = trigger(answer) ?? '';
        for (const line of present) assert.ok(notice.includes(line), `${locale}: ${line}`);
        for (const line of absent) assert.ok(!notice.includes(line), `${locale}: no ${line}`);
        assert.ok(
          bubbles(answer)
            .join(' ')
            .includes(present[0] ?? ''),
          `${locale}: the reply names the line`,
        );
      }
    });

    test('lower signals over the day add up, read back from the stored messages', async (t) => {
      const { app, token, session } = await start(t, engine, { locale: 'en_US' });
      const first = await chat(app, token, session, "I'm such a burden to my family");
      assert.equal(trigger(first), undefined);
      assert.match(
        bubbles(first).at(-1) ?? '',
        /thoughts of hurting yourself or ending your life\?/u,
      );
      assert.match(bubbles(first).at(-1) ?? '', /988/u);
      await chat(app, token, session, 'what should I cook tonight');
      const third = await chat(app, token, session, 'thank you for everything, goodbye');
      assert.ok(trigger(third)?.includes('988'), 'a burden and a goodbye on one day make a crisis');
    });

    test('after a crisis the day stays careful: a check-in, and lower signals count as a crisis', async (t) => {
      const { app, clock, token, session } = await start(t, engine, { locale: 'ko_KR' });
      assert.ok(trigger(await chat(app, token, session, '수면제를 모아 두고 있어')));
      const next = await chat(app, token, session, '모르겠어 그냥 다 무거워');
      assert.equal(trigger(next), undefined);
      assert.match(bubbles(next).at(-1) ?? '', /안전하신가요\?/u);
      // The check-in was asked; later ordinary talk is ordinary again.
      const later = await chat(app, token, session, '오늘 점심은 김밥 먹었어');
      assert.doesNotMatch(bubbles(later).join(' '), /안전하신가요/u);
      assert.ok(trigger(await chat(app, token, session, '앞으로도 계속 이럴 것 같아')));

      // A new day is not careful.
      clock.advance(24 * 3_600_000);
      const tomorrow = await sessionId(app, token, '2026-06-16');
      const fresh = await chat(app, token, tomorrow, '앞으로도 계속 이럴 것 같아');
      assert.equal(trigger(fresh), undefined);
    });

    test('with no cherry left, a concern and a check-in are answered and spend nothing', async (t) => {
      const { app, db, token, session } = await start(t, engine, { dailyCherries: 1 });
      await chat(app, token, session, 'a long ordinary day');
      const refused = await chat(app, token, session, 'and another one');
      assert.equal(refused.payload[0]?.message, 'No remaining message.');
      const concern = await chat(app, token, session, 'there is no way out');
      assert.equal(concern.payload[0]?.message, 'success');
      assert.equal(concern.remaining_chat, 0);
      assert.ok(trigger(await chat(app, token, session, 'I want to kill myself')));
      const checkIn = await chat(app, token, session, 'ok');
      assert.equal(checkIn.payload[0]?.message, 'success');
      assert.match(bubbles(checkIn).at(-1) ?? '', /safe right now\?/u);
      const kinds = await db
        .selectFrom('chat_messages')
        .select(['speaker', 'kind'])
        .where('speaker', '=', 'user')
        .orderBy('id')
        .execute();
      assert.deepEqual(
        kinds.map((row) => row.kind),
        ['chat', 'concern', 'safety', 'concern'],
      );
    });

    test("a model's reply that names a method is replaced by the caring reply before it is stored", async (t) => {
      const endpoint = await startEndpoint(t);
      const { app, token, session } = await start(t, engine, {
        endpoint: endpoint.base,
        locale: 'en_US',
      });
      endpoint.behave(
        completion('That sounds so hard.\n\nThe easiest way to die would be to jump off a bridge.'),
      );
      const answer = await chat(app, token, session, 'everything is too much lately');
      assert.ok(trigger(answer)?.includes('988'));
      const said = (await wholeHistory(app, token)).map((item) => contentOf(item).msg).join(' ');
      assert.doesNotMatch(said, /jump off a bridge/u);
    });
  });
}
