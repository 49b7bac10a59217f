import { describe, expect, it } from "vitest";
import { GateFull, GateLeft, WorkGate } from "./work-gate";

/** A piece of work that runs until the test lets it end. */
function heldWork(log: string[], name: string) {
  let release = () => {};
  const done = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    release: () => release(),
    work: async () => {
      log.push(`start ${name}`);
      await done;
      log.push(`end ${name}`);
      return name;
    },
  };
}

/** A few turns of the event loop: every place handed over meanwhile has been taken. */
const settle = async () => {
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setImmediate(resolve));
};

describe("a work gate", () => {
  it("runs at most its number at once, the rest in the order they came, and turns away those past its queue", async () => {
    const gate = new WorkGate(2, 2);
    const log: string[] = [];
    const pieces = ["a", "b", "c", "d"].map((name) => heldWork(log, name));
    const runs = pieces.map((piece) => gate.run(piece.work));
    await settle();
    await expect(gate.run(async () => "e")).rejects.toBeInstanceOf(GateFull);
    expect(log).toEqual(["start a", "start b"]);
    pieces[1].release();
    await settle();
    expect(log).toEqual(["start a", "start b", "end b", "start c"]);
    for (const piece of pieces) piece.release();
    expect(await Promise.all(runs)).toEqual(["a", "b", "c", "d"]);
    // Emptied, it takes work again.
    expect(await gate.run(async () => "f")).toBe("f");
  });

  it("frees the place of work that failed", async () => {
    const gate = new WorkGate(1, 1);
    await expect(
      gate.run(async () => {
        throw new Error("broken");
      }),
    ).rejects.toThrow("broken");
    expect(await gate.run(async () => "next")).toBe("next");
  });

  it("hands each place over at a later turn of the event loop, so other work runs between two that waited", async () => {
    const gate = new WorkGate(1, 10);
    const log: string[] = [];
    // Each piece is over at once, and asks for a turn of its own: were the next piece handed its place in the same
    // stretch, it would start before that turn.
    const piece = (name: string) => async () => {
      log.push(name);
      setImmediate(() => log.push(`turn after ${name}`));
    };
    await Promise.all(["a", "b", "c"].map((name) => gate.run(piece(name))));
    await settle();
    expect(log).toEqual(["a", "turn after a", "b", "turn after b", "c", "turn after c"]);
  });

  it("with a share, rests after each piece in proportion to how long it held its place", async () => {
    // A half: as long a rest as the piece took.
    const gate = new WorkGate(1, 10, 0.5);
    const spans: { start: number; end: number }[] = [];
    const piece = async () => {
      const start = performance.now();
      await new Promise((resolve) => setTimeout(resolve, 40));
      spans.push({ start, end: performance.now() });
    };
    await Promise.all([gate.run(piece), gate.run(piece), gate.run(piece)]);
    for (let n = 1; n < spans.length; n++) {
      const held = spans[n - 1].end - spans[n - 1].start;
      // Timers fire late, never early (a millisecond of rounding aside).
      expect(spans[n].start - spans[n - 1].end).toBeGreaterThanOrEqual(held - 1);
    }
  });

  it("lets a place be left while it waits, handing it to the next; leaving twice frees one place", async () => {
    const gate = new WorkGate(1, 3);
    const first = gate.ask();
    const second = gate.ask();
    const third = gate.ask();
    await first.given;
    second.leave();
    await expect(second.given).rejects.toBeInstanceOf(GateLeft);
    first.leave();
    first.leave();
    await third.given;
    // The second left, the first gave its place back once: the third holds the only one.
    const fourth = gate.ask();
    let fourthGiven = false;
    void fourth.given.then(() => {
      fourthGiven = true;
    });
    await settle();
    expect(fourthGiven).toBe(false);
    third.leave();
    await fourth.given;
    fourth.leave();
  });
});
