import type { FastifyInstance, FastifyRequest } from "fastify";
import {
  type TelemetryAnswer,
  type TelemetryBatch,
  telemetryBatch,
  telemetryBatchPath,
} from "../../../src/foundation/wire/telemetry-wire";
import { RemoteFailure } from "../http/remote-error-body";
import { waitSeconds } from "../limits/rate-limiter";
import { GateFull, WorkGate } from "../limits/work-gate";
import type { ServerContext } from "../server-context";

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** Batches one process keeps waiting for their turn; past them a batch is sent back to come again later. */
const waitingBatches = 200;
/** What a batch turned away at a full gate is told to wait. */
const busyWaitSec = 60;

function tooManyBatches(waitSec: number, description = "Too many analytics batches"): RemoteFailure {
  return new RemoteFailure(
    429,
    { domain: "Global", code: 2, description, retry: true, data: { retryAfterSeconds: waitSec } },
    { "Retry-After": String(waitSec) },
  );
}

/**
 * "analytics": the app's events and crash reports, stored in tables of their own for the retention the server is
 * given (purged at the start and every hour), and never passed on. Nobody needs to be signed in, and a bearer token is
 * not looked at; the caller's address counts against its hourly limit and is not stored with the records. A caller
 * this process knows to be past its limit is refused before its body is read, and only a few batches at a time take a
 * database connection, so a flood of them costs the synchronization nothing.
 */
export function analyticsArea(app: FastifyInstance, context: ServerContext): void {
  const { retentionDays, maxEvents, maxCrashReports } = context.config.analytics;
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

  const { limiter, rules } = context.limits;
  const gate = new WorkGate(context.config.analytics.concurrentBatches, waitingBatches);
  const claim = (request: FastifyRequest) => ({ rule: rules.analyticsBatches, subject: context.callerOf(request) });
  app.post<{ Body: TelemetryBatch }>(
    `/${telemetryBatchPath}`,
    {
      schema: { body: telemetryBatch },
      onRequest: async (request) => {
        const known = limiter.knownWait([claim(request)]);
        if (known > 0) throw tooManyBatches(waitSeconds(known));
      },
    },
    async (request) => {
      const batch = request.body;
      const taken = async () => {
        // Counted in the database under the address's lock, as every server process counts them.
        const wait = await limiter.take(claim(request));
        if (wait > 0) throw tooManyBatches(waitSeconds(wait));
        await context.store.analytics.add(batch, context.now());
      };
      try {
        await gate.run(taken);
      } catch (error) {
        if (error instanceof GateFull) throw tooManyBatches(busyWaitSec, "Too many analytics batches at once");
        throw error;
      }
      const answer: TelemetryAnswer = { accepted: batch.events.length + batch.crashes.length };
      return answer;
    },
  );
}
