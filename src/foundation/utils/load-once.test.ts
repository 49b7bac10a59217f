/*
 * Checks that calls share one load and its value, and that a failure is not kept: the callers
 * already waiting fail, and the next call starts a fresh load.
 */
import { describe, expect, it } from "vitest";
import { loadOnce } from "./load-once";

describe("loadOnce", () => {
  it("makes one load for calls made before and after it settles", async () => {
    let loads = 0;
    const get = loadOnce(async () => {
      loads++;
      return { made: loads };
    });
    const [first, second] = await Promise.all([get(), get()]);
    const later = await get();
    expect(loads).toBe(1);
    expect(second).toBe(first);
    expect(later).toBe(first);
  });

  it("fails the waiting calls on a failed load and loads again on the next call", async () => {
    const answers = [Promise.reject(new Error("offline")), Promise.resolve("code")];
    let loads = 0;
    const get = loadOnce(() => answers[loads++]);
    // Both calls are made before the rejection is delivered, so they share the first answer; the
    // counter then points at the second.
    const waiting = [get(), get()];
    for (const call of waiting) await expect(call).rejects.toThrow("offline");
    expect(loads).toBe(1);
    await expect(get()).resolves.toBe("code");
    await expect(get()).resolves.toBe("code");
    expect(loads).toBe(2);
  });
});
