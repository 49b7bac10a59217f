/**
 * Answers asked before whoever needs them exists (a launch asks them while it waits for the server or the database),
 * handed once to the first who takes them, as they are: on their way or settled, failed or not, instead of asked a
 * second time within the same start. From the first take on, every taker asks for itself and a later ask is ignored:
 * nothing asked then could be taken by the one who has already started without it.
 */
export class AskedAhead<T> {
  private asked: T | undefined;
  private taken = false;

  /** Asks now (`ask`); nothing once taken, or while earlier answers wait to be taken. */
  ask(ask: () => T): void {
    if (this.taken || this.asked !== undefined) return;
    this.asked = ask();
  }

  /** The answers asked ahead, once; none when nothing was asked. */
  take(): T | undefined {
    this.taken = true;
    const asked = this.asked;
    this.asked = undefined;
    return asked;
  }
}
