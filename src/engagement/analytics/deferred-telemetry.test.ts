/*
 * Checks what becomes of telemetry calls made before their code is loaded: which are kept, in what
 * order they are handed over and when a load begins. The tests call the two services of a
 * `DeferredTelemetry`, let its load settle and read what arrived in a plain array that takes the
 * recorder's place.
 */
import { describe, expect, it } from "vitest";
import { DeferredTelemetry, type TelemetryCall } from "./deferred-telemetry";

/**
 * With a limit of 4, a fifth waiting call already pushes one out. `loads` is handed back as a
 * function, since a plain number would keep its value from the moment of return.
 */
function recorded() {
  const calls: TelemetryCall[] = [];
  let loads = 0;
  const deferred = new DeferredTelemetry(
    async () => {
      loads++;
      return { apply: (call) => calls.push(call) };
    },
    4,
    () => 1000 + calls.length,
  );
  return { deferred, calls, loads: () => loads };
}

const described = (calls: readonly TelemetryCall[]) => calls.map((call) => `${call.to}.${call.method} ${call.args[0]}`);

describe("DeferredTelemetry", () => {
  it("notes calls until started, then hands them over in order and passes later ones straight on", async () => {
    const { deferred, calls, loads } = recorded();
    await deferred.analytics.setCustomKey("locale", "de");
    await deferred.analytics.logEvent("screen_view", { screen_name: "/" });
    await deferred.crashReporting.setUserId("42");
    expect([calls, loads()]).toEqual([[], 0]);
    deferred.start();
    // The first call leaves its promise in place, so this one starts no second load.
    deferred.start();
    // The loader resolves without a timer, so microtasks are enough for the hand-over, and the log
    // line after them goes straight to the loaded target.
    await Promise.resolve();
    await Promise.resolve();
    await deferred.crashReporting.log("[DB] opened");
    expect(described(calls)).toEqual([
      "analytics.setCustomKey locale",
      "analytics.logEvent screen_view",
      "crash.setUserId 42",
      "crash.log [DB] opened",
    ]);
    expect(calls[1].args[1]).toEqual({ screen_name: "/" });
    expect(loads()).toBe(1);
  });

  it("keeps the user facts and drops the oldest events and log lines beyond its limit", async () => {
    const { deferred, calls } = recorded();
    await deferred.crashReporting.log("line 1");
    await deferred.analytics.logEvent("event_1", {});
    await deferred.analytics.setCustomKey("currency", "EUR");
    await deferred.crashReporting.log("line 2");
    await deferred.analytics.logEvent("event_2", {});
    await deferred.analytics.logEvent("event_3", {});
    deferred.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(described(calls)).toEqual([
      "analytics.setCustomKey currency",
      "crash.log line 2",
      "analytics.logEvent event_2",
      "analytics.logEvent event_3",
    ]);
  });

  it("drops what waits for a service once it is reset, keeps the other's, and hands the reset over in its place", async () => {
    const { deferred, calls } = recorded();
    await deferred.analytics.setUserId("42");
    await deferred.crashReporting.log("kept line");
    await deferred.analytics.logEvent("screen_view", {});
    // Removes the user and the screen view noted for analytics, then queues behind the crash log
    // line.
    await deferred.analytics.reset();
    await deferred.analytics.logEvent("welcome", {});
    deferred.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(described(calls)).toEqual([
      "crash.log kept line",
      "analytics.reset undefined",
      "analytics.logEvent welcome",
    ]);
  });

  it.each([
    [
      "a fatal report",
      (deferred: DeferredTelemetry) => deferred.crashReporting.recordError(new Error("x"), undefined, { fatal: true }),
      1,
    ],
    [
      "a UI error",
      (deferred: DeferredTelemetry) => deferred.crashReporting.recordUiError({ error: new Error("x") }),
      1,
    ],
    [
      "a report that is not fatal",
      (deferred: DeferredTelemetry) => deferred.crashReporting.recordError(new Error("x"), undefined, { fatal: false }),
      0,
    ],
  ])("loads its code at once for %s", async (_case, report, loads) => {
    const made = recorded();
    // The load begins inside the report call itself, so the count is right without waiting for the
    // load to finish.
    await report(made.deferred);
    expect(made.loads()).toBe(loads);
  });

  it("goes on quietly when its code cannot be loaded", async () => {
    const deferred = new DeferredTelemetry(() => Promise.reject(new TypeError("Failed to fetch a module")));
    // The rejection is swallowed inside `start`; later calls are still only noted.
    deferred.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(deferred.analytics.logEvent("ads_shown", {})).resolves.toBeUndefined();
  });
});
