import { afterEach, describe, expect, it } from "vitest";
import { Tag } from "../../../src/domain/models/tag";
import { DateTime } from "../../../src/foundation/utils/date-time";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import { Duration } from "../../../src/foundation/utils/duration";
import { ValueResult } from "../../../src/remote/result";
import { SyncEntitiesListDto, SyncGetOutputDto } from "../../../src/sync/protocol/sync-get-dtos";
import { SyncPostOutputDto } from "../../../src/sync/protocol/sync-post-dtos";
import type { SyncRemoteProvider } from "../../../src/sync/protocol/sync-remote-provider";
import {
  creationsByUid,
  type Device,
  fullAnswers,
  olderApp,
  passedOn,
  type TwoDevices,
  twoDevices,
} from "./two-devices";

let devices: TwoDevices | undefined;

afterEach(async () => {
  await devices?.close();
  devices = undefined;
  DateTimeUtils.resetClock();
});

/**
 * The server as an older one answers, which takes no device's name and names no positions: the device fetches back
 * what it sent and writes it again.
 */
function olderServer(remote: SyncRemoteProvider): SyncRemoteProvider {
  const older = olderApp(remote);
  return {
    ...older,
    syncPost: async (input) => {
      const answer = await older.syncPost(input);
      return answer.isValue ? new ValueResult(new SyncPostOutputDto(answer.value.lastSynchronizedUsn)) : answer;
    },
    syncGet: async (input) => {
      const answer = await older.syncGet(input);
      if (!answer.isValue) return answer;
      const page = answer.value;
      const lists = page.entities.map((list) => new SyncEntitiesListDto(list.type, list.list, list.baseFileUrl));
      return new ValueResult(new SyncGetOutputDto(lists, page.syncToken, page.proxy, page.done));
    },
  };
}

/** The server as one whose creation dates by place are more than the page's records: they cannot be taken. */
function doubtfulCreations(remote: SyncRemoteProvider): SyncRemoteProvider {
  return {
    ...passedOn(remote),
    syncPost: async (input) => {
      const answer = await remote.syncPost(input);
      if (!answer.isValue) return answer;
      const { lastSynchronizedUsn, usns, createdBefore } = answer.value;
      const longer = [...(createdBefore ?? []), ...input.list.map(() => 0), 0];
      return new ValueResult(new SyncPostOutputDto(lastSynchronizedUsn, usns, null, longer));
    },
  };
}

/**
 * How the server answers device A: as an older one, as one that names positions but takes no device's name (so also
 * as it answers an older app), as one that tells creation dates by uid, as one whose dates by place are doubtful, as
 * one that tells them by place in the full answer, or as this one (tersely).
 */
type ServerKind = "older" | "positions" | "byUid" | "doubtful" | "full" | "named";
const wrapperOf: Record<ServerKind, ((remote: SyncRemoteProvider) => SyncRemoteProvider) | undefined> = {
  older: olderServer,
  positions: olderApp,
  byUid: creationsByUid,
  doubtful: doubtfulCreations,
  full: fullAnswers,
  named: undefined,
};

/** The same clock in every run: a fixed start, a millisecond further at every reading, set ahead when asked. */
function fixedMovingClock(): { ahead: (hours: number) => void } {
  let now = DateTime.utc(2026, 3, 1, 10);
  let shift = new Duration({});
  DateTimeUtils.setClock(() => {
    now = now.add(new Duration({ milliseconds: 1 }));
    return now.add(shift);
  });
  return {
    ahead: (hours) => {
      shift = new Duration({ hours });
    },
  };
}

/** A new tag under a fixed uid, so that every run makes the same rows. */
function tag(uid: string, name: string): Tag {
  const now = DateTimeUtils.now();
  return new Tag({ uid, created: now, modified: now, name, useCount: 0, lastUse: now, isRemoved: false });
}

/** Every journal row of the device, all columns, lowest usn first. */
async function journalOf({ world }: Device): Promise<unknown[]> {
  return (await world.actions.getNew(-1, 1_000_000)).map((action) => action.toRow());
}

/**
 * Device A makes tags and links, B (its clock an hour ahead) makes a tag and renames one, and A fetches both. Then A
 * renames that tag too (its change, dated as B's, loses on the server), another one and B's tag and drops a link,
 * while B renames a third tag; then A synchronizes. Gives A's records, its journal, what its last run wrote whole, and the
 * names of the tags its last run fetched.
 */
