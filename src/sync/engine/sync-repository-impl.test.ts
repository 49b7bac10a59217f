/*
 * Runs the whole synchronization engine against a scripted server and a real SQLite store, and
 * checks what was sent, fetched, stored and published. Each test opens a world, fills the journal
 * through the ordinary tag repository, scripts answers or failures, then runs `synchronize`. The
 * script records the requests in `posts` and `gets`, so most checks read those arrays together
 * with the stored metadata and the published state. Interleavings are produced from inside the
 * run, by hooking a request or wrapping the journal. Saves are journalled asynchronously, so
 * `settle` has to come before rows are counted or a run is expected to send them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Tag } from "../../domain/models/tag";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { RemoteError } from "../../remote/remote-error";
import { EngineWorld } from "../testing/engine-world";
import type { EngineJournal } from "./sync-repository-impl";

/**
 * Every world opened by a test is kept here, so that the hook after the test can close it even
 * when an expectation threw halfway.
 */
const worlds: EngineWorld[] = [];

/**
 * Opens a world already enabled for user 7. The options are spread last, so an explicit
 * `enabledFor: undefined` overrides the 7 and leaves synchronization off.
 */
async function open(options: Parameters<typeof EngineWorld.open>[0] = {}): Promise<EngineWorld> {
  const world = await EngineWorld.open({ enabledFor: 7, ...options });
  worlds.push(world);
  return world;
}

afterEach(async () => {
  // The clock is global to the module: a test that froze or moved it would otherwise hand its time
  // to the next one.
  DateTimeUtils.resetClock();
  // `splice(0)` empties the array while returning its contents, so no world is closed a second
  // time after a later test.
  for (const world of worlds.splice(0)) await world.close();
});

const serverTag = (name: string) => Tag.create(name).toJson();

