interface IdleGlobal {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
  document?: { readyState: string };
  addEventListener?: (type: 'load', listener: () => void, options?: { once: boolean }) => void;
  removeEventListener?: (type: 'load', listener: () => void) => void;
}

/**
 * Runs `work` once the first screen has what it needs: on the web after the page's own loading,
 * in the browser's next idle moment, so that nothing fetched for later competes with the first
 * screen on a slow network. Gives back a cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 3000): () => void {
  const host = globalThis as IdleGlobal;
  const request = host.requestIdleCallback;
  if (request === undefined) {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  let handle: number | undefined;
  let cancelled = false;
  const schedule = () => {
    if (!cancelled) handle = request(work, { timeout: timeoutMs });
  };
  const loading = host.document !== undefined && host.document.readyState !== 'complete';
  if (loading && host.addEventListener !== undefined) {
    host.addEventListener('load', schedule, { once: true });
  } else schedule();
  return () => {
    cancelled = true;
    host.removeEventListener?.('load', schedule);
    if (handle !== undefined) host.cancelIdleCallback?.(handle);
  };
}
