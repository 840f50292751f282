// Load on the real server: `npm start`'s own entry point as a child process, on a loopback port
// and a fresh SQLite file, driven by autocannon from this process. The day's state, the route
// every screen refreshes, and the chat are measured against a route that does no database work
// (the remote configuration), in the same run, so the ratios say what the work costs whatever
// the machine.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { startServerProcess, type ServerProcess } from '../server/test/serverProcess.ts';
import { benchChat, type ChatBench } from './chat.ts';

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
function summarize(name: string, result: autocannon.Result): RouteLoad {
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

export /**
 * Several loads that ran at the same time, as one: their requests over the longest run, and
 * the slowest of their percentiles (an upper bound of the whole's).
 */
function combine(name: string, results: readonly autocannon.Result[]): RouteLoad {
  const loads = results.map((result) => summarize(name, result));
  const duration = Math.max(...results.map((result) => result.duration));
  const sum = (pick: (load: RouteLoad) => number) =>
    loads.reduce((total, load) => total + pick(load), 0);
  return {
    name,
    requestsPerSecond: sum((load) => load.requests) / duration,
    latencyP50Ms: Math.max(...loads.map((load) => load.latencyP50Ms)),
    latencyP99Ms: Math.max(...loads.map((load) => load.latencyP99Ms)),
    requests: sum((load) => load.requests),
    errors: sum((load) => load.errors),
    timeouts: sum((load) => load.timeouts),
    non2xx: sum((load) => load.non2xx),
  };
}

/** Settings every bench server runs with. */
export const BENCH_ENV = {
  REMOTE_CONFIG_PASSWORD,
  DAILY_CHERRIES: String(DAILY_CHERRIES),
  // Every bench user comes from 127.0.0.1.
  TEMP_ACCOUNTS_PER_HOUR: '1000000',
};

export function startServer(databaseFile: string): Promise<ServerProcess> {
  return startServerProcess(`sqlite:${databaseFile}`, BENCH_ENV);
}
