// Run once before the journey files: it finds the browser and builds the web app in the open, so
// that a missing Chromium or a failing build is the first thing the run says.
import { ensureWebBuild } from '../../scripts/build-web.mjs';
import { findChromium } from './chromium.ts';

try {
  console.log(`Chromium: ${findChromium()}`);
  ensureWebBuild();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
