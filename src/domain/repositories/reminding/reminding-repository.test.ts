import { afterEach, beforeEach, describe, expect, it } from "vitest";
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
import { timeZoneSetter } from "../../../foundation/utils/testing/time-zone-for-each";
import { TimeOfDay } from "../../../foundation/utils/time-of-day";
import { Reminding } from "../../models/reminding";
import type { RemindingPeriod } from "../../models/reminding-period";
import type { RemindingType } from "../../models/reminding-type";
import { RemindingLocalProvider } from "./reminding-local-provider";
import { RemindingRepository } from "./reminding-repository";

const now = DateTime.local(2025, 5, 10, 12);

interface ReminderFixture {
  period?: RemindingPeriod;
  type?: RemindingType;
  start?: DateTime;
  time?: TimeOfDay;
  created?: number;
  standard?: boolean;
  enabled?: boolean;
  auto?: boolean;
  isRemoved?: boolean;
}

function reminder(uid: string, fields: ReminderFixture = {}): Reminding {
  return new Reminding({
    uid,
    created: DateTime.local(2025, 1, fields.created ?? 1),
    isRemoved: fields.isRemoved ?? false,
    title: uid,
    text: "",
    period: fields.period ?? "Day",
    remindingType: fields.type ?? "reminding",
    startDate: fields.start ?? DateTime.local(2025, 1, 1),
    time: fields.time ?? new TimeOfDay(9, 0),
    enabled: fields.enabled ?? true,
    amount: 1500n,
    standardUid: fields.standard ? "everyDayExpenses" : null,
    addAutomatically: fields.auto ?? false,
  });
}

function link(entityUid: string, otherType: string, otherUid: string, isRemoved = false): SyncLink {
  return new SyncLink({
    entityType: "Reminding",
    entityUid,
    otherType,
    otherUid,
    modified: DateTime.utc(2025, 1, 1),
    isRemoved,
  });
}

/** A move of the time zone while the app runs. */
const setZone = timeZoneSetter();

let database: TestProviderDatabase;
let provider: RemindingLocalProvider;
let links: SyncLinkLocalProvider;
let sync: RecordingSyncRepository;
let repository: RemindingRepository;

beforeEach(async () => {
  DateTimeUtils.setClock(() => now);
  database = await TestProviderDatabase.open();
  provider = new RemindingLocalProvider(database);
  links = new SyncLinkLocalProvider(database);
  sync = new RecordingSyncRepository();
  repository = new RemindingRepository(sync, provider, links);
});

afterEach(async () => {
  DateTimeUtils.resetClock();
  await database.close();
});

const uids = (list: readonly Reminding[]) => list.map((item) => item.uid);

