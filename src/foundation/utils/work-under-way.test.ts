import { describe, expect, it } from "vitest";
import { WorkUnderWay } from "./work-under-way";

describe("WorkUnderWay", () => {
  it("settles only once all work has, work added meanwhile and failed work included", async () => {
    const work = new WorkUnderWay();
    let endFirst!: () => void;
    let failLater!: (error: Error) => void;
    const first = new Promise<void>((resolve) => (endFirst = resolve));
    const later = new Promise<void>((_resolve, reject) => (failLater = reject));
    work.add(first);
    let settled = false;
    const all = work.settled().then(() => (settled = true));
    void first.then(() => work.add(later).catch(() => undefined));
    endFirst();
    await new Promise((resolve) => setImmediate(resolve));
    expect([settled, work.isEmpty]).toEqual([false, false]);
    failLater(new Error("lost"));
    await all;
    expect([settled, work.isEmpty]).toEqual([true, true]);
  });

  it("gives the work back as it was, its failure too", async () => {
    const work = new WorkUnderWay();
    await expect(work.add(Promise.resolve(3))).resolves.toBe(3);
    await expect(work.add(Promise.reject(new Error("refused")))).rejects.toThrow("refused");
    await work.settled();
    expect(work.isEmpty).toBe(true);
  });
});
