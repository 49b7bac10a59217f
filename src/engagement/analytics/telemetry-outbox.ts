import {
  type CrashRecord,
  type EventRecord,
  type TelemetryBatch,
  telemetryLimits,
} from "../../contract/telemetry-wire";
import type { AppLifecycleSource } from "../../platform/app-lifecycle-source";
import type { ConnectivitySource } from "../../platform/connectivity-source";
import { MemoryQueue } from "../../platform/memory-queue";
import type { PersistentQueue, QueuedValue } from "../../platform/persistent-queue";
import type { RecordedTelemetry, TelemetrySink } from "./telemetry-recorder";
import { shapeCrash, shapeEvent } from "./telemetry-shaping";
import type { BatchOutcome, SendBatch } from "./telemetry-uplink";

export interface OutboxPolicy {
  /** How many records of each kind are kept at most; beyond, the oldest go. */
  readonly eventCapacity: number;
  readonly crashCapacity: number;
  /** A record older than this is no longer sent. */
  readonly maxAgeMs: number;
  /** How long records gather before they are sent (a fatal error's report waits `fatalDelayMs`). */
  readonly sendDelayMs: number;
  readonly fatalDelayMs: number;
  /** How long new records gather in memory before they are written to the queues. */
  readonly saveDelayMs: number;
  /** The wait after the first failed send; it doubles with each failure up to `longestRetryMs`. */
  readonly firstRetryMs: number;
  readonly longestRetryMs: number;
  /** The largest body sent (a request that outlives its page may carry 64 KB at most). */
  readonly batchBytes: number;
  /** How long an operation of the queues may take before they are given up for memory. */
  readonly storeTimeLimitMs: number;
  /** How many records wait in memory for a write at most. */
  readonly unsavedLimit: number;
}

const defaultOutboxPolicy: OutboxPolicy = {
  eventCapacity: 2000,
  crashCapacity: 200,
  maxAgeMs: 30 * 24 * 3_600_000,
  sendDelayMs: 30_000,
  fatalDelayMs: 1000,
  saveDelayMs: 1000,
  firstRetryMs: 30_000,
  longestRetryMs: 3_600_000,
  batchBytes: 60_000,
  storeTimeLimitMs: 10_000,
  unsavedLimit: 500,
};

export interface OutboxOptions {
  readonly queues: { readonly events: PersistentQueue; readonly crashes: PersistentQueue };
  readonly send: SendBatch;
  readonly app: TelemetryBatch["app"];
  readonly connectivity?: ConnectivitySource;
  readonly lifecycle?: AppLifecycleSource;
  /** Runs a send while no other tab of the app sends; answers false (without running it) when one does. */
  readonly alone?: (work: () => Promise<void>) => Promise<boolean>;
  readonly now?: () => number;
  readonly policy?: Partial<OutboxPolicy>;
}

type Kind = "events" | "crashes";

interface Candidate {
  readonly key: number;
  readonly kind: Kind;
  readonly record: EventRecord | CrashRecord;
  readonly bytes: number;
}

const encoder = new TextEncoder();

