/*
 * Checks that photo bytes and their records travel together between two devices. A photo is
 * written to a device's folder and given a record, and settling carries both across; removing the
 * record must take the bytes away on both sides. The first test injects faults through the server
 * board and also looks for leftovers of broken transfers, the second counts uploads.
 */
import { afterEach, describe, expect, it } from "vitest";
import { jpegOpening } from "../../../src/foundation/photos/testing/exif-jpeg";
import type { SyncFile } from "../../../src/foundation/sync_records/sync-file";
import { SyncFileRepository } from "../../../src/foundation/sync_records/sync-file-repository";
import { type Device, photoFiles, type TwoDevices, twoDevices } from "./two-devices";

let devices: TwoDevices | undefined;

afterEach(async () => {
  await devices?.close();
  devices = undefined;
});

/** The photo records of a device, as the photo views make and remove them. */
const photosOf = (device: Device) => new SyncFileRepository(device.world.files, device.world.engine);

async function bytesAt(device: Device, name: string): Promise<number[]> {
  const blob = await device.bytes.read(`${device.photos}/${name}`);
  // Spreading into a plain array lets the bytes be compared one by one with the expected list of
  // numbers.
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe("photos on two devices of one account", () => {
  it("reach the other device byte for byte through a failing upload and a cut download, and go away with their record", async () => {
    devices = await twoDevices();
    const { a, b, board } = devices;
    const downloaded: string[] = [];
    // Registered before any photo exists, so the list holds every announcement B makes during the
    // test.
    b.world.engine.addFilesListener((files: readonly SyncFile[]) => downloaded.push(...files.map((file) => file.uid)));
    // The values step by 7 and wrap at 256: index 36 gives 252 and index 37 gives 3. All 256 byte
    // values occur, so a changed or dropped byte shows.
    const content = jpegOpening(Array.from({ length: 3000 }, (_, index) => (index * 7) % 256));
    await a.bytes.write(`${a.photos}/receipt.jpg`, new Blob([new Uint8Array(content)]));
    const photo = await photosOf(a).createFile("photo", "receipt.jpg");
    await a.world.repositories.syncLinkRepository.link("Transaction", "t1", "Photo", photo.uid);

    // One upload and one download fail a single time, so success depends on both being tried
    // again.
    board.fail({ kind: "status", status: 503 }, { path: /\/sync\/upload/, times: 1 });
    board.fail({ kind: "cutBody" }, { path: /\/sync\/files\//, times: 1 });
    await devices.settle();

    // At least the failed attempt and its repeat must be seen; further attempts are allowed.
    expect(board.seen(/\/sync\/upload/).length).toBeGreaterThanOrEqual(2);
    expect(board.seen(/\/sync\/files\//).length).toBeGreaterThanOrEqual(2);
    expect(await bytesAt(b, "receipt.jpg")).toEqual(content);
    expect(await photoFiles(b)).toEqual({ "receipt.jpg": content.length });
    // The cut download must not leave a partial file behind in B's download folder.
    expect([...b.bytes.files.keys()].filter((path) => path.startsWith("/b/downloads/"))).toEqual([]);
    // One announcement is expected, so the broken attempt must not be reported as a received file.
    expect(downloaded).toEqual([photo.uid]);
    const linked = await photosOf(b).getLinkedWith("t1", "Transaction", "Photo");
    expect(linked.map((file) => [file.uid, file.exist])).toEqual([[photo.uid, true]]);
    for (const device of [a, b]) {
      expect(device.world.engine.syncStateInfo.syncFilesState).toBe("ok");
      expect(await device.world.engine.getLastSyncFilesState()).toBe("ok");
      expect(await device.world.engine.hasUnsyncedChanges()).toBe(false);
      expect(await device.world.engine.lastSyncCompletedDate()).not.toBeNull();
    }
    expect(await a.world.dump()).toEqual(await b.world.dump());

    await photosOf(a).removeFile(photo.uid);
    await devices.settle();
    expect(await photoFiles(a)).toEqual({});
    expect(await photoFiles(b)).toEqual({});
    // The record itself stays in B's store marked as removed, although the bytes are gone and the
    // link no longer lists it.
    expect((await b.world.files.getByUid(photo.uid))?.isRemoved).toBe(true);
    expect(await photosOf(b).getLinkedWith("t1", "Transaction", "Photo")).toEqual([]);
    expect(await a.world.dump()).toEqual(await b.world.dump());
  });

  it("keep a photo taken on each device while both were offline, and upload nothing twice", async () => {
    devices = await twoDevices();
    const { a, b, board } = devices;
    const fromA = jpegOpening([1, 2, 3]);
    const fromB = jpegOpening([4, 5, 6, 7]);
    await a.bytes.write(`${a.photos}/from-a.jpg`, new Blob([new Uint8Array(fromA)]));
    await b.bytes.write(`${b.photos}/from-b.jpg`, new Blob([new Uint8Array(fromB)]));
    await photosOf(a).createFile("photo", "from-a.jpg");
    await photosOf(b).createFile("photo", "from-b.jpg");
    await devices.settle();
    for (const device of [a, b]) {
      expect(await photoFiles(device)).toEqual({ "from-a.jpg": fromA.length, "from-b.jpg": fromB.length });
    }
    expect(await bytesAt(a, "from-b.jpg")).toEqual(fromB);
    // Two photos make two uploads: a device must not send back the one it has just downloaded.
    expect(board.seen(/\/sync\/upload/)).toHaveLength(2);
    expect(await a.world.dump()).toEqual(await b.world.dump());
  });
});
