import { Type } from "@sinclair/typebox";
import { Value } from "@sinclair/typebox/value";
import { describe, expect, it } from "vitest";
import { vapidPublicKey } from "./push-wire";
import { rateAnswer, ratesListAnswer } from "./rates-wire";
import { clientSettings, innerAdsAnswer } from "./settings-wire";
import { fetchedPage, sentPageAnswer, syncStatistics } from "./sync-wire";
import { syncTimestamp } from "./timestamp-wire";
import { anyObject, readWire, WireFormatError } from "./wire-reader";

const page = { entities: [{ type: "Tag", list: [{ uid: "g", name: "Food" }], usns: [4] }], syncToken: "t", done: true };

describe("reading an answer by its declaration", () => {
  it.each([
    ["an answer that is a list", fetchedPage, [], "The answer must be an object, got array"],
    ["a text done", fetchedPage, { ...page, done: "true" }, '"done" must be a boolean, got string'],
    ["no token", fetchedPage, { entities: [], done: true }, '"syncToken" must be text, got nothing'],
    [
      "a record that is a number",
      fetchedPage,
      { ...page, entities: [page.entities[0], { type: "Tag", list: [{}, 5] }] },
      '"entities[1].list[1]" must be an object, got number',
    ],
    ["a proxy that is a text", fetchedPage, { ...page, proxy: "x" }, '"proxy" must be an object, got string'],
    [
      "a file address that is a number",
      fetchedPage,
      { ...page, proxy: { baseFileUrl: 3 } },
      '"proxy.baseFileUrl" must be text, got number',
    ],
    [
      "a usn as text",
      sentPageAnswer,
      { lastSynchronizedUsn: "4" },
      '"lastSynchronizedUsn" must be a number, got string',
    ],
    [
      "a null count",
      syncStatistics,
      { isSynced: true, entities: [{ type: "Tag", count: null }] },
      '"entities[0].count" must be a number, got null',
    ],
    [
      "an empty push key",
      vapidPublicKey,
      { publicKey: "" },
      '"publicKey" must be text of at least 1 characters, got 0',
    ],
    [
      "a server time beyond every date",
      syncTimestamp,
      { timestamp: 1e300 },
      '"timestamp" must be from 0 to 8640000000000000, got 1e+300',
    ],
    [
      "a server time before 1970",
      syncTimestamp,
      { timestamp: -1 },
      '"timestamp" must be from 0 to 8640000000000000, got -1',
    ],
    ["a rate as text", rateAnswer, { from: "EUR", to: "USD", value: "1.1" }, '"value" must be a number, got string'],
    [
      "a listed rate without its source",
      ratesListAnswer,
      {
        list: [
          { from: "USD", to: "EUR", value: 0.9 },
          { to: "GBP", value: 0.8 },
        ],
      },
      '"list[1].from" must be text, got nothing',
    ],
    [
      "a setting of another kind",
      clientSettings,
      { isAdsEnabled: "yes" },
      '"isAdsEnabled" must be a boolean, got string',
    ],
    [
      "an interval as text",
      clientSettings,
      { rateShowIntervals: [3, "7"] },
      '"rateShowIntervals[1]" must be a number, got string',
    ],
    [
      "a promoted app without its picture",
      innerAdsAnswer,
      { items: [{ id: 1, link_url: "https://x.org", n_sessions_period: 1, m_show_count: 1, k_session_start: 1 }] },
      '"items[0].popup_url" must be text, got nothing',
    ],
  ])("refuses %s, naming where and what", (_name, schema, json, message) => {
    expect(() => readWire(schema, json)).toThrow(new WireFormatError(message));
  });

  it("keeps a page's records as sent and only the declared keys of the page", () => {
    const read = readWire(fetchedPage, { ...page, ...JSON.parse('{"extra":1,"__proto__":{"polluted":true}}') });
    expect(read).toEqual(page);
    expect(Object.keys(read)).toEqual(["entities", "syncToken", "done"]);
    expect("polluted" in read).toBe(false);
    expect(read.entities[0].list[0]).toEqual({ uid: "g", name: "Food" });
  });

  it("reads whole numbers written as reals by truncation, outside the parts that only spare work", () => {
    expect(readWire(sentPageAnswer, { lastSynchronizedUsn: 41.0 }).lastSynchronizedUsn).toBe(41);
    expect(readWire(syncStatistics, { isSynced: false, entities: [{ type: "link", count: 3.9 }] }).entities).toEqual([
      { type: "link", count: 3 },
    ]);
  });

  it.each([
    ["a text", "1-2"],
    ["a real position", { from: 1.5, to: 2, refetch: [] }],
    ["a position too large to be exact", { from: 1, to: 2 ** 60, refetch: [] }],
    ["a refetch list holding text", { from: 1, to: 2, refetch: ["2"] }],
    ["no refetch list", { from: 1, to: 2 }],
  ])("reads the send answer's positions given as %s as none, and the rest of the answer", (_name, usns) => {
    expect(readWire(sentPageAnswer, { lastSynchronizedUsn: 7, usns })).toEqual({ lastSynchronizedUsn: 7 });
  });

  it("reads well-formed positions of a page and its lists", () => {
    const read = readWire(fetchedPage, { ...page, usns: { after: 2, through: 4 } });
    expect(read.usns).toEqual({ after: 2, through: 4 });
    expect(read.entities[0].usns).toEqual([4]);
    expect(readWire(fetchedPage, { ...page, entities: [{ ...page.entities[0], usns: [4.5] }] }).entities[0].usns).toBe(
      undefined,
    );
  });

  it("reads a rate past 2^53, which the lossless reader gives as a bigint, at its nearest double", () => {
    expect(readWire(rateAnswer, { from: "USD", to: "XXX", value: 12345678901234567890n }).value).toBe(
      12345678901234567000,
    );
  });

  it("reads null and absent settings as none, and the cross-promotion settings of another kind as absent", () => {
    expect(readWire(clientSettings, { isAdsEnabled: null, adFreePeriodDays: 3.0 })).toEqual({
      isAdsEnabled: null,
      adFreePeriodDays: 3,
    });
    const settings = { t_sessions_period: "3", min_app_version: 5, disabled_versions: ["1.0", 2] };
    expect(readWire(innerAdsAnswer, { items: [], settings })).toEqual({
      items: [],
      settings: { disabled_versions: ["1.0", 2] },
    });
    expect(readWire(innerAdsAnswer, { items: [], settings: "none" })).toEqual({ items: [] });
  });
});

describe("the schema of an object of any keys", () => {
  // The server checks its settings files with the library's own checker, which must take it as the library's record.
  it("is the library's record of texts to anything", () => {
    expect(anyObject).toStrictEqual(Type.Record(Type.String(), Type.Unknown()));
  });

  it.each([
    ["an object", { a: 1, b: [null] }, true],
    ["an empty object", {}, true],
    ["a list", [1], false],
    ["null", null, false],
    ["a text", "x", false],
  ])("is met by the library's checker for %s: %s", (_, value, met) => {
    expect(Value.Check(anyObject, value)).toBe(met);
  });
});
