/*
 * Builds finance records with fixed defaults and stores them in a test database, so a test spells
 * out only the values it is about. The builder functions are pure: they return models and touch no
 * table. The fixture class then writes those models table by table, and writes the sync links
 * apart from them. An operation therefore takes two steps, its own row and the links that tie it
 * to an account, a category and tags; neither step does the other or checks that it was done.
 */
import { LocalProviderBase } from "../../../../foundation/local_store/local-provider-base";
import { SyncLink } from "../../../../foundation/sync_records/sync-link";
import { SyncLinkLocalProvider } from "../../../../foundation/sync_records/sync-link-local-provider";
import type { TestProviderDatabase } from "../../../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../../../foundation/utils/date-time";
import { Account } from "../../../models/account";
import { Category } from "../../../models/category";
import { Tag } from "../../../models/tag";
import { Transaction, type TransactionFields } from "../../../models/transaction";
import type { TransactionListRow } from "../../../models/transaction-list-row";
import type { TransactionType } from "../../../models/transaction-type";
import { Transfer, type TransferFields } from "../../../models/transfer";

/**
 * Fixed instants keep records equal from run to run; links are stamped one hour after the records
 * are created.
 */
const created = DateTime.utc(2025, 1, 1, 9);
const linkTime = DateTime.utc(2025, 1, 1, 10);

/** A local calendar day of 2025 (or the given year). */
export function day(month: number, dayOfMonth: number, year = 2025): DateTime {
  // Built in the machine's own time zone, unlike the UTC stamps above, so the instant behind a day
  // differs between zones while the calendar day stays the same.
  return DateTime.local(year, month, dayOfMonth);
}

export function account(uid: string, options: { isRemoved?: boolean; isActive?: boolean; currency?: string } = {}) {
  return new Account({
    uid,
    created,
    title: uid,
    icon: "cash",
    color: 0,
    currencyCode: options.currency ?? "EUR",
    isActive: options.isActive ?? true,
    isRemoved: options.isRemoved ?? false,
    position: -1,
  });
}

export function category(uid: string, type: TransactionType, isRemoved = false): Category {
  return new Category({
    uid,
    created,
    title: uid,
    type,
    icon: "food",
    color: 0,
    lastUse: created,
    limitAmount: 0n,
    isRemoved,
  });
}

/**
 * The removed flag comes before the count, so a live tag used three times is `tag("a", false, 3)`.
 */
export function tag(uid: string, isRemoved = false, useCount = 0): Tag {
  return new Tag({ uid, created, name: uid, useCount, lastUse: created, isRemoved });
}

/** A transaction in one currency (entered, default and account currency "EUR"). */
export function transaction(
  uid: string,
  type: TransactionType,
  amount: bigint,
  date: DateTime,
  extra: Partial<TransactionFields> = {},
): Transaction {
  // The one amount fills both the default and the account currency. `extra` is spread last and
  // replaces single fields: 500n with `amountInAccountCurrency: 450n` keeps 500n as the default
  // amount, and the account currency stays "EUR" unless it is given too.
  return new Transaction({
    uid,
    created: extra.created ?? created,
    type,
    amountInDefaultCurrency: amount,
    accountCurrencyCode: "EUR",
    amountInAccountCurrency: amount,
    date,
    comment: "",
    v: 2,
    ...extra,
  });
}

/** The list row an operations list shows of the transaction with its category, account, tags and photo flag. */
export function listRow(
  record: Transaction,
  rowCategory: Category,
  rowAccount: Account,
  options: { readonly tags?: readonly Tag[]; readonly hasPhotos?: boolean } = {},
): TransactionListRow {
  // The category, account and tags are taken as passed, not looked up from links, so an expected
  // row must be given the same ones the test links to the operation.
  return {
    uid: record.uid,
    date: record.date,
    amountInDefaultCurrency: record.amountInDefaultCurrency,
    realCurrencyCode: record.realCurrencyCode,
    amountInRealCurrency: record.amountInRealCurrency,
    accountCurrencyCode: record.accountCurrencyCode,
    amountInAccountCurrency: record.amountInAccountCurrency,
    comment: record.comment,
    category: rowCategory,
    account: rowAccount,
    hasPhotos: options.hasPhotos ?? false,
    tags: options.tags ?? [],
  };
}

/**
 * Only the outgoing side has defaults; other fields come through `extra`, which can also replace
 * the date and currency.
 */
export function transfer(uid: string, fromAmount: bigint, extra: Partial<TransferFields> = {}): Transfer {
  return new Transfer({
    uid,
    created,
    fromAmount,
    fromCurrencyCode: "EUR",
    date: day(3, 1),
    ...extra,
  });
}

/**
 * The link points from the entity to the other record, and swapping the two pairs makes a
 * different link.
 */
export function link(entityType: string, entityUid: string, otherType: string, otherUid: string, isRemoved = false) {
  return new SyncLink({ entityType, entityUid, otherType, otherUid, modified: linkTime, isRemoved });
}

/** Writes records and links straight into the tables of a test database. */
export class FinanceFixture {
  readonly links: SyncLinkLocalProvider;

  constructor(readonly database: TestProviderDatabase) {
    this.links = new SyncLinkLocalProvider(database);
  }

  /**
   * Accepts any model whose `toJson` gives the same type as an account's, which lets one method
   * serve every table.
   */
  async insert(table: string, records: readonly { toJson(): ReturnType<Account["toJson"]> }[]): Promise<void> {
    await new LocalProviderBase(this.database, table).replaceList(records);
  }

  async accounts(...records: Account[]): Promise<void> {
    await this.insert("account", records);
  }

  async categories(...records: Category[]): Promise<void> {
    await this.insert("category", records);
  }

  async tags(...records: Tag[]): Promise<void> {
    await this.insert("tag", records);
  }

  /**
   * Stores the rows alone; reads that join through links find them only once `operation` has
   * written those links.
   */
  async transactions(...records: Transaction[]): Promise<void> {
    await this.insert("transaction", records);
  }

  async transfers(...records: Transfer[]): Promise<void> {
    await this.insert("transfer", records);
  }

  async saveLinks(...records: SyncLink[]): Promise<void> {
    await this.links.rewriteList(records);
  }

  /** The account and category links of an operation, with any tags. */
  async operation(uid: string, accountUid: string, categoryUid: string | null, tagUids: string[] = []): Promise<void> {
    // The account link is always written, so `operation("t1", "a1", "c1", ["g1", "g2"])` saves
    // four links, and a null category without tags saves one.
    const list = [link("Transaction", uid, "Account", accountUid)];
    // A null category leaves the link out altogether, which is how a balance correction is stored.
    if (categoryUid !== null) list.push(link("Transaction", uid, "Category", categoryUid));
    for (const tagUid of tagUids) list.push(link("Transaction", uid, "Tag", tagUid));
    await this.saveLinks(...list);
  }

  /**
   * Both ends are accounts, so the link's other type alone tells the source from the destination.
   */
  async transferLinks(uid: string, fromUid: string, toUid: string): Promise<void> {
    await this.saveLinks(link("Transfer", uid, "FromAccount", fromUid), link("Transfer", uid, "ToAccount", toUid));
  }
}
