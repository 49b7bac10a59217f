import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  account,
  category,
  FinanceFixture,
  tag,
  transaction,
  transfer,
} from "../../domain/repositories/transaction/testing/finance-fixture";
import { deleteTransaction } from "../../domain/saving/delete-transaction";
import { saveEditedTransaction, type TransactionSaveCollaborators } from "../../domain/saving/save-edited-transaction";
import { saveGeneratedTransactions } from "../../domain/saving/save-generated-transactions";
import { saveTransferWithAccounts } from "../../domain/saving/save-transfer-with-accounts";
import type { LocalBatch } from "../../foundation/local_store/local-batch";
import { SyncFileLocalProvider } from "../../foundation/sync_records/sync-file-local-provider";
import { SyncFileRepository } from "../../foundation/sync_records/sync-file-repository";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { SqliteConnection } from "../../platform/sqlite-driver";
import { MemoryFileBytes } from "../../platform/testing/memory-file-bytes";
import type { SyncAction } from "../sync-action";
import { JournalWorld } from "../testing/journal-world";

const now = DateTime.utc(2026, 3, 1, 10).toLocal();
const day = DateTime.local(2026, 2, 27);

/** Counts the commits of the world's database: each batch that commits statements, each write run on its own. */
function countCommits(world: JournalWorld): { readonly count: number } {
  const counter = { count: 0 };
  const database = world.database;
  const invoke = database.invoke.bind(database);
  const invokeBatch = database.invokeBatch.bind(database);
  vi.spyOn(database, "invoke").mockImplementation((action) =>
    invoke((db) =>
      action({
        path: db.path,
        query: (sql, args) => db.query(sql, args),
        queryValues: (sql, args) => db.queryValues(sql, args),
        execute: (sql, args) => {
          if (!/^\s*(SELECT|PRAGMA)\b/i.test(sql)) counter.count += 1;
          return db.execute(sql, args);
        },
        batch: (statements) => {
          counter.count += 1;
          return db.batch(statements);
        },
        close: () => db.close(),
      } satisfies SqliteConnection),
    ),
  );
  vi.spyOn(database, "invokeBatch").mockImplementation((action) =>
    invokeBatch((batch) => {
      const commit = batch.commit.bind(batch);
      batch.commit = async (...args: Parameters<LocalBatch["commit"]>) => {
        if (batch.length > 0) counter.count += 1;
        return commit(...args);
      };
      return action(batch);
    }),
  );
  return counter;
}

/** A row as "usn type entityType:field" (links name the other type). */
function shown(rows: readonly SyncAction[]): string[] {
  return rows.map((row) => `${row.usn} ${row.type} ${row.entityType}:${row.fieldName ?? ""}`);
}

