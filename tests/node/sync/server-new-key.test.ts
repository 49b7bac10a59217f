/*
 * Runs two devices of one account against a server whose data lives in a temporary folder, takes
 * the signing key out of that folder, restarts the server and checks that both devices recover by
 * themselves. A first tag is settled on both sides before the restart, so each device has
 * synchronized under the old key. One change per device follows, and both must reach the other
 * side. Folder, switchboard and devices are module variables so that afterEach can release them
 * even when an assertion fails.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { FaultSwitchboard } from "../../../server/testing/fault-switchboard";
import { Tag } from "../../../src/domain/models/tag";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import { allowedReserveHost, foreignReserveHost } from "../remote/remote-world";
import { type TwoDevices, twoDevices } from "./two-devices";

let devices: TwoDevices | undefined;
let board: FaultSwitchboard | undefined;
let folder: string | undefined;

afterEach(async () => {
  // The devices close before the server they talk to, and the folder goes last because the server
  // keeps its data in it.
  await devices?.close();
  await board?.close();
  if (folder !== undefined) fs.rmSync(folder, { recursive: true, force: true });
  devices = board = folder = undefined;
});

const names = async (device: TwoDevices["a"]) =>
  ((await device.world.stores.tag.getAllList({})) as Tag[])
    .filter((tag) => !tag.isRemoved)
    .map((tag) => tag.name)
    .sort();

describe("a server whose signing key was replaced (its data folder lost it)", () => {
  it("cannot read the tokens the devices hold: each fetches the account from the start, and nothing is lost", async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-new-key-"));
    board = await FaultSwitchboard.start({ dataDir: folder }, { extraHosts: [allowedReserveHost, foreignReserveHost] });
    devices = await twoDevices({ board });
    const { a, b } = devices;
    const food = Tag.create("food");
    await a.world.repositories.tagRepository.save(food, true);
    await devices.settle();
    expect(await names(b)).toEqual(["food"]);

    // The release runs over the same database with a signing key of its own: the folder's was lost.
    fs.rmSync(path.join(folder, "signing-key"));
    // The tokens issued so far were signed with the deleted key, so the restarted server meets
    // them as unreadable.
    await board.restartServer({});

    // An edit of a tag both devices know and a tag only B knows, both made before the next settle:
    // a recovery that dropped local changes would leave "food" or lose "rent".
    await a.world.repositories.tagRepository.save(food.copyWith(DateTimeUtils.now(), { name: "groceries" }), false);
    await b.world.repositories.tagRepository.save(Tag.create("rent"), true);
    await devices.settle();
    for (const device of [a, b]) {
      expect([device.world.engine.syncStateInfo.state, device.world.engine.syncStateInfo.syncError]).toEqual([
        "ok",
        null,
      ]);
      expect(await names(device)).toEqual(["groceries", "rent"]);
      expect(await device.world.engine.hasUnsyncedChanges()).toBe(false);
    }
    expect(await a.world.dump()).toEqual(await b.world.dump());
  });
});
