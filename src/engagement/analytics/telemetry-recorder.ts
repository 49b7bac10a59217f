import type { CrashRecord, EventRecord } from "../../contract/telemetry-wire";
import type { CrashReportOptions, UiErrorDetails } from "../../platform/crash-reporting-service";
import type { TelemetryCall, TelemetryCalls } from "./deferred-telemetry";

/** A record as it was made, before it is shaped to the limits of what is sent. */
export type RecordedTelemetry =
  { readonly kind: "event"; readonly record: EventRecord } | { readonly kind: "crash"; readonly record: CrashRecord };

/** Where the records go: the outbox that keeps and sends them. */
export interface TelemetrySink {
  add(recorded: RecordedTelemetry): void;
  /** Drops every record of that kind not sent yet; none of them goes out afterwards. */
  forget(kind: RecordedTelemetry["kind"]): void;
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

  clear(): void {
    this.userId = "";
    this.keys.clear();
  }

  snapshot(): { readonly userId: string; readonly keys: Readonly<Record<string, string>> } {
    return { userId: this.userId, keys: Object.fromEntries(this.keys) };
  }
}

/**
 * Turns the calls to the analytics and crash-reporting services into records, each with the moment of its call, the
 * user facts of that moment and, for a crash report, the log lines before it. When the user changes (a sign-out, a
 * reset), what was recorded before is never sent with what comes after, nor are the earlier user's log lines kept.
 */
export class TelemetryRecorder implements TelemetryCalls {
  private readonly analytics = new UserFacts();
  private readonly crash = new UserFacts();
  private readonly breadcrumbs: string[] = [];
  private readonly newId: () => string;
  private readonly breadcrumbLimit: number;

  constructor(
    private readonly sink: TelemetrySink,
    options: { readonly newId?: () => string; readonly breadcrumbLimit?: number } = {},
  ) {
    this.newId = options.newId ?? (() => crypto.randomUUID());
    this.breadcrumbLimit = options.breadcrumbLimit ?? 64;
  }

  apply(call: TelemetryCall): void {
    const { at, args } = call;
    const facts = call.to === "analytics" ? this.analytics : this.crash;
    switch (call.method) {
      case "setCustomKey":
        facts.keys.set(String(args[0]), String(args[1]));
        return;
      case "setUserId": {
        const id = typeof args[0] === "string" ? args[0] : "";
        // Another user from now on (or none): the reports of the one before go with them, unsent.
        if (facts.userId !== "" && id !== facts.userId) this.forgetRecords(call.to);
        facts.userId = id;
        return;
      }
      case "reset":
        facts.clear();
        this.forgetRecords(call.to);
        return;
      case "logEvent": {
        const parameters = { ...(args[1] as Readonly<Record<string, string | number>> | undefined) };
        const record = { id: this.newId(), at, name: String(args[0]), parameters, ...facts.snapshot() };
        this.sink.add({ kind: "event", record });
        return;
      }
      case "log":
        this.breadcrumbs.push(`${new Date(at).toISOString()} ${String(args[0])}`);
        if (this.breadcrumbs.length > this.breadcrumbLimit) this.breadcrumbs.shift();
        return;
      case "recordError":
        this.recordCrash(at, args[0], args[1] as string | undefined, args[2] as CrashReportOptions, []);
        return;
      case "recordUiError": {
        const details = args[0] as UiErrorDetails;
        const component = details.componentStack?.trim();
        this.recordCrash(
          at,
          details.error,
          details.stack,
          { fatal: true },
          component ? [`component stack: ${component}`] : [],
        );
        return;
      }
    }
  }

  /** Drops what the service recorded and has not sent; a crash report's log goes with it. */
  private forgetRecords(to: TelemetryCall["to"]): void {
    if (to === "crash") this.breadcrumbs.splice(0);
    this.sink.forget(to === "analytics" ? "event" : "crash");
  }

  private recordCrash(
    at: number,
    error: unknown,
    stackTrace: string | undefined,
    options: CrashReportOptions,
    extra: readonly string[],
  ): void {
    this.sink.add({
      kind: "crash",
      record: {
        id: this.newId(),
        at,
        fatal: options.fatal,
        type: typeOf(error),
        message: textOf(error),
        stack: stackTrace ?? (error instanceof Error ? error.stack : undefined) ?? "",
        reason: options.reason ?? null,
        information: [...(options.information ?? []).map(textOf), ...extra],
        breadcrumbs: [...this.breadcrumbs],
        ...this.crash.snapshot(),
      },
    });
  }
}
