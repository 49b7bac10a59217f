import { afterEach, describe, expect, it } from "vitest";
import { Tag } from "../../../src/domain/models/tag";
import { jpegOpening } from "../../../src/foundation/photos/testing/exif-jpeg";
import { SyncFileRepository } from "../../../src/foundation/sync_records/sync-file-repository";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import { type Device, type DeviceWrappers, movingClock, photoFiles, type TwoDevices, twoDevices } from "./two-devices";

let devices: TwoDevices | undefined;

afterEach(async () => {
  await devices?.close();
  devices = undefined;
  DateTimeUtils.resetClock();
});

type Step = "send" | "fetch" | "apply" | "file upload" | "file download";

/** The change to make once, while the named step of a run is under way (its request in flight). */
let pending: { readonly step: Step; readonly change: () => Promise<void> } | null = null;
/** A change started while a page was being applied: it waits for the page, which holds the journal's turn. */
let started: Promise<void> | null = null;

async function during(step: Step): Promise<void> {
  if (pending?.step !== step) return;
  const { change } = pending;
  pending = null;
  if (step === "apply") started = change();
  else await change();
}

/** Starts each request, makes the pending change while it is in flight, then gives its answer. */
function inFlight<A extends unknown[], R>(step: Step, call: (...args: A) => Promise<R>) {
  return async (...args: A): Promise<R> => {
    const answer = call(...args);
    await during(step);
    return answer;
  };
}

const wrappers: DeviceWrappers = {
  remote: (remote) => ({
    ...remote,
    syncPost: inFlight("send", (input) => remote.syncPost(input)),
    syncGet: inFlight("fetch", (input) => remote.syncGet(input)),
    uploadFile: inFlight("file upload", (input, path) => remote.uploadFile(input, path)),
    downloadFile: inFlight("file download", (address, path) => remote.downloadFile(address, path)),
  }),
  // The change is made just before the fetched records are written over the device's own, inside the applying step.
  // The times of the device's own sent pages are gathered while the page is on its way, before that step.
  registry: (registry) => ({
    gatherEntities: async (typeName, maps, writes) => {
      await during("apply");
      return registry.gatherEntities(typeName, maps, writes);
    },
    gatherRestampEntities: async (typeName, maps, writes) => {
      await during("apply");
      return registry.gatherRestampEntities(typeName, maps, writes);
    },
    gatherRestamp: (typeName, stamps, writes) => registry.gatherRestamp(typeName, stamps, writes),
  }),
};

async function tagsOn({ world }: Device): Promise<string[]> {
  const tags = (await world.stores.tag.getAllList({})) as Tag[];
  return tags.map((tag) => tag.name).sort();
}

const photoContent = jpegOpening([1, 2, 3]);

async function addPhoto(device: Device, name: string): Promise<void> {
  await device.bytes.write(`${device.photos}/${name}`, new Blob([new Uint8Array(photoContent)]));
  await new SyncFileRepository(device.world.files, device.world.engine).createFile("photo", name);
}

describe("a change made on a device while a step of its run is under way", () => {
  it.each<Step>(["send", "fetch", "apply", "file upload", "file download"])(
    "during %s is neither lost nor overwritten and reaches the other device",
    async (step) => {
      movingClock();
      devices = await twoDevices({ wrappersOnA: wrappers });
      const { a, b } = devices;
      const shared = Tag.create("shared");
      await a.world.repositories.tagRepository.save(shared, true);
      await devices.settle();

      // Each step has work in A's next run: something to send, B's rename to fetch and apply, a photo each way.
      await a.world.repositories.tagRepository.save(Tag.create("sent by a"), true);
      await addPhoto(a, "from-a.jpg");
      await b.world.repositories.tagRepository.save(
        shared.copyWith(DateTimeUtils.now(), { name: "renamed on b" }),
        false,
      );
      await addPhoto(b, "from-b.jpg");
      await b.world.settle();
      await b.world.engine.synchronize();
      await b.world.settle();

      pending = {
        step,
        change: async () => {
          const tags = a.world.repositories.tagRepository;
          await tags.save(shared.copyWith(DateTimeUtils.now(), { name: `renamed on a during ${step}` }), false);
          await tags.save(Tag.create(`made on a during ${step}`), true);
        },
      };
      await a.world.settle();
      await a.world.engine.synchronize();
      await started;
      started = null;
      await a.world.settle();
      expect(pending).toBeNull();
      await devices.settle();

      const expected = [`made on a during ${step}`, `renamed on a during ${step}`, "sent by a"];
      expect(await tagsOn(a)).toEqual(expected);
      expect(await tagsOn(b)).toEqual(expected);
      for (const device of [a, b]) {
        expect(await photoFiles(device)).toEqual({
          "from-a.jpg": photoContent.length,
          "from-b.jpg": photoContent.length,
        });
        expect(await device.world.engine.hasUnsyncedChanges()).toBe(false);
      }
      expect(await a.world.dump()).toEqual(await b.world.dump());
    },
  );
});
