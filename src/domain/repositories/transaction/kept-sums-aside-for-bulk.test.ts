/*
 * Checks that a commit holding a long list of transactions, accounts or links runs with the kept
 * sums set aside, and that other commits do not. Fake writers and a fake sums object append to one
 * list of notes, so each test compares plain strings in order. The gathered writes are the real
 * class: gathering a long list only registers the setting, and its effect shows when the commit
 * runs.
 */
import { describe, expect, it } from "vitest";
import { GatheredWrites } from "../../../foundation/local_store/gathered-writes";
import type { SyncLink } from "../../../foundation/sync_records/sync-link";
import { bulkRowCount } from "./kept-day-sums-upkeep";
import { keptSumsAsideForBulkLists } from "./kept-sums-aside-for-bulk";

/**
 * The lists gathered through the registry and the links, and the commit of what they gathered: each noted with
 * whether the sums were set aside when it happened.
 */
function recorded() {
  const notes: string[] = [];
  // A depth rather than a flag: a commit wrapped twice would note `commit aside 2`, which the
  // tests tell from `commit aside 1`.
  let aside = 0;
  const sums = {
    async withDaySumsAside<T>(work: () => Promise<T>): Promise<T> {
      aside += 1;
      try {
        return await work();
      } finally {
        aside -= 1;
      }
    },
  };
  const note = (what: string) => notes.push(`${what}${aside > 0 ? ` aside ${aside}` : ""}`);
  const registry = {
    gatherEntities: async (typeName: string, maps: readonly unknown[]) => {
      note(`${typeName} ${maps.length}`);
      return [];
    },
    gatherRestampEntities: async (typeName: string) => {
      note(`restamp ${typeName}`);
      return null;
    },
    gatherRestamp: async (typeName: string) => void note(`stamps ${typeName}`),
  };
  const links = {
    gatherRewriteList: (list: readonly SyncLink[]) => {
      note(`links ${list.length}`);
      return list;
    },
    gatherRestamp: async () => void note("restamp links"),
  };
  const commit = (writes: GatheredWrites) => writes.commit(async () => void note("commit"));
  return { notes, commit, ...keptSumsAsideForBulkLists(registry, links, sums) };
}

/**
 * The wrapper and the fakes read only the length, so empty objects serve as rows.
 */
const many = (length: number) => Array.from({ length }, () => ({}));

describe("fetched lists committed with the kept sums set aside", () => {
  // 2000 rows reach the limit and 1999 do not, which pins the comparison as `>=`; categories and
  // tags are left to the triggers even at 4000.
  it.each([
    ["Transaction", bulkRowCount, true],
    ["Account", bulkRowCount, true],
    ["Transaction", bulkRowCount - 1, false],
    ["Category", bulkRowCount * 2, false],
    ["Tag", bulkRowCount * 2, false],
  ])("sets them aside for %s records, %i of them: %s", async (typeName, length, aside) => {
    const { notes, registry, commit } = recorded();
    const writes = new GatheredWrites();
    await registry.gatherEntities(typeName, many(length), writes);
    await commit(writes);
    // The gathering is noted without `aside` even for a long list, since the sums are set aside
    // around the commit alone.
    expect(notes).toEqual([`${typeName} ${length}`, aside ? "commit aside 1" : "commit"]);
  });

  it.each([
    [bulkRowCount, true],
    [bulkRowCount - 1, false],
  ])("sets them aside for %i links: %s", async (length, aside) => {
    const { notes, links, commit } = recorded();
    const writes = new GatheredWrites();
    const list = many(length) as unknown as SyncLink[];
    expect(links.gatherRewriteList(list, writes)).toBe(list);
    await commit(writes);
    expect(notes).toEqual([`links ${length}`, aside ? "commit aside 1" : "commit"]);
  });

  it("sets them aside once for a commit of several long lists, and not for restamps of any length", async () => {
    const { notes, registry, links, commit } = recorded();
    const writes = new GatheredWrites();
    await registry.gatherRestampEntities("Transaction", many(bulkRowCount) as never, writes);
    await registry.gatherRestamp("Transaction", many(bulkRowCount) as never, writes);
    await links.gatherRestamp(many(bulkRowCount) as never, writes);
    await commit(writes);
    expect(notes.at(-1)).toBe("commit");
    // New writes, so that nothing gathered for the commit above counts here. Both long lists
    // register the same setting, so the commit is wrapped once.
    const long = new GatheredWrites();
    await registry.gatherEntities("Transaction", many(bulkRowCount), long);
    links.gatherRewriteList(many(bulkRowCount) as unknown as SyncLink[], long);
    await commit(long);
    expect(notes.at(-1)).toBe("commit aside 1");
  });
});
