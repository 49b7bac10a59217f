/*
 * Checks how amounts held as bigint minor units turn into display text and editable text, and that
 * such text parses back to the same amount. Tables of fixed cases pin rounding, the compact form,
 * locale patterns and the isolation of right-to-left signs; generated cases then cover the round
 * trips for the listed currencies. The formatting locale is shared state that the formatter reads
 * at call time, so a test sets it before formatting and it is put back afterwards.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { AmountInCurrency } from "./amount";
import { isolatedSign } from "./amount-formatter";
import { Currencies } from "./currencies";
import { setCurrentFormattingLocale } from "./formatting-locale";

/**
 * Locale patterns put this non-breaking blank between number and sign; naming it keeps it visible
 * in expected strings, where it would look like an ordinary space.
 */
const NBSP = "\u00a0";

// Tests that set no locale expect en_US text, so a locale left over from an earlier test would
// break them.
afterEach(() => setCurrentFormattingLocale("en_US"));

describe("formatting amounts", () => {
  // Whole-unit rounding starts at 1,000 units: 999.99 keeps its cents, while 1,000.50 becomes
  // 1,001 because halves round away from zero. Crypto amounts drop trailing zeros (1.5), but
  // ordinary ones show all their digits or none (1.50, 1). The value 2^53 + 1 has no exact double,
  // so its last digit is right only if the amount reaches the formatter as decimal text.
  it.each([
    [123450n, "USD", {}, "$1,234.50"],
    [123450n, "USD", { smartCeil: true }, "$1,235"],
    [-123450n, "USD", {}, "-$1,234.50"],
    [0n, "USD", {}, "$0"],
    [100n, "USD", {}, "$1"],
    [-1n, "USD", {}, "-$0.01"],
    [99999n, "USD", { smartCeil: true }, "$999.99"],
    [100001n, "USD", { smartCeil: true }, "$1,000"],
    [-100001n, "USD", { smartCeil: true }, "-$1,000"],
    [150000000n, "ct:BTC", {}, "₿1.5"],
    [100000000n, "ct:BTC", {}, "₿1"],
    [-125000000n, "ct:BTC", {}, "-₿1.25"],
    [1n, "ct:BTC", {}, "₿0.00000001"],
    [50000000n, "ct:TON", {}, "TON0.5"],
    [150n, "TJS", {}, "TJS1.50"],
    [1234n, "BHD", {}, "\u2068.د.ب\u20691.234"],
    [1234567n, "JPY", {}, "¥1,234,567"],
    [100050n, "USD", { smartCeil: true }, "$1,001"],
    [2n ** 53n + 1n, "USD", {}, "$90,071,992,547,409.93"],
    [2n ** 63n - 1n, "USD", {}, "$92,233,720,368,547,758.07"],
    [-(2n ** 63n), "JPY", {}, "-¥9,223,372,036,854,775,808"],
  ])("shows %s %s with %o as %s", (value, code, options, expected) => {
    expect(Currencies.formatByCode(value, code, options)).toBe(expected);
    expect(new AmountInCurrency(value, code).format(options)).toBe(expected);
  });

  // An amount with cents keeps two fixed digits, so -1,999,999.99 shows as -$2.00M, while a whole
  // 2,500,000 drops the trailing zero and shows $2.5M. Below a thousand there is nothing to scale,
  // and 999.50 looks as it does in the standard form.
  it.each([
    [123456789n, "USD", {}, "$1.23M"],
    // Sums rounded to whole units are rounded in the compact form too.
    [123456789n, "USD", { smartCeil: true }, "$1M"],
    [100000000n, "USD", {}, "$1M"],
    [-199999999n, "USD", {}, "-$2.00M"],
    [123456789012n, "USD", {}, "$1.23B"],
    // A whole amount has no cents to show, but its scaled number keeps two digits, trailing zeros dropped.
    [250000000n, "USD", {}, "$2.5M"],
    [-250000000n, "USD", { smartCeil: true }, "-$3M"],
    [1499999n, "JPY", {}, "¥1.5M"],
    [1490000n, "JPY", {}, "¥1.49M"],
    [150000000000000n, "ct:BTC", {}, "₿1.5M"],
    [123456789012345n, "USD", {}, "$1.23T"],
    [99950n, "USD", {}, "$999.50"],
  ])("shows %s %s compact with %o as %s", (value, code, options, expected) => {
    expect(Currencies.formatByCode(value, code, { ...options, compact: true })).toBe(expected);
  });

  it("switches to the compact form at a million units", () => {
    // The limit in minor units depends on the currency's digits: a million is 100000000 for USD,
    // 1000000 for JPY and 10^14 for BTC. The BHD case is 999,999.999, one minor unit short.
    const cases: [bigint, string, boolean][] = [
      [100000000n, "USD", true],
      [-100000000n, "USD", true],
      [99999999n, "USD", false],
      [1000000n, "JPY", true],
      [999999999n, "BHD", false],
      [100000000000000n, "ct:BTC", true],
    ];
    for (const [value, code, compact] of cases) {
      const amount = new AmountInCurrency(value, code);
      // Value and code are compared along with the answer so that a failure in this loop names its
      // case.
      expect([value, code, Currencies.needCompact(amount)]).toEqual([value, code, compact]);
    }
    expect(new AmountInCurrency(123456789n, "USD").formatAutoCompact()).toBe("$1.23M");
    // The choice of form uses the exact amount, 999,999.99, which is under a million. Rounding to
    // whole units comes later, so the text reaches $1,000,000 without turning compact.
    expect(new AmountInCurrency(99999999n, "USD").formatAutoCompact({ smartCeil: true })).toBe("$1,000,000");
  });

  it("follows the current locale's pattern and symbols", () => {
    setCurrentFormattingLocale("de_DE");
    expect(Currencies.formatByCode(-123456789n, "EUR")).toBe(`-1.234.567,89${NBSP}€`);
    expect(Currencies.formatByCode(123456789n, "RUB", { compact: true })).toBe(`1,23${NBSP}Mio.${NBSP}₽`);
    expect(Currencies.formatByCode(2500000n, "JPY", { compact: true })).toBe(`2,5${NBSP}Mio.${NBSP}¥`);
    setCurrentFormattingLocale("pt_BR");
    // TJS is shown by its code, and the blank before the digits comes from the Brazilian pattern
    // itself.
    expect(Currencies.formatByCode(150n, "TJS")).toBe(`TJS${NBSP}1,50`);
    setCurrentFormattingLocale("ru_RU");
    expect(Currencies.formatByCode(123456789n, "UAH")).toBe(`1${NBSP}234${NBSP}567,89${NBSP}₴`);
  });

  it("puts the sign first in every locale, and isolates the amount left to right in right-to-left locales", () => {
    // The Dutch pattern writes "€ -42,50"; the sign moves before the currency.
    setCurrentFormattingLocale("nl_NL");
    expect(Currencies.formatByCode(-4250n, "EUR")).toBe(`-€${NBSP}42,50`);
    // Arabic: the formatter's own direction marks give way to one left-to-right isolate, so a right-to-left line
    // cannot move the sign behind the digits.
    setCurrentFormattingLocale("ar");
    const arabic = Currencies.formatByCode(-4200n, "EUR");
    // The text opens with a left-to-right isolate, directly followed by the minus, and closes with
    // the matching end mark. None of the locale's own direction marks may remain in between.
    expect(arabic.startsWith("\u2066-")).toBe(true);
    expect(arabic.endsWith("\u2069")).toBe(true);
    expect(arabic).not.toMatch(/[\u200e\u200f\u061c]/);
    setCurrentFormattingLocale("en_US");
    expect(Currencies.formatByCode(-4200n, "EUR")).toBe("-€42");
  });

  // A sign in Arabic or Hebrew letters next to digits in a left-to-right line pulls the digits into its own run, which
  // the browser lays out right to left: "د.ك988M" was drawn as "988ك.دM". Isolated, it stays where the pattern puts it.
  it.each([
    ["en_US", 98800000000n, "KWD", true, "\u2068د.ك\u2069988M"],
    ["en_US", -123456n, "IRR", false, "-\u2068﷼\u20691,234.56"],
    ["de_DE", 98800000000n, "KWD", true, `988${NBSP}Mio.${NBSP}\u2068د.ك\u2069`],
    ["de_DE", 1234n, "BHD", false, `1,234${NBSP}\u2068.د.ب\u2069`],
    ["ar", -123456n, "KWD", false, `\u2066-1,234.56${NBSP}\u2068د.ك\u2069\u2069`],
    ["fa", -123456n, "KWD", false, "\u2066\u2212\u2068د.ك\u2069۱٬۲۳۴٫۵۶\u2069"],
    ["he", 500n, "ILS", false, `\u20665${NBSP}₪\u2069`],
    ["en_US", 500n, "AFN", false, "Afs5"],
  ])("in %s shows %s %s (compact: %s) as %j", (locale, value, code, compact, expected) => {
    // Isolates nest in right-to-left locales: the sign has its own pair inside the pair around the
    // whole amount, hence the two closing marks in a row in the "ar" case. The shekel sign is a
    // symbol and not a right-to-left letter, so it gets no pair of its own.
    setCurrentFormattingLocale(locale);
    expect(Currencies.formatByCode(value, code, { compact })).toBe(expected);
  });

  it("fails for a code outside the table", () => {
    expect(() => Currencies.formatByCode(1n, "XYZ")).toThrow("Unknown currency code: XYZ");
  });
});

