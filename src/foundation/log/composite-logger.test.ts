/*
 * Checks how CompositeLogger fans calls out, with hand-made loggers whose completion or failure
 * the test controls and RecordingLogger instances that show what arrived. Calling and completing
 * are checked apart, because the composite calls every logger before it waits for any.
 */
import { describe, expect, it } from "vitest";
import { CompositeLogger } from "./composite-logger";
import type { Logger } from "./logger";
import { RecordingLogger } from "./recording-logger";

describe("CompositeLogger", () => {
  it("calls every logger in order without waiting between them, then waits for all", async () => {
    const calls: string[] = [];
    let release!: () => void;
    const slow: Logger = {
      info: (message) => {
        calls.push(`slow ${message}`);
        return new Promise<void>((done) => {
          release = done;
        });
      },
      error: () => undefined,
    };
    const fast: Logger = { info: (message) => void calls.push(`fast ${message}`), error: () => undefined };
    let finished = false;
    const pending = new CompositeLogger([slow, fast]).info("m").then(() => {
      finished = true;
    });
    // Nothing has been awaited yet: `all` maps over the loggers synchronously, so both calls are
    // made before `info` returns its promise.
    expect(calls).toEqual(["slow m", "fast m"]);
    await Promise.resolve();
    expect(finished).toBe(false);
    // Already assigned here, because the Promise executor ran inside `slow.info`.
    release();
    await pending;
    expect(finished).toBe(true);
  });

  it("forwards reports with all their arguments", async () => {
    const a = new RecordingLogger();
    const b = new RecordingLogger();
    await new CompositeLogger([a, b]).error("e", "stack", { reason: "r", information: ["i"], fatal: true });
    const expected = [{ kind: "error", error: "e", stackTrace: "stack", reason: "r", information: ["i"], fatal: true }];
    expect(a.entries).toEqual(expected);
    expect(b.entries).toEqual(expected);
  });

  it.each([
    [
      "throws",
      () => {
        throw new Error("broken");
      },
    ],
    ["rejects", () => Promise.reject(new Error("broken"))],
  ])("fails once all loggers completed when one %s, and still reaches the others", async (_name, failing) => {
    // The failing logger stands first, so `after` gets its entries only if `settle` keeps a throw
    // from ending the loop over the loggers.
    const after = new RecordingLogger();
    const composite = new CompositeLogger([{ info: failing, error: failing }, after]);
    await expect(composite.info("line")).rejects.toThrow("broken");
    await expect(composite.error("report")).rejects.toThrow("broken");
    expect(after.entries.map((entry) => entry.kind)).toEqual(["info", "error"]);
  });
});