describe("a run", () => {
  it("sends every unsent action in pages, fetches until done and ends ok with a completion date", async () => {
    const world = await open({ config: { actionsPageSize: 300 } });
    for (let i = 0; i < 110; i += 1) await world.repositories.tagRepository.save(Tag.create(`t${i}`), true);
    await world.settle();
    const journalled = (await world.rows()).length;
    // Guards the test's own premise: with 300 rows or fewer there would be a single page and
    // paging would go unchecked.
    expect(journalled).toBeGreaterThan(300);
    // Pages are keyed by the token a request carries, so a scripted page is reached only if the
    // engine sends back the token of the page before it.
    world.scripted.pages.set("", {
      entities: [{ type: "Tag", list: [serverTag("from server")] }],
      syncToken: "a",
      done: false,
    });
    world.scripted.pages.set("a", { syncToken: "b", done: true });
    await world.engine.synchronize();
    // The second page holds just the remainder: 440 journalled rows, for instance, must go out as
    // 300 and 140, none repeated and none left out.
    expect(world.scripted.posts.map((post) => post.list.length)).toEqual([300, journalled - 300]);
    expect(world.scripted.gets.map((get) => get.syncToken)).toEqual(["", "a"]);
    const data = await world.context.getData();
    expect(data.syncToken).toBe("b");
    expect(world.engine.syncStateInfo.state).toBe("ok");
    expect(world.engine.syncStateInfo.syncCompletedDate).not.toBeNull();
    expect((await world.repositories.tagRepository.getList()).map((tag) => tag.name)).toContain("from server");
    // What arrived from the server is journalled as synchronized: nothing is left to send.
    expect(await world.engine.hasUnsyncedChanges()).toBe(false);
  });

  it("asks for a small first page and larger ones after, never past the count a server takes, small again next run", async () => {
    const world = await open();
    // Twenty chained pages, each naming the next one's token and only the last marked done, give
    // the limit enough steps to reach its ceiling.
    for (let page = 0; page < 20; page += 1)
      world.scripted.pages.set(page === 0 ? "" : `p${page}`, { syncToken: `p${page + 1}`, done: page === 19 });
    await world.engine.synchronize();
    // A request without a limit becomes NaN, which fails every comparison below instead of
    // slipping through.
    const limits = world.scripted.gets.map((get) => get.limit ?? Number.NaN);
    expect(limits).toHaveLength(20);
    expect(limits[0]).toBeLessThanOrEqual(1000);
    expect(limits[3]).toBeGreaterThanOrEqual(10_000);
    for (let at = 1; at < limits.length; at += 1) expect(limits[at]).toBeGreaterThanOrEqual(limits[at - 1]);
    // The server takes at most nine digits.
    expect(Math.max(...limits)).toBeLessThan(1_000_000_000);
    // Emptying the recorded requests in place makes index 0 below the first request of the second
    // run.
    world.scripted.gets.length = 0;
    await world.engine.synchronize({ manual: true });
    expect(world.scripted.gets[0].limit).toBe(limits[0]);
  });

  it("asks for larger pages only while the one before came quickly, and grows again once they do", async () => {
    const world = await open();
    for (let page = 0; page < 7; page += 1)
      world.scripted.pages.set(page === 0 ? "" : `p${page}`, { syncToken: `p${page + 1}`, done: page === 6 });
    // How long each answer takes: the third and fourth come slowly, as over a slow line.
    const answerMs = [10, 10, 3000, 2500, 10, 10, 10];
    // The clock reads this variable on each call, so adding to it inside the hook makes an answer
    // appear slow without any real waiting.
    let now = Date.UTC(2026, 4, 1);
    DateTimeUtils.setClock(() => DateTime.fromMillisecondsSinceEpoch(now));
    world.scripted.onGet = () => {
      // The request being answered is already in `gets` when the hook runs, so its index is the
      // length minus one.
      now += answerMs[world.scripted.gets.length - 1];
    };
    await world.engine.synchronize();
    // Each limit follows from the time of the answer before it. Two quick answers take it from
    // 1000 to 4000 to 16000; the 3000 ms and 2500 ms answers hold it there for the fourth and
    // fifth requests; the fifth answer takes 10 ms, so growth by four resumes with 64000 and
    // 256000.
    expect(world.scripted.gets.map((get) => get.limit)).toEqual([1000, 4000, 16_000, 16_000, 16_000, 64_000, 256_000]);
  });

  it("counts the journal twice per sending pass however many pages it sends, and shows the share sent", async () => {
    const counted: number[] = [];
    const progress: (number | null)[] = [];
    // Declared before it is opened because the journal wrapper passed to `open` refers to it; the
    // wrapper must not touch it until `open` has returned.
    let world!: EngineWorld;
    const wrapJournal = (journal: EngineJournal): EngineJournal => ({
      // The read that finds nothing above the last synced usn comes once every page is taken: the share is complete.
      getNewToSend: async (usn) => {
        const page = await journal.getNewToSend(usn);
        // An empty page alone is not enough: a read made ahead, while a page is still unanswered,
        // starts from a usn above the stored one. Only when both agree has everything sent been
        // accepted.
        if (page.length === 0 && usn === (await world.context.getData()).lastSyncedUsn) {
          progress.push(world.engine.syncStateInfo.dataInfo.sendChangesProgress);
        }
        return page;
      },
      getCountNew: (usn) => {
        counted.push(usn);
        return journal.getCountNew(usn);
      },
      getMaxUsn: () => journal.getMaxUsn(),
      increaseUsn: (start, delta) => journal.increaseUsn(start, delta),
      getAddUsn: (uid, type) => journal.getAddUsn(uid, type),
      deleteAll: () => journal.deleteAll(),
    });
    world = await open({ config: { actionsPageSize: 300 }, wrapJournal });
    for (let i = 0; i < 200; i += 1) await world.repositories.tagRepository.save(Tag.create(`t${i}`), true);
    await world.settle();
    const total = (await world.rows()).length;
    const pages = Math.ceil(total / 300);
    expect(pages).toBeGreaterThan(2);
    world.scripted.pages.set("", { syncToken: "a", done: true });
    // The original method is bound before being replaced; calling it through the object later
    // would reach the replacement and recurse.
    const post = world.scripted.syncPost.bind(world.scripted);
    world.scripted.syncPost = async (input) => {
      // Read before the page is handed on, so the value is the share shown while this page goes
      // out, not the one after its answer.
      progress.push(world.engine.syncStateInfo.dataInfo.sendChangesProgress);
      return post(input);
    };

    await world.engine.synchronize();
    expect(world.scripted.posts).toHaveLength(pages);
    // The sending pass's two counts, then the fetched page's one check for unsent actions.
    expect(counted).toHaveLength(3);
    // As each page goes out the share of the pages taken before it (whole pages, never falling), and all of it once
    // the journal is empty.
    expect(progress).toHaveLength(pages + 1);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    for (const [index, share] of progress.slice(0, -1).entries()) {
      // Turns a share back into a number of full pages: with 800 rows, a share of 0.375 is 300
      // rows and so 1 page. A share of null becomes NaN and fails the check below.
      const taken = ((share ?? Number.NaN) * total) / 300;
      expect(taken).toBeCloseTo(Math.round(taken), 9);
      // The index is clamped at 0, so the first share is compared with itself and each later one
      // with its predecessor.
      expect(share).toBeGreaterThanOrEqual(progress[Math.max(0, index - 1)] ?? 0);
      // Page number `index` has only `index` pages before it, so a larger value would count rows
      // that have not gone out yet.
      expect(taken).toBeLessThanOrEqual(index);
    }
  });

  it("writes at most two metadata keys, in one commit, per page it sends", async () => {
    const world = await open({ config: { actionsPageSize: 300 } });
    for (let i = 0; i < 200; i += 1) await world.repositories.tagRepository.save(Tag.create(`t${i}`), true);
    await world.settle();
    world.scripted.pages.set("", { syncToken: "a", done: true });
    const commits: string[][] = [];
    const provider = world.dataProvider;
    const saveAll = provider.saveAll.bind(provider);
    // Records the keys of each commit and passes it on unchanged; one call counts as one commit,
    // which is what the limits below are about.
    provider.saveAll = (changes) => {
      commits.push(Object.keys(changes));
      return saveAll(changes);
    };
    // Every row SQLite writes into the metadata table, whatever path the write takes.
    await world.database.store.invoke(async (db) => {
      // Temporary tables and triggers belong to the connection and leave the stored schema alone.
      // They are therefore created, and later read, through the same store the engine writes with.
      await db.execute("CREATE TEMP TABLE `data_writes` (`key` TEXT)");
      // An upsert can end as an insert or as an update of the existing row, so both events need a
      // trigger for no write to be missed.
      for (const event of ["INSERT", "UPDATE"]) {
        await db.execute(
          `CREATE TEMP TRIGGER \`count_data_${event}\` AFTER ${event} ON main.\`sync_data\` ` +
            "BEGIN INSERT INTO `data_writes` VALUES (NEW.`key`); END",
        );
      }
    });
    const written = () =>
      world.database.store.invoke(async (db) =>
        Number((await db.query("SELECT COUNT(*) AS n FROM `data_writes`"))[0].n),
      );
    // Posts made before the run are subtracted later, so the page count covers this run only.
    const sent = world.scripted.posts.length;
    // A holder object rather than a plain variable: TypeScript would keep a variable assigned only
    // inside the callback narrowed to its initial value at the await below.
    const whileSending: { rows?: Promise<number> } = {};
    world.scripted.onGet = () => {
      // The sending step is over: what it wrote, page by page.
      world.scripted.onGet = null;
      // A marker among the recorded commits: everything before it belongs to sending, everything
      // after it to fetching, which writes metadata of its own.
      commits.push(["-- fetch"]);
      // Counting starts here and the promise is awaited after the run; a count taken at the end
      // would include the rows written by the fetch, such as the new sync token.
      whileSending.rows = written();
    };
    await world.engine.synchronize();
    const pages = world.scripted.posts.length - sent;
    const sending = commits.slice(
      0,
      commits.findIndex((keys) => keys[0] === "-- fetch"),
    );
    expect(pages).toBeGreaterThan(2);
    expect(sending.length).toBeLessThanOrEqual(pages + 1);
    for (const keys of sending) expect(keys.length).toBeLessThanOrEqual(2);
    // Two rows per page, and one for the pass's end (the read that finds nothing left).
    const rows = await whileSending.rows;
    expect(rows).toBeGreaterThan(0);
    // For 3 pages this allows 7 rows in all. The commit check above sees only `saveAll`, while
    // this one also catches writes that go round it.
    expect(rows).toBeLessThanOrEqual(2 * pages + 1);
  });

  it("sends the newer form of a change saved while the page before it is in flight", async () => {
    const world = await open({ config: { actionsPageSize: 300 } });
    for (let i = 0; i < 200; i += 1) await world.repositories.tagRepository.save(Tag.create(`t${i}`), true);
    await world.settle();
    world.scripted.pages.set("", { syncToken: "a", done: true });
    const post = world.scripted.syncPost.bind(world.scripted);
    let renamed: string | null = null;
    world.scripted.syncPost = async (input) => {
      // The original method records a post only when called, so one recorded post means that the
      // second page is about to go out.
      if (world.scripted.posts.length === 1) {
        // The second page was read while the first was in flight; one of its tags is renamed before it goes out.
        const named = input.list.find((action) => action.entityType === "Tag" && action.fieldName === "name");
        expect(named).toBeDefined();
        renamed = named?.entityUid ?? null;
        const tag = (await world.repositories.tagRepository.getList()).find((one) => one.uid === renamed);
        if (tag !== undefined) {
          await world.repositories.tagRepository.save(tag.copyWith(DateTimeUtils.now(), { name: "renamed" }), true);
        }
      }
      return post(input);
    };
    await world.engine.synchronize();
    expect(renamed).not.toBeNull();
    const names = world.scripted.accepted.filter(
      (action) => action.entityUid === renamed && action.fieldName === "name",
    );
    // The page already read still carries the old name, and the rename follows as an action of its
    // own. Order matters: the newer value has to be the last one accepted, or the server would
    // keep the old name.
    expect(names.length).toBeGreaterThanOrEqual(2);
    expect(names[names.length - 1].fieldValue).toBe("renamed");
    expect(await world.engine.hasUnsyncedChanges()).toBe(false);
  });

  it("applies a page only once local changes journalled after the send step are sent, then fetches the token again", async () => {
    let world!: EngineWorld;
    let changed = false;
    const wrapJournal = (journal: EngineJournal): EngineJournal => ({
      getNewToSend: async (usn) => {
        const found = await journal.getNewToSend(usn);
        // The send step has just found nothing more: a change made now falls between sending and fetching.
        if (found.length === 0 && !changed) {
          // Set before the save, so that later empty reads do not journal another tag and keep the
          // run going round.
          changed = true;
          // Not awaited: the engine is waiting for this read, so a save that has to wait for the
          // engine's step could never finish from in here.
          void world.repositories.tagRepository.save(Tag.create("late"), true);
        }
        return found;
      },
      getCountNew: (usn) => journal.getCountNew(usn),
      getMaxUsn: () => journal.getMaxUsn(),
      increaseUsn: (start, delta) => journal.increaseUsn(start, delta),
      getAddUsn: (uid, type) => journal.getAddUsn(uid, type),
      deleteAll: () => journal.deleteAll(),
    });
    world = await open({ wrapJournal });
    world.scripted.pages.set("", { entities: [{ type: "Tag", list: [serverTag("remote")] }], syncToken: "t1" });
    await world.engine.synchronize();
    expect(changed).toBe(true);
    const sentTypes = world.scripted.accepted.filter((action) => action.fieldName === "name").map((a) => a.fieldValue);
    expect(sentTypes).toContain("late");
    // The same token twice: the first answer was not applied because "late" was still unsent, so
    // no new token was stored. Once "late" had gone out the same page was asked for again.
    expect(world.scripted.gets.map((get) => get.syncToken)).toEqual(["", ""]);
    expect(await world.engine.hasUnsyncedChanges()).toBe(false);
    expect(world.logger.errors.map((e) => e.reason)).not.toContain("sync_missed_proper_actions");
  });

  it("drops a page when a change is journalled while the fetch is in flight, keeping the token", async () => {
    const world = await open();
    world.scripted.pages.set("", { entities: [{ type: "Tag", list: [serverTag("remote")] }], syncToken: "t1" });
    world.scripted.onGet = async () => {
      // Cleared first, so only this one request is disturbed and the next run fetches normally.
      world.scripted.onGet = null;
      await world.repositories.tagRepository.save(Tag.create("in flight"), true);
      // The answer is held back until the tag is in the journal; otherwise the page might be
      // applied before there was anything to notice.
      await world.settle();
    };
    await world.engine.synchronize();
    // The token must not move when the page is dropped: storing "t1" would make the server skip
    // "remote" for good.
    expect((await world.context.getData()).syncToken).toBeNull();
    expect(await world.engine.hasUnsyncedChanges()).toBe(true);
    await world.engine.synchronize();
    expect((await world.context.getData()).syncToken).toBe("t1");
    expect(await world.engine.hasUnsyncedChanges()).toBe(false);
  });

  it("drops the page asked for ahead when a change is journalled while it is in flight, keeping its token", async () => {
    const world = await open();
    world.scripted.pages.set("", {
      entities: [{ type: "Tag", list: [serverTag("first")] }],
      syncToken: "t1",
      done: false,
    });
    world.scripted.pages.set("t1", { entities: [{ type: "Tag", list: [serverTag("second")] }], syncToken: "t2" });
    world.scripted.onGet = async (input) => {
      // Lets the first page's request through untouched; only the follow-up request, the one
      // carrying "t1", is disturbed.
      if (input.syncToken !== "t1") return;
      world.scripted.onGet = null;
      // Asked for while the first page is applied; the save is journalled once that page is through.
      await world.repositories.tagRepository.save(Tag.create("in flight"), true);
      await world.settle();
    };
    await world.engine.synchronize();
    // "t1" came with the first page, which was applied; "t2" belongs to the dropped page and must
    // not be stored.
    expect((await world.context.getData()).syncToken).toBe("t1");
    expect(await world.engine.hasUnsyncedChanges()).toBe(true);
    const names = async () => (await world.repositories.tagRepository.getList()).map((tag) => tag.name).sort();
    expect(await names()).toEqual(["first", "in flight"]);
    await world.engine.synchronize();
    // "t1" appears twice because the second run repeats the request whose answer was dropped.
    expect(world.scripted.gets.map((get) => get.syncToken)).toEqual(["", "t1", "t1"]);
    expect((await world.context.getData()).syncToken).toBe("t2");
    expect(await world.engine.hasUnsyncedChanges()).toBe(false);
    expect(await names()).toEqual(["first", "in flight", "second"]);
  });

  it("drops a page fetched for the account signed out while it was in flight, and fetches the new account's own", async () => {
    const world = await open();
    world.scripted.pages.set("", { entities: [{ type: "Tag", list: [serverTag("of account 7")] }], syncToken: "t7" });
    world.scripted.onGet = async () => {
      world.scripted.onGet = null;
      // Signed out and into account 8 on a device with nothing to journal: the journal's counter is where it was.
      await world.engine.clearAll();
      // The engine is enabled again before the answer arrives, so neither the enabled switch nor
      // the journal's counter shows that the account has changed. The page must still be
      // recognized as belonging to user 7.
      await world.engine.enable(8);
    };
    await world.engine.synchronize();
    const names = async () => (await world.repositories.tagRepository.getList()).map((tag) => tag.name);
    expect(await names()).toEqual([]);
    // A stored "t7" would make account 8 continue from the other account's position and miss its
    // own earlier data.
    expect((await world.context.getData()).syncToken).toBeNull();
    world.scripted.pages.set("", { entities: [{ type: "Tag", list: [serverTag("of account 8")] }], syncToken: "t8" });
    await world.engine.synchronize();
    expect(await names()).toEqual(["of account 8"]);
    expect((await world.context.getData()).syncToken).toBe("t8");
  });

  it("goes on past an empty or fully filtered list, storing the last page's token", async () => {
    const world = await open();
    const fileWithoutPath = { uid: "f1", fileType: "", localPath: "", created: "2026-01-01T00:00:00.000Z" };
    // One list is empty as sent and the other has a single file record that is filtered out.
    // Neither leaves anything to apply, yet the token must advance, or the run would ask for this
    // page forever.
    world.scripted.pages.set("", {
      entities: [
        { type: "Tag", list: [] },
        { type: "file", list: [{ ...fileWithoutPath, modified: "2026-01-01T00:00:00.000Z", isRemoved: 0, exist: 0 }] },
      ],
      syncToken: "t1",
      done: false,
    });
    world.scripted.pages.set("t1", { entities: [{ type: "Tag", list: [serverTag("second")] }], syncToken: "t2" });
    await world.engine.synchronize();
    expect(world.scripted.gets.map((get) => get.syncToken)).toEqual(["", "t1"]);
    expect((await world.context.getData()).syncToken).toBe("t2");
    expect(world.engine.syncStateInfo.state).toBe("ok");
  });

  it("records a refused page as a send failure, and a later run that sends clears it", async () => {
    const world = await open();
    await world.repositories.tagRepository.save(Tag.create("x"), true);
    await world.settle();
    // Queued failures are used up one per post, so the second run below meets none. This code is
    // classified as "syncNotSaved", a permanent error.
    world.scripted.postFailures.push(new RemoteError({ domain: "Synchronization", code: 3 }));
    await world.engine.synchronize();
    expect(world.engine.syncStateInfo.state).toBe("failed");
    expect(world.engine.syncStateInfo.syncError).toBe("syncNotSaved");
    // A failed send ends the data part before fetching, so server data is never applied over
    // unsent local changes.
    expect(world.scripted.gets).toHaveLength(0);
    expect(await world.context.getSyncErrorInfo()).toEqual({ failedSyncType: "send", syncError: "syncNotSaved" });
    await world.engine.synchronize();
    expect(world.engine.syncStateInfo.state).toBe("ok");
    expect(await world.context.getSyncErrorInfo()).toEqual({ failedSyncType: null, syncError: null });
  });

  it("holds a network failure over: no recorded failure, the journal stays unsent", async () => {
    const world = await open();
    await world.repositories.tagRepository.save(Tag.create("x"), true);
    await world.settle();
    // Several failures are queued so that a repeated post within the same run fails too.
    for (let i = 0; i < 6; i += 1) world.scripted.postFailures.push(new RemoteError({ domain: "Network", code: 8 }));
    await world.engine.synchronize();
    // The run did not send, but its end is published from the stored failure, and a network error
    // stores none; hence "ok" while the changes remain unsent.
    expect(world.engine.syncStateInfo.state).toBe("ok");
    expect(await world.engine.hasUnsyncedChanges()).toBe(true);
  });

  it("sends the creation again when the server does not know an entity", async () => {
    const world = await open();
    const tag = Tag.create("lost");
    await world.repositories.tagRepository.save(tag, true);
    await world.settle();
    await world.engine.synchronize();
    // Where the creation stood when it was first sent; it is compared below to show that it has
    // moved.
    const addUsn = await world.actions.getAddUsn(tag.uid, "Tag");
    await world.repositories.tagRepository.save(tag.copyWith(DateTimeUtils.now(), { name: "renamed" }), false);
    await world.settle();
    // The refusal names the entity in its data, which tells the engine whose creation to send
    // again.
    world.scripted.postFailures.push(
      new RemoteError({
        domain: "Synchronization",
        code: 4,
        data: { errorEntityUid: tag.uid, errorEntityType: "Tag" },
      }),
    );
    const postsBefore = world.scripted.posts.length;
    await world.engine.synchronize();
    // The first run takes the refusal; the second leaves room for whatever that run put back in
    // the journal.
    await world.engine.synchronize();
    // The extra one skips the refused post itself, leaving only what was sent after the refusal.
    const resent = world.scripted.posts.slice(postsBefore + 1).flatMap((post) => post.list);
    expect(resent.some((action) => action.type === "add" && action.entityUid === tag.uid)).toBe(true);
    const lastSynced = (await world.context.getData()).lastSyncedUsn ?? 0;
    // Only actions above the last synced usn are sent, so the creation has to move to a higher usn
    // to go out again.
    expect(await world.actions.getAddUsn(tag.uid, "Tag")).toBeGreaterThan(addUsn ?? 0);
    expect(await world.actions.getCountNew(lastSynced)).toBe(0);
    expect(world.logger.errors.map((e) => e.reason)).toContain("sync_entity_not_found");
  });
});

