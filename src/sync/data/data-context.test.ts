/*
 * Runs the data context over a real provider and a test database opened anew for each case. The
 * first cases cover the cache and the update queue: what readers get before, during and after an
 * update, and what remains after a failure. The nested group fixes the clock and checks how the
 * server offset shifts dates between device time and normalized time.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { MutableDataContextImpl } from "./data-context";
import { SyncData } from "./sync-data";
import { SyncDataLocalProvider } from "./sync-data-local-provider";

const at = (text: string) => DateTime.parse(text).toLocal();

describe("the synchronization data context", () => {
  let database: TestProviderDatabase;
  let provider: SyncDataLocalProvider;
  let context: MutableDataContextImpl;

  beforeEach(async () => {
    database = await TestProviderDatabase.open();
    provider = new SyncDataLocalProvider(database);
    context = new MutableDataContextImpl(provider);
  });
  afterEach(() => database.close());

  it("keeps the cache equal to the table after every update, and after deleting everything", async () => {
    await context.setEnabled(5);
    await context.updateSyncInfo("tok", at("2026-01-01T00:00:00Z"), null);
    // A second provider over the same database knows nothing of the context's cache, so it shows
    // what the table really holds.
    const fresh = await new SyncDataLocalProvider(database).getData();
    expect((await context.getData()).toJson()).toEqual(fresh.toJson());
    expect([fresh.isSyncEnabled, fresh.userId, fresh.syncToken]).toEqual([true, 5, "tok"]);
    // This updater returns null, so the context reads the emptied table again instead of being
    // handed a new record.
    await context.deleteAll();
    expect((await context.getData()).toJson()).toEqual(SyncData.empty.toJson());
  });

  it("runs updates one at a time in call order; a read made during the first gets the first one's result", async () => {
    const reads: Promise<SyncData>[] = [];
    const first = context.updateData(async (current, writer) => {
      await writer.save("usn", 1);
      // The promise is stored, not awaited. It settles only once this updater has returned, so
      // awaiting it here would block the update forever.
      reads.push(context.getData());
      return current.copyWith({ usn: 1 });
    });
    // Called without waiting for the first update; the context's queue alone makes it start from
    // the first one's result.
    const second = context.updateUsn(2);
    const [a, b] = await Promise.all([first, second]);
    expect([a.usn, (await reads[0]).usn, b.usn]).toEqual([1, 1, 2]);
    expect((await context.getData()).usn).toBe(2);
  });

  it("hands a reader arriving during an update the record the update produces", async () => {
    // The gate holds the updater open and `started` tells that it has been entered, so the read
    // below surely falls inside the update.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let started!: () => void;
    const running = new Promise<void>((resolve) => {
      started = resolve;
    });
    const update = context.updateData(async (current, writer) => {
      await writer.save("usn", 9);
      started();
      await gate;
      return current.copyWith({ usn: 9 });
    });
    // The reader comes while the updater is inside its step, however long the first load took.
    await running;
    const reading = context.getData();
    release();
    expect((await reading).usn).toBe(9);
    // The reader may be served before the update has wound up, so it is awaited before the
    // database closes.
    await update;
  });

  it("passes a failing updater's error on, keeping what it wrote before failing in table and cache", async () => {
    const failing = context.updateData(async (_current, writer) => {
      // This write is not rolled back by the throw. The context reads the table again after a
      // failure, which is how the cache comes to hold "half" too.
      await writer.save("syncToken", "half");
      throw new Error("second key failed");
    });
    await expect(failing).rejects.toThrow("second key failed");
    expect((await context.getData()).syncToken).toBe("half");
    expect((await provider.getData()).syncToken).toBe("half");
  });

  it("does not keep a failed load: the next read loads again", async () => {
    // A row with text stored for `usn` makes the load reject.
    await database.execute("INSERT INTO sync_data (key, value, type) VALUES ('usn', 'x', 'string')");
    await expect(context.getData()).rejects.toThrow();
    await database.execute("DELETE FROM sync_data");
    // Succeeds only because the rejected load was dropped from the cache; an empty table reads as
    // 0.
    expect((await context.getData()).usn).toBe(0);
  });

  describe("normalized dates", () => {
    const now = at("2026-05-05T12:00:00Z");
    // Holds the clock at noon for the whole asynchronous body, so results can be compared exactly.
    const within = <T>(body: () => Promise<T>) => DateTimeUtils.withClock(() => now, body);

    it("are device time while no offset is known, and device time plus the offset once one is", () =>
      within(async () => {
        expect((await context.getNormalizedDateForAction()).equals(now)).toBe(true);
        await context.updateSyncInfo(null, at("2026-05-05T12:10:00Z"), null);
        expect((await context.getNormalizedSyncDate())?.equals(at("2026-05-05T12:10:00Z"))).toBe(true);
        // The offset works in opposite directions. A new action gets device time plus five
        // minutes, 12:00 to 12:05, while the stored sync date is brought back to device time,
        // 12:10 to 12:05.
        await context.updateServerDate(at("2026-05-05T12:05:00Z"), new Duration({ minutes: 5 }));
        expect((await context.getNormalizedDateForAction()).equals(at("2026-05-05T12:05:00Z"))).toBe(true);
        expect((await context.getNormalizedSyncDate())?.equals(at("2026-05-05T12:05:00Z"))).toBe(true);
      }));

    it("never date a new action before the newest journalled one when the clock was set back", () =>
      within(async () => {
        const warnings: string[] = [];
        // The warning callback is a constructor argument, hence a context of its own over the same
        // provider.
        const warned = new MutableDataContextImpl(provider, (message) => warnings.push(message));
        const later = at("2026-05-05T13:00:00Z");
        await warned.updateLastModifiedDate(later);
        // The clock says 12:00 and the newest action 13:00, so the later date is returned and one
        // warning is given.
        expect((await warned.getNormalizedDateForAction()).equals(later)).toBe(true);
        expect(warnings).toHaveLength(1);
      }));

    it("stamp a record date never set (the epoch) with the normalized now, and shift any other by the offset", () =>
      within(async () => {
        // With an offset of minus 30 s the epoch becomes noon less 30 s, 11:59:30, and a real date
        // of 00:00:30 moves to 00:00:00.
        await context.updateServerDate(now, new Duration({ seconds: -30 }));
        const epoch = DateTime.fromMillisecondsSinceEpoch(0);
        expect((await context.normalizeDate(epoch)).equals(at("2026-05-05T11:59:30Z"))).toBe(true);
        const date = at("2026-01-01T00:00:30Z");
        expect((await context.normalizeDate(date)).equals(at("2026-01-01T00:00:00Z"))).toBe(true);
      }));
  });
});
