import { describe, expect, it } from "vitest";
import { Tag } from "../../domain/models/tag";
import { GatheredWrites } from "../../foundation/local_store/gathered-writes";
import { SyncLink } from "../../foundation/sync_records/sync-link";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { SyncAction } from "../sync-action";
import { eachJournalWorld, JournalWorld } from "../testing/journal-world";
import type { RemotePageJournal } from "./remote-page-journal";

const created = DateTime.utc(2026, 3, 1, 9).toLocal();
const later = DateTime.utc(2026, 3, 1, 10).toLocal();

function tag(fields: { name?: string; useCount?: number; isRemoved?: boolean; modified?: DateTime } = {}): Tag {
  return new Tag({
    uid: "tag-1",
    created,
    modified: fields.modified ?? created,
    isRemoved: fields.isRemoved ?? false,
    name: fields.name ?? "food",
    useCount: fields.useCount ?? 0,
    lastUse: created,
  });
}

/** A row as [usn, type, field, value]. */
function shown(rows: readonly SyncAction[]): unknown[][] {
  return rows.map((row) => [row.usn, row.type, row.fieldName, row.fieldValue]);
}

describe("journalling changes of records and links", () => {
  let world: JournalWorld;
  const now = later;

  eachJournalWorld(now, (opened) => {
    world = opened;
  });

  const save = async (record: Tag, isNew: boolean) => {
    await world.repositories.tagRepository.save(record, isNew);
    await world.settle();
  };
  const links = () => world.repositories.syncLinkRepository;

  it.each([
    {
      name: "a new record: one add and one update per tracked field, isRemoved last",
      change: async () => save(tag(), true),
      rows: [
        [1, "add", null, null],
        [2, "update", "name", "food"],
        [3, "update", "useCount", 0],
        [4, "update", "lastUse", "2026-03-01T09:00:00.000000Z"],
        [5, "update", "isRemoved", false],
      ],
    },
    {
      name: "an edit of one field: one update that replaces the field's row",
      change: async () => {
        await save(tag(), true);
        await save(tag({ name: "groceries", modified: later }), false);
      },
      rows: [
        [1, "add", null, null],
        [3, "update", "useCount", 0],
        [4, "update", "lastUse", "2026-03-01T09:00:00.000000Z"],
        [5, "update", "isRemoved", false],
        [6, "update", "name", "groceries"],
      ],
    },
    {
      name: "a deletion: an update of isRemoved",
      change: async () => {
        await save(tag(), true);
        await save(tag({ isRemoved: true, modified: later }), false);
      },
      rows: [
        [1, "add", null, null],
        [2, "update", "name", "food"],
        [3, "update", "useCount", 0],
        [4, "update", "lastUse", "2026-03-01T09:00:00.000000Z"],
        [6, "update", "isRemoved", true],
      ],
    },
    {
      name: "a link: one link action naming the other type and uid",
      change: async () => {
        await links().linkSingle("Transaction", "tx-1", "Category", "cat-a");
      },
      rows: [[1, "link", "Category", "cat-a"]],
    },
    {
      name: "a relink: the displaced relation unlinked, the new one linked",
      change: async () => {
        await links().linkSingle("Transaction", "tx-1", "Category", "cat-a");
        await links().linkSingle("Transaction", "tx-1", "Category", "cat-b");
      },
      rows: [
        [1, "link", "Category", "cat-a"],
        [2, "unlink", "Category", "cat-a"],
        [3, "link", "Category", "cat-b"],
      ],
    },
    {
      name: "an unlink of a relation never linked: an unlink action",
      change: async () => links().unlinkMany("Transaction", "tx-1", "Tag", ["tag-9"]),
      rows: [[1, "unlink", "Tag", "tag-9"]],
    },
    {
      name: "relinking a removed relation: a link above the earlier unlink, both rows kept",
      change: async () => {
        await links().link("Transaction", "tx-1", "Tag", "tag-9");
        await links().unlink("Transaction", "tx-1", "Tag", "tag-9");
        await links().link("Transaction", "tx-1", "Tag", "tag-9");
      },
      rows: [
        [2, "unlink", "Tag", "tag-9"],
        [3, "link", "Tag", "tag-9"],
      ],
    },
  ])("journals $name", async ({ change, rows }) => {
    await change();
    await world.settle();
    expect(shown(await world.rows())).toEqual(rows);
    const highest = Math.max(...rows.map((row) => row[0] as number));
    expect((await world.context.getData()).usn).toBe(highest);
    expect(world.engine.failures).toEqual([]);
  });

  it("journals nothing again for a save whose tracked values did not change (a stored true equals true)", async () => {
    await save(tag({ isRemoved: false }), true);
    await save(tag({ name: "x", modified: later }), false);
    await save(tag({ name: "x", isRemoved: false, modified: later }), false);
    const before = await world.context.getData();
    await save(tag({ name: "x", modified: later }), false);
    expect((await world.rows()).length).toBe(5);
    const after = await world.context.getData();
    expect(after.usn).toBe(before.usn);
    expect(after.lastModifiedDate?.equals(before.lastModifiedDate as DateTime)).toBe(true);
  });

  it("gives a record first seen as modified an add dated by its creation, then every tracked field", async () => {
    await save(tag({ useCount: 3, modified: later }), false);
    const rows = await world.rows();
    expect(shown(rows).map((row) => row.slice(1, 3))).toEqual([
      ["add", null],
      ["update", "name"],
      ["update", "useCount"],
      ["update", "lastUse"],
      ["update", "isRemoved"],
    ]);
    expect(rows[0].date.equals(created)).toBe(true);
  });

  it("journals nothing, asks for no run and reports nothing while synchronization is disabled", async () => {
    await world.context.setDisabled();
    await save(tag({ modified: DateTime.utc(2020, 1, 1) }), false);
    await links().link("Transaction", "tx-1", "Tag", "t");
    await world.settle();
    expect(await world.rows()).toEqual([]);
    expect(world.engine.syncRequests).toBe(0);
    expect(world.logger.errors).toEqual([]);
    expect(await world.repositories.stores.syncLink.getAll()).toHaveLength(1);
  });

  it("never dates an action before the newest one journalled, even with the clock set back", async () => {
    await save(tag(), true);
    const newest = (await world.context.getData()).lastModifiedDate as DateTime;
    DateTimeUtils.setClock(() => DateTime.utc(2026, 2, 1).toLocal());
    await save(tag({ name: "earlier clock", modified: later }), false);
    await links().link("Transaction", "tx-1", "Tag", "tag-1");
    await world.settle();
    const newRows = (await world.rows()).filter((row) => row.usn > 5);
    expect(newRows.map((row) => row.type)).toEqual(["update", "link"]);
    for (const row of newRows) expect(row.date.equals(newest)).toBe(true);
    expect((await world.context.getData()).lastModifiedDate?.isBefore(newest)).toBe(false);
  });
});

