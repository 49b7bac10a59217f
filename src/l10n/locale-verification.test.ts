import { describe, expect, it } from "vitest";
import { canonicalLocaleName, localeLanguagePart, verifyLocale } from "./locale-verification";

// The 37 catalog locale names every package has.
const CATALOG_LOCALES = new Set(
  "ar bg ca cs da de el en es fa fi fr he hi hr hu id it ja ko ms nb nl pl pt_BR ro ru sk sl sr sv th tr uk vi zh_CN zh_TW".split(
    " ",
  ),
);

const settle = (name: string) =>
  verifyLocale(
    name,
    (candidate) => CATALOG_LOCALES.has(candidate),
    () => undefined,
  );

describe("locale verification", () => {
  it.each([
    ["en", "en"],
    ["en_GB", "en"],
    ["en_IE", "en"],
    ["en_MY", "en"],
    ["en-US", "en"],
    ["EN", "en"],
    ["sr_Latn", "sr"],
    ["zh-TW", "zh_TW"],
    ["zh_tw", "zh_TW"],
    ["pt-br", "pt_BR"],
    ["pt_BR", "pt_BR"],
    ["no", "nb"],
    ["no_NO", "nb"],
    ["iw", "he"],
    ["in", "id"],
    ["pt", undefined],
    ["pt_PT", undefined],
    ["zh", undefined],
    ["zh_Hant_TW", undefined],
    ["zh_HK", undefined],
    ["xx", undefined],
    ["", undefined],
  ])("settles %j on %j", (requested, expected) => {
    expect(settle(requested)).toBe(expected);
  });

  it("tries the literal name fallback last", () => {
    expect(
      verifyLocale(
        "xx",
        (candidate) => candidate === "fallback",
        () => "none",
      ),
    ).toBe("fallback");
  });

  it.each(["constructor", "__proto__", "toString", "hasOwnProperty"])(
    "tries only texts for the name %j, and settles it on none",
    (name) => {
      const tried: unknown[] = [];
      const settled = verifyLocale(
        name,
        (candidate) => {
          tried.push(candidate);
          return CATALOG_LOCALES.has(candidate);
        },
        () => undefined,
      );
      expect(tried.every((candidate) => typeof candidate === "string")).toBe(true);
      expect(tried).toContain(name);
      expect(settled).toBeUndefined();
    },
  );

  it("hands a name nothing accepts to the failure handler", () => {
    expect(
      verifyLocale(
        "xx_YY",
        () => false,
        (name) => `failed:${name}`,
      ),
    ).toBe("failed:xx_YY");
  });
});

describe("locale name forms", () => {
  it.each([
    ["en-us", "en_US"],
    ["sr_Latn", "sr_Latn"],
    ["fil_PH", "fil_PH"],
    ["en_", "en_"],
    ["ru", "ru"],
    ["C", "en_ISO"],
    ["zh_Hant_TW", "zh_Hant_TW"],
    ["abcdef", "abcdef"],
  ])("canonical form of %j is %j", (name, expected) => {
    expect(canonicalLocaleName(name)).toBe(expected);
  });

  it.each([
    ["en_GB", "en"],
    ["FIL_PH", "fil"],
    ["EN", "en"],
    ["ENGL", "ENGL"],
    ["e", "e"],
  ])("language part of %j is %j", (name, expected) => {
    expect(localeLanguagePart(name)).toBe(expected);
  });
});
