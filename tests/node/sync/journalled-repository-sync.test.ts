/*
 * Saves colors through the repository on one device and checks that the other device's repository
 * stores them, lists them and notifies its observers, then does the same in the opposite
 * direction. Both devices must end with nothing unsent and no logged errors.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ColorRepository } from "../../../src/domain/repositories/colors/color-repository";
import type { RowMap } from "../../../src/foundation/sync_records/mappable";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import { movingClock, type TwoDevices, twoDevices } from "./two-devices";

let devices: TwoDevices | undefined;

afterEach(async () => {
  await devices?.close();
  devices = undefined;
  DateTimeUtils.resetClock();
});

/** The live records' rows, by uid. */
async function rowsOf(repository: ColorRepository): Promise<RowMap[]> {
  // Sorted by uid, so that two devices can be compared whatever order each one lists its records
  // in.
  const records = await repository.list();
  return records.sort((x, y) => x.uid.localeCompare(y.uid)).map((record) => record.toJson());
}

const red = 0xfff63535;
const teal = 0xff009688;

describe("a journalling repository between two devices through the server", () => {
  it("carries a save to the other device, whose repository lists it and tells its observers", async () => {
    movingClock();
    devices = await twoDevices();
    const { a, b } = devices;
    const onA = a.world.repositories.colorRepository;
    const onB = b.world.repositories.colorRepository;
    const heardOnB: string[] = [];
    const stop = onB.observe((records) => heardOnB.push(...records.map((record) => record.uid)));

    await onA.updateLastUsedColor(red);
    await onA.updateLastUsedColor(teal);
    await devices.settle();
    // The list keeps repeats, so equality also proves that each color was told exactly once. A
    // color's uid is its value in decimal: red is "4294325557".
    expect(heardOnB.sort()).toEqual([String(red), String(teal)].sort());
    expect(await rowsOf(onB)).toEqual(await rowsOf(onA));

    // A use on the other device comes back as a change of the same record, and is last used on both.
    heardOnB.length = 0;
    await onB.updateLastUsedColor(red);
    // Checked before settling: B's observer hears B's own save without a synchronization.
    expect(heardOnB).toEqual([String(red)]);
    await devices.settle();
    expect((await onA.get(String(red)))?.lastUsed.toString()).toBe((await onB.get(String(red)))?.lastUsed.toString());
    // Teal was used after red on A, so red comes first only because B's later use arrived.
    expect((await onA.getLastUsedColors()).slice(0, 2)).toEqual([red, teal]);
    stop();
    for (const device of [a, b]) {
      expect(await device.world.engine.hasUnsyncedChanges()).toBe(false);
      expect(device.world.logger.errors).toEqual([]);
    }
  });
});
