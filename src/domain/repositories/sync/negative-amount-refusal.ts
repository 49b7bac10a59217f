import type { JsonMap } from "../../../foundation/sync_records/json-fields";
import { unsignedAmountFieldsByType } from "../../currencies/unsigned-amount-fields";

class NegativeAmountArrivalError extends Error {
  constructor(typeName: string, uid: unknown, field: string) {
    super(`Negative amount in ${field} (received ${typeName} ${String(uid)})`);
    this.name = "NegativeAmountArrivalError";
  }
}

/** Whether an amount as it travels (a JSON number or a decimal text) is below zero; anything else is the reader's. */
function isNegative(value: unknown): boolean {
  if (typeof value === "number") return value < 0;
  if (typeof value !== "string") return false;
  try {
    return BigInt(value.trim()) < 0n;
  } catch {
    return false;
  }
}

/** Throws when the received map carries a negative amount: its page is refused whole, as an unreadable record is. */
export function refuseNegativeAmount(typeName: string, json: JsonMap): void {
  for (const field of unsignedAmountFieldsByType.get(typeName) ?? []) {
    if (isNegative(json[field])) throw new NegativeAmountArrivalError(typeName, json.uid, field);
  }
}
