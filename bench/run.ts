// `npm run bench`: every benchmark, reported as numbers and as ratios measured in the same run.
// It fails when a benchmark saw an error answer, so that a load problem is not read as a number.
import { benchBackup } from './backup.ts';
import { benchProcesses } from './processes.ts';
import { bundleSizes } from './bundles.ts';
import { benchChatScreen, pagedInWhole, printChatScreen, writeChatScreen } from './chat_screen.ts';
import { benchCounsellor, printCounsellor } from './counsellor.ts';
import { askedTwice, benchFirstRun, printFirstRun } from './first_run.ts';
import { benchMidnight, printMidnight } from './midnight.ts';
import {
  benchJournalScreen,
  loadedWholeYear,
  printJournalScreen,
  writeJournalScreen,
} from './journal_screen.ts';
import { benchSafety, printSafety, safetyGoalsMet } from './safety.ts';
import { benchServer, type RouteLoad } from './server.ts';
import { benchWeb, printWeb, webGoalsMissed } from './web.ts';

/**
 * Each setting falls back to its default only when its variable is unset. A value that is set goes
 * through Number, so text that is not a number becomes NaN and is passed on as it is. The seconds
 * go to the server benchmark alone, while both connection settings also drive the backup and the
 * two-process runs, which keeps their loads alike.
 */
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);
const chatsPerConnection = Number(process.env.BENCH_CHATS_PER_CONNECTION ?? 20);

/**
 * Padding sets a least width and cuts nothing, so a name past 34 characters pushes the rest of its
 * row to the right. Callers relabel a load by spreading it into a new object with another name.
 */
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

console.log('== built-in counsellor over the conversation corpus ==');
// The printing call also returns the verdict. Setting process.exitCode instead of exiting lets the
// remaining benchmarks run, and since no later section sets it back, one miss is enough to end the
// run with status 1.
if (!printCounsellor(await benchCounsellor())) {
  console.error('the counsellor missed a goal over the corpus');
  process.exitCode = 1;
}

console.log('== safety screen: the test half of its corpus ==');
const safety = benchSafety();
printSafety(safety);
if (!safetyGoalsMet(safety)) {
  // Reported, not failed: the goals are what the rules are working toward.
  console.log('the safety screen is below its goals on the test half');
}

console.log(`== server: ${connections} connections, ${seconds} s per route ==`);
const server = await benchServer({ connections, seconds, chatsPerConnection });
console.log(row(server.baseline));
console.log(row(server.today));
console.log(row(server.chat.load));
console.log(`today / baseline throughput: ${server.ratio.toFixed(2)}`);
console.log(`chat / baseline throughput: ${server.chatRatio.toFixed(3)}`);

/**
 * These counts are checked against one another below: 2000 answered chats need exactly 2000 stored
 * messages and 2000 cherries spent, so 1999 cherries fails the run.
 */
const { stored, accounts } = server.chat;
console.log(
  `chat rows: ${stored.answered} answered, ${stored.userMessages} messages stored, ` +
    `${stored.cherriesSpent} cherries spent over ${accounts} accounts; ` +
    `${stored.unanswered} without their answer, ${stored.misordered} out of order`,
);

/**
 * The three counters are summed so that a single timeout on one route is enough to list that route
 * by name.
 */
const failures = [server.baseline, server.today, server.chat.load].filter(
  (load) => load.errors + load.timeouts + load.non2xx > 0,
);
if (failures.length > 0) {
  console.error(`error answers under load: ${failures.map((load) => load.name).join(', ')}`);
  process.exitCode = 1;
}
// Every answered chat is stored once and paid once, and nothing else is.
if (
  stored.userMessages !== stored.answered ||
  stored.cherriesSpent !== stored.answered ||
  stored.unanswered + stored.misordered > 0
) {
  console.error('the stored chats do not match the answered ones');
  process.exitCode = 1;
}

console.log('== the first chat send after midnight, the chat endpoint 1 s per completion ==');
// The goal is a ratio strictly below 1.5: with an ordinary send of 1000 ms, 1400 ms after midnight
// passes (1.4) and 2000 ms does not (2.0).
if (!printMidnight(await benchMidnight())) {
  console.error("the first send after midnight waited for the day's summaries");
  process.exitCode = 1;
}

