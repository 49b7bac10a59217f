import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import * as fontkit from "fontkit";
import subsetFont from "subset-font";
import type { Plugin } from "vite";
import { currencyList } from "../src/domain/currencies/currency-table";
import { virtualModule } from "./vite-virtual-module";

/** The family the app's font stacks name after the device's own fonts: it draws the signs those lack. */
const currencySignFamily = "Currency Signs";

/** Regular and bold; the weights between are drawn from the nearer of the two. */
const weights = [400, 700] as const;

/** The fonts asked for a sign, in this order: the first that holds it draws it. */
const sourceFonts = [
  "@fontsource/noto-sans/files/noto-sans-latin-{weight}-normal.woff2",
  "@fontsource/noto-sans/files/noto-sans-latin-ext-{weight}-normal.woff2",
  "@fontsource/noto-sans/files/noto-sans-cyrillic-ext-{weight}-normal.woff2",
  "@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-{weight}-normal.woff2",
  "@fontsource/noto-sans-armenian/files/noto-sans-armenian-armenian-{weight}-normal.woff2",
  "@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-{weight}-normal.woff2",
  "@fontsource/noto-sans-khmer/files/noto-sans-khmer-khmer-{weight}-normal.woff2",
  "@fontsource/noto-sans-thai/files/noto-sans-thai-thai-{weight}-normal.woff2",
];

/**
 * The currency signs among the symbols' characters (outside ASCII), each once, in code point order. Letters (the
 * Arabic, Cyrillic or Latin ones some symbols are written with) are left to the device's fonts, which draw the app's
 * texts in those scripts: a few letters of another font in a word would break its joining.
 */
export function currencySigns(symbols: Iterable<string>): string[] {
  const signs = new Set<string>();
  for (const symbol of symbols) {
    for (const character of symbol) {
      if (character.codePointAt(0)! > 0x7f && /\p{Sc}/u.test(character)) signs.add(character);
    }
  }
  return [...signs].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!);
}

export interface SignSource {
  readonly name: string;
  readonly has: (codePoint: number) => boolean;
}

/**
 * Each source with the signs it draws, those the sources before it lack; sources that draw none are left out. A sign
 * none of them holds fails, naming it.
 */
export function assignSigns<S extends SignSource>(
  signs: readonly string[],
  sources: readonly S[],
): { readonly source: S; readonly signs: string[] }[] {
  const groups = sources.map((source) => ({ source, signs: [] as string[] }));
  const missing: string[] = [];
  for (const sign of signs) {
    const group = groups.find(({ source }) => source.has(sign.codePointAt(0)!));
    if (group) group.signs.push(sign);
    else missing.push(`${sign} (U+${sign.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")})`);
  }
  if (missing.length > 0) {
    throw new Error(
      `No font of the currency signs holds ${missing.join(", ")}: add a font that has it, or give its currencies no symbol (their code is shown instead).`,
    );
  }
  return groups.filter((group) => group.signs.length > 0);
}

/** The signs as a CSS unicode-range: "U+20A1, U+FDFC". */
export function unicodeRange(signs: readonly string[]): string {
  return signs.map((sign) => `U+${sign.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}`).join(", ");
}

export interface CurrencySignFace {
  readonly weight: number;
  readonly unicodeRange: string;
  /** The face's font file (WOFF2), holding only its signs. */
  readonly bytes: Buffer;
}

/** The faces that draw every currency sign of the table, each cut down to its signs. */
export async function buildCurrencySignFaces(): Promise<CurrencySignFace[]> {
  const signs = currencySigns(currencyList.map((currency) => currency.symbol));
  const require = createRequire(import.meta.url);
  const faces: CurrencySignFace[] = [];
  for (const weight of weights) {
    const sources = sourceFonts.map((pattern) => {
      const name = pattern.replace("{weight}", String(weight));
      const bytes = readFileSync(require.resolve(name));
      const font = fontkit.create(bytes);
      if (!("hasGlyphForCodePoint" in font)) throw new Error(`${name} is a collection, not one font`);
      return { name, bytes, has: (codePoint: number) => font.hasGlyphForCodePoint(codePoint) };
    });
    for (const group of assignSigns(signs, sources)) {
      faces.push({
        weight,
        unicodeRange: unicodeRange(group.signs),
        bytes: await subsetFont(group.source.bytes, group.signs.join(""), { targetFormat: "woff2" }),
      });
    }
  }
  return faces;
}

/**
 * `virtual:currency-sign-faces`: the faces of the "Currency Signs" family ({family, source, unicodeRange, weight}),
 * for the page to add to its fonts. The build writes each as an asset of its own, which the browser fetches only when
 * a sign in its range is drawn and the device's fonts lack it; the development server inlines them.
 */
export function currencySignFont(): Plugin {
  return virtualModule("ledgrin-currency-sign-font", "virtual:currency-sign-faces", async ({ building, emitAsset }) => {
    const entries = (await buildCurrencySignFaces()).map((face) => {
      const source = building
        ? emitAsset("currency-signs.woff2", face.bytes)
        : JSON.stringify(`data:font/woff2;base64,${face.bytes.toString("base64")}`);
      const range = JSON.stringify(face.unicodeRange);
      return `{ family: ${JSON.stringify(currencySignFamily)}, source: ${source}, unicodeRange: ${range}, weight: ${face.weight} }`;
    });
    return `export default [\n  ${entries.join(",\n  ")},\n];\n`;
  });
}
