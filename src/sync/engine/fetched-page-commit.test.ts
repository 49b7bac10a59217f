import { rm } from "node:fs/promises";
import { afterEach, describe, expect, it } from "vitest";
import { Tag } from "../../domain/models/tag";
import { SyncLink } from "../../foundation/sync_records/sync-link";
import { DateTime } from "../../foundation/utils/date-time";
import { Duration } from "../../foundation/utils/duration";
import { RemoteError } from "../../remote/remote-error";
import { ErrorResult, ValueResult } from "../../remote/result";
import { SyncPostOutputDto } from "../protocol/sync-post-dtos";
import type { SyncAction } from "../sync-action";
import { EngineWorld } from "../testing/engine-world";
import type { ScriptedPage } from "../testing/scripted-sync-remote";

const worlds: EngineWorld[] = [];
const folders: string[] = [];

async function open(options: Parameters<typeof EngineWorld.open>[0] = {}): Promise<EngineWorld> {
  const world = await EngineWorld.open(options);
  worlds.push(world);
  return world;
}

afterEach(async () => {
  for (const world of worlds.splice(0)) await world.close();
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

const at = (day: number) => DateTime.utc(2026, 3, day, 9);
const tag = (index: number) =>
  new Tag({
    uid: `tag-${index}`,
    created: at(1),
    modified: at(2 + index),
    isRemoved: false,
    name: `t${index}`,
    useCount: 0,
    lastUse: at(1),
  });
const link = (index: number) =>
  new SyncLink({
    entityType: "Transaction",
    entityUid: `tx-${index}`,
    otherType: "Tag",
    otherUid: `tag-${index}`,
    isRemoved: false,
    modified: at(5 + index),
  });

/** Two pages: tags and links, then one more tag. */
const pages: ReadonlyMap<string, ScriptedPage> = new Map([
  [
    "",
    {
      entities: [
        { type: "Tag", list: [0, 1, 2].map((index) => tag(index).toJson()) },
        { type: "link", list: [0, 1].map((index) => link(index).toJson()) },
      ],
      syncToken: "a",
      done: false,
    },
  ],
  ["a", { entities: [{ type: "Tag", list: [tag(3).toJson()] }], syncToken: "b", done: true }],
]);

function serve(world: EngineWorld): void {
  for (const [token, page] of pages) world.scripted.pages.set(token, page);
}

/** The read indexes of the operations and links a device's file holds. */
async function readIndexNames(world: EngineWorld): Promise<string[]> {
  const rows = await world.database.query(
    "SELECT `name` FROM `sqlite_master` WHERE `type` = 'index' AND `tbl_name` IN ('transaction', 'sync_link') " +
      "AND `name` NOT LIKE 'sqlite_autoindex_%' ORDER BY `name`",
  );
  return rows.map((row) => String(row.name));
}

/** Whether the device's journal has its key. */
async function hasJournalKey(world: EngineWorld): Promise<boolean> {
  const rows = await world.database.query("SELECT 1 FROM `sqlite_master` WHERE `name` = 'sync_action_key'");
  return rows.length === 1;
}

/** The first page alone, as the last. */
const onePage: ReadonlyMap<string, ScriptedPage> = new Map([["", { ...(pages.get("") as ScriptedPage), done: true }]]);

/** A ledger of the device's own, just more operations than a first page brings. */
const ownOperationsSql =
  "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2001) " +
  "INSERT INTO `transaction` (`uid`, `created`, `modified`, `type`, `amountInDefaultCurrency`, " +
  "`accountCurrencyCode`, `amountInAccountCurrency`, `date`, `v`, `isRemoved`) " +
  "SELECT 'own-' || i, '2026-03-01T09:00:00.000000Z', '2026-03-01T09:00:00.000000Z', 'Expense', 100, 'EUR', " +
  "100, '2026-03-01', 2, 0 FROM n";

/** How many pages the device's write-ahead log gathers before they are copied into the file. */
async function checkpointBound(world: EngineWorld): Promise<number> {
  return Number((await world.database.query("PRAGMA wal_autocheckpoint"))[0]?.wal_autocheckpoint);
}

/** The device's read indexes and its log's bound as they stand before each transaction the run writes. */
async function indexesAtEachCommit(
  device: EngineWorld,
  run: () => Promise<unknown>,
): Promise<{ names: string[]; bound: number }[]> {
  const database = device.database;
  const seen: { names: string[]; bound: number }[] = [];
  const invokeBatch = database.invokeBatch.bind(database);
  database.invokeBatch = async (action) => {
    seen.push({ names: await readIndexNames(device), bound: await checkpointBound(device) });
    return invokeBatch(action);
  };
  try {
    await run();
  } finally {
    database.invokeBatch = invokeBatch;
  }
  return seen;
}

/** What a device holds that a fetch changes: its records and links, its journal and its token. */
async function held(world: EngineWorld) {
  const journal = (await world.rows()).map((row) => [row.usn, row.entityUid, row.type, row.fieldName, row.fieldValue]);
  const data = await world.context.getData();
  return { dump: await world.dump(), journal, token: data.syncToken, synced: data.lastSyncedUsn, usn: data.usn };
}

describe("a fetched page", () => {
  it("is stored whole or not at all: a device stopped at any commit of a fetch holds either, and fetches the rest once", async () => {
    const reference = await open({ enabledFor: 7 });
    serve(reference);
    await reference.engine.synchronize();
    const whole = await held(reference);
    expect(whole.token).toBe("b");
    expect(whole.dump.Tag).toHaveLength(4);
    expect(whole.dump.link).toHaveLength(2);

    // A second device, whose files are copied as they stand before each transaction the fetch writes and after the
    // last: what the device would open again had its app been killed at that moment.
    const device = await open({ enabledFor: 7 });
    serve(device);
    const copies: string[] = [];
    const keyAtCopies: boolean[] = [];
    const database = device.database;
    const invokeBatch = database.invokeBatch.bind(database);
    database.invokeBatch = async (action) => {
      copies.push(await database.copyFiles());
      keyAtCopies.push(await hasJournalKey(device));
      return invokeBatch(action);
    };
    await device.engine.synchronize();
    await device.settle();
    database.invokeBatch = invokeBatch;
    copies.push(await database.copyFiles());
    folders.push(...copies);
    expect(await held(device)).toEqual(whole);

    const tokens: (string | null)[] = [];
    for (const copy of copies) {
      const restarted = await open({ filesFrom: copy });
      // A device stopped while its read indexes and the journal's key were set aside for the fetch gets them again as
      // it opens.
      expect(await readIndexNames(restarted)).toEqual(await readIndexNames(reference));
      expect(await hasJournalKey(restarted)).toBe(true);
      const found = await held(restarted);
      tokens.push(found.token);
      const tags = found.dump.Tag.length;
      // Nothing of a page without its token, and its token only with all of it.
      if (found.token === null) expect([tags, found.dump.link.length, found.journal.length]).toEqual([0, 0, 0]);
      else if (found.token === "a") expect([tags, found.dump.link.length]).toEqual([3, 2]);
      else expect(found).toEqual(whole);
      expect(found.synced ?? 0).toBe(found.usn);
      // Started again, the device fetches from the token it holds and ends as one never stopped, nothing twice.
      serve(restarted);
      await restarted.engine.synchronize();
      expect(await held(restarted)).toEqual(whole);
      expect(await restarted.engine.hasUnsyncedChanges()).toBe(false);
    }
    // Stopped before the first page, between the pages and after the last, some of it while the key was left out.
    expect(new Set(tokens)).toEqual(new Set([null, "a", "b"]));
    expect(keyAtCopies).toContain(false);
  });

  it.each([
    { fetch: "two pages into an empty device", served: pages, ownLedger: false, setAside: true, token: "b" },
    { fetch: "one page", served: onePage, ownLedger: false, setAside: false, token: "a" },
    { fetch: "two pages into a device with a ledger", served: pages, ownLedger: true, setAside: false, token: "b" },
  ])(
    "after the first is written without the read indexes, made again at the end, in a fetch of $fetch: $setAside",
    async ({ served, ownLedger, setAside, token }) => {
      const device = await open({ enabledFor: 7 });
      for (const [asked, page] of served) device.scripted.pages.set(asked, page);
      if (ownLedger) await device.database.execute(ownOperationsSql);
      const all = await readIndexNames(device);
      const bound = await checkpointBound(device);
      const seen = await indexesAtEachCommit(device, () => device.engine.synchronize());
      expect(seen.some(({ names }) => names.length < all.length)).toBe(setAside);
      expect(await readIndexNames(device)).toEqual(all);
      // The log's bound is raised while the indexes are set aside, and put back when they are made again.
      expect(seen.some((at) => at.bound > bound)).toBe(setAside);
      expect(seen.every((at) => at.bound === bound || at.names.length < all.length)).toBe(true);
      expect(await checkpointBound(device)).toBe(bound);
      expect((await held(device)).token).toBe(token);
    },
  );

  it("that cannot be committed leaves nothing of itself, keeps the token, records the failure and is fetched again", async () => {
    const device = await open({ enabledFor: 7 });
    serve(device);
    // The journal refuses the page's rows; the records and links gathered before them go with them.
    await device.database.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON `sync_action` BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await device.engine.synchronize();
    const failed = await held(device);
    expect([failed.dump.Tag.length, failed.dump.link.length, failed.journal.length, failed.token]).toEqual([
      0,
      0,
      0,
      null,
    ]);
    expect(await device.context.getSyncErrorInfo()).toEqual({ failedSyncType: "get", syncError: "updateEntityError" });
    expect(device.engine.syncStateInfo.state).toBe("failed");

    await device.database.execute("DROP TRIGGER refuse");
    await device.engine.synchronize();
    const reference = await open({ enabledFor: 7 });
    serve(reference);
    await reference.engine.synchronize();
    expect(await held(device)).toEqual(await held(reference));
    expect(device.engine.syncStateInfo.state).toBe("ok");
  });

  it("that asks for more but hands back the token it was asked with is refused at once, nothing of it applied", async () => {
    // Such an answer (a proxy that serves one cached page for every token) would be fetched again and again.
    const device = await open({ enabledFor: 7 });
    device.scripted.pages.set("", pages.get("") as ScriptedPage);
    device.scripted.pages.set("a", {
      entities: [{ type: "Tag", list: [tag(3).toJson()] }],
      syncToken: "a",
      done: false,
    });
    await device.engine.synchronize();
    const stalled = await held(device);
    expect(device.scripted.gets.map((get) => get.syncToken)).toEqual(["", "a"]);
    expect([stalled.dump.Tag.length, stalled.token]).toEqual([3, "a"]);
    expect(await device.context.getSyncErrorInfo()).toEqual({ failedSyncType: "get", syncError: "unknown" });
    expect(device.engine.syncStateInfo.state).toBe("failed");

    serve(device);
    await device.engine.synchronize();
    const reference = await open({ enabledFor: 7 });
    serve(reference);
    await reference.engine.synchronize();
    expect(await held(device)).toEqual(await held(reference));
    expect(device.engine.syncStateInfo.state).toBe("ok");
  });

  it("goes into each table in the order of its key, its journal numbered in the page's order, the later of one record winning", async () => {
    // Uids in no order, as the app's random ones come; a record twice in its list (changed again), the later last.
    const order = [7, 2, 9, 0, 5, 3, 8, 1, 6, 4];
    const again = tag(5).copyWith(at(20), { name: "renamed" });
    const device = await open({ enabledFor: 7 });
    device.scripted.pages.set("", {
      entities: [
        { type: "Tag", list: [...order.map((index) => tag(index).toJson()), again.toJson()] },
        { type: "link", list: [...order].reverse().map((index) => link(index).toJson()) },
      ],
      syncToken: "a",
      done: true,
    });
    await device.engine.synchronize();

    const inRowidOrder = (sql: string) => device.database.query(`${sql} ORDER BY rowid`);
    const tags = await inRowidOrder("SELECT `uid`, `name` FROM `tag`");
    expect(tags.map((row) => row.uid)).toEqual(order.map((index) => `tag-${index}`).sort());
    expect(tags.find((row) => row.uid === "tag-5")?.name).toBe("renamed");
    const links = await inRowidOrder("SELECT `entityUid`, `otherUid` FROM `sync_link`");
    expect(links.map((row) => row.entityUid)).toEqual(order.map((index) => `tx-${index}`).sort());
    const journal = await inRowidOrder(
      "SELECT `type`, `entityUid`, `fieldName`, `fieldValue`, `usn` FROM `sync_action`",
    );
    const keys = journal.map((row) => `${row.type} ${row.entityUid}`);
    expect(keys).toEqual([...keys].sort());
    // The usns follow the page: the list's first record took the first ones, the links came after the tags, and the
    // record received again holds its later values under usns above every other tag's.
    const usnOf = (type: string, uid: string, fieldName: string | null = null) =>
      Number(journal.find((row) => row.type === type && row.entityUid === uid && row.fieldName === fieldName)?.usn);
    expect(usnOf("add", "tag-7")).toBe(Math.min(...journal.map((row) => Number(row.usn))));
    expect(journal.find((row) => row.entityUid === "tag-5" && row.fieldName === "name")?.fieldValue).toBe("renamed");
    const usns = (which: (row: (typeof journal)[number]) => boolean) =>
      journal.filter(which).map((row) => Number(row.usn));
    const otherTags = usns((row) => row.type !== "link" && row.entityUid !== "tag-5");
    expect(Math.min(...usns((row) => row.entityUid === "tag-5"))).toBeGreaterThan(Math.max(...otherTags));
    expect(Math.min(...usns((row) => row.type === "link"))).toBeGreaterThan(
      Math.max(...usns((row) => row.type !== "link")),
    );
    expect(await device.engine.hasUnsyncedChanges()).toBe(false);
  });
});

describe("the times a device's own sent pages leave on the server", () => {
  /** A device whose server holds a creation time of its own, a day before the records', for each record it creates. */
  async function toldCreations() {
    const device = await open({ enabledFor: 7 });
    const remote = device.scripted;
    const toldAt = at(1).subtract(Duration.fromMilliseconds(86_400_000)).millisecondsSinceEpoch;
    const post = remote.syncPost.bind(remote);
    remote.syncPost = async (input) => {
      const answer = await post(input);
      if (!answer.isValue) return answer;
      const created = input.list
        .filter((action) => action.type === "add")
        .map((action) => ({ type: action.entityType, uid: action.entityUid, created: toldAt }));
      return new ValueResult(new SyncPostOutputDto(answer.value.lastSynchronizedUsn, null, created));
    };
    const times = async () =>
      ((await device.stores.tag.getAllList({})) as Tag[]).map((record) => [
        record.uid,
        record.created.millisecondsSinceEpoch,
        record.modified.millisecondsSinceEpoch,
      ]);
    return { device, remote, toldAt, times, tags: device.repositories.tagRepository };
  }

  it("are written with the next page applied as they stand then, a page sent after a failed fetch among them", async () => {
    const { device, remote, toldAt, tags } = await toldCreations();
    const get = remote.syncGet.bind(remote);
    let failing = true;
    let failedGets = 0;
    remote.syncGet = async (input) => {
      if (!failing) return get(input);
      failedGets += 1;
      return new ErrorResult(new RemoteError({ domain: "Network", code: 8 }));
    };
    await tags.save(tag(1), true);
    await device.engine.synchronize();
    await device.settle();
    expect(failedGets).toBeGreaterThan(0);
    failing = false;
    await tags.save(tag(2), true);
    await device.engine.synchronize();
    await device.settle();

    const stored = (await device.stores.tag.getAllList({})) as Tag[];
    expect(stored.map((record) => [record.uid, record.created.millisecondsSinceEpoch])).toEqual([
      ["tag-1", toldAt],
      ["tag-2", toldAt],
    ]);
    expect(await device.engine.hasUnsyncedChanges()).toBe(false);
  });

  /** The time the server dates a record by: the latest of its journal rows' (the device's own, normalized). */
  const latestSentOf = (rows: readonly SyncAction[], uid: string) =>
    Math.max(...rows.filter((row) => row.entityUid === uid).map((row) => row.date.millisecondsSinceEpoch));

  /** Lets the device's own work run while a fetch is held, until `done` holds or a bounded number of turns passed. */
  async function turnsUntil(done: () => Promise<boolean>): Promise<boolean> {
    for (let turn = 0; turn < 200; turn++) {
      if (await done()) return true;
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    return done();
  }

  it("are written while the fetch after the send is on its way, and its answer still takes their latest time", async () => {
    const { device, remote, toldAt, times, tags } = await toldCreations();
    await tags.save(tag(1), true);
    await tags.save(tag(2), true);
    const sentRows = await device.rows();
    let writtenBeforeAnswer: boolean | null = null;
    remote.onGet = async () => {
      writtenBeforeAnswer = await turnsUntil(async () => (await times()).every(([, created]) => created === toldAt));
    };
    await device.engine.synchronize();
    await device.settle();

    expect(writtenBeforeAnswer).toBe(true);
    expect(await times()).toEqual([
      ["tag-1", toldAt, latestSentOf(sentRows, "tag-1")],
      ["tag-2", toldAt, latestSentOf(sentRows, "tag-2")],
    ]);
    const data = await device.context.getData();
    expect(data.syncToken).not.toBeNull();
    // As when they are written with the page: one past the latest time the sent pages left.
    const latest = Math.max(latestSentOf(sentRows, "tag-1"), latestSentOf(sentRows, "tag-2"));
    expect(data.lastEntitiesModified?.millisecondsSinceEpoch).toBe(latest + 1);
    expect(await device.engine.hasUnsyncedChanges()).toBe(false);
  });

  it("wait for a change made while the fetch is on its way: its row keeps its times until that change is sent too", async () => {
    const { device, remote, toldAt, times, tags } = await toldCreations();
    await tags.save(tag(1), true);
    let once = true;
    remote.onGet = async () => {
      if (!once) return;
      once = false;
      await tags.save(tag(1).copyWith(at(20), { name: "renamed" }), true);
      // The device's turn to write the stamps, had it taken one.
      await turnsUntil(async () => false);
    };
    await device.engine.synchronize();
    await device.settle();
    expect(await times()).toEqual([["tag-1", at(1).millisecondsSinceEpoch, at(20).millisecondsSinceEpoch]]);
    expect(await device.engine.hasUnsyncedChanges()).toBe(true);

    const sentRows = await device.rows();
    await device.engine.synchronize();
    await device.settle();
    expect(await times()).toEqual([["tag-1", toldAt, latestSentOf(sentRows, "tag-1")]]);
    expect(((await device.stores.tag.getAllList({})) as Tag[])[0].name).toBe("renamed");
    expect(await device.engine.hasUnsyncedChanges()).toBe(false);
  });
});
