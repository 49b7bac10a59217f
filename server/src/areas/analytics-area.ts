import type { FastifyInstance } from "fastify";
import {
  type TelemetryAnswer,
  type TelemetryBatch,
  telemetryBatch,
  telemetryBatchPath,
} from "../../../src/foundation/wire/telemetry-wire";
import { RemoteFailure } from "../http/remote-error-body";
import type { ServerContext } from "../server-context";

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

  app.post<{ Body: TelemetryBatch }>(
    `/${telemetryBatchPath}`,
    { schema: { body: telemetryBatch } },
    async (request) => {
      const now = context.now();
      const address = context.callerOf(request);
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
    },
  );
}