describe("journalling what arrived from the server", () => {
  let world: JournalWorld;

  eachJournalWorld(later, (opened) => {
    world = opened;
  });

  const received = DateTime.utc(2026, 3, 2, 8).toLocal();
  /** Journals what arrived as one page committed with no rows of its own; gives the page's report lines. */
  const journalPageOf = (of: JournalWorld, fill: (page: RemotePageJournal) => Promise<void>) =>
    of.engine.safeExecute(async (context) => {
      const page = await of.journal.startPage(context);
      await fill(page);
      await page.commit(new GatheredWrites(), {});
      return page.information();
    });
  const journalPage = (fill: (page: RemotePageJournal) => Promise<void>) => journalPageOf(world, fill);
  const hasKey = async (of: JournalWorld) =>
    (await of.database.query("SELECT 1 FROM `sqlite_master` WHERE `name` = 'sync_action_key'")).length === 1;

  it("gives a known record an update only for the fields whose received value differs, dated as received", async () => {
    await world.repositories.tagRepository.save(tag(), true);
    await world.settle();
    const before = await world.context.getData();
    const lines = await journalPage((page) =>
      page.entities("Tag", [tag({ name: "from the server", modified: received })]),
    );
    const added = (await world.rows()).filter((row) => row.usn > before.usn);
    expect(shown(added)).toEqual([[6, "update", "name", "from the server"]]);
    expect(added[0].date.equals(received)).toBe(true);
    expect(lines).toEqual(["type: update sync entities", "count entities: 1", "uids: tag-1"]);
  });

  it("gives an unknown record an add dated by its creation and every field, and a record equal to the journal nothing", async () => {
    await journalPage((page) => page.entities("Tag", [tag({ modified: received })]));
    const rows = await world.rows();
    expect(shown(rows).map((row) => row.slice(0, 3))).toEqual([
      [1, "add", null],
      [2, "update", "name"],
      [3, "update", "useCount"],
      [4, "update", "lastUse"],
      [5, "update", "isRemoved"],
    ]);
    expect(rows[0].date.equals(created)).toBe(true);
    await journalPage((page) => page.entities("Tag", [tag({ modified: received })]));
    expect((await world.context.getData()).usn).toBe(5);
  });

  it("journals a page larger than the journal in full, with the journal's indexes built again", async () => {
    await world.repositories.tagRepository.save(tag(), true);
    await world.settle();
    const page = Array.from(
      { length: 300 },
      (_, index) => new Tag({ ...tag({ name: `t${index}`, modified: received }), uid: `page-${index}` }),
    );
    await journalPage((journal) => journal.entities("Tag", page));
    const rows = await world.rows();
    // The earlier record's five rows, then five a received record, numbered on.
    expect(rows.map((row) => row.usn)).toEqual(Array.from({ length: 5 + 300 * 5 }, (_, index) => index + 1));
    expect(new Set(rows.map((row) => row.entityUid)).size).toBe(301);
    const indexes = await world.database.store.invoke((db) =>
      db.query("SELECT `name` FROM `sqlite_master` WHERE `type` = 'index' AND `tbl_name` = 'sync_action' ORDER BY 1"),
    );
    expect(indexes.map((row) => row.name)).toEqual(["sync_action_key", "sync_action_usn_index"]);
    // The rebuilt indexes answer: the unsent rows above a usn, and one record's rows.
    expect((await world.actions.getNew(1500)).map((row) => row.usn)).toEqual([1501, 1502, 1503, 1504, 1505]);
    expect(await world.actions.getFor("page-7", "Tag")).toHaveLength(5);
  });

  it("journals a fill's pages written without the journal's key as it journals them with the key", async () => {
    const newTags = (from: number, count: number) =>
      Array.from(
        { length: count },
        (_, index) =>
          new Tag({ ...tag({ name: `t${from + index}`, modified: received }), uid: `page-${from + index}` }),
      );
    const tagLink = (uid: string, removed: boolean) =>
      new SyncLink({
        entityType: "Transaction",
        entityUid: `tx-${uid}`,
        otherType: "Tag",
        otherUid: uid,
        isRemoved: removed,
        modified: received,
      });
    // Rows made from actions (links, a known record's changed field) between rows made straight from new records,
    // over more rows than one insert writes; the last page meets records of the first, which brings the key back.
    const pages: ((page: RemotePageJournal) => Promise<void>)[] = [
      async (page) => {
        await page.entities("Tag", newTags(0, 10));
        await page.links(["page-0", "page-1"].map((uid) => tagLink(uid, false)));
      },
      async (page) => {
        // The last relation is the page's 65th row, the first of the rows' second insert.
        await page.entities("Tag", newTags(10, 12));
        await page.links(
          ["page-10", "page-11", "page-12", "page-13", "page-14"].map((uid) => tagLink(uid, uid === "page-11")),
        );
        await page.entities("Tag", newTags(22, 27));
      },
      async (page) => {
        await page.entities("Tag", newTags(49, 7));
        await page.links(["page-12", "page-1"].map((uid) => tagLink(uid, true)));
        await page.entities("Tag", [
          new Tag({ ...tag({ name: "renamed", modified: received }), uid: "page-3" }),
          newTags(4, 1)[0],
          new Tag({ ...newTags(10, 1)[0], useCount: 4 }),
          ...newTags(56, 3),
        ]);
      },
    ];
    const journalled = async (journalWorld: JournalWorld) => ({
      rows: await journalWorld.database.query("SELECT * FROM `sync_action` ORDER BY `usn`"),
      data: await journalWorld.context.getData(),
    });
    const keyAside: boolean[] = [];
    await world.journal.fetching(async (morePages, page) => {
      for (const fill of pages) {
        await page(() => journalPageOf(world, fill));
        keyAside.push(!(await hasKey(world)));
        await morePages();
      }
    });
    const keyed = await JournalWorld.open({ enabledFor: 5 });
    try {
      for (const fill of pages) await journalPageOf(keyed, fill);
      const [filled, expected] = [await journalled(world), await journalled(keyed)];
      expect(keyAside).toEqual([false, true, false]);
      // Five rows a new record, the relations, the two changed fields replacing their rows.
      expect(filled.rows).toHaveLength(5 * 59 + 9);
      expect(filled.rows).toEqual(expected.rows);
      expect(filled.data).toEqual(expected.data);
    } finally {
      await keyed.close();
    }
  });

  it("journals a received link only when its state differs from the journalled one, dated with its own time", async () => {
    await world.repositories.syncLinkRepository.link("Transaction", "tx-1", "Tag", "tag-1");
    await world.settle();
    const link = (removed: boolean) =>
      new SyncLink({
        entityType: "Transaction",
        entityUid: "tx-1",
        otherType: "Tag",
        otherUid: "tag-1",
        isRemoved: removed,
        modified: received,
      });
    await journalPage((page) => page.links([link(false)]));
    expect((await world.context.getData()).usn).toBe(1);
    await journalPage((page) => page.links([link(true)]));
    const rows = await world.rows();
    expect(shown(rows)).toEqual([
      [1, "link", "Tag", "tag-1"],
      [2, "unlink", "Tag", "tag-1"],
    ]);
    expect(rows[1].date.equals(received)).toBe(true);
  });
});
