import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import {
  type TelemetryAnswer,
  type TelemetryBatch,
  telemetryBatch,
  telemetryBatchPath,
} from "../../../src/contract/telemetry-wire";
import { RemoteFailure } from "../http/remote-error-body";
import { wholeBody } from "../http/whole-body";
import { waitSeconds } from "../limits/rate-limiter";
import { GateFull, GateLeft, WorkGate } from "../limits/work-gate";
import type { ServerContext } from "../server-context";
import { recordBytes } from "../storage/analytics-store";

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** Batches one process keeps waiting for their turn; past them a batch is sent back to come again later. */
const waitingBatches = 200;
/**
 * The most of a process's time the batches take: after each, the next waits three times as long as it took. A flood
 * thus leaves the synchronization three quarters of the process (and of the connections' time), and waits in the
 * queue or is sent back; the app's own batches, one every half minute of use, never come near it.
 */
const analyticsShare = 0.25;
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
 * this process knows to be past its limit is refused before its body is read. The others, once their body is in,
 * take turns from before it is parsed until they are answered: a few batches at a time, each at a turn of the event
 * loop of its own, so that the synchronization's requests are served between any two of a flood's batches, and no
 * more of the database's connections are taken than those few. A batch's commit does not wait for the disk.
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
    // A purge that fails (a large backlog past the database's statement time-out) is the next hour's to do again:
    // the process still starts.
    await purgeInBackground();
    purging = setInterval(purgeInBackground, hourMs);
    purging.unref();
  });
  app.addHook("onClose", async () => {
    clearInterval(purging);
    await purgeRunning?.catch(() => undefined);
  });

  const { limiter, rules } = context.limits;
  // SQLite has one connection, and a batch's statements never wait on it: one batch at a time.
  const running = context.config.database.kind === "sqlite" ? 1 : concurrentBatches;
  const gate = new WorkGate(running, waitingBatches, analyticsShare);
  /** Waits for the batch's turn, and holds it until the answer is sent or the caller has gone. */
  const takeTurn = async (reply: FastifyReply) => {
    const place = gate.ask();
    reply.raw.once("close", place.leave);
    try {
      await place.given;
    } catch (error) {
      // A caller that went away while it waited is sent the same: its answer reaches nobody, and is logged as nothing.
      if (error instanceof GateFull || error instanceof GateLeft) {
        throw tooManyBatches(busyWaitSec, "Too many analytics batches at once");
      }
      throw error;
    }
  };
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
      preParsing: async (request, reply, payload) => {
        const body = await wholeBody(request, payload, batchBytes);
        await takeTurn(reply);
        return body;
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
      const known = limiter.knownWait(claims);
      if (known > 0) throw tooManyBatches(waitSeconds(known));
      // Counted under the address's lock and kept in one transaction, as every server process counts them.
      const outcome = await context.store.withTransaction(async (tx) => {
        const wait = await limiter.takeIn(tx, claims);
        if (wait > 0) return { wait };
        if (!(await tx.analytics.claimVolume(bytes, maxBytes))) return { full: true };
        await tx.analytics.add(batch, context.now());
        return {};
      }, "unflushed");
      if (outcome.wait !== undefined) throw tooManyBatches(waitSeconds(outcome.wait));
      if (outcome.full) {
        void purgeInBackground();
        throw tooManyBatches(busyWaitSec, "The analytics store is full");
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
