import { type LoggingScope, logError, logInfo } from "../../foundation/log/logging";

export type QueuedAction = () => Promise<void> | void;

interface Entry {
  readonly action: QueuedAction;
  readonly name: string;
}

const tag = "[queue_action]";

function formatDelay(delayMs: number | undefined): string {
  return delayMs === undefined ? "null" : `${delayMs} ms`;
}

/**
 * Runs named actions strictly one at a time in the order they were added. A delay starts when its entry reaches the
 * front. Once closed (its owner went away) the entries still waiting are dropped and later additions are ignored and
 * logged: a dialog never opens over a screen that is gone.
 */
export class ActionQueue {
  private readonly waiting: Entry[] = [];
  private started = false;
  private closed = false;
  private wake: (() => void) | null = null;

  constructor(private readonly logging: LoggingScope | undefined) {}

  get isClosed(): boolean {
    return this.closed;
  }

  add(action: QueuedAction, name: string, options: { readonly delayMs?: number } = {}): void {
    const { delayMs } = options;
    if (this.closed) {
      void logInfo(this.logging, `${tag} Ignored action ${name}: the actions queue is closed.`);
      return;
    }
    const run: QueuedAction =
      delayMs === undefined
        ? action
        : async () => {
            await new Promise((resolve) => setTimeout(resolve, delayMs));
            if (!this.closed) await action();
          };
    this.waiting.push({ action: run, name });
    void logInfo(this.logging, `${tag} Added action ${name} to actions queue. Delay: ${formatDelay(delayMs)}.`);
    this.wake?.();
  }

  /** Starts the consumer once; later calls do nothing. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    void this.consume();
  }

  /** Drops the waiting entries and stops; an action already running finishes. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const dropped = this.waiting.splice(0);
    if (dropped.length > 0) {
      void logInfo(this.logging, `${tag} Dropped ${dropped.length} waiting actions: the actions queue is closed.`);
    }
    this.wake?.();
  }

  private async consume(): Promise<void> {
    while (!this.closed) {
      const entry = this.waiting.shift();
      if (entry === undefined) {
        await new Promise<void>((resolve) => {
          this.wake = resolve;
        });
        this.wake = null;
        continue;
      }
      void logInfo(this.logging, `${tag} Start run action ${entry.name} from actions queue.`);
      try {
        await entry.action();
      } catch (error) {
        void logError(this.logging, error, error instanceof Error ? error.stack : undefined, {
          reason: `Error when try run action ${entry.name} from actions queue.`,
        });
      }
    }
  }
}
