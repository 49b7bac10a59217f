import { describe, expect, it } from "vitest";
import { foldedIncludes, searchFold } from "./search-fold";

describe("searchFold", () => {
  it.each([
    // [what is typed, what is stored, found]
    ["istanbul", "İstanbul trip", true],
    ["İSTANBUL", "istanbul trip", true],
    ["ısparta", "ISPARTA", true],
    ["straße", "STRASSE 5", true],
    ["STRASSE", "Straße 5", true],
    ["ΚΑΣ", "κασα", true],
    ["café", "Cafe\u0301 du coin", true],
    ["Cafe\u0301", "Le café", true],
    ["ｃａｆｅ", "Cafe", true],
    ["שלום\u200F", "שלום קפה", true],
    ["می\u200Cخواهم", "میخواهم", true],
    ["❤", "Gift ❤\uFE0F", true],
    // The Persian keyboard's kaf and yeh (U+06A9, U+06CC), the Arabic one's (U+0643, U+064A).
    ["\u06a9\u06cc\u0641", "\u0643\u064a\u0641 \u067e\u0648\u0644", true],
    ["ПРИВЕТ мир", "привет Мир", true],
    // Digits as an Arabic, a Persian or a Devanagari keyboard writes them, and as a Latin one does.
    ["١٢", "Taxi 12", true],
    ["12", "تاکسی ۱۲", true],
    ["۱۲", "١٢ دينار", true],
    ["१०", "10 रुपये", true],
    ["cafe", "café", false],
    ["strasse", "Strand", false],
    ["50%", "5000", false],
    ["12", "١٣", false],
    ["a_b", "axb", false],
  ])("typed %j, stored %j: found %s", (typed, stored, found) => {
    expect(foldedIncludes(stored, searchFold(typed))).toBe(found);
  });
});
