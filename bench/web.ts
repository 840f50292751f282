// The first visit of the web build against a blank Expo app with React Navigation built from the
// same versions in the same run, both served by the real server: bytes on the wire to the first
// screen, cold start time (plain, Fast 3G, 4x slower CPU), layout shift including the font swap,
// and Lighthouse's mobile performance score.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import type { Browser } from 'playwright-core';

import { ONBOARDING_SCREEN_ID } from '../e2e/harness/app.ts';
import { findChromium, launchChromium } from '../e2e/harness/chromium.ts';
import { startServer, type RunningServer } from '../e2e/harness/server.ts';
import { ensureWebBuildOnce } from '../e2e/harness/web_build.ts';
import { BLANK_SCREEN_ID, buildBlankApp } from './blank_app.ts';
import { median, round, withPhone } from './measure.ts';

const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 2);

/** DevTools' "Fast 3G": 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const FAST_3G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

type Condition = 'plain' | 'fast3g' | 'cpu4x';
const CONDITIONS: Condition[] = ['plain', 'fast3g', 'cpu4x'];

export interface FirstVisit {
  bytes: number;
  scriptBytes: number;
  fontBytes: number;
  startMs: Record<Condition, number>;
  cls: number;
  lighthouse: number[];
  lighthouseCls: number[];
}

export interface WebBench {
  verdalo: FirstVisit;
  blank: FirstVisit;
  bytesRatio: number;
  startRatio: Record<Condition, number>;
}

interface Subject {
  server: RunningServer;
  /** The test id of the element whose first box on the page is the first screen. */
  firstScreen: string;
}

// Counted in the page from the first paint: every shift without a recent input, the font's too.
const COUNT_SHIFTS = `
  globalThis.__shifts = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) globalThis.__shifts += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
`;

