import { ensureWebBuild } from '../../scripts/build-web.mjs';

let built = false;

/**
 * The npm script builds once before the journeys run; this call makes a journey file that is run
 * alone just as sound, and costs a look at some file times otherwise.
 */
export function ensureWebBuildOnce(): void {
  if (built) return;
  ensureWebBuild({ quiet: true });
  built = true;
}
