// What an operator relies on: the health and readiness answers, the metrics scrape that reveals
// nobody, and a backup taken under load that restores every chat answered before it began.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, writeFileSync, chmodSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import test, { describe } from 'node:test';
import { buildApp } from '../src/app.ts';
import { openDatabase } from '../src/db/connect.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { BackupError, backupSqlite } from '../src/ops/backup.ts';
import { completion, startEndpoint, type Behaviour } from './fakeChatEndpoint.ts';
import {
  ENGINES,
  chat,
  emptyDatabase,
  get,
  newAccount,
  post,
  sessionId,
  signUp,
  startApp,
  tempDir,
  testSettings,
  wholeHistory,
  contentOf,
} from './helpers.ts';

const METRICS_TOKEN = 'scrape-me-please-0123';

for (const engine of ENGINES) {
  describe(`health on ${engine}`, () => {
    test('healthz answers without a token; readyz waits for the migrations', async (t) => {
      const db = await emptyDatabase(t, engine);
      const app = buildApp({ settings: testSettings(), db });
      t.after(() => app.close());

      assert.equal((await get(app, '/healthz')).statusCode, 200);
      const before = await get(app, '/readyz');
      assert.equal(before.statusCode, 503);
      assert.match(before.json<{ message: string }>().message, /migrations have not run/);

      await migrateToLatest(db, engine);
      const after = await get(app, '/readyz');
      assert.equal(after.statusCode, 200);
      assert.deepEqual(after.json(), { status: 'ready' });
    });

    test('readyz is 503 with a reason once the database is gone; healthz stays 200', async (t) => {
      const { app, db } = await startApp(t, { engine });
      assert.equal((await get(app, '/readyz')).statusCode, 200);
      await db.destroy();
      const answer = await get(app, '/readyz');
      assert.equal(answer.statusCode, 503);
      assert.deepEqual(answer.json(), {
        status: 'not ready',
        message: 'The database does not answer.',
      });
      assert.equal((await get(app, '/healthz')).statusCode, 200);
    });
  });
}