describe("RemindingRepository reads", () => {
  it("reads by uids straight from the table, removed ones included, and an empty uid list as no rows", async () => {
    await provider.rewriteList([reminder("a"), reminder("gone", { isRemoved: true }), reminder("b")]);
    expect(uids(await repository.getByUids([])).sort()).toEqual([]);
    expect(uids(await repository.getByUids(["gone", "a", "unknown"])).sort()).toEqual(["a", "gone"]);
    expect((await repository.getByUid("gone"))?.isRemoved).toBe(true);
    expect(await repository.getByUid("unknown")).toBeNull();
  });

  it("keeps the list current on saves and reads the table again after synchronization brings reminders", async () => {
    await provider.rewriteList([reminder("a", { standard: true }), reminder("b")]);
    expect(uids(await repository.getList())).toEqual(["a", "b"]);

    await repository.save(reminder("c"), true);
    await repository.save(reminder("a", { standard: true, isRemoved: true }), false);
    expect(uids(await repository.getList())).toEqual(["b", "c"]);
    expect(await repository.getStandardList()).toEqual([]);
    expect(uids(await repository.getByRemindingType("reminding"))).not.toContain("a");

    await provider.save(reminder("remote"));
    for (const listener of sync.entityListeners) listener("RegularPaymentPeriod", []);
    expect(uids(await repository.getList())).toEqual(["b", "c"]);
    for (const listener of sync.entityListeners) listener("Reminding", []);
    expect(uids(await repository.getList())).toEqual(["b", "c", "remote"]);
  });

  it("reads the table again in a new time zone, so each reminder's first day is that zone's", async () => {
    setZone("Europe/Berlin");
    await provider.rewriteList([reminder("a", { start: DateTime.local(2025, 1, 15) })]);
    await repository.getList();
    // Flown west: Berlin's midnight of the 15th is 18:00 on the 14th in New York.
    setZone("America/New_York");
    const [moved] = await repository.getList();
    expect(moved.firstOccurrence.toString().slice(0, 16)).toBe("2025-01-15 09:00");
  });

  it("drops only the Once reminders whose moment has passed from the not-expired list", async () => {
    await provider.rewriteList([
      reminder("once-this-morning", { period: "Once", start: DateTime.local(2025, 5, 10), time: new TimeOfDay(9, 0) }),
      reminder("once-tonight", { period: "Once", start: DateTime.local(2025, 5, 10), time: new TimeOfDay(18, 30) }),
      reminder("daily-old", { period: "Day", start: DateTime.local(2020, 1, 1) }),
      reminder("monthly-future", { period: "Month", start: DateTime.local(2026, 1, 1) }),
    ]);
    expect(uids(await repository.getNotExpiredList())).toEqual(["once-tonight", "daily-old", "monthly-future"]);
  });

  it("lists one type, passed Once reminders included, standard ones first and then newest first", async () => {
    await provider.rewriteList([
      reminder("old", { created: 1 }),
      reminder("passed-once", { period: "Once", start: DateTime.local(2025, 2, 1), created: 5 }),
      reminder("standard-old", { standard: true, created: 2 }),
      reminder("payment", { type: "regularPayments", created: 9 }),
      reminder("standard-new", { standard: true, created: 3 }),
      reminder("new", { created: 4 }),
    ]);
    expect(uids(await repository.getByRemindingType("reminding"))).toEqual([
      "standard-new",
      "standard-old",
      "passed-once",
      "new",
      "old",
    ]);
    expect(uids(await repository.getByRemindingType("regularPayments"))).toEqual(["payment"]);
  });

  it("keeps only reminders with a live period link when asked", async () => {
    await provider.rewriteList([
      reminder("with-period", { type: "regularPayments", created: 1 }),
      reminder("removed-period", { type: "regularPayments", created: 2 }),
      reminder("no-period", { type: "regularPayments", created: 3 }),
    ]);
    await links.rewriteList([
      link("with-period", "RegularPaymentPeriod", "p1"),
      link("removed-period", "RegularPaymentPeriod", "p2", true),
      link("no-period", "Account", "acc"),
    ]);
    const found = await repository.getByRemindingType("regularPayments", { withRegularPaymentPeriodOnly: true });
    expect(uids(found)).toEqual(["with-period"]);
  });

  it("gives the linked account and category through live links only", async () => {
    await links.rewriteList([
      link("r1", "Account", "old-acc", true),
      link("r1", "Account", "acc"),
      link("r1", "Category", "cat", true),
    ]);
    expect(await repository.getAccountUid("r1")).toBe("acc");
    expect(await repository.getCategoryUid("r1")).toBeNull();
    expect(await repository.getAccountUid("unknown")).toBeNull();
  });

  it("offers the daily standard reminder two calendar days after the user was created, at 20:00", () => {
    const [data] = repository.getStandardRemindersData(DateTime.local(2025, 2, 27, 15, 45));
    expect(data.startDate.isAtSameMomentAs(DateTime.local(2025, 3, 1, 15, 45))).toBe(true);
    expect(data.time.equals(new TimeOfDay(20, 0))).toBe(true);
    expect([data.period, data.remindingType, data.standardUid, data.enabled]).toEqual([
      "Day",
      "reminding",
      "everyDayExpenses",
      true,
    ]);
  });
});

