/*
 * Checks that a failed load reaches every waiting caller as an error that names the part and keeps
 * the original cause, and that the next call loads again.
 */
import { describe, expect, it } from "vitest";
import { loadPart, PartLoadError } from "./load-part";

describe("loadPart", () => {
  it("names the part in a failed load's error, keeps the cause, and loads again on the next call", async () => {
    const offline = new TypeError("Failed to fetch dynamically imported module");
    const answers = [Promise.reject(offline), Promise.resolve({ reads: "loaded" })];
    let loads = 0;
    const part = loadPart("the transactions' later reads", () => answers[loads++]);
    const waiting = [part(), part()];
    for (const call of waiting) {
      // Turns a rejection into a value and a success into null, so a call that wrongly succeeds
      // fails the class check below.
      const error = await call.then(
        () => null,
        (failure: unknown) => failure,
      );
      expect(error).toBeInstanceOf(PartLoadError);
      expect((error as Error).message).toBe(
        "The code of the transactions' later reads could not be loaded: Failed to fetch dynamically imported module",
      );
      expect((error as Error).cause).toBe(offline);
    }
    expect(loads).toBe(1);
    await expect(part()).resolves.toEqual({ reads: "loaded" });
    expect(loads).toBe(2);
  });
});
