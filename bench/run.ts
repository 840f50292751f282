// `npm run bench`: every benchmark, reported as numbers and as ratios measured in the same run.
// It fails when a benchmark saw an error answer, so that a load problem is not read as a number.
import { benchServer, type RouteLoad } from './server.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);

function row(load: RouteLoad): string {
  return [
    load.name.padEnd(34),
    `${Math.round(load.requestsPerSecond)} req/s`.padStart(13),
    `p50 ${load.latencyP50Ms} ms`.padStart(12),
    `p99 ${load.latencyP99Ms} ms`.padStart(12),
    `${load.requests} requests`.padStart(16),
    `errors ${load.errors}`,
    `timeouts ${load.timeouts}`,
    `non-2xx ${load.non2xx}`,
  ].join('  ');
}

console.log(`== server: ${connections} connections, ${seconds} s per route ==`);
const server = await benchServer({ connections, seconds });
console.log(row(server.baseline));
console.log(row(server.today));
console.log(`today / baseline throughput: ${server.ratio.toFixed(2)}`);

const failures = [server.baseline, server.today].filter(
  (load) => load.errors + load.timeouts + load.non2xx > 0,
);
if (failures.length > 0) {
  console.error(`error answers under load: ${failures.map((load) => load.name).join(', ')}`);
  process.exitCode = 1;
}
