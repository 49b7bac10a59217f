import { readOwnFields, writeKeyedRow } from "../local_store/stored-record";
import { syncLinkRecord } from "../local_store/stored-records";
import type { DateTime } from "../utils/date-time";
import type { JsonMap } from "./json-fields";
import type { Mappable, RowMap } from "./mappable";

export interface SyncLinkFields {
  entityType: string;
  entityUid: string;
  otherType: string;
  otherUid: string;
  modified: DateTime;
  isRemoved?: boolean;
}

const accountRoles: ReadonlySet<string> = new Set(["Account", "FromAccount", "ToAccount"]);

/**
 * A relation: the entity (`entityType`, `entityUid`) points at another (`otherUid`) in the role `otherType`. The four
 * texts identify the link; removing the relation stores the link with `isRemoved` set, so it can be synchronized and
 * later revived.
 */
export class SyncLink implements Mappable {
  readonly entityType: string;
  readonly entityUid: string;
  readonly otherType: string;
  readonly otherUid: string;
  readonly modified: DateTime;
  readonly isRemoved: boolean;

  constructor(fields: SyncLinkFields) {
    this.entityType = fields.entityType;
    this.entityUid = fields.entityUid;
    this.otherType = fields.otherType;
    this.otherUid = fields.otherUid;
    this.modified = fields.modified;
    this.isRemoved = fields.isRemoved ?? false;
  }

  /** Reads a row or a server link; the four texts and "modified" are required, "isRemoved" is false when absent. */
  static fromJson(json: JsonMap): SyncLink {
    return new SyncLink(readOwnFields(syncLinkRecord, json));
  }

  toJson(): RowMap {
    return writeKeyedRow(syncLinkRecord, this);
  }

  copyWith(modified: DateTime, changes: { isRemoved?: boolean; otherUid?: string } = {}): SyncLink {
    return new SyncLink({
      entityType: this.entityType,
      entityUid: this.entityUid,
      otherType: this.otherType,
      otherUid: changes.otherUid ?? this.otherUid,
      modified,
      isRemoved: changes.isRemoved ?? this.isRemoved,
    });
  }

  get isMainEntityAccount(): boolean {
    return this.entityType === "Account";
  }

  get isMainEntityTransfer(): boolean {
    return this.entityType === "Transfer";
  }

  get isOtherEntityAccount(): boolean {
    return accountRoles.has(this.otherType);
  }

  get isOtherEntityFromAccount(): boolean {
    return this.otherType === "FromAccount";
  }

  toString(): string {
    return (
      `SyncLink{entityType: ${this.entityType}, entityUid: ${this.entityUid}, otherType: ${this.otherType}, ` +
      `otherUid: ${this.otherUid}, modified: ${this.modified}, isRemoved: ${this.isRemoved}}`
    );
  }
}
