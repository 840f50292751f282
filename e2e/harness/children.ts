// Every server a journey starts is registered here, so that it dies with the test process even
// when a hook never runs: a failed assertion, an uncaught error, Ctrl-C or a runner's SIGTERM.
import type { ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';

/** Each running server and the folder of its database, removed with it. */
const running = new Map<ChildProcess, string>();

/** Signals the child's whole process group (it is spawned detached, as its group's leader). */
export function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone between the check and the signal.
  }
}

function killAll(): void {
  running.forEach((dataDir, child) => {
    signalGroup(child, 'SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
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

export function track(child: ChildProcess, dataDir: string): void {
  hookProcessEnd();
  running.set(child, dataDir);
  child.once('exit', () => running.delete(child));
}
