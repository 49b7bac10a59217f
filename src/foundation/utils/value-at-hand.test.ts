import { describe, expect, it } from "vitest";
import { noteValue, valueAtHand, valueNoted } from "./value-at-hand";

const turn = () => new Promise((resolve) => setImmediate(resolve));

describe("valueAtHand", () => {
  it("has a noted promise's value once it is fulfilled, and none before", async () => {
    let fulfil!: (value: number) => void;
    const promise = noteValue(new Promise<number>((resolve) => (fulfil = resolve)));
    expect(valueAtHand(promise)).toBeUndefined();
    fulfil(0);
    await turn();
    expect(valueAtHand(promise)).toEqual({ value: 0 });
  });

  it.each([
    ["a rejected noted promise", () => noteValue(Promise.reject(new Error("gone")))],
    ["a fulfilled promise never noted", () => Promise.resolve(1)],
  ])("has none for %s", async (_, make) => {
    const promise = make();
    promise.catch(() => undefined);
    await turn();
    expect(valueAtHand(promise)).toBeUndefined();
  });

  it("has the value of a promise made with it at once, undefined values included", () => {
    expect(valueAtHand(valueNoted("kept"))).toEqual({ value: "kept" });
    expect(valueAtHand(valueNoted(undefined))).toEqual({ value: undefined });
    expect(valueAtHand(null)).toBeUndefined();
  });
});
