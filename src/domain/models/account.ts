import { readOwnFields, writeRow } from "../../foundation/local_store/stored-record";
import { accountRecord } from "../../foundation/local_store/stored-records";
import type { JsonMap } from "../../foundation/sync_records/json-fields";
import type { RowMap } from "../../foundation/sync_records/mappable";
import type { RemovableSyncEntityFields } from "../../foundation/sync_records/removable-sync-entity";
import { RemovableSyncEntity } from "../../foundation/sync_records/removable-sync-entity";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { type DefaultAccount, DefaultAccountConverter } from "./default-account";
import { Entity } from "./entity";

export interface AccountFields extends RemovableSyncEntityFields {
  title: string;
  icon: string;
  /** 32-bit ARGB. */
  color: number;
  currencyCode: string;
  ignoreInBalance?: boolean;
  isActive?: boolean;
  /** Place in the account order; -1 for none. */
  position?: number;
}

export interface AccountCreateArgs {
  color: number;
  currencyCode: string;
  icon: string;
  ignoreInBalance: boolean;
  position: number;
  title: string;
  uid: string;
}

export interface AccountChanges {
  title?: string;
  icon?: string;
  color?: number;
  ignoreInBalance?: boolean;
  isActive?: boolean;
  isRemoved?: boolean;
  position?: number;
}

/** One of the user's accounts; its currency never changes after creation. */
export class Account extends Entity {
  readonly title: string;
  readonly icon: string;
  readonly color: number;
  readonly currencyCode: string;
  readonly ignoreInBalance: boolean;
  readonly isActive: boolean;
  readonly position: number;

  constructor(fields: AccountFields) {
    super(fields, accountRecord);
    this.title = fields.title;
    this.icon = fields.icon;
    this.color = fields.color;
    this.currencyCode = fields.currencyCode;
    this.ignoreInBalance = fields.ignoreInBalance ?? false;
    this.isActive = fields.isActive ?? false;
    this.position = fields.position ?? -1;
  }

  /** A new active account created now. */
  static create(args: AccountCreateArgs): Account {
    return new Account({ ...args, created: DateTimeUtils.now(), isActive: true, isRemoved: false });
  }

  /** The account made at first run: uid "main", icon "cash", no title, first in the order. */
  static createDefault(args: { color: number; currencyCode: string }): Account {
    return Account.create({
      color: args.color,
      currencyCode: args.currencyCode,
      icon: "cash",
      ignoreInBalance: false,
      position: 0,
      title: "",
      uid: "main",
    });
  }

  static fromJson(json: JsonMap): Account {
    return new Account(readOwnFields(accountRecord, json, RemovableSyncEntity.readBaseJson(json)));
  }

  toJson(): RowMap {
    return writeRow(accountRecord, this);
  }

  protected ownFields4Sync(): string[] {
    return [...accountRecord.synchronized];
  }

  /** A copy with the given values and `modified`; uid, created and the currency are always kept. */
  copyWith(modified: DateTime, changes: AccountChanges = {}): Account {
    return new Account({
      uid: this.uid,
      created: this.created,
      modified,
      isRemoved: changes.isRemoved ?? this.isRemoved,
      title: changes.title ?? this.title,
      icon: changes.icon ?? this.icon,
      color: changes.color ?? this.color,
      currencyCode: this.currencyCode,
      ignoreInBalance: changes.ignoreInBalance ?? this.ignoreInBalance,
      isActive: changes.isActive ?? this.isActive,
      position: changes.position ?? this.position,
    });
  }

  copyNotActive(): Account {
    return this.copyWith(DateTimeUtils.now(), { isActive: false });
  }

  copyRemoved(): Account {
    return this.copyWith(DateTimeUtils.now(), { isRemoved: true });
  }

  get isRemovedOrNotActive(): boolean {
    return this.isRemoved || !this.isActive;
  }

  /**
   * Whether a save may book a record onto this account: one in the list, or one deleted from the list with its
   * operations kept when the record is on it already (`alreadyOn`: its operations stay editable). Money booked onto a
   * removed account, or onto one deleted from the list that the record was not on, counts in no total.
   */
  isBookable(alreadyOn: boolean): boolean {
    return !this.isRemoved && (this.isActive || alreadyOn);
  }

  /** The default-account member this account is ("main"), or null. */
  get defaultAccount(): DefaultAccount | null {
    return DefaultAccountConverter.fromUid(this.uid);
  }

  /** The title, or null when it is empty. */
  getTitleIfNotEmpty(): string | null {
    return this.title === "" ? null : this.title;
  }

  override toString(): string {
    return (
      `Account{uid: ${this.uid}, title: ${this.title}, icon: ${this.icon}, color: ${this.color}, ` +
      `currencyCode: ${this.currencyCode}, ignoreInBalance: ${this.ignoreInBalance}, created: ${this.created}, ` +
      `modified: ${this.modified}, isActive: ${this.isActive}, isRemoved: ${this.isRemoved}, ` +
      `position: ${this.position}}`
    );
  }
}

function currencyCodes(accounts: readonly Account[]): Set<string> {
  return new Set(accounts.map((account) => account.currencyCode));
}

/** Helpers on a list of accounts that may be absent. */
export const NullableAccountListExtension = {
  /** True for an absent or empty list, or when the accounts do not all share one currency. */
  isEmptyOrHasMultipleCurrencies(accounts: readonly Account[] | null | undefined): boolean {
    return NullableAccountListExtension.singleCurrencyCode(accounts) === null;
  },

  /** The currency all accounts share, or null for an absent, empty or mixed list. */
  singleCurrencyCode(accounts: readonly Account[] | null | undefined): string | null {
    if (accounts == null) return null;
    const codes = currencyCodes(accounts);
    return codes.size === 1 ? [...codes][0] : null;
  },
} as const;

export const AccountListExtension = {
  /** True when the accounts' currencies are exactly one; false for an empty list. */
  hasSameCurrency(accounts: readonly Account[]): boolean {
    return currencyCodes(accounts).size === 1;
  },
} as const;
