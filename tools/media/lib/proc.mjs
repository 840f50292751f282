// Child processes: ffmpeg and friends, with their stderr kept for the error message.
import { spawn, spawnSync } from 'node:child_process';

export function need(tool) {
  const r = spawnSync(tool, ['-version'], { stdio: 'ignore' });
  if (r.error) {
    throw new Error(
      `${tool} is not installed: apt-get install -y ffmpeg (see tools/media/README.md)`,
    );
  }
}

/**
 * Starts a process that reads from stdin; returns { write, end } where
 * write(buffer) respects back-pressure and end() resolves when it has exited.
 */
export function pipeTo(cmd, args) {
  const child = spawn(cmd, args, { stdio: ['pipe', 'ignore', 'pipe'] });
  let err = '';
  child.stderr.on('data', (d) => {
    err = (err + d).slice(-4000);
  });
  const done = new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} exited with ${code}: ${err}`)),
    );
  });
  // Without this an early exit of the child would surface as an unhandled EPIPE.
  child.stdin.on('error', () => {});
  return {
    write: (buf) =>
      new Promise((resolve) => {
        if (child.stdin.write(buf)) resolve();
        else child.stdin.once('drain', resolve);
      }),
    end: async () => {
      child.stdin.end();
      await done;
    },
  };
}

export function run(cmd, args, input) {
  const r = spawnSync(cmd, args, { input, maxBuffer: 256 * 1024 * 1024 });
  if (r.error) throw r.error;
  if (r.status !== 0)
    throw new Error(`${cmd} exited with ${r.status}: ${String(r.stderr).slice(-2000)}`);
  return r.stdout;
}