describe("the time step", () => {
  it("ends a run before sending when the server time cannot be had, recording only a failure that is no network one", async () => {
    const world = await open({ timeSync: true });
    await world.engine.synchronize();
    expect(world.scripted.gets).toHaveLength(0);
    expect(world.engine.syncStateInfo.state).toBe("ok");
    expect(world.engine.syncStateInfo.isPending).toBe(false);
    // Unlike the network failure of the first run, an "Internal" error is recorded, and so the
    // state turns to "failed".
    world.scripted.timestampError = new RemoteError({ domain: "Internal", code: 1 });
    await world.engine.synchronize();
    expect(world.engine.syncStateInfo.state).toBe("failed");
    expect(await world.context.getSyncErrorInfo()).toEqual({ failedSyncType: "timestamp", syncError: "internalError" });
    world.scripted.timestampError = null;
    await world.engine.synchronize();
    // One fetch over all three runs: the two that had no server time stopped before sending or
    // fetching.
    expect(world.scripted.gets).toHaveLength(1);
    expect(world.engine.syncStateInfo.state).toBe("ok");
    expect((await world.context.getData()).serverDateOffset).not.toBeNull();
  });
});

describe("the last synchronization's date", () => {
  it("is none before any synchronization, told at once while the server's clock does not answer", async () => {
    const world = await open({ timeSync: true });
    let asked = 0;
    // A server time that never comes: a screen reading the date must not wait for it.
    world.scripted.timestamp = () => {
      asked++;
      return new Promise(() => {});
    };
    // A unique value for "timed out", which cannot be confused with null, the answer expected
    // here.
    const waited = Symbol("waited");
    // The race turns a read that waits for the clock into a failed expectation after 50 ms instead
    // of a test that hangs.
    const read = await Promise.race([
      world.engine.lastSyncDate(),
      new Promise<typeof waited>((resolve) => setTimeout(() => resolve(waited), 50)),
    ]);
    expect(read).toBeNull();
    expect(asked).toBe(0);
  });
});

