import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { Amount, AmountInCurrency } from "../../domain/currencies/amount";
import { changeSeparator } from "../../domain/currencies/amount-separator";
import { toEditableRepresentation } from "../../domain/currencies/editable-amount-text";
import { setCurrentFormattingLocale } from "../../domain/currencies/formatting-locale";
import { AmountFieldModel, type AmountFieldReport, parseAmountText } from "./amount-field-model";
import { cleanUpMinusAndMarks, editableOverflowLengthLimitingFormatter } from "./amount-input-formatters";
import { type EditingValue, editingValue } from "./editing-value";

const invalidMessage = "Invalid amount";

function field(currencyCode = "USD", options: { negatives?: boolean; checkEmpty?: boolean } = {}) {
  return new AmountFieldModel({
    currencyCode,
    isNegativeAllowed: options.negatives,
    checkEmpty: options.checkEmpty,
    checkMaxLength: true,
    invalidMessage,
  });
}

/**
 * Types each key at the caret, as a keyboard would, through the field's pipeline; the field reads every text it
 * accepts, as its listener does. The last report is kept on the model's side of the test in `lastReport`.
 */
let lastReport: AmountFieldReport = {};
function typeKeys(model: AmountFieldModel, keys: string, start: EditingValue = editingValue("")): EditingValue {
  let value = start;
  for (const key of keys) {
    const text = value.text.slice(0, value.selectionEnd) + key + value.text.slice(value.selectionEnd);
    const next = model.edit(value, editingValue(text, value.selectionEnd + key.length));
    if (next.text !== value.text) lastReport = model.textChanged(next.text);
    value = next;
  }
  return value;
}

describe("the amount field's edit pipeline", () => {
  it.each([
    // negatives, typed keys, text, caret
    [false, ".", "0.", 2],
    [false, ",", "0,", 2],
    [false, "05", "5", 1],
    [false, "000", "0", 1],
    [false, "0.5", "0.5", 3],
    [false, "0,5", "0,5", 3],
    [false, "1.2.", "1.2", 3], // a second separator is refused
    [false, "1.2,3", "1.23", 4],
    [false, "1,2.3", "1,23", 4],
    [false, "-5", "5", 1], // no minus without negatives
    [false, "1a2", "12", 2], // letters never get in
    [true, "5-", "-5", 2], // a minus typed after the digits moves to the front
    [true, "-5-", "-5", 2], // a second minus is refused
    [true, "-05", "-05", 3], // the leading-zero rule looks at the first character only
    [true, "-", "-", 1],
  ])("negatives %s: typing %j gives %j with the caret at %i", (negatives, keys, text, caret) => {
    const value = typeKeys(field("USD", { negatives }), keys);
    expect(value.text).toBe(text);
    expect(value.selectionEnd).toBe(caret);
  });

  it.each([
    // before, the edit's text and caret, text, caret
    ["", "00.5", 4, "0.5", 3], // pasted
    ["0.5", "00.5", 1, "0.5", 0], // a zero typed in front changes nothing
    ["", "000,25", 6, "0,25", 4],
    ["", "0012", 4, "12", 2],
  ])("after %j, the edit %j (caret %i) gives %j with the caret at %i", (before, text, at, want, caret) => {
    const value = field().edit(editingValue(before), editingValue(text, at));
    expect([value.text, value.selectionEnd]).toEqual([want, caret]);
  });

  it("does not put a 0 before a separator while an input method is still composing", () => {
    const model = field();
    const composing = { ...editingValue("."), composingStart: 0, composingEnd: 1 };
    expect(model.edit(editingValue(""), composing).text).toBe(".");
  });

  it.each([
    // currency, accepted text, the next key, which is refused
    ["USD", "9".repeat(17), "9"], // a 17th integer digit is let through once, an 18th refused
    ["JPY", "9".repeat(19), "9"],
    ["ct:BTC", "9".repeat(11), "9"],
  ])("in %s lets %j through once as invalid and refuses %j after it", (code, text, next) => {
    const model = field(code);
    const accepted = typeKeys(model, text);
    expect(accepted.text).toBe(text);
    expect(lastReport).toEqual({ amount: null, message: invalidMessage });
    expect(typeKeys(model, next, accepted).text).toBe(text);
    const shortened = model.edit(accepted, editingValue(text.slice(0, -1)));
    expect(shortened.text).toBe(text.slice(0, -1));
    expect(model.textChanged(shortened.text).message).toBeNull();
  });

  it.each([
    ["USD", "9".repeat(16), 10n ** 18n - 100n],
    ["JPY", "9".repeat(18), 10n ** 18n - 1n],
    ["ct:BTC", `${"9".repeat(10)}.12345678`, 999999999912345678n],
    ["USD", "1.500", 150n], // trailing zeros do not count against the digits
  ])("in %s accepts %j as %s minor units", (code, text, minorUnits) => {
    const model = field(code);
    expect(typeKeys(model, text).text).toBe(text);
    expect(field(code).textChanged(text).amount).toEqual(new AmountInCurrency(minorUnits, code));
  });
});

