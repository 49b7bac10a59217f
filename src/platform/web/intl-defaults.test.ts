import { afterEach, describe, expect, it, vi } from "vitest";
import { readIntlDefaults } from "./intl-defaults";

/** A stand-in worker whose behaviour the test picks: answer, fail, or stay silent. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  terminate(): void {
    this.terminated = true;
  }
}

const here = new Intl.DateTimeFormat().resolvedOptions();

afterEach(() => {
  vi.useRealTimers();
});

describe("readIntlDefaults", () => {
  it("takes the worker's answer and lets the worker go", async () => {
    const worker = new FakeWorker();
    const read = readIntlDefaults(() => worker as unknown as Worker);
    worker.onmessage?.({ data: { locale: "de-AT", timeZone: "Europe/Vienna" } } as MessageEvent);
    await expect(read).resolves.toEqual({ locale: "de-AT", timeZone: "Europe/Vienna" });
    expect(worker.terminated).toBe(true);
  });

  it.each([
    {
      name: "the worker cannot be made",
      act: () => {},
      make: () => {
        throw new Error("no workers here");
      },
    },
    { name: "the worker fails", act: (worker: FakeWorker) => worker.onerror?.() },
    { name: "the answer cannot be read", act: (worker: FakeWorker) => worker.onmessageerror?.() },
    {
      name: "the answer lacks a field",
      act: (worker: FakeWorker) => worker.onmessage?.({ data: { locale: "de" } } as MessageEvent),
    },
    { name: "the answer is empty", act: (worker: FakeWorker) => worker.onmessage?.({ data: null } as MessageEvent) },
    { name: "the worker never answers", act: () => vi.advanceTimersByTime(3000) },
  ])("reads the page's own defaults when $name", async ({ act, make }) => {
    vi.useFakeTimers();
    const worker = new FakeWorker();
    const read = readIntlDefaults(make ?? (() => worker as unknown as Worker));
    act(worker);
    await expect(read).resolves.toEqual({ locale: here.locale, timeZone: here.timeZone });
  });

  it("waits for a slow worker up to its patience", async () => {
    vi.useFakeTimers();
    const worker = new FakeWorker();
    let settled = false;
    const read = readIntlDefaults(() => worker as unknown as Worker).then((defaults) => {
      settled = true;
      return defaults;
    });
    vi.advanceTimersByTime(2999);
    await Promise.resolve();
    expect(settled).toBe(false);
    worker.onmessage?.({ data: { locale: "fr-CA", timeZone: "America/Toronto" } } as MessageEvent);
    await expect(read).resolves.toEqual({ locale: "fr-CA", timeZone: "America/Toronto" });
  });
});
