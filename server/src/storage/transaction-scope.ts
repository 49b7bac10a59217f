import { AsyncLocalStorage } from "node:async_hooks";

/**
 * Knows whether running code is inside one of a database's transactions, so that a call on the outer stores from
 * there is refused: it would not be part of the transaction (and on SQLite would wait for it to end, for ever).
 */
export class TransactionScope {
  private readonly inside = new AsyncLocalStorage<{ open: boolean }>();

  async run<T>(work: () => Promise<T>): Promise<T> {
    const state = { open: true };
    try {
      return await this.inside.run(state, work);
    } finally {
      // Work the transaction started and left running (a mail's delivery) may use the stores once it has ended.
      state.open = false;
    }
  }

  get isInside(): boolean {
    return this.inside.getStore()?.open === true;
  }

  assertOutside(): void {
    if (this.isInside) throw new Error("Inside a transaction, use the stores it gives (tx), not the outer ones");
  }
}
