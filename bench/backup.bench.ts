import { spawn } from "node:child_process";
import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { unzipSync, Zip, ZipDeflate } from "fflate";
import { backupMarker } from "../src/backup/backup-archiver";
import { BackupWorld } from "../src/backup/testing/backup-world";
import { seedLedger } from "../src/backup/testing/ledger-fixture";
import { readZipDirectory } from "../src/backup/zip-directory";
import { currentTableColumns } from "../src/foundation/local_store/declared-schema";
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

/**
 * A database's records: every row of every table the app declares, in a fixed order. A restore changes no record but
 * changes the file's bytes: its check drops what the app does not declare (the charts' kept sums among it, which the
 * app's store makes again as it opens the file), and SQLite rewrites header fields when it opens the file.
 */
function recordsOf(file: string): string {
  const db = new Database(file, { readonly: true });
  try {
    const tables = [...currentTableColumns().keys()].sort();
    return JSON.stringify(
      tables.map((table) => {
        const select = db.prepare(`SELECT * FROM "${table}"`);
        const order = select.columns().map((_column, index) => index + 1);
        return [
          table,
          db
            .prepare(`SELECT * FROM "${table}" ORDER BY ${order.join(", ")}`)
            .safeIntegers()
            .all(),
        ];
      }),
      (_key, value) => (typeof value === "bigint" ? String(value) : value),
    );
  } finally {
    db.close();
  }
}

/**
 * The restore must have put exactly the unzipped records and files in place, or the two times do not measure the same
 * work.
 */
async function sameFiles(restored: string, unzipped: string, names: readonly string[]): Promise<void> {
  for (const name of names) {
    const [left, right] = [path.join(restored, name), path.join(unzipped, name)];
    const same = name.endsWith(".db")
      ? recordsOf(left) === recordsOf(right)
      : (await readFile(left)).equals(await readFile(right));
    if (!same) throw new Error(`the restore and the plain unzip differ in ${name}`);
  }
}

/**
 * A backup whose one photo declares 3 GiB in the archive's directory: the restore must refuse it from the directory,
 * about as fast as reading how the file begins and its directory alone.
 */
async function bombRefusal(target: BackupWorld): Promise<BenchResult> {
  // The last restore left the database closed for the app to be built again over it.
  target.newStore();
  const entries = unzipSync(new Uint8Array(await readFile(await backupOf(target))).subarray(8));
  entries["photos/bomb.jpg"] = new Uint8Array(2 << 20);
  const zipped = zipAlone(entries);
  const data = new DataView(zipped.buffer);
  for (let at = zipped.length - 22; at >= 0; at -= 1) {
    if (data.getUint32(at, true) === 0x02014b50) data.setUint32(at + 24, 3 * 2 ** 30, true);
  }
  const file = path.join(target.root, "bomb.cwbackup");
  await writeFile(file, Buffer.concat([backupMarker, zipped]));
  return compare(
    "refusal of a zip bomb (vs reading the file's head and its archive's directory)",
    // A millisecond's work: many rounds, so that the median is not a pause of the machine's.
    rounds * 20,
    async () => {},
    async () => {
      const refused = await target
        .engine()
        .restore(file)
        .then(
          () => false,
          () => true,
        );
      if (!refused) throw new Error("the bomb was restored");
    },
    async () => {
      // The least that tells: how the file begins (the marker or an archive), then its directory.
      const content = await target.files.read(file);
      await content.slice(0, 8).arrayBuffer();
      await readZipDirectory(content.slice(8));
    },
  );
}

/**
 * The most memory a restore of the file takes beyond what its process held before it: measured in a process of its
 * own, which has held nothing larger before.
 */
async function restoreMemory(target: BackupWorld, file: string): Promise<number> {
  const child = fileURLToPath(new URL("../src/backup/testing/restore-child.ts", import.meta.url));
  const running = spawn(process.execPath, ["--import", "tsx", child, target.root, file, "memory"], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  let printed = "";
  running.stdout.on("data", (chunk: Buffer) => {
    printed += chunk.toString();
  });
  await new Promise((done) => running.on("exit", done));
  const match = /^memory (\d+) (\d+)$/m.exec(printed);
  if (!match) throw new Error(`the restore did not finish: ${printed}`);
  return Number(match[2]) - Number(match[1]);
}

async function backupOf(world: BackupWorld): Promise<string> {
  const engine = world.engine();
  return (await engine.backupData(await engine.prepareBackupDir())).path;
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
    // What the restore of the large ledger takes in memory beyond what the process held: the database is held whole
    // (for its hash and its working copy), and nothing else of the archive at once.
    await target.store.dispose();
    const memory = await restoreMemory(target, backupPath);
    const database = entries["Ledgrin.db"]?.length ?? 0;
    const mb = (bytes: number) => bytes / 2 ** 20;
    const bomb = await bombRefusal(target);
    return [
      { ...backup, goal: "<= 1.5x" },
      { ...restore, goal: "<= 2x" },
      {
        name: "restore's peak memory beyond its start (vs 64 MB and twice the database)",
        subjectMs: mb(memory),
        baselineMs: mb(64 * 2 ** 20 + 2 * database),
        unit: "MB",
        goal: "<= 1x",
      },
      { ...bomb, goal: "<= 3x" },
    ];
  } finally {
    await source.dispose();
    await target.dispose();
  }
}
