// expo-video's web player drops the promise of the video element's play(). Leaving a screen while
// its video is starting pauses it, the element rejects that play with an AbortError, and nobody
// is there to catch it: the intended outcome of a pause would surface as an uncaught error.
export function ignoreInterruptedPlays(page: Pick<Window, 'addEventListener'>): void {
  page.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    if (isInterruptedPlay(reason)) event.preventDefault();
  });
}

export function isInterruptedPlay(reason: unknown): boolean {
  return (
    typeof reason === 'object' &&
    reason !== null &&
    (reason as { name?: unknown }).name === 'AbortError' &&
    /\bplay\(\)/.test(String((reason as { message?: unknown }).message))
  );
}
