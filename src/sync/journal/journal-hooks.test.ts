import { afterEach, describe, expect, it, vi } from "vitest";
import type { Category } from "../../domain/models/category";
import {
  account,
  category,
  FinanceFixture,
  tag,
  transaction,
} from "../../domain/repositories/transaction/testing/finance-fixture";
import { saveEditedTransaction, type TransactionSaveCollaborators } from "../../domain/saving/save-edited-transaction";
import { GatheredWrites } from "../../foundation/local_store/gathered-writes";
import type { RowMap } from "../../foundation/sync_records/mappable";
import { SyncFileLocalProvider } from "../../foundation/sync_records/sync-file-local-provider";
import { SyncFileRepository } from "../../foundation/sync_records/sync-file-repository";
import { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import { DateTime } from "../../foundation/utils/date-time";
import { MemoryFileBytes } from "../../platform/testing/memory-file-bytes";
import type { JournalledValue } from "../sync-action";
import { eachJournalWorld, type JournalWorld } from "../testing/journal-world";
import { JournalPass, storedRows } from "./journal-pass";
import { journalRecordKey } from "./sync-action-local-provider";

const now = DateTime.utc(2026, 3, 1, 10).toLocal();
const day = DateTime.local(2026, 2, 27);

/** A record of every kind of value the journal stores, so that each goes through its text and back. */
class EveryKind extends SyncableEntity {
  constructor(private readonly values: Readonly<Record<string, unknown>>) {
    super({ uid: "every-1", created: now });
  }

  get entityType(): string {
    return "EveryKind";
  }

  toJson(): RowMap {
    // Lists and maps are values a record's JSON may hold, beyond what a row's columns take.
    return { uid: this.uid, ...this.values } as RowMap;
  }

  fields4Sync(): string[] {
    return Object.keys(this.values);
  }
}

const everyKind: Readonly<Record<string, unknown>> = {
  text: "lunch",
  emptyText: "",
  integer: 21,
  big: 9007199254740993n,
  negative: -4,
  real: 0.1,
  yes: true,
  no: false,
  days: [1, 15, 28],
  none: null,
  map: { a: 1 },
};

/** Rows as a set of "kind field value" lines (the journal keeps one row per kind and field, in no order that counts). */
function asLines(rows: readonly JournalledValue[] | undefined): string[] {
  return (rows ?? [])
    .map(
      (row) =>
        `${row.type} ${row.fieldName} ${typeof row.fieldValue} ${JSON.stringify(row.fieldValue, (_k, v) => (typeof v === "bigint" ? `${v}n` : v))}`,
    )
    .sort();
}

describe("the rows a journal pass keeps for the next write", () => {
  let world: JournalWorld;

  eachJournalWorld(now, (opened) => {
    world = opened;
  });

  const commitPass = async (
    build: (pass: JournalPass) => Promise<void>,
    seeded?: Map<string, readonly JournalledValue[]>,
  ) => {
    const pass = new JournalPass(await world.context.getData(), world.journal.generator, world.actions);
    if (seeded !== undefined) pass.seedRows(seeded);
    await build(pass);
    await world.actions.writeStatements(pass.rowStatements());
    return pass;
  };
  const key = journalRecordKey("EveryKind", "every-1");
  const read = async () =>
    (await world.actions.getForEachRecord([{ entityType: "EveryKind", uid: "every-1" }])).get(key);

  it("are those a read of the journal gives back, for a record made and for one changed after it", async () => {
    const made = await commitPass(async (pass) => pass.created(new EveryKind(everyKind)));
    const afterMade = made.journalledRows()?.get(key);
    expect(asLines(storedRows(afterMade ?? []))).toEqual(asLines(await read()));
    // Changed from the kept rows: the same rows as a pass that reads the journal, and after them the journal's rows.
    const changedRecord = new EveryKind({ ...everyKind, integer: 22, yes: false, days: [2], none: "set" });
    const change = async (pass: JournalPass) => {
      await pass.loadRowsOf([changedRecord]);
      pass.changed(changedRecord);
    };
    const reading = new JournalPass(await world.context.getData(), world.journal.generator, world.actions);
    await change(reading);
    const changed = await commitPass(change, new Map([[key, afterMade ?? []]]));
    expect(changed.rowStatements()).toEqual(reading.rowStatements());
    expect(changed.count).toBeGreaterThanOrEqual(4);
    expect(asLines(storedRows(changed.journalledRows()?.get(key) ?? []))).toEqual(asLines(await read()));
  });

  it("keeps nothing of a record it appended to without reading it, nor after rows that keep existing ones", async () => {
    const appended = await commitPass(async (pass) => pass.changed(new EveryKind(everyKind)));
    expect(appended.journalledRows()?.has(key)).toBe(false);
    const kept = await commitPass(async (pass) => pass.addExisted([new EveryKind(everyKind)]));
    expect(kept.journalledRows()).toBeNull();
  });
});

describe("a write journals against what the journal holds, whether it reads its rows or kept them from the write before", () => {
  let world: JournalWorld;
  let food: Category;

  eachJournalWorld(now, async (opened) => {
    world = opened;
    await new FinanceFixture(world.database).categories(category("food", "Expense"));
    food = (await world.repositories.categoryRepository.getCategoryById("food")) ?? category("food", "Expense");
    await world.repositories.categoryRepository.save(food.copyWith(now, { title: "Food" }), false);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const titleRow = async () =>
    (await world.rows())
      .filter((row) => row.entityUid === "food" && row.fieldName === "title")
      .map((row) => row.fieldValue);

  it.each([
    [
      "another device's title arrived in between",
      async () => {
        const remote = food.copyWith(now, { title: "Remote" });
        await world.context.withJournal(async () => {
          const page = await world.journal.startPage(world.context);
          await page.entities("Category", [remote]);
          await page.commit(new GatheredWrites(), {});
        });
      },
      "Food",
    ],
    [
      "the write before, setting the same title, failed to commit",
      async () => {
        await world.database.execute(
          `CREATE TRIGGER refuse BEFORE INSERT ON "sync_action" BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
        );
        await expect(
          world.repositories.categoryRepository.save(food.copyWith(now, { title: "Food again" }), false),
        ).rejects.toThrow(/disk full/);
        await world.database.execute("DROP TRIGGER refuse");
      },
      "Food again",
    ],
    [
      "the journal was emptied and journalled again",
      async () => {
        await world.engine.clearAll();
        await world.database.execute(`UPDATE "category" SET "title" = 'Remote' WHERE "uid" = 'food'`);
        await world.engine.safeExecute((context) => world.enabling.doEnableSync(context, 5));
      },
      "Food",
    ],
  ])("journals the title a save sets when %s", async (_name, between, title) => {
    await between();
    await world.repositories.categoryRepository.save(food.copyWith(now, { title }), false);
    expect(await titleRow()).toEqual([title]);
    expect(world.engine.failures).toEqual([]);
  });

  it("reads none of the rows of a category and tags the save before journalled", async () => {
    await new FinanceFixture(world.database).accounts(account("a1"));
    await new FinanceFixture(world.database).tags(tag("t1"), tag("t2"));
    const files = new MemoryFileBytes();
    const r = world.repositories;
    const collaborators: TransactionSaveCollaborators = {
      syncLinkRepository: r.syncLinkRepository,
      transactionRepository: r.transactionRepository,
      categoryRepository: r.categoryRepository,
      tagRepository: r.tagRepository,
      accountRepository: r.accountRepository,
      syncFileRepository: new SyncFileRepository(
        new SyncFileLocalProvider(world.database, "sync_file", async () => "/photos", files),
        world.engine,
      ),
    };
    const save = (uid: string) =>
      saveEditedTransaction(collaborators, {
        accountUid: "a1",
        categoryUid: "food",
        isNew: true,
        photos: [],
        tagUids: ["t1", "t2"],
        transaction: transaction(uid, "Expense", 500n, day),
      });
    await save("x1");
    const reads = vi.spyOn(world.actions, "getForEachRecord");
    await save("x2");
    expect(reads).not.toHaveBeenCalled();
    const uses = (await world.rows())
      .filter((row) => row.fieldName === "useCount")
      .map((row) => [row.entityUid, row.fieldValue]);
    expect(uses.sort()).toEqual([
      ["food", 2],
      ["t1", 2],
      ["t2", 2],
    ]);
  });
});
