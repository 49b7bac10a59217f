/** Hands each item to every listener in the order added. A listener must not add or remove listeners while called. */
export class Dispatcher<T> {
  private readonly listeners: Array<(item: T) => void> = [];

  addListener(listener: (item: T) => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: (item: T) => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  dispatch(item: T): void {
    for (const listener of this.listeners) listener(item);
  }
}
