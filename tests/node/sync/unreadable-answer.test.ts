// An answer of the synchronization area that cannot be read (the wrong shape, a hostile server's, a proxy's) is a
// failure of the run's step, recorded and published as such: the app must not call such a run synchronized.
import { afterEach, describe, expect, it } from "vitest";
import { Tag } from "../../../src/domain/models/tag";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import { Duration } from "../../../src/foundation/utils/duration";
import { type TwoDevices, twoDevices } from "./two-devices";

let devices: TwoDevices | undefined;

afterEach(async () => {
  DateTimeUtils.resetClock();
  await devices?.close();
  devices = undefined;
});

const unreadable = { kind: "status", status: 200, contentType: "application/json" } as const;

describe("an answer of the synchronization area that cannot be read", () => {
  it.each([
    ["the server time's", '{"timestamp":"soon"}'],
    ["the server time's, beyond every date", '{"timestamp":1e300}'],
  ])(
    "%s fails the run as the time step's failure, and the change comes through once the server is well",
    async (_, body) => {
      devices = await twoDevices({ timeSync: true });
      const { a, b } = devices;
      await devices.settle();
      await a.world.repositories.tagRepository.save(Tag.create("groceries"), true);
      await a.world.settle();
      // A server time measured moments ago is not asked again.
      const later = DateTimeUtils.now().add(new Duration({ minutes: 1 }));
      DateTimeUtils.setClock(() => later);
      devices.board.fail({ ...unreadable, body }, { path: /\/sync\/timestamp/ });
      await a.world.engine.synchronize();
      expect(devices.board.seen(/\/sync\/timestamp/).length).toBeGreaterThan(0);
      expect(a.world.engine.currentSyncState.state).toBe("failed");
      expect((await a.world.context.getSyncErrorInfo()).failedSyncType).toBe("timestamp");
      expect(await b.world.stores.tag.getAllList({})).toEqual([]);

      devices.board.clear();
      await devices.settle();
      expect(a.world.engine.currentSyncState.state).toBe("ok");
      expect(((await b.world.stores.tag.getAllList({})) as Tag[]).map((stored) => stored.name)).toEqual(["groceries"]);
    },
  );

  it.each([
    ["a fetched page's", /\/sync\?/, '{"entities":7}', "get"],
    ["a fetched page's, not an object", /\/sync\?/, "[1,2]", "get"],
    ["a sent page's", /\/sync$/, '{"entities":7}', "send"],
    // Taken as it is, the device would count every later change below that usn as sent and never send it.
    ["a sent page's that claims actions beyond the page", /\/sync$/, '{"lastSynchronizedUsn":1000000}', "send"],
  ] as const)(
    "%s fails the run as its step's failure, and the change comes through once the server is well",
    async (_name, path, body, step) => {
      devices = await twoDevices();
      const { a, b } = devices;
      await devices.settle();
      const tag = Tag.create("groceries");
      await a.world.repositories.tagRepository.save(tag, true);
      await a.world.settle();
      devices.board.fail({ ...unreadable, body }, { path });
      await a.world.engine.synchronize();
      expect(a.world.engine.currentSyncState.state).toBe("failed");
      expect(a.world.engine.currentSyncState.syncError).toBe("unknown");
      expect((await a.world.context.getSyncErrorInfo()).failedSyncType).toBe(step);

      devices.board.clear();
      await devices.settle();
      expect(a.world.engine.currentSyncState.state).toBe("ok");
      expect(((await b.world.stores.tag.getAllList({})) as Tag[]).map((stored) => stored.name)).toEqual(["groceries"]);
      expect(await a.world.dump()).toEqual(await b.world.dump());
    },
  );
});
