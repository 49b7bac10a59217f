/*
 * Runs the restamping statements against a real SQLite table and checks what they leave in the
 * rows, not how their SQL reads. Each test stores rows with known creation and modification days,
 * writes the stamps through a provider, then reads back the days together with the number of rows
 * changed. That count matters as much as the days: a row rewritten with the times it already had
 * looks right but still fails.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocalProviderBase } from "../local_store/local-provider-base";
import { type RecordStamps, stampStatements } from "./record-stamps";
import { TestProviderDatabase } from "./testing/test-provider-database";

let database: TestProviderDatabase;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
});

afterEach(async () => {
  await database.close();
});

/**
 * The day is padded because the update compares times as text: day 9 has to be written 09 to sort
 * before 10.
 */
const time = (day: number) => `2025-03-${String(day).padStart(2, "0")}T09:00:00.000000Z`;
const stamp = (uid: string, created: number | null, modified: number): RecordStamps => ({
  uid,
  created: created === null ? null : time(created),
  modified: time(modified),
});

/** Records stored with these [created, modified] days, then the stamps written: each one's days, and the rows changed. */
async function restamped(stored: Record<string, [number, number]>, stamps: readonly RecordStamps[]) {
  const run = (sql: string, args: (string | number)[] = []) => database.store.invoke((db) => db.query(sql, args));
  await run("CREATE TABLE `stamped` (`uid` TEXT PRIMARY KEY, `created` TEXT, `modified` TEXT, `name` TEXT)");
  for (const [uid, [created, modified]] of Object.entries(stored))
    await run("INSERT INTO `stamped` VALUES (?, ?, ?, ?)", [uid, time(created), time(modified), uid]);
  // SQLite counts the rows changed since the connection opened, the inserts above included, so
  // only the difference between two readings belongs to the stamps.
  const changes = async () => Number((await run("SELECT total_changes() AS `n`"))[0].n);
  const before = await changes();
  await new LocalProviderBase(database, "stamped").writeStatements(stampStatements("`stamped`", stamps));
  const changed = (await changes()) - before;
  // Characters 8 and 9 of the stored text are the day: 2025-03-09T09:00 gives 9.
  const day = (text: unknown) => Number(String(text).slice(8, 10));
  const rows = await run("SELECT `uid`, `created`, `modified`, `name` FROM `stamped` ORDER BY `uid`");
  // The rest of each row stays.
  expect(rows.every((row) => row.name === row.uid)).toBe(true);
  return { days: Object.fromEntries(rows.map((row) => [row.uid, [day(row.created), day(row.modified)]])), changed };
}

describe("restamping records with the times the server holds", () => {
  // In the last case the second stamp has to build on the first: [5, 6] becomes [3, 9], then the
  // missing creation keeps 3 and day 1 is raised to it, giving [3, 3] in two changes.
  it.each([
    { case: "both times given", stored: [5, 6], stamps: [stamp("a", 3, 9)], after: [3, 9], changed: 1 },
    {
      case: "no creation: the row keeps its own",
      stored: [5, 6],
      stamps: [stamp("a", null, 9)],
      after: [5, 9],
      changed: 1,
    },
    {
      case: "never modified before its creation",
      stored: [5, 6],
      stamps: [stamp("a", null, 2)],
      after: [5, 5],
      changed: 1,
    },
    {
      case: "the times it has: nothing written",
      stored: [5, 6],
      stamps: [stamp("a", 5, 6)],
      after: [5, 6],
      changed: 0,
    },
    { case: "a record not stored", stored: [5, 6], stamps: [stamp("b", 1, 2)], after: [5, 6], changed: 0 },
    {
      case: "the same record twice: one after the other",
      stored: [5, 6],
      stamps: [stamp("a", 3, 9), stamp("a", null, 1)],
      after: [3, 3],
      changed: 2,
    },
  ])("$case", async (row) => {
    // No stamp names row z, so it shows that the update stays with the records it was given.
    const { days, changed } = await restamped({ a: row.stored as [number, number], z: [1, 1] }, row.stamps);
    expect(days).toEqual({ a: row.after, z: [1, 1] });
    expect(changed).toBe(row.changed);
  });

  it("restamps more records than one statement names, each once", async () => {
    const stored: Record<string, [number, number]> = {};
    const stamps: RecordStamps[] = [];
    for (let index = 0; index < 2_100; index++) {
      const uid = `t${String(index).padStart(4, "0")}`;
      stored[uid] = [5, 6];
      // Every third one already has the times it is given.
      stamps.push(index % 3 === 0 ? stamp(uid, 5, 6) : stamp(uid, 4, 7 + (index % 20)));
    }
    // Without this the test could pass with a single statement and say nothing about splitting the
    // list.
    expect(stampStatements("`stamped`", stamps).length).toBeGreaterThan(1);
    const { days, changed } = await restamped(stored, stamps);
    // Of the 2,100 records, the 700 whose index divides by three keep their times and are not
    // written, which leaves 1,400.
    expect(changed).toBe(1_400);
    const expected = stamps.map((given, index) => [given.uid, index % 3 === 0 ? [5, 6] : [4, 7 + (index % 20)]]);
    expect(days).toEqual(Object.fromEntries(expected));
  });
});
