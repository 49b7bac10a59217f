import fc from "fast-check";
import { expect } from "vitest";
import type { Fault } from "../../../server/testing/fault-switchboard";
import { Account } from "../../../src/domain/models/account";
import { Tag } from "../../../src/domain/models/tag";
import { Transfer } from "../../../src/domain/models/transfer";
import { saveTransferWithAccounts } from "../../../src/domain/saving/save-transfer-with-accounts";
import { jpegOpening } from "../../../src/foundation/photos/testing/exif-jpeg";
import { SyncFileRepository } from "../../../src/foundation/sync_records/sync-file-repository";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import { Duration } from "../../../src/foundation/utils/duration";
import { creationsByUid, type Device, fullAnswers, olderApp, type TwoDevices, twoDevices } from "./two-devices";

const photosOf = (device: Device) => new SyncFileRepository(device.world.files, device.world.engine);

type Edit =
  | { readonly kind: "create"; readonly on: 0 | 1; readonly name: string }
  | { readonly kind: "rename"; readonly on: 0 | 1; readonly tag: number; readonly name: string }
  | { readonly kind: "count"; readonly on: 0 | 1; readonly tag: number; readonly count: number }
  | { readonly kind: "remove"; readonly on: 0 | 1; readonly tag: number }
  | { readonly kind: "photo"; readonly on: 0 | 1; readonly size: number }
  | { readonly kind: "unphoto"; readonly on: 0 | 1; readonly photo: number }
  | { readonly kind: "transfer"; readonly on: 0 | 1; readonly amount: number; readonly back: boolean }
  | { readonly kind: "untransfer"; readonly on: 0 | 1; readonly transfer: number }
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
const editsByKind: { readonly [K in Edit["kind"]]: fc.Arbitrary<Extract<Edit, { kind: K }>> } = {
  create: fc.record({ kind: fc.constant("create"), on: side, name: fc.string({ minLength: 1, maxLength: 6 }) }),
  rename: fc.record({ kind: fc.constant("rename"), on: side, tag: fc.nat(5), name: fc.string({ maxLength: 6 }) }),
  count: fc.record({ kind: fc.constant("count"), on: side, tag: fc.nat(5), count: fc.nat(99) }),
  remove: fc.record({ kind: fc.constant("remove"), on: side, tag: fc.nat(5) }),
  photo: fc.record({ kind: fc.constant("photo"), on: side, size: fc.integer({ min: 1, max: 4096 }) }),
  unphoto: fc.record({ kind: fc.constant("unphoto"), on: side, photo: fc.nat(3) }),
  transfer: fc.record({
    kind: fc.constant("transfer"),
    on: side,
    amount: fc.integer({ min: 1, max: 99_999 }),
    back: fc.boolean(),
  }),
  untransfer: fc.record({ kind: fc.constant("untransfer"), on: side, transfer: fc.nat(3) }),
  sync: fc.record({ kind: fc.constant("sync"), on: side, fault: fc.option(fc.constantFrom(...faults)) }),
};

/** The two accounts transfers move money between, made on the first device before the edits. */
const accountUids = ["wallet", "bank"] as const;

/**
 * A run's random edits of records, photos and transfers, with synchronizations among them: each kind of step as
 * often as the others unless `weights` makes one more frequent (more synchronizations and changes of tags, say, so
 * that a device more often changes what the other sent and fetches what the other changed).
 */
export function editsOfARun(
  weights: Partial<Record<Edit["kind"], number>> = {},
  size?: fc.SizeForArbitrary,
): fc.Arbitrary<readonly Edit[]> {
  const kinds = Object.entries(editsByKind) as [Edit["kind"], fc.Arbitrary<Edit>][];
  const edit = fc.oneof(...kinds.map(([kind, arbitrary]) => ({ weight: weights[kind] ?? 1, arbitrary })));
  return fc.array(edit, { minLength: 1, maxLength: 14, size });
}

/**
 * Which device of a run is an older app, and which: one that never names itself to the server and gets back what it
 * sent, one that names itself and is told creation dates by uid, or one told them by place in the full answer (as a
 * server from before the terse answer answers this app). In half the runs neither device is.
 */
export type OlderApp = "none" | `${"unnamed" | "byUid" | "full"} on ${"a" | "b"}`;
export const olderApps: fc.Arbitrary<OlderApp> = fc.constantFrom<OlderApp>(
  "none",
  "none",
  "none",
  "none",
  "none",
  "none",
  "unnamed on a",
  "unnamed on b",
  "byUid on a",
  "byUid on b",
  "full on a",
  "full on b",
);

const olderAppWrappers = { unnamed: olderApp, byUid: creationsByUid, full: fullAnswers } as const;

