/**
 * An ordered list of callbacks, each called with the changed value and what the notifier adds about the change; a
 * callback added twice is held, and called, twice.
 */
export class RepositoryUpdateNotifier<T, D = void> {
  private readonly listeners: ((value: T, detail: D) => void)[] = [];

  addListener(listener: (value: T, detail: D) => void): void {
    this.listeners.push(listener);
  }

  /** Takes out one entry of the callback, when it is held. */
  removeListener(listener: (value: T, detail: D) => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Calls every listener in the order added; a listener that throws stops the rest and the error reaches the caller. */
  notifyListeners(value: T, detail: D): void {
    for (const listener of [...this.listeners]) listener(value, detail);
  }
}
