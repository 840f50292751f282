// What a backup costs the people chatting while it runs: the chat under load on one SQLite file,
// with `npm run backup` copying that file again and again the whole time, against the same load
// without it, before and after (so the file's growth is on both sides of the ratio).
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchChat, type ChatBench } from './chat.ts';
import { DAILY_CHERRIES, startServer } from './server.ts';

const BACKUP = fileURLToPath(new URL('../server/src/cli/backup.ts', import.meta.url));

export interface BackupBench {
  without: ChatBench[];
  during: ChatBench;
  backups: number;
  failedBackups: number;
  /** Chat throughput during backups as a share of the mean without. */
  ratio: number;
}

export async function benchBackup(
  connections: number,
  chatsPerConnection: number,
): Promise<BackupBench> {
  const dir = await mkdtemp(path.join(tmpdir(), 'verdalo-bench-backup-'));
  const file = path.join(dir, 'live.sqlite');
  const server = await startServer(file);
  try {
    const chat = () => benchChat(server.url, connections, chatsPerConnection, DAILY_CHERRIES);
    const before = await chat();
    let running = true;
    let backups = 0;
    let failedBackups = 0;
    const loop = (async () => {
      while (running) {
        const ok = await backupOnce(file, path.join(dir, `copy-${backups % 2}.sqlite`));
        if (ok) backups += 1;
        else failedBackups += 1;
      }
    })();
    const during = await chat();
    running = false;
    await loop;
    const after = await chat();
    const mean = (before.load.requestsPerSecond + after.load.requestsPerSecond) / 2;
    return {
      without: [before, after],
      during,
      backups,
      failedBackups,
      ratio: during.load.requestsPerSecond / mean,
    };
  } finally {
    await server.stop();
    await rm(dir, { recursive: true, force: true });
  }
}

function backupOnce(live: string, copy: string): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', BACKUP, copy], {
      env: { ...process.env, DATABASE_URL: `sqlite:${live}`, INIT_CWD: '' },
      stdio: 'ignore',
    });
    child.once('exit', (code) => resolve(code === 0));
  });
}
