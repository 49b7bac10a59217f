import { describe, expect, it } from "vitest";
import type { SyncLink } from "../../../foundation/sync_records/sync-link";
import { bulkRowCount } from "./kept-day-sums-upkeep";
import { keptSumsAsideForBulkLists } from "./kept-sums-aside-for-bulk";

/** The writes that reached the registry and the links, each with whether the sums were set aside for it. */
function recorded() {
  const writes: string[] = [];
  let aside = false;
  const sums = {
    async withDaySumsAside<T>(work: () => Promise<T>): Promise<T> {
      aside = true;
      try {
        return await work();
      } finally {
        aside = false;
      }
    },
  };
  const note = (what: string) => writes.push(`${what}${aside ? " aside" : ""}`);
  const registry = {
    updateEntities: async (typeName: string, maps: readonly unknown[]) => {
      note(`${typeName} ${maps.length}`);
      return [];
    },
    restampEntities: async (typeName: string) => {
      note(`restamp ${typeName}`);
      return null;
    },
    restamp: async (typeName: string) => void note(`stamps ${typeName}`),
  };
  const links = {
    rewriteList: async (list: readonly SyncLink[]) => {
      note(`links ${list.length}`);
      return list;
    },
    restamp: async () => void note("restamp links"),
  };
  return { writes, ...keptSumsAsideForBulkLists(registry, links, sums) };
}

const many = (length: number) => Array.from({ length }, () => ({}));

describe("fetched lists written with the kept sums set aside", () => {
  it.each([
    ["Transaction", bulkRowCount, true],
    ["Account", bulkRowCount, true],
    ["Transaction", bulkRowCount - 1, false],
    ["Category", bulkRowCount * 2, false],
    ["Tag", bulkRowCount * 2, false],
  ])("sets them aside for %s records, %i of them: %s", async (typeName, length, aside) => {
    const { writes, registry } = recorded();
    await registry.updateEntities(typeName, many(length));
    expect(writes).toEqual([`${typeName} ${length}${aside ? " aside" : ""}`]);
  });

  it.each([
    [bulkRowCount, true],
    [bulkRowCount - 1, false],
  ])("sets them aside for %i links: %s", async (length, aside) => {
    const { writes, links } = recorded();
    const list = many(length) as unknown as SyncLink[];
    expect(await links.rewriteList(list)).toBe(list);
    expect(writes).toEqual([`links ${length}${aside ? " aside" : ""}`]);
  });

  it("passes restamps on as they are, whatever their length", async () => {
    const { writes, registry, links } = recorded();
    await registry.restampEntities("Transaction", many(bulkRowCount) as never);
    await registry.restamp("Transaction", many(bulkRowCount) as never);
    await links.restamp(many(bulkRowCount) as never);
    expect(writes).toEqual(["restamp Transaction", "stamps Transaction", "restamp links"]);
  });
});
