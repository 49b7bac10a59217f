import type { CrashReportingAdapter } from "../../app/startup/crash-reporting-adapter";
import type { UiErrorDetails } from "../../platform/crash-reporting-service";

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The browser events the guarded zone listens to. */
export interface GlobalErrorTarget {
  addEventListener(
    type: "error",
    listener: (event: { readonly error?: unknown; readonly message?: string }) => void,
  ): void;
  addEventListener(type: "unhandledrejection", listener: (event: { readonly reason?: unknown }) => void): void;
}

/**
 * Sends every uncaught error to crash reporting. The guarded zone's errors are non-fatal and are dropped while the
 * crash adapter is not set yet or when the report itself fails; UI framework, isolate and platform errors are fatal.
 */
export class ErrorHooks {
  private crash: CrashReportingAdapter | undefined;
  private fatalHooksInstalled = false;

  /** Sets the crash adapter once; a second adapter is a programming error. */
  setCrashAdapter(adapter: CrashReportingAdapter): void {
    if (this.crash) throw new Error("The crash-reporting adapter is already set");
    this.crash = adapter;
  }

  get crashAdapter(): CrashReportingAdapter {
    if (!this.crash) throw new Error("The crash-reporting adapter is not set yet");
    return this.crash;
  }

  /** From now on the fatal hooks report. */
  installFatalHooks(): void {
    this.fatalHooksInstalled = true;
  }

  /** The guarded zone's handler: an uncaught asynchronous error, reported non-fatal. */
  zoneError(error: unknown, stackTrace: string | undefined = stackOf(error)): void {
    try {
      this.crashAdapter.recordError(error, stackTrace, { fatal: false }).catch(() => undefined);
    } catch {
      // Before the adapter exists nothing can be reported.
    }
  }

  /** The UI framework's hook: an error caught while rendering, reported fatal. */
  uiError(details: UiErrorDetails): void {
    if (!this.fatalHooksInstalled) {
      this.zoneError(details.error, details.stack);
      return;
    }
    this.crashAdapter.recordUiError(details).catch((error: unknown) => this.zoneError(error));
  }

  /** The isolate's listener: errors as a pair of texts [error, stack]; an absent error text becomes "null". */
  isolateError(pair: readonly [string | null | undefined, string | null | undefined] | null | undefined): void {
    const [error, stack] = pair ?? [undefined, undefined];
    if (!this.fatalHooksInstalled) {
      this.zoneError(error ?? "null", stack ?? undefined);
      return;
    }
    this.crashAdapter
      .recordError(error ?? "null", stack ?? undefined, { fatal: true })
      .catch((failure: unknown) => this.zoneError(failure));
  }

  /** The platform's hook: an error of a platform callback, reported fatal; answers that it was handled. */
  platformError(error: unknown, stackTrace: string | undefined = stackOf(error)): boolean {
    if (!this.fatalHooksInstalled) {
      this.zoneError(error, stackTrace);
      return true;
    }
    this.crashAdapter
      .recordError(error, stackTrace, { fatal: true })
      .catch((failure: unknown) => this.zoneError(failure));
    return true;
  }

  /** Makes the browser's uncaught errors and unhandled rejections the guarded zone's errors. */
  guard(target: GlobalErrorTarget): void {
    target.addEventListener("error", (event) => this.zoneError(event.error ?? event.message));
    target.addEventListener("unhandledrejection", (event) => this.zoneError(event.reason));
  }
}