// The moment is taken in the page, from the navigation's start, when the element first has a box.
// A locator's wait polls every 500 ms once the first second has passed, so a screen drawn at 1.6 s
// and one drawn at 2.0 s both read as about 2.1 s: the figure fell into steps of half a second.
const TIME_FIRST_SCREEN = (testId: string): string => `
  globalThis.__firstScreenMs = undefined;
  new MutationObserver((_, observer) => {
    const element = document.querySelector('[data-testid="${testId}"]');
    if (element === null) return;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    globalThis.__firstScreenMs = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

interface Visit {
  ms: number;
  bytes: number;
  scriptBytes: number;
  fontBytes: number;
  cls: number;
}

async function visit(browser: Browser, subject: Subject, condition: Condition): Promise<Visit> {
  return withPhone(browser, async (page) => {
    await page.addInitScript(COUNT_SHIFTS);
    await page.addInitScript(TIME_FIRST_SCREEN(subject.firstScreen));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Each visit has a fresh context, whose cache starts empty: a first visit. Its cache stays on,
    // as a browser's does, so a picture drawn twice on the first screen is fetched once; with the
    // cache off, every drawing of it was counted as bytes the network never carried.
    // What a service worker fetches shows 0 bytes to the page: once the app's worker takes over,
    // its fonts and pictures would go uncounted. A first visit is measured as the network carries it.
    await cdp.send('Network.setBypassServiceWorker', { bypass: true });
    if (condition === 'fast3g') await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    if (condition === 'cpu4x') await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const types = new Map<string, string>();
    const sent = { bytes: 0, scriptBytes: 0, fontBytes: 0 };
    cdp.on('Network.responseReceived', (event) => types.set(event.requestId, event.type));
    cdp.on('Network.loadingFinished', (event) => {
      sent.bytes += event.encodedDataLength;
      const type = types.get(event.requestId);
      if (type === 'Script') sent.scriptBytes += event.encodedDataLength;
      if (type === 'Font') sent.fontBytes += event.encodedDataLength;
    });
    await page.goto(subject.server.url, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction(
      () => (globalThis as unknown as { __firstScreenMs?: number }).__firstScreenMs !== undefined,
      undefined,
      { timeout: 120_000 },
    );
    const ms = Math.round(
      await page.evaluate(
        () => (globalThis as unknown as { __firstScreenMs: number }).__firstScreenMs,
      ),
    );
    // The fonts the first screen asked for count as its bytes; what loads afterwards does not.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const atFirstScreen = { ...sent };
    // A moment for a late font swap to show as a shift.
    await page.waitForTimeout(1_500);
    const cls = await page.evaluate(() => (globalThis as unknown as { __shifts: number }).__shifts);
    return { ms, ...atFirstScreen, cls };
  });
}

async function lighthouseScore(url: string): Promise<{ score: number; cls: number }> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    const lhr = result?.lhr;
    if (lhr === undefined) throw new Error('Lighthouse returned no report');
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
    };
  } finally {
    chrome.kill();
  }
}

type Measured = Pick<FirstVisit, 'bytes' | 'scriptBytes' | 'fontBytes' | 'startMs' | 'cls'>;

function summarise(visits: Record<Condition, Visit[]>): Measured {
  const startMs = {} as Record<Condition, number>;
  for (const condition of CONDITIONS)
    startMs[condition] = median(visits[condition].map((v) => v.ms));
  const plain = visits.plain;
  return {
    bytes: median(plain.map((v) => v.bytes)),
    scriptBytes: median(plain.map((v) => v.scriptBytes)),
    fontBytes: median(plain.map((v) => v.fontBytes)),
    startMs,
    cls: Math.max(...plain.map((v) => v.cls)),
  };
}

async function lighthouseRuns(
  url: string,
): Promise<Pick<FirstVisit, 'lighthouse' | 'lighthouseCls'>> {
  const runs: { score: number; cls: number }[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) runs.push(await lighthouseScore(url));
  return { lighthouse: runs.map((r) => r.score), lighthouseCls: runs.map((r) => round(r.cls, 3)) };
}

export async function benchWeb(): Promise<WebBench> {
  ensureWebBuildOnce();
  const blankDist = buildBlankApp();
  const verdaloServer = await startServer({ name: 'bench-web' });
  const blankServer = await startServer({ name: 'bench-web-blank', webDist: blankDist });
  const browser = await launchChromium();
  try {
    const subjects: Subject[] = [
      { server: verdaloServer, firstScreen: ONBOARDING_SCREEN_ID },
      { server: blankServer, firstScreen: BLANK_SCREEN_ID },
    ];
    const visits = subjects.map(
      () =>
        Object.fromEntries(CONDITIONS.map((c) => [c, [] as Visit[]])) as Record<Condition, Visit[]>,
    );
    // The two apps take turns, visit by visit: the machine's load changes over a run, and a ratio
    // of times measured minutes apart would carry that change.
    for (let run = 0; run < RUNS; run += 1) {
      for (const condition of CONDITIONS) {
        for (const [index, subject] of subjects.entries()) {
          visits[index]![condition].push(await visit(browser, subject, condition));
        }
      }
    }
    const [verdaloLighthouse, blankLighthouse] = [
      await lighthouseRuns(verdaloServer.url),
      await lighthouseRuns(blankServer.url),
    ];
    const verdalo = { ...summarise(visits[0]!), ...verdaloLighthouse };
    const blank = { ...summarise(visits[1]!), ...blankLighthouse };
    const startRatio = {} as Record<Condition, number>;
    for (const condition of CONDITIONS) {
      startRatio[condition] = verdalo.startMs[condition] / blank.startMs[condition];
    }
    return { verdalo, blank, bytesRatio: verdalo.bytes / blank.bytes, startRatio };
  } finally {
    await browser.close();
    await verdaloServer.stop();
    await blankServer.stop();
  }
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

export function printWeb(bench: WebBench): void {
  const rows: [string, (visit: FirstVisit) => string, string][] = [
    ['bytes on the wire to first screen', (v) => kb(v.bytes), bench.bytesRatio.toFixed(2)],
    ['  of which scripts', (v) => kb(v.scriptBytes), ''],
    ['  of which fonts', (v) => kb(v.fontBytes), ''],
    ...CONDITIONS.map(
      (condition) =>
        [
          `first screen, ${condition}`,
          (v: FirstVisit) => `${v.startMs[condition]} ms`,
          bench.startRatio[condition].toFixed(2),
        ] as [string, (visit: FirstVisit) => string, string],
    ),
    ['layout shift (with the font swap)', (v) => v.cls.toFixed(3), ''],
    ['Lighthouse mobile performance', (v) => v.lighthouse.join(', '), ''],
    ['Lighthouse CLS', (v) => v.lighthouseCls.join(', '), ''],
  ];
  console.log(
    `${''.padEnd(36)}${'Verdalo'.padStart(14)}${'blank'.padStart(14)}${'ratio'.padStart(8)}`,
  );
  for (const [label, value, ratio] of rows) {
    console.log(
      `${label.padEnd(36)}${value(bench.verdalo).padStart(14)}${value(bench.blank).padStart(14)}${ratio.padStart(8)}`,
    );
  }
}

/** The goals of the first visit; reported, not failed, like the safety screen's. */
export function webGoalsMissed(bench: WebBench): string[] {
  const missed: string[] = [];
  if (bench.bytesRatio > 1.5) missed.push(`bytes ${bench.bytesRatio.toFixed(2)} x the blank app`);
  for (const condition of ['fast3g', 'cpu4x'] as const) {
    const ratio = bench.startRatio[condition];
    if (ratio > 1.3) missed.push(`first screen ${condition} ${ratio.toFixed(2)} x the blank app`);
  }
  if (median(bench.verdalo.lighthouse) < 90) {
    missed.push(`Lighthouse ${median(bench.verdalo.lighthouse)}`);
  }
  if (bench.verdalo.cls >= 0.05) missed.push(`layout shift ${bench.verdalo.cls.toFixed(3)}`);
  return missed;
}