describe("a write and its journal are one commit", () => {
  let world: JournalWorld;
  let collaborators: TransactionSaveCollaborators;

  beforeEach(async () => {
    DateTimeUtils.setClock(() => now);
    world = await JournalWorld.open({ enabledFor: 5 });
    const fixture = new FinanceFixture(world.database);
    await fixture.accounts(account("a1"), account("a2"));
    await fixture.categories(category("food", "Expense"));
    await fixture.tags(tag("t1"), tag("t2"));
    const files = new MemoryFileBytes();
    const fileStore = new SyncFileLocalProvider(world.database, "sync_file", async () => "/photos", files);
    const r = world.repositories;
    collaborators = {
      syncLinkRepository: r.syncLinkRepository,
      transactionRepository: r.transactionRepository,
      categoryRepository: r.categoryRepository,
      tagRepository: r.tagRepository,
      accountRepository: r.accountRepository,
      syncFileRepository: new SyncFileRepository(fileStore, world.engine),
    };
  });
  afterEach(async () => {
    DateTimeUtils.resetClock();
    vi.restoreAllMocks();
    await world.close();
  });

  const formSave = () =>
    saveEditedTransaction(collaborators, {
      accountUid: "a1",
      categoryUid: "food",
      isNew: true,
      photos: [],
      tagUids: ["t1", "t2"],
      transaction: transaction("x1", "Expense", 500n, day),
    });

  it("stores a form save, its links, counts, balance and the journal of all of them in one commit", async () => {
    const commits = countCommits(world);
    await formSave();
    expect(commits.count).toBe(1);
    const rows = await world.rows();
    // The records in the order the save hands them over (the category and the tags, first seen, get their "add" and
    // every field; the new transaction its "add" and every field), then its links in the order it asked for them.
    expect(shown(rows).filter((row) => !row.includes(" update "))).toEqual([
      "1 add Category:",
      "11 add Tag:",
      "16 add Tag:",
      "21 add Transaction:",
      "32 link Transaction:Category",
      "33 link Transaction:Account",
      "34 link Transaction:Tag",
      "35 link Transaction:Tag",
    ]);
    expect(rows.map((row) => row.usn)).toEqual(rows.map((_, index) => index + 1));
    const stored = await world.dataProvider.getData();
    expect([stored.usn, (await world.context.getData()).usn]).toEqual([rows.length, rows.length]);
    expect(world.engine.syncRequests).toBe(1);
    expect(world.logger.errors).toEqual([]);
  });

  it.each([
    ["its journal", "sync_action", "NEW.entityType = 'Transaction'"],
    ["its record", "transaction", "1"],
    ["a link", "sync_link", "NEW.otherType = 'Tag'"],
    ["the journal's counter", "sync_data", "NEW.key = 'usn'"],
  ])("leaves nothing of a save when %s cannot be written", async (_name, table, when) => {
    await world.database.execute(
      `CREATE TRIGGER refuse BEFORE INSERT ON "${table}" WHEN ${when} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    await expect(formSave()).rejects.toThrow(/disk full/);
    const counts = await world.database.query(
      "SELECT (SELECT COUNT(*) FROM `transaction`) AS records, (SELECT COUNT(*) FROM sync_link) AS links, " +
        "(SELECT COUNT(*) FROM sync_action) AS journal, (SELECT SUM(useCount) FROM tag) AS tagUses, " +
        "(SELECT useCount FROM category) AS categoryUses, (SELECT COUNT(*) FROM account_balance) AS balances",
    );
    expect(counts).toEqual([{ records: 0, links: 0, journal: 0, tagUses: 0, categoryUses: 0, balances: 0 }]);
    // The metadata read by the next write is what the table holds.
    expect((await world.context.getData()).usn).toBe(0);
    expect((await world.dataProvider.getData()).usn).toBe(0);
    expect(world.engine.syncRequests).toBe(0);
  });

  it("stores a save whose journal cannot be made, reports it, and the next enabling's check journals it", async () => {
    vi.spyOn(world.actions, "getForEachRecord").mockRejectedValueOnce(new Error("journal unreadable"));
    await formSave();
    expect(await world.repositories.transactionRepository.getByUid("x1")).not.toBeNull();
    expect(await world.rows()).toEqual([]);
    expect(world.logger.errors.map((error) => error.reason)).toEqual(["sync_safe_execute_failed"]);
    await world.engine.safeExecute((context) => world.enabling.doCheckAndCreateActions(context));
    const journalled = new Set((await world.rows()).map((row) => `${row.entityType} ${row.entityUid}`));
    expect(journalled).toContain("Transaction x1");
    expect(journalled).toContain("Category food");
  });

  it.each([
    [
      "a deletion",
      async () => {
        await formSave();
        const stored = await world.repositories.transactionRepository.getByUid("x1");
        if (stored === null) throw new Error("not saved");
        return () => deleteTransaction(collaborators, stored).then(() => undefined);
      },
      ["update Transaction:isRemoved"],
    ],
    [
      "a transfer",
      async () => () =>
        saveTransferWithAccounts(
          {
            transferRepository: world.repositories.transferRepository,
            syncLinkRepository: world.repositories.syncLinkRepository,
            accountRepository: world.repositories.accountRepository,
          },
          transfer("tr1", 300n),
          true,
          "a1",
          "a2",
        ),
      ["add Transfer:", "link Transfer:FromAccount", "link Transfer:ToAccount"],
    ],
    [
      "a regular payment's bookings",
      async () => {
        const food = await world.repositories.categoryRepository.getCategoryById("food");
        if (food === null) throw new Error("no category");
        return () =>
          saveGeneratedTransactions(
            {
              syncLinkRepository: world.repositories.syncLinkRepository,
              categoryRepository: world.repositories.categoryRepository,
              transactionRepository: world.repositories.transactionRepository,
              accountRepository: world.repositories.accountRepository,
              regularPaymentPeriodRepository: world.repositories.regularPaymentPeriodRepository,
            },
            {
              accountUid: "a1",
              category: food,
              periodUid: "period-1",
              transactions: [transaction("b1", "Expense", 100n, day), transaction("b2", "Expense", 100n, day)],
            },
          );
      },
      [
        "add Transaction:",
        "add Transaction:",
        "update Category:useCount",
        "link RegularPaymentPeriod:Transaction",
        "link Transaction:Category",
        "link Transaction:Account",
      ],
    ],
  ])("stores %s with its journal in one commit", async (_name, prepare, expected) => {
    const write = await prepare();
    const before = (await world.context.getData()).usn;
    const commits = countCommits(world);
    await write();
    expect(commits.count).toBe(1);
    const added = (await world.rows()).filter((row) => row.usn > before);
    const kinds = added.map((row) => `${row.type} ${row.entityType}:${row.fieldName ?? ""}`);
    for (const kind of expected) expect(kinds).toContain(kind);
    expect((await world.dataProvider.getData()).usn).toBe(Math.max(...added.map((row) => row.usn)));
  });
});
