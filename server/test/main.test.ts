// main.ts as a real process: it starts, says where, answers, and stops cleanly on a signal; a
// database it cannot migrate stops it with a message and a non-zero exit.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import test, { type TestContext } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ENGINES, postgresDatabase, tempDir } from './helpers.ts';

const serverDir = fileURLToPath(new URL('../', import.meta.url));

function runMain(t: TestContext, env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  t.after(() => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const address = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      const match = /Verdalo is running at (http:\/\/\S+\/)/.exec(stdout);
      if (match?.[1] !== undefined) resolve(match[1]);
    });
    void exited.then(() => reject(new Error(`main exited early:\n${stdout}\n${stderr}`)));
  });
  return { child, address, exited, output: () => ({ stdout, stderr }) };
}

// A terminal's Ctrl-C through `npm start` arrives twice: from the terminal and from the wrapper.
const STOPS: [NodeJS.Signals, NodeJS.Signals?][] = [['SIGTERM'], ['SIGINT'], ['SIGINT', 'SIGINT']];
for (const [signal, again] of STOPS) {
  const name = again === undefined ? signal : `${signal} and ${again} during the stop`;
  test(`main starts, answers, and exits 0 on ${name} with the database closed`, async (t) => {
    const dir = tempDir(t, 'main');
    const file = path.join(dir, 'new', 'verdalo.sqlite');
    const run = runMain(t, {
      PORT: '0',
      DATABASE_URL: `sqlite:${file}`,
      WEB_DIST: path.join(dir, 'dist'),
    });
    const base = await run.address;
    assert.match(base, /^http:\/\/127\.0\.0\.1:\d+\/$/);
    const answer = await fetch(`${base}api/v1/account_nologin/`, { method: 'POST' });
    assert.equal(answer.status, 201);
    assert.ok(existsSync(file), 'the database folder was created');

    run.child.kill(signal);
    // Signals of one kind that arrive together merge into one: the repeats keep coming mid-stop.
    if (again !== undefined) {
      const repeat = setInterval(() => run.child.kill(again), 1);
      void run.exited.then(() => clearInterval(repeat));
    }
    assert.equal(await run.exited, 0);
    // With the database closed, SQLite has folded its write-ahead log back into the file.
    assert.ok(!existsSync(`${file}-wal`), 'the write-ahead log is gone');
    assert.ok(!existsSync(`${file}-shm`), 'the shared-memory index is gone');
  });
}

test(
  'main brings a PostgreSQL database up to date, answers, and stops cleanly',
  { skip: ENGINES.includes('postgres') ? false : 'TEST_POSTGRES_URL is not set' },
  async (t) => {
    const { target, drop } = await postgresDatabase();
    const run = runMain(t, { PORT: '0', DATABASE_URL: target.url });
    t.after(drop);
    const base = await run.address;
    const created = await fetch(`${base}api/v1/account_nologin/`, { method: 'POST' });
    assert.equal(created.status, 201);
    const { token } = (await created.json()) as { token: string };
    const state = await fetch(`${base}api/v1/today/`, {
      headers: { authorization: `Token ${token}` },
    });
    assert.equal(state.status, 200);
    run.child.kill('SIGTERM');
    assert.equal(await run.exited, 0);
    assert.ok(!run.output().stdout.includes(new URL(target.url).password));
  },
);

for (const [name, env, reason] of [
  ['a database it cannot migrate', { garbage: 'yes' }, /database could not be brought up to date/],
  ['a bad setting', { PORT: 'eighty' }, /settings are not valid[\s\S]*PORT/],
] as const) {
  test(`main exits 1 with a clear message on ${name}`, async (t) => {
    const dir = tempDir(t, 'main');
    const file = path.join(dir, 'verdalo.sqlite');
    if ('garbage' in env) writeFileSync(file, 'not a database '.repeat(100));
    const run = runMain(t, { PORT: '0', DATABASE_URL: `sqlite:${file}`, ...env });
    assert.equal(await run.exited, 1);
    assert.match(run.output().stderr, reason);
    await assert.rejects(run.address);
  });
}
