import { readOwnFields, writeRow } from "../../foundation/local_store/stored-record";
import { transferRecord } from "../../foundation/local_store/stored-records";
import type { JsonMap } from "../../foundation/sync_records/json-fields";
import type { RowMap } from "../../foundation/sync_records/mappable";
import type { RemovableSyncEntityFields } from "../../foundation/sync_records/removable-sync-entity";
import { RemovableSyncEntity } from "../../foundation/sync_records/removable-sync-entity";
import { SyncUtils } from "../../foundation/sync_records/sync-utils";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { AmountInCurrency } from "../currencies/amount";
import { Entity } from "./entity";
import { nonNullableTransactionDateToJson } from "./transaction-date";

export interface TransferValues {
  date: DateTime;
  /** Leaves the paying account, in its currency. */
  fromAmount: bigint;
  fromCurrencyCode: string;
  /** Reaches the receiving account; absent when both accounts share one currency. */
  toAmount?: bigint | null;
  toCurrencyCode?: string | null;
}

export interface TransferFields extends RemovableSyncEntityFields, TransferValues {
  comment?: string;
}

/** The receiving side is kept only when its currency differs from the paying side's. */
function receivingSide(values: TransferValues): { toAmount: bigint | null; toCurrencyCode: string | null } {
  if (values.fromCurrencyCode === values.toCurrencyCode) return { toAmount: null, toCurrencyCode: null };
  return { toAmount: values.toAmount ?? null, toCurrencyCode: values.toCurrencyCode ?? null };
}

/** Money moved from one account to another; the accounts are links ("FromAccount", "ToAccount"). */
export class Transfer extends Entity {
  readonly fromAmount: bigint;
  readonly fromCurrencyCode: string;
  readonly toAmount: bigint | null;
  readonly toCurrencyCode: string | null;
  readonly date: DateTime;
  readonly comment: string;

  constructor(fields: TransferFields) {
    super(fields, transferRecord);
    this.fromAmount = fields.fromAmount;
    this.fromCurrencyCode = fields.fromCurrencyCode;
    this.toAmount = fields.toAmount ?? null;
    this.toCurrencyCode = fields.toCurrencyCode ?? null;
    this.date = fields.date;
    this.comment = fields.comment ?? "";
  }

  /** A new transfer with the given uid, created now, without comment. */
  static create(values: TransferValues & { uid: string }): Transfer {
    return new Transfer({
      uid: values.uid,
      created: DateTimeUtils.now(),
      isRemoved: false,
      date: values.date,
      fromAmount: values.fromAmount,
      fromCurrencyCode: values.fromCurrencyCode,
      ...receivingSide(values),
      comment: "",
    });
  }

  /**
   * The record to save from form values: an existing transfer keeps its uid, created time and removal flag and is
   * modified now; without one a fresh uid and created now.
   */
  static createOrUpdate(existing: Transfer | null | undefined, values: TransferValues & { comment: string }): Transfer {
    const now = DateTimeUtils.now();
    return new Transfer({
      uid: existing?.uid ?? SyncUtils.generateUid(),
      created: existing?.created ?? now,
      modified: existing == null ? null : now,
      isRemoved: existing?.isRemoved ?? false,
      date: values.date,
      fromAmount: values.fromAmount,
      fromCurrencyCode: values.fromCurrencyCode,
      ...receivingSide(values),
      comment: values.comment,
    });
  }

  static fromJson(json: JsonMap): Transfer {
    return new Transfer(readOwnFields(transferRecord, json, RemovableSyncEntity.readBaseJson(json)));
  }

  toJson(): RowMap {
    return writeRow(transferRecord, this);
  }

  protected ownFields4Sync(): string[] {
    return [...transferRecord.synchronized];
  }

  copyRemoved(): Transfer {
    return new Transfer({
      uid: this.uid,
      created: this.created,
      modified: DateTimeUtils.now(),
      isRemoved: true,
      date: this.date,
      fromAmount: this.fromAmount,
      fromCurrencyCode: this.fromCurrencyCode,
      toAmount: this.toAmount,
      toCurrencyCode: this.toCurrencyCode,
      comment: this.comment,
    });
  }

  get fromAmountInCurrency(): AmountInCurrency {
    return new AmountInCurrency(this.fromAmount, this.fromCurrencyCode);
  }

  /** The receiving amount, or the paying amount when both sides share one currency. */
  get toAmountInCurrency(): AmountInCurrency {
    if (this.toAmount === null || this.toCurrencyCode === null) return this.fromAmountInCurrency;
    return new AmountInCurrency(this.toAmount, this.toCurrencyCode);
  }

  override toString(): string {
    return (
      `Transfer{uid: ${this.uid}, created: ${this.created}, modified: ${this.modified}, ` +
      `isRemoved: ${this.isRemoved}, fromAmount: ${this.fromAmount}, fromCurrencyCode: ${this.fromCurrencyCode}, ` +
      `toAmount: ${this.toAmount}, toCurrencyCode: ${this.toCurrencyCode}, ` +
      `date: ${nonNullableTransactionDateToJson(this.date)}, comment: ${this.comment}}`
    );
  }
}
