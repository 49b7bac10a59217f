/*
 * Exercises RatesRepository over a real test database and a scripted remote core, from the
 * freshness of stored rates to the logging of failed loads. Each test puts rows in through the
 * local provider, scripts the server's answer, calls the repository, and then looks at the result,
 * the recorded requests, the stored rows and the log. Time has two independent sources here: the
 * age of a rate follows the variable `now`, while the limit on a load runs on setTimeout, which
 * one group replaces with fake timers. The database keeps running on real I/O throughout, so tests
 * that hold an answer back or advance timers first wait with `until`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingLogger } from "../../../foundation/log/recording-logger";
import { TestProviderDatabase } from "../../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { Duration } from "../../../foundation/utils/duration";
import { RemoteError } from "../../../remote/remote-error";
import { RemoteProviderCoreStandIn } from "../../../remote/remote-provider-core-stand-in";
import {
  type AnswerScript,
  RecordingRemoteProviderCore,
  type ScriptedAnswer,
} from "../../../remote/testing/recording-remote-provider-core";
import { TransportError } from "../../../remote/transport-error";
import { AmountInCurrency } from "../../currencies/amount";
import { RejectedRateAnswerError } from "./rate-answer-check";
import { RatesEntity } from "./rates-entity";
import { RatesLocalProvider } from "./rates-local-provider";
import { RatesRemoteProvider } from "./rates-remote-provider";
import { RatesRepository } from "./rates-repository";

const minutes = (count: number) => new Duration({ minutes: count });
const days = (count: number) => new Duration({ days: count });

/**
 * The repository's clock reads this variable on each call, so assigning it moves time for every
 * later age check. It stands still otherwise, which lets tests compare times of receipt exactly.
 */
let now = DateTime.local(2026, 1, 10, 12);
let database: TestProviderDatabase;
let local: RatesLocalProvider;
let core: RecordingRemoteProviderCore;
let logger: RecordingLogger;
let repository: RatesRepository;

const rateJson = (from: string, to: string, value: unknown) => ({ from, to, value });
const rate = (from: string, to: string, value: unknown): ScriptedAnswer => ({ body: rateJson(from, to, value) });
/**
 * The answer every test starts with: a load gives null, so whatever the repository returns comes
 * from stored or built-in rates.
 */
const networkDown: ScriptedAnswer = { error: new RemoteError({ domain: "Network", code: 5 }) };

/**
 * Lets real I/O (the database) run until the condition holds; fake timers do not move meanwhile. The limit is real
 * time, not a number of turns: on a loaded machine the I/O can outlast any fixed count of quick turns.
 */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  // Only setTimeout and clearTimeout are ever faked here, so this clock keeps running under fake
  // timers and the wait still ends.
  const deadline = performance.now() + 5000;
  while (performance.now() < deadline) {
    if (await condition()) return;
    // setImmediate stays real for the same reason; a setTimeout here would never fire in the
    // fake-timer tests, and the wait would hang.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error("The condition was never met");
}

function answerWith(script: AnswerScript): void {
  core.answer(script);
}

/**
 * Writes straight through the local provider, past the check that server answers go through, so a
 * test can store zero, negative or infinite rates.
 */
function seed(from: string, to: string, value: number, age: Duration): Promise<RatesEntity> {
  return local.save(new RatesEntity(now.subtract(age), from, to, value));
}

/**
 * Reads the row itself, whatever its age or value, where the repository would hold back an expired
 * or implausible one; undefined means the pair has no row.
 */
async function storedValue(from: string, to: string): Promise<number | undefined> {
  return (await local.getRate(from, to))?.value;
}

/**
 * A new repository also starts with no pending loads. It takes `local` and `logger` as they are at
 * the call, so it must run after they are set up; nested beforeEach hooks run after the outer one
 * and may call it again.
 */
function useRepository(remoteCore: RecordingRemoteProviderCore | RemoteProviderCoreStandIn): void {
  repository = new RatesRepository(local, new RatesRemoteProvider(remoteCore), logger);
}

beforeEach(async () => {
  now = DateTime.local(2026, 1, 10, 12);
  // The clock is shared by the whole module, which is why afterEach has to reset it.
  DateTimeUtils.setClock(() => now);
  database = await TestProviderDatabase.open();
  local = new RatesLocalProvider(database);
  core = new RecordingRemoteProviderCore(() => networkDown);
  logger = new RecordingLogger();
  useRepository(core);
});