describe("forced runs", () => {
  it("forces a manual run at most once per 60 s, never a background one", async () => {
    let now = DateTime.utc(2026, 6, 1, 10);
    DateTimeUtils.setClock(() => now);
    const world = await open();
    const forcedFlags = () => world.scripted.gets.map((get) => get.force);
    await world.engine.synchronize({ manual: true });
    // Thirty seconds after the forced run, which is inside the 60 s spacing.
    now = now.add(DateTime.utc(2026, 6, 1, 10, 0, 30).difference(DateTime.utc(2026, 6, 1, 10)));
    await world.engine.synchronize({ manual: true });
    await world.engine.synchronize();
    // Now 61 s after the only granted force. The refused request at 30 s must not have moved the
    // mark, or this one would be just 31 s after it and be refused as well.
    now = now.add(DateTime.utc(2026, 6, 1, 10, 0, 31).difference(DateTime.utc(2026, 6, 1, 10)));
    await world.engine.synchronize({ manual: true });
    expect(forcedFlags()).toEqual([true, false, false, true]);
  });
});

describe("whether unsent data exists", () => {
  it("is false while disabled, true with unsent actions, and true when the check itself fails", async () => {
    let broken = false;
    const world = await open({
      // Spread copies own properties only, so methods living on a prototype would be lost; each
      // one is therefore forwarded by name.
      wrapJournal: (journal) => ({
        ...journal,
        getNewToSend: (usn) => journal.getNewToSend(usn),
        getCountNew: (usn) => journal.getCountNew(usn),
        increaseUsn: (start, delta) => journal.increaseUsn(start, delta),
        getAddUsn: (uid, type) => journal.getAddUsn(uid, type),
        deleteAll: () => journal.deleteAll(),
        getMaxUsn: async () => {
          if (broken) throw new Error("database locked");
          return journal.getMaxUsn();
        },
      }),
    });
    expect(await world.engine.hasUnsyncedChanges()).toBe(false);
    await world.repositories.tagRepository.save(Tag.create("x"), true);
    await world.settle();
    expect(await world.engine.hasUnsyncedChanges()).toBe(true);
    await world.engine.synchronize();
    expect(await world.engine.hasUnsyncedChanges()).toBe(false);
    broken = true;
    // The failing read makes the check yield null, and while synchronization is still enabled that
    // counts as unsynced. A caller about to discard local data must not be told that all is sent.
    expect(await world.engine.hasUnsyncedChanges()).toBe(true);
    broken = false;
    await world.engine.disable();
    expect(await world.engine.hasUnsyncedChanges()).toBe(false);
  });
});

