import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  everythingLogged,
  expectedRowReports,
  recordedRowReports,
} from "../../../foundation/local_store/testing/unreadable-row-reports";
import { RecordingLogger } from "../../../foundation/log/recording-logger";
import { SyncLink } from "../../../foundation/sync_records/sync-link";
import { SyncLinkLocalProvider } from "../../../foundation/sync_records/sync-link-local-provider";
import { RecordingSyncRepository } from "../../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { Tag } from "../../models/tag";
import { TagLocalProvider } from "./tag-local-provider";
import { TagRepository } from "./tag-repository";

const day = (n: number) => DateTime.utc(2024, 5, n, 12);

function tag(uid: string, useCount: number, lastUse: number, isRemoved = false): Tag {
  return new Tag({ uid, created: day(1), name: `#${uid}`, useCount, lastUse: day(lastUse), isRemoved });
}

let database: TestProviderDatabase;
let provider: TagLocalProvider;
let sync: RecordingSyncRepository;
let repository: TagRepository;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  provider = new TagLocalProvider(database);
  sync = new RecordingSyncRepository();
  repository = new TagRepository(provider, sync);
});

afterEach(async () => {
  DateTimeUtils.resetClock();
  await database.close();
});

const uids = (list: readonly Tag[]) => list.map((item) => item.uid);

describe("TagRepository", () => {
  it("lists the most used first and equal counts by later use, from the table and from memory alike", async () => {
    await provider.rewriteList([
      tag("five-old", 5, 1),
      tag("seven", 7, 1),
      tag("five-new", 5, 3),
      tag("gone", 9, 9, true),
    ]);
    const expected = ["seven", "five-new", "five-old"];
    expect(uids(await repository.getList())).toEqual(expected);
    expect(uids(await repository.getList())).toEqual(expected);
    await repository.save(tag("five-old", 8, 1), false);
    expect(uids(await repository.getList())).toEqual(["five-old", "seven", "five-new"]);
  });

  it("gives only the live known tags among the uids, in tag order", async () => {
    await provider.rewriteList([tag("a", 1, 1), tag("b", 3, 1), tag("gone", 5, 1, true)]);
    expect(uids(await repository.getByUids(["a", "unknown", "gone", "b"]))).toEqual(["b", "a"]);
    expect(await repository.getByUids([])).toEqual([]);
  });

  it.each([
    ["from the table", false],
    ["from memory", true],
  ])("finds a live tag by uid %s and no removed or unknown one", async (_name, loaded) => {
    await provider.rewriteList([tag("a", 1, 1), tag("gone", 5, 1, true)]);
    if (loaded) await repository.getList();
    expect((await repository.getByUid("a"))?.name).toBe("#a");
    expect(await repository.getByUid("gone")).toBeNull();
    expect(await repository.getByUid("unknown")).toBeNull();
  });

  it("renames keeping uid and created, removes, reports each change and dispatches every saved tag", async () => {
    DateTimeUtils.setClock(() => DateTime.utc(2024, 7, 1));
    const dispatched: string[] = [];
    repository.tagDispatcher.addListener((item) => dispatched.push(`${item.name}${item.isRemoved ? "-" : ""}`));
    const created = await repository.save(tag("t", 0, 1), true);
    await repository.getList();

    const renamed = await repository.rename(created, "#renamed");
    expect(renamed.uid).toBe("t");
    expect(renamed.created.isAtSameMomentAs(created.created)).toBe(true);
    expect(renamed.modified.isAtSameMomentAs(DateTime.utc(2024, 7, 1))).toBe(true);
    expect((await provider.getByUids(["t"]))[0]?.name).toBe("#renamed");
    expect(uids(await repository.getList())).toEqual(["t"]);

    await repository.remove(renamed);
    expect(await repository.getList()).toEqual([]);
    expect(await provider.getList()).toEqual([]);

    expect(dispatched).toEqual(["#t", "#renamed", "#renamed-"]);
    expect(
      sync.calls.map((call) => (call.kind === "proceedEntity" ? `${(call.record as Tag).name} new=${call.isNew}` : "")),
    ).toEqual(["#t new=true", "#renamed new=false", "#renamed new=false"]);
  });

  it("renames the tag as stored, not the copy a screen held: a use counted or a removal arrived meanwhile is kept", async () => {
    DateTimeUtils.setClock(() => DateTime.utc(2024, 7, 1));
    const held = [await repository.save(tag("counted", 0, 1), true), await repository.save(tag("gone", 0, 1), true)];
    // As a synchronization stores them while the operation form that read them is open.
    await provider.rewriteList([tag("counted", 6, 4), tag("gone", 0, 1, true)]);
    for (const listener of sync.entityListeners) listener("Tag", []);
    sync.clear();

    const [counted, gone] = await Promise.all(held.map((item) => repository.rename(item, `${item.name} renamed`)));
    expect([counted.name, counted.useCount, counted.isRemoved]).toEqual(["#counted renamed", 6, false]);
    expect([gone.name, gone.isRemoved]).toEqual(["#gone", true]);
    const stored = (await provider.getAllList({})).sort((x, y) => x.uid.localeCompare(y.uid));
    expect(stored.map((item) => [item.uid, item.name, item.useCount, item.isRemoved])).toEqual([
      ["counted", "#counted renamed", 6, false],
      ["gone", "#gone", 0, true],
    ]);
    expect(uids(await repository.getList())).toEqual(["counted"]);
    expect(sync.calls.map((call) => (call.kind === "proceedEntity" ? (call.record as Tag).uid : call.kind))).toEqual([
      "counted",
    ]);
  });

  it.each([
    ["renamed", tag("held", 6, 4).copyWith(day(4), { name: "#renamed" }), [["#renamed", 6, true]], ["#renamed"]],
    ["removed", tag("held", 2, 3, true).copyWith(day(3), { name: "#gone" }), [["#gone", 2, true]], []],
  ])(
    "removes the tag as stored, not the copy a screen held: one %s meanwhile keeps that",
    async (_, meanwhile, expected, journalled) => {
      DateTimeUtils.setClock(() => DateTime.utc(2024, 7, 1));
      const held = await repository.save(tag("held", 0, 1), true);
      // As a synchronization stores it while the operation form that read it is open.
      await provider.rewriteList([meanwhile]);
      for (const listener of sync.entityListeners) listener("Tag", [meanwhile]);
      sync.clear();

      const removed = await repository.remove(held);

      expect([removed.name, removed.useCount, removed.isRemoved]).toEqual(expected[0]);
      const stored = await provider.getAllList({});
      expect(stored.map((item) => [item.name, item.useCount, item.isRemoved])).toEqual(expected);
      expect(sync.calls.flatMap((call) => (call.kind === "proceedEntity" ? [(call.record as Tag).name] : []))).toEqual(
        journalled,
      );
    },
  );

  it("refuses to remove a tag that is not stored, storing and journalling nothing", async () => {
    await expect(repository.remove(tag("never", 0, 1))).rejects.toThrow("The Tag never to remove is not stored");
    expect([await provider.getAllList({}), sync.calls]).toEqual([[], []]);
  });

  it("journals nothing for a tag whose store fails", async () => {
    await repository.save(tag("kept", 0, 1), true);
    sync.clear();
    vi.spyOn(provider, "writeStatements").mockRejectedValueOnce(new Error("disk I/O error"));
    await expect(repository.save(tag("lost", 0, 1), true)).rejects.toThrow("disk I/O error");
    expect(sync.calls).toEqual([]);
    expect(uids(await repository.getList())).toEqual(["kept"]);
  });

  it("reloads from the table after synchronization delivers tags, and only then", async () => {
    await repository.save(tag("a", 1, 1), true);
    await repository.getList();
    await provider.save(tag("remote", 4, 1));
    for (const listener of sync.entityListeners) listener("Category", []);
    expect(uids(await repository.getList())).toEqual(["a"]);
    for (const listener of sync.entityListeners) listener("Tag", []);
    expect(uids(await repository.getList())).toEqual(["remote", "a"]);
  });
});

