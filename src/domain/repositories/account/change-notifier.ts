/** An ordered list of callbacks without arguments. */
export class ChangeNotifier {
  private listeners: Array<() => void> = [];

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Removes the first registration of the callback. */
  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Calls every listener in the order added; a listener added or removed meanwhile takes effect next time. */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
