import { amountToJson, requireAmount } from "../../foundation/sync_records/json-amounts";
import { type JsonMap, requireText } from "../../foundation/sync_records/json-fields";
import type { Mappable, RowMap } from "../../foundation/sync_records/mappable";

/** The stored balance of one account in minor units of its currency; derived data, never synchronized. */
export class AccountBalance implements Mappable {
  constructor(
    /** The uid of the account. */
    readonly uid: string,
    readonly value: bigint,
  ) {}

  static fromJson(json: JsonMap): AccountBalance {
    return new AccountBalance(requireText(json, "uid"), requireAmount(json, "value"));
  }

  toJson(): RowMap {
    return { uid: this.uid, value: amountToJson(this.value, "balance") };
  }

  copyWith(value: bigint): AccountBalance {
    return new AccountBalance(this.uid, value);
  }

  toString(): string {
    return `AccountBalance(uid: ${this.uid}, value: ${this.value})`;
  }
}
