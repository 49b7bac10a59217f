import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SyncLinkLocalProvider } from "../../foundation/sync_records/sync-link-local-provider";
import { SyncLinkRepository } from "../../foundation/sync_records/sync-link-repository";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import { RecordingSyncRepository } from "../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../foundation/utils/date-time";
import { TimeOfDay } from "../../foundation/utils/time-of-day";
import { Account } from "../models/account";
import { Category } from "../models/category";
import { Reminding } from "../models/reminding";
import { Tag } from "../models/tag";
import { AccountBalanceLocalProvider } from "./account/account-balance-local-provider";
import { AccountLocalProvider } from "./account/account-local-provider";
import { AccountRepository } from "./account/account-repository";
import { CategoryLocalProvider } from "./category/category-local-provider";
import { CategoryRepository } from "./category/category-repository";
import { RemindingLocalProvider } from "./reminding/reminding-local-provider";
import { RemindingRepository } from "./reminding/reminding-repository";
import { TagLocalProvider } from "./tag/tag-local-provider";
import { TagRepository } from "./tag/tag-repository";
import { TransactionLocalProvider } from "./transaction/transaction-local-provider";
import { TransferLocalProvider } from "./transfer/transfer-local-provider";

const created = DateTime.utc(2025, 1, 1);

/** One repository that keeps a cached list, with what the table test needs of it. */
interface Subject<T extends SyncableEntity> {
  /** The table's provider; its `getList` is the first load's read. */
  provider: { getList(): Promise<unknown[]>; save(record: T): Promise<T>; rewriteList(list: readonly T[]): unknown };
  record(uid: string, isRemoved?: boolean): T;
  /** The uids of the repository's list. */
  listed(): Promise<string[]>;
  /** A save through the repository. */
  save(record: T): Promise<unknown>;
  /** Waits for work the repository started on its own. */
  idle(): Promise<void>;
}

type Open = (database: TestProviderDatabase, sync: RecordingSyncRepository) => Subject<SyncableEntity>;

const categories: Open = (database, sync) => {
  const provider = new CategoryLocalProvider(database);
  const links = new SyncLinkRepository(sync, new SyncLinkLocalProvider(database));
  const repository = new CategoryRepository(sync, links, provider);
  return {
    provider,
    record: (uid, isRemoved = false) =>
      new Category({
        uid,
        created,
        title: uid,
        type: "Expense",
        icon: "food",
        color: 0,
        lastUse: created,
        position: uid === "a" ? 0 : 1,
        limitAmount: 0n,
        isRemoved,
      }),
    listed: async () => (await repository.getList()).map((item) => item.uid),
    save: (record) => repository.save(record as Category, false),
    idle: async () => undefined,
  } as Subject<SyncableEntity>;
};

const tags: Open = (database, sync) => {
  const provider = new TagLocalProvider(database);
  const repository = new TagRepository(provider, sync);
  return {
    provider,
    record: (uid, isRemoved = false) =>
      new Tag({ uid, created, name: uid, useCount: uid === "a" ? 2 : 1, lastUse: created, isRemoved }),
    listed: async () => (await repository.getList()).map((item) => item.uid),
    save: (record) => repository.save(record as Tag, false),
    idle: async () => undefined,
  } as Subject<SyncableEntity>;
};

const reminders: Open = (database, sync) => {
  const provider = new RemindingLocalProvider(database);
  const repository = new RemindingRepository(sync, provider, new SyncLinkLocalProvider(database));
  return {
    provider,
    record: (uid, isRemoved = false) =>
      new Reminding({
        uid,
        created,
        isRemoved,
        title: uid,
        text: "",
        period: "Day",
        remindingType: "reminding",
        startDate: created,
        time: new TimeOfDay(9, 0),
        enabled: true,
        amount: 0n,
        standardUid: null,
        addAutomatically: false,
      }),
    listed: async () => (await repository.getList()).map((item) => item.uid),
    save: (record) => repository.save(record as Reminding, false),
    idle: async () => undefined,
  } as Subject<SyncableEntity>;
};

const accounts: Open = (database, sync) => {
  const provider = new AccountLocalProvider(database);
  const repository = new AccountRepository(
    sync,
    provider,
    new AccountBalanceLocalProvider(database),
    new SyncLinkLocalProvider(database),
    new TransactionLocalProvider(database),
    new TransferLocalProvider(database),
  );
  return {
    provider,
    record: (uid, isRemoved = false) =>
      new Account({ uid, created, title: uid, icon: "cash", color: 0, currencyCode: "EUR", isActive: true, isRemoved }),
    listed: async () => (await repository.getList()).map((item) => item.account.uid),
    save: (record) => repository.save(record as Account),
    idle: () => repository.whenIdle(),
  } as Subject<SyncableEntity>;
};

let database: TestProviderDatabase;
let sync: RecordingSyncRepository;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  sync = new RecordingSyncRepository();
});

afterEach(async () => {
  await database.close();
});

describe("cached lists: a first load that overlaps a change reads the table again", () => {
  const subjects = [
    ["Category", categories],
    ["Tag", tags],
    ["Reminding", reminders],
    ["Account", accounts],
  ] as const;
  const changes = [
    ["saved through the repository", (subject: Subject<SyncableEntity>) => subject.save(subject.record("a", true))],
    [
      "delivered by synchronization",
      async (subject: Subject<SyncableEntity>, type: string) => {
        const removed = subject.record("a", true);
        await subject.provider.save(removed);
        for (const listener of sync.entityListeners) listener(type, [removed]);
      },
    ],
  ] as const;
  const table = subjects.flatMap(([type, open]) => changes.map(([how, change]) => [type, how, open, change] as const));

  it.each(table)("%s removed while the list is first read, %s", async (type, _how, open, change) => {
    const subject = open(database, sync);
    await subject.provider.rewriteList([subject.record("a"), subject.record("b")]);
    // Hold the first load after it has read the rows, and remove "a" before it is let go.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const read = subject.provider.getList.bind(subject.provider);
    const reads = vi.spyOn(subject.provider, "getList").mockImplementationOnce(async () => {
      const rows = await read();
      await gate;
      return rows;
    });
    const loading = subject.listed();
    await vi.waitFor(() => expect(reads).toHaveBeenCalled());
    await new Promise((resolve) => setImmediate(resolve));
    await change(subject, type);
    release();
    await loading;
    await subject.idle();
    expect(await subject.listed()).toEqual(["b"]);
  });
});
