import { readOwnFields, refineColumns, writeRow } from "../../foundation/local_store/stored-record";
import { categoryRecord } from "../../foundation/local_store/stored-records";
import type { JsonMap } from "../../foundation/sync_records/json-fields";
import type { RowMap } from "../../foundation/sync_records/mappable";
import type { RemovableSyncEntityFields } from "../../foundation/sync_records/removable-sync-entity";
import { RemovableSyncEntity } from "../../foundation/sync_records/removable-sync-entity";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { AmountInCurrency } from "../currencies/amount";
import { DefaultCategoryExtension, type DefaultCategoryType } from "./default-category-type";
import { Entity } from "./entity";
import { memberReader } from "./record-json";
import { type TransactionType, TransactionTypeNames } from "./transaction-type";
import { hashValues } from "./value-hash";

/** The stored category, its type read as a transaction type. */
export const storedCategory = refineColumns(categoryRecord, { type: memberReader(TransactionTypeNames) });

/** The uids of the two fallback categories. */
export const otherIncomeCategoryUid = "other_income";
export const otherExpenseCategoryUid = "other_expense";

export interface CategoryFields extends RemovableSyncEntityFields {
  title: string;
  type: TransactionType;
  icon: string;
  /** 32-bit ARGB. */
  color: number;
  lastUse: DateTime;
  useCount?: number;
  /** Place in the category order; -1 for none. */
  position?: number;
  /** Planned spending limit in minor units; 0 for no limit. */
  limitAmount: bigint;
}

export interface CategoryCreateArgs {
  color: number;
  icon: string;
  lastUse: DateTime;
  position: number;
  title: string;
  type: TransactionType;
  uid: string;
  limitAmount?: bigint;
}

export interface CategoryChanges {
  title?: string;
  type?: TransactionType;
  icon?: string;
  color?: number;
  lastUse?: DateTime;
  useCount?: number;
  limitAmount?: bigint;
  isRemoved?: boolean;
  position?: number;
}

/**
 * An income or expense category. Two categories are equal when title, type, icon, colour and limit are equal: the
 * screens use this to tell whether a chosen category differs from the current one.
 */
export class Category extends Entity {
  readonly title: string;
  readonly type: TransactionType;
  readonly icon: string;
  readonly color: number;
  readonly lastUse: DateTime;
  readonly useCount: number;
  readonly position: number;
  readonly limitAmount: bigint;

  constructor(fields: CategoryFields) {
    super(fields, categoryRecord);
    this.title = fields.title;
    this.type = fields.type;
    this.icon = fields.icon;
    this.color = fields.color;
    this.lastUse = fields.lastUse;
    this.useCount = fields.useCount ?? 0;
    this.position = fields.position ?? -1;
    this.limitAmount = fields.limitAmount;
  }

  /** A new category created now, never used, without a limit unless one is given. */
  static create(args: CategoryCreateArgs): Category {
    return new Category({
      ...args,
      created: DateTimeUtils.now(),
      useCount: 0,
      isRemoved: false,
      limitAmount: args.limitAmount ?? 0n,
    });
  }

  static fromJson(json: JsonMap): Category {
    return new Category(readOwnFields(storedCategory, json, RemovableSyncEntity.readBaseJson(json)));
  }

  toJson(): RowMap {
    return writeRow(storedCategory, this);
  }

  protected ownFields4Sync(): string[] {
    return [...categoryRecord.synchronized];
  }

  /** A copy with the given values and `modified`; uid and created are kept. */
  copyWith(modified: DateTime, changes: CategoryChanges = {}): Category {
    return new Category({
      uid: this.uid,
      created: this.created,
      modified,
      isRemoved: changes.isRemoved ?? this.isRemoved,
      title: changes.title ?? this.title,
      type: changes.type ?? this.type,
      icon: changes.icon ?? this.icon,
      color: changes.color ?? this.color,
      lastUse: changes.lastUse ?? this.lastUse,
      useCount: changes.useCount ?? this.useCount,
      position: changes.position ?? this.position,
      limitAmount: changes.limitAmount ?? this.limitAmount,
    });
  }

  /**
   * One more use (or `times` more), now: the use count goes up by that many and lastUse and modified are the same
   * current time.
   */
  copyIncUseCount(times = 1): Category {
    const now = DateTimeUtils.now();
    return this.copyWith(now, { useCount: this.useCount + times, lastUse: now });
  }

  copyRemoved(): Category {
    return this.copyWith(DateTimeUtils.now(), { isRemoved: true });
  }

  /** One of the two fallback categories: the uid must match the type ("other_income" only for an income). */
  get isOther(): boolean {
    return (
      (this.type === "Income" && this.uid === otherIncomeCategoryUid) ||
      (this.type === "Expense" && this.uid === otherExpenseCategoryUid)
    );
  }

  get defaultCategoryType(): DefaultCategoryType | null {
    return DefaultCategoryExtension.fromUid(this.uid);
  }

  get isDefault(): boolean {
    return this.defaultCategoryType !== null;
  }

  get hasTitle(): boolean {
    return this.title !== "";
  }

  get limitNotZero(): boolean {
    return this.limitAmount !== 0n;
  }

  /** The limit in the given currency; the category itself stores none. */
  limitAmountInCurrency(currencyCode: string): AmountInCurrency {
    return new AmountInCurrency(this.limitAmount, currencyCode);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Category &&
      other.title === this.title &&
      other.type === this.type &&
      other.icon === this.icon &&
      other.color === this.color &&
      other.limitAmount === this.limitAmount
    );
  }

  get hashCode(): number {
    return hashValues(this.title, this.type, this.icon, this.color);
  }

  override toString(): string {
    return (
      `Category{uid: ${this.uid}, created: ${this.created}, modified: ${this.modified}, title: ${this.title}, ` +
      `type: ${TransactionTypeNames.describe(this.type)}, icon: ${this.icon}, color: ${this.color}, ` +
      `isRemoved: ${this.isRemoved}, lastUse: ${this.lastUse}, useCount: ${this.useCount}, ` +
      `limitAmount: ${this.limitAmount}, position: ${this.position}}`
    );
  }
}
