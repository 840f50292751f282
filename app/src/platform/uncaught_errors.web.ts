// Errors that no code caught, in the browser: thrown in an event handler or a timer (`error`),
// and promises rejected with nobody waiting (`unhandledrejection`).
export type UncaughtErrorSource = 'uncaught' | 'unhandled rejection';

export function installUncaughtErrorHandlers(
  report: (error: unknown, source: UncaughtErrorSource) => void,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const onError = (event: ErrorEvent) => report(event.error ?? event.message, 'uncaught');
  const onRejection = (event: PromiseRejectionEvent) => report(event.reason, 'unhandled rejection');
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
