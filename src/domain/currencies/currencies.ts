import { formatAmount, formatAmountByCode, needCompact } from "./amount-formatter";
import { convertAmount, getAmountByDecimal, tryParse, tryParseAmountLength } from "./amount-parser";
import { changeSeparator } from "./amount-separator";
import { getByCode, getCodeList, getCodeValue, hasCurrency, isCrypto } from "./currency-lookup";
import { getDefaultCurrencyCode } from "./default-currency";
import { systemSeparator, toEditableRepresentation } from "./editable-amount-text";

/**
 * The operations on amounts that need the currency table: lookups, parsing and formatting. The currencies as named
 * constants (`usd`, `tryLira`, `btcCrypto`) are `currencyConstants()`, made when first asked for.
 */
export const Currencies = Object.freeze({
  getByCode,
  hasCurrency,
  getCodeList,
  isCrypto,
  getCodeValue,
  getDefaultCurrencyCode,
  tryParse,
  tryParseAmountLength,
  getAmountByDecimal,
  convertAmount,
  needCompact,
  format: formatAmount,
  formatByCode: formatAmountByCode,
  toEditableRepresentation,
  systemSeparator,
  changeSeparator,
});
