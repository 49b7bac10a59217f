/*
 * Pins down the pure rules behind the two-currency amount input: which input is invalid, which
 * error text wins, what hint is shown, and how much start padding a centred amount keeps. The
 * `usd` and `eur` builders make input states that go straight into `validateConverted`, so no
 * component is rendered. The tables share no mutable state, and each row stands alone.
 */
import { describe, expect, it } from "vitest";
import { AmountInCurrency } from "../../domain/currencies/amount";
import { type AmountInputState, convertedHint, nextStartPadding, validateConverted } from "./converted-amount-rules";

/**
 * `value` is in minor units, so 10000n goes with the text "100". Amount and text are passed
 * separately and never checked against each other, which lets a row describe text that gave no
 * amount.
 */
const usd = (value: bigint | null, text: string, message: string | null = null): AmountInputState => ({
  amount: value === null ? null : new AmountInCurrency(value, "USD"),
  text,
  message,
  currencyCode: "USD",
});
/**
 * The spread supplies text and message; amount and code must come after it, or they would stay in
 * USD.
 */
const eur = (value: bigint | null, text: string, message: string | null = null): AmountInputState => ({
  ...usd(value, text, message),
  amount: value === null ? null : new AmountInCurrency(value, "EUR"),
  currencyCode: "EUR",
});
const empty = "Enter the amount";

describe("the two-currency field's validation", () => {
  // A null `converted` does not itself invalidate an input: in "both typed" each amount is
  // non-zero without a message, so the converter's result is never consulted. A field's message
  // counts only while its text is not blank, hence `empty` wins in the "no rate yet" row.
  it.each([
    // main, required, converted, valid, error
    [
      "typed main, converted into the empty account input",
      usd(10000n, "100"),
      eur(null, ""),
      new AmountInCurrency(9200n, "EUR"),
      true,
      null,
    ],
    ["an explicit zero", usd(0n, "0"), eur(9200n, "92"), null, false, empty],
    [
      "no rate yet: the empty input counts as invalid and is asked for",
      usd(10000n, "100"),
      eur(null, "", "Invalid amount"),
      null,
      false,
      empty,
    ],
    [
      "nothing typed: asked for, whatever the field says of empty text",
      usd(null, "", "Invalid amount"),
      null,
      null,
      false,
      empty,
    ],
    [
      "the main amount asked for, the account amount typed wrong",
      usd(null, "", "Invalid amount"),
      eur(null, "1.2.3", "Invalid amount"),
      null,
      false,
      "Invalid amount",
    ],
    ["both typed", usd(10000n, "100"), eur(9000n, "90"), null, true, null],
    [
      "the main input's message first",
      usd(null, "1.234", "Invalid amount"),
      eur(9000n, "90"),
      null,
      false,
      "Invalid amount",
    ],
  ] as const)("%s", (_name, main, required, converted, valid, error) => {
    const result = validateConverted(main, required, converted, empty);
    expect(result.valid).toBe(valid);
    expect(result.errorText).toBe(error);
  });

  it("calls a typed amount the converter could not carry over wrong, not missing", () => {
    // The main input passes (99n, no message); the blank USD one fails because nothing was
    // converted into USD. Neither has a typed message, so the conversion error is used before
    // `empty`.
    const result = validateConverted(eur(99n, "1"), usd(null, "", "Invalid amount"), null, empty, "Invalid amount");
    expect([result.valid, result.errorText]).toEqual([false, "Invalid amount"]);
  });

  // Only text and currency code decide this flag, so the yen row can keep a USD amount. An
  // explicit "0" parses, hence false, although that entry is still invalid.
  it.each([
    ["a separator in yen", { ...usd(0n, "12.", "Invalid amount"), currencyCode: "JPY" }, eur(null, ""), true],
    ["too many digits in the account input", usd(10000n, "100"), eur(0n, "12345678901234567", "Invalid"), true],
    ["an amount still to type", usd(10000n, "100"), eur(null, "", "Invalid amount"), false],
    ["an explicit zero", usd(0n, "0"), eur(9200n, "92"), false],
  ] as const)("%s: text that reads as no amount: %s", (_name, main, required, expected) => {
    expect(validateConverted(main, required, null, empty).typedTextInvalid).toBe(expected);
  });

  it("checks only the main input with one currency", () => {
    expect(validateConverted(usd(500n, "5"), null, null, empty).valid).toBe(true);
    expect(validateConverted(usd(null, ""), null, null, empty).errorText).toBe(empty);
  });

  it("hints the converted value in its own currency only while two currencies are shown", () => {
    const converted = new AmountInCurrency(9250n, "EUR");
    expect(convertedHint("EUR", converted, true)).toBe("92.50");
    expect(convertedHint("USD", converted, true)).toBe("0");
    expect(convertedHint("EUR", converted, false)).toBe("0");
  });
});

describe("the start padding of a centred single amount", () => {
  // Above 127 pixels the result starts from 52, not from the current padding: width 140 gives 52 -
  // 13 = 39 even when the current padding is 10.
  it.each([
    // current padding, amount width, padding after
    ["a narrow amount keeps the padding at creation", 52, 80, 52],
    ["the last width that keeps it", 52, 127, 52],
    ["one pixel wider takes one from the padding", 52, 128, 51],
    ["at 179 pixels nothing is left", 52, 179, 0],
    ["a wider amount never makes it negative", 52, 400, 0],
    ["a narrow amount after a wide one does not widen it again", 0, 90, 0],
    ["a wide amount is measured against the padding at creation", 10, 140, 39],
  ])("%s", (_name, current, width, expected) => {
    expect(nextStartPadding(current, width)).toBe(expected);
  });
});
