// "Download my data": the caller's own account in one JSON document, never another's, never
// anything that opens an account; a large account streams while other requests are answered.
import assert from 'node:assert/strict';
import http from 'node:http';
import test, { describe } from 'node:test';
import { accountExport } from '../src/db/accountExport.ts';
import type { Db } from '../src/db/connect.ts';
import { EMPTY_LISTS, EXPORTED_AT, FULL_EXPORT, twoAccounts } from './fixtures/accountExport.ts';
import { localDate } from '../src/domain/localDay.ts';
import {
  ENGINES,
  PASSWORD,
  accountIdOf,
  chat,
  freshDatabase,
  get,
  post,
  sessionId,
  signUp,
  startApp,
  type Engine,
} from './helpers.ts';

/**
 * The parts of the document that the tests read. The parsed JSON is only cast to this type, so a
 * missing or renamed field shows up in an assertion and not as a type error.
 */
interface Exported {
  format: string;
  profile: Record<string, unknown>;
  settings: Record<string, boolean>;
  moods: Array<Record<string, unknown>>;
  counselling_sessions: Array<{ id: number; date: string; summary: string | null }>;
  chat_messages: Array<{ session_id: number | null; speaker: string; text: string }>;
  meditations: Array<Record<string, unknown>>;
  rewards: Array<Record<string, unknown>>;
  feedback: Array<{ text: string }>;
}

/** A year of daily chats, written straight into the tables: the shape the export must carry. */
async function aYearOfChats(db: Db, accountId: number, perDay: number): Promise<void> {
  const start = Date.parse('2025-01-01T09:00:00Z');
  // 365 steps of 86 400 000 ms from 1 January 2025, 09:00 UTC, give one session for each day up to
  // 31 December.
  for (let day = 0; day < 365; day++) {
    const at = start + day * 86_400_000;
    const date = localDate(at, null);
    // Ids are chosen here so that the day's messages can name their session without reading it
    // back. Account 7, day 3 gives 1 007 003; a block of 1000 per account has room for 365 days,
    // so two accounts never share an id.
    const id = 1_000_000 + accountId * 1000 + day;
    await db
      .insertInto('counselling_sessions')
      .values({
        id,
        account_id: accountId,
        date,
        counselor: 1,
        summary: `day ${day}`,
        created_at: at,
      })
      .execute();
    await db
      .insertInto('chat_messages')
      .values(
        Array.from({ length: perDay }, (_, n) => ({
          account_id: accountId,
          session_id: id,
          speaker: n % 2 === 0 ? ('user' as const) : ('assistant' as const),
          kind: 'chat' as const,
          message_type: 'plain' as const,
          msg: `day ${day} line ${n} 오늘은 조금 지쳤어요`,
          noti: null,
          local_date: date,
          created_at: at + n,
        })),
      )
      .execute();
  }
}

/**
 * Calls the export directly, without HTTP, and joins its chunks. The fixed `EXPORTED_AT` takes the
 * place of the current time, without which the text could not be compared byte for byte. The
 * result may be undefined, so that is ruled out before the loop.
 */
async function exportText(db: Db, accountId: number): Promise<string> {
  const chunks = await accountExport(db, accountId, EXPORTED_AT);
  assert.ok(chunks !== undefined);
  let text = '';
  for await (const chunk of chunks) text += chunk;
  return text;
}

/**
 * Goes through the route and returns the raw answer beside the parsed body, because the callers
 * check headers and search the text itself.
 */
async function exportOf(app: Awaited<ReturnType<typeof startApp>>['app'], token: string) {
  const answer = await get(app, '/api/v1/account/export/', token);
  assert.equal(answer.statusCode, 200, answer.body);
  return { answer, body: answer.json<Exported>() };
}

