// The real server as a child process (`npm start`'s own entry point) on a loopback port: the one
// launcher of the server's tests of several processes, the benchmarks, the app's contract tests
// and the journeys. The server leads its own process group, which is signalled whole; it dies with
// the process that started it, even one killed outright (the orphan guard ends it when its stdin
// closes), and an exit or a signal here kills whatever is left.
// No import.meta: Jest loads this file as CommonJS.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, existsSync, rmSync } from 'node:fs';
import path from 'node:path';

const READY_TIMEOUT_MS = 30_000;
const STOP_GRACE_MS = 5_000;
const READY_LINE = /Verdalo is running at (http:\/\/\S+\/)/;

/** The checkout this runs from: the nearest folder up from here that holds the server. */
const repoRoot = findRepoRoot(process.cwd());

function findRepoRoot(from: string): string {
  for (let dir = from; ; dir = path.dirname(dir)) {
    if (existsSync(path.join(dir, 'server', 'src', 'main.ts'))) return dir;
    if (path.dirname(dir) === dir) throw new Error(`no Verdalo checkout above ${from}`);
  }
}

export interface ServerProcess {
  /** Ends with "/". */
  url: string;
  stop(): Promise<void>;
}

export interface ServerProcessOptions {
  /** Where the server's output goes; without one it is kept for the error of a failed start. */
  logFile?: string;
  /** A folder of the server's own (its database), removed when it stops or this process ends. */
  dataDir?: string;
}

/**
 * Starts the server on `databaseUrl` with `env` on top of the current environment (a value of
 * undefined removes the variable); the built-in counsellor answers whatever chat endpoint the
 * shell may name.
 */
export async function startServerProcess(
  databaseUrl: string,
  env: Record<string, string | undefined> = {},
  options: ServerProcessOptions = {},
): Promise<ServerProcess> {
  const merged: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    LOG_LEVEL: 'warn',
    CHAT_API_URL: '',
    CHAT_API_MODEL: '',
    CHAT_API_KEY: '',
    ...env,
    DATABASE_URL: databaseUrl,
  };
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete merged[name];
  const guard = path.join(repoRoot, 'server', 'test', 'orphanGuard.ts');
  // Node itself rather than `npx tsx`: one process to signal, no wrapper left behind.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', guard, path.join('server', 'src', 'main.ts')],
    { cwd: repoRoot, env: merged, detached: true, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  track(child, options.dataDir);
  const log = options.logFile === undefined ? undefined : createWriteStream(options.logFile);
  if (log !== undefined) {
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
  }
  const stop = async (): Promise<void> => {
    await stopChild(child);
    log?.end();
    if (options.dataDir !== undefined) rmSync(options.dataDir, { recursive: true, force: true });
  };
  try {
    return { url: await readyUrl(child), stop };
  } catch (error) {
    await stop();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      options.logFile === undefined ? reason : `${reason}; its output is in ${options.logFile}`,
    );
  }
}

function readyUrl(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`the server did not start within 30 s:\n${output}`)),
      READY_TIMEOUT_MS,
    );
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY_LINE.exec(output);
      if (match?.[1] !== undefined) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the server exited before it was ready (${code ?? signal}):\n${output}`));
    });
  });
}

/** Signals the child's whole process group (it is spawned detached, as its group's leader). */
export function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone between the check and the signal.
  }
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

/** Each running server and the folder of its own, removed with it. */
const running = new Map<ChildProcess, string | undefined>();

function killAll(): void {
  running.forEach((dataDir, child) => {
    signalGroup(child, 'SIGKILL');
    if (dataDir !== undefined) rmSync(dataDir, { recursive: true, force: true });
  });
}

let hooked = false;

function hookProcessEnd(): void {
  if (hooked) return;
  hooked = true;
  process.once('exit', killAll);
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ] as const) {
    process.once(signal, () => {
      killAll();
      process.exit(code);
    });
  }
}

/** Registers a child so that it dies with this process, even when no hook of a test runs. */
export function track(child: ChildProcess, dataDir?: string): void {
  hookProcessEnd();
  running.set(child, dataDir);
  child.once('exit', () => running.delete(child));
}
