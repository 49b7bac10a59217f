import { describe, expect, it } from "vitest";
import { PartLoadError } from "./load-part";
import { loadedOnFirstCall } from "./loaded-on-first-call";

interface Counter {
  add(amount: number): Promise<number>;
  total(): Promise<number>;
  label(): string;
}

class MemoryCounter implements Counter {
  private sum = 0;
  async add(amount: number): Promise<number> {
    this.sum += amount;
    return this.sum;
  }
  async total(): Promise<number> {
    return this.sum;
  }
  label(): string {
    return "loaded";
  }
}

/** A counter whose code arrives when the test says, failing the first `failures` loads. */
function counterOnFirstCall(failures = 0) {
  // One entry is added per load started, so the length counts loads and an entry settles its own
  // load.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  let failed = 0;
  const counter = loadedOnFirstCall<Counter, "add" | "total">(
    "the counter",
    () =>
      new Promise<Counter>((resolve, reject) =>
        loads.push({
          // With failures set to 1, the first load settled this way rejects with "offline" and the
          // second delivers a new counter.
          resolve: () => (failed++ < failures ? reject(new Error("offline")) : resolve(new MemoryCounter())),
          reject,
        }),
      ),
    { add: true, total: true },
    { label: () => "at once" },
  );
  return { counter, loads };
}

describe("loadedOnFirstCall", () => {
  it("loads nothing until a waiting method is called, and answers the others at once", () => {
    const { counter, loads } = counterOnFirstCall();
    expect(counter.label()).toBe("at once");
    expect(loads).toHaveLength(0);
  });

  it("keeps the calls made while the code loads, in their order, for the one load", async () => {
    const { counter, loads } = counterOnFirstCall();
    const answers = Promise.all([counter.add(2), counter.add(5), counter.total()]);
    expect(loads).toHaveLength(1);
    loads[0].resolve();
    // The running sums prove the order: add(2) gives 2, add(5) gives 7, and the total read last
    // sees 7.
    expect(await answers).toEqual([2, 7, 7]);
    // The sum goes on from 7, so the later call reached the same object and not a newly loaded
    // one.
    expect(await counter.add(1)).toBe(8);
    expect(loads).toHaveLength(1);
  });

  it("fails the waiting calls with an error naming the part, and loads again on the next call", async () => {
    const { counter, loads } = counterOnFirstCall(1);
    const waiting = [counter.add(2), counter.total()];
    loads[0].resolve();
    for (const call of waiting) {
      const error = await call.catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(PartLoadError);
      expect((error as Error).message).toBe("The code of the counter could not be loaded: offline");
    }
    const next = counter.add(3);
    // The failed load was forgotten before its callers saw the error, so this call starts a second
    // load at once.
    expect(loads).toHaveLength(2);
    loads[1].resolve();
    expect(await next).toBe(3);
  });
});
