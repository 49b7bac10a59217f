import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import type { Fault } from "../../../server/testing/fault-switchboard";
import { Tag } from "../../../src/domain/models/tag";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import { Duration } from "../../../src/foundation/utils/duration";
import { type Device, type TwoDevices, twoDevices } from "./two-devices";

type Edit =
  | { readonly kind: "create"; readonly on: 0 | 1; readonly name: string }
  | { readonly kind: "rename"; readonly on: 0 | 1; readonly tag: number; readonly name: string }
  | { readonly kind: "count"; readonly on: 0 | 1; readonly tag: number; readonly count: number }
  | { readonly kind: "remove"; readonly on: 0 | 1; readonly tag: number }
  | { readonly kind: "sync"; readonly on: 0 | 1; readonly fault: Fault | null };

const faults: readonly Fault[] = [
  { kind: "drop" },
  { kind: "status", status: 503 },
  { kind: "status", status: 500 },
  { kind: "cutBody" },
  { kind: "dropAnswer" },
  { kind: "repeat" },
];

const side = fc.constantFrom<0 | 1>(0, 1);
const edit: fc.Arbitrary<Edit> = fc.oneof(
  fc.record({ kind: fc.constant("create" as const), on: side, name: fc.string({ minLength: 1, maxLength: 6 }) }),
  fc.record({ kind: fc.constant("rename" as const), on: side, tag: fc.nat(5), name: fc.string({ maxLength: 6 }) }),
  fc.record({ kind: fc.constant("count" as const), on: side, tag: fc.nat(5), count: fc.nat(99) }),
  fc.record({ kind: fc.constant("remove" as const), on: side, tag: fc.nat(5) }),
  fc.record({ kind: fc.constant("sync" as const), on: side, fault: fc.option(fc.constantFrom(...faults)) }),
);

let devices: TwoDevices | undefined;

afterEach(async () => {
  await devices?.close();
  devices = undefined;
  DateTimeUtils.resetClock();
});

/** The tags a device shows, by uid: what the user would compare. */
async function visibleTags(device: Device): Promise<Record<string, [string, number, boolean]>> {
  const tags = (await device.world.stores.tag.getAllList({})) as Tag[];
  return Object.fromEntries(tags.map((tag) => [tag.uid, [tag.name, tag.useCount, tag.isRemoved]]));
}

interface Played {
  readonly tags: Record<string, [string, number, boolean]>;
  /** The edits that found their record on their device (a device edits only what it has received). */
  readonly applied: ReadonlySet<number>;
}

/**
 * Plays the edits on a fresh pair of devices, one clock second per step; with `withFaults` false the syncs go
 * through untouched, and with `only` just those edits are made (the syncs always run).
 */
async function play(edits: readonly Edit[], withFaults: boolean, only?: ReadonlySet<number>): Promise<Played> {
  let now = DateTimeUtils.now();
  DateTimeUtils.setClock(() => now);
  devices = await twoDevices();
  const pair = [devices.a, devices.b] as const;
  const uids: string[] = [];
  const applied = new Set<number>();
  let created = 0;
  for (const [index, step] of edits.entries()) {
    now = now.add(new Duration({ seconds: 1 }));
    if (step.kind !== "sync" && only !== undefined && !only.has(index)) continue;
    const device = pair[step.on];
    const tags = device.world.repositories.tagRepository;
    const target = async (index: number) => {
      const uid = uids[index % Math.max(uids.length, 1)];
      return uid === undefined ? null : tags.getByUid(uid);
    };
    switch (step.kind) {
      case "create": {
        // Uids fixed by order so the fault-free replay makes the same records.
        const when = DateTimeUtils.now();
        const tag = new Tag({
          uid: `tag-${created++}`,
          created: when,
          isRemoved: false,
          name: step.name,
          useCount: 0,
          lastUse: when,
        });
        uids.push(tag.uid);
        await tags.save(tag, true);
        applied.add(index);
        break;
      }
      case "rename":
      case "count":
      case "remove": {
        const tag = await target(step.tag);
        if (tag === null) break;
        const changes =
          step.kind === "rename"
            ? { name: step.name }
            : step.kind === "count"
              ? { useCount: step.count }
              : { isRemoved: true };
        await tags.save(tag.copyWith(DateTimeUtils.now(), changes), false);
        applied.add(index);
        break;
      }
      case "sync":
        if (withFaults && step.fault !== null) devices.board.fail(step.fault, { path: /\/sync/, times: 1 });
        await device.world.settle();
        await device.world.engine.synchronize();
        devices.board.clear();
        break;
    }
  }
  devices.board.clear();
  await devices.settle();
  const [a, b] = [await visibleTags(devices.a), await visibleTags(devices.b)];
  expect(a).toEqual(b);
  expect(await devices.a.world.engine.hasUnsyncedChanges()).toBe(false);
  expect(await devices.b.world.engine.hasUnsyncedChanges()).toBe(false);
  await devices.close();
  devices = undefined;
  return { tags: a, applied };
}

describe("convergence of two devices", () => {
  it("holds for random edit sequences with random faults, and matches a fault-free run", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(edit, { minLength: 1, maxLength: 14 }), async (edits) => {
        const faulty = await play(edits, true);
        const clean = await play(edits, false, faulty.applied);
        expect(clean.applied).toEqual(faulty.applied);
        expect(faulty.tags).toEqual(clean.tags);
      }),
      { numRuns: Number(process.env.SYNC_PROPERTY_RUNS ?? 10) },
    );
  }, 600_000);
});
