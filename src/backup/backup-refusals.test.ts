import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import fc from "fast-check";
import { strToU8, unzipSync, zipSync } from "fflate";
import { afterAll, beforeAll, expect, it } from "vitest";
import { backupMarker } from "./backup-archiver";
import { BackupHasher } from "./backup-hasher";
import { appBackupSettings } from "./backup-settings";
import { DataBackupException } from "./data-backup-exception";
import { BackupWorld, testAppId } from "./testing/backup-world";
import { seedLedger, snapshotLedger } from "./testing/ledger-fixture";

const limits = { ...appBackupSettings(testAppId, ["photos"]), maxEntryBytes: 1 << 20 };
let source: BackupWorld;
let target: BackupWorld;
let valid: Uint8Array;
let ownBackup: string;
let before: unknown;
let after: unknown;

async function backupOf(world: BackupWorld): Promise<string> {
  const engine = world.engine();
  return (await engine.backupData(await engine.prepareBackupDir())).path;
}

beforeAll(async () => {
  source = await BackupWorld.create();
  await seedLedger(source.store, 4, 2);
  await source.writeFile("photos/new.jpg", "new photo");
  after = await snapshotLedger(source.store, source.photos);
  valid = new Uint8Array(await readFile(await backupOf(source)));
  target = await BackupWorld.create();
  await seedLedger(target.store, 3, 1);
  await target.writeFile("photos/old.jpg", "old photo");
  before = await snapshotLedger(target.store, target.photos);
  ownBackup = path.join(target.root, "own.cwbackup");
  await writeFile(ownBackup, await readFile(await backupOf(target)));
});

afterAll(async () => {
  await source.dispose();
  await target.dispose();
});

const hasher = new BackupHasher(testAppId);

/** The valid backup's entries, changed by `change`, zipped again with a hash over the new contents. */
async function rezip(change: (entries: Record<string, Uint8Array>) => void, marker: boolean): Promise<Uint8Array> {
  const entries = unzipSync(valid.subarray(8));
  delete entries.backup_meta;
  change(entries);
  const digests = await Promise.all(
    Object.values(entries).map((bytes) => hasher.calcFileHash(new Blob([bytes as Uint8Array<ArrayBuffer>]))),
  );
  const meta = strToU8(JSON.stringify({ version: 1, hash: hasher.calcBackupHash(digests) }));
  const zip = zipSync({ ...entries, backup_meta: meta });
  return marker ? new Uint8Array([...backupMarker, ...zip]) : zip;
}

const craftedName = fc.constantFrom(
  "../evil.jpg",
  "photos/../../evil.jpg",
  "/etc/evil.jpg",
  "photosX/a.jpg",
  "photos\\..\\..\\evil.jpg",
  "other/a.jpg",
  "C:/evil.jpg",
  "photos/./../../evil",
);

const damaged: fc.Arbitrary<() => Promise<Uint8Array>> = fc.oneof(
  fc.nat().map((cut) => async () => valid.slice(0, cut % valid.length)),
  fc
    .array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 7 })), { minLength: 1, maxLength: 4 })
    .map((flips) => async () => {
      const bytes = valid.slice();
      for (const [at, bit] of flips) bytes[at % bytes.length] = (bytes[at % bytes.length] as number) ^ (1 << bit);
      return bytes;
    }),
  fc
    .uint8Array({ minLength: 8, maxLength: 8 })
    .map((marker) => async () => new Uint8Array([...marker, ...valid.subarray(8)])),
  fc.boolean().map((marker) => () => rezip(() => undefined, marker)),
  fc.tuple(craftedName, fc.boolean()).map(
    ([name, marker]) =>
      () =>
        rezip((entries) => {
          entries[name] = strToU8("crafted");
        }, marker),
  ),
  fc
    .uint8Array({ minLength: 32, maxLength: 32 })
    .map((raw) => Buffer.from(raw).toString("hex"))
    .map((hash) => async () => {
      const entries = unzipSync(valid.subarray(8));
      entries.backup_meta = strToU8(JSON.stringify({ version: 1, hash }));
      return new Uint8Array([...backupMarker, ...zipSync(entries)]);
    }),
  fc.uint8Array({ maxLength: 4096 }).map(
    (junk) => () =>
      rezip((entries) => {
        entries["Ledgrin.db"] = junk;
      }, true),
  ),
  fc.constant(() =>
    rezip((entries) => {
      entries["photos/huge.jpg"] = new Uint8Array(2 << 20);
    }, true),
  ),
);

it("a damaged, foreign or crafted file is refused with the data untouched, or restores exactly the backup", async () => {
  const file = path.join(target.root, "fuzzed.cwbackup");
  let refused = 0;
  let accepts = 0;
  await fc.assert(
    fc.asyncProperty(damaged, async (make) => {
      await writeFile(file, await make());
      let accepted = true;
      try {
        await target.engine({ settings: limits }).restore(file);
      } catch (error) {
        accepted = false;
        refused += 1;
        expect(error).toBeInstanceOf(DataBackupException);
      }
      // An accepted restore leaves the old database closed for good, as the app tree is built again over the new one.
      if (accepted) target.newStore();
      expect(await snapshotLedger(target.store, target.photos)).toEqual(accepted ? after : before);
      expect(await target.files.exists(path.join(target.root, "evil.jpg"))).toBe(false);
      if (accepted) {
        await target.engine().restore(ownBackup);
        target.newStore();
        accepts += 1;
      }
    }),
    // FUZZ_SEED replays a reported run.
    {
      numRuns: Number(process.env.FUZZ_RUNS ?? 1000),
      seed: process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : undefined,
    },
  );
  // The mix really tries both sides: most files are refused, the re-zipped valid ones are read.
  expect(refused).toBeGreaterThan(500);
  expect(accepts).toBeGreaterThan(0);
}, 300_000);