/** The wrappers that make the chosen device an older app, for `twoDevices`. */
export function olderAppOn(
  older: OlderApp,
): Pick<Parameters<typeof twoDevices>[0] & object, "wrappersOnA" | "wrappersOnB"> {
  if (older === "none") return {};
  const [kind, , device] = older.split(" ") as [keyof typeof olderAppWrappers, "on", "a" | "b"];
  const wrapper = { remote: olderAppWrappers[kind] };
  return device === "a" ? { wrappersOnA: wrapper } : { wrappersOnB: wrapper };
}

/** Where a run plays: the devices it is given, and what happens beside a step (a server process dying, say). */
export interface PlaySetting {
  readonly devices: () => Promise<TwoDevices>;
  /** Work started as the step begins, awaited before the devices settle at the end. */
  readonly beside?: (step: number) => Promise<void> | undefined;
  /** How many tags the first device makes before the edits, which both devices hold once they settled; none unless set. */
  readonly tagsFirst?: number;
}

/** A new tag, its uid fixed by order so the fault-free replay makes the same records. */
function newTag(uid: string, name: string): Tag {
  const when = DateTimeUtils.now();
  return new Tag({ uid, created: when, isRemoved: false, name, useCount: 0, lastUse: when });
}

const inMemory: PlaySetting = { devices: () => twoDevices() };

let devices: TwoDevices | undefined;

/** Closes the devices a failed run left open and gives the clock back; for an `afterEach`. */
export async function closePlayedDevices(): Promise<void> {
  await devices?.close();
  devices = undefined;
  DateTimeUtils.resetClock();
}

/** The tags a device shows, by uid: what the user would compare. */
async function visibleTags(device: Device): Promise<Record<string, [string, number, boolean]>> {
  const tags = (await device.world.stores.tag.getAllList({})) as Tag[];
  return Object.fromEntries(tags.map((tag) => [tag.uid, [tag.name, tag.useCount, tag.isRemoved]]));
}

/** The photos a device shows, by file name: their bytes, or "removed". */
async function visiblePhotos(device: Device): Promise<Record<string, string>> {
  const shown: Record<string, string> = {};
  for (const file of await device.world.files.getAll()) {
    const path = `${device.photos}/${file.localPath}`;
    if (file.isRemoved) {
      shown[file.localPath] = (await device.bytes.exists(path)) ? "removed, file left" : "removed";
      continue;
    }
    const blob = (await device.bytes.exists(path)) ? await device.bytes.read(path) : null;
    shown[file.localPath] = blob === null ? "missing" : [...new Uint8Array(await blob.arrayBuffer())].join(",");
  }
  return shown;
}

/** The balances of the two accounts, once the recalculations that arrivals asked for have run. */
async function sums(device: Device): Promise<string[]> {
  const accounts = device.world.repositories.accountRepository;
  while (accounts.hasPendingRecalculation) await new Promise((resolve) => setTimeout(resolve, 50));
  await accounts.whenIdle();
  return Promise.all(accountUids.map(async (uid) => String((await accounts.getBalanceByUid(uid))?.value ?? 0n)));
}

/** A photo's bytes, opening as a JPEG, fixed by its number so the fault-free replay writes the same. */
const photoBytes = (number: number, size: number) =>
  new Uint8Array(jpegOpening(Array.from({ length: size }, (_, index) => (index * 31 + number) % 256)));

interface Played {
  readonly tags: Record<string, [string, number, boolean]>;
  readonly photos: Record<string, string>;
  readonly sums: string[];
  /** The edits that found their record on their device (a device edits only what it has received). */
  readonly applied: ReadonlySet<number>;
}

/**
 * Plays the edits on a fresh pair of devices, one clock second per step; with `withFaults` false the syncs go
 * through untouched, and with `only` just those edits are made (the syncs always run).
 */
