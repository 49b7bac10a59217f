/*
 * Checks that two devices end with the same rows after working apart, after saves without effect
 * and after server faults. The tests follow one pattern: change records on one or both devices,
 * settle, then compare full dumps. Equal dumps alone could hide a loss that is the same on both
 * sides, so the expected values are checked as well. Where the order of edits matters, the clock
 * is stepped between them, and the hook restores it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Tag } from "../../../src/domain/models/tag";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import { impatient } from "../remote/remote-world";
import { steppedClock, type TwoDevices, twoDevices } from "./two-devices";

let devices: TwoDevices | undefined;

afterEach(async () => {
  await devices?.close();
  devices = undefined;
  DateTimeUtils.resetClock();
});

/** The stored tag, removed or not. */
async function tagOn(device: TwoDevices["a"], uid: string): Promise<Tag | null> {
  const tags = (await device.world.stores.tag.getAllList({})) as Tag[];
  // A tag the device has not received gives null, which callers read through optional access, so
  // it fails the comparison and not the lookup.
  return tags.find((tag) => tag.uid === uid) ?? null;
}

describe("two devices of one account", () => {
  it("bring what one device held before its first sign-in to the other", async () => {
    const tag = Tag.create("kept offline");
    // The callback runs on A's world before it signs in, so the tag and its link exist before the
    // account does on that device.
    devices = await twoDevices({
      beforeSignInOnA: async (world) => {
        await world.repositories.tagRepository.save(tag, true);
        await world.repositories.syncLinkRepository.link("Transaction", "t1", "Tag", tag.uid);
      },
    });
    await devices.settle();
    expect((await tagOn(devices.b, tag.uid))?.name).toBe("kept offline");
    expect(await devices.a.world.dump()).toEqual(await devices.b.world.dump());
    // Equal dumps would also result if the link had been lost on both sides; the count shows that
    // it arrived.
    expect((await devices.b.world.dump()).link).toHaveLength(1);
  });

  it("keep both fields when each edits a different field of the same record, dating in server time", async () => {
    const tick = steppedClock();
    devices = await twoDevices({ timeSync: true });
    const { a, b } = devices;
    const tag = Tag.create("food");
    await a.world.repositories.tagRepository.save(tag, true);
    await devices.settle();
    expect((await tagOn(b, tag.uid))?.name).toBe("food");
    tick();
    await a.world.repositories.tagRepository.save(tag.copyWith(DateTimeUtils.now(), { name: "groceries" }), false);
    tick();
    // B edits its own copy, and no settling has passed A's rename on. If the later save replaced
    // the whole record, the name would fall back to "food".
    const onB = (await tagOn(b, tag.uid)) as Tag;
    await b.world.repositories.tagRepository.save(onB.copyWith(DateTimeUtils.now(), { useCount: 5 }), false);
    await devices.settle();
    for (const device of [a, b]) {
      const seen = await tagOn(device, tag.uid);
      expect([seen?.name, seen?.useCount]).toEqual(["groceries", 5]);
    }
    expect(await a.world.dump()).toEqual(await b.world.dump());
    expect(await a.world.engine.hasUnsyncedChanges()).toBe(false);
    expect(await b.world.engine.hasUnsyncedChanges()).toBe(false);
    // An offset is stored once the device has compared its clock with the server's, which shows
    // that time synchronization really ran.
    expect((await a.world.context.getData()).serverDateOffset).not.toBeNull();
  });

  it("agree on a deletion made against an edit of the same record", async () => {
    const tick = steppedClock();
    devices = await twoDevices();
    const { a, b } = devices;
    const tag = Tag.create("old");
    await a.world.repositories.tagRepository.save(tag, true);
    await devices.settle();
    tick();
    // The deletion is made one tick before B's rename. The removal must hold all the same,
    // although the rename is the later change.
    await a.world.repositories.tagRepository.save(tag.copyWith(DateTimeUtils.now(), { isRemoved: true }), false);
    tick();
    const onB = (await tagOn(b, tag.uid)) as Tag;
    await b.world.repositories.tagRepository.save(onB.copyWith(DateTimeUtils.now(), { name: "renamed" }), false);
    await devices.settle();
    const [onA, onB2] = [await tagOn(a, tag.uid), await tagOn(b, tag.uid)];
    expect(onA?.isRemoved).toBe(true);
    expect(onB2?.isRemoved).toBe(true);
    expect(await a.world.dump()).toEqual(await b.world.dump());
  });
});

