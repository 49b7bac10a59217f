import type { Static, TSchema } from "@sinclair/typebox";
import { readonlyArray } from "./wire-reader";
import { latestWireTime, Type, textPatterns } from "./wire-types";

// What the app sends to its own server's "analytics" area, and the limits both sides hold to, declared once: the app
// shapes every record to fit them, the server refuses a batch that does not.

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

/** A name, an id or a version: no control character. */
const text = (maxLength: number) => Type.String({ maxLength, pattern: textPatterns.plain });
/** A free text (a message, a stack): lines, but no NUL. */
const freeText = (maxLength: number) => Type.String({ maxLength, pattern: textPatterns.storable });

/** Named values (custom keys, an event's parameters): names of a letter, then letters, digits and "_". */
function named<T extends TSchema>(count: number, nameLength: number, value: T) {
  return Type.Unsafe<Readonly<Record<string, Static<T>>>>({
    type: "object",
    maxProperties: count,
    propertyNames: { maxLength: nameLength, pattern: keyNamePattern },
    additionalProperties: value,
  });
}

const recordBase = {
  /** Random; the server keeps a record sent twice once. */
  id: Type.String({ minLength: 1, maxLength: telemetryLimits.idLength, pattern: textPatterns.plain }),
  /** When it happened, in milliseconds since the epoch (the device's clock), at most the end of JavaScript dates. */
  at: Type.Integer({ minimum: 0, maximum: latestWireTime }),
  /** The signed-in profile's id in decimal digits, or "" without one. */
  userId: text(telemetryLimits.userId),
  /** The custom keys as they were when it happened. */
  keys: named(telemetryLimits.keys, telemetryLimits.keyName, Type.String({ maxLength: telemetryLimits.keyText })),
};

/** An analytics event (a screen view is the event "screen_view" with the route as "screen_name"). */
const eventRecord = Type.Object(
  {
    ...recordBase,
    name: Type.String({ minLength: 1, maxLength: telemetryLimits.eventName, pattern: eventNamePattern }),
    parameters: named(
      telemetryLimits.parameters,
      telemetryLimits.parameterName,
      Type.Union([Type.String({ maxLength: telemetryLimits.parameterText }), Type.Number()]),
    ),
  },
  { additionalProperties: false },
);
export type EventRecord = Static<typeof eventRecord>;

/** A reported error, with the log lines before it. */
const crashRecord = Type.Object(
  {
    ...recordBase,
    fatal: Type.Boolean(),
    /** The error's kind ("TypeError"), or the type of a thrown value that is no error. */
    type: freeText(telemetryLimits.errorType),
    message: freeText(telemetryLimits.message),
    /** "" when none is known. */
    stack: freeText(telemetryLimits.stack),
    /** The reporter's snake_case reason, or none. */
    reason: Type.Union([freeText(telemetryLimits.reason), Type.Null()]),
    information: readonlyArray(freeText(telemetryLimits.informationLine), {
      maxItems: telemetryLimits.informationLines,
    }),
    /** The app's last log lines before the report, oldest first. */
    breadcrumbs: readonlyArray(freeText(telemetryLimits.breadcrumb), { maxItems: telemetryLimits.breadcrumbs }),
  },
  { additionalProperties: false },
);
export type CrashRecord = Static<typeof crashRecord>;

/** POST analytics/batch: one request's body. */
export const telemetryBatch = Type.Object(
  {
    app: Type.Object(
      { version: text(telemetryLimits.appText), store: text(telemetryLimits.appText) },
      { additionalProperties: false },
    ),
    events: readonlyArray(eventRecord, { maxItems: telemetryLimits.eventsPerBatch }),
    crashes: readonlyArray(crashRecord, { maxItems: telemetryLimits.crashesPerBatch }),
  },
  { additionalProperties: false },
);
export type TelemetryBatch = Static<typeof telemetryBatch>;

/** The server's answer to a batch it took: how many records it took (those it had already count too). */
export const telemetryAnswer = Type.Object({ accepted: Type.Integer() });
export type TelemetryAnswer = Static<typeof telemetryAnswer>;