function within<T>(operation: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer within ${limitMs} ms`)), limitMs);
  });
  return Promise.race([operation, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Keeps the records in two bounded queues that outlive the page and sends them to the server in batches: after a
 * while, when the page goes out of sight, when the device is back online. One batch is on its way at a time (and in
 * one tab, with `alone`); its records leave the queues only once the server said it took them, so a batch whose
 * answer was lost is sent again (the server keeps a record once). A server that fails or answers nonsense is tried
 * again later, less and less often; nothing here ever throws at the app, and storage that fails gives way to memory.
 */
export class TelemetryOutbox implements TelemetrySink {
  private readonly policy: OutboxPolicy;
  private readonly now: () => number;
  private readonly queues: Record<Kind, PersistentQueue>;
  private readonly unsaved: { events: EventRecord[]; crashes: CrashRecord[] } = { events: [], crashes: [] };
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private sendTimer: ReturnType<typeof setTimeout> | undefined;
  private sendAt = Number.POSITIVE_INFINITY;
  private saving: Promise<void> = Promise.resolve();
  private sending: Promise<void> | undefined;
  private retryMs: number;
  private blockedUntil = 0;
  private online = true;
  private batchLimit = telemetryLimits.eventsPerBatch + telemetryLimits.crashesPerBatch;
  private stopped = false;
  /** How many times records were forgotten: a batch read before the last time is not sent. */
  private forgets = 0;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(private readonly options: OutboxOptions) {
    this.policy = { ...defaultOutboxPolicy, ...options.policy };
    this.now = options.now ?? Date.now;
    this.retryMs = this.policy.firstRetryMs;
    this.queues = { ...options.queues };
    if (options.connectivity) {
      this.unsubscribe.push(
        options.connectivity.onConnectivityChanged((results) => {
          const wasOnline = this.online;
          this.online = !results.every((result) => result === "none");
          if (!wasOnline && this.online) this.schedule(0);
        }),
      );
    }
    if (options.lifecycle) {
      this.unsubscribe.push(
        options.lifecycle.onChange((state) => {
          if (state === "hidden" || state === "paused" || state === "detached") void this.flush(true);
        }),
      );
    }
    // Records an earlier page kept go out after a while too.
    this.schedule(this.policy.sendDelayMs);
  }

  add(recorded: RecordedTelemetry): void {
    if (this.stopped) return;
    const fatal = recorded.kind === "crash" && recorded.record.fatal;
    if (recorded.kind === "event") {
      const record = shapeEvent(recorded.record);
      if (record === undefined) return;
      this.unsaved.events.push(record);
    } else {
      const record = shapeCrash(recorded.record);
      if (record === undefined) return;
      this.unsaved.crashes.push(record);
    }
    if (this.unsaved.events.length + this.unsaved.crashes.length > this.policy.unsavedLimit) {
      (this.unsaved.events.length > 0 ? this.unsaved.events : this.unsaved.crashes).shift();
    }
    this.scheduleSave(fatal ? 0 : this.policy.saveDelayMs);
    this.schedule(fatal ? this.policy.fatalDelayMs : this.policy.sendDelayMs);
  }

  /**
   * Drops every record of the kind not sent yet: those waiting in memory at once, then those in its queue, after the
   * writes already under way and before any later one. A batch already read is not sent; one already on its way
   * cannot be called back.
   */
  forget(kind: RecordedTelemetry["kind"]): void {
    const queue: Kind = kind === "event" ? "events" : "crashes";
    this.unsaved[queue].splice(0);
    this.forgets += 1;
    this.saving = this.saving.catch(() => undefined).then(() => this.clearQueue(queue));
  }

  /**
   * Writes what waits in memory and sends a batch now, unless the device is offline or the server asked for a
   * pause; `final` for a page about to go, whose request must outlive it.
   */
  async flush(final = false): Promise<void> {
    await this.save();
    await this.sendNow(final);
  }

  /** Stops every timer and listener; later records are dropped. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.saveTimer);
    clearTimeout(this.sendTimer);
    for (const stop of this.unsubscribe.splice(0)) stop();
  }

  private scheduleSave(delayMs: number): void {
    if (this.saveTimer !== undefined && delayMs > 0) return;
    clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      void this.save();
    }, delayMs);
  }

  /** Plans a send in `delayMs` (not before the server's pause ends), unless one is planned sooner. */
  private schedule(delayMs: number): void {
    if (this.stopped) return;
    const at = Math.max(this.now() + delayMs, this.blockedUntil);
    if (this.sendTimer !== undefined && this.sendAt <= at) return;
    clearTimeout(this.sendTimer);
    this.sendAt = at;
    this.sendTimer = setTimeout(
      () => {
        this.sendTimer = undefined;
        this.sendAt = Number.POSITIVE_INFINITY;
        void this.sendNow(false);
      },
      Math.max(0, at - this.now()),
    );
  }

  /** Writes the records waiting in memory to the queues, one write after another. */
  private save(): Promise<void> {
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    const events = this.unsaved.events.splice(0);
    const crashes = this.unsaved.crashes.splice(0);
    this.saving = this.saving.then(async () => {
      if (events.length > 0) await this.push("events", events, this.policy.eventCapacity);
      if (crashes.length > 0) await this.push("crashes", crashes, this.policy.crashCapacity);
    });
    return this.saving;
  }

  private async push(kind: Kind, records: readonly unknown[], capacity: number): Promise<void> {
    try {
      await within(this.queues[kind].push(records, capacity), this.policy.storeTimeLimitMs);
    } catch {
      this.giveUpStore(kind);
      await this.queues[kind].push(records, capacity);
    }
  }

  private async peek(kind: Kind, limit: number): Promise<readonly QueuedValue[]> {
    try {
      return await within(this.queues[kind].peek(limit), this.policy.storeTimeLimitMs);
    } catch {
      this.giveUpStore(kind);
      return [];
    }
  }

  private async remove(kind: Kind, keys: readonly number[]): Promise<void> {
    if (keys.length === 0) return;
    try {
      await within(this.queues[kind].remove(keys), this.policy.storeTimeLimitMs);
    } catch {
      // The records may come again with a later page; the server keeps each once.
      this.giveUpStore(kind);
    }
  }

  private async clearQueue(kind: Kind): Promise<void> {
    try {
      await within(this.queues[kind].clear(), this.policy.storeTimeLimitMs);
    } catch {
      this.giveUpStore(kind);
    }
  }

  /** The page's storage failed: the rest of this page's records are kept in memory. */
  private giveUpStore(kind: Kind): void {
    if (!(this.queues[kind] instanceof MemoryQueue)) this.queues[kind] = new MemoryQueue();
  }

  private sendNow(final: boolean): Promise<void> {
    this.sending ??= this.sendOnce(final)
      .catch(() => undefined)
      .finally(() => {
        this.sending = undefined;
      });
    return this.sending;
  }

  private async sendOnce(final: boolean): Promise<void> {
    if (this.stopped || !this.online) return;
    if (this.now() < this.blockedUntil) {
      this.schedule(0);
      return;
    }
    let more = false;
    const work = async () => {
      more = await this.sendBatch(final);
    };
    const alone = this.options.alone ?? (async (run: () => Promise<void>) => run().then(() => true));
    const ran = await alone(work);
    if (!ran) this.schedule(this.policy.sendDelayMs);
    else if (more && !final) this.schedule(0);
  }

  /** Sends the oldest records that fit one batch; answers whether more are ready to go at once. */
  private async sendBatch(final: boolean): Promise<boolean> {
    const forgets = this.forgets;
    await this.save();
    const crashLimit = Math.min(telemetryLimits.crashesPerBatch, this.batchLimit);
    const eventLimit = Math.min(telemetryLimits.eventsPerBatch, this.batchLimit);
    const [crashes, events] = [await this.peek("crashes", crashLimit), await this.peek("events", eventLimit)];
    const stale: Record<Kind, number[]> = { events: [], crashes: [] };
    const candidates: Candidate[] = [];
    const oldest = this.now() - this.policy.maxAgeMs;
    const consider = (kind: Kind, stored: readonly QueuedValue[]) => {
      for (const { key, value } of stored) {
        const record = kind === "events" ? shapeEvent(value) : shapeCrash(value);
        if (record === undefined || record.at < oldest) stale[kind].push(key);
        else candidates.push({ key, kind, record, bytes: encoder.encode(JSON.stringify(record)).length + 1 });
      }
    };
    consider("crashes", crashes);
    consider("events", events);

    const app = this.options.app;
    let bytes = encoder.encode(JSON.stringify({ app, events: [], crashes: [] })).length;
    const picked: Candidate[] = [];
    for (const candidate of candidates) {
      if (picked.length >= this.batchLimit) break;
      if (bytes + candidate.bytes > this.policy.batchBytes) {
        // A record that fits no batch can never be sent.
        if (picked.length === 0) stale[candidate.kind].push(candidate.key);
        break;
      }
      bytes += candidate.bytes;
      picked.push(candidate);
    }
    await this.remove("events", stale.events);
    await this.remove("crashes", stale.crashes);
    if (picked.length === 0) return candidates.length > 0;

    // Records were forgotten while this batch was read: it is read again, from what is left.
    if (this.forgets !== forgets) return true;
    const batch: TelemetryBatch = {
      app,
      events: picked.filter((each) => each.kind === "events").map((each) => each.record as EventRecord),
      crashes: picked.filter((each) => each.kind === "crashes").map((each) => each.record as CrashRecord),
    };
    let outcome: BatchOutcome;
    try {
      outcome = await this.options.send(batch, final);
    } catch {
      outcome = { kind: "later" };
    }
    const full = crashes.length >= crashLimit || events.length >= eventLimit || picked.length < candidates.length;
    switch (outcome.kind) {
      case "delivered":
      case "refused":
        await this.remove("events", keysOf(picked, "events"));
        await this.remove("crashes", keysOf(picked, "crashes"));
        if (outcome.kind === "delivered") {
          this.retryMs = this.policy.firstRetryMs;
          this.blockedUntil = 0;
        }
        return full;
      case "tooLarge":
        if (picked.length === 1) {
          await this.remove(picked[0].kind, [picked[0].key]);
        } else {
          this.batchLimit = Math.max(1, Math.floor(picked.length / 2));
        }
        return true;
      case "later":
        this.blockedUntil = this.now() + (outcome.retryAfterMs ?? this.retryMs);
        this.retryMs = Math.min(this.retryMs * 2, this.policy.longestRetryMs);
        this.schedule(0);
        return false;
    }
  }
}

function keysOf(candidates: readonly Candidate[], kind: Kind): number[] {
  return candidates.filter((each) => each.kind === kind).map((each) => each.key);
}
