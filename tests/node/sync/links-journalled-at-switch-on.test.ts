import { afterEach, describe, expect, it } from "vitest";
import type { SyncLink } from "../../../src/foundation/sync_records/sync-link";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import type { EngineWorld } from "../../../src/sync/testing/engine-world";
import { movingClock, passedOn, type TwoDevices, twoDevices } from "./two-devices";

let devices: TwoDevices | undefined;

afterEach(async () => {
  await devices?.close();
  devices = undefined;
  DateTimeUtils.resetClock();
});

/**
 * The relations a device holds before synchronization is switched on, by their target, with the time text each row
 * stores: the form the app writes, whole milliseconds; the older three-digit form; a time with microseconds (the
 * server keeps whole milliseconds).
 */
const storedBefore: Record<string, string> = {
  whole: "2026-02-01T09:00:00.123000Z",
  "whole, unlinked": "2026-02-01T09:00:01.000000Z",
  "three digits": "2026-02-01T09:00:03.456Z",
  microseconds: "2026-02-01T09:00:04.567891Z",
};

async function linksBefore(world: EngineWorld): Promise<void> {
  for (const [target, text] of Object.entries(storedBefore)) {
    await world.repositories.syncLinkRepository.link("Transaction", "x1", "Tag", target);
    await world.database.execute("UPDATE `sync_link` SET `modified` = ? WHERE `otherUid` = ?", [text, target]);
  }
}

/** Every relation's row as its columns hold it, the time as the text it is stored as. */
async function linkRows(world: EngineWorld): Promise<unknown[]> {
  return world.database.query(
    "SELECT `entityType`, `entityUid`, `otherType`, `otherUid`, `isRemoved`, `modified` FROM `sync_link` " +
      "ORDER BY `otherUid`, `isRemoved`",
  );
}

/** When device A unlinks one relation after switching on: not at all, before its first send, while the fetch is out. */
type Unlink = "never" | "before the send" | "while the fetch is out";

/**
 * Device A, holding the relations before it switches on, synchronizes with B. Gives A's and B's relation rows, and the
 * relations whose times the fetches after A's sends wrote.
 */
async function run(unlink: Unlink) {
  movingClock();
  let unlinkWhileFetching = unlink === "while the fetch is out";
  const unlinkOne = (world: EngineWorld) =>
    world.repositories.syncLinkRepository.unlink("Transaction", "x1", "Tag", "whole, unlinked");
  let world: EngineWorld | undefined;
  devices = await twoDevices({
    beforeSignInOnA: linksBefore,
    wrappersOnA: {
      remote: (remote) => ({
        ...passedOn(remote),
        syncGet: async (input) => {
          const answer = remote.syncGet(input);
          if (unlinkWhileFetching && world !== undefined) {
            unlinkWhileFetching = false;
            await unlinkOne(world);
          }
          return answer;
        },
      }),
    },
  });
  const { a, b } = devices;
  world = a.world;
  const restamped: string[] = [];
  const links = a.world.stores.syncLink;
  const gatherRestamp = links.gatherRestamp.bind(links);
  links.gatherRestamp = (list: readonly SyncLink[], writes) => {
    restamped.push(...list.map((link) => link.otherUid));
    return gatherRestamp(list, writes);
  };
  if (unlink === "before the send") await unlinkOne(a.world);
  await devices.settle();
  expect(await a.world.engine.hasUnsyncedChanges()).toBe(false);
  const result = { onA: await linkRows(a.world), onB: await linkRows(b.world), restamped: new Set(restamped) };
  await devices.close();
  devices = undefined;
  return result;
}

describe("relations journalled when synchronization is switched on", () => {
  it("end as the server holds them, written again where a row may not hold the time sent", async () => {
    const targets = Object.keys(storedBefore);
    const cases: [Unlink, string[]][] = [
      ["never", ["three digits", "microseconds"]],
      // A write of a relation leaves nothing known of the rows: every one is written.
      ["before the send", targets],
      ["while the fetch is out", targets],
    ];
    for (const [unlink, restamped] of cases) {
      const ran = await run(unlink);
      // B holds what the server holds, as its pages gave it; A the same, to the text of every time.
      expect(ran.onA, unlink).toEqual(ran.onB);
      expect(ran.onA, unlink).toHaveLength(targets.length);
      expect(ran.restamped, unlink).toEqual(new Set(restamped));
      const removed = ran.onA.filter((row) => (row as { isRemoved: number }).isRemoved === 1);
      expect(removed.map((row) => (row as { otherUid: string }).otherUid)).toEqual(
        unlink === "never" ? [] : ["whole, unlinked"],
      );
      const untouched = ran.onA.find((row) => (row as { otherUid: string }).otherUid === "whole");
      expect((untouched as { modified: string }).modified, unlink).toBe(storedBefore.whole);
    }
  });
});
