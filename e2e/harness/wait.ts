/**
 * Waits for a condition Playwright's own waiting cannot reach: the server's database, or a value
 * read from the page that has no state of its own to wait for (an animation's end). Returns the
 * last value the probe gave, which the caller then asserts on.
 */
export async function pollUntil<T>(
  probe: () => T | Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
