// Every error that no code caught reaches the error reporter, whatever raised it.
import { ports } from './platform/ports';
import { installUncaughtErrorHandlers } from './platform/uncaught_errors';

let uninstall: (() => void) | undefined;

export function reportUncaughtErrors(): void {
  uninstall?.();
  uninstall = installUncaughtErrorHandlers((error, source) => {
    try {
      ports().errors.captureException(error, { extras: {}, tags: { feature: source } });
    } catch {
      // A reporter that itself fails must not turn one error into an endless chain.
    }
  });
}