describe("the lifecycle", () => {
  it("schedules one run a delay after a burst of changes and none while disabled", async () => {
    // A 30 ms delay keeps the test short; the 120 ms waits below leave time for the delayed run to
    // start.
    const world = await open({ config: { syncDelay: Duration.fromMilliseconds(30) } });
    for (let i = 0; i < 5; i += 1) await world.repositories.tagRepository.save(Tag.create(`t${i}`), true);
    await new Promise((resolve) => setTimeout(resolve, 120));
    await world.settle();
    // Five saves, one post: later changes join the run already scheduled instead of scheduling
    // their own.
    expect(world.scripted.posts).toHaveLength(1);
    await world.engine.disable();
    expect(world.engine.syncStateInfo.state).toBe("disabled");
    await world.repositories.tagRepository.save(Tag.create("off"), true);
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(world.scripted.posts).toHaveLength(1);
    await world.engine.synchronize({ manual: true });
    // Still the one fetch of the first run: even a manual request does nothing while
    // synchronization is disabled.
    expect(world.scripted.gets).toHaveLength(1);
  });

  it("clears all data even while disabled, and a paused engine runs nothing until resumed", async () => {
    const world = await open();
    await world.repositories.tagRepository.save(Tag.create("x"), true);
    await world.settle();
    await world.engine.pause();
    await world.engine.synchronize();
    expect(world.scripted.posts).toHaveLength(0);
    await world.engine.resume();
    await world.engine.synchronize();
    expect(world.scripted.posts).toHaveLength(1);
    await world.engine.disable();
    // The clearing step runs whether or not synchronization was enabled, so the journal and the
    // stored user go even after an earlier `disable`.
    await world.engine.clearAll();
    expect(await world.rows()).toEqual([]);
    expect((await world.context.getData()).userId).toBe(-1);
    expect(world.engine.syncStateInfo.state).toBe("disabled");
  });

  it("stays off when disabled while its first enabling is under way (a sign-out forced meanwhile)", async () => {
    // Starts disabled, so the twenty tags exist before the first enabling and give it something to
    // journal.
    const world = await open({ enabledFor: undefined });
    for (let i = 0; i < 20; i += 1) await world.repositories.tagRepository.save(Tag.create(`t${i}`), true);
    const enabling = world.engine.enable(7);
    // One turn of the event loop lets the enabling get under way, so that `disable` arrives in the
    // middle of it and not before it.
    await new Promise((resolve) => setImmediate(resolve));
    await Promise.all([enabling, world.engine.disable()]);
    // The enabling sets the switch only at its end, so `disable` must wait for the lock and decide
    // then; a check made earlier would find synchronization off and do nothing.
    expect((await world.context.getData()).isSyncEnabled).toBe(false);
    expect(world.engine.syncStateInfo.state).toBe("disabled");
  });

  it("does nothing after dispose and delivers no state", async () => {
    const world = await open();
    const states: string[] = [];
    world.engine.listenSyncState((state) => states.push(state.state));
    await world.engine.dispose();
    await world.engine.synchronize({ manual: true });
    // Leaves time for a late delivery to reach the listener, so that an empty list really means no
    // state was sent.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(world.scripted.gets).toHaveLength(0);
    expect(states).toEqual([]);
  });
});
