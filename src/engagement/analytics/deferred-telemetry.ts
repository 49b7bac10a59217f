import type { AnalyticsService } from "../../platform/analytics-service";
import type { CrashReportingService, CrashReportOptions } from "../../platform/crash-reporting-service";

/** One call to either service, with its moment. */
export type TelemetryCall =
  | { readonly at: number; readonly to: "analytics"; readonly method: keyof AnalyticsService; readonly args: unknown[] }
  | {
      readonly at: number;
      readonly to: "crash";
      readonly method: keyof CrashReportingService;
      readonly args: unknown[];
    };

/** What takes the calls once its code is loaded. */
export interface TelemetryCalls {
  apply(call: TelemetryCall): void;
}

/**
 * The analytics and crash-reporting services of the app's own server, as light as can be before the first screen:
 * each call is only noted with its moment. `start` loads the code that makes records of them, keeps them across
 * reloads and sends them, and hands it the calls in order (a fatal error starts it at once). At most `limit` calls
 * wait; beyond, the oldest events and log lines go first; a service's reset drops what waits for that service. A
 * load that fails leaves them waiting for the page's life: the browser does not fetch a module again that once failed.
 */
export class DeferredTelemetry {
  readonly analytics: AnalyticsService;
  readonly crashReporting: CrashReportingService;
  private target: TelemetryCalls | undefined;
  private loading: Promise<void> | undefined;
  private readonly waiting: TelemetryCall[] = [];

  constructor(
    private readonly load: () => Promise<TelemetryCalls>,
    private readonly limit = 400,
    private readonly now: () => number = Date.now,
  ) {
    const note =
      (to: TelemetryCall["to"], method: string) =>
      async (...args: unknown[]): Promise<void> =>
        this.note({ at: this.now(), to, method, args } as TelemetryCall);
    this.analytics = {
      logEvent: note("analytics", "logEvent"),
      setCustomKey: note("analytics", "setCustomKey"),
      setUserId: note("analytics", "setUserId"),
      reset: note("analytics", "reset"),
    };
    this.crashReporting = {
      recordError: note("crash", "recordError"),
      recordUiError: note("crash", "recordUiError"),
      log: note("crash", "log"),
      setCustomKey: note("crash", "setCustomKey"),
      setUserId: note("crash", "setUserId"),
      reset: note("crash", "reset"),
    };
  }

  start(): void {
    this.loading ??= this.load().then(
      (target) => {
        this.target = target;
        for (const call of this.waiting.splice(0)) this.pass(call);
      },
      () => undefined,
    );
  }

  private note(call: TelemetryCall): void {
    if (this.target !== undefined) {
      this.pass(call);
      return;
    }
    if (call.method === "reset") {
      // Nothing noted for that service before it may go out; the reset itself still goes over, for what an earlier
      // page left to send.
      const kept = this.waiting.filter((each) => each.to !== call.to);
      this.waiting.splice(0, this.waiting.length, ...kept);
    }
    this.waiting.push(call);
    if (this.waiting.length > this.limit) {
      const droppable = this.waiting.findIndex((each) => each.method === "logEvent" || each.method === "log");
      this.waiting.splice(Math.max(droppable, 0), 1);
    }
    const fatal =
      call.method === "recordUiError" ||
      (call.method === "recordError" && (call.args[2] as CrashReportOptions | undefined)?.fatal === true);
    if (fatal) this.start();
  }

  private pass(call: TelemetryCall): void {
    try {
      this.target?.apply(call);
    } catch {
      // Reporting never breaks the caller.
    }
  }
}
