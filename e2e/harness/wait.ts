/**
 * Waits for a condition outside the page (the server's database), where Playwright's own waiting
 * cannot reach. Returns the last value the probe gave, which the caller then asserts on.
 */
export async function pollUntil<T>(
  probe: () => T,
  done: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
