import {
  RemovableSyncEntity,
  type RemovableSyncEntityFields,
} from "../../foundation/sync_records/removable-sync-entity";
import type { EntityType } from "./entity-type";

/**
 * A bookkeeping record that synchronization carries: the removable record base plus the record's kind, which each
 * concrete record class sets once in its constructor.
 */
export abstract class Entity extends RemovableSyncEntity {
  /** The record's kind as a member. */
  readonly entityKind: EntityType;

  protected constructor(fields: RemovableSyncEntityFields, entityKind: EntityType) {
    super(fields);
    this.entityKind = entityKind;
  }

  /** The kind's name ("Transaction"), as written into journal actions and link records. */
  get entityType(): string {
    return this.entityKind;
  }
}
