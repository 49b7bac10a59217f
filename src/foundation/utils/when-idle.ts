/**
 * Runs `run` once the page is next idle (within `timeoutMs` at the latest; `Infinity`: however long that takes), or
 * after `fallbackMs` where the browser cannot tell (Safari); answers the canceller.
 */
export function whenIdle(run: () => void, timeoutMs = 5000, fallbackMs = 1000): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, Number.isFinite(timeoutMs) ? { timeout: timeoutMs } : undefined);
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