for (const engine of ENGINES) {
  describe(`${engine}: account export`, () => {
    test('holds the profile, moods, sessions, every chat, meditations, rewards, feedback and settings', async (t) => {
      const { app } = await startApp(t, { engine });
      const { token } = await signUp(app, 'mina@example.com', { nickname: '민아' });
      // The mood and the session are both written under this one date, which is then expected back
      // in `moods`.
      const date = localDate(Date.now(), null);
      await post(
        app,
        '/api/v1/journal/feeling/',
        { date, feeling_text: 'calm', feeling_grade: '1' },
        token,
      );
      const session = await sessionId(app, token, date);
      await chat(app, token, session, '오늘 회사에서 힘든 일이 있었어요');
      // Form fields travel as text, hence '600' here and 'True' for the setting below.
      await post(app, '/api/v1/meditation/', { elapsed_time_sec: '600' }, token);
      await post(app, '/api/v1/save_feedback/', { feedback: 'thank you' }, token);
      await post(
        app,
        '/api/v1/change_message_notification_setting/',
        { message_notification: 'True' },
        token,
      );

      const { answer, body } = await exportOf(app, token);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      assert.equal(
        answer.headers['content-disposition'],
        `attachment; filename="verdalo-data-${localDate(Date.now(), null)}.json"`,
      );
      assert.equal(answer.headers['cache-control'], 'no-store');
      assert.equal(body.format, 'verdalo-data');
      assert.equal(body.profile.email, 'mina@example.com');
      assert.equal(body.profile.nickname, '민아');
      // Only the first setting was switched on, so the second shows its untouched value. The exact
      // comparison also fails if a further setting turns up in the export.
      assert.deepEqual(body.settings, {
        message_notification: true,
        marketing_notification: false,
      });
      // Reduced to two fields per mood, so other columns may be exported without breaking this
      // test, but a second mood may not.
      assert.deepEqual(
        body.moods.map((mood) => [mood.date, mood.feeling]),
        [[date, 'calm']],
      );
      assert.deepEqual(
        body.counselling_sessions.map((s) => s.id),
        [session],
      );
      const said = body.chat_messages.filter((m) => m.speaker === 'user').map((m) => m.text);
      assert.ok(said.includes('오늘 회사에서 힘든 일이 있었어요'), JSON.stringify(said));
      assert.ok(body.chat_messages.some((m) => m.speaker === 'assistant'));
      // Holds for the assistant's lines as well as the user's: each exported message must lead
      // back to the one session opened above.
      assert.ok(body.chat_messages.every((m) => m.session_id === session));
      assert.equal(body.meditations.length, 1);
      assert.ok(body.rewards.length > 0, 'the seed and the chat issued rewards');
      assert.deepEqual(
        body.feedback.map((f) => f.text),
        ['thank you'],
      );
    });

    test('a whole export of a small fixture, to the byte, and one of an account with no rows', async (t) => {
      const db = await freshDatabase(t, engine);
      const { full, empty } = await twoAccounts(db);
      // Compares text and not parsed values, so key order, spacing and the joints between chunks
      // count too. A change to the format means changing the fixture with it.
      assert.equal(await exportText(db, full), FULL_EXPORT);
      const none = await exportText(db, empty);
      // Empty lists must still be written out at the end of the document. Parsing it afterwards
      // shows that the text around them is valid JSON.
      assert.ok(none.endsWith(EMPTY_LISTS), none);
      assert.equal(JSON.parse(none).profile.email, 'empty@example.com');
    });

    test('never carries a password, a token, the temporary identifier or another account', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const other = await signUp(app, 'other@example.com');
      const otherDate = localDate(Date.now(), null);
      // The other account needs a chat of its own, since otherwise there would be no foreign text
      // that could slip into the export.
      await chat(
        app,
        other.token,
        await sessionId(app, other.token, otherDate),
        'secret of the other',
      );
      const { token, emailNologin } = await signUp(app, 'me@example.com');
      await post(app, '/api/v1/update_fcm_token/', { fcm_token: 'device-push-token-123' }, token);
      const id = await accountIdOf(db, token);
      // The stored hashes are known only to the database, so the row is read to have their exact
      // text to search for.
      const row = await db
        .selectFrom('accounts')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirstOrThrow();

      const { answer } = await exportOf(app, token);
      // The raw body is searched, so a value is found under whatever key or depth it appears.
      for (const secret of [
        PASSWORD,
        token,
        emailNologin,
        row.email_nologin_hash,
        row.password_hash,
        'device-push-token-123',
        'secret of the other',
        'other@example.com',
      ]) {
        // A null column fails the test instead of passing it: a missing hash would mean that
        // nothing had been looked for.
        assert.ok(secret !== null && !answer.body.includes(secret), `the export holds ${secret}`);
      }
    });

    test('answers 401 without a valid token, and the old token after sign-out', async (t) => {
      const { app } = await startApp(t, { engine });
      const { token } = await signUp(app, 'leaving@example.com');
      assert.equal((await get(app, '/api/v1/account/export/')).statusCode, 401);
      // A token that was never issued gets the same 401 as no token at all.
      assert.equal((await get(app, '/api/v1/account/export/', 'f'.repeat(40))).statusCode, 401);
      assert.equal((await post(app, '/api/v1/account/logout/', undefined, token)).statusCode, 200);
      const after = await get(app, '/api/v1/account/export/', token);
      assert.equal(after.statusCode, 401);
      // A single `message` key means that no part of the export was written before the refusal.
      assert.deepEqual(Object.keys(after.json()), ['message']);
    });

    test('a year of daily chats arrives whole, and the server answers others while it streams', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const { token } = await signUp(app, 'diary@example.com');
      // 24 lines a day make 365 × 24 = 8760 messages, enough for the answer to arrive in many
      // pieces.
      const perDay = 24;
      await aYearOfChats(db, await accountIdOf(db, token), perDay);
      // A real port is needed because `inject` collects an answer before handing it over, which
      // would hide whether it was streamed. Port 0 lets the system pick a free one.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      assert.ok(address !== null && typeof address === 'object');
      await expectStreamingExport(address.port, token, engine, perDay);
    });
  });
}

