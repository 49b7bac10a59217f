/*
 * Checks that screen code is loaded one piece per idle moment, in order, and that cancelling stops
 * the chain. Idle moments are run by hand, and each load notes its name as it starts.
 */
import { describe, expect, it } from "vitest";
import { idleMomentsByHand } from "../../foundation/utils/testing/idle-moments-by-hand";
import { loadOnePerIdle } from "./screens-at-hand";

describe("loading the screens' code one piece per idle moment", () => {
  it("starts each load in an idle moment of its own, after the one before settled, a failure included", async () => {
    const scheduler = idleMomentsByHand();
    const started: string[] = [];
    const load =
      (name: string, fails = false) =>
      async () => {
        started.push(name);
        if (fails) throw new Error(`${name} failed`);
      };
    loadOnePerIdle([load("drawer"), load("texts", true), load("charts")], scheduler.idle);
    expect(started).toEqual([]);
    // Exactly one idle moment is booked in each round, and "charts" still starts although "texts"
    // threw.
    for (const expected of [["drawer"], ["drawer", "texts"], ["drawer", "texts", "charts"]]) {
      expect(scheduler.pending()).toBe(1);
      await scheduler.runIdle();
      expect(started).toEqual(expected);
    }
    expect(scheduler.pending()).toBe(0);
  });

  it("starts nothing more once cancelled, whether waiting for an idle moment or for a load", async () => {
    const scheduler = idleMomentsByHand();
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
    // The slow load has started but not settled, so this cancels during the wait for a load.
    cancel();
    finish();
    // A timer turn lets the promise steps after `finish` run out before the counts are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(scheduler.pending()).toBe(0);
    expect(started).toEqual(["slow"]);

    const before = idleMomentsByHand();
    // The trailing call cancels at once, while the first idle moment is still awaited.
    loadOnePerIdle([async () => started.push("never")], before.idle)();
    expect(before.pending()).toBe(0);
  });
});
