import { isPlausibleRate } from "../../../contract/plausible-rate";
import type { Logger } from "../../../foundation/log/logger";
import { ArgumentError } from "../../../foundation/utils/argument-error";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { Duration } from "../../../foundation/utils/duration";
import { loadPart } from "../../../foundation/utils/load-part";
import type { ErrorResult } from "../../../remote/result";
import type { AmountInCurrency } from "../../currencies/amount";
import { RejectedRateAnswerError, rateAnswerProblem } from "./rate-answer-check";
import { ErrorResultExtensionRateErrorCode } from "./rate-error";
import { RateInputDto } from "./rate-input-dto";
import type { RatesEmbeddedCache } from "./rates-embedded-cache";
import { RatesEntity } from "./rates-entity";
import { RatesListInputDto } from "./rates-list-input-dto";
import type { RatesLocalProvider } from "./rates-local-provider";
import type { RatesRemoteProvider } from "./rates-remote-provider";
import { ratesSnapshotDate } from "./rates-snapshot-date";

/** How long a stored rate is used without asking the server. */
const rateFreshness = new Duration({ hours: 1 });
/** How old a stored rate may be when the server cannot give a fresh one in time. */
const defaultTotalCacheExpired = new Duration({ days: 7 });
/** How long a bookkeeping conversion waits for the server. */
const forceConvertMaxLoadDuration = new Duration({ seconds: 1 });

const rateNotFoundReason = "Rate not found.";
const rateNotFoundInformation = "Server return 404 error when try get actual rates";
const rateFailureReason = "Can't get rate";
const rejectedAnswerReason = "Rate answer rejected";

/**
 * The rates built into the app: their table loads with the first conversion that falls back to them (their date is
 * at hand without it), which a start with stored or fresh rates never makes.
 */
const builtInRates = loadPart(
  "the built-in rates",
  async () => (await import("./rates-embedded-cache")).RatesEmbeddedCache.builtIn,
);

/** Received within the last hour; one received later than now (the clock was ahead) is of unknown age, so not fresh. */
function isFresh(rate: RatesEntity): boolean {
  const now = DateTimeUtils.now();
  return rate.modified.add(rateFreshness).isAfter(now) && !rate.modified.isAfter(now);
}

function isExpired(rate: RatesEntity, limit: Duration): boolean {
  return DateTimeUtils.now().difference(rate.modified).inMicroseconds > limit.inMicroseconds;
}

function pairKey(from: string, to: string): string {
  return JSON.stringify([from, to]);
}

/** Resolves with null after the duration unless cancelled. */
function timeout(duration: Duration): { readonly promise: Promise<null>; cancel(): void } {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<null>((resolve) => {
    handle = setTimeout(() => resolve(null), duration.inMicroseconds / 1000);
  });
  return { promise, cancel: () => clearTimeout(handle) };
}

export interface GetRateOptions {
  /** Wait at most this long for the server; without it the load is awaited however long it takes. */
  readonly maxLoadDuration?: Duration;
  /** The oldest stored rate (direct or reversed) accepted when the server gives none. */
  readonly totalCacheExpired?: Duration;
}

/**
 * A stored rate when it can be one, as every answer the server gave had to be. A row that is not (a restored or damaged
 * file's, an earlier build's) counts as none, so the server is asked and no amount is converted with it.
 */
function usable(rate: RatesEntity | null | undefined): RatesEntity | null {
  return rate && isPlausibleRate(rate.value) ? rate : null;
}

/** The rates' repository as the app hands it out, whose code loads with its first call. */
export type Rates = Pick<RatesRepository, "getRate" | "conversionRate" | "forceConvert" | "loadRates">;

/**
 * How many units of one currency a unit of another is worth. A stored rate younger than an hour is used as it is;
 * otherwise the server is asked (one request per pair at a time, however many callers ask), and when it gives nothing
 * in time a stored rate of acceptable age, or the inverse of the reverse pair's, serves. Bookkeeping conversions fall
 * back further, to the rates built into the app.
 */
export class RatesRepository {
  private readonly pendingLoads = new Map<string, Promise<RatesEntity | null>>();

  constructor(
    private readonly local: RatesLocalProvider,
    private readonly remote: RatesRemoteProvider,
    private readonly logger: Logger | undefined,
  ) {}

  async getRate(from: string, to: string, options: GetRateOptions = {}): Promise<RatesEntity | null> {
    const totalCacheExpired = options.totalCacheExpired ?? defaultTotalCacheExpired;
    const stored = usable(await this.local.getRate(from, to));
    if (stored && isFresh(stored)) return stored;

    const loaded = await this.raceLoad(this.loadPair(from, to), options.maxLoadDuration);
    if (loaded) return loaded;

    if (stored && !isExpired(stored, totalCacheExpired)) return stored;
    const reverse = usable(await this.local.getRate(to, from));
    if (reverse && !isExpired(reverse, totalCacheExpired)) {
      return new RatesEntity(reverse.modified, from, to, 1 / reverse.value);
    }
    return null;
  }

