/**
 * What the app sends to its own server's "analytics" area, and the limits both sides hold to: the app shapes every
 * record to fit them, the server refuses a batch that does not.
 */

/** An analytics event (a screen view is the event "screen_view" with the route as "screen_name"). */
export interface EventRecord {
  /** Random; the server keeps a record sent twice once. */
  readonly id: string;
  /** When it happened, in milliseconds since the epoch (the device's clock). */
  readonly at: number;
  readonly name: string;
  readonly parameters: Readonly<Record<string, string | number>>;
  /** The signed-in profile's id in decimal digits, or "" without one. */
  readonly userId: string;
  /** The custom keys as they were when it happened. */
  readonly keys: Readonly<Record<string, string>>;
}

/** A reported error, with the log lines before it. */
export interface CrashRecord {
  readonly id: string;
  readonly at: number;
  readonly fatal: boolean;
  /** The error's kind ("TypeError"), or the type of a thrown value that is no error. */
  readonly type: string;
  readonly message: string;
  /** "" when none is known. */
  readonly stack: string;
  /** The reporter's snake_case reason, or none. */
  readonly reason: string | null;
  readonly information: readonly string[];
  /** The app's last log lines before the report, oldest first. */
  readonly breadcrumbs: readonly string[];
  readonly userId: string;
  readonly keys: Readonly<Record<string, string>>;
}

/** One request's body. */
export interface TelemetryBatch {
  readonly app: { readonly version: string; readonly store: string };
  readonly events: readonly EventRecord[];
  readonly crashes: readonly CrashRecord[];
}

/** The server's answer to a batch it took: how many records it took (those it had already count too). */
export interface TelemetryAnswer {
  readonly accepted: number;
}

export const telemetryLimits = {
  eventsPerBatch: 200,
  crashesPerBatch: 20,
  idLength: 64,
  eventName: 40,
  parameters: 25,
  parameterName: 40,
  parameterText: 500,
  keys: 32,
  keyName: 40,
  keyText: 500,
  userId: 64,
  errorType: 100,
  message: 2000,
  stack: 10_000,
  reason: 200,
  informationLines: 20,
  informationLine: 500,
  breadcrumbs: 64,
  breadcrumb: 300,
  appText: 40,
} as const;

/** Event names: lower-case words joined by "_". */
export const eventNamePattern = "^[a-z][a-z0-9]*(_[a-z0-9]+)*$";

/** Names of parameters and custom keys: a letter, then letters, digits and "_". */
export const keyNamePattern = "^[A-Za-z][A-Za-z0-9_]*$";

/** The area's address below the API's "/api/v1/". */
export const telemetryBatchPath = "analytics/batch";
