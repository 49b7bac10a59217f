import { StateError } from "../../foundation/utils/state-error";
import type { CurrencyInfo } from "./currency-info";
import { currencyIndex, currencyList } from "./currency-table";

export { getCodeValue } from "../../foundation/utils/shown-currency-code";

const CRYPTO_PREFIX = "ct:";

/** The table's record for an exact (case-sensitive) code; a code outside the table is a programming fault. */
export function getByCode(code: string): CurrencyInfo {
  const info = currencyIndex().get(code);
  if (!info) throw new StateError(`Unknown currency code: ${code}`);
  return info;
}

export function hasCurrency(code: string): boolean {
  return currencyIndex().has(code);
}

export function getCodeList(): string[] {
  return currencyList.map((info) => info.code);
}

export function isCrypto(code: string): boolean {
  return code.startsWith(CRYPTO_PREFIX);
}
