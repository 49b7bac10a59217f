/*
 * Checks how the engine treats two changes that cannot be synchronized: a field value over the
 * size limit, and a uid that cannot be stored. Both stay on the device as unsynced and never reach
 * the other device. They differ in the state reported: the first leaves no error, the second a
 * recorded failure. The tests count the POST requests seen at the switchboard to tell whether a
 * page went out again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Tag } from "../../../src/domain/models/tag";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import { type TwoDevices, twoDevices } from "./two-devices";

let devices: TwoDevices | undefined;

afterEach(async () => {
  await devices?.close();
  devices = undefined;
});

const tagOn = async (device: TwoDevices["a"], uid: string) =>
  ((await device.world.stores.tag.getAllList({})) as Tag[]).find((tag) => tag.uid === uid);

describe("a change past the server's limits", () => {
  it("is held over by the engine: kept on the device, not a failure, not sent again at once", async () => {
    devices = await twoDevices();
    const { a, b, board } = devices;
    const tag = Tag.create("food");
    await a.world.repositories.tagRepository.save(tag, true);
    await devices.settle();
    expect((await tagOn(b, tag.uid))?.name).toBe("food");

    // A name past the 64 KiB a field's value may hold.
    const sent = () => board.seen(/\/api\/v1\/sync$/).filter((request) => request.method === "POST").length;
    // 70,000 one-byte letters are 70,000 bytes, past the limit of 65,536. The tag itself already
    // exists on both devices, so only this edit is held back.
    await a.world.repositories.tagRepository.save(
      tag.copyWith(DateTimeUtils.now(), { name: "n".repeat(70_000) }),
      false,
    );
    // The first save of the tag was already sent, so requests are compared with this count rather
    // than with zero.
    const before = sent();
    await a.world.settle();
    await a.world.engine.synchronize();
    await a.world.settle();
    // One request in all, although the device settled twice and was told to synchronize in
    // between.
    expect(sent()).toBe(before + 1);
    expect(a.world.engine.syncStateInfo.state).not.toBe("failed");
    expect(a.world.engine.syncStateInfo.syncError).toBeNull();
    expect(await a.world.engine.hasUnsyncedChanges()).toBe(true);
    // The engine waits before it sends the page again.
    await a.world.engine.synchronize();
    await a.world.settle();
    expect(sent()).toBe(before + 1);

    await b.world.engine.synchronize();
    await b.world.settle();
    // B fetched and still has the old name, so the long one was not passed on.
    expect((await tagOn(b, tag.uid))?.name).toBe("food");
  });

  it("is a page no server keeps: a recorded failure the engine does not send again at once, the change kept", async () => {
    devices = await twoDevices();
    const { a, b, board } = devices;
    const good = Tag.create("food");
    // A uid no store can keep (a record brought in from a damaged file, or a broken build).
    const broken = new Tag({
      uid: "tag\u0000broken",
      created: good.created,
      name: "broken",
      useCount: 0,
      lastUse: good.lastUse,
    });
    const sent = () => board.seen(/\/api\/v1\/sync$/).filter((request) => request.method === "POST").length;
    // Counted before the save, so a send started by the save itself is included.
    const before = sent();
    await a.world.repositories.tagRepository.save(broken, true);
    await a.world.settle();
    await a.world.engine.synchronize();
    await a.world.settle();
    expect(sent()).toBe(before + 1);
    expect(a.world.engine.syncStateInfo.state).toBe("failed");
    expect(a.world.engine.syncStateInfo.syncError).toBe("syncIncorrectData");
    expect(await a.world.engine.hasUnsyncedChanges()).toBe(true);
    // The failure must not cost the person the record: it stays on A, though B never gets it.
    expect(await tagOn(a, broken.uid)).toBeDefined();
    await b.world.engine.synchronize();
    await b.world.settle();
    expect(await tagOn(b, broken.uid)).toBeUndefined();
  });
});
