import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingSyncRepository } from "../../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { RecordingAnalyticsInfo } from "../../testing/recording-analytics-info";
import type { SyncKeyValueEntry } from "./sync-key-value-entry";
import { SyncableSettingsLocalProvider } from "./syncable-settings-local-provider";
import { SyncableSettingsRepository } from "./syncable-settings-repository";

const t0 = DateTime.utc(2024, 3, 5, 10, 0, 0);
const t1 = DateTime.utc(2024, 3, 6, 10, 0, 0);
const insertRow =
  "INSERT OR REPLACE INTO syncable_settings (uid, created, modified, value, type, isRemoved) VALUES (?, ?, ?, ?, ?, ?)";

let db: TestProviderDatabase;
let sync: RecordingSyncRepository;
let analytics: RecordingAnalyticsInfo;
let provider: SyncableSettingsLocalProvider;
let repository: SyncableSettingsRepository;
let published: number;
let now: DateTime;

beforeEach(async () => {
  now = t0;
  DateTimeUtils.setClock(() => now);
  db = await TestProviderDatabase.open();
  sync = new RecordingSyncRepository();
  analytics = new RecordingAnalyticsInfo();
  provider = new SyncableSettingsLocalProvider(db);
  repository = new SyncableSettingsRepository(sync, provider, analytics);
  published = 0;
  repository.addListener(() => published++);
});

afterEach(async () => {
  DateTimeUtils.resetClock();
  await db.close();
});

function reports(): { uid: string; isNew: boolean; sync: boolean; value: string | null; isRemoved: boolean }[] {
  return sync.calls.flatMap((call) => {
    if (call.kind !== "proceedEntity") return [];
    const entry = call.record as SyncKeyValueEntry;
    return [{ uid: entry.uid, isNew: call.isNew, sync: call.sync, value: entry.value, isRemoved: entry.isRemoved }];
  });
}

const rows = () =>
  db.query("SELECT uid, value, type, isRemoved, created, modified FROM syncable_settings ORDER BY uid");

