import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { unzipSync, Zip, ZipDeflate } from "fflate";
import { BackupWorld } from "../src/backup/testing/backup-world";
import { seedLedger } from "../src/backup/testing/ledger-fixture";
import { type BenchResult, compare } from "./compare-timings";

const rounds = 5;
const photoCount = 40;

/** fflate alone, zipping the same bytes the backup holds (in memory, already read), each entry at the same level. */
function zipAlone(entries: Record<string, Uint8Array>): Uint8Array {
  const chunks: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    chunks.push(chunk);
  });
  for (const [name, bytes] of Object.entries(entries)) {
    const entry = new ZipDeflate(name, { level: 6 });
    zip.add(entry);
    entry.push(bytes, true);
  }
  zip.end();
  return new Uint8Array(Buffer.concat(chunks));
}

/**
 * fflate alone unzipping the same archive into a folder, as a plain unzip does: the file read, unzipped in memory,
 * and every entry written.
 */
async function unzipAlone(archive: string, folder: string): Promise<void> {
  const entries = unzipSync(new Uint8Array(await readFile(archive)));
  await Promise.all(
    Object.entries(entries).map(async ([name, bytes]) => {
      const target = path.join(folder, name);
      await mkdir(path.dirname(target), { recursive: true });
      await writeFile(target, bytes);
    }),
  );
}

/** The restore must have put exactly the unzipped bytes in place, or the two times do not measure the same work. */
async function sameFiles(restored: string, unzipped: string, names: readonly string[]): Promise<void> {
  for (const name of names) {
    const [left, right] = await Promise.all([readFile(path.join(restored, name)), readFile(path.join(unzipped, name))]);
    if (!left.equals(right)) throw new Error(`the restore and the plain unzip differ in ${name}`);
  }
}

/**
 * Backup of a 100,000-operation ledger with photos against zipping the same bytes with fflate alone, and restore
 * against unzipping them.
 */
export async function runBackupBench(): Promise<BenchResult[]> {
  const source = await BackupWorld.create();
  const target = await BackupWorld.create();
  try {
    await seedLedger(source.store, 100_000);
    for (let index = 0; index < photoCount; index += 1) {
      const photo = new Uint8Array(200_000).map((_, at) => (at * 7919 + index) % 251);
      await source.writeFile(`photos/photo_${index}.jpg`, photo);
    }
    const engine = source.engine();
    let backupPath = "";
    const made = await engine.backupData(await engine.prepareBackupDir());
    const entries = unzipSync(new Uint8Array(await readFile(made.path)).subarray(8));
    delete entries.backup_meta;
    const zipped = zipAlone(entries);
    const plainPath = path.join(source.root, "plain.zip");
    await writeFile(plainPath, zipped);

    const backup = await compare(
      "backup of 100,000 operations and photos (vs fflate zipping the same bytes)",
      rounds,
      async () => {},
      async () => {
        backupPath = (await engine.backupData(await engine.prepareBackupDir())).path;
      },
      async () => {
        zipAlone(entries);
      },
    );
    const unzipped = path.join(target.root, "unzipped");
    await target.engine().restore(backupPath);
    await unzipAlone(plainPath, unzipped);
    await sameFiles(target.application, unzipped, Object.keys(entries));
    const restore = await compare(
      "restore of that backup (vs fflate unzipping it into a folder)",
      rounds,
      async () => {
        target.newStore();
        await rm(unzipped, { recursive: true, force: true });
      },
      async () => {
        await target.engine().restore(backupPath);
      },
      async () => {
        await unzipAlone(plainPath, unzipped);
      },
    );
    return [
      { ...backup, goal: "<= 1.5x" },
      { ...restore, goal: "<= 2x" },
    ];
  } finally {
    await source.dispose();
    await target.dispose();
  }
}
