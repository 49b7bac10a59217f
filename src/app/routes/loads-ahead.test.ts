import { afterEach, describe, expect, it } from "vitest";
import { loadAhead, loadsAheadMark, scriptsAtOnce } from "./loads-ahead";

const marked = () => (globalThis as unknown as Record<symbol, number | undefined>)[Symbol.for(loadsAheadMark)] ?? 0;

/** A stand-in for the page's loader: each script load waits until the test lets it finish. */
class FakeLoader {
  static running = 0;
  static most = 0;
  static pending: (() => void)[] = [];
  instantiate(url: string): Promise<string> {
    FakeLoader.running += 1;
    FakeLoader.most = Math.max(FakeLoader.most, FakeLoader.running);
    return new Promise((done) =>
      FakeLoader.pending.push(() => {
        FakeLoader.running -= 1;
        done(url);
      }),
    );
  }
}

/** Lets every script on its way finish, round after round, until none is left. */
async function finishAll(): Promise<void> {
  for (let round = 0; round < 20; round++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const now = FakeLoader.pending.splice(0);
    if (now.length === 0 && FakeLoader.running === 0) return;
    for (const finish of now) finish();
  }
}

describe("a load nobody waits for", () => {
  afterEach(() => {
    delete (globalThis as { System?: object }).System;
    FakeLoader.most = 0;
  });

  it("has the loader take its scripts a few at a time, and any other load all at once", async () => {
    const loader = new FakeLoader();
    (globalThis as { System?: object }).System = loader;
    const urls = ["a", "b", "c", "d", "e"];
    const ahead = loadAhead(() => Promise.all(urls.map((url) => loader.instantiate(url))));
    await finishAll();
    expect(await ahead).toEqual(urls);
    expect(FakeLoader.most).toBe(scriptsAtOnce);

    FakeLoader.most = 0;
    const waited = Promise.all(urls.map((url) => loader.instantiate(url)));
    await finishAll();
    expect(await waited).toEqual(urls);
    expect(FakeLoader.most).toBe(urls.length);
  });

  it("is marked while any such load runs, a failed one included, and no longer once all have settled", async () => {
    let failFirst: (error: Error) => void = () => undefined;
    let endSecond: () => void = () => undefined;
    const first = loadAhead(() => new Promise((_, reject) => (failFirst = reject)));
    const second = loadAhead(() => new Promise<void>((resolve) => (endSecond = resolve)));
    expect(marked()).toBe(2);
    failFirst(new Error("no network"));
    await expect(first).rejects.toThrow("no network");
    expect(marked()).toBe(1);
    endSecond();
    await second;
    expect(marked()).toBe(0);
  });
});
