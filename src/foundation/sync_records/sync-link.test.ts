/*
 * Checks how links between records are turned into JSON, queried, read in bulk and changed through
 * the repository. Before each test a database, a provider on it, a recording sync and a repository
 * over both are made anew, so no rows or journal entries carry over. Tests seed rows through the
 * provider or by plain SQL, act through the provider or the repository, then compare the stored
 * rows with what the recording sync collected. Two groups set one way of reading against another:
 * the bulk JSON read against a row by row read, and calls made before the row code has loaded
 * against later ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GatheredWrites } from "../local_store/gathered-writes";
import { DateTime } from "../utils/date-time";
import { SyncLink } from "./sync-link";
import { SyncLinkLocalProvider } from "./sync-link-local-provider";
import { SyncLinkRepository } from "./sync-link-repository";
import { maxUidsPerLinkQuery } from "./sync-link-rows";
import { RecordingSyncRepository } from "./testing/recording-sync-repository";
import { TestProviderDatabase } from "./testing/test-provider-database";

/**
 * Moments differ in their second alone, so a test can name a time by one number: `at(3)` is
 * 10:00:03 UTC on the fixed day.
 */
const at = (second: number) => DateTime.utc(2024, 3, 5, 10, 0, second);

/**
 * The owner type is fixed to Transaction; a test that needs another owner type builds its
 * `SyncLink` directly. Without the last argument the link is live.
 */
function link(entityUid: string, otherType: string, otherUid: string, second: number, isRemoved = false): SyncLink {
  return new SyncLink({ entityType: "Transaction", entityUid, otherType, otherUid, modified: at(second), isRemoved });
}

let database: TestProviderDatabase;
let provider: SyncLinkLocalProvider;
let sync: RecordingSyncRepository;
let links: SyncLinkRepository;

// The repository gets the same provider the tests read with, so a row stored through `links` can
// be checked through `provider` at once. `sync` stays reachable for setting the clock and reading
// the journal.
beforeEach(async () => {
  database = await TestProviderDatabase.open();
  provider = new SyncLinkLocalProvider(database);
  sync = new RecordingSyncRepository();
  links = new SyncLinkRepository(sync, provider);
});

afterEach(async () => {
  await database.close();
});

/** Every stored row of one owner and role, as "target:live|removed", sorted. */
async function rowsOf(entityUid: string, otherType: string): Promise<string[]> {
  // Removed rows are asked for explicitly, as the conditions leave them out by default. Sorting
  // the texts makes the answer independent of the order the database gives.
  const stored = await provider.getListForEntity("Transaction", entityUid, otherType, { onlyActive: false });
  return stored.map((item) => `${item.otherUid}:${item.isRemoved ? "removed" : "live"}`).sort();
}

/**
 * Entries keep the order in which they were reported. Tests for which that order does not matter
 * sort the result themselves; the others compare it as it stands.
 */
function journal(): string[] {
  return sync.linkJournal().map((entry) => `${entry.type} ${entry.entityUid}->${entry.otherType}:${entry.otherUid}`);
}

describe("SyncLink JSON", () => {
  it("writes the keys in order and reads its own row back", async () => {
    const original = link("t1", "Account", "a1", 3, true);
    expect(Object.keys(original.toJson())).toEqual([
      "entityType",
      "entityUid",
      "otherType",
      "otherUid",
      "isRemoved",
      "modified",
    ]);
    // The removed mark and the time go through the database here, so this also covers the stored
    // forms of both, not just the JSON map.
    await provider.save(original);
    const [stored] = await provider.getAll();
    expect(stored.toString()).toBe(SyncLink.fromJson(original.toJson()).toString());
    expect(stored.isRemoved).toBe(true);
    expect(stored.modified.isAtSameMomentAs(at(3))).toBe(true);
  });

  it("reads a map without isRemoved as a live link and fails without a required key", () => {
    const json = {
      entityType: "Transaction",
      entityUid: "t",
      otherType: "Tag",
      otherUid: "g",
      modified: "2024-03-05T10:00:00Z",
    };
    expect(SyncLink.fromJson(json).isRemoved).toBe(false);
    // Each round drops one of the five keys and keeps the other four, so a key that became
    // optional by mistake fails the round that leaves it out.
    for (const key of Object.keys(json)) {
      const { [key as keyof typeof json]: _dropped, ...rest } = json;
      expect(() => SyncLink.fromJson(rest)).toThrow();
    }
  });

  // The three flags stand for main account, other account and from-account. Transfer to
  // FromAccount sets the last two together, while ToAccount sets just the middle one, so the
  // from-account flag must depend on the role and not merely on the target being an account.
  it.each([
    ["Account", "Account", true, true, false],
    ["Transfer", "FromAccount", false, true, true],
    ["Transfer", "ToAccount", false, true, false],
    ["Transaction", "Category", false, false, false],
  ])("%s -> %s: main account %s, other account %s, from-account %s", (entityType, otherType, main, other, from) => {
    const item = new SyncLink({ entityType, entityUid: "e", otherType, otherUid: "o", modified: at(0) });
    expect([item.isMainEntityAccount, item.isOtherEntityAccount, item.isOtherEntityFromAccount]).toEqual([
      main,
      other,
      from,
    ]);
    expect(item.isMainEntityTransfer).toBe(entityType === "Transfer");
  });
});

