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
import { recordBytes } from "../storage/analytics-store";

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
 * given (purged at the start and every hour), and never passed on. Nobody needs to be signed in; a good bearer token
 * names the account of every record. The caller's address counts against its limits and is not stored. A caller
 * this process knows to be past its limit is refused before its body is read, and only a few batches at a time take a
 * database connection, so a flood of them costs the synchronization nothing.
 */
export function analyticsArea(app: FastifyInstance, context: ServerContext): void {
  const { retentionDays, maxEvents, maxCrashReports, maxBytes, concurrentBatches, batchBytes } =
    context.config.analytics;
  // A purge leaves room below the bytes' limit, so that a full store is not purged again at every batch.
  const purgeTo = { events: maxEvents, crashes: maxCrashReports, bytes: Math.floor(maxBytes * 0.9) };
  let purgeRunning: Promise<unknown> | undefined;
  const purge = () => {
    purgeRunning ??= context.store.analytics.purge(context.now() - retentionDays * dayMs, purgeTo).finally(() => {
      purgeRunning = undefined;
    });
    return purgeRunning;
  };
  const purgeInBackground = () =>
    purge().catch((error: unknown) => app.log.error({ err: error }, "the analytics purge failed"));
  let purging: ReturnType<typeof setInterval> | undefined;
  app.addHook("onReady", async () => {
    await purge();
    purging = setInterval(purgeInBackground, hourMs);
    purging.unref();
  });
  app.addHook("onClose", async () => {
    clearInterval(purging);
    await purgeRunning?.catch(() => undefined);
  });

  const { limiter, rules } = context.limits;
  // SQLite has one connection, which the synchronization's pages take in turn with the batches: one batch at a time.
  const running = context.config.database.kind === "sqlite" ? 1 : concurrentBatches;
  const gate = new WorkGate(running, waitingBatches);
  const claim = (request: FastifyRequest) => ({ rule: rules.analyticsBatches, subject: context.callerOf(request) });
  /** The signed-in account a batch comes with, when its bearer token is good; a bad one is no error here. */
  const accountOf = async (request: FastifyRequest) => {
    if (request.headers.authorization === undefined) return undefined;
    return context.requireAccount(request).catch(() => undefined);
  };
  app.post<{ Body: TelemetryBatch }>(
    `/${telemetryBatchPath}`,
    {
      schema: { body: telemetryBatch },
      bodyLimit: batchBytes,
      onRequest: async (request) => {
        const known = limiter.knownWait([claim(request)]);
        if (known > 0) throw tooManyBatches(waitSeconds(known));
      },
    },
    async (request) => {
      const account = await accountOf(request);
      // Only a session says whose records they are: a text the caller wrote could name any account.
      const batch = account === undefined ? request.body : withUserId(request.body, String(account));
      const bytes = [...batch.events, ...batch.crashes].reduce((sum, record) => sum + recordBytes(record), 0);
      const claims = [
        claim(request),
        { rule: rules.analyticsBytes, subject: context.callerOf(request), amount: bytes },
      ];
      const taken = async () => {
        const known = limiter.knownWait(claims);
        if (known > 0) throw tooManyBatches(waitSeconds(known));
        // Counted under the address's lock and kept in one transaction (one commit, one flush to the disk on SQLite),
        // as every server process counts them.
        const outcome = await context.store.withTransaction(async (tx) => {
          const wait = await limiter.takeIn(tx, claims);
          if (wait > 0) return { wait };
          if (!(await tx.analytics.claimVolume(bytes, maxBytes))) return { full: true };
          await tx.analytics.add(batch, context.now());
          return {};
        });
        if (outcome.wait !== undefined) throw tooManyBatches(waitSeconds(outcome.wait));
        if (outcome.full) {
          void purgeInBackground();
          throw tooManyBatches(busyWaitSec, "The analytics store is full");
        }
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

function withUserId(batch: TelemetryBatch, userId: string): TelemetryBatch {
  return {
    ...batch,
    events: batch.events.map((event) => ({ ...event, userId })),
    crashes: batch.crashes.map((crash) => ({ ...crash, userId })),
  };
}
