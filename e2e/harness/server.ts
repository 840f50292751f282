// The real server as a child process, on its own port and its own empty SQLite file, started by
// the one launcher the tests and the benchmarks share.
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServerProcess } from '../../server/test/serverProcess.ts';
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

// The port is chosen before the server starts, because its public address must name it; another
// process on the machine can take that port in between, so a start that finds it taken tries a
// new one.
const PORT_ATTEMPTS = 5;

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startServerOnce(options, await freePort());
    } catch (error) {
      const taken = error instanceof Error && error.message.includes('EADDRINUSE');
      if (!taken || attempt === PORT_ATTEMPTS) throw error;
    }
  }
}

async function startServerOnce(options: ServerOptions, port: number): Promise<RunningServer> {
  const url = `http://127.0.0.1:${port}/`;
  const dataDir = await mkdtemp(path.join(tmpdir(), 'verdalo-e2e-'));
  const databaseFile = path.join(dataDir, 'verdalo.sqlite');
  const logFile = artifactPath(`${options.name}.server.log`);
  // The server must check the password the web build was made with; both default alike.
  const buildPassword = process.env.EXPO_PUBLIC_REMOTE_CONFIG_PASSWORD;
  const server = await startServerProcess(
    `sqlite:${databaseFile}`,
    {
      PORT: String(port),
      PUBLIC_BASE_URL: url,
      LOG_LEVEL: process.env.LOG_LEVEL,
      WEB_DIST: options.webDist ?? path.join(repoRoot, 'app', 'dist'),
      LATEST_APP_VERSION: options.latestAppVersion,
      REMOTE_CONFIG_PASSWORD:
        buildPassword !== undefined && buildPassword !== '' ? buildPassword : undefined,
    },
    { logFile, dataDir },
  );
  return { name: options.name, url, databaseFile, logFile, stop: server.stop };
}
