/*
 * Runs two devices against two server processes that share one database schema, and checks that
 * what one device changes through the earlier process reaches the device that synchronizes through
 * the current one. A switchboard stands in front of both processes and forwards to the one that
 * the shared variable names. Each synchronization sets that variable first, so devices must
 * synchronize one after another, not at the same time. The suite runs only when the environment
 * gives a database URL.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { FaultSwitchboard } from "../../../server/testing/fault-switchboard";
import { ServerProcesses, testPostgresSchema } from "../../../server/testing/server-processes";
import { Tag } from "../../../src/domain/models/tag";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import { type Device, movingClock, type TwoDevices, twoDevices } from "./two-devices";

const onPostgres = (process.env.LEDGRIN_TEST_DATABASE_URL ?? "") !== "";

/** The processes: this build, and one of a build from before devices named themselves (as in a rolling upgrade). */
const current = 0;
const earlier = 1;

describe.runIf(onPostgres)("devices served by this build and an earlier one on one database", () => {
  let schema: Awaited<ReturnType<typeof testPostgresSchema>>;
  let processes: ServerProcesses;
  let board: FaultSwitchboard;
  /** The process every request goes to. */
  let serving = current;
  let devices: TwoDevices | undefined;
  let accounts = 0;

  beforeAll(async () => {
    schema = await testPostgresSchema();
    // The board comes first because the processes take its URL as their public origin. Its
    // callback therefore reads the processes and the chosen index when it is called, not here,
    // where no process exists yet.
    board = await FaultSwitchboard.inFrontOf(() => [processes.urls[serving]]);
    const origin = { LEDGRIN_SERVER_PUBLIC_ORIGIN: board.url };
    processes = await ServerProcesses.start(2, schema.url, origin, [earlier]);
  }, 60_000);
  afterEach(async () => {
    await devices?.close();
    devices = undefined;
    // The helper below replaces the clock for each case, so it is put back here or it would carry
    // over into the next one.
    DateTimeUtils.resetClock();
  });
  afterAll(async () => {
    // A setup that failed halfway leaves the later variables unset, hence the optional calls. The
    // schema is dropped last, once the processes using it are closed.
    await board?.close();
    await processes?.close();
    await schema?.drop();
  });

  /** Synchronizes the device through the process. */
  async function synchronize(device: Device, through: number): Promise<void> {
    // Set before settling, so that a request sent while the device settles goes to the chosen
    // process too.
    serving = through;
    await device.world.settle();
    await device.world.engine.synchronize();
  }

  const tagNames = async (device: Device) =>
    ((await device.world.stores.tag.getAllList({})) as Tag[]).map((tag) => `${tag.uid} ${tag.name} ${tag.useCount}`);

  /** Device A makes a tag and a link through this build; B fetches them there. */
  async function sentByA(): Promise<TwoDevices> {
    movingClock();
    // The cases share one schema, so each needs an account of its own: earlier-1, then earlier-2.
    accounts += 1;
    devices = await twoDevices({ board, email: `earlier-${accounts}@example.com` });
    const { a, b } = devices;
    const now = DateTimeUtils.now();
    const tag = new Tag({ uid: "tag-1", created: now, isRemoved: false, name: "made on a", useCount: 0, lastUse: now });
    await a.world.repositories.tagRepository.save(tag, true);
    await a.world.repositories.syncLinkRepository.link("Transaction", "t1", "Tag", "tag-1");
    await synchronize(a, current);
    await synchronize(b, current);
    expect(await tagNames(b)).toEqual(["tag-1 made on a 0"]);
    return devices;
  }

  it.each([
    { meanwhile: "nothing", countOnA: null, expected: ["tag-1 renamed on b 0"] },
    { meanwhile: "a change of another field", countOnA: 5, expected: ["tag-1 renamed on b 5"] },
  ])(
    "what another device changed through the earlier build reaches the device that sent the record, which made $meanwhile meanwhile",
    async ({ countOnA, expected }) => {
      const { a, b } = await sentByA();
      const tagOnB = (await b.world.repositories.tagRepository.getByUid("tag-1"))!;
      // A has not fetched since its own send, so its copy is still named "made on a" when it edits
      // the count below. The two edits touch different fields and both must survive: name from B,
      // count 5 from A.
      await b.world.repositories.tagRepository.save(
        tagOnB.copyWith(DateTimeUtils.now(), { name: "renamed on b" }),
        false,
      );
      await b.world.repositories.syncLinkRepository.unlink("Transaction", "t1", "Tag", "tag-1");
      await synchronize(b, earlier);
      if (countOnA !== null) {
        const tagOnA = (await a.world.repositories.tagRepository.getByUid("tag-1"))!;
        await a.world.repositories.tagRepository.save(
          tagOnA.copyWith(DateTimeUtils.now(), { useCount: countOnA }),
          false,
        );
      }
      await synchronize(a, current);
      // B runs once more to fetch the count A has just sent; without this the second case would
      // still show 0 on B.
      await synchronize(b, current);
      expect(await tagNames(a)).toEqual(expected);
      expect(await tagNames(b)).toEqual(expected);
      // The relation B removed too.
      expect(await a.world.dump()).toEqual(await b.world.dump());
    },
  );
});
