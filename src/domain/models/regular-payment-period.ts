import { readOwnFields, writeRow } from "../../foundation/local_store/stored-record";
import { regularPaymentPeriodRecord } from "../../foundation/local_store/stored-records";
import type { JsonMap } from "../../foundation/sync_records/json-fields";
import type { RowMap } from "../../foundation/sync_records/mappable";
import type { RemovableSyncEntityFields } from "../../foundation/sync_records/removable-sync-entity";
import { RemovableSyncEntity } from "../../foundation/sync_records/removable-sync-entity";
import { SyncUtils } from "../../foundation/sync_records/sync-utils";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Entity } from "./entity";

export interface RegularPaymentPeriodFields extends RemovableSyncEntityFields {
  startDate: DateTime;
  /** Set once the period ended; null while it is active. */
  endDate?: DateTime | null;
  /** The date of the last transaction added in this period; null before the first. */
  lastTransactionDate?: DateTime | null;
}

export interface RegularPaymentPeriodChanges {
  endDate?: DateTime | null;
  lastTransactionDate?: DateTime | null;
  /** Take `endDate` as given, so that none clears it. */
  replaceEndDate?: boolean;
  /** Take `lastTransactionDate` as given, so that none clears it. */
  replaceLastTransactionDate?: boolean;
}

/** A stretch of time during which an automatic regular payment was active. */
export class RegularPaymentPeriod extends Entity {
  readonly startDate: DateTime;
  readonly endDate: DateTime | null;
  readonly lastTransactionDate: DateTime | null;

  constructor(fields: RegularPaymentPeriodFields) {
    super(fields, regularPaymentPeriodRecord);
    this.startDate = fields.startDate;
    this.endDate = fields.endDate ?? null;
    this.lastTransactionDate = fields.lastTransactionDate ?? null;
  }

  /** A new active period from `startDate`, created now. */
  static create(startDate: DateTime): RegularPaymentPeriod {
    return new RegularPaymentPeriod({
      uid: SyncUtils.generateUid(),
      created: DateTimeUtils.now(),
      isRemoved: false,
      startDate,
    });
  }

  static fromJson(json: JsonMap): RegularPaymentPeriod {
    return new RegularPaymentPeriod(
      readOwnFields(regularPaymentPeriodRecord, json, RemovableSyncEntity.readBaseJson(json)),
    );
  }

  toJson(): RowMap {
    return writeRow(regularPaymentPeriodRecord, this);
  }

  protected ownFields4Sync(): string[] {
    return [...regularPaymentPeriodRecord.synchronized];
  }

  get isActive(): boolean {
    return this.endDate === null;
  }

  /**
   * A copy modified at `modified`. Each date takes the given value when its replace flag is set (so none clears
   * it), else a given value, else keeps the current one.
   */
  copyWith(modified: DateTime, changes: RegularPaymentPeriodChanges = {}): RegularPaymentPeriod {
    const endDate = changes.replaceEndDate ? (changes.endDate ?? null) : (changes.endDate ?? this.endDate);
    const lastTransactionDate = changes.replaceLastTransactionDate
      ? (changes.lastTransactionDate ?? null)
      : (changes.lastTransactionDate ?? this.lastTransactionDate);
    return new RegularPaymentPeriod({
      uid: this.uid,
      created: this.created,
      modified,
      isRemoved: this.isRemoved,
      startDate: this.startDate,
      endDate,
      lastTransactionDate,
    });
  }

  /** Active again: the end date cleared, modified now. */
  copyWithEndDate(): RegularPaymentPeriod {
    return this.copyWith(DateTimeUtils.now(), { endDate: null, replaceEndDate: true });
  }

  override toString(): string {
    return (
      `RegularPaymentPeriod{uid: ${this.uid}, created: ${this.created}, modified: ${this.modified}, ` +
      `startDate: ${this.startDate}, endDate: ${this.endDate}, lastTransactionDate: ${this.lastTransactionDate}}`
    );
  }
}
