import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EntryColor } from "../../domain/models/entry-color";
import { Reminding } from "../../domain/models/reminding";
import { madeAlikeFieldsOf } from "../../domain/repositories/sync/made-alike-records";
import {
  account,
  category,
  link,
  tag,
  transaction,
  transfer,
} from "../../domain/repositories/transaction/testing/finance-fixture";
import { buildStartingCategories } from "../../domain/welcome/starting-categories";
import { SyncLink } from "../../foundation/sync_records/sync-link";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import { photoRecord } from "../../foundation/sync_records/testing/photo-record";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { TimeOfDay } from "../../foundation/utils/time-of-day";
import type { SqlStatement } from "../../platform/sqlite-driver";
import { SyncData } from "../data/sync-data";
import { ActionsGenerator } from "./actions-generator";
import { JournalPass } from "./journal-pass";
import { SyncActionLocalProvider } from "./sync-action-local-provider";

const at = (year: number, month: number, day: number, hour = 9) => DateTime.utc(year, month, day, hour);
const epoch = DateTime.fromMillisecondsSinceEpoch(0, { isUtc: true });

/**
 * A ledger of years, every kind of record and value: first-run categories (their fields dated as never changed), a
 * booked regular payment, removed records, texts beyond ASCII, amounts past 2^53, absent values, a record whose times
 * were never set (stamped with the normalized now), and records that share a change time.
 */
function variedLedger(): SyncableEntity[] {
  const records: SyncableEntity[] = [
    account("wallet"),
    account("old", { isRemoved: true, isActive: false, currency: "JPY" }),
    ...buildStartingCategories(at(2023, 1, 2)),
    category("rent", "Expense").copyWith(at(2024, 6, 1), { title: "Miete für Ü-Wohnung" }),
    category("gone", "Income", true),
    tag("café ☕"),
    tag("خصم", true, 7),
    photoRecord("p1"),
    photoRecord("p2", { created: epoch }),
    EntryColor.create(0xff3366, at(2025, 2, 3)),
    new Reminding({
      uid: "rent-reminder",
      created: at(2024, 1, 1),
      modified: at(2025, 3, 1),
      title: "Rent",
      text: "",
      period: "Month",
      startDate: DateTime.local(2025, 1, 15),
      time: new TimeOfDay(10, 0),
      enabled: true,
      amount: 50000n,
    }),
    transfer("move", 123_456_789_012_345_678n, { modified: at(2025, 5, 5), comment: "" }),
    transaction("rent_2024-03-05", "Expense", 90_000n, at(2024, 3, 5), { created: at(2024, 3, 5) }),
  ];
  for (let index = 0; index < 40; index += 1) {
    const day = at(2023 + (index % 3), 1 + (index % 12), 1 + (index % 28));
    records.push(
      transaction(`t${index}`, index % 5 === 0 ? "Income" : "Expense", BigInt(index) * 1_001n - 7n, day, {
        created: day,
        modified: index % 4 === 0 ? day : day.add(new Duration({ days: index })),
        comment: index % 3 === 0 ? "" : `note ${index} ✓`,
      }),
    );
  }
  // As the first enabling takes them: the oldest change first.
  return records.sort((a, b) => a.modified.compareTo(b.modified));
}

/** Stored metadata of a device that journalled before: a usn, dates, and a server clock an hour ahead. */
function storedData(): SyncData {
  return SyncData.empty.copyWith({
    usn: 40,
    lastModifiedDate: at(2024, 2, 1),
    lastEntitiesModified: at(2024, 1, 1),
    serverDateOffset: new Duration({ hours: 1 }),
  });
}

let database: TestProviderDatabase;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
});

afterEach(async () => {
  DateTimeUtils.resetClock();
  await database.close();
});

/** The rows the statements write, each as its nine values, in the order they are written. */
function rowsOf(statements: readonly SqlStatement[]): unknown[][] {
  return statements.flatMap((statement) => {
    const args = statement.args ?? [];
    return Array.from({ length: args.length / 9 }, (_, index) => args.slice(index * 9, index * 9 + 9));
  });
}

