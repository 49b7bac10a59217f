import type { FastifyInstance } from "fastify";
import {
  eventNamePattern,
  keyNamePattern,
  telemetryLimits as limits,
  type TelemetryAnswer,
  type TelemetryBatch,
  telemetryBatchPath,
} from "../../../src/engagement/analytics/telemetry-wire";
import { RemoteFailure } from "../http/remote-error-body";
import type { ServerContext } from "../server-context";

const text = (max: number) => ({ type: "string", maxLength: max }) as const;

const keysSchema = {
  type: "object",
  maxProperties: limits.keys,
  propertyNames: { maxLength: limits.keyName, pattern: keyNamePattern },
  additionalProperties: text(limits.keyText),
} as const;

const recordBase = {
  id: { type: "string", minLength: 1, maxLength: limits.idLength },
  at: { type: "integer", minimum: 0 },
  userId: text(limits.userId),
  keys: keysSchema,
} as const;

const eventSchema = {
  type: "object",
  required: ["id", "at", "name", "parameters", "userId", "keys"],
  additionalProperties: false,
  properties: {
    ...recordBase,
    name: { type: "string", minLength: 1, maxLength: limits.eventName, pattern: eventNamePattern },
    parameters: {
      type: "object",
      maxProperties: limits.parameters,
      propertyNames: { maxLength: limits.parameterName, pattern: keyNamePattern },
      additionalProperties: { anyOf: [text(limits.parameterText), { type: "number" }] },
    },
  },
} as const;

const crashSchema = {
  type: "object",
  required: ["id", "at", "fatal", "type", "message", "stack", "reason", "information", "breadcrumbs", "userId", "keys"],
  additionalProperties: false,
  properties: {
    ...recordBase,
    fatal: { type: "boolean" },
    type: text(limits.errorType),
    message: text(limits.message),
    stack: text(limits.stack),
    reason: { anyOf: [text(limits.reason), { type: "null" }] },
    information: { type: "array", maxItems: limits.informationLines, items: text(limits.informationLine) },
    breadcrumbs: { type: "array", maxItems: limits.breadcrumbs, items: text(limits.breadcrumb) },
  },
} as const;

const batchSchema = {
  type: "object",
  required: ["app", "events", "crashes"],
  additionalProperties: false,
  properties: {
    app: {
      type: "object",
      required: ["version", "store"],
      additionalProperties: false,
      properties: { version: text(limits.appText), store: text(limits.appText) },
    },
    events: { type: "array", maxItems: limits.eventsPerBatch, items: eventSchema },
    crashes: { type: "array", maxItems: limits.crashesPerBatch, items: crashSchema },
  },
} as const;

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

function tooManyBatches(waitSec: number): RemoteFailure {
  return new RemoteFailure(
    429,
    {
      domain: "Global",
      code: 2,
      description: "Too many analytics batches",
      retry: true,
      data: { retryAfterSeconds: waitSec },
    },
    { "Retry-After": String(waitSec) },
  );
}

/**
 * "analytics": the app's events and crash reports, stored in tables of their own for the retention the server is
 * given (purged at the start and every hour), and never passed on. Nobody needs to be signed in, and a bearer token is
 * not looked at; the caller's address counts against its hourly limit and is not stored with the records.
 */
export function analyticsArea(app: FastifyInstance, context: ServerContext): void {
  const { retentionDays, maxEvents, maxCrashReports, batchesPerHour } = context.config.analytics;
  const purge = () =>
    context.store.analytics.purge(context.now() - retentionDays * dayMs, {
      events: maxEvents,
      crashes: maxCrashReports,
    });
  let purging: ReturnType<typeof setInterval> | undefined;
  app.addHook("onReady", async () => {
    await purge();
    purging = setInterval(() => {
      purge().catch((error: unknown) => app.log.error({ err: error }, "the analytics purge failed"));
    }, hourMs);
    purging.unref();
  });
  app.addHook("onClose", async () => clearInterval(purging));

  app.post<{ Body: TelemetryBatch }>(`/${telemetryBatchPath}`, { schema: { body: batchSchema } }, async (request) => {
    const now = context.now();
    const address = request.socket.remoteAddress ?? "";
    const batch = request.body;
    // Counted in the database under the address's lock, as every server process counts them.
    const allowed = await context.store.withTransaction(async (tx) => {
      await tx.lock(`analytics:${address}`);
      if (!(await tx.rateEvents.take("analytics", address, now, hourMs, batchesPerHour))) return false;
      await tx.analytics.add(batch, now);
      return true;
    });
    // The oldest batch of the hour leaves the count at some moment within it; ten minutes is a fair guess at it.
    if (!allowed) throw tooManyBatches(600);
    const answer: TelemetryAnswer = { accepted: batch.events.length + batch.crashes.length };
    return answer;
  });
}
