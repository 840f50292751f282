// Load on the real server: `npm start`'s own entry point as a child process, on a loopback port
// and a fresh SQLite file, driven by autocannon from this process. The day's state, the route
// every screen refreshes, and the chat are measured against a route that does no database work
// (the remote configuration), in the same run, so the ratios say what the work costs whatever
// the machine.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { benchChat, type ChatBench } from './chat.ts';

const REPO = fileURLToPath(new URL('..', import.meta.url));
const REMOTE_CONFIG_PASSWORD = 'benchconf1';
// Enough for every account's chats in one day of the bench.
export const DAILY_CHERRIES = 10_000;

export interface RouteLoad {
  name: string;
  requestsPerSecond: number;
  latencyP50Ms: number;
  latencyP99Ms: number;
  requests: number;
  errors: number;
  timeouts: number;
  non2xx: number;
}

export interface ServerBench {
  connections: number;
  seconds: number;
  baseline: RouteLoad;
  today: RouteLoad;
  /** The day's state throughput as a share of the baseline's. */
  ratio: number;
  chat: ChatBench;
  /** The chat's throughput as a share of the baseline's. */
  chatRatio: number;
}

export interface ServerBenchOptions {
  connections?: number;
  seconds?: number;
  /** Chats each connection sends after the warm-up. */
  chatsPerConnection?: number;
}

export async function benchServer(options: ServerBenchOptions = {}): Promise<ServerBench> {
  const connections = options.connections ?? 100;
  const seconds = options.seconds ?? 5;
  const dir = await mkdtemp(path.join(tmpdir(), 'verdalo-bench-'));
  const server = await startServer(path.join(dir, 'bench.sqlite'));
  try {
    const created = await fetch(`${server.url}api/v1/account_nologin/`, { method: 'POST' });
    if (created.status !== 201) throw new Error(`account_nologin answered ${created.status}`);
    const { token } = (await created.json()) as { token: string };

    const baseline: autocannon.Options = {
      url: `${server.url}api/v1/remoteconfig/get/`,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams({ password: REMOTE_CONFIG_PASSWORD, key: 'version' }).toString(),
    };
    const today: autocannon.Options = {
      url: `${server.url}api/v1/today/`,
      method: 'GET',
      headers: { authorization: `Token ${token}` },
    };
    // A short warm-up of each, so that neither pays for the JIT or the first connections.
    await load(baseline, connections, 1);
    await load(today, connections, 1);
    const baselineLoad = summarize(
      'baseline: POST remoteconfig/get',
      await load(baseline, connections, seconds),
    );
    const todayLoad = summarize('GET api/v1/today/', await load(today, connections, seconds));
    const chat = await benchChat(
      server.url,
      connections,
      options.chatsPerConnection ?? 20,
      DAILY_CHERRIES,
    );
    return {
      connections,
      seconds,
      baseline: baselineLoad,
      today: todayLoad,
      ratio: todayLoad.requestsPerSecond / baselineLoad.requestsPerSecond,
      chat,
      chatRatio: chat.load.requestsPerSecond / baselineLoad.requestsPerSecond,
    };
  } finally {
    await server.stop();
    await rm(dir, { recursive: true, force: true });
  }
}

function load(target: autocannon.Options, connections: number, seconds: number) {
  return autocannon({ ...target, connections, duration: seconds });
}

/**
 * Throughput as requests over the run's length, the same for a timed run and for one of a fixed
 * number of requests (whose last second is only partly filled).
 */
export function summarize(name: string, result: autocannon.Result): RouteLoad {
  return {
    name,
    requestsPerSecond: result.requests.total / result.duration,
    latencyP50Ms: result.latency.p50,
    latencyP99Ms: result.latency.p99,
    requests: result.requests.total,
    errors: result.errors,
    timeouts: result.timeouts,
    non2xx: result.non2xx,
  };
}

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

export async function startServer(databaseFile: string): Promise<RunningServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: `sqlite:${databaseFile}`,
      REMOTE_CONFIG_PASSWORD,
      LOG_LEVEL: 'warn',
      DAILY_CHERRIES: String(DAILY_CHERRIES),
      // The built-in counsellor, whatever endpoint the shell may name.
      CHAT_API_URL: '',
      CHAT_API_MODEL: '',
      CHAT_API_KEY: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () => stopChild(child);
  try {
    return { url: await readyUrl(child), stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

function readyUrl(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`the server did not start:\n${output}`)),
      30_000,
    );
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Verdalo is running at (http:\/\/\S+\/)/.exec(output);
      if (match?.[1] !== undefined) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server exited with ${code}:\n${output}`));
    });
  });
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const killer = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await exited;
  clearTimeout(killer);
}