describe("a currency sign in running text", () => {
  // In a left-to-right sentence an unisolated ".د.إ" shows its full stop on the left and takes the bracket after it.
  it.each([
    ["JOD", "\u2068.د.إ\u2069"],
    ["AED", "\u2068د.إ\u2069"],
    ["ILS", "₪"],
    ["USD", "$"],
    ["MDL", ""],
  ])("of %s is %j", (code, expected) => {
    // Only signs containing right-to-left letters are wrapped; the others must come back
    // unchanged, without invisible marks added to them.
    expect(isolatedSign(Currencies.getByCode(code).symbol)).toBe(expected);
  });
});

describe("editable text of an amount", () => {
  // Editable text has no currency sign and no grouping. The fraction is either left out, when
  // zero, or written in full: 1200 gives "12" but 1250 gives "12.50".
  it.each([
    [-50n, 2, "-0.50"],
    [100n, 2, "1"],
    [5n, 2, "0.05"],
    [1200n, 2, "12"],
    [1205n, 2, "12.05"],
    [1250n, 2, "12.50"],
    [123456789n, 2, "1234567.89"],
    [-7n, 0, "-7"],
    [0n, 2, "0"],
    [1n, 8, "0.00000001"],
    [2n ** 63n - 1n, 2, "92233720368547758.07"],
    [-(2n ** 63n), 0, "-9223372036854775808"],
  ])("of %s with %i digits is %s", (value, digits, expected) => {
    expect(Currencies.toEditableRepresentation(value, digits)).toBe(expected);
  });

  it("uses the current locale's decimal separator", () => {
    setCurrentFormattingLocale("de_DE");
    expect(Currencies.toEditableRepresentation(-123456789n, 2)).toBe("-1234567,89");
    expect(Currencies.systemSeparator()).toBe(",");
    setCurrentFormattingLocale("en_US");
    expect(Currencies.systemSeparator()).toBe(".");
  });

  // The "fa" case with 8 digits keeps its final zero, unlike the display text of crypto amounts.
  // The "ar_EG" text begins with an invisible direction mark before the minus.
  it.each([
    ["fa", 123456789n, 2, "۱۲۳۴۵۶۷٫۸۹"],
    ["fa", 33790n, 8, "۰٫۰۰۰۳۳۷۹۰"],
    ["ar_EG", -1205n, 3, "؜-١٫٢٠٥"],
  ])("in %s writes the fraction in the locale's digits, as its whole part", (locale, value, digits, expected) => {
    setCurrentFormattingLocale(locale);
    expect(Currencies.toEditableRepresentation(value, digits)).toBe(expected);
    setCurrentFormattingLocale("en_US");
  });

  it("is what an amount reads as when it is an AmountInCurrency", () => {
    // The digit count comes from the currency, so the same 1205 minor units read as 12.05 in USD
    // and 1.205 in BHD.
    expect(new AmountInCurrency(-1205n, "USD").toEditableRepresentation()).toBe("-12.05");
    expect(new AmountInCurrency(1205n, "BHD").toEditableRepresentation()).toBe("1.205");
  });
});

