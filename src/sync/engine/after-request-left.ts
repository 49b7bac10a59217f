/**
 * Resolves in a later task, once what the current one started has gone out. A request is written to its connection
 * only when the thread is next free: work that follows it on the same thread (a driver that reads there, say) would
 * otherwise hold it back, and the server would wait for that work instead of doing its own meanwhile.
 */
export function afterRequestLeft(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
