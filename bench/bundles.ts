// The JavaScript each platform loads at start: the web build's scripts next to the phone bundles
// (Hermes bytecode), built from the same sources in this run.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureWebBuild } from '../scripts/build-web.mjs';
import { buildNativeBundles } from '../scripts/native-bundles.mjs';

const WEB_JS = fileURLToPath(new URL('../app/dist/_expo/static/js/web/', import.meta.url));

export function bundleSizes(): { web: number; android: number; ios: number } {
  ensureWebBuild();
  const web = readdirSync(WEB_JS)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + statSync(path.join(WEB_JS, file)).size, 0);
  const native = buildNativeBundles() as { android: number; ios: number };
  return { web, ...native };
}