describe("RemindingRepository flags and removal", () => {
  it.each([
    ["an enabled automatic reminder with a live link", {}, false, "Account", "acc", true],
    ["the same through its category", {}, false, "Category", "cat", true],
    ["a disabled reminder", { enabled: false }, false, "Account", "acc", false],
    ["a reminder that does not add by itself", { auto: false }, false, "Account", "acc", false],
    ["a removed link", {}, true, "Account", "acc", false],
    ["a removed reminder", { isRemoved: true }, false, "Account", "acc", false],
    ["another account", {}, false, "Account", "other", false],
  ] as const)("auto-payment link: %s", async (_name, fields, linkRemoved, type, uid, expected) => {
    await provider.save(reminder("r", { type: "regularPayments", auto: true, ...fields }));
    await links.rewriteList([link("r", "Account", "acc", linkRemoved), link("r", "Category", "cat", linkRemoved)]);
    expect(await repository.hasLinkToAutoPayment(type, uid)).toBe(expected);
  });

  it("counts a removed regular payment, but no plain reminder, as having regular payments", async () => {
    await provider.save(reminder("plain"));
    expect(await repository.hasRegularPayments()).toBe(false);
    await provider.save(reminder("gone", { type: "regularPayments", isRemoved: true }));
    expect(await repository.hasRegularPayments()).toBe(true);
  });

  it.each([
    ["a live reminder is stored disabled and removed, modified now", {}, true],
    // Removed meanwhile (on another device, in another tab): it stays as stored and no second removal travels.
    ["an already removed, disabled reminder is given as stored", { isRemoved: true, enabled: false }, false],
    // A removal that left it enabled would still notify: the removal disables it, which is a change to send.
    ["an already removed but enabled reminder is stored disabled", { isRemoved: true }, true],
  ] as const)("removes by uid: %s", async (_name, fields, journalled) => {
    await provider.save(reminder("r", fields));
    await repository.getList();
    sync.clear();

    const removed = await repository.removeById("r");
    const stored = await provider.getByUid("r");
    expect([stored?.isRemoved, stored?.enabled, removed?.isRemoved, removed?.enabled]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(stored?.modified.isAtSameMomentAs(now)).toBe(journalled);
    expect(removed?.modified.isAtSameMomentAs(stored?.modified ?? now)).toBe(true);
    expect(await repository.getList()).toEqual([]);
    expect(sync.calls.map((call) => (call.kind === "proceedEntity" ? `${call.record.uid} ${call.isNew}` : ""))).toEqual(
      journalled ? ["r false"] : [],
    );
  });

  it("removes nothing for an unknown uid", async () => {
    await repository.save(reminder("live"), true);
    sync.clear();
    expect(await repository.removeById("unknown")).toBeNull();
    expect(sync.calls).toEqual([]);
    expect((await provider.getByUid("live"))?.isRemoved).toBe(false);
  });
});

describe("reminder rows that cannot be read", () => {
  it("are reported by uid and column, and every other reminder is listed", async () => {
    const logger = new RecordingLogger();
    const reporting = new RemindingLocalProvider(database, "reminding", "sync_link", logger);
    const broken: [string, string, string][] = [
      ["no-text", "UPDATE `reminding` SET `text` = NULL WHERE `uid` = ?", "text"],
      ["bad-period", "UPDATE `reminding` SET `period` = 'secret often' WHERE `uid` = ?", "period"],
      ["no-amount", "UPDATE `reminding` SET `amount` = NULL WHERE `uid` = ?", "amount"],
      ["bad-time", "UPDATE `reminding` SET `time` = 'secret noon' WHERE `uid` = ?", "time"],
    ];
    for (const uid of ["good", ...broken.map(([item]) => item)]) await provider.save(reminder(uid));
    for (const [uid, sql] of broken) await database.execute(sql, [uid]);

    expect(uids(await reporting.getList())).toEqual(["good"]);
    expect(recordedRowReports(logger)).toEqual(expectedRowReports("reminding", broken));
    expect(everythingLogged(logger)).not.toMatch(/secret/);
  });
});
