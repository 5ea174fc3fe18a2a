// Work that can wait for the phone to be idle: the browser's idle callback where there is one,
// else a timer.

/**
 * Runs `run` when the page is next idle, at the latest after `timeoutMs`; where the browser
 * tells no idleness, after `fallbackMs`. Returns what cancels it.
 */
export function whenIdle(run: () => void, timeoutMs: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, fallbackMs);
  return () => clearTimeout(id);
}
