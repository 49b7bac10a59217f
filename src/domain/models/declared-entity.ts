import {
  type Column,
  type OwnFieldsOf,
  readOwnFields,
  type StoredBase,
  type StoredRecord,
  writeRow,
} from "../../foundation/local_store/stored-record";
import type { JsonMap } from "../../foundation/sync_records/json-fields";
import type { RowMap } from "../../foundation/sync_records/mappable";
import {
  RemovableSyncEntity,
  type RemovableSyncEntityFields,
} from "../../foundation/sync_records/removable-sync-entity";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Entity } from "./entity";
import type { EntityType } from "./entity-type";

/** A record of a declared type: the base record with its own columns' values as fields. */
export type DeclaredEntity<C extends readonly Column[]> = Entity &
  StoredBase &
  Readonly<OwnFieldsOf<C>> & {
    /** A copy modified at `modified`, with the given own fields and removal mark changed. */
    copyWith(modified: DateTime, changes?: Partial<OwnFieldsOf<C> & { isRemoved: boolean }>): DeclaredEntity<C>;
    /** A copy marked removed, modified now. */
    copyRemoved(): DeclaredEntity<C>;
  };

/** The class of a declared record type: made from its fields, read from its row or JSON. */
export interface DeclaredEntityClass<C extends readonly Column[]> {
  new (fields: RemovableSyncEntityFields & OwnFieldsOf<C>): DeclaredEntity<C>;
  fromJson(json: JsonMap): DeclaredEntity<C>;
}

const classes = new WeakMap<object, unknown>();

/**
 * The record class a declaration gives, made once per declaration: its fields are the declared columns, its JSON and
 * row are the declared layout (`readOwnFields`, `writeRow`), its tracked fields the declared ones. A record type with
 * behaviour of its own (getters, a domain value type in a column) writes its class instead, as accounts and
 * transactions do.
 */
export function declaredEntity<const C extends readonly Column[], S extends EntityType>(
  record: StoredRecord<C, S>,
): DeclaredEntityClass<C> {
  const known = classes.get(record);
  if (known !== undefined) return known as DeclaredEntityClass<C>;
  const ownNames = record.columns.flatMap((entry) => (typeof entry === "string" ? [] : [entry.name]));

  class Declared extends Entity {
    constructor(fields: RemovableSyncEntityFields) {
      super(fields, record);
      const given = fields as unknown as Readonly<Record<string, unknown>>;
      const own = this as unknown as Record<string, unknown>;
      for (const name of ownNames) own[name] = given[name];
    }

    static fromJson(json: JsonMap): Declared {
      return new Declared(readOwnFields(record, json, RemovableSyncEntity.readBaseJson(json)));
    }

    toJson(): RowMap {
      return writeRow(record, this as unknown as StoredBase & OwnFieldsOf<C>);
    }

    protected ownFields4Sync(): string[] {
      return [...record.synchronized];
    }

    copyWith(modified: DateTime, changes: Readonly<Record<string, unknown>> = {}): Declared {
      const own = this as unknown as Readonly<Record<string, unknown>>;
      const fields: Record<string, unknown> = {
        uid: this.uid,
        created: this.created,
        modified,
        isRemoved: changes.isRemoved ?? this.isRemoved,
      };
      for (const name of ownNames) fields[name] = changes[name] === undefined ? own[name] : changes[name];
      return new Declared(fields as unknown as RemovableSyncEntityFields);
    }

    copyRemoved(): Declared {
      return this.copyWith(DateTimeUtils.now(), { isRemoved: true });
    }
  }

  classes.set(record, Declared);
  return Declared as unknown as DeclaredEntityClass<C>;
}
