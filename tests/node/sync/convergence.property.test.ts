import fc from "fast-check";
import { afterEach, describe, it } from "vitest";
import { closePlayedDevices, editsOfARun, expectFaultsChangeNothing, olderAppOn, olderApps } from "./convergence-play";
import { twoDevices } from "./two-devices";

afterEach(closePlayedDevices);

const runs = Number(process.env.SYNC_PROPERTY_RUNS ?? 10);

describe("convergence of two devices", () => {
  it(
    "holds for random edits of records, photos and transfers with random faults, an older app on either device now and then, and matches a fault-free run of this app",
    async () => {
      await fc.assert(
        fc.asyncProperty(editsOfARun(), olderApps, (edits, older) =>
          expectFaultsChangeNothing(edits, { devices: () => twoDevices(olderAppOn(older)) }),
        ),
        { numRuns: runs },
      );
      // A run plays its edits twice against a real server: several seconds each on a busy machine.
    },
    runs * 20_000,
  );

  it("takes a tag's save that changes nothing on a device that missed the other's change as no edit", async () => {
    // The second device's synchronization is cut, so its count is still the first one when it saves that count
    // again: no edit, and the first device's change stands, as when the fault-free replay leaves the save out.
    const setting = { devices: () => twoDevices(), tagsFirst: 1 };
    await expectFaultsChangeNothing(
      [
        { kind: "count", on: 1, tag: 0, count: 1 },
        { kind: "sync", on: 1, fault: null },
        { kind: "sync", on: 0, fault: { kind: "drop" } },
        { kind: "count", on: 0, tag: 0, count: 0 },
      ],
      setting,
      setting,
    );
  }, 60_000);

  it("keeps a photo removed while its upload was under way removed on both devices", async () => {
    // The upload that ends after the removal must not write its older copy of the record back.
    await expectFaultsChangeNothing([
      { kind: "photo", on: 0, size: 1 },
      { kind: "photo", on: 0, size: 1 },
      { kind: "sync", on: 0, fault: null },
      { kind: "unphoto", on: 0, photo: 1 },
    ]);
  }, 60_000);
});
