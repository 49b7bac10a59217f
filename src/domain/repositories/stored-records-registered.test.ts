/*
 * Checks that a stored record which is declared is also registered wherever it has to be.
 * `missingRegistrations` takes the exports of the declarations module and returns a line for each
 * gap; the first test expects none, and the second feeds it a record registered nowhere to prove
 * that the gaps are noticed. The remaining tests cover the order of the synchronized types and the
 * plain store made for a table that has only a declaration. Each test gets a newly opened database
 * and its own `AppStores`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { syncFileType, synchronizedTypes } from "../../contract/synchronized-types";
import { column, createTableSql, storedRecord, textColumn } from "../../foundation/local_store/stored-record";
import * as declarations from "../../foundation/local_store/stored-records";
import { getCreateTablesSql } from "../../foundation/local_store/table-list";
import { declaredTypeFaults } from "../../foundation/local_store/testing/declared-type-faults";
import { syncFileTypeName } from "../../foundation/sync_records/syncable-entities-repository";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { AppStores } from "./app-stores";
import { tag } from "./transaction/testing/finance-fixture";

/**
 * A record without `syncType` stays on the device and needs only its table.
 */
interface Declared {
  readonly table: string;
  readonly syncType?: string;
  readonly synchronized?: readonly string[];
}

/**
 * The module exports more than declarations: the `synchronizedRecords` array is an object too, but
 * has no `table` and drops out. The type and null tests come first because `in` throws on a
 * primitive or null.
 */
function isDeclaration(value: unknown): value is Declared & Parameters<typeof createTableSql>[0] {
  return typeof value === "object" && value !== null && "table" in value && "columns" in value;
}

/** What keeps a declared record from being made, synchronized or stored: one line per missing registration. */
function missingRegistrations(declared: readonly unknown[], stores: AppStores): string[] {
  const statements = getCreateTablesSql();
  const synchronized: readonly unknown[] = declarations.synchronizedRecords;
  const missing: string[] = [];
  for (const record of declared.filter(isDeclaration)) {
    // The whole statement is compared, so a table listed with other columns counts as missing too.
    if (!statements.includes(createTableSql(record))) missing.push(`${record.table}: not in the table list`);
    if (record.syncType === undefined) continue;
    // The file type is no member of `synchronizedTypes`, so it is added here; its record passes
    // this check before the next line exempts it from the rest.
    missing.push(...declaredTypeFaults([record], [...synchronizedTypes, syncFileType], contractTypesFile));
    if (record.syncType === syncFileTypeName) continue;
    if (!synchronized.includes(record)) missing.push(`${record.table}: not among the synchronized records`);
    try {
      // Only the lookup is tried, which throws for an unknown table; the function it returns is
      // not called, so no store is opened.
      stores.synchronizedStore(record.table);
    } catch {
      missing.push(`${record.table}: no store`);
    }
  }
  return missing;
}

const contractTypesFile = "synchronizedTypes of src/contract/synchronized-types.ts";

let database: TestProviderDatabase;
let stores: AppStores;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  stores = new AppStores(database, null);
});

afterEach(() => database.close());

describe("every declared stored record", () => {
  it("has its table made on a new file and, when synchronized, is walked by synchronization over its store", () => {
    const declared = Object.values(declarations);
    // If the filter matched nothing, the next expectation would pass on an empty list. Requiring
    // more declarations than synchronized records rules that out.
    expect(declared.filter(isDeclaration).length).toBeGreaterThan(declarations.synchronizedRecords.length);
    expect(missingRegistrations(declared, stores)).toEqual([]);
  });

  it("is caught when only declared", () => {
    const unlisted = storedRecord({
      table: "unlisted",
      columns: ["uid", "created", "modified", "isRemoved", column("text", textColumn)],
      synchronized: ["text"],
      unreadableName: "unlisted",
      syncType: "Unlisted",
    });
    // One line for each check, in the order the checks run.
    expect(missingRegistrations([unlisted], stores)).toEqual([
      "unlisted: not in the table list",
      'unlisted: no type named "Unlisted" in synchronizedTypes of src/contract/synchronized-types.ts: add its ' +
        "synchronizedType({ syncType, synchronized }) there and begin the declaration with it spread in",
      "unlisted: not among the synchronized records",
      "unlisted: no store",
    ]);
  });
});

describe("the synchronized records", () => {
  it("are walked in the order of the types the server knows", () => {
    expect(declarations.synchronizedRecords.map(({ syncType }) => syncType)).toEqual(
      synchronizedTypes.map(({ syncType }) => syncType),
    );
  });
});

describe("a synchronized table without a store of its own", () => {
  it("is kept by a plain store made from its declaration, reading its rows as its record class", async () => {
    // Only the table name differs, so rows of the copy still read back as `Tag`.
    const copy = { ...declarations.tagRecord, table: "tag_copy" };
    // The copy is not in the table list, so its table has to be made by hand before the store is
    // used.
    await database.execute(createTableSql(copy));
    const withCopy = new AppStores(database, null, [...declarations.synchronizedRecords, copy]);
    const store = await withCopy.synchronizedStore("tag_copy")();
    expect(store).not.toBe(await withCopy.synchronizedStore("tag")());
    await store.rewriteList([tag("g1", false, 3), tag("g2", true)]);
    const read = await store.getAllList();
    expect(read.map((record) => [record.uid, record.entityType, record.toJson().isRemoved])).toEqual([
      ["g1", "Tag", false],
      ["g2", "Tag", true],
    ]);
    // Both rows count, the removed g2 included, while the real tag table stays empty.
    expect(await store.getCount()).toBe(2);
    expect(await withCopy.tag.getCount()).toBe(0);
  });
});
