import { describe, expect, it } from "vitest";
import { textDirectionOf } from "./text-direction";

describe("textDirectionOf", () => {
  // The first strong character decides, as the browser's bidi rule does for a line of its own direction.
  it.each([
    ["Transportation", "ltr"],
    ["مواصلات", "rtl"],
    ["שלום", "rtl"],
    ["خوراک و Food", "rtl"],
    ["Food غذا", "ltr"],
    ["東京", "ltr"],
    // Digits, punctuation, spaces and emoji before the first letter are skipped.
    ["12 شهر", "rtl"],
    ["٣ أشهر", "rtl"],
    ["۱۲ ماه", "rtl"],
    ["(2027) — بيت", "rtl"],
    ["١٢٪، Rent", "ltr"],
    ["  💰🏠 חיסכון", "rtl"],
    ["#1: Savings", "ltr"],
    // A vowel sign alone does not decide; a spacing one does.
    ["\u064E Rent", "ltr"],
    ["\u0903 بيت", "ltr"],
    // Scripts of the right-to-left blocks, in and beyond the first 65,536 characters.
    ["ܫܠܡܐ", "rtl"],
    ["ދިވެހި", "rtl"],
    ["ߒߞߏ", "rtl"],
    ["ࠀࠁ", "rtl"],
    ["ࡀࡁ", "rtl"],
    ["ݐ", "rtl"],
    ["ࢠ", "rtl"],
    ["ﭐ", "rtl"],
    ["ﻻ", "rtl"],
    ["𞤀𞤣𞤤𞤢𞤥", "rtl"],
    ["𞠀𞠁", "rtl"],
    ["𐤀𐤁", "rtl"],
    ["𞤑 1", "rtl"],
    // Adlam's digits are right-to-left themselves, unlike the Arabic ones.
    ["𞥑𞥒 Rent", "rtl"],
    // A direction mark typed by the user decides too.
    ["\u200F2027", "rtl"],
    ["\u200E2027 بيت", "ltr"],
    ["\u061C2027", "rtl"],
    ["2027", undefined],
    ["١٢٣", undefined],
    ["💰 - 12.5%", undefined],
    ["", undefined],
  ])("%s reads %s", (text, expected) => {
    expect(textDirectionOf(text)).toBe(expected);
  });
});
