import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SyncableEntityExt } from "../../../foundation/sync_records/syncable-entity";
import { RecordingSyncRepository } from "../../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { Duration } from "../../../foundation/utils/duration";
import { EntryColor } from "../../models/entry-color";
import { BaseColors } from "./base-colors";
import { ColorLocalProvider } from "./color-local-provider";
import { ColorRepository } from "./color-repository";

const red = 0xfff63535;
const grey = 0xff888888;
const outside = 0xff123456;
const oneMinute = new Duration({ minutes: 1 });

let db: TestProviderDatabase;
let sync: RecordingSyncRepository;
let provider: ColorLocalProvider;
let repository: ColorRepository;
let now: DateTime;

beforeEach(async () => {
  now = DateTime.utc(2024, 3, 5, 10, 0, 0);
  DateTimeUtils.setClock(() => now);
  db = await TestProviderDatabase.open();
  sync = new RecordingSyncRepository();
  provider = new ColorLocalProvider(db);
  repository = new ColorRepository(provider, sync, BaseColors);
});

afterEach(async () => {
  DateTimeUtils.resetClock();
  await db.close();
});

/** Uses the colours in order, one minute apart. */
async function useInOrder(colors: readonly number[]): Promise<void> {
  for (const color of colors) {
    now = now.add(oneMinute);
    await repository.updateLastUsedColor(color);
  }
}

describe("EntryColor", () => {
  it("writes its row in order, reads it back, and tracks colour, last use and removal", () => {
    const record = EntryColor.create(red, now);
    expect(record.uid).toBe("4294325557");
    expect(record.toJson()).toEqual({
      uid: "4294325557",
      created: "2024-03-05T10:00:00.000000Z",
      modified: "2024-03-05T10:00:00.000000Z",
      isRemoved: false,
      color: 4294325557,
      lastUsed: "2024-03-05T10:00:00.000000Z",
    });
    expect(EntryColor.fromJson({ ...record.toJson(), color: 4294325557.0 }).toJson()).toEqual(record.toJson());
    expect(record.entityType).toBe("EntryColor");
    expect([...SyncableEntityExt.getSyncFieldsMap(record).keys()]).toEqual(["color", "lastUsed", "isRemoved"]);
    expect(record.toString()).toBe(`EntryColor{color: 4294325557, lastUsed: ${record.lastUsed}, isRemoved: false}`);
  });

  it.each([
    ["no lastUsed", { lastUsed: undefined }],
    ["a colour as text", { color: "red" }],
    ["no colour", { color: undefined }],
  ])("a row with %s does not read", (_name, change) => {
    const row = { ...EntryColor.create(red, now).toJson(), ...change };
    expect(() => EntryColor.fromJson(row)).toThrow();
  });
});

describe("ColorRepository", () => {
  it("with no colour used offers the first seven base colours", async () => {
    expect(await repository.getLastUsedColors()).toEqual(BaseColors.slice(0, 7));
  });

  it("puts the used colours first, newest first, and fills up from the palette without repeats", async () => {
    await useInOrder([grey, outside]);
    expect(await repository.getLastUsedColors()).toEqual([outside, grey, ...BaseColors.slice(0, 5)]);
  });

  it("with seven or more colours used shows only the seven last used", async () => {
    const used = [0xff000001, 0xff000002, 0xff000003, 0xff000004, 0xff000005, 0xff000006, 0xff000007, 0xff000008];
    await useInOrder(used);
    expect(await repository.getLastUsedColors()).toEqual([...used].reverse().slice(0, 7));
  });

  it("the first use creates the record and reports it as new; a later use moves it up and reports a change", async () => {
    await useInOrder([red, grey]);
    const firstUse = now.subtract(oneMinute);
    await useInOrder([red]);
    expect(await repository.getLastUsedColors()).toEqual([red, grey, ...BaseColors.slice(1, 6)]);
    const [row] = await db.query("SELECT * FROM colors WHERE uid = ?", [String(red)]);
    expect(row).toMatchObject({
      uid: "4294325557",
      color: 4294325557,
      isRemoved: 0,
      created: firstUse.toUtc().format("T", true),
      modified: now.toUtc().format("T", true),
      lastUsed: now.toUtc().format("T", true),
    });
    const reports = sync.calls.flatMap((call) =>
      call.kind === "proceedEntity" ? [[call.record.uid, call.isNew, call.sync]] : [],
    );
    expect(reports).toEqual([
      ["4294325557", true, true],
      [String(grey), true, true],
      ["4294325557", false, true],
    ]);
  });

  it("a removed colour that is used again is live again and reported as a change", async () => {
    const removed = new EntryColor({ uid: String(grey), created: now, isRemoved: true, color: grey, lastUsed: now });
    await provider.save(removed);
    await useInOrder([grey]);
    const [row] = await db.query("SELECT isRemoved FROM colors");
    expect(row.isRemoved).toBe(0);
    expect(sync.calls).toMatchObject([{ kind: "proceedEntity", isNew: false }]);
  });

  it("a stored row without a last use fails the list", async () => {
    await db.execute("INSERT INTO colors (uid, created, modified, color, isRemoved) VALUES (?, ?, ?, ?, ?)", [
      "1",
      "2024-01-01T00:00:00.000000Z",
      "2024-01-01T00:00:00.000000Z",
      1,
      0,
    ]);
    await expect(repository.getLastUsedColors()).rejects.toThrow(/lastUsed/);
  });

  it.each([-1, 0x100000000, 1.5])("refuses %d as a colour, storing nothing", async (color) => {
    await expect(repository.updateLastUsedColor(color)).rejects.toThrow(RangeError);
    expect(await provider.getCount()).toBe(0);
  });
});