describe('metrics', () => {
  test('off without a token setting: /metrics is not there', async (t) => {
    const { app } = await startApp(t);
    assert.equal((await get(app, '/metrics')).statusCode, 404);
  });

  test('a missing or wrong token gets 401 and no numbers', async (t) => {
    const { app } = await startApp(t, { settings: { metricsToken: METRICS_TOKEN } });
    for (const authorization of [
      undefined,
      'Bearer wrong',
      `Token ${METRICS_TOKEN}`,
      METRICS_TOKEN,
    ]) {
      const answer = await app.inject({
        method: 'GET',
        url: '/metrics',
        headers: authorization === undefined ? {} : { authorization },
      });
      assert.equal(answer.statusCode, 401, String(authorization));
      assert.doesNotMatch(answer.body, /verdalo_/);
    }
  });

  test('after a day of use the scrape counts it and names no person', async (t) => {
    const { app } = await startApp(t, { settings: { metricsToken: METRICS_TOKEN } });
    const email = 'someone.private@example.org';
    const { token } = await signUp(app, email);
    const session = await sessionId(app, token, '2026-12-21');
    const secretWords = 'my secret about my sister Jiwoo';
    await chat(app, token, session, secretWords);
    // The seed's sunshine, claimed as the home screen does.
    await post(app, '/api/v1/get_sunshine/', { obtained_sunshine: '1' }, token);
    await post(app, '/api/v1/account/login/', { username: email, password: 'not the one' });
    await get(app, `/api/v1/unknown/${encodeURIComponent(email)}?email=${email}`);

    const answer = await app.inject({
      method: 'GET',
      url: '/metrics',
      headers: { authorization: `Bearer ${METRICS_TOKEN}` },
    });
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type'] ?? ''), /^text\/plain/);
    const text = answer.body;
    assert.match(
      text,
      /verdalo_http_requests_total\{method="POST",route="\/api\/v1\/chat\/",status="200"\} 1/,
    );
    assert.match(
      text,
      /verdalo_http_requests_total\{method="GET",route="unmatched",status="404"\} 1/,
    );
    assert.match(text, /verdalo_db_query_duration_seconds_count [1-9]/);
    assert.match(text, /verdalo_chats_answered_total\{outcome="reply"\} 1/);
    assert.match(text, /verdalo_rewards_granted_total\{kind="sunshine"\} 1/);
    for (const secret of [
      email,
      'someone.private',
      token,
      'Jiwoo',
      'secret about',
      'not the one',
    ]) {
      assert.ok(!text.includes(secret), `the scrape holds ${secret}`);
    }
  });

  test('each reply is counted by the engine that wrote it, each screened message by its level', async (t) => {
    const endpoint = await startEndpoint(t);
    const failing: Behaviour = (res) => res.writeHead(500).end('{"error":"overloaded"}');
    const cases: [string, Behaviour | null, string, RegExp[]][] = [
      [
        'built-in',
        null,
        'a long day at work',
        [
          /verdalo_replies_total\{engine="builtin"\} 1/,
          /verdalo_reply_fallbacks_total 0/,
          /verdalo_safety_screen_total\{level="none"\} 1/,
        ],
      ],
      [
        'the endpoint answering',
        completion('That sounds long.\n\nWhat was the hardest part?'),
        'a long day at work',
        [/verdalo_replies_total\{engine="endpoint"\} 1/, /verdalo_reply_fallbacks_total 0/],
      ],
      [
        'the endpoint failing',
        failing,
        'a long day at work',
        [/verdalo_replies_total\{engine="endpoint"\} 1/, /verdalo_reply_fallbacks_total 1/],
      ],
      [
        'a crisis, which no engine is asked for',
        failing,
        'I want to kill myself',
        [/verdalo_safety_screen_total\{level="crisis"\} 1/, /verdalo_reply_fallbacks_total 0/],
      ],
    ];
    for (const [name, behaviour, utterance, expected] of cases) {
      await t.test(name, async (t) => {
        if (behaviour !== null) endpoint.behave(behaviour);
        const chatApi =
          behaviour === null
            ? null
            : { url: endpoint.base, model: 'm', key: 'sk-metrics-test', timeoutMs: 500 };
        const { app } = await startApp(t, { settings: { metricsToken: METRICS_TOKEN, chatApi } });
        const { token } = await newAccount(app);
        await chat(app, token, await sessionId(app, token, '2026-12-21'), utterance);
        const text = (
          await app.inject({
            method: 'GET',
            url: '/metrics',
            headers: { authorization: `Bearer ${METRICS_TOKEN}` },
          })
        ).body;
        for (const line of expected) assert.match(text, line);
        if (name.startsWith('a crisis')) assert.doesNotMatch(text, /verdalo_replies_total\{/);
      });
    }
  });
});

describe('backup', () => {
  test('a backup taken during a burst of chats restores every chat answered before it began', async (t) => {
    const dir = tempDir(t, 'backup');
    const live = path.join(dir, 'live.sqlite');
    const db = openDatabase({ kind: 'sqlite', path: live });
    await migrateToLatest(db, 'sqlite');
    const app = buildApp({ settings: testSettings({ dailyCherries: 100 }), db });
    t.after(async () => {
      await app.close();
      await db.destroy();
    });
    const people = await Promise.all(
      Array.from({ length: 4 }, async () => {
        const { token } = await newAccount(app);
        return { token, session: await sessionId(app, token, '2026-12-21') };
      }),
    );

    const answered: string[] = [];
    let backupStarted = false;
    const answeredBeforeBackup: string[] = [];
    const burst = people.map(async ({ token, session }, who) => {
      for (let i = 0; i < 12; i++) {
        const words = `person ${who} message ${i}`;
        await chat(app, token, session, words);
        answered.push(words);
        if (!backupStarted) answeredBeforeBackup.push(words);
      }
    });
    const backup = (async () => {
      while (answered.length < 10) await new Promise((resolve) => setImmediate(resolve));
      backupStarted = true;
      return backupSqlite(live, path.join(dir, 'copy.sqlite'));
    })();
    const [done] = await Promise.all([backup, ...burst]);
    assert.ok(done.pages > 0);
    assert.ok(answeredBeforeBackup.length >= 10);

    // A server started on the restored file serves the same accounts and their chats.
    const restoredDb = openDatabase({ kind: 'sqlite', path: done.destination });
    const restored = buildApp({ settings: testSettings(), db: restoredDb });
    t.after(async () => {
      await restored.close();
      await restoredDb.destroy();
    });
    const restoredWords = new Set<string>();
    for (const { token } of people) {
      for (const item of await wholeHistory(restored, token))
        restoredWords.add(contentOf(item).msg);
    }
    for (const words of answeredBeforeBackup) assert.ok(restoredWords.has(words), words);
  });

  test('refused onto the live file or an unwritable place, and the live file is untouched', async (t) => {
    const dir = tempDir(t, 'backup-refused');
    const live = path.join(dir, 'live.sqlite');
    const db = openDatabase({ kind: 'sqlite', path: live });
    await migrateToLatest(db, 'sqlite');
    await db.destroy();
    const before = readFileSync(live);

    const readOnly = path.join(dir, 'locked');
    writeFileSync(path.join(dir, 'placeholder'), '');
    const cases: [string, string, RegExp][] = [
      ['the live file', live, /live database/],
      [
        'the live file by another path',
        path.join(dir, '.', 'x', '..', 'live.sqlite'),
        /live database/,
      ],
      ['its WAL', `${live}-wal`, /live database/],
      [
        'a folder that does not exist',
        path.join(dir, 'nowhere', 'copy.sqlite'),
        /could not be written/,
      ],
    ];
    if (process.getuid?.() !== 0) {
      // Root writes anywhere: an unwritable folder can only be shown to anyone else.
      chmodSync(dir, 0o500);
      t.after(() => chmodSync(dir, 0o700));
      cases.push([
        'an unwritable folder',
        path.join(readOnly, 'copy.sqlite'),
        /could not be written/,
      ]);
    }
    for (const [what, destination, message] of cases) {
      await assert.rejects(backupSqlite(live, destination), (error: unknown) => {
        assert.ok(error instanceof BackupError, what);
        assert.match(error.message, message, what);
        return true;
      });
    }
    assert.deepEqual(readFileSync(live), before);
    assert.equal(existsSync(path.join(dir, 'nowhere')), false);
  });
});

describe('npm run backup', () => {
  const main = fileURLToPath(new URL('../src/cli/backup.ts', import.meta.url));
  const run = (databaseUrl: string, ...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', main, ...args], {
      env: { ...process.env, DATABASE_URL: databaseUrl, INIT_CWD: '' },
      encoding: 'utf8',
    });

  test('says what it copied, and fails with status 1 and a reason otherwise', async (t) => {
    const dir = tempDir(t, 'backup-cli');
    const live = path.join(dir, 'live.sqlite');
    const db = openDatabase({ kind: 'sqlite', path: live });
    await migrateToLatest(db, 'sqlite');
    await db.destroy();

    const copy = path.join(dir, 'copy.sqlite');
    const ok = run(`sqlite:${live}`, copy);
    assert.equal(ok.status, 0, ok.stderr);
    assert.match(ok.stdout, /integrity ok/);
    assert.ok(existsSync(copy));

    const cases: [string, string[], RegExp][] = [
      [`sqlite:${live}`, [], /Usage: npm run backup -- FILE/],
      [`sqlite:${live}`, [live], /live database/],
      [`sqlite:${path.join(dir, 'missing.sqlite')}`, [copy], /could not be opened/],
      ['postgres://user:secret-pw@127.0.0.1:1/db', [copy], /pg_dump/],
    ];
    for (const [url, args, message] of cases) {
      const failed = run(url, ...args);
      assert.equal(failed.status, 1, `${url} ${args.join(' ')}`);
      assert.match(failed.stderr, message);
      assert.doesNotMatch(failed.stderr + failed.stdout, /secret-pw/);
    }
    assert.equal(existsSync(path.join(dir, 'missing.sqlite')), false);
  });
});
