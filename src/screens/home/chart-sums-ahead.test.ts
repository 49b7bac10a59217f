import { describe, expect, it } from "vitest";
import { piecesWhenIdle } from "./chart-sums-ahead";

/** Idle moments the test hands out one at a time. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  return {
    idle: (run: () => void) => {
      waiting.push(run);
      return () => {
        const index = waiting.indexOf(run);
        if (index >= 0) waiting.splice(index, 1);
      };
    },
    get waiting() {
      return waiting.length;
    },
    /** Runs the idle moment that waits, then lets the piece it started settle. */
    async pass() {
      const run = waiting.shift();
      if (run === undefined) throw new Error("no idle moment is awaited");
      run();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe("pieces of work run in idle moments", () => {
  it("run one piece per idle moment, each after the one before has settled, until none is left", async () => {
    const moments = idleMoments();
    const answers = [true, true, false];
    let pieces = 0;
    piecesWhenIdle(async () => answers[pieces++], moments.idle);
    expect(pieces).toBe(0);
    for (let index = 0; index < answers.length; index++) {
      expect(moments.waiting).toBe(1);
      await moments.pass();
      expect(pieces).toBe(index + 1);
    }
    expect(moments.waiting).toBe(0);
  });

  it.each([
    ["a piece that fails", async () => Promise.reject(new Error("disk full"))],
    ["a piece left with none after it", async () => false],
  ])("stop after %s", async (_name, piece) => {
    const moments = idleMoments();
    piecesWhenIdle(piece, moments.idle);
    await moments.pass();
    expect(moments.waiting).toBe(0);
  });

  it("start no piece once cancelled, before an idle moment or while a piece runs", async () => {
    const moments = idleMoments();
    let pieces = 0;
    const cancelBefore = piecesWhenIdle(async () => ++pieces > 0, moments.idle);
    cancelBefore();
    expect(moments.waiting).toBe(0);
    let finish: (more: boolean) => void = () => {};
    const cancelDuring = piecesWhenIdle(() => new Promise<boolean>((resolve) => (finish = resolve)), moments.idle);
    await moments.pass();
    cancelDuring();
    finish(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(moments.waiting).toBe(0);
    expect(pieces).toBe(0);
  });
});
