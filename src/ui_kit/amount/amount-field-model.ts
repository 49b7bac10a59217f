import { Amount, AmountInCurrency } from "../../domain/currencies/amount";
import { tryParse, tryParseAmountLength } from "../../domain/currencies/amount-parser";
import { amountFormatSymbols } from "../../domain/currencies/amount-separator";
import { getByCode } from "../../domain/currencies/currency-lookup";
import {
  AmountOverflowGuard,
  amountCharactersFilter,
  conditionalFormatter,
  fractionDigitsLimit,
  groupedPasteFormatter,
  singleDotCommaFormatter,
} from "./amount-input-formatters";
import { applyFormatters, type EditingValue, type InputFormatter } from "./editing-value";

/** A sign alone, or a sign with a separator: the start of a negative amount, which counts as zero until digits follow. */
const SIGN_ONLY = /^-[.,]?$/;

/** A decimal separator anywhere in the text. */
const SEPARATOR = /[.,]/;

/**
 * The amount typed text stands for: none for empty or unreadable text, zero for a sign alone, else the exact amount
 * with as many minor digits as the text's fraction keeps. In a currency without minor units a separator makes no
 * amount: "1,000" in yen reads as a thousand to the one who typed or pasted it, and as one yen as a decimal.
 */
export function parseAmountText(text: string, currencyCode: string): Amount | undefined {
  const compact = text.replace(/\s+/g, "");
  if (compact === "") return undefined;
  if (SIGN_ONLY.test(compact)) return Amount.of(0n, 0);
  if (SEPARATOR.test(compact) && getByCode(currencyCode).minorDigits === 0) return undefined;
  return tryParse(compact, currencyCode);
}

function sameAmount(a: Amount | undefined, b: Amount | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.value === b.value && a.minorDigits === b.minorDigits;
}

export interface AmountFieldOptions {
  readonly currencyCode: string;
  readonly isNegativeAllowed?: boolean;
  readonly checkEmpty?: boolean;
  readonly checkMaxLength?: boolean;
  /** The text shown for an invalid amount. */
  readonly invalidMessage: string;
}

/** What one text change tells the field's owner; a key is present only when that report changed. */
export interface AmountFieldReport {
  readonly amount?: AmountInCurrency | null;
  readonly message?: string | null;
}

/**
 * The amount field without its view: the edit pipeline every keystroke passes, and the parsed amount and the
 * validation message it reports, each only when it changed. Amounts stay exact minor units throughout.
 */
export class AmountFieldModel {
  private lastAmount: Amount | undefined;
  private lastMessage: string | null | undefined = undefined;
  private readonly guard: AmountOverflowGuard;
  private readonly formatters: readonly InputFormatter[];

  constructor(private options: AmountFieldOptions) {
    this.guard = new AmountOverflowGuard((text) => tryParseAmountLength(text, this.options.currencyCode));
    const negatives = options.isNegativeAllowed ?? false;
    this.formatters = [
      amountCharactersFilter(negatives),
      groupedPasteFormatter(() => amountFormatSymbols().groupingSeparator),
      singleDotCommaFormatter(negatives),
      fractionDigitsLimit(() => getByCode(this.options.currencyCode).minorDigits),
      ...(options.checkMaxLength ? [conditionalFormatter(this.guard.check)] : []),
    ];
  }

  /** New options for the same field (the currency or the empty check changed); the pipeline's negatives stay. */
  update(options: AmountFieldOptions): void {
    this.options = options;
  }

  /** The value the field shows after an edit: the proposed one, changed or refused by the pipeline. */
  edit(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    return applyFormatters(this.formatters, oldValue, newValue);
  }

  /** The field's text changed: the amount when it differs from the last one, then the validation message. */
  textChanged(text: string): AmountFieldReport {
    const parsed = parseAmountText(text, this.options.currencyCode);
    let report: AmountFieldReport = {};
    if (!sameAmount(parsed, this.lastAmount)) {
      this.lastAmount = parsed;
      report = { amount: parsed === undefined ? null : this.inCurrency(parsed) };
    }
    return { ...report, ...this.validate(text) };
  }

  /** The validation message for the text, reported when it differs from the last one (always the first time). */
  validate(text: string): AmountFieldReport {
    const amount = this.lastAmount ?? parseAmountText(text, this.options.currencyCode);
    const invalid = amount === undefined || (this.options.checkEmpty === true && amount.value === 0n);
    const message = invalid ? this.options.invalidMessage : null;
    if (message === this.lastMessage) return {};
    this.lastMessage = message;
    return { message };
  }

  private inCurrency(amount: Amount): AmountInCurrency {
    const digits = getByCode(this.options.currencyCode).minorDigits;
    return new AmountInCurrency(amount.toMinorUnits(digits), this.options.currencyCode);
  }
}
