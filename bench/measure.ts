// What the Chromium benches share: a phone page to measure in, and how their numbers are reduced.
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
