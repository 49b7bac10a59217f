/*
 * Runs the notification repository against a test database and checks which ids it hands out, how
 * rows are selected and deleted, and how dates and settings survive storage. Each repository test
 * saves rows first and then reads them back, in places through raw SQL to see the stored form
 * itself. The payload tests need no stored rows: they only turn text into payload data and back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../foundation/utils/date-time";
import { AppNotificationsRepository } from "./app-notifications-repository";
import { NotificationData, NotificationPayloadData, NotificationsSettings } from "./notification-data";

let db: TestProviderDatabase;
let repository: AppNotificationsRepository;
const created = DateTime.utc(2024, 1, 1, 8);

/**
 * The id doubles as the day of January 2024, so ids should stay within 1 to 31; id 3 is due on 3
 * January at 09:00 UTC.
 */
const data = (id: number, entityId = "r1") =>
  new NotificationData(id, created, DateTime.utc(2024, 1, id, 9), "Reminding", entityId);

// Ids depend on what is already stored, so a database shared between cases would shift the
// expected numbers.
beforeEach(async () => {
  db = await TestProviderDatabase.open();
  repository = new AppNotificationsRepository(db);
});

afterEach(async () => {
  await db.close();
});

describe("AppNotificationsRepository", () => {
  // The smallest free id from 1 up is expected: 1, 2, 3, 5 leaves the gap 4, while 1, 2, 3 has
  // none and goes on to 4.
  it.each([
    { stored: [1, 2, 3, 5], next: 4 },
    { stored: [2, 3], next: 1 },
    { stored: [], next: 1 },
    { stored: [1, 2, 3], next: 4 },
  ])("with ids $stored stored the next id is $next", async ({ stored, next }) => {
    for (const id of stored) await repository.save(data(id));
    expect(await repository.getNextId()).toBe(next);
  });

  it("reads by entity, by type and by ids in id order, and deletes by bound ids", async () => {
    // Saved out of order, so the sorted results below cannot come from insertion order.
    for (const id of [5, 2, 9]) await repository.save(data(id, id === 9 ? "r2" : "r1"));
    expect((await repository.getForEntity("Reminding", "r1")).map((row) => row.id)).toEqual([2, 5]);
    expect((await repository.getForType("Reminding")).map((row) => row.id)).toEqual([2, 5, 9]);
    expect((await repository.getByIds([9, 2])).map((row) => row.id)).toEqual([2, 9]);
    // An empty list must delete nothing: row 5 has to survive both calls.
    await repository.deleteByIds([]);
    await repository.deleteByIds([2, 9]);
    expect((await repository.getForType("Reminding")).map((row) => row.id)).toEqual([5]);
  });

  it("stores dates as UTC text and reads them back in local time; a row without a moment has none", async () => {
    await repository.save(data(3));
    // Raw SQL leaves out the scheduled column, which the helper above always fills.
    await db.execute("INSERT INTO app_notifications_data (id, created, entityType, entityId) VALUES (4, ?, 'X', 'y')", [
      "2023-05-01T10:00:00.000Z",
    ]);
    expect(await db.query("SELECT created, scheduled FROM app_notifications_data WHERE id = 3")).toEqual([
      { created: "2024-01-01T08:00:00.000Z", scheduled: "2024-01-03T09:00:00.000Z" },
    ]);
    const [old] = await repository.getByIds([4]);
    expect([old?.scheduled, old?.created.isUtc, old?.created.equals(DateTime.utc(2023, 5, 1, 10).toLocal())]).toEqual([
      null,
      false,
      true,
    ]);
  });

  it("keeps the settings, and a table without the flag reads as not declined", async () => {
    expect((await repository.getSettings()).isEnableOfferDeclined).toBe(false);
    // Called without arguments, copyWith still yields the declined flag as true, as the next
    // expectation shows.
    await repository.saveSettings(new NotificationsSettings().copyWith());
    expect((await repository.getSettings()).isEnableOfferDeclined).toBe(true);
  });
});

describe("NotificationPayloadData", () => {
  it.each([
    { text: "hello", payload: "hello", date: null, open: null },
    { text: "[1,2]", payload: "[1,2]", date: null, open: null },
    { text: '{"payload":"p","date":null}', payload: "p", date: null, open: null },
    {
      text: '{"payload":null,"date":"2024-01-02T09:00:00.000Z","openFromNotifyInfo":{"notifyType":"a","notifyVariant":"b"}}',
      payload: null,
      date: "2024-01-02T09:00:00.000Z",
      open: "a/b",
    },
  ])("reads $text", ({ text, payload, date, open }) => {
    // Text that is not a JSON object, even valid JSON such as [1,2], becomes the payload whole.
    const read = NotificationPayloadData.fromPayloadText(text);
    expect([
      read.payload,
      read.date?.toUtc().toIso8601String() ?? null,
      read.openFromNotifyInfo ? `${read.openFromNotifyInfo.notifyType}/${read.openFromNotifyInfo.notifyVariant}` : null,
    ]).toEqual([payload, date, open]);
  });

  it("writes its keys in order, absent values as null", () => {
    expect(new NotificationPayloadData("x").toJsonText()).toBe('{"payload":"x","date":null,"openFromNotifyInfo":null}');
  });
});
