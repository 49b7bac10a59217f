import { Bloc } from "../foundation/bloc/bloc";
import { Equatable } from "../foundation/bloc/equatable";
import { DomainLogger, type LogSource } from "../foundation/log/domain-logger";
import type { Logger } from "../foundation/log/logger";

/** One feature's part of deleting all data. */
export type CleanHandler = () => Promise<void>;

export class DataCleanerCommitted extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export abstract class DataCleanerState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

class DataCleanerInitial extends DataCleanerState {}

/** Every handler ran; `failures` holds the errors of those that failed (none: all data is gone). */
export class DataCleanerSuccess extends DataCleanerState {
  constructor(readonly failures: readonly unknown[] = []) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.failures];
  }

  get failed(): boolean {
    return this.failures.length > 0;
  }

  override toString(): string {
    return "DataCleanerSuccess{}";
  }
}

/**
 * Deletes all data by running every registered handler, in registration order, one after another. A failing handler
 * is reported and the others still run, so one feature's fault never leaves the rest of the data behind; the state
 * that follows carries the failures, and the app is built anew either way.
 */
export class DataCleanerBloc extends Bloc<DataCleanerCommitted, DataCleanerState> implements LogSource {
  readonly logsDomain = "app";
  readonly tag = "data_cleaner";
  private readonly logs: DomainLogger;
  private readonly handlers = new Set<CleanHandler>();

  constructor(readonly logger: Logger | undefined = undefined) {
    super(new DataCleanerInitial());
    this.logs = new DomainLogger(this);
    this.onBlocEvent(DataCleanerCommitted, () => this.onCommitted());
  }

  addHandler(handler: CleanHandler): void {
    this.handlers.add(handler);
  }

  removeHandler(handler: CleanHandler): void {
    this.handlers.delete(handler);
  }

  committed(): void {
    this.add(new DataCleanerCommitted());
  }

  private async *onCommitted(): AsyncGenerator<DataCleanerState> {
    const failures: unknown[] = [];
    for (const handler of [...this.handlers]) {
      try {
        await handler();
      } catch (error) {
        failures.push(error);
        const stack = error instanceof Error ? error.stack : new Error().stack;
        await this.logs
          .reportError(`[data_cleaner] A clean step failed: ${String(error)}`, stack, { reason: "clean_step_failed" })
          .catch(() => undefined);
      }
    }
    this.handlers.clear();
    yield new DataCleanerSuccess(failures);
  }
}
