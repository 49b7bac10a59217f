/*
 * Checks when and how anyTrue settles, using inputs that answer or fail at set moments of a fake
 * clock. Each test starts the call through a shared helper, moves the clock, and then looks at the
 * outcome recorded so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ListFutureBoolExt } from "./list-future-bool-ext";

const resolveAfter = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
const failAfter = (ms: number, error: Error) =>
  new Promise<boolean>((_, reject) => setTimeout(() => reject(error), ms));
const never = () => new Promise<boolean>(() => {});

describe("anyTrue", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Returns a live object, not a final result: the handlers fill it in whenever the promise
  // settles, so a test can look at it before and after moving the clock. Attaching both handlers
  // before time moves also keeps a later rejection from being reported as unhandled.
  async function settle(result: Promise<boolean>) {
    const outcome: { value?: boolean; error?: unknown; done: boolean } = { done: false };
    result.then(
      (value) => Object.assign(outcome, { value, done: true }),
      (error: unknown) => Object.assign(outcome, { error, done: true }),
    );
    // Advancing by zero lets promise callbacks run without reaching the timers set for 10 ms or
    // later; the empty list settles here.
    await vi.advanceTimersByTimeAsync(0);
    return outcome;
  }

  it("answers true at the first true without waiting for the others", async () => {
    const outcome = await settle(ListFutureBoolExt.anyTrue([resolveAfter(10, false), resolveAfter(50, true), never()]));
    await vi.advanceTimersByTimeAsync(49);
    // At 49 ms only the false from 10 ms has arrived; the next millisecond brings the true, and
    // the input that never settles must not hold it back.
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ value: true, done: true });
  });

  it("answers false only once every input yielded false", async () => {
    const outcome = await settle(ListFutureBoolExt.anyTrue([resolveAfter(10, false), resolveAfter(30, false)]));
    await vi.advanceTimersByTimeAsync(29);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ value: false, done: true });
  });

  it("fails with the first failure that comes before any true", async () => {
    const first = new Error("first");
    const outcome = await settle(
      ListFutureBoolExt.anyTrue([resolveAfter(40, true), failAfter(10, first), failAfter(20, new Error("second"))]),
    );
    await vi.advanceTimersByTimeAsync(100);
    // The failure at 10 ms decides; the one at 20 ms and the true at 40 ms change nothing.
    expect(outcome).toEqual({ error: first, done: true });
  });

  it("ignores a failure after a true", async () => {
    const outcome = await settle(ListFutureBoolExt.anyTrue([resolveAfter(10, true), failAfter(20, new Error("late"))]));
    await vi.advanceTimersByTimeAsync(100);
    expect(outcome).toEqual({ value: true, done: true });
  });

  it("answers false for an empty list", async () => {
    expect(await settle(ListFutureBoolExt.anyTrue([]))).toEqual({ value: false, done: true });
  });
});
