// Development diagnostics. Silent in production builds and in tests unless VERDALO_DEBUG_LOG is set,
// so nothing here may carry behaviour.
const enabled =
  (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') ||
  process.env.VERDALO_DEBUG_LOG === '1';

export const log = {
  debug(...parts: unknown[]): void {
    if (enabled) console.log(...parts);
  },
  warn(...parts: unknown[]): void {
    if (enabled) console.warn(...parts);
  },
};
