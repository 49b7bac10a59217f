/**
 * A task that runs once at a time: a call made while it runs joins the running call (its own parameters are
 * ignored) instead of starting a second one.
 */
export abstract class TaskRunner<P, R> {
  private running: Promise<R> | null = null;

  run(parameters: P): Promise<R> {
    if (this.running !== null) return this.running;
    const pending = this.doRun(parameters);
    this.running = pending;
    // Forgotten once it settles, a failure included; the failure still reaches the callers.
    pending.then(
      () => this.forget(pending),
      () => this.forget(pending),
    );
    return pending;
  }

  protected abstract doRun(parameters: P): Promise<R>;

  private forget(pending: Promise<R>): void {
    if (this.running === pending) this.running = null;
  }
}
