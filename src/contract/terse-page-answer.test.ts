import { describe, expect, it } from "vitest";
import { readTerseAnswer, terseAnswerOf } from "./terse-page-answer";
import { WireFormatError } from "./wire-reader";

describe("the terse answer to a sent page", () => {
  it.each([
    [
      "a first upload's page: its positions only",
      { usns: { from: 101, to: 400, refetch: [] }, createdBefore: [] },
      { from: 101, took: 300 },
    ],
    [
      "positions to fetch back, by their place among those taken, and creation dates by place",
      { usns: { from: 101, to: 400, refetch: [101, 250, 400] }, createdBefore: [50, -3, 0, 70] },
      { from: 101, took: 300, refetch: [0, 149, 299], createdBefore: [50, -3, 0, 70] },
    ],
    [
      "a page that took no position (sent again)",
      { usns: { from: 7, to: 6, refetch: [] }, createdBefore: [] },
      { from: 7 },
    ],
  ])("carries %s, and reads back as the full answer", (_name, full, terse) => {
    expect(terseAnswerOf({ lastSynchronizedUsn: 40, ...full })).toEqual(terse);
    expect(readTerseAnswer(JSON.parse(JSON.stringify(terse)), 40)).toEqual({ lastSynchronizedUsn: 40, ...full });
  });

  it("is not made for an answer that tells no creation dates by place: that one stays whole", () => {
    const usns = { from: 5, to: 9, refetch: [] };
    expect(terseAnswerOf({ lastSynchronizedUsn: 3, usns })).toBeUndefined();
    const created = [{ type: "Tag", uid: "t", created: 1 }];
    expect(terseAnswerOf({ lastSynchronizedUsn: 3, usns, created })).toBeUndefined();
  });

  it.each([
    ["nothing", {}, /"from" must be a number, got nothing/],
    ["a position as text", { from: "101", took: 3 }, /"from"/],
    ["no position before 1", { from: 0, took: 3 }, /"from" must be a position of at least 1, got 0/],
    ["a negative count", { from: 101, took: -1 }, /"took" .* got -1/],
    ["a count past the safe whole numbers", { from: Number.MAX_SAFE_INTEGER, took: 2 }, /"took"/],
    ["a place past those taken", { from: 101, took: 3, refetch: [3] }, /"refetch" .* 3 positions taken, got 3/],
    ["a place before them", { from: 101, took: 3, refetch: [-1] }, /got -1/],
    ["a place when none were taken", { from: 101, refetch: [0] }, /0 positions taken, got 0/],
    ["places that are no list", { from: 101, took: 3, refetch: 1 }, /"refetch" must be an array/],
    ["creation dates as text", { from: 101, took: 3, createdBefore: ["5"] }, /"createdBefore\[0\]"/],
  ])("is refused, clearly, with %s", (_name, json, message) => {
    expect(() => readTerseAnswer(json, 40)).toThrow(WireFormatError);
    expect(() => readTerseAnswer(json, 40)).toThrow(message);
  });
});
