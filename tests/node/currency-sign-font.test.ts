/*
 * Checks how the currency sign font is put together: signs are picked out of the currency symbols,
 * each is assigned to a source font, and one face per source and weight is cut down to its signs.
 * The selection and assignment are tested on small fake sources. The last test builds the real
 * faces from the currency table and reads their bytes back with fontkit.
 */
import * as fontkit from "fontkit";
import { describe, expect, it } from "vitest";
import {
  assignSigns,
  buildCurrencySignFaces,
  currencySigns,
  unicodeRange,
} from "../../scripts/vite-currency-sign-font";
import { currencyList } from "../../src/domain/currencies/currency-table";

const source = (name: string, holds: string) => ({
  name,
  has: (codePoint: number) => holds.includes(String.fromCodePoint(codePoint)),
});

describe("the currency sign font", () => {
  // Being outside ASCII is not enough: "č" and the Cyrillic and Arabic letters are dropped as
  // letters. The third row comes out as U+00A3, U+20AC, U+20BE, U+FDFC.
  it.each([
    ["a sign outside ASCII", ["₾"], ["₾"]],
    ["ASCII signs and letters are left to the device", ["$", "R$", "Kč", "лв", "د.إ", "FCFA"], []],
    ["each sign once, in code point order", ["﷼", "₾", "€", "﷼", "£"], ["£", "€", "₾", "﷼"]],
    ["a sign among letters", ["₨ Rs"], ["₨"]],
  ])("takes %s", (_case, symbols, expected) => {
    expect(currencySigns(symbols)).toEqual(expected);
  });

  it("gives each sign to the first source that holds it, and leaves out sources that give none", () => {
    // "€" is held by three sources and goes to the first, so "ext" is left with "₾" alone.
    const groups = assignSigns(
      ["€", "₾", "﷼"],
      [source("latin", "€"), source("ext", "€₾"), source("none", "x"), source("arabic", "﷼€")],
    );
    expect(groups.map((group) => [group.source.name, group.signs])).toEqual([
      ["latin", ["€"]],
      ["ext", ["₾"]],
      ["arabic", ["﷼"]],
    ]);
    // Code points are padded to four digits, so A3 becomes 00A3.
    expect(unicodeRange(["£", "﷼"])).toBe("U+00A3, U+FDFC");
  });

  it("fails the build naming a sign no source holds, instead of drawing an empty box", () => {
    expect(() => assignSigns(["€", "\u20C1"], [source("latin", "€")])).toThrow(
      /U\+20C1.*give its currencies no symbol/,
    );
  });

  it("draws every sign of the currency table in both weights, each face holding only its own signs", async () => {
    const signs = currencySigns(currencyList.map((currency) => currency.symbol));
    // The Saudi riyal's, the lari's and the dram's among them.
    expect(signs).toEqual(expect.arrayContaining(["﷼", "₾", "֏", "৳", "៛", "฿", "₿"]));
    const faces = await buildCurrencySignFaces();
    for (const weight of [400, 700]) {
      const drawn = faces
        .filter((face) => face.weight === weight)
        .flatMap((face) => {
          const font = fontkit.create(face.bytes) as fontkit.Font;
          // Each entry is a single code point, so dropping "U+" and reading the rest as
          // hexadecimal gives the sign back.
          const faceSigns = face.unicodeRange
            .split(", ")
            .map((range) => String.fromCodePoint(Number.parseInt(range.slice(2), 16)));
          for (const sign of faceSigns) expect(font.hasGlyphForCodePoint(sign.codePointAt(0)!), sign).toBe(true);
          // Cut down: a letter of its script is not in it.
          expect(font.characterSet.length).toBeLessThanOrEqual(faceSigns.length + 4);
          return faceSigns;
        });
      // Compared as sorted lists, not sets, so a sign drawn by two faces of one weight would fail
      // as well.
      expect(drawn.sort()).toEqual([...signs].sort());
    }
  });
});
