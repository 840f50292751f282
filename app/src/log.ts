// Development diagnostics, silent in production builds and in tests unless VERDALO_DEBUG_LOG is
// set; `info` alone also speaks in production. Nothing here may carry behaviour.
const enabled =
  (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') ||
  process.env.VERDALO_DEBUG_LOG === '1';

const inTests = process.env.NODE_ENV === 'test' && process.env.VERDALO_DEBUG_LOG !== '1';

export const log = {
  /** Once-per-run facts an operator needs in the device log, in every build: "X is off". */
  info(...parts: unknown[]): void {
    if (!inTests) console.info(...parts);
  },
  debug(...parts: unknown[]): void {
    if (enabled) console.log(...parts);
  },
  warn(...parts: unknown[]): void {
    if (enabled) console.warn(...parts);
  },
};