/** Reads the first chunk, asks for the day state while the rest waits, then reads the rest. */
async function expectStreamingExport(port: number, token: string, engine: Engine, perDay: number) {
  const headers = { authorization: `Token ${token}` };
  // `http.get` hands over the response as soon as the headers are in, as a stream that can be
  // paused. A failed connection rejects the promise instead of leaving the test waiting.
  const response = await new Promise<http.IncomingMessage>((resolve, reject) =>
    http
      .get({ port, host: '127.0.0.1', path: '/api/v1/account/export/', headers }, resolve)
      .on('error', reject),
  );
  assert.equal(response.statusCode, 200);
  const chunks: Buffer[] = [];
  // Listening for 'data' starts the flow, so the handler pauses it at once and keeps the chunk it
  // was given; that first piece would otherwise be missing from the JSON parsed at the end.
  await new Promise<void>((resolve) =>
    response.once('data', (chunk: Buffer) => {
      response.pause();
      chunks.push(chunk);
      resolve();
    }),
  );
  // Sent while the export is held half-read. It can only be answered if the export leaves the
  // server free between its chunks.
  const today = await fetch(`http://127.0.0.1:${port}/api/v1/today/`, { headers });
  assert.equal(today.status, 200, `${engine}: the day state waited for the export`);
  // `complete` turns true once the whole message has been received, so false means that the rest
  // of the export was still to come.
  assert.equal(response.complete, false, 'the export was written whole before it was read');
  response.resume();
  for await (const chunk of response) chunks.push(chunk as Buffer);
  // The bytes are joined before decoding, because a chunk may end in the middle of a Korean
  // character, which takes three bytes in UTF-8.
  const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Exported;
  assert.equal(body.counselling_sessions.length, 365);
  assert.equal(body.chat_messages.length, 365 * perDay);
  assert.equal(body.chat_messages.at(-1)?.text, `day 364 line ${perDay - 1} 오늘은 조금 지쳤어요`);
}
