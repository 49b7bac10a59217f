import { describe, expect, it } from "vitest";
import { idleMomentsByHand } from "../../foundation/utils/testing/idle-moments-by-hand";
import { fillChartSumsWhenIdle } from "./chart-sums-ahead";

/** A repository whose sums take `pieces` pieces to fill, and can be set aside again by hand. */
function sumsOf(pieces: number) {
  const state = { left: pieces, filled: 0, listeners: new Set<() => void>() };
  return {
    state,
    repository: {
      fillChartSumsPiece: async () => {
        if (state.left === 0) return false;
        state.left--;
        state.filled++;
        return state.left > 0;
      },
      whenChartSumsMissingAgain: (listener: () => void) => {
        state.listeners.add(listener);
        return () => void state.listeners.delete(listener);
      },
    },
    setAside(again: number) {
      state.left = again;
      for (const listener of state.listeners) listener();
    },
  };
}

describe("filling the charts' kept sums while idle", () => {
  it("fills a piece per idle moment until none is left, and starts again when writes in bulk set them aside", async () => {
    const scheduler = idleMomentsByHand();
    const sums = sumsOf(2);
    fillChartSumsWhenIdle(sums.repository, scheduler.idle);
    await scheduler.runIdle();
    await scheduler.runIdle();
    expect(sums.state.filled).toBe(2);
    expect(scheduler.pending()).toBe(0);
    sums.setAside(3);
    for (let piece = 0; piece < 3; piece++) await scheduler.runIdle();
    expect(sums.state.filled).toBe(5);
    expect(scheduler.pending()).toBe(0);
  });

  it("runs one fill at a time when set aside during a fill, and none once cancelled", async () => {
    const scheduler = idleMomentsByHand();
    const sums = sumsOf(4);
    const cancel = fillChartSumsWhenIdle(sums.repository, scheduler.idle);
    await scheduler.runIdle();
    sums.setAside(4);
    expect(scheduler.pending()).toBe(1);
    cancel();
    expect(scheduler.pending()).toBe(0);
    sums.setAside(4);
    expect(scheduler.pending()).toBe(0);
    expect(sums.state.filled).toBe(1);
  });
});
