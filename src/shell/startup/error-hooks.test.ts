/*
 * Checks how ErrorHooks hands uncaught errors to crash reporting, using the real
 * CloudCrashReportingAdapter over a recorder. The tests start from hooks with the adapter set and
 * the fatal hooks on; without that second step isolateError and platformError fall back to
 * zoneError and report non-fatal. The hooks don't hand back the promise of a report, so the tests
 * wait with settle before they read what was recorded.
 */
import { describe, expect, it } from "vitest";
import { CloudCrashReportingAdapter } from "../../app/startup/crash-reporting-adapter";
import { RecordingCrashReportingService } from "../../platform/testing/recording-crash-reporting";
import { ErrorHooks } from "./error-hooks";

function installed() {
  const crash = new RecordingCrashReportingService();
  const hooks = new ErrorHooks();
  hooks.setCrashAdapter(new CloudCrashReportingAdapter(crash));
  hooks.installFatalHooks();
  return { crash, hooks };
}

/**
 * A zero timeout runs after the promise callbacks already pending, so a report, or the catch
 * behind a failed one, is through by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe("error hooks", () => {
  it.each<[string, readonly [string | null, string | null] | null, string, string | undefined]>([
    ["error and stack", ["boom", "at main"], "boom", "at main"],
    ["no stack text", ["boom", null], "boom", undefined],
    ["no error text", [null, "at main"], "null", "at main"],
    ["no pair at all", null, "null", undefined],
  ])("reports an isolate error with %s as fatal", async (_name, pair, error, stack) => {
    const { crash, hooks } = installed();
    hooks.isolateError(pair);
    await settle();
    expect(crash.reports).toEqual([{ error, stackTrace: stack, options: { fatal: true } }]);
  });

  it("reports a platform error as fatal and answers that it was handled", async () => {
    const { crash, hooks } = installed();
    expect(hooks.platformError("channel failed", "at channel")).toBe(true);
    await settle();
    expect(crash.reports).toEqual([{ error: "channel failed", stackTrace: "at channel", options: { fatal: true } }]);
  });

  it("drops a zone error whose report fails, and one raised before the adapter is set", async () => {
    const early = new ErrorHooks();
    // Without an adapter the crashAdapter getter throws inside zoneError's try, so the error is
    // swallowed and not kept for later.
    expect(() => early.zoneError(new Error("early"))).not.toThrow();
    const { crash, hooks } = installed();
    crash.failWith = new Error("offline");
    expect(() => hooks.zoneError(new Error("lost"))).not.toThrow();
    await settle();
    expect(crash.reports).toEqual([]);
    expect(() => hooks.setCrashAdapter(new CloudCrashReportingAdapter(crash))).toThrow("already set");
  });
});