describe("two devices after a save that changes nothing", () => {
  // Each save sets a field to the value it already holds; the clock moves between steps, so a new modification
  // time on one device alone would show in the comparison.
  it.each([
    ["a rename to the same name", (tag: Tag) => ({ name: tag.name })],
    ["the same use count", (tag: Tag) => ({ useCount: tag.useCount })],
    ["removing a removed tag", (tag: Tag) => ({ isRemoved: tag.isRemoved })],
  ] as const)("still hold the same rows after %s", async (name, sameValue) => {
    const tick = steppedClock();
    devices = await twoDevices();
    const { a, b } = devices;
    const tags = a.world.repositories.tagRepository;
    const made = Tag.create("food");
    // For the removal case the tag is stored as removed from the start, dated with its own
    // creation time, so that the later save sets a value it already has.
    await tags.save(name === "removing a removed tag" ? made.copyWith(made.created, { isRemoved: true }) : made, true);
    await devices.settle();
    // The rows are captured after the first settling, so that the later comparison covers nothing
    // but the save without effect.
    const before = (await a.world.dump()).Tag;
    tick();
    const stored = (await tagOn(a, made.uid)) as Tag;
    // The copy carries a new time but an unchanged value, so the save has to notice that no field
    // differs.
    await tags.save(stored.copyWith(DateTimeUtils.now(), sameValue(stored)), false);
    tick();
    await devices.settle();
    expect(await a.world.dump()).toEqual(await b.world.dump());
    // Nothing changed, so the row keeps the time of its last change.
    expect((await a.world.dump()).Tag).toEqual(before);
    expect(await a.world.engine.hasUnsyncedChanges()).toBe(false);
  });
});

describe("two devices through a failing server", () => {
  it("agree on links when one device moves a relation while the other adds another", async () => {
    const tick = steppedClock();
    devices = await twoDevices();
    const { a, b } = devices;
    await a.world.repositories.syncLinkRepository.linkSingle("Transaction", "t1", "Category", "c1");
    await devices.settle();
    tick();
    // A single link replaces the earlier one of the same kind, so c2 takes the place of c1,
    // whereas B's plain link to a tag is added beside it.
    await a.world.repositories.syncLinkRepository.linkSingle("Transaction", "t1", "Category", "c2");
    tick();
    await b.world.repositories.syncLinkRepository.link("Transaction", "t1", "Tag", "g1");
    await devices.settle();
    // Leaves out removed links, which stay in the store, and sorts the rest so that the order of
    // arrival does not matter.
    const live = async (device: typeof a) =>
      (await device.world.stores.syncLink.getAll())
        .filter((link) => !link.isRemoved)
        .map((link) => `${link.otherType}:${link.otherUid}`)
        .sort();
    expect(await live(a)).toEqual(["Category:c2", "Tag:g1"]);
    expect(await live(b)).toEqual(["Category:c2", "Tag:g1"]);
    expect(await a.world.dump()).toEqual(await b.world.dump());
  });

  // The first pattern matches the path that ends in "/sync", used for sending, and the second the
  // same path with a query, used for fetching.
  const sendAndFetch = [/\/sync$/, /\/sync\?/];
  it.each([
    ["a dropped request", { kind: "drop" }, sendAndFetch],
    ["a lost answer", { kind: "dropAnswer" }, sendAndFetch],
    ["a request passed twice", { kind: "repeat" }, sendAndFetch],
    ["a gateway failure", { kind: "status", status: 503 }, sendAndFetch],
    ["a server error", { kind: "status", status: 500 }, sendAndFetch],
    ["a cut body", { kind: "cutBody" }, sendAndFetch],
    [
      "a send answer whose positions cannot be the page's",
      { kind: "status", status: 200, body: '{"from":3,"took":1,"refetch":[1]}', contentType: "application/json" },
      [/\/sync$/],
    ],
    // A page sent waits 40 s for its answer; the fetch's own limit is the client's.
    ["no answer in time", { kind: "timeout" }, [/\/sync\?/]],
  ] as const)("deliver a change once the server is well again after %s", async (_name, fault, paths) => {
    // The timeout case uses a client with short limits, as the test would otherwise sit through
    // the usual wait.
    devices = await twoDevices(fault.kind === "timeout" ? { client: impatient } : {});
    const { a, b } = devices;
    for (const path of paths) {
      // Each path gets a tag of its own, so a change delivered in the first round cannot stand in
      // for one lost in the second.
      const tag = Tag.create(`through ${String(path)}`);
      await a.world.repositories.tagRepository.save(tag, true);
      // Local work is finished before the fault is set, so that the fault meets the
      // synchronization below.
      await a.world.settle();
      devices.board.fail(fault, { path, times: 2 });
      // This call has to resolve even though the server misbehaves; a rejection would fail the
      // test here.
      await a.world.engine.synchronize();
      // Faults that were not used up are dropped, so the settling that follows meets a healthy
      // server.
      devices.board.clear();
      await devices.settle();
      expect((await tagOn(b, tag.uid))?.name).toBe(tag.name);
    }
    expect(await a.world.dump()).toEqual(await b.world.dump());
    expect(await a.world.engine.hasUnsyncedChanges()).toBe(false);
  });
});
