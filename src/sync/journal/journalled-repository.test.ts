/*
 * Exercises a journalling repository of tags over a real test database: what saving and removing
 * store, what the journal keeps of them, and whom they tell. Each test gets a fresh world with
 * synchronization enabled and a clock it controls, and then looks at the tables, the journal and
 * the observers' lists after each step. The rule running through the tests is that record, journal
 * and notification stand or fall together: a failed write leaves none of them, and observers hear
 * of a save after its commit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Tag } from "../../domain/models/tag";
import { JournalledRepository } from "../../foundation/sync_records/journalled-repository";
import { commitAlongside } from "../../foundation/sync_records/journalled-store";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { JournalWorld } from "../testing/journal-world";

let now = DateTime.utc(2026, 3, 1, 10);
let world: JournalWorld;
let tags: JournalledRepository<Tag>;

beforeEach(async () => {
  now = DateTime.utc(2026, 3, 1, 10);
  // The clock reads `now` through the closure at each call, so reassigning the variable moves time
  // for the code under test. It is set before the world opens, so that opening runs on it as well.
  DateTimeUtils.setClock(() => now);
  world = await JournalWorld.open({ enabledFor: 5 });
  tags = new JournalledRepository<Tag>(world.engine, world.repositories.stores.tag, "Tag");
});
afterEach(async () => {
  // The clock is shared state outside the world, so it would stay frozen for later code if not
  // reset.
  DateTimeUtils.resetClock();
  await world.close();
});

/**
 * Steps add up, 10:00 to 10:01 to 10:02, and since `now` itself is reassigned the shared clock
 * moves along with the returned time.
 */
const later = () => {
  now = now.add(new Duration({ minutes: 1 }));
  return now;
};

/** The journal as "type entityType uid field". */
async function journal(): Promise<string[]> {
  // An "add" row has no field name, so its line ends in a space, which the expected texts must
  // repeat.
  return (await world.rows()).map((row) => `${row.type} ${row.entityType} ${row.entityUid} ${row.fieldName ?? ""}`);
}