describe("the amount field's fraction digits", () => {
  it.each([
    // currency, typed keys, text kept
    ["EUR", "1.234", "1.23"],
    ["EUR", "1,2345", "1,23"],
    ["EUR", "1.500", "1.500"], // trailing zeros change no amount
    ["BHD", "1.2345", "1.234"],
    ["ct:BTC", "0.123456789", "0.12345678"],
  ])("in %s typing %j keeps %j, a valid amount", (code, keys, kept) => {
    expect(typeKeys(field(code), keys).text).toBe(kept);
    expect(field(code).textChanged(kept).message).toBeNull();
  });

  it.each([
    // currency, typed keys, text kept
    ["JPY", "1,000", "1,000"], // a thousand to its reader, one yen as a decimal
    ["JPY", "1.000", "1.000"],
    ["KRW", "25.000", "25.000"],
    ["JPY", "12.5", "12."],
  ])("in %s typing %j keeps %j, no amount, and says so", (code, keys, kept) => {
    expect(typeKeys(field(code), keys).text).toBe(kept);
    expect(field(code).textChanged(kept)).toEqual({ message: invalidMessage });
  });

  it("lets a fraction too long for a new currency be shortened", () => {
    const model = field("EUR");
    const written = editingValue("1.234");
    expect(model.edit(written, editingValue("1.23")).text).toBe("1.23");
    expect(model.edit(written, editingValue("1.2345")).text).toBe("1.234");
  });
});

