// Errors that no code caught, on the phone: React Native's global handler (which also sees fatal
// errors before the red screen or the crash), chained to the one installed before ours, and
// Hermes's tracker of promises rejected with nobody waiting.
export type UncaughtErrorSource = 'uncaught' | 'unhandled rejection';

interface ErrorUtilsApi {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesApi {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

const runtime = globalThis as { ErrorUtils?: ErrorUtilsApi; HermesInternal?: HermesApi };

export function installUncaughtErrorHandlers(
  report: (error: unknown, source: UncaughtErrorSource) => void,
  errorUtils: ErrorUtilsApi | undefined = runtime.ErrorUtils,
  hermes: HermesApi | undefined = runtime.HermesInternal,
): () => void {
  const previous = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler((error, isFatal) => {
    report(error, 'uncaught');
    previous?.(error, isFatal);
  });
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error, 'unhandled rejection'),
  });
  return () => {
    if (previous !== undefined) errorUtils?.setGlobalHandler(previous);
  };
}