describe("SyncLinkLocalProvider queries", () => {
  beforeEach(async () => {
    // The six links have the distinct seconds 0 to 5 and are given out of time order, so an
    // oldest-first read has exactly one right answer. The Transfer link shares owner uid t1 and
    // target a1 with a Transaction link: a query that forgot the entity type would return t1:a1
    // twice.
    await provider.rewriteList([
      link("t1", "Tag", "g1", 5),
      link("t1", "Tag", "g2", 1, true),
      link("t1", "Account", "a1", 3),
      link("t2", "Tag", "g1", 4),
      link("t2", "Account", "a2", 2, true),
      new SyncLink({
        entityType: "Transfer",
        entityUid: "t1",
        otherType: "FromAccount",
        otherUid: "a1",
        modified: at(0),
      }),
    ]);
  });

  const describeLinks = (found: SyncLink[]) => found.map((item) => `${item.entityUid}:${item.otherUid}`).sort();

  // An empty uid list is a condition of its own, unlike a missing one: it becomes `IN ()`, which
  // SQLite accepts and which matches no row. Treating it as missing would return the links of
  // every owner.
  it.each([
    ["only the entity type gives its live links", {}, ["t1:a1", "t1:g1", "t2:g1"]],
    ["onlyActive false adds the removed ones", { onlyActive: false }, ["t1:a1", "t1:g1", "t1:g2", "t2:a2", "t2:g1"]],
    ["an empty uid list matches nothing", { uids: [] }, []],
    ["uids and roles", { uids: ["t2", "t9"], otherTypes: ["Tag", "Account"], onlyActive: false }, ["t2:a2", "t2:g1"]],
    ["one owner, role and target", { uid: "t1", otherType: "Tag", otherUid: "g1" }, ["t1:g1"]],
    ["a value with a quote is bound, not pasted", { uid: "t1' OR '1'='1" }, []],
  ])("getListByConditions: %s", async (_name, conditions, expected) => {
    expect(describeLinks(await provider.getListByConditions("Transaction", conditions))).toEqual(expected);
  });

  it("getAll returns every row oldest first, or those changed since a time", async () => {
    expect((await provider.getAll()).map((item) => item.modified.second)).toEqual([0, 1, 2, 3, 4, 5]);
    // The bound is inclusive: the links of seconds 4 and 5 match, and both happen to point at g1.
    expect((await provider.getAll({ minModified: at(4) })).map((item) => item.otherUid)).toEqual(["g1", "g1"]);
  });

  it("getSingleLink and hasLink see only live links", async () => {
    expect((await provider.getSingleLink("Transaction", "t1", "Account"))?.otherUid).toBe("a1");
    // The Account link of t2 is stored but removed, so both lookups must act as if it were not
    // there.
    expect(await provider.getSingleLink("Transaction", "t2", "Account")).toBeUndefined();
    expect(await provider.hasLink("Transaction", "t1", "Account")).toBe(true);
    expect(await provider.hasLink("Transaction", "t2", "Account")).toBe(false);
  });

  it("getOwnersList and getListForEntitiesByTypes give live links only", async () => {
    expect(describeLinks(await provider.getOwnersList("Transaction", "Tag", "g1"))).toEqual(["t1:g1", "t2:g1"]);
    expect(
      describeLinks(await provider.getListForEntitiesByTypes("Transfer", ["t1", "t2"], ["FromAccount", "ToAccount"])),
    ).toEqual(["t1:a1"]);
  });
});

