/*
 * Runs a rebuild task against the journal worlds supplied by `eachJournalWorld`, with only the
 * record and link sources stubbed. The task writes through `recreateJournalOver`, so the
 * assertions read back rows and counters that the journal itself stored. The counters are set
 * before the run because the numbers of the new rows continue from them.
 */
import { describe, expect, it } from "vitest";
import { Tag } from "../../domain/models/tag";
import { SyncLink } from "../../foundation/sync_records/sync-link";
import { DateTime } from "../../foundation/utils/date-time";
import { ActionsGenerator } from "../journal/actions-generator";
import { eachJournalWorld, type JournalWorld } from "../testing/journal-world";
import { RecreateActionsTask } from "./recreate-actions-task";
import { recreateJournalOver } from "./recreate-journal";

const created = DateTime.utc(2026, 3, 1, 9).toLocal();
const now = DateTime.utc(2026, 3, 2, 9).toLocal();

describe("rebuilding the journal over the real journal", () => {
  let world: JournalWorld;

  eachJournalWorld(now, (opened) => {
    world = opened;
  });

  it("journals a type's records and the links again after the usn counter, so the next run sends them", async () => {
    const tag = new Tag({
      uid: "t1",
      created,
      modified: created,
      isRemoved: false,
      name: "food",
      useCount: 0,
      lastUse: created,
    });
    const link = new SyncLink({
      entityType: "Transaction",
      entityUid: "x",
      otherType: "Tag",
      otherUid: "t1",
      modified: created,
    });
    // Both counters start at 40, so the rebuilt rows are the ones that land above the synced mark.
    await world.context.updateUsn(40);
    await world.context.updateLastSyncedUsn(40);
    let syncs = 0;
    const task = new RecreateActionsTask({
      registry: { getAll: async (type) => (type === "Tag" ? [tag] : []) },
      links: { getAll: async () => [link] },
      journal: recreateJournalOver(new ActionsGenerator(), world.journal),
      needSynchronize: () => {
        syncs += 1;
      },
      logger: undefined,
    });
    await task.run({ context: world.context, types: ["Tag", "link"] });
    const rows = await world.actions.getNew(40, 100);
    expect(rows.map((row) => [row.usn, row.type, row.fieldName])).toEqual([
      [41, "add", null],
      [42, "update", "name"],
      [43, "update", "useCount"],
      [44, "update", "lastUse"],
      [45, "update", "isRemoved"],
      [46, "link", "Tag"],
    ]);
    // The add row carries the record's own creation date, not the world's clock, which stands a
    // day later.
    expect(rows[0]?.date.millisecondsSinceEpoch).toBe(created.millisecondsSinceEpoch);
    const data = await world.context.getData();
    // Six rows move the usn from 40 to 46 while lastSyncedUsn stays at 40, which leaves 41 to 46
    // to be sent.
    expect([data.usn, data.lastSyncedUsn, syncs]).toEqual([46, 40, 1]);
  });
});
