import { describe, expect, it } from "vitest";
import { GateFull, WorkGate } from "./work-gate";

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

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a work gate", () => {
  it("runs at most its number at once, the rest in the order they came, and turns away those past its queue", async () => {
    const gate = new WorkGate(2, 2);
    const log: string[] = [];
    const pieces = ["a", "b", "c", "d"].map((name) => heldWork(log, name));
    const runs = pieces.map((piece) => gate.run(piece.work));
    await expect(gate.run(async () => "e")).rejects.toBeInstanceOf(GateFull);
    await settle();
    expect(log).toEqual(["start a", "start b"]);
    pieces[1].release();
    await settle();
    expect(log).toEqual(["start a", "start b", "end b", "start c"]);
    for (const piece of pieces) piece.release();
    expect(await Promise.all(runs)).toEqual(["a", "b", "c", "d"]);
    // Emptied, it takes work at once again.
    expect(await gate.run(async () => "f")).toBe("f");
  });

  it("frees the place of work that failed", async () => {
    const gate = new WorkGate(1, 0);
    await expect(
      gate.run(async () => {
        throw new Error("broken");
      }),
    ).rejects.toThrow("broken");
    expect(await gate.run(async () => "next")).toBe("next");
  });
});
