// Runs one generator job in its own process: node worker.mjs <root> <path>.
import { join } from 'node:path';
import { allJobs } from './jobs.mjs';

const [root, path] = process.argv.slice(2);
const job = allJobs().get(path);
if (!job) {
  console.error(`no such output: ${path}`);
  process.exit(2);
}
try {
  await job.run(join(root, path));
} catch (err) {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
}
