import type { JsonMap } from "../../../foundation/sync_records/json-fields";
import { currencyFieldsByType, currencySetting } from "../../currencies/currency-fields";
import { hasCurrency } from "../../currencies/currency-lookup";

/**
 * A received record names a currency this app's table does not know (a newer app's, or a server's fault). Every
 * amount, balance and conversion needs the currency's digits, so such a record is never stored: its whole page is
 * refused and fetched again by later runs, so nothing is lost once the app knows the code.
 */
class UnknownCurrencyArrivalError extends Error {
  constructor(
    readonly typeName: string,
    readonly uid: unknown,
    readonly code: string,
  ) {
    super(`Unknown currency code: ${code} (received ${typeName} ${String(uid)})`);
    this.name = "UnknownCurrencyArrivalError";
  }
}

function codesOf(typeName: string, json: JsonMap): unknown[] {
  if (typeName === currencySetting.type && json.uid === currencySetting.key) return [json.value];
  return (currencyFieldsByType.get(typeName) ?? []).map((field) => json[field]);
}

/** Throws `UnknownCurrencyArrivalError` when the received map names a text code outside the table. */
export function refuseUnknownCurrency(typeName: string, json: JsonMap): void {
  for (const code of codesOf(typeName, json)) {
    // An absent code, or one of another kind, is the record reader's to refuse.
    if (typeof code === "string" && !hasCurrency(code)) throw new UnknownCurrencyArrivalError(typeName, json.uid, code);
  }
}
