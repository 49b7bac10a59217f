import type { AnalyticsService } from "../../platform/analytics-service";
import type { CrashReportingService, CrashReportOptions, UiErrorDetails } from "../../platform/crash-reporting-service";
import type { CrashRecord, EventRecord } from "./telemetry-wire";

/** A record as it was made, before it is shaped to the limits of what is sent. */
export type RecordedTelemetry =
  { readonly kind: "event"; readonly record: EventRecord } | { readonly kind: "crash"; readonly record: CrashRecord };

/** Where records go once the code that keeps and sends them has loaded. */
export interface TelemetrySink {
  add(recorded: RecordedTelemetry): void;
}

interface RecorderOptions {
  readonly now?: () => number;
  readonly newId?: () => string;
  /** How many records wait in memory for the sink, at most; the oldest events go first. */
  readonly waitingLimit?: number;
  /** How many log lines a crash report carries, at most. */
  readonly breadcrumbLimit?: number;
}

/** The text of a thrown value, whatever it is (its own conversion may throw). */
function textOf(value: unknown): string {
  try {
    return value instanceof Error ? value.message : typeof value === "string" ? value : String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function typeOf(value: unknown): string {
  if (value instanceof Error) return value.name || value.constructor?.name || "Error";
  return value === null ? "null" : typeof value;
}

/** The user facts one service keeps: each service has its own, as each is told them on its own. */
class UserFacts {
  userId = "";
  readonly keys = new Map<string, string>();

  snapshot(): { readonly userId: string; readonly keys: Readonly<Record<string, string>> } {
    return { userId: this.userId, keys: Object.fromEntries(this.keys) };
  }
}

/**
 * The analytics and crash-reporting services over the app's own server, as cheap as can be until they are needed: a
 * call only makes its record (with the time, the user facts of the moment and, for a crash report, the last log
 * lines). The code that keeps records across reloads and sends them loads on `start` (once the first screen is
 * drawn, or at once for a fatal error); records made before wait in memory.
 */
export class TelemetryRecorder {
  readonly analytics: AnalyticsService;
  readonly crashReporting: CrashReportingService;
  private sink: TelemetrySink | undefined;
  private loading: Promise<void> | undefined;
  private readonly waiting: RecordedTelemetry[] = [];
  private readonly breadcrumbs: string[] = [];
  private readonly now: () => number;
  private readonly newId: () => string;
  private readonly waitingLimit: number;
  private readonly breadcrumbLimit: number;

  constructor(
    private readonly loadSink: () => Promise<TelemetrySink>,
    options: RecorderOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.newId = options.newId ?? (() => crypto.randomUUID());
    this.waitingLimit = options.waitingLimit ?? 300;
    this.breadcrumbLimit = options.breadcrumbLimit ?? 64;
    const analyticsFacts = new UserFacts();
    const crashFacts = new UserFacts();
    this.analytics = {
      logEvent: async (name, parameters) => {
        this.add({
          kind: "event",
          record: {
            id: this.newId(),
            at: this.now(),
            name,
            parameters: { ...parameters },
            ...analyticsFacts.snapshot(),
          },
        });
      },
      setCustomKey: async (key, value) => {
        analyticsFacts.keys.set(key, value);
      },
      setUserId: async (id) => {
        analyticsFacts.userId = id ?? "";
      },
    };
    this.crashReporting = {
      recordError: async (error, stackTrace, options) => this.recordCrash(error, stackTrace, options, [], crashFacts),
      recordUiError: async (details: UiErrorDetails) => {
        const component = details.componentStack?.trim();
        this.recordCrash(
          details.error,
          details.stack,
          { fatal: true },
          component ? [`component stack: ${component}`] : [],
          crashFacts,
        );
      },
      log: async (message) => {
        this.breadcrumbs.push(`${new Date(this.now()).toISOString()} ${message}`);
        if (this.breadcrumbs.length > this.breadcrumbLimit) this.breadcrumbs.shift();
      },
      setCustomKey: async (key, value) => {
        crashFacts.keys.set(key, value);
      },
      setUserId: async (id) => {
        crashFacts.userId = id ?? "";
      },
    };
  }

  /**
   * Loads the code that keeps and sends the records, once; the records made so far go to it. A load that fails (the
   * app's code unreachable) leaves them in memory for the rest of the page's life: a module that failed to load is
   * not fetched again by the browser.
   */
  start(): void {
    this.loading ??= this.loadSink().then(
      (sink) => {
        this.sink = sink;
        for (const recorded of this.waiting.splice(0)) this.handOver(recorded);
      },
      () => undefined,
    );
  }

  private recordCrash(
    error: unknown,
    stackTrace: string | undefined,
    options: CrashReportOptions,
    extra: readonly string[],
    facts: UserFacts,
  ): void {
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined) ?? "";
    this.add({
      kind: "crash",
      record: {
        id: this.newId(),
        at: this.now(),
        fatal: options.fatal,
        type: typeOf(error),
        message: textOf(error),
        stack,
        reason: options.reason ?? null,
        information: [...(options.information ?? []).map(textOf), ...extra],
        breadcrumbs: [...this.breadcrumbs],
        ...facts.snapshot(),
      },
    });
    // A fatal error may end the page soon: its report is kept and sent without waiting for the first screen.
    if (options.fatal) this.start();
  }

  private add(recorded: RecordedTelemetry): void {
    if (this.sink !== undefined) {
      this.handOver(recorded);
      return;
    }
    this.waiting.push(recorded);
    if (this.waiting.length <= this.waitingLimit) return;
    const oldestEvent = this.waiting.findIndex((each) => each.kind === "event");
    this.waiting.splice(Math.max(oldestEvent, 0), 1);
  }

  private handOver(recorded: RecordedTelemetry): void {
    try {
      this.sink?.add(recorded);
    } catch {
      // Reporting never breaks the caller.
    }
  }
}