describe("a journalling repository", () => {
  it("lists and reads the live records, and a removal takes a record out of both but keeps its row", async () => {
    const food = await tags.save(Tag.create("food"), true);
    const rent = await tags.save(Tag.create("rent"), true);
    expect((await tags.list()).map((tag) => tag.name).sort()).toEqual(["food", "rent"]);
    expect((await tags.get(food.uid))?.toJson()).toEqual(food.toJson());
    expect(await tags.get("nobody")).toBeNull();

    const removed = await tags.remove(rent);
    expect(removed.isRemoved).toBe(true);
    expect((await tags.list()).map((tag) => tag.uid)).toEqual([food.uid]);
    expect(await tags.get(rent.uid)).toBeNull();
    // Asks the store directly, because the repository's own `get` hides removed records.
    expect((await world.repositories.stores.tag.getByUid(rent.uid))?.isRemoved).toBe(true);
  });

  it("journals a new record whole and a change by its changed fields, in the save's own transaction", async () => {
    const food = await tags.save(Tag.create("food"), true);
    expect(await journal()).toEqual([
      `add Tag ${food.uid} `,
      `update Tag ${food.uid} name`,
      `update Tag ${food.uid} useCount`,
      `update Tag ${food.uid} lastUse`,
      `update Tag ${food.uid} isRemoved`,
    ]);
    await tags.save(food.copyWith(later(), { name: "groceries" }), false);
    await tags.remove(food);
    // The journal keeps a record's latest state: the changed fields' rows are the newest, nothing else moved.
    const rows = await journal();
    // One "add" and four fields, as before: a later change replaces the row of the same field
    // instead of adding another.
    expect(rows).toHaveLength(5);
    expect(rows.slice(3).sort()).toEqual([`update Tag ${food.uid} isRemoved`, `update Tag ${food.uid} name`]);
    expect((await world.dataProvider.getData()).usn).toBe((await world.rows()).at(-1)?.usn);
  });

  it.each([
    ["its journal", "sync_action"],
    ["its row", "tag"],
  ])("stores nothing of a save when %s cannot be written", async (_name, table) => {
    // Raises the error inside the save's transaction. Whichever of the two tables refuses, the
    // other must end up empty too.
    await world.database.execute(
      `CREATE TRIGGER refuse BEFORE INSERT ON "${table}" BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    const heard: Tag[][] = [];
    tags.observe((records) => heard.push([...records]));
    await expect(tags.save(Tag.create("food"), true)).rejects.toThrow(/disk full/);
    const counts = await world.database.query(
      "SELECT (SELECT COUNT(*) FROM tag) AS records, (SELECT COUNT(*) FROM sync_action) AS journal",
    );
    expect(counts).toEqual([{ records: 0, journal: 0 }]);
    // The counter is part of the same transaction, so a failed save uses up no number.
    expect((await world.context.getData()).usn).toBe(0);
    expect(heard).toEqual([]);
  });

  it("stages a save into another write's transaction and tells its observers only once that commits", async () => {
    const heard: string[] = [];
    tags.observe((records) => heard.push(...records.map((tag) => tag.name)));
    // The staged save is still uncommitted here, so observers must have heard nothing;
    // `commitAlongside` writes it and then tells them.
    const staged = tags.stageSave(Tag.create("food"), true);
    expect(heard).toEqual([]);
    await commitAlongside(world.engine, world.repositories.stores.tag, staged);
    expect(heard).toEqual(["food"]);
    expect((await tags.list()).map((tag) => tag.name)).toEqual(["food"]);
    expect((await journal())[0]).toMatch(/^add Tag /);
  });

  it("tells each observer of its saves and of the records of its type that synchronization stored, until it stops", async () => {
    // Taken as a baseline because the engine may have listeners of its own; the end of the test
    // compares with this count instead of zero.
    const listenersBefore = world.engine.entityListeners.length;
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = tags.observe((records) => first.push(...records.map((tag) => tag.name)));
    const stopSecond = tags.observe((records) => second.push(...records.map((tag) => tag.name)));
    const food = await tags.save(Tag.create("food"), true);
    // Plays the part of synchronization by calling the engine's listeners directly. Looping over a
    // copy keeps the round intact if a listener is removed during it.
    const arrived = (type: string, records: readonly Tag[]) => {
      for (const listener of [...world.engine.entityListeners]) listener(type, records);
    };
    arrived("Tag", [Tag.create("from another device")]);
    // Carries a tag under another type's name, so it is the type, not the record, that must keep
    // it from the observers.
    arrived("Category", [Tag.create("not a tag")]);
    stopFirst();
    await tags.remove(food);
    expect(first).toEqual(["food", "from another device"]);
    expect(second).toEqual(["food", "from another device", "food"]);
    stopSecond();
    // Stopping twice must be harmless: a second call that removed some other listener would bring
    // the count below the baseline.
    stopSecond();
    expect(world.engine.entityListeners).toHaveLength(listenersBefore);
  });

  it("reports a save that committed as done, and tells the other observers, when one observer throws", async () => {
    const heard: string[] = [];
    // Registered first, so the observer after it hears the save only if the error is caught for
    // each observer separately.
    tags.observe(() => {
      throw new Error("a broken screen");
    });
    tags.observe((records) => heard.push(...records.map((tag) => tag.name)));
    // Keeps the expected error out of the test output and counts it: the failure must be reported
    // once, not swallowed.
    const failures = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const food = await tags.save(Tag.create("food"), true);
      expect(heard).toEqual(["food"]);
      expect((await tags.get(food.uid))?.name).toBe("food");
      expect(failures).toHaveBeenCalledOnce();
    } finally {
      failures.mockRestore();
    }
  });
});
