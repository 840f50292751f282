// The JavaScript of each platform's build, made from the same sources in this run: all of the web
// build's scripts (those its page loads at start, and the screens' chunks loaded later) next to
// the phone bundles (Hermes bytecode, the whole app each).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureWebBuild } from '../scripts/build-web.mjs';
import { buildNativeBundles } from '../scripts/native-bundles.mjs';

const DIST = fileURLToPath(new URL('../app/dist/', import.meta.url));
const WEB_JS = path.join(DIST, '_expo/static/js/web/');

export interface BundleSizes {
  /** Every script of the web build. */
  web: number;
  /** The scripts the page itself names, which load before the first screen. */
  webAtStart: number;
  android: number;
  ios: number;
}

export function bundleSizes(): BundleSizes {
  ensureWebBuild();
  const size = (file: string): number => statSync(path.join(WEB_JS, file)).size;
  const web = readdirSync(WEB_JS)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + size(file), 0);
  const page = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const webAtStart = [...page.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)]
    .map((match) => size(match[1] ?? ''))
    .reduce((sum, bytes) => sum + bytes, 0);
  const native = buildNativeBundles() as { android: number; ios: number };
  return { web, webAtStart, ...native };
}
