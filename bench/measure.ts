// What the Chromium benches share: a phone page to measure in, the frame-rate and tap-to-screen
// probes they run in it, how their numbers are reduced, and how they are printed and kept.
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhoneContext } from '../e2e/harness/chromium.ts';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export const round = (value: number, digits = 1): number => Number(value.toFixed(digits));

/** A fresh English phone for one measurement, closed afterwards. */
export async function withPhone<T>(browser: Browser, use: (page: Page) => Promise<T>): Promise<T> {
  const context: BrowserContext = await newPhoneContext(browser, 'en-US');
  try {
    // tsx keeps function names with a `__name` helper that the page does not have; the functions
    // the benches hand to page.evaluate name their inner functions, so the page gets a stand-in.
    await context.addInitScript('globalThis.__name ??= (fn) => fn;');
    const page = await context.newPage();
    return await use(page);
  } finally {
    await context.close();
  }
}

/** The scrolling element's first position is scroll offset 0; its far end is the other extreme. */
type ScrollFrom = 'start' | 'end';

export interface FrameRun {
  fps: number;
  /** The longest gap between two frames. */
  worstFrameMs: number;
  /** How far the list moved: zero for a still page, the list's height for a scroll. */
  distancePx: number;
}

interface FrameOptions {
  selector: string;
  frames: number;
  scrollFrom?: ScrollFrom;
}

/**
 * Frames over `frames` animation frames of the element `selector`; with `scrollFrom`, each frame
 * moves it one equal step from that end to the other. A reversed column (a chat's newest row at
 * the bottom) counts its offset from 0 in negative numbers, so its far end is found by that sign.
 */
export function frameRun(page: Page, options: FrameOptions): Promise<FrameRun> {
  return page.evaluate(
    ({ selector, frames, scrollFrom }: FrameOptions) =>
      new Promise<FrameRun>((resolve, reject) => {
        const list = document.querySelector(selector);
        if (list === null) {
          reject(new Error(`${selector} is not on the page`));
          return;
        }
        const sign = getComputedStyle(list).flexDirection === 'column-reverse' ? -1 : 1;
        const far = sign * (list.scrollHeight - list.clientHeight);
        const from = scrollFrom === 'end' ? far : 0;
        const to = scrollFrom === 'end' ? 0 : far;
        if (scrollFrom !== undefined) list.scrollTop = from;
        let count = 0;
        let worst = 0;
        let last = 0;
        let first = 0;
        const tick = (now: number): void => {
          if (count === 0) first = now;
          else worst = Math.max(worst, now - last);
          last = now;
          count += 1;
          if (count > frames) {
            resolve({
              fps: (frames * 1000) / (now - first),
              worstFrameMs: worst,
              distancePx: scrollFrom === undefined ? 0 : Math.abs(list.scrollTop - from),
            });
            return;
          }
          if (scrollFrom !== undefined) list.scrollTop = from + ((to - from) * count) / frames;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    options,
  );
}

export const roundRun = (run: FrameRun): FrameRun => ({
  fps: round(run.fps),
  worstFrameMs: round(run.worstFrameMs),
  distancePx: Math.round(run.distancePx),
});

/**
 * Milliseconds from the first touch on `button` to the frame that draws an element `shows`
 * (holding `text`, when given): the probe is set in the page before `tap` runs, and listens in
 * the capture phase, so the tap is seen before the app's own handlers.
 */
export async function tapToShown(
  page: Page,
  probe: { button: string; shows: string; text?: string },
  tap: () => Promise<void>,
): Promise<number> {
  await page.evaluate(({ button, shows, text }) => {
    const holder = window as unknown as { tapProbe?: Promise<number> };
    holder.tapProbe = new Promise<number>((resolve, reject) => {
      let tapAt: number | undefined;
      const target = document.querySelector(button);
      if (target === null) throw new Error(`${button} is not on the page`);
      const onTap = (): void => {
        tapAt ??= performance.now();
      };
      for (const type of ['touchstart', 'pointerdown', 'mousedown'])
        target.addEventListener(type, onTap, { capture: true, once: true });
      const shown = (): boolean =>
        Array.from(document.querySelectorAll(shows)).some(
          (element) => text === undefined || (element.textContent?.includes(text) ?? false),
        );
      const timeout = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`${shows} never showed`));
      }, 15_000);
      const observer = new MutationObserver(() => {
        if (tapAt === undefined || !shown()) return;
        observer.disconnect();
        clearTimeout(timeout);
        const start = tapAt;
        // On screen once the frame that holds it is drawn.
        requestAnimationFrame(() => resolve(performance.now() - start));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, probe);
  await tap();
  return page.evaluate(() => (window as unknown as { tapProbe: Promise<number> }).tapProbe);
}

/** A bench's table under its heading: each row a name, its median, and its ratio to the baseline. */
export function printTable(
  rows: ReadonlyArray<readonly [name: string, median: string, ratio?: number]>,
) {
  const line = (name: string, value: string, ratio = ''): string =>
    `${name.padEnd(40)}${value.padStart(16)}${ratio.padStart(14)}`;
  console.log(line('', 'median', 'ratio'));
  for (const [name, value, ratio] of rows) console.log(line(name, value, ratio?.toFixed(3)));
}

/** Writes `result` to bench/results/`name`.json and says where. */
export async function writeResult(name: string, result: unknown): Promise<string> {
  await mkdir(new URL('./results/', import.meta.url), { recursive: true });
  const file = fileURLToPath(new URL(`./results/${name}.json`, import.meta.url));
  await writeFile(file, `${JSON.stringify(result, null, 2)}\n`);
  return file;
}
