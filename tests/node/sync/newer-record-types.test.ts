/*
 * Follows records of a type the server does not declare, first between devices that know the type
 * and then to a device that does not. The devices come from twoDevices, and a NewerAppRecordStore
 * on a device's world is what makes it a newer app. Tests save through these stores or the tag
 * repository, let the devices synchronize, and compare rows, dumps, sync tokens and logged
 * reasons. The clock is shared by the whole process, so it is reset after each test.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { syncRecordTypes } from "../../../server/src/sync/sync-record-types";
import { FaultSwitchboard } from "../../../server/testing/fault-switchboard";
import { declaredNewerAppTypes, newerAppTypes } from "../../../server/testing/newer-app-types";
import { Tag } from "../../../src/domain/models/tag";
import { appLayoutSection } from "../../../src/foundation/local_store/testing/schema-fixtures";
import { SyncUtils } from "../../../src/foundation/sync_records/sync-utils";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import { NewerAppRecord, NewerAppRecordStore, newerAppTypeName } from "./newer-app-record";
import { type Device, movingClock, type TwoDevices, twoDevices } from "./two-devices";

let devices: TwoDevices | undefined;
/**
 * Undo steps for what a test opens besides the devices. Each is added as soon as its resource
 * exists, so a test that fails halfway still releases it.
 */
const cleanups: (() => Promise<void>)[] = [];

afterEach(async () => {
  await devices?.close();
  devices = undefined;
  // splice(0) empties the list as it hands it over, so no step runs again after the next test. The
  // reverse order closes the server before its data folder is deleted.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  DateTimeUtils.resetClock();
});

function newRecord(name: string, limit: number): NewerAppRecord {
  const now = DateTimeUtils.now();
  // Only the creation date is given; the modification date is left to the base class.
  return new NewerAppRecord({ uid: SyncUtils.generateUid(), created: now, isRemoved: false, name, limit });
}

/**
 * Covers everything the device has logged so far, not just its last run.
 */
const reasons = (device: Device) => device.world.logger.errors.map((report) => report.reason);

/** Whether the device's last run ended well with nothing left to send. */
async function expectInStep(device: Device): Promise<void> {
  // The logged reasons serve as the assertion's message, so a failure shows why the run went
  // wrong.
  expect(device.world.engine.syncStateInfo.state, JSON.stringify(reasons(device))).toBe("ok");
  expect(device.world.engine.syncStateInfo.syncError).toBeNull();
  expect(await device.world.engine.hasUnsyncedChanges()).toBe(false);
}

describe("the types the tests send as a newer app's", () => {
  it("are declared by neither the app nor the server; one that is declared is named with its fix", () => {
    // A name counts as taken when either side declares it, so the app's types and the server's are
    // checked as one list.
    const declared = [...appLayoutSection("synchronized types"), ...syncRecordTypes.keys()];
    expect(declaredNewerAppTypes(declared)).toEqual([]);
    // A feature that took one of the names.
    expect(declaredNewerAppTypes([...declared, newerAppTypes[1]])).toEqual([
      `"${newerAppTypes[1]}" is declared now, but the tests send it as a type only a newer app has: rename it in ` +
        "newerAppTypes (server/testing/newer-app-types.ts) to a name no record takes",
    ]);
  });
});

