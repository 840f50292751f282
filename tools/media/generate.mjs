#!/usr/bin/env node
// Draws the app's pictures, tree videos and ambient sounds from code and writes
// them into app/assets/ and server/media/. Run on demand; the outputs are
// committed, so nothing else ever needs ffmpeg.
//
//   node tools/media/generate.mjs [--only=video,sound,picture] [--match=TEXT] [--jobs=N] [--check]
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allJobs } from './lib/jobs.mjs';
import { need } from './lib/proc.mjs';

/**
 * Two folders up from tools/media, so paths resolve the same whatever directory the command is
 * started from. Job keys are joined onto this.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Videos and sounds together must stay below this, for the app bundle and the media host. */
export const BUDGET_BYTES = 40 * 1024 * 1024;

function parseArgs(argv) {
  const opts = { only: null, match: null, jobs: availableParallelism(), check: false };
  for (const arg of argv) {
    const [k, v] = arg.replace(/^--/, '').split('=');
    // The trailing s is dropped because job kinds are singular: `--only=videos,sounds` becomes the
    // set {video, sound}.
    if (k === 'only') opts.only = new Set(v.split(',').map((s) => s.replace(/s$/, '')));
    else if (k === 'match') opts.match = v;
    else if (k === 'jobs') opts.jobs = Math.max(1, Number(v) || 1);
    else if (k === 'check') opts.check = true;
    else if (k === 'help' || k === 'h') {
      console.log(
        'usage: node tools/media/generate.mjs [--only=video,sound,picture] [--match=TEXT] [--jobs=N] [--check]',
      );
      process.exit(0);
    } else throw new Error(`unknown option ${arg}`);
  }
  return opts;
}

/**
 * Runs one job in a Node process of its own, so several can use separate cores. The promise
 * resolves to null on success and to an error text otherwise. It has no reject path, so a failing
 * job does not stop the others in the pool.
 */
function runJob(path) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(ROOT, 'tools/media/lib/worker.mjs'), ROOT, path], {
      stdio: ['ignore', 'inherit', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    // 'close' comes after the child's streams have ended, so err holds all of stderr by now. A
    // child that fails silently is reported by its exit code instead.
    child.on('close', (code) => resolve(code === 0 ? null : err.trim() || `exit ${code}`));
  });
}

/**
 * Runs fn over the items with at most size of them in flight; 5 items and size 8 start 5 workers.
 * The workers share `next`, and no await separates the bounds check from the increment, so each
 * item is taken once.
 */
async function pool(items, size, fn) {
  let next = 0;
  const workers = Array.from({ length: Math.min(size, items.length) }, async () => {
    while (next < items.length) await fn(items[next++]);
  });
  await Promise.all(workers);
}

const mb = (n) => (n / 1024 / 1024).toFixed(2) + ' MB';

/**
 * Measures what is on disk rather than what this run made, so files from earlier runs count
 * towards the totals and the budget too.
 */
function report(jobs) {
  const groups = new Map();
  let budget = 0;
  const missing = [];
  for (const [path, job] of jobs) {
    const file = join(ROOT, path);
    if (!existsSync(file)) {
      missing.push(path);
      continue;
    }
    const size = statSync(file).size;
    const group = `${job.kind}s in ${dirname(path)}/`;
    const g = groups.get(group) ?? { n: 0, bytes: 0 };
    g.n += 1;
    g.bytes += size;
    groups.set(group, g);
    if (job.kind !== 'picture') budget += size;
  }
  for (const [group, g] of groups)
    console.log(`${String(g.n).padStart(4)} ${group.padEnd(34)} ${mb(g.bytes)}`);
  console.log(`videos and sounds: ${mb(budget)} of ${mb(BUDGET_BYTES)} allowed`);
  return { missing, budget };
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const jobs = allJobs();
  // With --check nothing is drawn, so neither ffmpeg nor the fonts have to be installed.
  if (!opts.check) {
    need('ffmpeg');
    const { fontsMissing } = await import('./lib/share.mjs');
    if (fontsMissing().length) throw new Error('fonts missing: apt-get install -y fonts-noto-cjk');
    // The costliest jobs start first, so a long one is not left running alone at the end. Jobs
    // without a cost count as 0 and keep their map order, since the sort is stable.
    const todo = [...jobs]
      .filter(
        ([path, job]) =>
          (!opts.only || opts.only.has(job.kind)) && (!opts.match || path.includes(opts.match)),
      )
      .sort((a, b) => (b[1].cost ?? 0) - (a[1].cost ?? 0))
      .map(([path]) => path);
    const started = Date.now();
    const failed = [];
    let done = 0;
    await pool(todo, opts.jobs, async (path) => {
      const err = await runJob(path);
      done += 1;
      if (err) failed.push(`${path}: ${err}`);
      if (process.stdout.isTTY) process.stdout.write(`\r${done}/${todo.length} ${path.padEnd(50)}`);
    });
    if (process.stdout.isTTY) process.stdout.write('\n');
    console.log(
      `made ${todo.length - failed.length} of ${todo.length} files in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    if (failed.length) {
      console.error(failed.join('\n'));
      // Setting exitCode instead of exiting lets the report below still run after a failure.
      process.exitCode = 1;
    }
  }
  const { missing, budget } = report(jobs);
  // A partial run leaves the rest as it was; only a full run or --check insists on all.
  if (missing.length && (opts.check || (!opts.only && !opts.match))) {
    console.error(`missing: ${missing.join(', ')}`);
    process.exitCode = 1;
  }
  // Unlike the check for missing files, this applies to partial runs as well.
  if (budget > BUDGET_BYTES) {
    console.error(`videos and sounds exceed the budget by ${mb(budget - BUDGET_BYTES)}`);
    process.exitCode = 1;
  }
}

// Reached by errors outside the single jobs, such as an unknown option or missing fonts; the
// message is printed without a stack trace.
main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