describe("a pasted amount with both separators", () => {
  /** Pastes `text` over the whole of `before`, with the caret after the paste. */
  function paste(model: AmountFieldModel, text: string, before = ""): EditingValue {
    return model.edit(editingValue(before), editingValue(text));
  }

  it.each([
    // currency, negatives, pasted text, text kept, minor units
    ["EUR", false, "1.234,56", "1234,56", 123456n],
    ["USD", false, "1,234.56", "1234.56", 123456n],
    ["EUR", false, "1.234.567,8", "1234567,8", 123456780n],
    ["USD", false, "$ 12,345,678.90", "12345678.90", 1234567890n], // the sign and the blank never get in
    ["INR", false, "12,34,567.50", "1234567.50", 123456750n], // Indian grouping
    ["EUR", true, "-1.234,56", "-1234,56", -123456n],
    ["BHD", false, "1,234.567", "1234.567", 1234567n],
  ])("in %s (negatives %s) takes %j as %j", (code, negatives, pasted, kept, minorUnits) => {
    const model = field(code, { negatives });
    const value = paste(model, pasted);
    expect([value.text, value.selectionEnd]).toEqual([kept, kept.length]);
    expect(model.textChanged(value.text).amount).toEqual(new AmountInCurrency(minorUnits, code));
  });

  it.each([
    // currency, text before, pasted text
    ["EUR", "7", "12,34.56"], // not groups of three
    ["EUR", "7", "1.23,45"],
    ["USD", "7", "1,2345.6"],
    ["USD", "7", "1,,234.5"],
    ["USD", "7", ",234.5"], // no digit before the first group
    ["USD", "7", "1,234.5.6"], // a third separator
    ["USD", "7", "1.234,567.8"],
    ["EUR", "7", "1.234,567"], // more fraction digits than the euro has
    ["JPY", "7", "1.234,56"], // the yen has no fraction
  ])("in %s leaves %j as it was when %j is pasted", (code, before, pasted) => {
    expect(paste(field(code), pasted, before).text).toBe(before);
  });

  describe("grouped by the thousands mark alone", () => {
    afterEach(() => {
      setCurrentFormattingLocale("en_US");
      changeSeparator("system");
    });

    it.each([
      // locale, decimal separator chosen, currency, pasted text, text kept, minor units
      ["en_US", "system", "USD", "$1,500", "1500", 150000n], // a bank's amount, not $1.50
      ["en_US", "system", "USD", "12,345,678", "12345678", 1234567800n],
      ["en_US", "system", "JPY", "¥1,000", "1000", 1000n],
      ["en_US", "system", "BHD", "1,234", "1234", 1234000n],
      ["en_IN", "system", "INR", "12,34,567", "1234567", 123456700n],
      ["de_DE", "system", "EUR", "1.500 €", "1500", 150000n],
      // Where the mark is the decimal separator it stays one.
      ["de_DE", "system", "EUR", "1,500", "1,500", 150n],
      ["en_US", "comma", "USD", "1,500", "1,500", 150n],
      ["en_US", "system", "USD", "1.500", "1.500", 150n],
      // Not grouped by threes: the one separator is taken as the decimal one.
      ["en_US", "system", "USD", "1,5", "1,5", 150n],
      ["en_US", "system", "USD", "12,50", "12,50", 1250n],
    ] as const)("in %s (%s) a %s amount pasted as %j is kept as %j", (locale, choice, code, pasted, kept, minor) => {
      setCurrentFormattingLocale(locale);
      changeSeparator(choice);
      const model = field(code);
      const value = paste(model, pasted);
      expect([value.text, value.selectionEnd]).toEqual([kept, kept.length]);
      expect(model.textChanged(value.text).amount).toEqual(new AmountInCurrency(minor, code));
    });

    it("a thousands mark typed key by key is a decimal separator as ever", () => {
      setCurrentFormattingLocale("en_US");
      // A key brings one character: what it means is the typist's, and the keypad's "," is a decimal key.
      expect(typeKeys(field("USD"), "1,500").text).toBe("1,500");
      expect(field("USD").textChanged("1,500").amount).toEqual(new AmountInCurrency(150n, "USD"));
    });
  });

  it("refuses a second kind of separator typed after the first, which keeps its meaning", () => {
    // 1.234 dinars with a "," typed after them would read as grouped 1234: a key brings one separator, so it is refused.
    expect(typeKeys(field("BHD"), ",", editingValue("1.234")).text).toBe("1.234");
  });
});

describe("amounts in other digit systems", () => {
  afterEach(() => setCurrentFormattingLocale("en_US"));

  it.each([
    ["Persian digits and separator", "۱۲٫۵", "12.5", 1250n],
    ["Arabic-Indic digits with the Arabic separator", "٣٤٫٥٠", "34.50", 3450n],
    ["Devanagari digits", "७८.९", "78.9", 7890n],
    ["full-width digits and point", "１２．３", "12.3", 1230n],
  ])("%s typed one by one give %j", (_name, keys, text, minor) => {
    expect(typeKeys(field("EUR"), keys).text).toBe(text);
    expect(field("EUR").textChanged(text).amount).toEqual(new AmountInCurrency(minor, "EUR"));
  });

  it.each(["fa", "ar_EG", "hi_IN", "de_DE", "en_US"])(
    "in %s an amount the app wrote (restored, edited, copied, converted) is still that amount after a keystroke",
    (locale) => {
      setCurrentFormattingLocale(locale);
      const model = field("EUR");
      const written = toEditableRepresentation(1250n, 2);
      // What the field makes of the program's text, then a digit typed at the end and deleted again.
      const shown = model.edit(editingValue(""), editingValue(written)).text;
      expect(model.textChanged(shown).amount).toEqual(new AmountInCurrency(1250n, "EUR"));
      const typed = typeKeys(model, "0", editingValue(shown));
      expect(parseAmountText(typed.text, "EUR")?.toMinorUnits(2)).toBe(1250n);
      const edited = typeKeys(field("EUR"), "9", editingValue(shown.slice(0, -1)));
      expect(parseAmountText(edited.text, "EUR")?.toMinorUnits(2)).toBe(1259n);
    },
  );
});

