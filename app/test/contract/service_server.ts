// The real server on a free loopback port with a fresh database, for the contract tests: started
// by the launcher the server's tests, the benchmarks and the journeys share.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServerProcess } from '../../../server/test/serverProcess';

export interface RunningServer {
  baseUrl: string;
  stop(): Promise<void>;
}

export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const dir = mkdtempSync(join(tmpdir(), 'verdalo-contract-'));
  try {
    const server = await startServerProcess(
      `sqlite:${join(dir, 'contract.sqlite')}`,
      { LOG_LEVEL: 'silent', ...env },
      { dataDir: dir },
    );
    return { baseUrl: server.url, stop: server.stop };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
