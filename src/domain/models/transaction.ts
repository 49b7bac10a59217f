import { readOwnFields, refineColumns, writeRow } from "../../foundation/local_store/stored-record";
import { transactionRecord } from "../../foundation/local_store/stored-records";
import type { JsonMap } from "../../foundation/sync_records/json-fields";
import type { RowMap } from "../../foundation/sync_records/mappable";
import type { RemovableSyncEntityFields } from "../../foundation/sync_records/removable-sync-entity";
import { RemovableSyncEntity } from "../../foundation/sync_records/removable-sync-entity";
import { SyncUtils } from "../../foundation/sync_records/sync-utils";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { type Amount, AmountInCurrency } from "../currencies/amount";
import type { Account } from "./account";
import { Entity } from "./entity";
import { memberReader } from "./record-json";
import { accountAmountOf, realAmountOf } from "./transaction-amounts";
import { nonNullableTransactionDateToJson } from "./transaction-date";
import { type TransactionType, TransactionTypeNames } from "./transaction-type";

/** The stored transaction, its type read as a transaction type. */
export const storedTransaction = refineColumns(transactionRecord, { type: memberReader(TransactionTypeNames) });

/** The data version of every transaction written now; a row without one is version 1. */
export const currentTransactionVersion = 2;

export interface TransactionValues {
  type: TransactionType;
  /** Always present, without sign (the type gives the sign). */
  amountInDefaultCurrency: bigint;
  /** The currency the amount was entered in; absent when entered, default and account currency are one. */
  realCurrencyCode?: string | null;
  amountInRealCurrency?: bigint | null;
  accountCurrencyCode?: string | null;
  amountInAccountCurrency?: bigint | null;
  /** The operation's calendar day. */
  date: DateTime;
  comment: string;
}

export interface TransactionFields extends RemovableSyncEntityFields, TransactionValues {
  /** The record's data version; 1 when not given. */
  v?: number;
}

export interface TransactionChanges {
  amountInDefaultCurrency?: bigint;
  /** Given (null included) replaces the entered currency and amount; not given keeps them. */
  realCurrencyCode?: string | null;
  amountInRealCurrency?: bigint | null;
  accountCurrencyCode?: string | null;
  amountInAccountCurrency?: bigint | null;
  isRemoved?: boolean;
  v?: number;
}

/** 1 second: a transaction created within it after its account is that account's starting balance. */
const startBalanceWindowMicros = 1_000_000;

function absolute(value: bigint): bigint {
  return value < 0n ? -value : value;
}

/** One income or expense operation, or a balance correction of an account (a transaction without category). */
export class Transaction extends Entity {
  readonly type: TransactionType;
  readonly amountInDefaultCurrency: bigint;
  readonly realCurrencyCode: string | null;
  readonly amountInRealCurrency: bigint | null;
  readonly accountCurrencyCode: string | null;
  readonly amountInAccountCurrency: bigint | null;
  readonly date: DateTime;
  readonly comment: string;
  readonly v: number;

  constructor(fields: TransactionFields) {
    super(fields, transactionRecord);
    this.type = fields.type;
    this.amountInDefaultCurrency = fields.amountInDefaultCurrency;
    this.realCurrencyCode = fields.realCurrencyCode ?? null;
    this.amountInRealCurrency = fields.amountInRealCurrency ?? null;
    this.accountCurrencyCode = fields.accountCurrencyCode ?? null;
    this.amountInAccountCurrency = fields.amountInAccountCurrency ?? null;
    this.date = fields.date;
    this.comment = fields.comment;
    this.v = fields.v ?? 1;
  }

  /** A new record with the given uid, created now, of the current data version. */
  static create(values: TransactionValues & { uid: string }): Transaction {
    // Field by field: spreading the values costs several times the record itself, and a catch-up makes thousands.
    return new Transaction({
      uid: values.uid,
      type: values.type,
      amountInDefaultCurrency: values.amountInDefaultCurrency,
      realCurrencyCode: values.realCurrencyCode,
      amountInRealCurrency: values.amountInRealCurrency,
      accountCurrencyCode: values.accountCurrencyCode,
      amountInAccountCurrency: values.amountInAccountCurrency,
      date: values.date,
      comment: values.comment,
      created: DateTimeUtils.now(),
      isRemoved: false,
      v: currentTransactionVersion,
    });
  }

  /**
   * The record to save from form values: an existing record keeps its uid, created time and removal flag and is
   * modified now; without one a fresh uid and created now.
   */
  static createOrUpdate(existing: Transaction | null | undefined, values: TransactionValues): Transaction {
    if (existing == null) return Transaction.create({ ...values, uid: SyncUtils.generateUid() });
    return new Transaction({
      ...values,
      uid: existing.uid,
      created: existing.created,
      modified: DateTimeUtils.now(),
      isRemoved: existing.isRemoved,
      v: currentTransactionVersion,
    });
  }

