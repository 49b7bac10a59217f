import { describe, expect, it } from "vitest";
import { applyMessage, applyStyledMessage, type Message, MessageArgumentError, type PluralMessage } from "./message";
import { BOLD_END_MARK, BOLD_START_MARK } from "./styled-text";

describe("composed messages", () => {
  const transfer: Message = ["The remaining ", 2, 4, 1, " will be ", 3, " to account ", 5, "."];

  it("places each argument at its position, in the message's own order", () => {
    expect(applyMessage(transfer, ["</bold>", "<bold>", "transferred", "$10", "Savings"], "en")).toBe(
      "The remaining <bold>$10</bold> will be transferred to account Savings.",
    );
  });

  it.each(["$&", "$1", "{1}", "<bold>", "</bold>", "$$", "{2}{1}"])(
    "inserts the argument %j as plain text",
    (awkward) => {
      const text = applyMessage(transfer, ["</bold>", "<bold>", "moved", "5", awkward], "en");
      expect(text).toBe(`The remaining <bold>5</bold> will be moved to account ${awkward}.`);
    },
  );

  it.each(["<bold>", "</bold>", "a<bold>b</bold>c"])(
    "keeps the argument %j as plain text in styled segments, the template's own emphasis unchanged",
    (awkward) => {
      const segments = applyStyledMessage(transfer, [BOLD_END_MARK, BOLD_START_MARK, "moved", awkward, awkward], "en");
      expect(segments).toEqual([
        { text: "The remaining ", bold: false },
        { text: awkward, bold: true },
        { text: " will be ", bold: false },
        { text: "moved", bold: false },
        { text: " to account ", bold: false },
        { text: awkward, bold: false },
        { text: ".", bold: false },
      ]);
    },
  );

  it("reads emphasis tags written in the template text itself, and drops empty runs", () => {
    expect(applyStyledMessage(["<bold>", 1, "</bold> left"], ["<bold>x"], "en")).toEqual([
      { text: "<bold>x", bold: true },
      { text: " left", bold: false },
    ]);
    expect(applyStyledMessage("", [], "en")).toEqual([]);
  });

  it("writes integers in plain digits and repeats an argument used twice", () => {
    expect(applyMessage([1, "/", 2, " (", 1, ")"], [0, 12000n], "en")).toBe("0/12000 (0)");
  });

  it("rejects a missing argument", () => {
    expect(() => applyMessage(["Hello ", 2], ["only one"], "en")).toThrow(MessageArgumentError);
  });

  it("returns a constant text unchanged, blanks and invisible characters included", () => {
    expect(applyMessage(" a\u00a0b\u200c ", [], "en")).toBe(" a\u00a0b\u200c ");
  });
});

describe("plural messages", () => {
  const days: PluralMessage = {
    kind: "plural",
    count: 1,
    forms: { one: [1, " day"], few: [1, " days (few)"], many: [1, " days (many)"], other: [1, " days"] },
  };

  it.each([
    [1, "en", "1 day"],
    [0, "en", "0 days"],
    [2, "en", "2 days"],
    [10, "en", "10 days"],
    [21, "ru", "21 day"],
    [3, "ru", "3 days (few)"],
    [10, "ru", "10 days (many)"],
    [5, "xx", "5 days"],
  ])("count %d in %s reads %j", (count, locale, expected) => {
    expect(applyMessage(days, [count], locale)).toBe(expected);
  });

  it("takes an explicit zero, one or two form for exactly that count whatever the rule says", () => {
    const explicit: PluralMessage = {
      kind: "plural",
      count: 1,
      forms: { zero: ["none"], two: ["a pair"], other: [1, " items"] },
    };
    expect([0, 2, 3].map((count) => applyMessage(explicit, [count], "en"))).toEqual(["none", "a pair", "3 items"]);
  });

  it("falls back from two to few, then other", () => {
    // In Arabic the rule puts 2 in the category two.
    expect(applyMessage({ kind: "plural", count: 1, forms: { few: ["few"], other: ["other"] } }, [2], "ar")).toBe(
      "few",
    );
    expect(applyMessage({ kind: "plural", count: 1, forms: { other: ["other"] } }, [2], "ar")).toBe("other");
  });
});