afterEach(async () => {
  vi.useRealTimers();
  DateTimeUtils.resetClock();
  await database.close();
});

describe("getRate", () => {
  // The rows sit on both sides of two limits. At 59 minutes the rate is fresh and the server's 1.2
  // is never asked for; at 61 it is asked for. The age limit is inclusive: exactly 7 days still
  // serves, and 10081 minutes, one more than 7 days, does not.
  it.each([
    ["59 minutes old is used without a request", minutes(59), rate("EUR", "USD", 1.2), 1.1, 0],
    ["61 minutes old is refreshed", minutes(61), rate("EUR", "USD", 1.2), 1.2, 1],
    ["61 minutes old serves while the network is down", minutes(61), networkDown, 1.1, 1],
    ["exactly 7 days old still serves", days(7), networkDown, 1.1, 1],
    ["7 days and a minute old is not used", minutes(7 * 24 * 60 + 1), networkDown, null, 1],
  ])("a stored rate %s", async (_name, age, answer, expected, requests) => {
    await seed("EUR", "USD", 1.1, age);
    answerWith(() => answer);
    const result = await repository.getRate("EUR", "USD");
    expect(result?.value ?? null).toBe(expected);
    expect(core.requests).toHaveLength(requests);
  });

  // Received while the device clock ran ahead, or restored from such a device: its age is unknown, so it is not taken
  // for fresh, which it would otherwise stay until the clock caught up, however stale.
  it("refreshes a stored rate received later than now, and serves it while the network is down", async () => {
    // A time ahead of now gives a negative age, which can never exceed the 7-day limit, so the row
    // still serves as a fallback although it does not count as fresh.
    await local.save(new RatesEntity(now.add(days(30)), "EUR", "USD", 1.1));
    expect((await repository.getRate("EUR", "USD"))?.value).toBe(1.1);
    answerWith(() => rate("EUR", "USD", 1.2));
    expect((await repository.getRate("EUR", "USD"))?.value).toBe(1.2);
    expect(core.requests).toHaveLength(2);
    expect(await storedValue("EUR", "USD")).toBe(1.2);
  });

  it("stores a loaded rate with the server's codes and the time of receipt, and uses it for the next hour", async () => {
    answerWith(() => rate("EUR", "USD", 1.2));
    const loaded = await repository.getRate("EUR", "USD");
    // The clock has not moved since the load, so the time of receipt must equal `now` exactly.
    expect(loaded?.equals(new RatesEntity(now, "EUR", "USD", 1.2))).toBe(true);
    now = now.add(minutes(59));
    expect((await repository.getRate("EUR", "USD"))?.value).toBe(1.2);
    expect(core.requests).toHaveLength(1);
  });

  // The inverse of 0.8 is 1 / 0.8 = 1.25. A stored 0 is discarded before the division, which would
  // otherwise give Infinity. The last two rows differ only in the limit: 8 days is too old for the
  // default 7 but within 9.
  it.each([
    ["a reverse rate of 0.8 gives 1.25 with the reverse row's time", 0.8, days(2), undefined, 1.25],
    ["a reverse rate of 0 gives none", 0, days(2), undefined, null],
    ["a reverse rate older than the limit gives none", 0.8, days(8), undefined, null],
    ["a reverse rate within a wider limit serves", 0.8, days(8), days(9), 1.25],
  ])("with only the reverse pair stored, %s", async (_name, value, age, totalCacheExpired, expected) => {
    const reverse = await seed("USD", "EUR", value, age);
    const result = await repository.getRate("EUR", "USD", { totalCacheExpired });
    expect(result?.value ?? null).toBe(expected);
    // The derived rate keeps the reverse row's time, so it does not pass for one received now; nor
    // is it written back, as the next check shows.
    if (result) expect(result.equals(new RatesEntity(reverse.modified, "EUR", "USD", expected as number))).toBe(true);
    expect(await storedValue("EUR", "USD")).toBeUndefined();
  });

  it("gives none with nothing stored and no server", async () => {
    expect(await repository.getRate("EUR", "USD")).toBeNull();
  });

  // A stored row no answer of the server could have left (a restored or damaged file's, an earlier build's): it would
  // book every converted amount as zero, as a negative amount or as nonsense.
  it.each([
    ["zero", 0],
    ["negative", -1.1],
    ["infinite", Number.POSITIVE_INFINITY],
    ["enormous", 1e300],
    ["so small that its inverse is infinite", 1e-310],
  ])(
    "never uses a stored rate that is %s, fresh or as the reverse pair's, and asks the server",
    async (_name, value) => {
      // One bad value is tried in two roles: as the direct rate of EUR to USD, and as the only
      // source for JPY to USD, where its inverse would be used. At five minutes old both rows
      // would count as fresh if the value were not checked first.
      await seed("EUR", "USD", value, minutes(5));
      await seed("USD", "JPY", value, minutes(5));
      expect(await repository.getRate("EUR", "USD")).toBeNull();
      expect(await repository.getRate("JPY", "USD")).toBeNull();
      expect(core.requests.length).toBeGreaterThanOrEqual(2);
      answerWith(() => rate("EUR", "USD", 1.2));
      expect((await repository.getRate("EUR", "USD"))?.value).toBe(1.2);
      // The script still answers EUR to USD, so this USD to JPY request gets a rate for the wrong
      // pair and rejects it. The stored row is unusable as well, which leaves the built-in rates
      // to give a positive amount.
      const converted = await repository.forceConvert(new AmountInCurrency(1000n, "USD"), "JPY");
      expect(converted.value > 0n).toBe(true);
    },
  );
});

