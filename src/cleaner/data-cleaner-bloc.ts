import { Bloc } from "../foundation/bloc/bloc";
import { Equatable } from "../foundation/bloc/equatable";
import type { ReplacingLock } from "../platform/replacing-lock";
import { type CleanStep, cleanStepOrder } from "./clean-steps";

/** One feature's part of deleting all data. */
export type CleanHandler = () => Promise<void>;

export class DataCleanerCommitted extends Equatable {}

export abstract class DataCleanerState extends Equatable {}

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
 * Deletes all data by running every registered handler one after another, in the order of their steps
 * (`cleanStepOrder`), those of one step in registration order. A failing handler does not stop the others, so one
 * feature's fault never leaves the rest of the data behind; the state that follows carries the failures, and the app
 * is built anew either way. The handlers run whole under the tabs' replacing lock where there is one: a tab that takes
 * the app over meanwhile gets the files once everything is deleted, never a ledger half gone; as its views are gone by
 * then, the end of such a clean goes to `onEndUnseen`.
 */
export class DataCleanerBloc extends Bloc<DataCleanerCommitted, DataCleanerState> {
  /** Each handler with its step, in registration order. */
  private readonly handlers = new Map<CleanHandler, CleanStep>();

  constructor(
    private readonly replacing?: ReplacingLock,
    /** Told of a clean's end that no view will show: the holder was closed while the clean ran. */
    private readonly onEndUnseen?: (end: DataCleanerSuccess) => void,
  ) {
    super(new DataCleanerInitial());
    this.onBlocEvent(DataCleanerCommitted, () => this.onCommitted());
  }

  /** A handler registered again keeps its first place. */
  addHandler(step: CleanStep, handler: CleanHandler): void {
    if (!this.handlers.has(handler)) this.handlers.set(handler, step);
  }

  removeHandler(handler: CleanHandler): void {
    this.handlers.delete(handler);
  }

  committed(): void {
    this.add(new DataCleanerCommitted());
  }

  private async *onCommitted(): AsyncGenerator<DataCleanerState> {
    const failures: unknown[] = [];
    const rank = (step: CleanStep) => cleanStepOrder.indexOf(step);
    const ordered = [...this.handlers].sort(([, a], [, b]) => rank(a) - rank(b)).map(([handler]) => handler);
    const run = async () => {
      for (const handler of ordered) {
        try {
          await handler();
        } catch (error) {
          failures.push(error);
        }
      }
    };
    await (this.replacing?.hold(run) ?? run());
    this.handlers.clear();
    const end = new DataCleanerSuccess(failures);
    if (this.isClosed) this.onEndUnseen?.(end);
    yield end;
  }
}
