import { describe, expect, it } from "vitest";
import { loadOnePerIdle } from "./screens-at-hand";

/** An idle scheduler the test runs by hand: each call waits until `runIdle`. */
function manualIdle() {
  const waiting: (() => void)[] = [];
  return {
    idle: (run: () => void) => {
      waiting.push(run);
      return () => {
        const index = waiting.indexOf(run);
        if (index >= 0) waiting.splice(index, 1);
      };
    },
    pending: () => waiting.length,
    runIdle: async () => {
      waiting.shift()?.();
      // The load's promise and the `finally` that asks for the next idle moment.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe("loading the screens' code one piece per idle moment", () => {
  it("starts each load in an idle moment of its own, after the one before settled, a failure included", async () => {
    const scheduler = manualIdle();
    const started: string[] = [];
    const load =
      (name: string, fails = false) =>
      async () => {
        started.push(name);
        if (fails) throw new Error(`${name} failed`);
      };
    loadOnePerIdle([load("drawer"), load("texts", true), load("charts")], scheduler.idle);
    expect(started).toEqual([]);
    for (const expected of [["drawer"], ["drawer", "texts"], ["drawer", "texts", "charts"]]) {
      expect(scheduler.pending()).toBe(1);
      await scheduler.runIdle();
      expect(started).toEqual(expected);
    }
    expect(scheduler.pending()).toBe(0);
  });

  it("starts nothing more once cancelled, whether waiting for an idle moment or for a load", async () => {
    const scheduler = manualIdle();
    const started: string[] = [];
    let finish: () => void = () => undefined;
    const cancel = loadOnePerIdle(
      [
        () => {
          started.push("slow");
          return new Promise<void>((resolve) => {
            finish = resolve;
          });
        },
        async () => started.push("next"),
      ],
      scheduler.idle,
    );
    await scheduler.runIdle();
    cancel();
    finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(scheduler.pending()).toBe(0);
    expect(started).toEqual(["slow"]);

    const before = manualIdle();
    loadOnePerIdle([async () => started.push("never")], before.idle)();
    expect(before.pending()).toBe(0);
  });
});