describe("pending loads", () => {
  it("joins concurrent requests for one pair into one server call", async () => {
    // Each request parks its resolver here, in order of arrival, so the test decides when and in
    // which order the answers come.
    const releases: ((answer: ScriptedAnswer) => void)[] = [];
    answerWith(() => new Promise((resolve) => releases.push(resolve)));
    const first = repository.getRate("EUR", "USD");
    const second = repository.getRate("EUR", "USD");
    const other = repository.getRate("USD", "EUR");
    // Three callers but two requests: the reverse direction has its own key and is not joined to
    // the first load.
    await until(() => core.requests.length === 2);
    releases[0](rate("EUR", "USD", 1.2));
    const [a, b] = await Promise.all([first, second]);
    // Identity, not mere equality: both callers get the entity of the one shared load.
    expect(a).toBe(b);
    expect(a?.value).toBe(1.2);
    // The first query pair is `from`, so this also confirms that releases[0] belongs to EUR to USD
    // and releases[1] to USD to EUR.
    expect(core.requests.map((request) => request.query[0][1])).toEqual(["EUR", "USD"]);
    // The other direction failed on its own; it falls back to the inverse of the rate just stored.
    releases[1](networkDown);
    expect((await other)?.value).toBe(1 / 1.2);
  });

  it.each([
    ["fails", () => networkDown],
    ["has a malformed answer", () => ({ body: { from: "EUR", to: "USD" } })],
    ["has its answer rejected", () => rate("EUR", "USD", -1)],
  ])("a load that %s leaves nothing pending: the next request asks again", async (_name, failing) => {
    // The three failures leave the load at different points, and each must still clear the pending
    // entry. If it stayed, the settled null would be handed to every later caller of the pair and
    // the second request would never be sent.
    answerWith(failing as AnswerScript);
    expect(await repository.getRate("EUR", "USD")).toBeNull();
    answerWith(() => rate("EUR", "USD", 1.2));
    expect((await repository.getRate("EUR", "USD"))?.value).toBe(1.2);
    expect(core.requests).toHaveLength(2);
  });
});

