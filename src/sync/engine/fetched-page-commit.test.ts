import { rm } from "node:fs/promises";
import { afterEach, describe, expect, it } from "vitest";
import { Tag } from "../../domain/models/tag";
import { SyncLink } from "../../foundation/sync_records/sync-link";
import { DateTime } from "../../foundation/utils/date-time";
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
    const database = device.database;
    const invokeBatch = database.invokeBatch.bind(database);
    database.invokeBatch = async (action) => {
      copies.push(await database.copyFiles());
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
    // Stopped before the first page, between the pages and after the last.
    expect(new Set(tokens)).toEqual(new Set([null, "a", "b"]));
  });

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
});
