import { readFile, writeFile } from "node:fs/promises";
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
    const restore = await compare(
      "restore of that backup (vs fflate unzipping it)",
      rounds,
      async () => {
        target.newStore();
      },
      async () => {
        await target.engine().restore(backupPath);
      },
      async () => {
        unzipSync(new Uint8Array(await readFile(plainPath)));
      },
    );
    return [backup, restore];
  } finally {
    await source.dispose();
    await target.dispose();
  }
}