describe("round trips between text and amounts", () => {
  const codes = Currencies.getCodeList();

  /** A currency, and a value whose whole part fits the typed-amount digit limit of that currency. */
  const typeableAmount = fc
    .constantFrom(...codes)
    .chain((code) => {
      const digits = Currencies.getByCode(code).minorDigits;
      // Whole part and fraction together stay within 18 digits. With 8 minor digits the whole part
      // therefore reaches at most 9,999,999,999.
      const limit = 10n ** 18n - 1n;
      return fc.tuple(
        fc.constant(code),
        fc.bigInt({ min: -limit, max: limit }).map((v) => v / 10n ** BigInt(digits)),
      );
    })
    .map(([code, whole]) => ({ code, whole }));

  it.each(["en_US", "de_DE", "fa", "ar_EG", "hi_IN"])(
    "reads the editable text in %s back as the same amount",
    (locale) => {
      setCurrentFormattingLocale(locale);
      fc.assert(
        fc.property(typeableAmount, fc.bigInt({ min: 0n, max: 10n ** 8n - 1n }), ({ code, whole }, fraction) => {
          const digits = Currencies.getByCode(code).minorDigits;
          const unit = 10n ** BigInt(digits);
          // The magnitude is built first and the sign applied afterwards, so the fraction points
          // the same way as the whole part: -3 with 25 cents becomes -325, where plain addition
          // would give -275. The remainder cuts the fraction to the digits the currency has.
          const magnitude = (whole < 0n ? -whole : whole) * unit + (fraction % unit);
          const value = whole < 0n ? -magnitude : magnitude;
          const text = Currencies.toEditableRepresentation(value, digits);
          // Text that cannot be parsed yields undefined through `?.`, which equals no bigint, so
          // it fails the property instead of passing unnoticed.
          expect(Currencies.tryParse(text, code)?.toMinorUnits(digits)).toBe(value);
        }),
      );
    },
  );

  it("shows every digit of a standard-format amount, so the shown number reads back as the amount", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...codes),
        fc.bigInt({ min: -(10n ** 18n) + 1n, max: 10n ** 18n - 1n }),
        (code, raw) => {
          const info = Currencies.getByCode(code);
          const value = raw / 10n ** BigInt(info.minorDigits);
          const shown = Currencies.formatByCode(value, code);
          // Makes the same choice as the formatter, the symbol or else the code without its
          // prefix, so that the text removed below is exactly what was shown.
          const sign = info.symbol || Currencies.getCodeValue(code);
          // The sign goes first because some signs contain full stops, which would otherwise be
          // read as decimal points. Then the isolate marks and the en_US grouping commas are
          // removed, leaving the minus, the digits and the decimal point.
          const number = shown
            .replace(sign, "")
            .replace(/[\u2068\u2069]/g, "")
            .replaceAll(",", "");
          expect(Currencies.tryParse(number, code)?.toMinorUnits(info.minorDigits)).toBe(value);
        },
      ),
    );
  });
});