  /**
   * The rate bookkeeping converts with, the same for a form as for the totals: one the server gives within a second,
   * or a stored one received after the built-in rates were taken, else the built-in rate (dated as the snapshot).
   * None only for a code the built-in rates lack.
   */
  async conversionRate(from: string, to: string): Promise<RatesEntity | null> {
    const age = DateTimeUtils.now().difference(ratesSnapshotDate());
    const rate = await this.getRate(from, to, { maxLoadDuration: forceConvertMaxLoadDuration, totalCacheExpired: age });
    if (rate !== null) return rate;
    const snapshot = await builtInRates();
    try {
      return new RatesEntity(snapshot.date, from, to, this.getRateFromEmbeddedCache(snapshot, from, to));
    } catch (error) {
      if (error instanceof ArgumentError) return null;
      throw error;
    }
  }

  /** The amount in `target`, always, at `conversionRate`; a code the built-in rates lack fails. */
  async forceConvert(amount: AmountInCurrency, target: string): Promise<AmountInCurrency> {
    const rate = await this.conversionRate(amount.currencyCode, target);
    const value = rate ? rate.value : this.getRateFromEmbeddedCache(await builtInRates(), amount.currencyCode, target);
    return amount.convertInCurrency(target, value);
  }

  /** Loads the rates from `from` into every target and stores them; false when the list could not be had. */
  async loadRates(from: string, targets: readonly string[]): Promise<boolean> {
    const result = await this.remote.getList(new RatesListInputDto(from, targets));
    if (!result.isValue) {
      await this.reportFailure(result.asError);
      return false;
    }
    const accepted: RatesEntity[] = [];
    for (const answer of result.value.list) {
      const problem = rateAnswerProblem(answer, from, targets);
      if (problem === null) accepted.push(RatesEntity.fromRemote(answer));
      else await this.reportRejected(new RejectedRateAnswerError(answer, problem));
    }
    await this.local.rewriteList(accepted);
    return true;
  }

  /** The snapshot's rate from -> to, crossing through its base currency when neither side is it. */
  getRateFromEmbeddedCache(snapshot: RatesEmbeddedCache, from: string, to: string): number {
    const rateOf = (code: string): number => {
      const rate = snapshot.rates.get(code);
      if (rate === undefined) throw new ArgumentError("code", `Unknown currency ${code}`, code);
      return rate;
    };
    if (from === snapshot.baseCurrency) return rateOf(to);
    if (to === snapshot.baseCurrency) return 1 / rateOf(from);
    return rateOf(to) / rateOf(from);
  }

  private async raceLoad(
    load: Promise<RatesEntity | null>,
    maxLoadDuration: Duration | undefined,
  ): Promise<RatesEntity | null> {
    if (maxLoadDuration === undefined) return load;
    // A load that loses the race goes on and stores its rate; its failure then has no one left to reach.
    load.catch(() => undefined);
    const timer = timeout(maxLoadDuration);
    try {
      return await Promise.race([load, timer.promise]);
    } finally {
      timer.cancel();
    }
  }

  /** Joins the pending load of the pair, or starts it; the entry leaves the table however the load ends. */
  private loadPair(from: string, to: string): Promise<RatesEntity | null> {
    const key = pairKey(from, to);
    const pending = this.pendingLoads.get(key);
    if (pending) return pending;
    const load = this.doLoadAndSave(from, to).finally(() => {
      if (this.pendingLoads.get(key) === load) this.pendingLoads.delete(key);
    });
    this.pendingLoads.set(key, load);
    return load;
  }

  private async doLoadAndSave(from: string, to: string): Promise<RatesEntity | null> {
    const result = await this.remote.getRate(new RateInputDto(from, to));
    if (!result.isValue) {
      await this.reportFailure(result.asError);
      return null;
    }
    const problem = rateAnswerProblem(result.value, from, [to]);
    if (problem !== null) {
      await this.reportRejected(new RejectedRateAnswerError(result.value, problem));
      return null;
    }
    const rate = RatesEntity.fromRemote(result.value);
    await this.local.save(rate);
    return rate;
  }

  private async reportFailure(failure: ErrorResult): Promise<void> {
    if (failure.isNetworkError || failure.isTemporaryServerError) return;
    const stackTrace = new Error().stack;
    if (failure.isNotFound || ErrorResultExtensionRateErrorCode.isRateError(failure)) {
      await this.logger?.error(failure.error, stackTrace, {
        reason: rateNotFoundReason,
        information: [rateNotFoundInformation],
      });
      return;
    }
    await this.logger?.error(failure.error, stackTrace, { reason: rateFailureReason });
  }

  private async reportRejected(error: RejectedRateAnswerError): Promise<void> {
    await this.logger?.error(error, new Error().stack, { reason: rejectedAnswerReason });
  }
}