/** Lets the engine's listener reload and settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("SyncableSettingsRepository", () => {
  it("an empty store has no default currency and no data version, and says so to analytics", async () => {
    const settings = await repository.getSettings();
    expect([settings.defaultCurrencyCode, settings.v]).toEqual([null, -1]);
    expect(analytics.keys.get("currency")).toBe("none");
    expect(published).toBe(1);
    expect(await repository.getSettings()).toBe(settings);
    expect(published).toBe(1);
  });

  it("stores the data version as an int entry, reporting it as new and then as changed", async () => {
    expect((await repository.setDataVersion(1)).v).toBe(1);
    now = t1;
    const settings = await repository.setDataVersion(2);
    expect(settings.v).toBe(2);
    expect(await rows()).toEqual([
      {
        uid: "v",
        value: "2",
        type: "int",
        isRemoved: 0,
        created: "2024-03-05T10:00:00.000000Z",
        modified: "2024-03-06T10:00:00.000000Z",
      },
    ]);
    expect(reports()).toEqual([
      { uid: "v", isNew: true, sync: true, value: "1", isRemoved: false },
      { uid: "v", isNew: false, sync: true, value: "2", isRemoved: false },
    ]);
    // A fresh repository over the same table reads what was stored.
    const reread = await new SyncableSettingsRepository(sync, provider, analytics).getSettings();
    expect([reread.defaultCurrencyCode, reread.v]).toEqual([null, 2]);
  });

  it("publishes each stored setting: the view, analytics and the listeners", async () => {
    await repository.setDataVersion(2);
    const settings = await repository.setDefaultCurrencyCode("EUR");
    expect([settings.defaultCurrencyCode, settings.v]).toEqual(["EUR", 2]);
    expect(await repository.getSettings()).toBe(settings);
    expect(analytics.calls.map((call) => call.value)).toEqual(["none", "none", "EUR"]);
    expect(published).toBe(3);
  });

  it("lets every caller wait for the first default currency, then answers with the newest one", async () => {
    const waiting = [repository.getDefaultCurrencyCode(), repository.getDefaultCurrencyCode()];
    let settled = false;
    void Promise.all(waiting).then(() => {
      settled = true;
    });
    await settle();
    expect(settled).toBe(false);
    await repository.setDefaultCurrencyCode("RUB");
    expect(await Promise.all(waiting)).toEqual(["RUB", "RUB"]);
    await repository.setDefaultCurrencyCode("USD");
    expect(await repository.getDefaultCurrencyCode()).toBe("USD");
    expect(reports().map((report) => [report.value, report.isNew])).toEqual([
      ["RUB", true],
      ["USD", false],
    ]);
  });

  it("revives a removed entry: live again, its created kept, reported as a change", async () => {
    await db.execute(insertRow, [
      "defaultCurrencyCode",
      "2024-01-01T00:00:00.000000Z",
      "2024-02-01T00:00:00.000000Z",
      "EUR",
      "string",
      1,
    ]);
    expect((await repository.getSettings()).defaultCurrencyCode).toBeNull();
    await repository.setDefaultCurrencyCode("GBP");
    expect(await rows()).toEqual([
      {
        uid: "defaultCurrencyCode",
        value: "GBP",
        type: "string",
        isRemoved: 0,
        created: "2024-01-01T00:00:00.000000Z",
        modified: "2024-03-05T10:00:00.000000Z",
      },
    ]);
    expect(reports()).toEqual([
      { uid: "defaultCurrencyCode", isNew: false, sync: true, value: "GBP", isRemoved: false },
    ]);
  });

  it("reloads and publishes when settings entries arrive by synchronization, and only then", async () => {
    await repository.getSettings();
    await db.execute(insertRow, ["defaultCurrencyCode", "2024-01-01T00:00:00.000000Z", null, "CHF", "string", 0]);
    for (const listener of sync.entityListeners) listener("EntryColor", []);
    expect((await repository.getSettings()).defaultCurrencyCode).toBeNull();
    expect(published).toBe(1);
    for (const listener of sync.entityListeners) listener("SettingsEntry", []);
    // The dropped view is being read again; callers from now on share that read.
    expect((await repository.getSettings()).defaultCurrencyCode).toBe("CHF");
    expect(published).toBe(2);
    expect(analytics.keys.get("currency")).toBe("CHF");
  });

  it("has the view at hand once read or stored, and none while arrived entries are read again", async () => {
    expect(repository.settingsAtHand()).toBeUndefined();
    await repository.getSettings();
    expect(repository.settingsAtHand()?.defaultCurrencyCode).toBeNull();
    await repository.setDefaultCurrencyCode("EUR");
    expect(repository.settingsAtHand()?.defaultCurrencyCode).toBe("EUR");
    await db.execute("UPDATE syncable_settings SET value = ? WHERE uid = ?", ["CHF", "defaultCurrencyCode"]);
    for (const listener of sync.entityListeners) listener("SettingsEntry", []);
    // The old view is no answer any more; the new one is there once its read has answered.
    expect(repository.settingsAtHand()).toBeUndefined();
    await repository.getSettings();
    expect(repository.settingsAtHand()?.defaultCurrencyCode).toBe("CHF");
  });

  it("keeps every one of two settings stored at the same time, in the view as in the table", async () => {
    await repository.getSettings();
    const [, last] = await Promise.all([repository.setDataVersion(2), repository.setDefaultCurrencyCode("EUR")]);
    expect([last.defaultCurrencyCode, last.v]).toEqual(["EUR", 2]);
    const view = await repository.getSettings();
    expect([view.defaultCurrencyCode, view.v]).toEqual(["EUR", 2]);
  });

  it("a setting stored while synchronized entries arrive keeps the arrived ones in the view", async () => {
    await repository.getSettings();
    const storing = repository.setDataVersion(2);
    await db.execute(insertRow, ["defaultCurrencyCode", "2024-01-01T00:00:00.000000Z", null, "CHF", "string", 0]);
    for (const listener of sync.entityListeners) listener("SettingsEntry", []);
    await storing;
    await settle();
    const view = await repository.getSettings();
    expect([view.defaultCurrencyCode, view.v]).toEqual(["CHF", 2]);
  });

  it("a failed load is not kept: the next call reads the table again", async () => {
    await db.execute(insertRow, ["v", "2024-01-01T00:00:00.000000Z", null, "two", "int", 0]);
    await expect(repository.getSettings()).rejects.toThrow();
    await db.execute("UPDATE syncable_settings SET value = ? WHERE uid = ?", ["2", "v"]);
    expect((await repository.getSettings()).v).toBe(2);
    expect(published).toBe(1);
  });

  it("a failed write reaches the caller and leaves the view and the listeners untouched", async () => {
    const before = await repository.getSettings();
    await db.execute("DROP TABLE syncable_settings");
    await expect(repository.setDefaultCurrencyCode("EUR")).rejects.toThrow();
    expect(await repository.getSettings()).toBe(before);
    expect(published).toBe(1);
    expect(reports()).toEqual([]);
  });

  it("stops calling a removed listener", async () => {
    let other = 0;
    const listener = () => other++;
    repository.addListener(listener);
    await repository.setDataVersion(1);
    repository.removeListener(listener);
    await repository.setDataVersion(2);
    expect([other, published]).toEqual([2, 3]);
  });
});