describe("looking up many owners", () => {
  // With 900 uids to a statement this makes 1807 owners: two full chunks and a last one of seven,
  // so a lost remainder would show.
  const count = maxUidsPerLinkQuery * 2 + 7;
  const owners = Array.from({ length: count }, (_, index) => `t${index}`);

  beforeEach(async () => {
    // The remainder by 60 keeps the seconds valid. Every third owner, starting with the first, has
    // a removed link, so each chunk mixes live and removed rows.
    await provider.rewriteList(owners.map((uid, index) => link(uid, "Tag", "g", index % 60, index % 3 === 0)));
  });

  it("finds the links of every owner across the chunks", async () => {
    const found = await provider.getListForEntitiesByTypes("Transaction", owners, ["Tag"]);
    const expected = owners.filter((_, index) => index % 3 !== 0);
    expect(found.map((item) => item.entityUid).sort()).toEqual([...expected].sort());
  });

  it("keeps a limit across the chunks", async () => {
    // The limit is 905. The first chunk holds 600 live links, which leaves 305 for the second;
    // that one fills the limit and the third is not queried. Passing the whole limit to each chunk
    // would return too many.
    const found = await provider.getListByConditions("Transaction", { uids: owners, limit: maxUidsPerLinkQuery + 5 });
    expect(found).toHaveLength(maxUidsPerLinkQuery + 5);
    // Each owner has one link, so as many distinct owners as links means that no link came twice.
    expect(new Set(found.map((item) => item.entityUid)).size).toBe(found.length);
  });
});

describe("every link read at once", () => {
  // Plain SQL lets the tests store marks and uids in forms a `SyncLink` would not write, such as
  // texts, nulls and bytes. The time comes before the mark in the value list.
  const insertSql =
    "INSERT INTO `sync_link` (`entityType`, `entityUid`, `otherType`, `otherUid`, `modified`, `isRemoved`) " +
    "VALUES (?, ?, ?, ?, ?, ?)";
  // Takes a single digit, as the zero before it is part of the text. All these texts have one
  // length, so their text order is their time order.
  const time = (second: number) => `2024-03-05T10:00:0${second}.000000Z`;

  /** Each link as all its values, times to the microsecond, in the order given. */
  const valuesOf = (found: readonly SyncLink[]) =>
    found.map((item) => [
      item.entityType,
      item.entityUid,
      item.otherType,
      item.otherUid,
      item.modified.microsecondsSinceEpoch,
      item.isRemoved,
    ]);

  /** What reading the rows one by one gives: every row through `SyncLink.fromJson`, in the same order. */
  async function readAsRows(since?: string): Promise<SyncLink[]> {
    // The ordering clause is the same as in the bulk read, because rows of one time have no order
    // of their own and the two reads are compared position by position.
    const where = since === undefined ? "" : " WHERE modified >= ?";
    const rows = await provider.rawQuery(
      `SELECT * FROM \`sync_link\`${where} ORDER BY modified ASC`,
      since ? [since] : [],
    );
    return rows.map((row) => SyncLink.fromJson(row));
  }

  async function insert(rows: readonly (readonly unknown[])[]): Promise<void> {
    // Rows go in one after another in the given order, which lets a test place links of one time
    // out of key order.
    for (const row of rows) await provider.rawQuery(insertSql, row as never);
  }

  it("gives every value and the order reading the rows gives, texts and marks of every form", async () => {
    // Several links of one time, inserted out of the key's order: the order among them is SQLite's, and must be the
    // one the rows come in.
    await insert([
      ["Transaction", "z-last", "Tag", "g1", time(2), 0],
      ["Transaction", 'quote " and \\ backslash', "Tag", "g2", time(1), 1],
      ["Transaction", "control \u0001\n\t and \u2028 line", "Account", "a1", time(2), "1"],
      ["Transaction", "astral \u{1F600} and é", "Account", '[1,"a",{"b":null}]', time(2), "true"],
      ["Transfer", "a-first", "FromAccount", '{"x": 1}', time(2), 1.0],
      ["Transfer", "m-middle", "ToAccount", "\\u0041 not an escape", time(0), null],
      ["Category", "c2", "Parent", "p2", time(2), "no"],
      ["Category", "c3", "Parent", "p3", time(1), 9007199254740991],
    ]);
    const expected = valuesOf(await readAsRows());
    // Without this count, two reads that both came back empty would agree and prove nothing.
    expect(expected.length).toBe(8);
    // Read as the one list, not as rows again.
    const rowsRead = vi.spyOn(provider, "selectList");
    expect(valuesOf(await provider.getAll())).toEqual(expected);
    expect(rowsRead).not.toHaveBeenCalled();
    // Five of the eight rows have second 2, so the filtered read also has ties whose order must
    // match.
    expect(valuesOf(await provider.getAll({ minModified: DateTime.utc(2024, 3, 5, 10, 0, 2) }))).toEqual(
      valuesOf(await readAsRows(time(2))),
    );
    // With no row matching, the aggregate still answers one row: an empty JSON list and a null
    // bytes mark. That must give an empty list rather than be taken for a table holding bytes.
    expect(await provider.getAll({ minModified: DateTime.utc(2024, 3, 5, 11) })).toEqual([]);
    // Asked for, each link's rowid comes with it.
    const rowIds: number[] = [];
    const listed = await provider.getAll({ rowIds });
    const stored = await provider.rawQuery("SELECT rowid AS `id`, `entityUid`, `otherUid` FROM `sync_link`");
    // Owner uid and target together are distinct across the eight rows, so they are enough to find
    // a link's row.
    const rowIdOf = (item: SyncLink) =>
      stored.find((row) => row.entityUid === item.entityUid && row.otherUid === item.otherUid)?.id;
    expect(rowIds).toEqual(listed.map(rowIdOf));
    expect(new Set(rowIds).size).toBe(8);
  });

  // The two kinds leave the bulk read by different ways: where the query answers, its second value
  // reports the bytes; where it fails, the error is caught. Both lead to the read by rows.
  it.each([
    ["read as JSON of SQLite's own", new Uint8Array([1])],
    ["refused as JSON", new Uint8Array([0xff, 0xfe, 0x00])],
  ])("reads a table whose mark holds bytes %s as its rows read it", async (_kind, mark) => {
    // One row with bytes is enough to send the whole table to the row by row read, including t2,
    // whose mark is a plain number.
    await insert([
      ["Transaction", "t1", "Tag", "g1", time(1), mark],
      ["Transaction", "t2", "Tag", "g2", time(0), 1],
    ]);
    const rowIds: number[] = [];
    expect(valuesOf(await provider.getAll({ rowIds }))).toEqual(valuesOf(await readAsRows()));
    // Rows read one by one give no rowids: their rows are journalled from the links themselves.
    expect(rowIds).toEqual([]);
  });

  it("fails on bytes in a text as reading the rows fails", async () => {
    await insert([
      ["Transaction", "t1", "Tag", "g1", time(1), 0],
      ["Transaction", new Uint8Array([116]), "Tag", "g3", time(2), 0],
    ]);
    // The failure is caught as a value so that its message can be compared below. Had the read
    // succeeded, the value would be a list and the type check would fail.
    const rowsFailure = await readAsRows().catch((error: unknown) => error);
    expect(rowsFailure).toBeInstanceOf(TypeError);
    await expect(provider.getAll()).rejects.toThrow((rowsFailure as Error).message);
  });
});

