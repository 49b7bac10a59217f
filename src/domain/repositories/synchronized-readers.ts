import type { Column, StoredRecord } from "../../foundation/local_store/stored-record";
import type { JsonMap } from "../../foundation/sync_records/json-fields";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import { Account } from "../models/account";
import { Category } from "../models/category";
import { declaredEntity } from "../models/declared-entity";
import type { EntityType } from "../models/entity-type";
import { EntryColor } from "../models/entry-color";
import { RegularPaymentPeriod } from "../models/regular-payment-period";
import { Reminding } from "../models/reminding";
import { Tag } from "../models/tag";
import { Transaction } from "../models/transaction";
import { Transfer } from "../models/transfer";
import { SyncKeyValueEntry } from "./syncable_settings/sync-key-value-entry";

type RowReader = (json: JsonMap) => SyncableEntity;

/** The record types with a class of their own (behaviour, domain value types in their columns). */
const ownClassReaders: { readonly [T in EntityType]?: RowReader } = {
  Account: (json) => Account.fromJson(json),
  Transaction: (json) => Transaction.fromJson(json),
  Transfer: (json) => Transfer.fromJson(json),
  Category: (json) => Category.fromJson(json),
  Reminding: (json) => Reminding.fromJson(json),
  EntryColor: (json) => EntryColor.fromJson(json),
  SettingsEntry: (json) => SyncKeyValueEntry.fromJson(json),
  RegularPaymentPeriod: (json) => RegularPaymentPeriod.fromJson(json),
  Tag: (json) => Tag.fromJson(json),
};

/** Whether the record type is read by a class of its own rather than the one its declaration gives. */
export function hasOwnClass(syncType: EntityType): boolean {
  return ownClassReaders[syncType] !== undefined;
}

/**
 * How a declared record is read from its row (or the same JSON): by its type's own class where it has one, else by
 * the class its declaration gives (`declaredEntity`), so a declared type is never without a reader.
 */
export function readerOf(record: StoredRecord<readonly Column[], EntityType>): RowReader {
  return ownClassReaders[record.syncType] ?? ((json) => declaredEntity(record).fromJson(json));
}
