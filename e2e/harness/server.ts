// The real server as a child process, on its own port and its own empty SQLite file.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { signalGroup, track } from './children.ts';
import { freePort } from './free_port.ts';
import { artifactPath, repoRoot } from './paths.ts';

export interface ServerOptions {
  /** Names the server's log and the screenshots under e2e/artifacts/. */
  name: string;
  /** The version the remote configuration announces; the server's default is the app's own. */
  latestAppVersion?: string;
  /** The web build to serve; app/dist when absent. */
  webDist?: string;
}

export interface RunningServer {
  name: string;
  /** Ends with "/". */
  url: string;
  databaseFile: string;
  logFile: string;
  stop(): Promise<void>;
}

const READY_TIMEOUT_MS = 30_000;
const STOP_GRACE_MS = 5_000;
const ORPHAN_GUARD = fileURLToPath(new URL('./orphan_guard.ts', import.meta.url));
const READY_LINE = /Verdalo is running at /;

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const dataDir = await mkdtemp(path.join(tmpdir(), 'verdalo-e2e-'));
  const databaseFile = path.join(dataDir, 'verdalo.sqlite');
  const logFile = artifactPath(`${options.name}.server.log`);

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATABASE_URL: `sqlite:${databaseFile}`,
    PUBLIC_BASE_URL: url,
    WEB_DIST: options.webDist ?? path.join(repoRoot, 'app', 'dist'),
  };
  if (options.latestAppVersion !== undefined) env.LATEST_APP_VERSION = options.latestAppVersion;
  else delete env.LATEST_APP_VERSION;
  // The server must check the password the web build was made with; both default alike.
  const buildPassword = process.env.EXPO_PUBLIC_REMOTE_CONFIG_PASSWORD;
  if (buildPassword !== undefined && buildPassword !== '')
    env.REMOTE_CONFIG_PASSWORD = buildPassword;
  else delete env.REMOTE_CONFIG_PASSWORD;

  // Node itself rather than `npx tsx`: one process to signal, no wrapper left behind.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', ORPHAN_GUARD, 'server/src/main.ts'],
    { cwd: repoRoot, env, detached: true, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  track(child, dataDir);
  const log = createWriteStream(logFile);
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });

  const stop = async (): Promise<void> => {
    await stopChild(child);
    log.end();
    await rm(dataDir, { recursive: true, force: true });
  };

  try {
    await waitUntilReady(child, url);
  } catch (error) {
    await stop();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`${reason}; its output is in ${logFile}`);
  }
  return { name: options.name, url, databaseFile, logFile, stop };
}

/** Ready when the server prints its address or, failing that, answers HTTP at all. */
function waitUntilReady(child: ChildProcess, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let printed = '';
    let settled = false;
    const finish = (error?: Error): void => {
      if (settled) return;
      settled = true;
      clearTimeout(deadline);
      clearInterval(probe);
      child.stdout?.off('data', onData);
      child.off('exit', onExit);
      if (error === undefined) resolve();
      else reject(error);
    };
    const onData = (chunk: Buffer): void => {
      printed += chunk.toString('utf8');
      if (READY_LINE.test(printed)) finish();
    };
    const onExit = (code: number | null, signal: NodeJS.Signals | null): void =>
      finish(new Error(`The server exited before it was ready (${code ?? signal})`));
    const deadline = setTimeout(
      () => finish(new Error(`The server was not ready within ${READY_TIMEOUT_MS / 1000} s`)),
      READY_TIMEOUT_MS,
    );
    const probe = setInterval(() => {
      fetch(url, { signal: AbortSignal.timeout(1_000) }).then(
        () => finish(),
        () => undefined,
      );
    }, 250);
    child.stdout?.on('data', onData);
    child.once('exit', onExit);
  });
}

function exited(child: ChildProcess, withinMs: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), withinMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

async function stopChild(child: ChildProcess): Promise<void> {
  signalGroup(child, 'SIGTERM');
  if (await exited(child, STOP_GRACE_MS)) return;
  signalGroup(child, 'SIGKILL');
  await exited(child, STOP_GRACE_MS);
}