describe("a newer app's record type the server does not know", () => {
  it("is kept by the server and reaches every device of that app, with its changes and its removal", async () => {
    movingClock();
    devices = await twoDevices();
    const { a, b } = devices;
    // Both stores exist before the first save, so each device can read the type when a page brings
    // it.
    const onA = new NewerAppRecordStore(a.world);
    const onB = new NewerAppRecordStore(b.world);
    const food = newRecord("Food", 400);
    const tag = Tag.create("groceries");
    await onA.save(food, true);
    await a.world.repositories.tagRepository.save(tag, true);
    // This link joins an undeclared type to a declared one, so the server has to keep links of
    // such records too.
    await a.world.repositories.syncLinkRepository.link(newerAppTypeName, food.uid, "Tag", tag.uid);
    await devices.settle();

    for (const device of [a, b]) await expectInStep(device);
    expect(onB.get(food.uid)).toMatchObject({ name: "Food", limit: 400, isRemoved: false });
    // The whole JSON is compared because it includes both dates, which the check above leaves out.
    expect(onB.get(food.uid)?.toJson()).toEqual(onA.get(food.uid)?.toJson());
    expect((await b.world.dump()).link).toEqual([expect.objectContaining({ entityUid: food.uid, otherUid: tag.uid })]);

    // A change and a removal made on the other device come back.
    await onB.save(food.copyWith(DateTimeUtils.now(), { limit: 450 }), false);
    await devices.settle();
    expect(onA.get(food.uid)?.limit).toBe(450);
    // The copy starts from the row A has just received, so the removal keeps the limit of 450. A
    // copy of food would carry 400 again.
    await onA.save((onA.get(food.uid) as NewerAppRecord).copyWith(DateTimeUtils.now(), { isRemoved: true }), false);
    await devices.settle();
    // A removal arrives as a change to the row, which stays in the store.
    expect(onB.get(food.uid)?.isRemoved).toBe(true);
    for (const device of [a, b]) await expectInStep(device);
    expect(await a.world.dump()).toEqual(await b.world.dump());

    // A device of that app that signs in later gets the records from the server alone.
    const c = await devices.join("c");
    // The store has to be registered before this device's first synchronize below, which brings
    // the type from the server.
    const onC = new NewerAppRecordStore(c.world);
    await c.world.engine.synchronize();
    await c.world.settle();
    await expectInStep(c);
    expect(onC.get(food.uid)?.toJson()).toEqual(onA.get(food.uid)?.toJson());
    expect(await c.world.dump()).toEqual(await a.world.dump());
  });
});

describe("an older app under a server whose account holds a type the app does not know", () => {
  it("stops its fetch on that page until the server asks for a newer version, then gets the critical-version answer", async () => {
    movingClock();
    // The server keeps its data in a folder, so that a new release of it can start on the same data.
    const dataDir = await mkdtemp(join(tmpdir(), "ledgrin-newer-types-"));
    cleanups.push(() => rm(dataDir, { recursive: true, force: true }));
    const board = await FaultSwitchboard.start({ dataDir, database: { kind: "sqlite" } });
    cleanups.push(() => board.close());
    // The versions lie on both sides of the later minimum of 1.5.0: A meets it exactly and B falls
    // below it.
    devices = await twoDevices({ board, appVersions: { a: "1.5.0+150", b: "1.4.0+140" } });
    const { a, b } = devices;
    // Only A gets a store. B never registers the type, which makes it the older app here.
    const onA = new NewerAppRecordStore(a.world);
    const tag = Tag.create("before");
    await a.world.repositories.tagRepository.save(tag, true);
    await devices.settle();
    // B still synchronizes normally at this point, so the failure further down comes from the new
    // record and not from the setup.
    expect((await b.world.stores.tag.getAllList({})).map((row) => row.uid)).toContain(tag.uid);

    await onA.save(newRecord("Food", 400), true);
    await a.world.engine.synchronize();
    await expectInStep(a);
    const tokenBefore = (await b.world.context.getData()).syncToken;
    // Two runs show that the stop repeats: each logs the reason once, which gives the length of 2
    // below, and the token stays where it was.
    for (let run = 0; run < 2; run++) {
      await b.world.engine.synchronize();
      await b.world.settle();
    }
    // The older app stops on the page it cannot apply, every run, and never passes it.
    expect(b.world.engine.syncStateInfo.state).toBe("failed");
    expect(reasons(b).filter((reason) => reason === "sync_unregistered_type")).toHaveLength(2);
    expect((await b.world.context.getData()).syncToken).toBe(tokenBefore);

    // The release that brought the type raises the lowest accepted version.
    await board.restartServer({ minAppVersion: "1.5.0" });
    // The two earlier reports remain in the log, so only the entries after this count belong to
    // the next run.
    const reportsBefore = reasons(b).length;
    await b.world.engine.synchronize();
    await b.world.settle();
    expect(b.world.engine.syncStateInfo.state).toBe("failed");
    expect(b.world.engine.syncStateInfo.syncError).toBe("authIncorrectCriticalVersion");
    expect(reasons(b).slice(reportsBefore)).not.toContain("sync_unregistered_type");
    // The refusal leaves B's position untouched, still in front of the page it could not apply.
    expect((await b.world.context.getData()).syncToken).toBe(tokenBefore);

    // The newer app goes on as before.
    await a.world.repositories.tagRepository.save(tag.copyWith(DateTimeUtils.now(), { name: "after" }), false);
    // A runs 1.5.0, equal to the minimum, so this also shows that the lowest accepted version is
    // itself accepted.
    await a.world.engine.synchronize();
    await expectInStep(a);
  });
});
