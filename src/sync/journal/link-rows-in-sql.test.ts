import { afterEach, describe, expect, it } from "vitest";
import type { SyncLink } from "../../foundation/sync_records/sync-link";
import { SyncData } from "../data/sync-data";
import { JournalWorld } from "../testing/journal-world";
import { ActionsGenerator } from "./actions-generator";
import { JournalPass } from "./journal-pass";
import { LinkRowsInSql } from "./link-rows-in-sql";

/**
 * Stored links of every form the rows' own path reads: live and removed (the mark in its lenient forms), texts beyond
 * ASCII and texts that look like JSON, times before 1970 (with a fraction of a millisecond), of one second shared by
 * several links, and far ahead.
 */
const storedLinks: readonly (readonly unknown[])[] = [
  ["Transaction", "t-plain", "Account", "a1", "2025-03-01T10:00:00.000000Z", 0],
  ["Transaction", "t-plain", "Tag", "g1", "2025-03-01T10:00:00.000000Z", 1],
  ["Transaction", "t-plain", "Tag", "g2", "2025-03-01T10:00:00.000000Z", "1"],
  ["Transaction", "astral \u{1F600} é", "Tag", 'café ☕ "quoted" \\', "2024-01-01T00:00:00.123456Z", null],
  ["Transfer", "move", "FromAccount", '[1,"a",{"b":null}]', "1969-12-31T23:59:59.998500Z", "true"],
  ["Transfer", "move", "ToAccount", "a2", "1900-06-01T08:00:00.000001Z", 1.0],
  ["Category", "c1", "Parent", "p1", "9999-12-31T23:59:59.999999Z", "no"],
  ["Category", "خصم", "Parent", "p2", "2026-02-28T12:00:00.500000Z", 0],
];

async function ledger(): Promise<JournalWorld> {
  const world = await JournalWorld.open();
  for (const values of storedLinks)
    await world.database.execute(
      "INSERT INTO `sync_link` (`entityType`, `entityUid`, `otherType`, `otherUid`, `modified`, `isRemoved`) " +
        "VALUES (?, ?, ?, ?, ?, ?)",
      values as never,
    );
  return world;
}

/** Every link of the world, oldest first, with their rows' rowids. */
async function linksOf(world: JournalWorld): Promise<{ links: SyncLink[]; rowIds: number[] }> {
  const rowIds: number[] = [];
  const links = await world.repositories.stores.syncLink.getAll({ rowIds });
  return { links, rowIds };
}

/** The journal's rows, every column, in the order the statements wrote them. */
function written(world: JournalWorld): Promise<unknown[]> {
  return world.database.query(
    "SELECT `usn`, `entityUid`, `entityType`, `date`, `type`, `fieldName`, `fieldValue`, `valueType`, `primaryKey` " +
      "FROM `sync_action` ORDER BY rowid",
  );
}

/** The place of a row in the journal's key before its digest (kind, record uid, record type), as SQLite orders it. */
const keyOf = (row: unknown) => {
  const { type, entityUid, entityType } = row as Record<string, string>;
  return Buffer.from(`${type}\u0000${entityUid}\u0000${entityType}`);
};

const byUsn = (a: unknown, b: unknown) => Number((a as { usn: number }).usn) - Number((b as { usn: number }).usn);

const opened: JournalWorld[] = [];
afterEach(async () => {
  for (const world of opened.splice(0)) await world.close();
});

describe("link rows made in SQL from the stored links", () => {
  const data = SyncData.empty.copyWith({ usn: 40 });

  it.each([
    { inUsnOrder: false, order: "the journal key's" },
    { inUsnOrder: true, order: "their usns'" },
  ])("write the rows the links' collected path writes, in $order order", async ({ inUsnOrder }) => {
    const byRows = await ledger();
    opened.push(byRows);
    const bySql = await ledger();
    opened.push(bySql);
    const collected = new JournalPass(data, new ActionsGenerator(), byRows.actions);
    collected.links((await linksOf(byRows)).links);
    await byRows.actions.writeStatements(collected.rowStatements());

    const { links, rowIds } = await linksOf(bySql);
    expect(rowIds).toHaveLength(storedLinks.length);
    const stored = LinkRowsInSql.of(links, rowIds);
    expect(stored).not.toBeNull();
    await bySql.actions.writeStatements(stored?.from(links, data.usn).statements(inUsnOrder) ?? []);

    const expected = (await written(byRows)).sort(byUsn);
    expect(expected.map((row) => (row as { type: string }).type).sort()).toEqual([
      ...Array(4).fill("link"),
      ...Array(4).fill("unlink"),
    ]);
    const rows = await written(bySql);
    expect([...rows].sort(byUsn)).toEqual(expected);
    const sorted = inUsnOrder
      ? [...rows].sort(byUsn)
      : [...rows].sort((a, b) => Buffer.compare(keyOf(a), keyOf(b)) || byUsn(a, b));
    expect(rows).toEqual(sorted);
  });

  it("number the rows of each page from where the page starts", async () => {
    const world = await ledger();
    opened.push(world);
    const { links, rowIds } = await linksOf(world);
    const stored = LinkRowsInSql.of(links, rowIds);
    const pass = new JournalPass(data, new ActionsGenerator(), world.actions);
    pass.links(links.slice(0, 3), stored);
    pass.links(links.slice(3), stored);
    await world.actions.writeStatements(pass.rowStatements());
    const rows = (await written(world)).sort(byUsn) as { usn: number; entityUid: string; fieldValue: string }[];
    expect(rows.map((row) => [row.usn, row.entityUid, row.fieldValue])).toEqual(
      links.map((link, index) => [data.usn + 1 + index, link.entityUid, link.otherUid]),
    );
    expect(pass.current.usn).toBe(data.usn + links.length);
  });

  it("fail the whole statement, writing nothing, when a link's row is gone since it was read", async () => {
    const world = await ledger();
    opened.push(world);
    const { links, rowIds } = await linksOf(world);
    await world.database.execute("DELETE FROM `sync_link` WHERE `otherUid` = 'g1'");
    const statements = LinkRowsInSql.of(links, rowIds)?.from(links, 0).statements(false) ?? [];
    await expect(world.actions.writeStatements(statements)).rejects.toThrow(/changed while they were made/);
    expect(await written(world)).toEqual([]);
  });

  it("are not offered unless every link read has its row's rowid", async () => {
    const world = await ledger();
    opened.push(world);
    const { links, rowIds } = await linksOf(world);
    expect(LinkRowsInSql.of(links, [])).toBeNull();
    expect(LinkRowsInSql.of(links, rowIds.slice(1))).toBeNull();
    expect(LinkRowsInSql.of(links, [0, ...rowIds.slice(1)])).toBeNull();
    expect(LinkRowsInSql.of(links.slice(1), rowIds.slice(1))).not.toBeNull();
  });
});