const byUsn = (a: readonly unknown[], b: readonly unknown[]) => Number(a[0]) - Number(b[0]);

/** Each row's place in the journal's unique key before its digest: kind, record uid, record type. */
const keyOf = (row: readonly unknown[]) => `${row[4]}\u0000${row[1]}\u0000${row[2]}`;

/** Whether the rows come in the order of the journal's key. */
const inKeyOrder = (rows: readonly unknown[][]) =>
  rows.every((row, index) => index === 0 || keyOf(rows[index - 1]) <= keyOf(row));

function passOver(data: SyncData): JournalPass {
  return new JournalPass(data, new ActionsGenerator(), new SyncActionLocalProvider(database), (record) =>
    madeAlikeFieldsOf(record),
  );
}

describe("a pass's first journalling of records and links", () => {
  it("writes the rows and metadata that adding each record and then journalling its fields write, in key order", async () => {
    DateTimeUtils.setClock(() => at(2026, 1, 1));
    const records = variedLedger();
    for (const data of [storedData(), SyncData.empty]) {
      for (const page of [records, records.slice(0, 1), records.slice(7, 30)]) {
        const general = passOver(data);
        general.addExisted(page);
        for (const record of page) general.modified(record);
        const first = passOver(data);
        first.firstRecords(page);
        // Every row with the usn and values the general way gives it; only the order of writing differs.
        const written = rowsOf(first.rowStatements());
        expect([...written].sort(byUsn)).toEqual(rowsOf(general.rowStatements()));
        expect(inKeyOrder(written)).toBe(true);
        expect(first.current.toJson()).toEqual(general.current.toJson());
        expect(first.count).toBe(general.count);
      }
    }
    // The fixture holds what the comparison is for: never-changed fields, a stamped now, values of every type, and
    // records whose usn order is not their key's.
    const whole = passOver(storedData());
    whole.firstRecords(records);
    const rows = rowsOf(whole.rowStatements());
    expect(inKeyOrder([...rows].sort(byUsn))).toBe(false);
    const dates = new Set(rows.map((row) => row[3]));
    expect(dates.has(0)).toBe(true);
    expect(dates.has(at(2026, 1, 1, 10).millisecondsSinceEpoch)).toBe(true);
    expect(new Set(rows.map((row) => row[7]))).toEqual(new Set([null, "string", "int", "bool", "none"]));
    expect(rows).toHaveLength(whole.count);
  });

  it("writes the rows and metadata of the generator's link actions, a link or an unlink each, dated with its own time", async () => {
    // 150 rows: two full statements of 64 rows, then 16, 4 and 2.
    const links = [
      ...Array.from({ length: 147 }, (_, index) =>
        link("Transaction", `t${index}`, "Account", "wallet", index % 9 === 0),
      ),
      link("Transaction", "t1", "Tag", "café ☕"),
      link("Transaction", "t1", "Tag", "خصم", true),
      new SyncLink({
        entityType: "Transaction",
        entityUid: "t2",
        otherType: "Category",
        otherUid: "rent",
        modified: at(2025, 7, 1),
        isRemoved: false,
      }),
    ];
    for (const data of [storedData(), SyncData.empty]) {
      const pass = passOver(data);
      pass.links(links);
      const generator = new ActionsGenerator();
      const actions = links.map((item, index) =>
        generator.createByLink(data.usn + index, data, item, { manualDate: item.modified }),
      );
      const provider = new SyncActionLocalProvider(database);
      const written = rowsOf(pass.rowStatements());
      const generated = rowsOf(provider.rowStatements(actions, "replace"));
      expect([...written].sort(byUsn)).toEqual(generated);
      expect(inKeyOrder(written)).toBe(true);
      expect(inKeyOrder(generated)).toBe(false);
      expect(pass.rowStatements().map((statement) => (statement.args ?? []).length / 9)).toEqual([64, 64, 16, 4, 2]);
      expect(pass.current.usn).toBe(data.usn + 150);
      expect(pass.current.lastModifiedDate?.equals(at(2025, 7, 1))).toBe(true);
      expect(pass.current.lastEntitiesModified?.equals(at(2025, 7, 1))).toBe(true);
    }
  });
});