describe("the link rows' reads and writes, whose code loads with the first of them", () => {
  /** A provider from a copy of its module whose rows' code has not been loaded yet. */
  async function freshProvider(): Promise<SyncLinkLocalProvider> {
    // Clearing the module cache makes the import below evaluate the provider's module again, so
    // nothing it loaded for earlier tests is remembered. The database object is still the shared
    // one.
    vi.resetModules();
    const fresh = await import("./sync-link-local-provider");
    return new fresh.SyncLinkLocalProvider(database);
  }

  /** The same reads and gathered writes, all asked at once; their answers as rows, then the writes committed. */
  async function allAtOnce(links: SyncLinkLocalProvider) {
    // Answers are compared as JSON maps, since a fresh module copy can build its links from its
    // own copy of the class. `links` is a provider here and hides the repository of the same name.
    const rows = (list: readonly SyncLink[]) => list.map((item) => item.toJson());
    const writes = new GatheredWrites();
    // All six calls start before any is awaited, so with a fresh provider they are all made while
    // the row code is still absent. Their positions matter: the test below reads the answers by
    // index.
    const answers = await Promise.all([
      links.getListForEntity("Transaction", "t1", "Tag", { onlyActive: false }).then(rows),
      links.hasLink("Transaction", "t2", "Tag"),
      links.gatherRestamp([link("t1", "Tag", "g1", 30), link("t2", "Tag", "g2", 31)], writes),
      links.getAll({ minModified: at(30) }).then(rows),
      links.getSingleLink("Transaction", "t1", "Tag").then((found) => found?.toJson()),
      links.getListForEntitiesByTypes("Transaction", ["t1", "t2"], ["Tag"]).then(rows),
    ]);
    await writes.commit((statements) => links.writeStatements(statements));
    return {
      answers,
      stored: rows(await links.getAll()),
      restamped: rows(await links.getAll({ minModified: at(30) })),
    };
  }

  // The restamp uses seconds 30 and 31, later than all of these, so a read from second 30 on tells
  // restamped links from untouched ones. The only link of t2 is removed.
  const stored = [link("t1", "Tag", "g1", 1), link("t1", "Tag", "g0", 2, true), link("t2", "Tag", "g2", 3, true)];

  it("answers calls made before its code is there in their order, as once it is there", async () => {
    await provider.rewriteList(stored);
    const before = await allAtOnce(await freshProvider());
    // The first run moved two links to seconds 30 and 31. Without storing the list again, the
    // second run would start from those times and its early read from second 30 would not be
    // empty.
    await provider.rewriteList(stored);
    const after = await allAtOnce(provider);
    expect(before).toEqual(after);
    // Gathered times are written only with the commit: the reads before it do not see them, those after do.
    expect(before.answers[0]).toEqual([stored[0].toJson(), stored[1].toJson()]);
    expect(before.answers[3]).toEqual([]);
    // g0 was not restamped and stays at second 2. g2 appears although it is removed, as a restamp
    // changes the time and leaves the mark alone.
    expect(before.restamped.map((row) => row.otherUid)).toEqual(["g1", "g2"]);
    expect(before.answers[1]).toBe(false);
  });

  it("fails the calls made while its code cannot load with an error naming it, and loads it with the next call", async () => {
    await provider.rewriteList(stored);
    // `doMock` is not hoisted and applies to imports made after it, so the provider loads normally
    // and only its later import of the row code fails.
    vi.doMock("./sync-link-rows", () => {
      throw new Error("the chunk could not be fetched");
    });
    let links: SyncLinkLocalProvider;
    try {
      links = await freshProvider();
      const failed = await Promise.allSettled([links.getAll(), links.hasLink("Transaction", "t1", "Tag")]);
      expect(failed.map((outcome) => outcome.status)).toEqual(["rejected", "rejected"]);
      expect(String((failed[0] as PromiseRejectedResult).reason)).toMatch(
        /links' reads and writes could not be loaded/,
      );
    } finally {
      // Done in `finally`, so that a failed expectation above does not leave the broken module in
      // place for the tests that follow.
      vi.doUnmock("./sync-link-rows");
    }
    // The same provider is asked again, which shows that a failed load is not kept as its final
    // answer.
    expect(await links.hasLink("Transaction", "t1", "Tag")).toBe(true);
    expect((await links.getAll()).map((item) => item.toJson())).toEqual(stored.map((item) => item.toJson()));
  });
});