describe("a time limit on the load", () => {
  beforeEach(() => {
    // Only these two are faked, so that database I/O and the setImmediate turns of `until` go on.
    // The database is already open by now, since the outer beforeEach runs first.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  // The delay is counted on the fake timers from the moment the core asks for the answer, so it
  // passes only when a test advances them.
  const slowServer = (delayMs: number, answer: ScriptedAnswer): AnswerScript => {
    return () => new Promise((resolve) => setTimeout(() => resolve(answer), delayMs));
  };

  it("returns the stored row when the server is slower, stores the late answer and uses it next", async () => {
    await seed("EUR", "USD", 1.1, minutes(120));
    answerWith(slowServer(3000, rate("EUR", "USD", 1.2)));
    const limited = repository.getRate("EUR", "USD", { maxLoadDuration: new Duration({ seconds: 1 }) });
    // Once the request is recorded, the one-second limit is running too, since the repository sets
    // it in the same turn as it starts the load. Advancing the timers sooner could move the fake
    // time before there was anything to fire.
    await until(() => core.requests.length === 1);
    // At 1000 ms the limit wins the race. The row is two hours old, too old to be fresh but well
    // within 7 days, so 1.1 is returned while the load stays pending.
    await vi.advanceTimersByTimeAsync(1000);
    expect((await limited)?.value).toBe(1.1);
    expect(await storedValue("EUR", "USD")).toBe(1.1);
    // These 2000 ms bring the total to the server's 3000. The write that follows is real I/O,
    // hence the wait on the stored value; the rate is then fresh, and the last call sends no
    // second request.
    await vi.advanceTimersByTimeAsync(2000);
    await until(async () => (await storedValue("EUR", "USD")) === 1.2);
    expect((await repository.getRate("EUR", "USD"))?.value).toBe(1.2);
    expect(core.requests).toHaveLength(1);
  });

  it("forceConvert waits one second at most, then converts with the built-in rates", async () => {
    // This promise never settles, so only the time limit can end the wait.
    answerWith(() => new Promise(() => {}));
    let converted: AmountInCurrency | undefined;
    void repository.forceConvert(new AmountInCurrency(10000n, "EUR"), "USD").then((amount) => {
      converted = amount;
    });
    await until(() => core.requests.length === 1);
    await vi.advanceTimersByTimeAsync(999);
    // Real turns give database work already under way time to finish, so a conversion that came
    // too early would show up in the next check.
    for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setImmediate(resolve));
    expect(converted).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // After the limit fires, the stored rows are read again and the built-in table may still have
    // to load, both on real I/O that advancing the timers does not wait for.
    await until(() => converted !== undefined);
    // With nothing stored, the built-in rate applies: about 1.1718, which turns 10000 into 11718.
    // The other tests use the same number to recognise that fallback.
    expect(converted).toEqual(new AmountInCurrency(11718n, "USD"));
  });

  it("forceConvert takes a server answer that comes within the second", async () => {
    answerWith(slowServer(900, rate("EUR", "USD", 1.5)));
    const converted = repository.forceConvert(new AmountInCurrency(10000n, "EUR"), "USD");
    await until(() => core.requests.length === 1);
    await vi.advanceTimersByTimeAsync(900);
    expect(await converted).toEqual(new AmountInCurrency(15000n, "USD"));
  });
});

describe("forceConvert offline", () => {
  beforeEach(() => {
    useRepository(new RemoteProviderCoreStandIn());
  });

  // Here the age limit is the time since the built-in rates were taken, not the default 7 days.
  // The later row is about three weeks old and still wins with 10000 × 1.2 = 12000; the earlier
  // one predates the snapshot and loses. The snapshot's date has to stay between the two for both
  // cases to hold.
  it.each([
    ["a stored rate received before the built-in rates uses the built-in rates", DateTime.local(2025, 12, 18), 11718n],
    ["a stored rate received after the built-in rates uses it", DateTime.local(2025, 12, 20), 12000n],
  ])("%s", async (_name, modified, expected) => {
    await local.save(new RatesEntity(modified, "EUR", "USD", 1.2));
    const converted = await repository.forceConvert(new AmountInCurrency(10000n, "EUR"), "USD");
    expect(converted).toEqual(new AmountInCurrency(expected, "USD"));
    // An offline conversion is an ordinary case, so it must leave the log empty.
    expect(logger.entries).toEqual([]);
  });

  it("accepts the reversed pair received after the built-in rates", async () => {
    await local.save(new RatesEntity(DateTime.local(2025, 12, 20), "USD", "EUR", 0.8));
    const converted = await repository.forceConvert(new AmountInCurrency(10000n, "EUR"), "USD");
    // The inverse of 0.8 is 1.25, hence 12500; the age limit applies to the reversed row as it
    // does to a direct one.
    expect(converted).toEqual(new AmountInCurrency(12500n, "USD"));
  });
});

describe("the rate a two-currency form converts with", () => {
  it("is the server's when it answers", async () => {
    answerWith(() => rate("EUR", "USD", 1.5));
    expect((await repository.conversionRate("EUR", "USD"))?.value).toBe(1.5);
  });

  it("is the built-in one when the server does not answer, dated as the built-in rates, as the totals use", async () => {
    useRepository(new RemoteProviderCoreStandIn());
    const formRate = await repository.conversionRate("EUR", "USD");
    expect(formRate?.isFor("EUR", "USD")).toBe(true);
    // A rate the server had just given would carry the time `now`; the earlier date shows that
    // this one came from the snapshot.
    expect(formRate?.modified.isBefore(DateTime.local(2025, 12, 20))).toBe(true);
    const total = await repository.forceConvert(new AmountInCurrency(10000n, "EUR"), "USD");
    // Converting by hand with the form's rate must give what forceConvert gives, or a form and the
    // totals would disagree about the same operation.
    expect(new AmountInCurrency(10000n, "EUR").convertInCurrency("USD", formRate?.value ?? 0)).toEqual(total);
    expect(total).toEqual(new AmountInCurrency(11718n, "USD"));
  });

  // Behind a captive portal or a faulty server the operation is saved as offline, not refused.
  it("is the built-in one when the server's answer cannot be read, as when it does not answer", async () => {
    answerWith(() => ({ body: { from: "EUR", to: "USD" } }));
    const total = await repository.forceConvert(new AmountInCurrency(10000n, "EUR"), "USD");
    expect(total).toEqual(new AmountInCurrency(11718n, "USD"));
    // A built-in rate is not saved either: stored with the current time, it would pass for fresh
    // and hold off the server for an hour.
    expect(await storedValue("EUR", "USD")).toBeUndefined();
  });

  it("is none for a code the built-in rates lack", async () => {
    useRepository(new RemoteProviderCoreStandIn());
    // The lookup of XYZ in the snapshot throws an ArgumentError, which conversionRate turns into
    // null.
    expect(await repository.conversionRate("EUR", "XYZ")).toBeNull();
  });
});

describe("loadRates", () => {
  it("stores every rate of the list and reports true", async () => {
    // An older row for one of the two pairs, so the test covers replacing a row as well as adding
    // one.
    await seed("USD", "EUR", 0.9, days(3));
    answerWith(() => ({ body: { list: [rateJson("USD", "EUR", 0.85), rateJson("USD", "GBP", 0.75)] } }));
    expect(await repository.loadRates("USD", ["EUR", "GBP"])).toBe(true);
    expect([await storedValue("USD", "EUR"), await storedValue("USD", "GBP")]).toEqual([0.85, 0.75]);
    expect((await local.getRate("USD", "EUR"))?.modified.equals(now)).toBe(true);
    expect(new URLSearchParams(core.requests[0].query).toString()).toBe("from=USD&to=EUR&to=GBP");
  });

  it("leaves every stored row as it was and reports false when the list fails", async () => {
    await seed("USD", "EUR", 0.9, days(3));
    // An error that is neither a network nor a temporary one, so it is logged. The whole list is
    // fetched before anything is written, which is why a failure leaves the table as it was.
    answerWith(() => ({ error: new RemoteError({ domain: "Validation", code: 3 }) }));
    expect(await repository.loadRates("USD", ["EUR", "GBP"])).toBe(false);
    expect(await database.query("SELECT toCurrencyCode, value FROM rates")).toEqual([
      { toCurrencyCode: "EUR", value: 0.9 },
    ]);
    expect(logger.errors.map((entry) => entry.reason)).toEqual(["Can't get rate"]);
  });

  it("offline reports false without a log entry", async () => {
    useRepository(new RemoteProviderCoreStandIn());
    expect(await repository.loadRates("USD", ["EUR"])).toBe(false);
    expect(logger.entries).toEqual([]);
  });
});

describe("rate answers that cannot be used", () => {
  // Every row answers a request for EUR to USD. The first four carry codes that do not match it
  // exactly, letter case included; the rest have the right codes and an implausible value.
  it.each([
    ["another target", rate("EUR", "GBP", 0.87)],
    ["another source", rate("USD", "USD", 1)],
    ["the reversed pair", rate("USD", "EUR", 0.85)],
    ["a code in another letter case", rate("eur", "USD", 1.17)],
    ["a zero value", rate("EUR", "USD", 0)],
    ["a negative value", rate("EUR", "USD", -1.17)],
    ["an infinite value", rate("EUR", "USD", Number.POSITIVE_INFINITY)],
    ["a value that is not a number", rate("EUR", "USD", Number.NaN)],
    ["an enormous value", rate("EUR", "USD", 1e300)],
    ["a value so small that its inverse is infinite", rate("EUR", "USD", 1e-310)],
  ])("one pair answered with %s is dropped and reported, never stored or used", async (_name, answer) => {
    // Ninety minutes is old enough for the server to be asked and recent enough to serve once its
    // answer is dropped. A fresh row would be returned without a request, and the answer would
    // never be examined.
    await seed("EUR", "USD", 1.1, minutes(90));
    answerWith(() => answer);
    expect((await repository.getRate("EUR", "USD"))?.value).toBe(1.1);
    // The whole table is read, so a row stored under the answer's own wrong codes would show as
    // well.
    expect(await database.query("SELECT fromCurrencyCode, toCurrencyCode, value FROM rates")).toEqual([
      { fromCurrencyCode: "EUR", toCurrencyCode: "USD", value: 1.1 },
    ]);
    expect(logger.errors).toHaveLength(1);
    expect(logger.errors[0].error).toBeInstanceOf(RejectedRateAnswerError);
    expect(logger.errors[0].reason).toBe("Rate answer rejected");
  });

  it("a forced conversion answered with a rejected rate falls back to the built-in rates", async () => {
    answerWith(() => rate("EUR", "USD", 0));
    const converted = await repository.forceConvert(new AmountInCurrency(10000n, "EUR"), "USD");
    expect(converted).toEqual(new AmountInCurrency(11718n, "USD"));
  });

  it("a list keeps the usable entries and drops and reports the others", async () => {
    await seed("USD", "JPY", 150, days(1));
    // The request is for EUR, JPY and GBP from USD. Only the first entry passes: JPY is zero, the
    // third has another source, CHF was not asked for, and the last is negative.
    const list = [
      rateJson("USD", "EUR", 0.85),
      rateJson("USD", "JPY", 0),
      rateJson("EUR", "GBP", 0.87),
      rateJson("USD", "CHF", 0.8),
      rateJson("USD", "GBP", -2),
    ];
    answerWith(() => ({ body: { list } }));
    // Dropped entries do not make the load fail: true means that the list arrived, not that every
    // target got a rate. JPY keeps its earlier 150.
    expect(await repository.loadRates("USD", ["EUR", "JPY", "GBP"])).toBe(true);
    expect(await database.query("SELECT toCurrencyCode, value FROM rates ORDER BY 1")).toEqual([
      { toCurrencyCode: "EUR", value: 0.85 },
      { toCurrencyCode: "JPY", value: 150 },
    ]);
    // Reports follow the order of the answer. GBP occurs twice, first for the wrong source and
    // then for the negative value.
    expect(logger.errors.map((entry) => (entry.error as RejectedRateAnswerError).answer.to)).toEqual([
      "JPY",
      "GBP",
      "CHF",
      "GBP",
    ]);
  });
});

describe("reporting failed loads", () => {
  const notFound = {
    reason: "Rate not found.",
    information: ["Server return 404 error when try get actual rates"],
  };
  const other = { reason: "Can't get rate", information: undefined };

  // The third column is the expected log entry, with null for none. Network and temporary server
  // errors are silent; the rate error, Global 1 and HTTP 404 share the "not found" text; all
  // others get the general reason.
  it.each([
    ["a network error", new RemoteError({ domain: "Network", code: 1 }), null],
    ["a gateway error", new RemoteError({ domain: "Internal", code: 2 }), null],
    ["HTTP 503", new TransportError("unavailable", { statusCode: 503 }), null],
    ["the rate error", new RemoteError({ domain: "Rate", code: 1 }), notFound],
    ["Global 1", new RemoteError({ domain: "Global", code: 1 }), notFound],
    ["HTTP 404", new TransportError("not found", { statusCode: 404 }), notFound],
    ["another rate error", new RemoteError({ domain: "Rate", code: 2 }), other],
    ["HTTP 500", new TransportError("server error", { statusCode: 500 }), other],
    ["a plain failure", new Error("socket closed"), other],
  ])("%s", async (_name, error, expected) => {
    answerWith(() => ({ error }));
    expect(await repository.getRate("EUR", "USD")).toBeNull();
    // The single and the list request report through the same method, so each error must be logged
    // twice, once per call, or not at all.
    expect(await repository.loadRates("EUR", ["USD"])).toBe(false);
    if (expected === null) {
      expect(logger.entries).toEqual([]);
      return;
    }
    expect(logger.errors).toHaveLength(2);
    for (const entry of logger.errors) {
      expect(entry).toMatchObject({ error, fatal: false, ...expected });
      expect(entry.stackTrace).toEqual(expect.any(String));
    }
  });

  it("an answer without a body is reported as any other failure", async () => {
    // The core turns this into Internal 1, which is logged, while Internal 2 in the table above is
    // silent: the domain alone does not decide.
    answerWith(() => ({ noBody: true }));
    expect(await repository.getRate("EUR", "USD")).toBeNull();
    expect(logger.errors.map((entry) => [String(entry.error), entry.reason])).toEqual([
      [String(new RemoteError({ domain: "Internal", code: 1 })), "Can't get rate"],
    ]);
  });
});