console.log(`== chat while npm run backup copies the SQLite file ==`);
const backup = await benchBackup(connections, chatsPerConnection);
// The label depends on position: the first run is the one before the backups, and a later one is
// shown as after.
for (const [i, run] of backup.without.entries()) {
  console.log(row({ ...run.load, name: `chat, no backup (${i === 0 ? 'before' : 'after'})` }));
}
console.log(row({ ...backup.during.load, name: `chat during ${backup.backups} backups` }));
console.log(`chat during backups / without throughput: ${backup.ratio.toFixed(2)}`);
/**
 * The runs without a backup are judged too, because errors in them would spoil the ratio's
 * baseline. A message that counts 0 failed backups therefore points to a chat load.
 */
const backupLoads = [...backup.without, backup.during].map((run) => run.load);
if (backup.failedBackups > 0 || backupLoads.some((l) => l.errors + l.timeouts + l.non2xx > 0)) {
  console.error(`${backup.failedBackups} backups failed, or a chat failed during them`);
  process.exitCode = 1;
}

console.log('== chat on two server processes sharing one database, against one ==');
const processes = await benchProcesses(connections, chatsPerConnection);
for (const run of processes.results) {
  console.log(row({ ...run.one.load, name: `${run.engine}: chat, one process` }));
  console.log(row({ ...run.two.load, name: `${run.engine}: chat, two processes` }));
  console.log(
    `${run.engine}: two / one process chat throughput ${run.throughputRatio.toFixed(2)}, ` +
      `p99 ${run.p99Ratio.toFixed(2)}`,
  );
  // The single process is held to the same checks as the pair, since both ratios divide by its
  // numbers. The stored counts are renamed because the server section already holds that name at
  // module level.
  for (const bench of [run.one, run.two]) {
    const { load, stored: kept } = bench;
    if (load.errors + load.timeouts + load.non2xx > 0) {
      console.error(`${run.engine}: error answers under load with several processes`);
      process.exitCode = 1;
    }
    if (kept.userMessages !== kept.answered || kept.cherriesSpent !== kept.answered) {
      console.error(`${run.engine}: the stored chats do not match the answered ones`);
      process.exitCode = 1;
    }
  }
}
// A skipped engine is only mentioned and leaves the exit status alone, so a machine without
// PostgreSQL can still pass.
for (const reason of processes.skipped) console.log(`skipped ${reason}`);

console.log('== chat screen in Chromium ==');
const screen = await benchChatScreen();
printChatScreen(screen);
// Written before the check, so a run that fails it still leaves its numbers on disk.
await writeChatScreen(screen);
if (!pagedInWhole(screen)) {
  console.error(`only ${screen.rowsLoaded} of ${screen.historyRows} history rows were paged in`);
  process.exitCode = 1;
}

console.log('== journal in Chromium ==');
const journal = await benchJournalScreen();
printJournalScreen(journal);
await writeJournalScreen(journal);
// This also fails when the baseline page held anything but one entry, since both ratios compare
// against a one-entry journal.
if (!loadedWholeYear(journal)) {
  console.error(`only ${journal.year.entries} of a year's entries were loaded in the journal`);
  process.exitCode = 1;
}

console.log('== first visit of the web build, against a blank Expo app built in this run ==');
const web = await benchWeb();
printWeb(web);
const webMissed = webGoalsMissed(web);
// Reported, not failed: the goals are what the web build is working toward.
if (webMissed.length > 0) console.log(`web goals not met: ${webMissed.join('; ')}`);

console.log(`== first run: "Start" to the home's tree, on a 150 ms round trip ==`);
const firstRun = await benchFirstRun();
printFirstRun(firstRun);
/**
 * One run that repeats a refresh is enough to name its path, even when the other runs asked once.
 */
const twice = askedTwice(firstRun);
if (twice.length > 0) {
  console.error(`asked more than once for one change: ${twice.join(', ')}`);
  process.exitCode = 1;
}

console.log('== bundles ==');
const bundles = bundleSizes();
/**
 * Pairs in an array fix the order of printing. Sizes are in bytes and divided by 1024 below, so
 * 1536000 prints as 1500 KB.
 */
const bundleRows: [string, number][] = [
  ['web', bundles.web],
  ['web at start', bundles.webAtStart],
  ['android', bundles.android],
  ['ios', bundles.ios],
];
for (const [platform, bytes] of bundleRows) {
  console.log(`${platform.padEnd(12)} ${(bytes / 1024).toFixed(0).padStart(6)} KB`);
}
// Both ratios divide by the whole web size, not by the part loaded at start, and no limit is
// applied to them.
console.log(
  `android / web: ${(bundles.android / bundles.web).toFixed(2)}, ` +
    `ios / web: ${(bundles.ios / bundles.web).toFixed(2)}`,
);