async function play(
  edits: readonly Edit[],
  withFaults: boolean,
  only?: ReadonlySet<number>,
  setting: PlaySetting = inMemory,
): Promise<Played> {
  let now = DateTimeUtils.now();
  DateTimeUtils.setClock(() => now);
  devices = await setting.devices();
  const besides: Promise<void>[] = [];
  for (const uid of accountUids) {
    await devices.a.world.repositories.accountRepository.save(
      Account.create({
        uid,
        title: uid,
        icon: "cash",
        color: 0,
        currencyCode: "EUR",
        ignoreInBalance: false,
        position: 0,
      }),
    );
  }
  const uids: string[] = [];
  let created = 0;
  for (let made = 0; made < (setting.tagsFirst ?? 0); made++) {
    const tag = newTag(`tag-${created++}`, `first ${made}`);
    uids.push(tag.uid);
    await devices.a.world.repositories.tagRepository.save(tag, true);
  }
  await devices.settle();
  const pair = [devices.a, devices.b] as const;
  const photoNames: string[] = [];
  let transfers = 0;
  const applied = new Set<number>();
  for (const [index, step] of edits.entries()) {
    now = now.add(new Duration({ seconds: 1 }));
    const beside = setting.beside?.(index);
    if (beside !== undefined) besides.push(beside);
    if (step.kind !== "sync" && only !== undefined && !only.has(index)) continue;
    const device = pair[step.on];
    const tags = device.world.repositories.tagRepository;
    // The replay makes the edits the faulty run made, on the record as the device holds it: a synchronization the
    // faults cut short may have left a record live there that the replay's device already holds removed.
    const target = async (index: number) => {
      const uid = uids[index % Math.max(uids.length, 1)];
      if (uid === undefined) return null;
      if (only === undefined) return tags.getByUid(uid);
      return ((await device.world.stores.tag.getAllList({})) as Tag[]).find((tag) => tag.uid === uid) ?? null;
    };
    switch (step.kind) {
      case "create": {
        const tag = newTag(`tag-${created++}`, step.name);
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
        // A save that changes nothing the device holds is no edit (an earlier change from the other device may
        // still arrive over it), so the replay, whose device may hold another value, does not make it either. The
        // replay makes every edit it is given, as the faulty run's device made it.
        const unchanged =
          (step.kind === "rename" && tag.name === step.name) || (step.kind === "count" && tag.useCount === step.count);
        if (!unchanged || only !== undefined) applied.add(index);
        break;
      }
      case "photo": {
        const name = `photo-${photoNames.length}.jpg`;
        photoNames.push(name);
        await device.bytes.write(`${device.photos}/${name}`, new Blob([photoBytes(photoNames.length, step.size)]));
        const file = await photosOf(device).createFile("photo", name);
        await device.world.repositories.syncLinkRepository.link("Transaction", "t1", "Photo", file.uid);
        applied.add(index);
        break;
      }
      case "unphoto": {
        const name = photoNames[step.photo % Math.max(photoNames.length, 1)];
        const file = (await device.world.files.getAll()).find((record) => record.localPath === name);
        if (file === undefined || (file.isRemoved && only === undefined)) break;
        if (!file.isRemoved) await photosOf(device).removeFile(file.uid);
        applied.add(index);
        break;
      }
      case "transfer": {
        const [from, to] = step.back ? [accountUids[1], accountUids[0]] : accountUids;
        const transfer = Transfer.create({
          uid: `transfer-${transfers++}`,
          date: DateTimeUtils.now(),
          fromAmount: BigInt(step.amount),
          fromCurrencyCode: "EUR",
        });
        await saveTransferWithAccounts(device.world.repositories, transfer, true, from, to);
        applied.add(index);
        break;
      }
      case "untransfer": {
        const transferRepository = device.world.repositories.transferRepository;
        const uid = `transfer-${step.transfer % Math.max(transfers, 1)}`;
        const found = await transferRepository.getWithAccounts(uid);
        if (found === null) {
          // Removed already on the replay's device: as the faulty run left it.
          const held = (await device.world.stores.transfer.getAllList({})).some((transfer) => transfer.uid === uid);
          if (only !== undefined && held) applied.add(index);
          break;
        }
        await saveTransferWithAccounts(
          device.world.repositories,
          found.transfer.copyRemoved(),
          false,
          found.from.uid,
          found.to.uid,
        );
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
  await Promise.all(besides);
  await devices.settle();
  const [a, b] = [await visibleTags(devices.a), await visibleTags(devices.b)];
  expect(a).toEqual(b);
  const photos = await visiblePhotos(devices.a);
  expect(await visiblePhotos(devices.b)).toEqual(photos);
  const balances = await sums(devices.a);
  expect(await sums(devices.b)).toEqual(balances);
  expect(await devices.a.world.dump()).toEqual(await devices.b.world.dump());
  expect(await devices.a.world.engine.hasUnsyncedChanges()).toBe(false);
  expect(await devices.b.world.engine.hasUnsyncedChanges()).toBe(false);
  await devices.close();
  devices = undefined;
  return { tags: a, photos, sums: balances, applied };
}

/**
 * Plays the edits with random faults, then without any (only the edits that found their record the first time), and
 * checks that both ended alike: the same edits made, the same tags, photos and balances.
 */
export async function expectFaultsChangeNothing(
  edits: readonly Edit[],
  faulty: PlaySetting = inMemory,
  clean: PlaySetting = inMemory,
): Promise<void> {
  const withFaults = await play(edits, true, undefined, faulty);
  const without = await play(edits, false, withFaults.applied, clean);
  expect(without.applied).toEqual(withFaults.applied);
  expect(withFaults.tags).toEqual(without.tags);
  expect(withFaults.photos).toEqual(without.photos);
  expect(withFaults.sums).toEqual(without.sums);
}
