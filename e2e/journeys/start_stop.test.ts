// `npm start` and one Ctrl-C, as a terminal sends it: SIGINT to the whole process group, so the
// server hears it from the terminal and from the start script. The database is closed all the
// same, with no write-ahead log or shared-memory file left beside it.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { signalGroup, track } from '../../server/test/serverProcess.ts';
import { repoRoot } from '../harness/paths.ts';
import { ensureWebBuildOnce } from '../harness/web_build.ts';

test('npm start, then one Ctrl-C: the server stops and closes its database', async (t) => {
  ensureWebBuildOnce();
  const dataDir = await mkdtemp(path.join(tmpdir(), 'verdalo-start-'));
  t.after(() => rm(dataDir, { recursive: true, force: true }));
  const database = path.join(dataDir, 'verdalo.sqlite');
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE_URL: `sqlite:${database}` },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  track(child, dataDir);
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  let printed = '';
  const address = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      printed += chunk.toString('utf8');
      const match = /Verdalo is running at (\S+)/.exec(printed);
      if (match?.[1] !== undefined) resolve(match[1]);
    });
    void exited.then((code) => reject(new Error(`npm start ended early (${code}):\n${printed}`)));
  });

  // A write, so that SQLite has a write-ahead log to fold back in.
  const created = await fetch(`${address}api/v1/account_nologin/`, { method: 'POST' });
  assert.equal(created.status, 201);
  assert.ok(existsSync(`${database}-wal`), 'the database runs with a write-ahead log');

  signalGroup(child, 'SIGINT');
  assert.equal(await exited, 0);
  assert.ok(!existsSync(`${database}-wal`), 'the write-ahead log was left behind');
  assert.ok(!existsSync(`${database}-shm`), 'the shared-memory file was left behind');
});
