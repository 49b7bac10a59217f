import { cp, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { strToU8, unzipSync, zipSync } from "fflate";
import { expect } from "vitest";
import { backupMarker } from "../backup-archiver";
import { BackupHasher } from "../backup-hasher";
import { appBackupSettings } from "../backup-settings";
import { DataBackupException } from "../data-backup-exception";
import { BackupWorld, testAppId } from "./backup-world";
import { seedLedger, snapshotLedger } from "./ledger-fixture";
import type { databaseAsIs } from "./older-ledger";
import { measured } from "./peak-memory";

/** What a restore may take beyond the memory it started with, besides twice the database: 64 MB. */
const memoryAllowance = 64 * 2 ** 20;
/** The longest a single case may take, refused or restored. */
const caseLimitMs = 5000;

const hasher = new BackupHasher(testAppId);

/** A backup of the entries, with a hash over their contents, behind the marker when `marker`. */
async function zipped(entries: Record<string, Uint8Array>, marker: boolean): Promise<Uint8Array> {
  const digests = await Promise.all(
    Object.values(entries).map((bytes) => hasher.calcFileHash(new Blob([bytes as Uint8Array<ArrayBuffer>]))),
  );
  const meta = strToU8(JSON.stringify({ version: 1, hash: hasher.calcBackupHash(digests) }));
  const zip = zipSync({ ...entries, backup_meta: meta });
  return marker ? new Uint8Array([...backupMarker, ...zip]) : zip;
}

export function flipped(bytes: Uint8Array, flips: readonly (readonly [number, number])[]): Uint8Array {
  const copy = bytes.slice();
  for (const [at, bit] of flips) copy[at % copy.length] = (copy[at % copy.length] as number) ^ (1 << bit);
  return copy;
}

/** A backup file made by the engine's backup path; `database` stands in for the world's own store. */
export async function backupOf(world: BackupWorld, database?: ReturnType<typeof databaseAsIs>): Promise<string> {
  const engine = world.engine(database ? { database } : {});
  return (await engine.backupData(await engine.prepareBackupDir())).path;
}

/**
 * A valid backup of a small ledger with a photo (`after`), and a profile with other data (`before`) that restores
 * are tried on; each try must leave it as it was or holding the backup's data, and it is put back between tries.
 */
export class RestoreFuzz {
  private database: Uint8Array | undefined;
  /** What the last refused restore threw. */
  lastRefusal: unknown;

  private constructor(
    readonly source: BackupWorld,
    readonly target: BackupWorld,
    readonly valid: Uint8Array,
    readonly after: unknown,
    readonly before: unknown,
    private readonly pristine: string,
  ) {}

  static async create(): Promise<RestoreFuzz> {
    const source = await BackupWorld.create();
    await seedLedger(source.store, 4, 2);
    await source.writeFile("photos/new.jpg", "new photo");
    const after = await snapshotLedger(source.store, source.photos);
    const valid = new Uint8Array(await readFile(await backupOf(source)));
    const target = await BackupWorld.create();
    await seedLedger(target.store, 3, 1);
    await target.writeFile("photos/old.jpg", "old photo");
    const before = await snapshotLedger(target.store, target.photos);
    await target.store.dispose();
    const pristine = path.join(target.root, "pristine");
    await cp(target.application, pristine, { recursive: true });
    target.newStore();
    return new RestoreFuzz(source, target, valid, after, before, pristine);
  }

  /** The valid backup's database. */
  get validDatabase(): Uint8Array {
    this.database ??= unzipSync(this.valid.subarray(8))["Ledgrin.db"] as Uint8Array;
    return this.database;
  }

  /** The valid backup's entries, changed by `change`, zipped again with a hash over the new contents. */
  rezip(change: (entries: Record<string, Uint8Array>) => void, marker: boolean): Promise<Uint8Array> {
    const entries = unzipSync(this.valid.subarray(8));
    delete entries.backup_meta;
    change(entries);
    return zipped(entries, marker);
  }

  /**
   * Restores the file and checks the outcome: refused with the data untouched or, when accepted, exactly the ledger
   * `restored` (never accepted when it is "refused"); no working copy is left, nothing lands outside the profile,
   * and the try ends in time and within its memory. Answers whether the restore was accepted.
   */
  async restoreAndCheck(bytes: Uint8Array, restored: unknown): Promise<boolean> {
    const { target } = this;
    const file = path.join(target.root, "fuzzed.cwbackup");
    await writeFile(file, bytes);
    let accepted = true;
    const { ms, peakBytes } = await measured(async () => {
      try {
        await target.engine({ settings: appBackupSettings(testAppId, ["photos"]) }).restore(file);
      } catch (error) {
        accepted = false;
        this.lastRefusal = error;
        expect(error).toBeInstanceOf(DataBackupException);
      }
    });
    expect(ms).toBeLessThan(caseLimitMs);
    expect(peakBytes).toBeLessThan(memoryAllowance + 2 * this.validDatabase.length);
    if (restored === "refused") expect(accepted).toBe(false);
    // An accepted restore leaves the old database closed for good, as the app tree is built again over the new one.
    if (accepted) target.newStore();
    expect(await snapshotLedger(target.store, target.photos)).toEqual(accepted ? restored : this.before);
    expect(await target.files.exists(path.join(target.root, "evil.jpg"))).toBe(false);
    expect(await target.files.list(target.temporary)).toEqual([]);
    if (accepted) await this.putBack();
    return accepted;
  }

  /** The profile's own files again, for the next try. */
  private async putBack(): Promise<void> {
    await this.target.store.dispose();
    await rm(this.target.application, { recursive: true, force: true });
    await cp(this.pristine, this.target.application, { recursive: true });
    this.target.newStore();
  }

  async dispose(): Promise<void> {
    await this.source.dispose();
    await this.target.dispose();
  }
}
