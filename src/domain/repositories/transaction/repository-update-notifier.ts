/** An ordered list of callbacks; a callback added twice is held, and called, twice. */
export class RepositoryUpdateNotifier<T> {
  private readonly listeners: ((value: T) => void)[] = [];

  addListener(listener: (value: T) => void): void {
    this.listeners.push(listener);
  }

  /** Takes out one entry of the callback, when it is held. */
  removeListener(listener: (value: T) => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Calls every listener in the order added; a listener that throws stops the rest and the error reaches the caller. */
  notifyListeners(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