describe("SyncLinkRepository", () => {
  it("linkSingle to a live target returns it without storing or reporting anything", async () => {
    await provider.save(link("t1", "Account", "a1", 1));
    // The clock is moved on so that a needless rewrite would show as second 30 in place of the
    // stored second 1.
    sync.now = at(30);
    const result = await links.linkSingle("Transaction", "t1", "Account", "a1");
    expect(result.modified.isAtSameMomentAs(at(1))).toBe(true);
    expect(sync.calls).toEqual([]);
    expect((await provider.getAll())[0].modified.isAtSameMomentAs(at(1))).toBe(true);
  });

  it("linkSingle moves the live link to the new target, then revives the old row when going back", async () => {
    await provider.save(link("t1", "Account", "A", 1));
    sync.now = at(10);
    const toB = await links.linkSingle("Transaction", "t1", "Account", "B");
    expect(toB.otherUid).toBe("B");
    expect(await rowsOf("t1", "Account")).toEqual(["A:removed", "B:live"]);
    expect(journal().sort()).toEqual(["link t1->Account:B", "unlink t1->Account:A"]);
    expect(sync.linkJournal().every((entry) => entry.modified.isAtSameMomentAs(at(10)))).toBe(true);

    // Empties the journal and the count of times taken, so the checks below cover the way back
    // alone.
    sync.clear();
    sync.now = at(20);
    const backToA = await links.linkSingle("Transaction", "t1", "Account", "A");
    expect(backToA.isRemoved).toBe(false);
    expect(await rowsOf("t1", "Account")).toEqual(["A:live", "B:removed"]);
    expect(journal().sort()).toEqual(["link t1->Account:A", "unlink t1->Account:B"]);
    expect(sync.normalizedNowCount).toBe(1);
  });

  it("linkSingle leaves exactly one live link, to the last target, after any sequence", async () => {
    // Starts from two live links in one role, a state `linkSingle` itself does not leave behind:
    // the first call must remove both. The repeated c1 then covers the case where nothing changes,
    // and the last c3 a revived row.
    await provider.rewriteList([link("t1", "Category", "c1", 1), link("t1", "Category", "c2", 1)]);
    for (const target of ["c3", "c1", "c1", "c2", "c3"]) {
      await links.linkSingle("Transaction", "t1", "Category", target);
      const live = await provider.getListForEntity("Transaction", "t1", "Category");
      expect(live.map((item) => item.otherUid)).toEqual([target]);
    }
    // Removed links to other targets are left as they are: nothing beyond the three rows is ever written.
    expect(await rowsOf("t1", "Category")).toEqual(["c1:removed", "c2:removed", "c3:live"]);
  });

  it("linkMany and unlinkMany store and report each target in order with its own time", async () => {
    const stored = await links.linkMany("Transaction", "t1", "Tag", ["g1", "g2", "g3"]);
    expect(stored.map((item) => item.otherUid)).toEqual(["g1", "g2", "g3"]);
    await links.unlinkMany("Transaction", "t1", "Tag", ["g3", "g1"]);
    expect(await rowsOf("t1", "Tag")).toEqual(["g1:removed", "g2:live", "g3:removed"]);
    // Compared unsorted, since the order of the reports is part of what is promised here.
    expect(journal()).toEqual([
      "link t1->Tag:g1",
      "link t1->Tag:g2",
      "link t1->Tag:g3",
      "unlink t1->Tag:g3",
      "unlink t1->Tag:g1",
    ]);
    // Three links and two unlinks each take a time of their own, which makes five.
    expect(sync.normalizedNowCount).toBe(5);
  });

  it("link revives a removed link; unlink of a pair never linked stores it removed and reports it", async () => {
    // Saved through the provider and not the repository, so this row adds no journal entry to the
    // two expected below.
    await provider.save(link("t1", "Photo", "p1", 1, true));
    await links.link("Transaction", "t1", "Photo", "p1");
    await links.unlink("Transaction", "t1", "Photo", "p2");
    expect(await rowsOf("t1", "Photo")).toEqual(["p1:live", "p2:removed"]);
    expect(journal()).toEqual(["link t1->Photo:p1", "unlink t1->Photo:p2"]);
  });

  it("replaceOtherUidForEntities re-points every live link of the role from the old target", async () => {
    // t1 and t2 should move. Each other row differs in one respect and must stay: t3 is already
    // removed, t4 has another target and t5 another role.
    await provider.rewriteList([
      link("t1", "Category", "old", 1),
      link("t2", "Category", "old", 1),
      link("t3", "Category", "old", 1, true),
      link("t4", "Category", "other", 1),
      link("t5", "Tag", "old", 1),
    ]);
    sync.now = at(40);
    await links.replaceOtherUidForEntities("old", "new", "Transaction", "Category");
    expect(await rowsOf("t1", "Category")).toEqual(["new:live", "old:removed"]);
    expect(await rowsOf("t2", "Category")).toEqual(["new:live", "old:removed"]);
    expect(await rowsOf("t3", "Category")).toEqual(["old:removed"]);
    expect(await rowsOf("t4", "Category")).toEqual(["other:live"]);
    expect(await rowsOf("t5", "Tag")).toEqual(["old:live"]);
    const entries = journal();
    // Two moved links give two entries each: the old target unlinked, then the new one linked.
    expect(entries).toHaveLength(4);
    for (const uid of ["t1", "t2"]) {
      const unlinkAt = entries.indexOf(`unlink ${uid}->Category:old`);
      // A missing entry would give -1, and the next line would then look at the first entry and
      // could pass by accident.
      expect(unlinkAt).toBeGreaterThanOrEqual(0);
      expect(entries[unlinkAt + 1]).toBe(`link ${uid}->Category:new`);
    }
    expect(sync.normalizedNowCount).toBe(1);
  });

  it("replaceOtherUidForEntities without links to the old target does nothing", async () => {
    await provider.save(link("t1", "Category", "other", 1));
    await links.replaceOtherUidForEntities("old", "new", "Transaction", "Category");
    expect(sync.calls).toEqual([]);
    // With no links and no alongside statements the work ends before a time is asked for.
    expect(sync.normalizedNowCount).toBe(0);
  });
});
