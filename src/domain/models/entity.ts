import {
  RemovableSyncEntity,
  type RemovableSyncEntityFields,
} from "../../foundation/sync_records/removable-sync-entity";
import type { EntityType } from "./entity-type";

/** What a record class takes from its stored declaration: the type name synchronization knows it by. */
interface EntityDeclaration {
  readonly syncType: EntityType;
}

/**
 * A bookkeeping record that synchronization carries: the removable record base plus the record's kind, which each
 * concrete record class takes from its declaration.
 */
export abstract class Entity extends RemovableSyncEntity {
  /** The record's kind as a member. */
  readonly entityKind: EntityType;

  protected constructor(fields: RemovableSyncEntityFields, declaration: EntityDeclaration) {
    super(fields);
    this.entityKind = declaration.syncType;
  }

  /** The kind's name ("Transaction"), as written into journal actions and link records. */
  get entityType(): string {
    return this.entityKind;
  }
}