describe("the amount field's reports", () => {
  it("reports an amount only when it changes, and the message only when it changes", () => {
    const model = field();
    expect(model.validate("")).toEqual({ message: invalidMessage });
    expect(model.textChanged("1")).toEqual({ amount: new AmountInCurrency(100n, "USD"), message: null });
    expect(model.textChanged("1.")).toEqual({});
    expect(model.textChanged("1.5")).toEqual({ amount: new AmountInCurrency(150n, "USD") });
    expect(model.textChanged("1.50")).toEqual({});
    expect(model.textChanged("")).toEqual({ amount: null, message: invalidMessage });
  });

  it("reads a sign alone as zero, which is invalid only when empty amounts are", () => {
    expect(parseAmountText("-", "USD")).toEqual(Amount.of(0n, 0));
    expect(field("USD", { negatives: true }).textChanged("-").message).toBeNull();
    expect(field("USD", { negatives: true, checkEmpty: true }).textChanged("-").message).toBe(invalidMessage);
    expect(parseAmountText(".", "USD")).toBeUndefined();
  });
});

describe("text set by the program", () => {
  it.each([
    ["\u200e\u22125", true, "-5"],
    ["\u200e\u22125", false, "\u200e-5"],
    ["\u200e5", true, "\u200e5"], // no minus: left alone
    ["\u20135\u2014", false, "-5\u2014"], // only the first kind found is replaced
    ["-5", false, "-5"],
  ])("%j in a right-to-left layout %s becomes %j", (text, rightToLeft, expected) => {
    expect(cleanUpMinusAndMarks(text, rightToLeft)).toBe(expected);
  });
});

describe("the tag-name length limit", () => {
  const twenty = "a".repeat(20);
  it.each([
    [twenty, `${twenty}b`, twenty], // a 21st typed character is refused
    [twenty, `${twenty}bcdef`, `${twenty}bcdef`], // a pasted piece may go past the limit
    [`${twenty}bcdef`, `${twenty}bcde`, `${twenty}bcde`], // an over-long text may be shortened
    ["👍🏽".repeat(19), `${"👍🏽".repeat(19)}x`, `${"👍🏽".repeat(19)}x`], // characters, not code units, are counted
  ])("%j then %j keeps %j", (before, after, kept) => {
    expect(editableOverflowLengthLimitingFormatter(editingValue(before), editingValue(after)).text).toBe(kept);
  });
});

describe("typed text -> amount -> text", () => {
  afterEach(() => setCurrentFormattingLocale("en_US"));

  const typed = fc
    .record({
      whole: fc.stringMatching(/^[1-9][0-9]{0,15}$/),
      fraction: fc.stringMatching(/^[0-9]{0,2}$/),
      separator: fc.constantFrom(".", ","),
      negative: fc.boolean(),
    })
    .map(({ whole, fraction, separator, negative }) => `${negative ? "-" : ""}${whole}${separator}${fraction}`);

  it.each(["en_US", "de_DE", "fa", "ar_EG", "hi_IN"])(
    "in %s the field's text for an amount reads back as the same amount",
    (locale) => {
      setCurrentFormattingLocale(locale);
      fc.assert(
        fc.property(typed, (text) => {
          const model = field("USD", { negatives: true });
          const shown = typeKeys(model, text).text;
          const amount = parseAmountText(shown, "USD");
          expect(amount).toBeDefined();
          const minor = (amount as Amount).toMinorUnits(2);
          const written = toEditableRepresentation(minor, 2);
          expect(parseAmountText(written, "USD")?.toMinorUnits(2)).toBe(minor);
          // typed again key by key (as the program writes it), the field keeps it whole
          const model2 = field("USD", { negatives: true });
          expect(model2.textChanged(cleanUpMinusAndMarks(written, true)).amount?.value).toBe(minor);
        }),
      );
    },
  );
});
