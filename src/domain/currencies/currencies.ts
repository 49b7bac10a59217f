import { formatAmount, formatAmountByCode, needCompact } from "./amount-formatter";
import { convertAmount, getAmountByDecimal, tryParse, tryParseAmountLength } from "./amount-parser";
import { changeSeparator } from "./amount-separator";
import { getByCode, getCodeList, getCodeValue, hasCurrency, isCrypto } from "./currency-lookup";
import { currencyConstants } from "./currency-table";
import { getDefaultCurrencyCode } from "./default-currency";
import { systemSeparator, toEditableRepresentation } from "./editable-amount-text";

/**
 * The currency table and the operations on amounts that need it: every currency as a named constant
 * (`Currencies.usd`, `Currencies.tryLira`, `Currencies.btcCrypto`), lookups, parsing and formatting.
 */
export const Currencies = Object.freeze({
  ...currencyConstants,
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
