import type { JsonMap } from "../../foundation/sync_records/json-fields";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import { Account } from "../models/account";
import { Category } from "../models/category";
import type { EntityType } from "../models/entity-type";
import { EntryColor } from "../models/entry-color";
import { RegularPaymentPeriod } from "../models/regular-payment-period";
import { Reminding } from "../models/reminding";
import { Tag } from "../models/tag";
import { Transaction } from "../models/transaction";
import { Transfer } from "../models/transfer";
import { SyncKeyValueEntry } from "./syncable_settings/sync-key-value-entry";

/**
 * How each synchronized record type is read from its row (or the same JSON): one entry per declaration of
 * `synchronizedRecords`, so a declared type without its record class does not compile.
 */
export const synchronizedReaders = {
  Account: (json) => Account.fromJson(json),
  Transaction: (json) => Transaction.fromJson(json),
  Transfer: (json) => Transfer.fromJson(json),
  Category: (json) => Category.fromJson(json),
  Reminding: (json) => Reminding.fromJson(json),
  EntryColor: (json) => EntryColor.fromJson(json),
  SettingsEntry: (json) => SyncKeyValueEntry.fromJson(json),
  RegularPaymentPeriod: (json) => RegularPaymentPeriod.fromJson(json),
  Tag: (json) => Tag.fromJson(json),
} as const satisfies { readonly [T in EntityType]: (json: JsonMap) => SyncableEntity };
