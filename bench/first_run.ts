// A new user's first run on a phone network: the service requests between "Start" and the home's
// tree, how many of them wait in sequence, and the time that takes in round trips measured in the
// same run.
import type { Browser, Request } from 'playwright-core';

import { onboardingScreen } from '../e2e/harness/app.ts';
import { launchChromium } from '../e2e/harness/chromium.ts';
import { startServer } from '../e2e/harness/server.ts';
import { ensureWebBuildOnce } from '../e2e/harness/web_build.ts';
import { median, round, withPhone } from './measure.ts';

const RUNS = Number(process.env.BENCH_FIRST_RUN_RUNS ?? 3);
/** A phone network's round trip, with no limit on bandwidth: the chain is what is measured. */
const LATENCY_MS = 150;

interface Asked {
  path: string;
  started: number;
  ended: number;
}

export interface FirstRunChain {
  /** Service requests (event logs left out) from "Start" to the home shown, in the order sent. */
  paths: string[];
  /** How many of them wait for one another, each after the one before has answered. */
  rounds: number;
  /** From "Start" to the tree playing, in round trips of the same run. */
  roundTrips: number;
}

/** The longest run of requests each sent after another of them was answered. */
function roundsOf(asked: Asked[]): number {
  const depth = new Map<Asked, number>();
  for (const request of [...asked].sort((a, b) => a.started - b.started)) {
    const before = asked.filter((other) => other.ended <= request.started && depth.has(other));
    depth.set(request, 1 + Math.max(0, ...before.map((other) => depth.get(other)!)));
  }
  return Math.max(0, ...depth.values());
}

async function firstRun(browser: Browser, url: string): Promise<FirstRunChain> {
  return withPhone(browser, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const started = new Map<Request, number>();
    const asked: Asked[] = [];
    let recording = false;
    page.on('request', (request) => {
      if (recording) started.set(request, Date.now());
    });
    page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      const start = started.get(request);
      if (start === undefined || !path.startsWith('/api/') || path.endsWith('/log/')) return;
      asked.push({ path: path.replace('/api/v1/', ''), started: start, ended: Date.now() });
    });
    await page.goto(url, { timeout: 120_000 });
    await onboardingScreen(page).waitFor({ timeout: 120_000 });
    await page.getByRole('radio').first().tap();
    await page.getByTestId('next').tap();
    await page.getByLabel('Nickname', { exact: true }).fill('Friend');
    recording = true;
    const tapped = Date.now();
    await page.getByTestId('start').tap();
    // The home leaves its hidden state when the tree plays.
    await page
      .locator('[data-testid="home-fading-in"], [data-testid="home-shown"]')
      .first()
      .waitFor({ timeout: 120_000 });
    const treeAt = Date.now();
    // The refreshes that follow the tree cost the service too: they are counted.
    await page.getByTestId('home-shown').waitFor({ timeout: 120_000 });
    await page.waitForTimeout(4 * LATENCY_MS);
    const roundTrip = median(asked.map((request) => request.ended - request.started));
    asked.sort((a, b) => a.started - b.started);
    return {
      paths: asked.map((request) => request.path),
      rounds: roundsOf(asked.filter((request) => request.started < treeAt)),
      roundTrips: round((treeAt - tapped) / roundTrip),
    };
  });
}

export async function benchFirstRun(): Promise<FirstRunChain[]> {
  ensureWebBuildOnce();
  const server = await startServer({ name: 'bench-first-run' });
  const browser = await launchChromium();
  try {
    const runs: FirstRunChain[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await firstRun(browser, server.url));
    return runs;
  } finally {
    await browser.close();
    await server.stop();
  }
}

const counted = (path: string, run: FirstRunChain) => run.paths.filter((p) => p === path).length;

/** The refreshes one change (the nickname) should ask for once, and a run asked for again. */
export function askedTwice(runs: FirstRunChain[]): string[] {
  const once = ['today/', 'counseling_session/'];
  return once.filter((path) => runs.some((run) => counted(path, run) > 1));
}

export function printFirstRun(runs: FirstRunChain[]): void {
  for (const run of runs) {
    console.log(
      `${run.paths.length} requests, ${run.rounds} in sequence, tree after ` +
        `${run.roundTrips} round trips; day state ${counted('today/', run)}x, session list ` +
        `${counted('counseling_session/', run)}x`,
    );
  }
  console.log(`requests: ${runs[0]?.paths.join(', ') ?? 'none'}`);
}