describe("TagLocalProvider.getUsedWithCategoryTagUids", () => {
  const link = (entityUid: string, otherType: string, otherUid: string, isRemoved = false) =>
    new SyncLink({ entityType: "Transaction", entityUid, otherType, otherUid, modified: day(1), isRemoved });

  beforeEach(async () => {
    await provider.rewriteList([
      tag("often", 1, 1),
      tag("popular", 9, 1),
      tag("recent", 1, 5),
      tag("gone", 50, 1, true),
      tag("elsewhere", 99, 1),
    ]);
    await new SyncLinkLocalProvider(database).rewriteList([
      // t1, t2 and t3 are in category C; t4 was moved out of it; t5 is in another category.
      link("t1", "Category", "C"),
      link("t2", "Category", "C"),
      link("t3", "Category", "C"),
      link("t4", "Category", "C", true),
      link("t5", "Category", "D"),
      link("t1", "Tag", "often"),
      link("t2", "Tag", "often"),
      link("t1", "Tag", "popular"),
      link("t2", "Tag", "recent"),
      link("t3", "Tag", "gone"),
      link("t3", "Tag", "recent", true),
      link("t4", "Tag", "elsewhere"),
      link("t5", "Tag", "elsewhere"),
    ]);
  });

  it("orders the category's live tags by uses with it, then by use count, then by last use", async () => {
    expect(await repository.getTagUidsByCategoryUid("C")).toEqual(["often", "popular", "recent"]);
    expect(await repository.getTagUidsByCategoryUid("D")).toEqual(["elsewhere"]);
  });

  it("gives an empty list for a category that no transaction uses", async () => {
    expect(await repository.getTagUidsByCategoryUid("unused")).toEqual([]);
  });
});

describe("tag rows that cannot be read", () => {
  it("are reported by uid and column, and every other tag is listed", async () => {
    const logger = new RecordingLogger();
    const reporting = new TagLocalProvider(database, "tag", "sync_link", logger);
    const broken: [string, string, string][] = [
      ["no-name", "UPDATE `tag` SET `name` = NULL WHERE `uid` = ?", "name"],
      ["bad-count", "UPDATE `tag` SET `useCount` = 'secret many' WHERE `uid` = ?", "useCount"],
      ["no-last-use", "UPDATE `tag` SET `lastUse` = NULL WHERE `uid` = ?", "lastUse"],
    ];
    for (const uid of ["good", ...broken.map(([item]) => item)]) await provider.save(tag(uid, 1, 1));
    for (const [uid, sql] of broken) await database.execute(sql, [uid]);

    expect((await reporting.getList()).map((item) => item.uid)).toEqual(["good"]);
    expect(recordedRowReports(logger)).toEqual(expectedRowReports("tag", broken));
    expect(everythingLogged(logger)).not.toMatch(/secret/);
  });
});
