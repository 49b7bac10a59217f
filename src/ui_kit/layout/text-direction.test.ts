import { describe, expect, it } from "vitest";
import { readsRightToLeft, textDirectionOf } from "./text-direction";

describe("textDirectionOf", () => {
  it.each([
    ["Transportation", "ltr"],
    ["مواصلات", "rtl"],
    ["12 شهر", "rtl"],
    ["שלום", "rtl"],
    ["خوراک و Food", "rtl"],
    ["Food غذا", "ltr"],
    ["東京", "ltr"],
    ["2027", undefined],
    ["", undefined],
  ])("%s reads %s", (text, expected) => {
    expect(textDirectionOf(text)).toBe(expected);
    expect(readsRightToLeft(text)).toBe(expected === "rtl");
  });
});
