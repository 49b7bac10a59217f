import { getByCode, getCodeValue, hasCurrency } from "../domain/currencies/currency-lookup";
import { ExportUnknownCurrencyError } from "./unknown-currency-error";
import type { SheetCell } from "./workbook-model";

/** The minor digits of a code, refusing a code outside the table with the export's own error. */
export function minorDigitsOf(code: string): number {
  if (!hasCurrency(code)) throw new ExportUnknownCurrencyError(code);
  return getByCode(code).minorDigits;
}

/**
 * Minor units as a spreadsheet number in whole units, built from the decimal text so that large values lose no more
 * than a double must (12345 with 2 digits is 123.45).
 */
export function amountCell(value: bigint, code: string): SheetCell {
  const digits = minorDigitsOf(code);
  if (digits === 0) return { kind: "number", value: Number(value) };
  const negative = value < 0n;
  const magnitude = (negative ? -value : value).toString().padStart(digits + 1, "0");
  const whole = magnitude.slice(0, -digits);
  const fraction = magnitude.slice(-digits);
  return { kind: "number", value: Number(`${negative ? "-" : ""}${whole}.${fraction}`) };
}

/** The code as written in a cell: the part after its last ":". */
export function codeCell(code: string): SheetCell {
  return { kind: "text", value: getCodeValue(code) };
}
