// The service grown past one process: the chat under load on two server processes sharing one
// database (a SQLite file, and a PostgreSQL database), against one process on the same engine
// in the same run. The same connections and accounts either way, shared out evenly; every
// answered chat must still be stored once and paid once.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { startServerProcess, type ServerProcess } from '../server/test/serverProcess.ts';
import { benchChat, type ChatBench } from './chat.ts';
import { BENCH_ENV, DAILY_CHERRIES } from './server.ts';

const SCRIPT = fileURLToPath(new URL('../scripts/test-postgres.sh', import.meta.url));

export type Engine = 'sqlite' | 'postgres';

export interface ProcessesBench {
  engine: Engine;
  one: ChatBench;
  two: ChatBench;
  /** Chat throughput of two processes as a share of one's. */
  throughputRatio: number;
  /** The chat's p99 latency with two processes as a share of one's. */
  p99Ratio: number;
}

interface Database {
  url: string;
  drop(): Promise<void>;
}

async function runOn(
  database: () => Promise<Database>,
  processes: number,
  connections: number,
  chatsPerConnection: number,
): Promise<ChatBench> {
  const db = await database();
  const servers: ServerProcess[] = [];
  try {
    // One after the other: the first brings the schema up to date.
    for (let i = 0; i < processes; i += 1)
      servers.push(await startServerProcess(db.url, BENCH_ENV));
    return await benchChat(
      servers.map((server) => server.url),
      connections,
      chatsPerConnection,
      DAILY_CHERRIES,
    );
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
    await db.drop();
  }
}

async function compare(
  engine: Engine,
  database: () => Promise<Database>,
  connections: number,
  chatsPerConnection: number,
): Promise<ProcessesBench> {
  const one = await runOn(database, 1, connections, chatsPerConnection);
  const two = await runOn(database, 2, connections, chatsPerConnection);
  return {
    engine,
    one,
    two,
    throughputRatio: two.load.requestsPerSecond / one.load.requestsPerSecond,
    p99Ratio: two.load.latencyP99Ms / Math.max(one.load.latencyP99Ms, 1),
  };
}

export async function benchProcesses(
  connections: number,
  chatsPerConnection: number,
): Promise<{ results: ProcessesBench[]; skipped: string[] }> {
  const results: ProcessesBench[] = [];
  const skipped: string[] = [];
  const dir = await mkdtemp(path.join(tmpdir(), 'verdalo-bench-processes-'));
  try {
    let files = 0;
    const sqliteFile = async (): Promise<Database> => {
      const file = path.join(dir, `shared-${(files += 1)}.sqlite`);
      return { url: `sqlite:${file}`, drop: async () => undefined };
    };
    results.push(await compare('sqlite', sqliteFile, connections, chatsPerConnection));

    const cluster = await postgresCluster(dir);
    if (cluster === undefined) {
      skipped.push('postgres: no TEST_POSTGRES_URL and no local PostgreSQL to start');
    } else {
      try {
        results.push(
          await compare(
            'postgres',
            () => postgresDatabase(cluster.url),
            connections,
            chatsPerConnection,
          ),
        );
      } finally {
        await cluster.stop();
      }
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
  return { results, skipped };
}

/** TEST_POSTGRES_URL when set, else a throwaway cluster of scripts/test-postgres.sh. */
async function postgresCluster(
  dir: string,
): Promise<{ url: string; stop: () => Promise<void> } | undefined> {
  const given = process.env.TEST_POSTGRES_URL?.trim() ?? '';
  if (given !== '') return { url: given, stop: async () => undefined };
  const env = { ...process.env, VERDALO_PG_STATE: path.join(dir, 'pg.state') };
  const run = promisify(execFile);
  try {
    const { stdout } = await run('bash', [SCRIPT, 'start'], { env });
    const url = /TEST_POSTGRES_URL=(\S+)/.exec(stdout)?.[1];
    if (url === undefined) return undefined;
    return { url, stop: async () => void (await run('bash', [SCRIPT, 'stop'], { env })) };
  } catch {
    return undefined;
  }
}

async function postgresDatabase(serverUrl: string): Promise<Database> {
  const name = `verdalo_bench_${randomBytes(6).toString('hex')}`;
  const admin = async (text: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  await admin(`create database ${name} template template0`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`drop database ${name} with (force)`) };
}