  /**
   * A balance correction of an account by the signed difference `amount` in the account's currency: an expense when
   * the difference is negative, else an income; amounts are stored without sign; no entered currency or category.
   */
  static correction(args: {
    amount: AmountInCurrency;
    amountInDefaultCurrency: bigint | Amount;
    date: DateTime;
    uid: string;
  }): Transaction {
    const defaultValue =
      typeof args.amountInDefaultCurrency === "bigint"
        ? args.amountInDefaultCurrency
        : args.amountInDefaultCurrency.value;
    return Transaction.create({
      uid: args.uid,
      type: args.amount.value < 0n ? "Expense" : "Income",
      accountCurrencyCode: args.amount.currencyCode,
      amountInAccountCurrency: absolute(args.amount.value),
      amountInDefaultCurrency: absolute(defaultValue),
      realCurrencyCode: null,
      amountInRealCurrency: null,
      date: args.date,
      comment: "",
    });
  }

  /** Reads a row or JSON map; a missing comment (rows of the first versions may lack one) reads as "". */
  static fromJson(json: JsonMap): Transaction {
    return new Transaction(readOwnFields(storedTransaction, json, RemovableSyncEntity.readBaseJson(json)));
  }

  toJson(): RowMap {
    return writeRow(storedTransaction, this);
  }

  protected ownFields4Sync(): string[] {
    return [...transactionRecord.synchronized];
  }

  /** A copy with the given values and `modified`; everything else is kept. */
  copyWith(modified: DateTime, changes: TransactionChanges = {}): Transaction {
    return new Transaction({
      uid: this.uid,
      created: this.created,
      modified,
      isRemoved: changes.isRemoved ?? this.isRemoved,
      type: this.type,
      amountInDefaultCurrency: changes.amountInDefaultCurrency ?? this.amountInDefaultCurrency,
      realCurrencyCode: changes.realCurrencyCode !== undefined ? changes.realCurrencyCode : this.realCurrencyCode,
      amountInRealCurrency:
        changes.amountInRealCurrency !== undefined ? changes.amountInRealCurrency : this.amountInRealCurrency,
      accountCurrencyCode: changes.accountCurrencyCode ?? this.accountCurrencyCode,
      amountInAccountCurrency: changes.amountInAccountCurrency ?? this.amountInAccountCurrency,
      date: this.date,
      comment: this.comment,
      v: changes.v ?? this.v,
    });
  }

  copyRemoved(): Transaction {
    return this.copyWith(DateTimeUtils.now(), { isRemoved: true });
  }

  /** The amount in the account's currency (see `accountAmountOf`). */
  get accountAmount(): AmountInCurrency {
    return accountAmountOf(this);
  }

  /** The amount as entered (the default-currency amount when none was entered in another currency). */
  get realAmount(): AmountInCurrency {
    return realAmountOf(this);
  }

  getAmountInDefaultCurrency(defaultCurrencyCode: string): AmountInCurrency {
    return new AmountInCurrency(this.amountInDefaultCurrency, defaultCurrencyCode);
  }

  isInDefaultCurrency(defaultCurrencyCode: string): boolean {
    return this.realCurrencyCode === null || this.realCurrencyCode === defaultCurrencyCode;
  }

  /** False only when the account and the entered currency are both known and differ. */
  get isInAccountCurrency(): boolean {
    return (
      this.accountCurrencyCode === null ||
      this.realCurrencyCode === null ||
      this.accountCurrencyCode === this.realCurrencyCode
    );
  }

  /** The starting balance that creating the account saved: created after the account and less than 1 s after it. */
  isStartBalance(account: Account): boolean {
    const micros = this.created.difference(account.created).inMicroseconds;
    return micros > 0 && micros < startBalanceWindowMicros;
  }

  override toString(): string {
    return (
      `Transaction{uid: ${this.uid}, created: ${this.created}, modified: ${this.modified}, ` +
      `isRemoved: ${this.isRemoved}, type: ${TransactionTypeNames.describe(this.type)}, ` +
      `amountInDefaultCurrency: ${this.amountInDefaultCurrency}, realCurrencyCode: ${this.realCurrencyCode}, ` +
      `amountInRealCurrency: ${this.amountInRealCurrency}, accountCurrencyCode: ${this.accountCurrencyCode}, ` +
      `amountInAccountCurrency: ${this.amountInAccountCurrency}, date: ${nonNullableTransactionDateToJson(this.date)}, ` +
      `comment: ${this.comment}, v: ${this.v}}`
    );
  }
}
