import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "./duration";
import { TimeLimitExceededError, withTimeLimit } from "./time-limit";

const limit = new Duration({ seconds: 5 });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("withTimeLimit", () => {
  it("fails when the limit is over, not before, and drops the call's later outcome", async () => {
    let fail!: (error: Error) => void;
    const outcome = withTimeLimit(
      new Promise<number>((_, reject) => {
        fail = reject;
      }),
      limit,
    ).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(4999);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeLimitExceededError);
    expect((error as TimeLimitExceededError).limit).toBe(limit);
    fail(new Error("too late"));
    await vi.advanceTimersByTimeAsync(0);
  });

  it.each([
    { name: "a value", pending: () => Promise.resolve(7), expected: { value: 7 } },
    { name: "an error", pending: () => Promise.reject(new Error("disk")), expected: { error: "disk" } },
  ])("passes on $name given in time and stops its timer", async ({ pending, expected }) => {
    const outcome = await withTimeLimit(pending(), limit).then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );
    expect(outcome).toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
  });
});