async function run(server: ServerKind) {
  const clock = fixedMovingClock();
  const fetched: string[] = [];
  const wrapper = wrapperOf[server];
  const remote = (inner: SyncRemoteProvider): SyncRemoteProvider => {
    const outer = wrapper?.(inner) ?? inner;
    return {
      ...passedOn(outer),
      syncGet: async (input) => {
        const answer = await outer.syncGet(input);
        if (answer.isValue)
          for (const list of answer.value.entities)
            if (list.type === "Tag") fetched.push(...list.list.map((t) => String(t.name)));
        return answer;
      },
    };
  };
  devices = await twoDevices({ wrappersOnA: { remote } });
  const { a, b } = devices;
  const tagsOnA = a.world.repositories.tagRepository;
  const tagsOnB = b.world.repositories.tagRepository;
  const made = Array.from({ length: 6 }, (_, index) => tag(`tag-${index}`, `tag ${index}`));
  for (const item of made) await tagsOnA.save(item, true);
  for (const item of made) await a.world.repositories.syncLinkRepository.link("Transaction", "x1", "Tag", item.uid);
  await devices.settle();
  // B's rename comes last: A, which fetches it, dates its own next changes no earlier, so at the same time, where
  // B's name (the one that sorts last) is kept.
  clock.ahead(1);
  const fromB = tag("from-b", "made on b");
  await tagsOnB.save(fromB, true);
  await tagsOnB.save(made[2].copyWith(DateTimeUtils.now(), { name: "renamed on b, ahead" }), false);
  clock.ahead(0);
  await devices.settle();

  await tagsOnA.save(made[2].copyWith(DateTimeUtils.now(), { name: "renamed on a, behind" }), false);
  await tagsOnA.save(made[3].copyWith(DateTimeUtils.now(), { name: "only a renames this" }), false);
  await tagsOnA.save(fromB.copyWith(DateTimeUtils.now(), { name: "made on b, renamed on a" }), false);
  await a.world.repositories.syncLinkRepository.unlink("Transaction", "x1", "Tag", made[4].uid);
  await tagsOnB.save(made[5].copyWith(DateTimeUtils.now(), { name: "only b renames this" }), false);
  await b.world.engine.synchronize();

  const written: string[] = [];
  const registry = a.world.registry;
  const gather = registry.gatherEntities.bind(registry);
  registry.gatherEntities = async (typeName, maps, writes) => {
    for (const map of maps) written.push(`${typeName} ${String(map.name)}`);
    return gather(typeName, maps, writes);
  };
  fetched.length = 0;
  await a.world.engine.synchronize();
  await a.world.settle();
  const result = {
    dump: await a.world.dump(),
    journal: await journalOf(a),
    written: written.sort(),
    fetched: fetched.sort(),
  };
  await devices.close();
  devices = undefined;
  return result;
}

describe("what a device sent itself", () => {
  it("is not fetched back, or passed over when it is, and leaves the records and the journal as writing it again would", async () => {
    const rewritten = await run("older");
    const passedOver = await run("positions");
    const byUid = await run("byUid");
    const doubtful = await run("doubtful");
    const full = await run("full");
    const named = await run("named");
    for (const other of [passedOver, byUid, doubtful, full, named]) {
      expect(other.dump).toEqual(rewritten.dump);
      expect(other.journal).toEqual(rewritten.journal);
    }
    // Told the creation dates by uid, or by place in the full answer, A passes over the same records; told dates it
    // cannot take, it takes a new name and gets back everything it sent.
    for (const told of [byUid, full]) {
      expect(told.fetched).toEqual(named.fetched);
      expect(told.written).toEqual(named.written);
    }
    expect(doubtful.fetched).toEqual(passedOver.fetched);
    expect(doubtful.written).toEqual(rewritten.written);
    // Written whole only what A did not send as it stands: B's rename that won over A's, and B's rename of another.
    const notAs = ["Tag only b renames this", "Tag renamed on b, ahead"];
    expect(passedOver.written).toEqual(notAs);
    expect(named.written).toEqual(notAs);
    const ownRenames = ["Tag made on b, renamed on a", "Tag only a renames this"];
    expect(rewritten.written).toEqual([...ownRenames, ...notAs].sort());
    // Named, A fetches only those: its own renames do not come back, that of B's tag (fetched before) neither.
    expect(named.fetched).toEqual(["only b renames this", "renamed on b, ahead"]);
    expect(passedOver.fetched).toEqual(["made on b, renamed on a", "only a renames this", ...named.fetched].sort());
    expect(passedOver.dump.Tag.map((item) => (item as { name: string }).name).sort()).toEqual([
      "made on b, renamed on a",
      "only a renames this",
      "only b renames this",
      "renamed on b, ahead",
      "tag 0",
      "tag 1",
      "tag 4",
    ]);
  });
});
