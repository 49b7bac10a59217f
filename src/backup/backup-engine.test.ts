/*
 * Makes backup files and restores them over real files and SQLite databases in temporary profiles.
 * The usual path is to seed a source profile, back it up, perhaps change the bytes or craft a file
 * by hand, and restore the result into a target profile. Snapshots of rows and photos then decide:
 * a success must equal the source's snapshot, a refusal or failure the target's own from before.
 * Seams, wrapped file access and counting inflaters stop or observe the engine at a chosen point.
 * The profiles made and the clock are shared state, which is put back after each test.
 */
import { existsSync } from "node:fs";
import { copyFile, cp, mkdir, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { isDeepStrictEqual } from "node:util";
import { crc32 } from "node:zlib";
import { strFromU8, strToU8, unzipSync, zipSync } from "fflate";
import { afterEach, describe, expect, it } from "vitest";
import { databaseVersion } from "../foundation/local_store/database-version";
import type { LocalStore } from "../foundation/local_store/local-store";
import { SyncFileLocalProvider } from "../foundation/sync_records/sync-file-local-provider";
import { NodeLocalFileAccess } from "../foundation/sync_records/testing/node-local-file-access";
import { photoRecord } from "../foundation/sync_records/testing/photo-record";
import { DateTime } from "../foundation/utils/date-time";
import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import { nodeRawDeflater } from "../platform/node/node-raw-deflater";
import { nodeRawInflater } from "../platform/node/node-raw-inflater";
import { SqliteError } from "../platform/sqlite-driver";
import { MemoryPreferenceStore } from "../platform/testing/memory-preference-store";
import { ScriptedNotificationHost } from "../platform/testing/scripted-notification-host";
import { WebLocalNotifications } from "../platform/web/web-local-notifications";
import { webRawDeflater } from "../platform/web/web-raw-deflater";
import { webRawInflater } from "../platform/web/web-raw-inflater";
import { takeOverMidway } from "../shell/launch/testing/take-over-midway";
import { backupMarker } from "./backup-archiver";
import { pendingRestoreFileName, restoreSteps } from "./backup-engine";
import { BackupHasher } from "./backup-hasher";
import {
  DataBackupDatabaseInUseException,
  DataBackupException,
  DataBackupRestoreUnderWayException,
} from "./data-backup-exception";
import { hasPendingRestore } from "./restore-pending";
import { BackupWorld, testAppId } from "./testing/backup-world";
import { listFiles, seedLedger, snapshotLedger } from "./testing/ledger-fixture";

/**
 * Holds the profiles of the running test. Both world and restarted add to it and afterEach empties
 * it, so a profile created any other way would not be disposed.
 */
const worlds: BackupWorld[] = [];
async function world(): Promise<BackupWorld> {
  const created = await BackupWorld.create();
  worlds.push(created);
  return created;
}

// The clock goes back to real time even when a test failed after setting it. Popping takes the
// newest profile first, so one made by restarted is disposed before the profile whose root it
// shares.
afterEach(async () => {
  DateTimeUtils.resetClock();
  while (worlds.length > 0) await worlds.pop()?.dispose();
});

/** The profile as the next start finds it: a new process over the same files, the stopped one's locks gone with it. */
function restarted(profile: BackupWorld): BackupWorld {
  // Only the object is new, the root is the stopped profile's. The callers therefore dispose the
  // old store first, or its hold on the database file would still be there at the new start.
  const next = BackupWorld.at(profile.root);
  worlds.push(next);
  return next;
}

/**
 * Runs both halves of a backup in the order they need: backupData writes into the folder that
 * prepareBackupDir gives. The path returned points at the file with its marker, so a caller that
 * unzips it itself drops the first 8 bytes.
 */
async function makeBackup(source: BackupWorld): Promise<string> {
  const engine = source.engine();
  return (await engine.backupData(await engine.prepareBackupDir())).path;
}

describe("making a backup", () => {
  it("names the file by the local time and writes the marker, the database, every photo at any depth and the meta", async () => {
    const source = await world();
    // A fixed local time makes the file name predictable: 2024-01-31 23:59:59 becomes
    // 20240131T235959. One second before midnight at the end of a month, a name formed in another
    // time zone would also show a different day or hour.
    DateTimeUtils.setClock(() => DateTime.local(2024, 1, 31, 23, 59, 59));
    await seedLedger(source.store, 5);
    await source.writeFile("photos/a.jpg", "same");
    await source.writeFile("photos/b.jpg", "same");
    await source.writeFile("photos/2024/c.jpg", "deeper");
    const engine = source.engine();
    const made = await engine.backupData(await engine.prepareBackupDir());
    expect(made.fileName).toBe("Cashwren_20240131T235959.cwbackup");
    const bytes = new Uint8Array(await readFile(made.path));
    // The marker takes the first 8 bytes, and the signature of a ZIP entry's header follows at
    // once. That is why dropping exactly 8 bytes gives a plain ZIP here and in the other tests.
    expect([...bytes.subarray(0, 8)]).toEqual([...backupMarker]);
    expect([...bytes.subarray(8, 12)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    const entries = unzipSync(bytes.subarray(8));
    const names = Object.keys(entries);
    // The order matters at both ends, the database first and the meta last. The photos between
    // them are sorted before comparing, so the test does not depend on the order in which the
    // folder is listed.
    expect([names[0], names.at(-1)]).toEqual(["Ledgrin.db", "backup_meta"]);
    expect(names.slice(1, -1).sort()).toEqual(["photos/2024/c.jpg", "photos/a.jpg", "photos/b.jpg"]);
    const hasher = new BackupHasher(testAppId);
    // The digests are recomputed from the unpacked entries, contents alone without their names.
    // The photos a.jpg and b.jpg both hold "same", so their digests must be equal, and the meta's
    // hash is then derived from all four.
    const digests = await Promise.all(
      ["Ledgrin.db", "photos/a.jpg", "photos/b.jpg", "photos/2024/c.jpg"].map((name) =>
        hasher.calcFileHash(new Blob([entries[name] as Uint8Array<ArrayBuffer>])),
      ),
    );
    expect(digests[1]).toBe(digests[2]);
    expect(strFromU8(entries.backup_meta as Uint8Array)).toBe(
      `{"version":1,"hash":"${hasher.calcBackupHash(digests)}"}`,
    );
    // The exact list shows that synchronization was paused once and resumed once, and that making
    // a backup does not dispose it as a completed restore does.
    expect(source.sync.calls).toEqual(["pause", "resume"]);
  });

  it("copies the database through SQLite, so a write made during the backup is either in the copy or not, never torn", async () => {
    const source = await world();
    await seedLedger(source.store, 50);
    const engine = source.engine();
    // The folder is awaited while the array is being built, so the backup starts and the update is
    // asked for directly after it, without a pause between. Which of them reaches the database
    // first is left open; the test holds for either order.
    const [made] = await Promise.all([
      engine.backupData(await engine.prepareBackupDir()),
      source.store.invoke((connection) =>
        connection.execute("UPDATE `transaction` SET comment = ? WHERE uid = ?", ["changed", "op-1-0"]),
      ),
    ]);
    const target = await world();
    await target.engine().restore(made.path);
    // SQLite answers integrity_check with the single row "ok" when it finds nothing wrong, and
    // with descriptions of the problems otherwise. A copy holding half of a write would show up
    // here.
    const rows = await target.newStore().invoke((c) => c.query("PRAGMA integrity_check"));
    expect(rows).toEqual([{ integrity_check: "ok" }]);
  });

  it("resumes synchronization and reports the failure when the database cannot be copied", async () => {
    const source = await world();
    const engine = source.engine({
      database: {
        // Reading the database is the step that fails. The disable and enable stubs succeed, so
        // the error that reaches the caller can be traced to the copy alone.
        invoke: () => Promise.reject(new Error("disk gone")),
        disable: async () => {},
        enable: async () => {},
      },
    });
    await expect(engine.backupData(await engine.prepareBackupDir())).rejects.toThrow("disk gone");
    expect(source.sync.calls).toEqual(["pause", "resume"]);
    // A failed backup must not leave a partial file in the folder, where it could be taken for a
    // finished one.
    expect(await source.files.list(path.join(source.temporary, "backup"))).toEqual([]);
  });

  it("leaves out a photo deleted after its folder was listed, as a removal received meanwhile deletes one, and restores", async () => {
    const source = await world();
    await seedLedger(source.store, 5);
    await source.writeFile("photos/kept.jpg", "kept");
    await source.writeFile("photos/gone.jpg", "gone");
    const engine = source.engine({
      files: Object.assign(Object.create(source.files), {
        // Lists first and deletes afterwards, so the listing handed to the engine still names
        // gone.jpg although the file no longer exists. The other file operations reach the real
        // access through the prototype.
        list: async (folder: string) => {
          const entries = await source.files.list(folder);
          if (folder === source.photos) await source.files.remove(path.join(source.photos, "gone.jpg"));
          return entries;
        },
      }),
    });
    const made = await engine.backupData(await engine.prepareBackupDir());
    const entries = unzipSync(new Uint8Array(await readFile(made.path)).subarray(backupMarker.length));
    expect(Object.keys(entries).sort()).toEqual(["Ledgrin.db", "backup_meta", "photos/kept.jpg"]);
    const target = await world();
    // The restore compares the meta's hash with the contents, so its success shows that the hash
    // was formed from the entries really written and not from the folder's earlier listing.
    await target.engine().restore(made.path);
    expect(Object.keys(await listFiles(target.photos))).toEqual(["kept.jpg"]);
  });
});

describe("restoring a backup", () => {
  it("gives an empty profile the same rows, links, balances and files, with or without the marker", async () => {
    const source = await world();
    // The large ledger takes far longer than an ordinary test, which is why this one has its own
    // limit of 60 seconds.
    await seedLedger(source.store, 100_000);
    await source.writeFile("photos/receipt.jpg", new Uint8Array([1, 2, 3, 255]));
    await source.writeFile("photos/2024/03/scan.png", "png bytes");
    const expected = await snapshotLedger(source.store, source.photos);
    const file = await makeBackup(source);

    const target = await world();
    // The source has no such photo. A restore that merged folders instead of replacing them would
    // leave old.jpg behind and the snapshots would differ.
    await target.writeFile("photos/old.jpg", "to be replaced");
    await target.engine().restore(file);
    // After a completed restore synchronization is disposed and not resumed. A refused one gives
    // "pause" and "resume" instead, as the test with the damaged page checks.
    expect(target.sync.calls).toEqual(["pause", "dispose"]);
    expect(await snapshotLedger(target.newStore(), target.photos)).toEqual(expected);

    const plain = path.join(source.root, "plain.zip");
    // Without its first 8 bytes the backup is an ordinary ZIP. It must restore to the same ledger,
    // so the marker is optional when reading.
    await writeFile(plain, (await readFile(file)).subarray(8));
    const other = await world();
    await other.engine().restore(plain);
    expect(await snapshotLedger(other.newStore(), other.photos)).toEqual(expected);
  }, 60_000);

  // The byte runs are the signatures of a ZIP's local header, data descriptor and directory
  // header. A reader that looked for records by scanning for these bytes, instead of following the
  // sizes in the directory, would cut the photo at the look-alike.
  it.each([
    ["an entry's header", [0x50, 0x4b, 0x03, 0x04]],
    ["the record after an entry", [0x50, 0x4b, 0x07, 0x08]],
    ["the directory", [0x50, 0x4b, 0x01, 0x02]],
  ])("restores a photo whose bytes happen to look like %s", async (_record, look) => {
    const source = await world();
    await seedLedger(source.store, 3);
    // Bytes that do not compress are stored as they are, so the look-alike appears in the archive itself.
    let seed = 7;
    // A xorshift generator gives the same bytes on every run. From the seed 7 the first state is
    // 0x1CE0E7, and the byte taken is its top eight bits, here 0. The unsigned shift keeps the
    // result between 0 and 255 even when the state is negative.
    const photo = new Uint8Array(50_000).map(() => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return seed >>> 24;
    });
    // Overwrites four bytes well inside the 50,000, so packed data lies both before and after the
    // look-alike.
    photo.set(look, 20_000);
    await source.writeFile("photos/scan.jpg", photo);
    const expected = await snapshotLedger(source.store, source.photos);
    const target = await world();
    await target.engine().restore(await makeBackup(source));
    expect(await snapshotLedger(target.newStore(), target.photos)).toEqual(expected);
  });
});

describe("the notifications of the data a restore replaces", () => {
  it("are withdrawn once it replaced the data, so none comes after it; a refused restore keeps them, and one that cannot be withdrawn does not undo it", async () => {
    const source = await world();
    await seedLedger(source.store, 3);
    const expected = await snapshotLedger(source.store, source.photos);
    const file = await makeBackup(source);
    const host = new ScriptedNotificationHost();
    const preferences = new MemoryPreferenceStore();
    // Each call builds a new facility over the same host and the same preferences. Calling it
    // again later therefore plays the next start of the app, which finds whatever the earlier one
    // stored.
    const facility = async () => {
      const made = new WebLocalNotifications(host, preferences);
      await made.initialize(() => undefined);
      return made;
    };
    const replaced = await facility();
    const rent = { channelId: "Reminders", channelName: "Reminders", body: "Pay", shownInformation: null };
    // Two notifications cover both kinds: id 7 waits for 60 seconds ahead, id 3 is shown at once.
    // A restore has to cancel the first and take away the second.
    await replaced.schedule({ ...rent, id: 7, title: "Rent", payload: '{"uid":"rent"}' }, host.clock + 60_000);
    await replaced.show({ ...rent, id: 3, title: "Rent is due", payload: '{"uid":"rent"}' });
    const target = await world();
    const damaged = path.join(target.root, "damaged.cwbackup");
    // The first 100 bytes hold the marker and the beginning of an entry, but not the archive's
    // directory, which lies at the end. The file is refused before any data is replaced, and so
    // nothing may be withdrawn.
    await writeFile(damaged, (await readFile(file)).subarray(0, 100));
    await expect(target.engine({ notifications: replaced }).restore(damaged)).rejects.toBeInstanceOf(
      DataBackupException,
    );
    expect(host.closed).toEqual([]);

    await target.engine({ notifications: replaced }).restore(file);
    // The one shown is taken from the system's list; the next start fires nothing of the replaced data.
    expect(host.closed).toContain(null);
    // Two minutes pass the planned moment of "Rent", once before and once after a new facility
    // starts. Neither the running plan nor one stored in the preferences may fire, so the only
    // title ever shown is "Rent is due".
    await host.advance(120_000);
    await facility();
    await host.advance(120_000);
    expect(host.shown.map((shown) => shown.title)).toEqual(["Rent is due"]);

    const other = await world();
    // Here the withdrawal itself rejects. The restore must still fulfil and leave the backup's
    // data in place, because at that point the old data has already been replaced.
    const failing = { cancelAll: () => Promise.reject(new Error("no service worker")) };
    await other.engine({ notifications: failing }).restore(file);
    expect(await snapshotLedger(other.newStore(), other.photos)).toEqual(expected);
  });
});

/** A backup file whose entries are written as given, behind the marker, with a correct hash unless one is given. */
describe("a photo an older download kept under a name no restore takes", () => {
  // The folder listing gives the contents of each file as base64, so the expected contents are
  // written in the same form.
  const base64 = (text: string) => Buffer.from(text).toString("base64");
  /** The file records of a profile's store. */
  const recordsOf = (profile: BackupWorld, store: LocalStore = profile.store) =>
    new SyncFileLocalProvider(store, "sync_file", () => profile.photos, new NodeLocalFileAccess());
  /** The photo records of a profile, each with its path, and the files of its photos folder. */
  async function photosOf(profile: BackupWorld, store: LocalStore) {
    // Sorting compares each pair as text, uid first, so the result follows the uid and not the
    // order in which the store returns its rows.
    const paths = (await recordsOf(profile, store).getAll()).map((file) => [file.uid, file.localPath]).sort();
    return { paths, files: await listFiles(profile.photos) };
  }
  /** The three photos of either test, restored under names every device keeps, in their records and files alike. */
  const restoredPhotos = {
    paths: [
      ["bell", "file_bell.png"],
      ["colon", "file_colon.jpg"],
      ["plain", "receipt.jpg"],
    ],
    files: { "file_bell.png": base64("bell"), "file_colon.jpg": base64("colon"), "receipt.jpg": base64("plain") },
  };

  // A name that cannot be restored everywhere becomes "file_", the record's uid and the old
  // extension. So "receipt 12:30.jpg" of colon becomes file_colon.jpg, and "2024/scan" with a bell
  // character of bell becomes file_bell.png without its folder, while receipt.jpg stays as it is.
  it("is carried under a name from its uid that its record names too, so the backup restores whole", async () => {
    const source = await world();
    await seedLedger(source.store, 3);
    const records = recordsOf(source);
    for (const [uid, localPath] of [
      ["plain", "receipt.jpg"],
      ["colon", "receipt 12:30.jpg"],
      ["bell", "2024/scan\u0007.png"],
    ] as const) {
      await records.save(photoRecord(uid, { localPath, localRootPath: source.photos }));
      // Each photo contains its own uid. After the renaming, the contents still tell which record
      // a file belongs to, so swapped files would be noticed.
      await source.writeFile(`photos/${localPath}`, uid);
    }
    // A file no record names: nothing of it can be restored, and the rest still is.
    await source.writeFile("photos/stray:stream.jpg", "stray");
    // Taken before the backup, to be compared with the same reading after it. The new names may
    // appear in the archive and its database copy, but not in the profile being backed up.
    const before = await photosOf(source, source.store);
    const file = await makeBackup(source);
    const entries = unzipSync((await readFile(file)).subarray(8));
    // The amended copy stays a plain rollback-journal file, as every backup's database is (header bytes 18 and 19).
    expect([...(entries["Ledgrin.db"] as Uint8Array).subarray(18, 20)]).toEqual([1, 1]);
    const names = Object.keys(entries);
    expect(names.filter((name) => name.startsWith("photos/")).sort()).toEqual([
      "photos/file_bell.png",
      "photos/file_colon.jpg",
      "photos/receipt.jpg",
    ]);
    // The device's own records and files stay as they are: only the backup's copy names them anew.
    expect(await photosOf(source, source.store)).toEqual(before);

    const target = await world();
    await target.engine().restore(file);
    expect(await photosOf(target, target.newStore())).toEqual(restoredPhotos);
  });

  it("in a backup an earlier version made is restored under a name from its uid, in its file and its record alike", async () => {
    const source = await world();
    await seedLedger(source.store, 3);
    const records = recordsOf(source);
    // The records are saved with plain names first, because this backup serves only to supply a
    // database. Making it with the awkward names would already rename them, and the restore's own
    // renaming would go untested.
    for (const uid of ["plain", "colon", "bell"]) {
      await records.save(photoRecord(uid, { localPath: `${uid}.jpg`, localRootPath: source.photos }));
    }
    const made = unzipSync((await readFile(await makeBackup(source))).subarray(8));
    // That version kept the names as a download gave them, in its records and in the backup's entries.
    const database = await altered(made["Ledgrin.db"] as Uint8Array, [
      "UPDATE sync_file SET localPath = 'receipt.jpg' WHERE uid = 'plain'",
      "UPDATE sync_file SET localPath = 'receipt 12:30.jpg' WHERE uid = 'colon'",
      "UPDATE sync_file SET localPath = '2024\\scan' || char(7) || '.png' WHERE uid = 'bell'",
    ]);
    const target = await world();
    await target.writeFile("photos/old.jpg", "to be replaced");
    // The file goes through craft, which forms the hash from the altered database. Without that
    // the restore would stop at the hash and never come to the names.
    const file = await craft(path.join(target.root, "earlier.cwbackup"), {
      "Ledgrin.db": database,
      "photos/receipt.jpg": strToU8("plain"),
      "photos/receipt 12:30.jpg": strToU8("colon"),
      "photos\\2024\\scan\u0007.png": strToU8("bell"),
      // A file no record names: it has no name to take, and the rest still restores.
      "photos/stray:stream.jpg": strToU8("stray"),
    });
    await target.engine().restore(file);
    expect(await photosOf(target, target.newStore())).toEqual(restoredPhotos);
    expect(await target.files.list(target.temporary)).toEqual([]);
  });
});

/**
 * Writes a backup by hand: the contents are hashed as in a real one and the meta goes in last.
 * Because the hash fits by default, a refusal must come from what the test made wrong elsewhere.
 * Giving options.hash creates a mismatch, and marker set to false writes the bare ZIP.
 */
async function craft(
  at: string,
  entries: Record<string, Uint8Array>,
  options: { hash?: string; marker?: boolean } = {},
): Promise<string> {
  const hasher = new BackupHasher(testAppId);
  const digests = await Promise.all(
    Object.values(entries).map((bytes) => hasher.calcFileHash(new Blob([bytes as Uint8Array<ArrayBuffer>]))),
  );
  const meta = strToU8(JSON.stringify({ version: 1, hash: options.hash ?? hasher.calcBackupHash(digests) }));
  const zip = zipSync({ ...entries, backup_meta: meta });
  const bytes = options.marker === false ? zip : new Uint8Array([...backupMarker, ...zip]);
  await writeFile(at, bytes);
  return at;
}

describe("refusing a file", () => {
  // A case receives the bytes of a sound database and gives the entries of the file to craft, so
  // it can keep the database and spoil something else, or replace the database. The third value of
  // a case is a part of the expected message; without it only the exception's type is checked.
  type Entries = (database: Uint8Array) => Record<string, Uint8Array> | Promise<Record<string, Uint8Array>>;
  it.each<[string, Entries, string?]>([
    ["an entry with ..", (db) => ({ "Ledgrin.db": db, "photos/../../evil.jpg": strToU8("x") }), "refused entry"],
    ["an absolute name", (db) => ({ "Ledgrin.db": db, "/photos/a.jpg": strToU8("x") }), "refused entry"],
    ["a folder that only begins like photos", (db) => ({ "Ledgrin.db": db, "photosX/a.jpg": strToU8("x") })],
    ["a backslash climb", (db) => ({ "Ledgrin.db": db, "photos\\..\\..\\a.jpg": strToU8("x") })],
    ["a colon outside the photos", (db) => ({ "Ledgrin.db": db, "Ledgrin.db:stream": strToU8("x") }), "refused entry"],
    ["a control character in a folder's name", (db) => ({ "Ledgrin.db": db, "photos\u0001/": strToU8("") })],
    ["no database", () => ({ "photos/a.jpg": strToU8("x") }), "There is no database file"],
    ["a database only in a folder", (db) => ({ "photos/Ledgrin.db": db }), "There is no database file"],
    ["a database that is not SQLite", () => ({ "Ledgrin.db": strToU8("just text, not a database") }), "refused"],
    ["a foreign schema", () => ({ "Ledgrin.db": foreignDatabase }), "no such table: user"],
    ["a newer schema", () => ({ "Ledgrin.db": newerDatabase }), `schema version ${databaseVersion + 1}`],
    [
      "a version-1 file whose tables lack the columns the app reads",
      async () => ({
        "Ledgrin.db": await sqliteBytes([
          "CREATE TABLE user (key TEXT PRIMARY KEY, value TEXT, type TEXT)",
          "CREATE TABLE category (x)",
          "CREATE TABLE `transaction` (x)",
          "PRAGMA user_version = 1",
        ]),
      }),
      "no such column",
    ],
    [
      "a current file whose balances lack their columns",
      async (db) => ({
        "Ledgrin.db": await altered(db, ["DROP TABLE account_balance", "CREATE TABLE account_balance (x)"]),
      }),
      "no such column: uid",
    ],
    [
      "a current file whose tags are a view",
      async (db) => ({ "Ledgrin.db": await altered(db, ["DROP TABLE tag", "CREATE VIEW tag AS SELECT 1 AS uid"]) }),
      "no such table: tag",
    ],
    [
      "an older file without a table its version holds",
      async () => ({ "Ledgrin.db": await olderFile(20, ["DROP TABLE rates"]) }),
      "no such table: rates",
    ],
  ])("refuses %s and keeps the data", async (_name, entries, message) => {
    const target = await world();
    await seedLedger(target.store, 10);
    await target.writeFile("photos/kept.jpg", "kept");
    const before = await snapshotLedger(target.store, target.photos);
    const file = await craft(path.join(target.root, "crafted.cwbackup"), await entries(await validDatabase()));
    // The restore runs once. Its promise is kept and examined twice, for the type and then for the
    // message, and awaiting a rejected promise again does not start the work anew.
    const failure = target.engine().restore(file);
    await expect(failure).rejects.toBeInstanceOf(DataBackupException);
    if (message) await expect(failure).rejects.toThrow(message);
    expect(await snapshotLedger(target.store, target.photos)).toEqual(before);
    // Seen from the folder that holds photos, the entry photos/../../evil.jpg means ../evil.jpg.
    // Nothing may lie at the profile's root under that name after the refusal.
    expect(await target.files.list(path.join(target.root, "evil.jpg"))).toEqual([]);
    expect(await target.files.list(target.temporary)).toEqual([]);
    // Synchronization may have been paused for the check, but disposing it belongs to a completed
    // restore. The refused profile goes on being used and still needs it.
    expect(target.sync.calls.filter((call) => call === "dispose")).toEqual([]);
  });

  it("refuses a file whose hash does not match, or that another app wrote", async () => {
    const target = await world();
    const db = await validDatabase();
    // The contents are sound and only the hash, 64 zeros, is wrong, so this refusal comes from
    // comparing the hash.
    const wrong = await craft(path.join(target.root, "a.cwbackup"), { "Ledgrin.db": db }, { hash: "0".repeat(64) });
    await expect(target.engine().restore(wrong)).rejects.toThrow("has unexpected meta");
    // The second file differs in the app id alone. It is complete and its hash is right for
    // "other", yet it is refused with the same message, because the id takes part in the hash.
    const foreign = (await world()).engine({ settings: settingsWithAppId("other") });
    const file = path.join(target.root, "foreign.cwbackup");
    await (await foreign.archiver()).archive(file, [
      { entryName: "Ledgrin.db", content: new Blob([db as Uint8Array<ArrayBuffer>]) },
    ]);
    await expect(target.engine().restore(file)).rejects.toThrow("has unexpected meta");
  });

  it.each([
    ["its local header", 0],
    ["the archive's directory", 1],
  ])("refuses a photo whose name was damaged in %s, as the hash covers contents only", async (_where, copy) => {
    const source = await world();
    await seedLedger(source.store, 3);
    await source.writeFile("photos/receipt.jpg", "photo");
    const bytes = new Uint8Array(await readFile(await makeBackup(source)));
    // Every name is stored twice; one bit flipped in one copy turns "receipt" into "seceipt".
    const name = strToU8("photos/receipt.jpg");
    const places: number[] = [];
    // Jumps from one "p" to the next and compares the whole name there. Near the end of the file
    // the comparison meets undefined and fails, so no separate bounds check is needed. The first
    // place found is the local header, the second the directory, which is the order the cases
    // count in.
    for (let at = bytes.indexOf(name[0] as number); at >= 0; at = bytes.indexOf(name[0] as number, at + 1)) {
      if (name.every((byte, i) => bytes[at + i] === byte)) places.push(at);
    }
    // Guards the test itself: if the name also turned up inside packed data, the cases would no
    // longer point at the header and the directory.
    expect(places).toHaveLength(2);
    // Skips the 7 characters of "photos/" and flips the lowest bit of the next byte, which turns
    // "r" (0x72) into "s" (0x73). The contents and so their hash are unchanged, and only comparing
    // the two names can reveal the damage.
    bytes[(places[copy] as number) + "photos/".length] ^= 1;
    const target = await world();
    await seedLedger(target.store, 2);
    const before = await snapshotLedger(target.store, target.photos);
    const file = path.join(target.root, "renamed.cwbackup");
    await writeFile(file, bytes);
    await expect(target.engine().restore(file)).rejects.toThrow("entry names disagree");
    expect(await snapshotLedger(target.store, target.photos)).toEqual(before);
  });

  it.each([
    ["smaller", -1],
    ["larger", 1],
  ])("refuses a photo whose size in the directory is %s than its data", async (_how, change) => {
    const target = await world();
    await seedLedger(target.store, 2);
    const before = await snapshotLedger(target.store, target.photos);
    const file = await craft(path.join(target.root, "sized.cwbackup"), {
      "Ledgrin.db": await validDatabase(),
      "photos/a.jpg": strToU8("twelve bytes"),
    });
    const bytes = new Uint8Array(await readFile(file));
    const { data, at } = directoryEntry(bytes, "photos/a.jpg");
    // "twelve bytes" is 12 bytes long, so the directory now claims 11 or 13 while the packed data
    // and the hash stay right. The view shares its memory with bytes, so the change is in what is
    // written next.
    data.setUint32(at + uncompressedSizeAt, 12 + change, true);
    await writeFile(file, bytes);
    await expect(target.engine().restore(file)).rejects.toThrow("entry photos/a.jpg is damaged");
    expect(await snapshotLedger(target.store, target.photos)).toEqual(before);
  });

  it.each<[string, () => Record<string, Uint8Array>, ((bytes: Uint8Array) => void)?, number?]>([
    ["an entry that packs far tighter than any photo", () => ({ "photos/bomb.jpg": new Uint8Array(8 << 20) })],
    [
      "many small entries that together pack far tighter than real data",
      () => Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`photos/${i}.jpg`, new Uint8Array(1 << 20)])),
    ],
    [
      "an entry whose directory declares gigabytes",
      () => ({ "photos/a.jpg": noise(30_000) }),
      (bytes) => {
        const { data, at } = directoryEntry(bytes, "photos/a.jpg");
        // Declares 3,221,225,472 bytes for a photo of 30,000. The number still fits the field's
        // unsigned 32 bits and lies above the 2,147,483,648 that the settings allow in total.
        data.setUint32(at + uncompressedSizeAt, 3 * 2 ** 30, true);
      },
    ],
    [
      "small entries that unpack to more than a backup may beyond the archive's own bytes",
      () => ({ "photos/a.jpg": new Uint8Array(400_000), "photos/b.jpg": new Uint8Array(400_000) }),
      undefined,
      64_000,
    ],
  ])("refuses %s before inflating any of it", async (_name, photos, damage, maxTotalBytes) => {
    const target = await world();
    await seedLedger(target.store, 2);
    const before = await snapshotLedger(target.store, target.photos);
    const file = await craft(path.join(target.root, "bomb.cwbackup"), {
      "Ledgrin.db": await validDatabase(),
      ...photos(),
    });
    if (damage) {
      const bytes = new Uint8Array(await readFile(file));
      damage(bytes);
      await writeFile(file, bytes);
    }
    let inflated = 0;
    // Counts the calls and passes them on to a working inflater. A count of 0 shows that the
    // refusal rests on the sizes in the directory, before the database or a photo is unpacked.
    const counting = {
      inflate: (data: Blob) => {
        inflated += 1;
        return nodeRawInflater.inflate(data);
      },
    };
    // The limit is spread in only when a case gives one. Spreading an undefined maxTotalBytes
    // would overwrite the default of 2 ** 31. The last case lowers it to 64,000, while its two
    // photos unpack to 800,000 bytes and pack to very little.
    const settings = { ...settingsWithAppId(testAppId), ...(maxTotalBytes ? { maxTotalBytes } : {}) };
    await expect(target.engine({ settings, inflater: counting }).restore(file)).rejects.toThrow(/too large/);
    expect(inflated).toBe(0);
    expect(await snapshotLedger(target.store, target.photos)).toEqual(before);
    expect(await target.files.list(target.temporary)).toEqual([]);
  });
});

it("restores a backup whose photos alone hold more than a backup may unpack to beyond its own bytes", async () => {
  // Photos hardly pack: a ledger with years of receipts is a file as large as what it unpacks to, and the app wrote it.
  const source = await world();
  await seedLedger(source.store, 3);
  await source.writeFile("photos/a.jpg", noise(400_000));
  await source.writeFile("photos/b.jpg", noise(300_000));
  const expected = await snapshotLedger(source.store, source.photos);
  const file = await makeBackup(source);
  const target = await world();
  // The photos alone are 700,000 bytes, far above the limit of 256,000. They hardly pack, however,
  // so the archive is about as large itself, and what it unpacks to beyond its own size stays
  // under the limit.
  await target.engine({ settings: { ...settingsWithAppId(testAppId), maxTotalBytes: 256_000 } }).restore(file);
  expect(await snapshotLedger(target.newStore(), target.photos)).toEqual(expected);
});

/** Bytes that do not pack. */
function noise(length: number): Uint8Array {
  // The length is also the seed, so the same length gives the same bytes on every run, and photos
  // of different lengths differ from each other.
  let seed = length;
  return new Uint8Array(length).map(() => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return seed >>> 24;
  });
}

describe("a backup holding objects the app never makes", () => {
  it("restores its data without the trigger, view, table and indexes someone added to it", async () => {
    const source = await world();
    await seedLedger(source.store, 12, 2);
    await source.writeFile("photos/new.jpg", "new photo");
    const expected = await snapshotLedger(source.store, source.photos);
    // Reads the type, name and SQL of every object in the database, sorted by type and name. Two
    // schemas can then be compared whatever the order in which their objects were created.
    const schemaOf = (store: BackupWorld["store"]) =>
      store.invoke((c) => c.query("SELECT type, name, sql FROM sqlite_master ORDER BY type, name"));
    const ownSchema = await schemaOf(source.store);
    const original = unzipSync((await readFile(await makeBackup(source))).subarray(8));
    // The added objects would each show if they came through. The trigger would multiply an
    // inserted amount by ten, the table's name holds an apostrophe and doubled quotes that
    // careless quoting breaks on, and one index replaces the app's own under the same name, where
    // a comparison of names alone would see nothing.
    const database = await altered(original["Ledgrin.db"] as Uint8Array, [
      "CREATE TRIGGER inflate AFTER INSERT ON `transaction` BEGIN UPDATE `transaction` SET " +
        "amountInDefaultCurrency = amountInDefaultCurrency * 10 WHERE uid = NEW.uid; END",
      "CREATE VIEW everything AS SELECT * FROM `transaction`",
      `CREATE TABLE "someone's ""notes""" (text TEXT)`,
      "CREATE INDEX foreign_index ON `transaction` (date)",
      // An index of the app's name that would refuse two operations with one comment.
      "DROP INDEX transaction_version_index",
      "CREATE UNIQUE INDEX transaction_version_index ON `transaction` (comment)",
    ]);
    const target = await world();
    await seedLedger(target.store, 3);
    const file = await craft(path.join(target.root, "foreign.cwbackup"), {
      "Ledgrin.db": database,
      "photos/new.jpg": original["photos/new.jpg"] as Uint8Array,
    });
    await target.engine().restore(file);
    const restored = target.newStore();
    expect(await snapshotLedger(restored, target.photos)).toEqual(expected);
    expect(await schemaOf(restored)).toEqual(ownSchema);
    // Tries the restored database with a write. The trigger would store 7000 instead of 700, and
    // the unique index would refuse a comment that the ledger already holds, so the insert has to
    // succeed and keep its amount.
    await restored.invoke((c) =>
      c.execute(
        "INSERT INTO `transaction` (uid, type, amountInDefaultCurrency, date, comment, isRemoved) VALUES (?, ?, ?, ?, ?, 0)",
        ["added", "expense", 700, "2024-02-01", "note 1"],
      ),
    );
    expect(
      await restored.invoke((c) => c.query("SELECT amountInDefaultCurrency FROM `transaction` WHERE uid = 'added'")),
    ).toEqual([{ amountInDefaultCurrency: 700 }]);
  });
});

/**
 * These offsets count from the signature of an entry's header in the ZIP's directory. The field at
 * each is a 32-bit little-endian number.
 */
const compressedSizeAt = 20;
const uncompressedSizeAt = 24;

/** Where the archive's directory lists the entry of that name. */
function directoryEntry(bytes: Uint8Array, entryName: string): { readonly data: DataView; readonly at: number } {
  // The view covers the same memory as bytes, and the byte offset keeps that right for a subarray.
  // Callers rely on it: they change a field through data and then write bytes to the file.
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const name = strToU8(entryName);
  let at = bytes.length - 4;
  // Searches backwards from the last place where four bytes fit, since the directory lies at the
  // end. A match needs the signature 50 4b 01 02 and the name, which begins 46 bytes into the
  // header. For a name that is not listed, at falls below zero and getUint32 throws a RangeError,
  // so the loop ends.
  while (!(data.getUint32(at, true) === 0x02014b50 && name.every((byte, i) => bytes[at + 46 + i] === byte))) at -= 1;
  return { data, at };
}

describe.each([
  ["fflate, where the platform has no decoder of its own", undefined],
  ["Node's zlib", nodeRawInflater],
  ["the web's DecompressionStream", webRawInflater()],
])("inflating with %s", (_decoder, inflater) => {
  // Prepares one restore for either outcome. After is the source's snapshot, which a successful
  // restore must reproduce, and before is the target's own, which a refusal must leave. The two
  // ledgers and their photos differ, so one cannot be taken for the other.
  async function backupAndTarget(): Promise<{
    target: BackupWorld;
    bytes: Uint8Array;
    before: unknown;
    after: unknown;
  }> {
    const source = await world();
    await seedLedger(source.store, 300, 2);
    await source.writeFile("photos/new.jpg", "new photo");
    const after = await snapshotLedger(source.store, source.photos);
    const bytes = new Uint8Array(await readFile(await makeBackup(source)));
    const target = await world();
    await seedLedger(target.store, 10);
    await target.writeFile("photos/kept.jpg", "kept");
    return { target, bytes, before: await snapshotLedger(target.store, target.photos), after };
  }

  it("restores the backup exactly", async () => {
    const { target, bytes, after } = await backupAndTarget();
    const file = path.join(target.root, "sound.cwbackup");
    await writeFile(file, bytes);
    await target.engine({ inflater }).restore(file);
    expect(await snapshotLedger(target.newStore(), target.photos)).toEqual(after);
  });

  it("leaves no thumbnail of the photos it replaced; a refused restore keeps them", async () => {
    const { target, bytes } = await backupAndTarget();
    const thumbnail = path.join(target.temporary, "preview", "thumbnail_512_kept.jpg");
    await mkdir(path.dirname(thumbnail), { recursive: true });
    // The thumbnail lies under preview in the temporary folder and was made from kept.jpg. Once
    // the restore removes that photo, a thumbnail left behind would show a picture the ledger no
    // longer has.
    await writeFile(thumbnail, "small kept");
    const damaged = path.join(target.root, "damaged.cwbackup");
    // Half of the file lacks the directory at the end, so it is refused. The same target is then
    // restored from the whole file, which also shows that a refusal does not hinder a later
    // restore.
    await writeFile(damaged, bytes.slice(0, bytes.length / 2));
    await expect(target.engine({ inflater }).restore(damaged)).rejects.toBeInstanceOf(DataBackupException);
    expect(await readFile(thumbnail, "utf8")).toBe("small kept");
    const sound = path.join(target.root, "sound.cwbackup");
    await writeFile(sound, bytes);
    await target.engine({ inflater }).restore(sound);
    expect(existsSync(thumbnail)).toBe(false);
  });

  // Each case damages the database entry in its own way. Entry is where its directory header
  // begins and dataStart where its packed bytes begin. Where a packed size is halved, setUint32
  // drops a fraction, so an odd size needs no rounding.
  it.each<[string, (bytes: Uint8Array, data: DataView, entry: number, dataStart: number) => void, RegExp]>([
    [
      "with a byte of its data changed",
      (bytes, data, entry, dataStart) => {
        // Changes one byte in the middle of the packed data; XOR with a value other than zero
        // cannot leave it as it was. The changed stream either fails to unpack or unpacks to other
        // bytes that the hash then refuses, hence the two messages accepted.
        bytes[dataStart + Math.floor(data.getUint32(entry + compressedSizeAt, true) / 2)] ^= 0x5a;
      },
      /cannot be read|has unexpected meta/,
    ],
    [
      "whose data is cut short",
      (_bytes, data, entry) =>
        data.setUint32(entry + compressedSizeAt, data.getUint32(entry + compressedSizeAt, true) / 2, true),
      /cannot be read: .*unexpected (end of file|EOF)/,
    ],
    [
      "inflating to more than its directory says",
      (_bytes, data, entry) =>
        data.setUint32(entry + uncompressedSizeAt, data.getUint32(entry + uncompressedSizeAt, true) - 1, true),
      /entry Ledgrin.db is damaged/,
    ],
    [
      "inflating to less than its directory says",
      (_bytes, data, entry) =>
        data.setUint32(entry + uncompressedSizeAt, data.getUint32(entry + uncompressedSizeAt, true) + 1, true),
      /entry Ledgrin.db is damaged/,
    ],
  ])("refuses a database entry %s and keeps the data", async (_damage, damage, message) => {
    const { target, bytes, before } = await backupAndTarget();
    const { data, at } = directoryEntry(bytes, "Ledgrin.db");
    // The directory stores, 42 bytes into the header, where the local header begins, counted from
    // the start of the ZIP. The marker's 8 bytes come before that and are added.
    const local = data.getUint32(at + 42, true) + backupMarker.length;
    // A local header has 30 fixed bytes, then the name and an extra field, whose lengths stand at
    // offsets 26 and 28. For a first entry named Ledgrin.db without an extra field, the data
    // begins at 8 + 30 + 10 = 48.
    const dataStart = local + 30 + data.getUint16(local + 26, true) + data.getUint16(local + 28, true);
    damage(bytes, data, at, dataStart);
    const file = path.join(target.root, "damaged.cwbackup");
    await writeFile(file, bytes);
    const failure = target.engine({ inflater }).restore(file);
    await expect(failure).rejects.toBeInstanceOf(DataBackupException);
    await expect(failure).rejects.toThrow(message);
    expect(await snapshotLedger(target.store, target.photos)).toEqual(before);
    expect(await target.files.list(target.temporary)).toEqual([]);
    expect(target.sync.calls.filter((call) => call === "dispose")).toEqual([]);
  });
});

/**
 * Where a directory header holds the CRC-32 of the unpacked contents, again counted from the
 * signature.
 */
const crcAt = 16;

describe.each([
  ["fflate, where the platform has no encoder of its own", undefined],
  ["Node's zlib", nodeRawDeflater],
  ["the web's CompressionStream", webRawDeflater()],
])("deflating with %s", (_encoder, deflater) => {
  it("writes a ZIP that a plain reader unpacks to the same bytes under sound checksums, and that restores exactly", async () => {
    const source = await world();
    await seedLedger(source.store, 300, 2);
    // Several read and output pieces, a file of one byte and an empty one.
    const large = noise(2_500_000);
    const photos: Record<string, Uint8Array> = {
      "photos/large.jpg": large,
      "photos/one.jpg": strToU8("1"),
      "photos/empty.jpg": new Uint8Array(0),
      "photos/2024/deeper.jpg": strToU8("deeper photo"),
    };
    for (const [name, bytes] of Object.entries(photos)) await source.writeFile(name, bytes);
    const expected = await snapshotLedger(source.store, source.photos);
    const file = await source.engine({ deflater }).backupData(await source.engine().prepareBackupDir());
    const bytes = new Uint8Array(await readFile(file.path));
    const entries = unzipSync(bytes.subarray(backupMarker.length));
    expect(Object.keys(entries).sort()).toEqual(["Ledgrin.db", "backup_meta", ...Object.keys(photos)].sort());
    for (const [name, photo] of Object.entries(photos))
      expect(Buffer.from(entries[name] as Uint8Array).equals(photo)).toBe(true);
    for (const [name, content] of Object.entries(entries)) {
      const { data, at } = directoryEntry(bytes, name);
      // The checksum is computed anew from the unpacked bytes and compared with the stored one.
      // The name stands in both pairs so that a failure says which entry it concerns.
      expect([name, data.getUint32(at + crcAt, true)]).toEqual([name, crc32(content)]);
      // Method 8 is deflate. It is expected of every entry, the empty photo and the one of a
      // single byte included, so no entry is merely stored.
      expect(data.getUint16(at + 10, true)).toBe(8);
    }
    const target = await world();
    // This engine gets no inflater or deflater of its own choosing, so the file must be readable
    // whichever encoder wrote it.
    await target.engine().restore(file.path);
    expect(await snapshotLedger(target.newStore(), target.photos)).toEqual(expected);
  });

  it("reports a photo whose reading fails halfway as an error and leaves no backup file", async () => {
    const source = await world();
    await seedLedger(source.store, 5);
    // The photo must be longer than the first piece read. With 3,000,000 bytes a further slice is
    // needed, and that one fails after part of the photo was already handled.
    await source.writeFile("photos/a.jpg", new Uint8Array(3_000_000).fill(7));
    /** Its first megabyte reads, the next fails. */
    class FailingBlob extends Blob {
      override slice(start?: number, end?: number): Blob {
        // A slice beginning at 0 is real and gives an ordinary Blob. A later one gives an object
        // whose arrayBuffer rejects, as a file that becomes unreadable while it is read would.
        if ((start ?? 0) > 0) return { arrayBuffer: () => Promise.reject(new Error("unreadable")) } as Blob;
        return super.slice(start, end);
      }
    }
    const engine = source.engine({
      deflater,
      files: Object.assign(Object.create(source.files), {
        read: async (file: string) =>
          file.endsWith("a.jpg")
            ? new FailingBlob([await (await source.files.read(file)).arrayBuffer()])
            : source.files.read(file),
      }),
    });
    const folder = await engine.prepareBackupDir();
    const failure = engine.backupData(folder);
    await expect(failure).rejects.toBeInstanceOf(DataBackupException);
    // The message has to name the photo, so that the person who wants the backup can tell which
    // file prevents it.
    await expect(failure).rejects.toThrow(/photos\/a.jpg/);
    expect(await source.files.list(folder)).toEqual([]);
  });
});

describe("checking the database of a backup", () => {
  it("refuses one with a damaged b-tree page and keeps the data", async () => {
    const target = await world();
    await seedLedger(target.store, 10);
    await target.writeFile("photos/kept.jpg", "kept");
    const before = await snapshotLedger(target.store, target.photos);
    const file = await craft(path.join(target.root, "damaged.cwbackup"), {
      "Ledgrin.db": await damagedDatabase(),
      "photos/new.jpg": strToU8("new"),
    });
    // The s flag lets the dot cross line breaks, because the integrity check may answer with
    // several lines before the one naming the tree and page. The hash of the crafted file is
    // right, so this check is the one that refuses it.
    await expect(target.engine().restore(file)).rejects.toThrow(/refused: integrity check: .*Tree \d+ page \d+/s);
    expect(await snapshotLedger(target.store, target.photos)).toEqual(before);
    expect(await target.files.list(target.temporary)).toEqual([]);
    expect(target.sync.calls).toEqual(["pause", "resume"]);
  });
});

describe("a restore that fails or is cut short", () => {
  // Gives a backup and a target that differ in rows, links and photos, with a nested photo on both
  // sides. A state that is neither before nor after is therefore a mix of the two.
  async function prepared(): Promise<{ target: BackupWorld; file: string; before: unknown; after: unknown }> {
    const source = await world();
    await seedLedger(source.store, 30, 2);
    await source.writeFile("photos/new.jpg", "new photo");
    await source.writeFile("photos/sub/new2.jpg", "new sub photo");
    const after = await snapshotLedger(source.store, source.photos);
    const file = await makeBackup(source);
    const target = await world();
    await seedLedger(target.store, 20, 1);
    await target.writeFile("photos/old.jpg", "old photo");
    await target.writeFile("photos/nested/old2.jpg", "old nested photo");
    const before = await snapshotLedger(target.store, target.photos);
    return { target, file, before, after };
  }

  // The steps come from the engine's own list, so a step added there is tested here without
  // further work. The seam is called with the step's name before it runs, and throwing from it
  // makes the restore fail at exactly that point.
  it.each(restoreSteps)("a failure before %s leaves the old data and the database usable", async (step) => {
    const { target, file, before } = await prepared();
    const engine = target.engine({
      seam: async (at) => {
        if (at === step) throw new Error(`stopped at ${at}`);
      },
    });
    await expect(engine.restore(file)).rejects.toThrow(`stopped at ${step}`);
    expect(await snapshotLedger(target.store, target.photos)).toEqual(before);
    // With the old data back in place the record of the pending restore must be gone too, or the
    // next start would put the reserve back over whatever was written since.
    expect(await target.files.exists(path.join(target.application, pendingRestoreFileName))).toBe(false);
    expect(await target.files.list(target.temporary)).toEqual([]);
  });

  it.each(restoreSteps)("an app closed before %s starts again on the old or the new data", async (step) => {
    const { target, file, before, after } = await prepared();
    const { seam, reached } = stopAt(step);
    // This restore never settles, because the seam holds it for good. Awaiting it would hang the
    // test, so reached is awaited instead.
    void target.engine({ seam }).restore(file);
    await reached;
    // The tab is gone: a new start runs the recovery before the database opens.
    await target.store.dispose();
    const next = restarted(target);
    // The start's one look for a restore cut short agrees with the engine's own.
    const pending = await hasPendingRestore(next.files, async () => next.application);
    // The recovery tells whether it found anything to put back, which must agree with the light
    // check made just before. Afterwards nothing may be pending, or the next start would recover
    // again.
    expect(await next.engine().recoverInterruptedRestore()).toBe(pending);
    expect(await hasPendingRestore(next.files, async () => next.application)).toBe(false);
    const now = await snapshotLedger(next.store, next.photos);
    // Whether the old or the new data survives depends on how far the restore came. Either is
    // right as long as it is whole.
    expect([before, after]).toContainEqual(now);
  });

  it.each([
    ["extract", "completes", "backup"],
    ["moveIn", "completes", "backup"],
    ["moveIn", "fails", "old"],
    ["replaceDatabase", "fails", "old"],
  ] as const)(
    "a tab that takes the app over while a restore is at %s, which then %s, gets the files once it ended whole, with the replaced data's notifications withdrawn",
    async (step, outcome, ledger) => {
      const { target, file, before, after } = await prepared();
      /** What the files hold when a tab closes or takes them up: the old ledger, the backup's, or neither. */
      const ledgerNow = async () => {
        // A store of its own is opened for each look and disposed in the finally, so that looking
        // does not itself keep the database in use when the restore or the other tab needs it.
        const store = target.otherStore();
        try {
          const now = await snapshotLedger(store, target.photos);
          return isDeepStrictEqual(now, before) ? "old" : isDeepStrictEqual(now, after) ? "backup" : "a mix";
        } catch {
          // Opening or reading fails while the restore still holds the file. Returning text
          // instead of throwing lets such an early handover appear in seen and fail the comparison
          // below.
          return "a file in use";
        } finally {
          await store.dispose();
        }
      };
      const tabs = takeOverMidway(ledgerNow, () => target.store.dispose());
      const { seen } = tabs;
      const withdrawn = "the replaced data's notifications withdrawn";
      await tabs.run((gate) => {
        const { seam: stop, reached } = stopAt(step);
        const engine = target.engine({
          replacing: tabs.replacing,
          notifications: { cancelAll: async () => void seen.push(withdrawn) },
          seam: async (at) => {
            if (at !== step) return;
            // Reports the arrival through stopAt, but leaves the promise it returns alone, since
            // that one never settles. The gate is awaited instead, so this restore can go on, or
            // fail, when the takeover releases it.
            void stop(at);
            await gate;
            if (outcome === "fails") throw new Error(`failed at ${at}`);
          },
        });
        // A rejection is expected in the failing cases and is swallowed here. The outcome is
        // judged by what the tabs saw in the files.
        return { reached, done: engine.restore(file).catch(() => undefined) };
      });
      expect(seen[0]).toBe("A takes up old");
      // Before either tab goes on: the one that runs the app next plans the restored data's own.
      const handedOver = outcome === "completes" ? [withdrawn] : [];
      // In a completed restore the withdrawal must come before either tab goes on. In a failed one
      // the expected list is empty, and any withdrawal would appear among the two entries checked
      // next.
      expect(seen.slice(1, 1 + handedOver.length)).toEqual(handedOver);
      // Tab A closing and tab B taking up may happen in either order, so the entries are sorted.
      // Both must name the same whole ledger.
      expect(seen.slice(1 + handedOver.length).sort()).toEqual([`A closes on ${ledger}`, `B takes up ${ledger}`]);
    },
  );

  it("a replacement recorded by an earlier version, with its database copy among the reserve files, is put back", async () => {
    const { target, before } = await prepared();
    const reserve = path.join(target.temporary, "temp_rollback_earlier");
    // The store is disposed before its file is copied, so that the copy is made of a database
    // nobody has open.
    await target.store.dispose();
    await mkdir(path.join(reserve, "photos"), { recursive: true });
    await copyFile(path.join(target.application, "Ledgrin.db"), path.join(reserve, "Ledgrin.db"));
    await cp(target.photos, path.join(reserve, "photos"), { recursive: true });
    // The replacement got as far as removing the photos and writing a foreign database.
    await rm(target.photos, { recursive: true });
    await writeFile(path.join(target.application, "Ledgrin.db"), "half written");
    // This older record names only the reserve folder. The engine has to find the database copy
    // and the photos inside it by itself, where a newer record lists them.
    await writeFile(path.join(target.application, pendingRestoreFileName), JSON.stringify({ reserve }));
    expect(await hasPendingRestore(target.files, async () => target.application)).toBe(true);
    expect(await target.engine({ database: target.newStore() }).recoverInterruptedRestore()).toBe(true);
    expect(await snapshotLedger(target.store, target.photos)).toEqual(before);
    expect(await target.files.exists(reserve)).toBe(false);
  });

  // Takes the steps from "remove" to the end. The name must stay in restoreSteps: indexOf would
  // otherwise give -1, and slice(-1) would quietly test nothing but the last step.
  it.each(restoreSteps.slice(restoreSteps.indexOf("remove")))(
    "a profile without a database, closed before %s, starts again without one or with the new data",
    async (step) => {
      const { file, after } = await prepared();
      const empty = await world();
      const { seam, reached } = stopAt(step);
      void empty.engine({ seam }).restore(file);
      await reached;
      await empty.store.dispose();
      const next = restarted(empty);
      await next.engine().recoverInterruptedRestore();
      const live = path.join(next.application, "Ledgrin.db");
      // There are two right results. If a database exists, it and the photos must be the backup's.
      // If none exists, the profile is empty again and no photo of the backup may remain.
      if (existsSync(live)) expect(await snapshotLedger(next.store, next.photos)).toEqual(after);
      else expect(await listFiles(next.photos)).toEqual({});
    },
  );

  const addAccount = (store: LocalStore, uid: string) =>
    store.invoke((connection) =>
      connection.execute("INSERT INTO `account` (uid, title, currencyCode, isRemoved) VALUES (?, ?, 'USD', 0)", [
        uid,
        uid,
      ]),
    );
  // Sorted by uid, though the tests merely look for one account in the list. A store opens the
  // file at its first call, so this read also serves to open one.
  const accountUids = async (store: LocalStore) =>
    (await store.invoke((connection) => connection.query("SELECT uid FROM `account` ORDER BY uid"))).map(
      (row) => row.uid,
    );

  it("a second store open on the file is told the restore needs it alone: nothing is replaced and its writes stay", async () => {
    const { target, file, before } = await prepared();
    const other = target.otherStore();
    // The read makes the second store open the database file. Without it the store would exist but
    // hold nothing, and the restore would have no reason to refuse.
    await accountUids(other);
    await expect(target.engine().restore(file)).rejects.toBeInstanceOf(DataBackupDatabaseInUseException);
    // Writes through the second store after the refusal. Finding the account through the target's
    // own store shows that both still work on the same file, which was not replaced under them.
    await addAccount(other, "written-after");
    await other.dispose();
    expect(await accountUids(target.store)).toContain("written-after");
    const { operations, photos } = (await snapshotLedger(target.store, target.photos)) as Record<string, unknown>;
    // Compares only the operations and photos, because the account just added makes the whole
    // snapshot differ from the one before.
    expect({ operations, photos }).toMatchObject({
      operations: (before as Record<string, unknown>).operations,
      photos: (before as Record<string, unknown>).photos,
    });
    expect(await target.files.list(target.temporary)).toEqual([]);
  });

  it("a store that opens the file while a restore replaces it is refused, and writes to the restored file after", async () => {
    const { target, file, after } = await prepared();
    const other = target.otherStore();
    let during: unknown;
    const engine = target.engine({
      seam: async (step) => {
        // The other store makes its first access just before the database is replaced. The catch
        // turns a rejection into a value, so during holds either the error or the result of a
        // write that should not have gone through.
        if (step === "replaceDatabase") during = await addAccount(other, "during").catch((error: unknown) => error);
      },
    });
    await engine.restore(file);
    expect(during).toBeInstanceOf(SqliteError);
    // SQLITE_BUSY says that the file is locked by another connection. The same store can therefore
    // try again later, as the write after the restore does.
    expect((during as SqliteError).code).toBe("SQLITE_BUSY");
    await addAccount(other, "after");
    await other.dispose();
    const fresh = target.newStore();
    expect(await accountUids(fresh)).toContain("after");
    expect(await accountUids(fresh)).not.toContain("during");
    // Takes the added account out again, so that the rest can be compared with the backup's
    // snapshot as a whole.
    await fresh.invoke((connection) => connection.execute("DELETE FROM `account` WHERE uid = 'after'"));
    expect(await snapshotLedger(fresh, target.photos)).toEqual(after);
  });

  it("of two restores asked in one second, one restores the backup whole and the other is refused", async () => {
    // Working folders carry the time to the second in their names. With the clock held still both
    // restores would arrive at the same names, so nothing but the engine's refusal keeps them
    // apart.
    DateTimeUtils.setClock(() => DateTime.local(2024, 5, 1, 12, 0, 0));
    const { target, file, after } = await prepared();
    const engine = target.engine();
    const outcomes = await Promise.allSettled([engine.restore(file), engine.restore(file)]);
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(["fulfilled", "rejected"]);
    const refused = outcomes.find((outcome) => outcome.status === "rejected");
    // Within one engine the second call is refused because a restore is under way. Two engines, as
    // in the next test, know nothing of each other and meet at the database instead, with a
    // different exception.
    expect(refused?.reason).toBeInstanceOf(DataBackupRestoreUnderWayException);
    expect(await snapshotLedger(target.newStore(), target.photos)).toEqual(after);
    expect(await target.files.list(target.temporary)).toEqual([]);
  });

  it("two engines over the app's database restoring two backups in one second leave one whole, the other refused", async () => {
    DateTimeUtils.setClock(() => DateTime.local(2024, 5, 1, 12, 0, 0));
    const { target, file, after } = await prepared();
    const second = await world();
    await seedLedger(second.store, 12, 3);
    await second.writeFile("photos/third.jpg", "third photo");
    const secondAfter = await snapshotLedger(second.store, second.photos);
    const secondFile = await makeBackup(second);
    const outcomes = await Promise.allSettled([target.engine().restore(file), target.engine().restore(secondFile)]);
    // At least one must succeed. Both may, if the second begins after the first has finished, and
    // so the rejected ones are checked only where there are any.
    expect(outcomes.some((outcome) => outcome.status === "fulfilled")).toBe(true);
    for (const outcome of outcomes) {
      if (outcome.status === "rejected") expect(outcome.reason).toBeInstanceOf(DataBackupDatabaseInUseException);
    }
    // Both restores write to the same target, so the final state must be one of the two backups
    // complete, with neither the other's rows nor its photos mixed in.
    expect([after, secondAfter]).toContainEqual(await snapshotLedger(target.newStore(), target.photos));
    expect(await target.files.exists(path.join(target.application, pendingRestoreFileName))).toBe(false);
    expect(await target.files.list(target.temporary)).toEqual([]);
  });

  it("a failed copy of a photo is an error, never a reported success", async () => {
    const { target, file, before } = await prepared();
    const files = target.files;
    // Copying is the one operation that fails; the rest is inherited from the real access. The
    // error must reach the caller with the old data unchanged.
    const failingCopy = Object.assign(Object.create(files), {
      copy: () => Promise.reject(new Error("no space")),
    });
    await expect(target.engine({ files: failingCopy }).restore(file)).rejects.toThrow("Copy file");
    expect(await snapshotLedger(target.store, target.photos)).toEqual(before);
    // The reserve taken before the failure goes too.
    expect(await target.files.list(target.temporary)).toEqual([]);
  });

  it("a put-back that fails as the storage fills keeps the reserve and its record, and a later start finishes it", async () => {
    const { target, file, before } = await prepared();
    // Moving in fails; so does moving the reserve's files back, in the restore and at the first start after it.
    const full = Object.assign(Object.create(target.files), {
      // Refuses moves out of a reserve folder and moves to paths containing "new", which fits the
      // backup's new.jpg and new2.jpg. Moves of the old photos pass, so the restore gets as far as
      // moving in, fails there, and then fails again while putting the old photos back.
      move: (from: string, to: string) =>
        from.includes("temp_rollback_") || to.includes("new")
          ? Promise.reject(new Error("QuotaExceededError"))
          : target.files.move(from, to),
    });
    await expect(target.engine({ files: full }).restore(file)).rejects.toThrow("Replace file");
    const pending = path.join(target.application, pendingRestoreFileName);
    // The record has to outlive the failed put-back. It is what tells the next start that the
    // reserve holds the only complete copy of the old data.
    expect(await target.files.exists(pending)).toBe(true);
    await target.store.dispose();
    await expect(
      target.engine({ files: full, database: target.newStore() }).recoverInterruptedRestore(),
    ).rejects.toThrow("QuotaExceededError");
    expect(await target.files.exists(pending)).toBe(true);
    await target.store.dispose();
    // This start has the real file access, as if space had been freed. The recovery comes before
    // removeWorkingCopies, so the reserve is used before leftovers are cleared.
    const engine = target.engine({ database: target.newStore() });
    expect(await engine.recoverInterruptedRestore()).toBe(true);
    await engine.removeWorkingCopies();
    expect(await snapshotLedger(target.store, target.photos)).toEqual(before);
    expect(await target.files.exists(pending)).toBe(false);
    expect(await target.files.list(target.temporary)).toEqual([]);
  });

  it("the next start removes what a backup or restore cut short left, but a reserve still to be put back", async () => {
    const { target, before } = await prepared();
    const leftovers = [
      "temp_restore_20240101T000000/photos/a.jpg",
      "temp_backup_import_20240101T000000/Cashwren_x.cwbackup",
      "temp_rollback_20240101T000000/photos/old.jpg",
      "restore_check_20240101T000000/Ledgrin.db",
      "restore_check_20240101T000000/Ledgrin.db-journal",
      "backup_copy_20240101T000000.db",
    ];
    const kept = ["share/abc/photo.jpg", "Snapshots/x", "notes.txt"];
    // The leftovers carry the prefixes of working copies, the kept names do not. Files that belong
    // to other parts of the app must survive the cleaning although they share the temporary
    // folder.
    for (const name of [...leftovers, ...kept]) await writeFile(await ensured(path.join(target.temporary, name)), "x");
    await target.engine().removeWorkingCopies();
    expect(Object.keys(await listFiles(target.temporary)).sort()).toEqual(kept.sort());

    // A replacement cut short: its reserve waits for the put-back, which the recovery at start does.
    const pendingReserve = path.join(target.temporary, "temp_rollback_20240102T000000");
    await target.store.dispose();
    await mkdir(path.join(pendingReserve, "photos"), { recursive: true });
    await copyFile(path.join(target.application, "Ledgrin.db"), path.join(pendingReserve, "Ledgrin.db"));
    await cp(target.photos, path.join(pendingReserve, "photos"), { recursive: true });
    // The record lists the photos relative to the folder that holds photos, so each name gets that
    // prefix: old.jpg becomes photos/old.jpg.
    const files = Object.keys(await listFiles(target.photos)).map((name) => `photos/${name}`);
    await writeFile(
      path.join(target.application, pendingRestoreFileName),
      JSON.stringify({
        reserve: pendingReserve,
        database: path.join(pendingReserve, "Ledgrin.db"),
        files,
        incoming: [],
      }),
    );
    // Without the photos the profile is visibly incomplete, so the recovery at the end has
    // something to put back and cannot pass by doing nothing.
    await rm(target.photos, { recursive: true });
    const engine = target.engine({ database: target.newStore() });
    // Cleaning runs before the recovery on purpose. It must leave a reserve that the record still
    // names, since deleting it would lose the old photos for good.
    await engine.removeWorkingCopies();
    expect(await target.files.exists(pendingReserve)).toBe(true);
    expect(await engine.recoverInterruptedRestore()).toBe(true);
    expect(await snapshotLedger(target.store, target.photos)).toEqual(before);
  });
});

/** A seam that holds the restore for good at `step`, and the moment it got there. */
function stopAt(step: string): { seam: (at: string) => Promise<void>; reached: Promise<void> } {
  let arrived!: () => void;
  // The function given to a Promise runs at once, so arrived is assigned before the seam can be
  // called. This is what the exclamation mark in its declaration relies on.
  const reached = new Promise<void>((done) => {
    arrived = done;
  });
  const seam = (at: string) => {
    if (at !== step) return Promise.resolve();
    arrived();
    // This promise has no way to settle. The restore stays before the step without failing, so
    // none of its own clean-up runs, just as when the app is closed.
    return new Promise<void>(() => {});
  };
  return { seam, reached };
}

/** The path, its folder made. */
async function ensured(file: string): Promise<string> {
  await mkdir(path.dirname(file), { recursive: true });
  return file;
}

/**
 * Takes the database out of a real backup and not from the profile's live file, so the crafted
 * files begin with exactly what the engine writes. The profile made for it is disposed with the
 * test's others.
 */
async function validDatabase(): Promise<Uint8Array> {
  const source = await world();
  await seedLedger(source.store, 3);
  const entries = unzipSync((await readFile(await makeBackup(source))).subarray(8));
  return entries["Ledgrin.db"] as Uint8Array;
}

/**
 * The app id is the one thing a caller chooses here. The limits matter to the size tests: at most
 * 2 ** 31 bytes in total and a ratio of 200, where 8 MiB of zeros packs about a thousand to one.
 */
function settingsWithAppId(appId: string) {
  return {
    databaseFileName: "Ledgrin.db",
    extension: "cwbackup",
    fileNamePrefix: "Cashwren",
    folders: ["photos"],
    photosFolder: "photos",
    madeFromFolders: ["preview"],
    appId,
    metaVersion: 1,
    metaFileName: "backup_meta",
    maxTotalBytes: 2 ** 31,
    maxInflationRatio: 200,
  };
}

/**
 * Has the current schema version but none of the app's tables. It passes the check of the version,
 * and the refusal then comes from the missing user table.
 */
const foreignDatabase = await sqliteBytes([
  "CREATE TABLE notes (id INTEGER)",
  `PRAGMA user_version = ${databaseVersion}`,
]);
/**
 * The same content one version higher. Here the version is what must be reported, before the
 * missing tables are. Both databases are built once when the module loads, and the cases read them
 * inside functions that run later.
 */
const newerDatabase = await sqliteBytes([
  "CREATE TABLE notes (id INTEGER)",
  `PRAGMA user_version = ${databaseVersion + 1}`,
]);

/**
 * A database of this app that opens and answers its schema, but one of whose index pages no longer holds a b-tree
 * page, as a damaged sector would leave it.
 */
async function damagedDatabase(): Promise<Uint8Array> {
  const { default: Database } = await import("better-sqlite3");
  const db = new Database(Buffer.from(await validDatabase()));
  const pageSize = Number(db.pragma("page_size", { simple: true }));
  // The schema gives the page on which the index begins. Damaging an index and not the schema
  // itself keeps the file able to open and list its tables, so only a check of the pages finds the
  // fault.
  const { rootpage } = db
    .prepare("SELECT rootpage FROM sqlite_master WHERE name = ?")
    .get("transaction_version_index") as { rootpage: number };
  // Works on the serialized bytes because SQL offers no way to write a broken page. Pages are
  // numbered from 1, so page 5 of 4096 bytes begins at byte 16,384.
  const bytes = new Uint8Array(db.serialize());
  db.close();
  // The first byte of a b-tree page says its kind; 7 is none.
  bytes[(rootpage - 1) * pageSize] = 7;
  return bytes;
}

/** The database's bytes after the statements ran on them. */
async function altered(database: Uint8Array, statements: readonly string[]): Promise<Uint8Array> {
  const { default: Database } = await import("better-sqlite3");
  // Opens the bytes as a database in memory. Buffer.from copies them first, so the array passed in
  // keeps its contents and the caller can go on using it.
  const db = new Database(Buffer.from(database));
  for (const sql of statements) db.exec(sql);
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

/** A file as an app of the schema version wrote it, changed by the statements. */
async function olderFile(version: number, statements: readonly string[]): Promise<Uint8Array> {
  const { buildFixture } = await import("../foundation/local_store/testing/old-version-fixtures");
  const scratch = await world();
  const file = path.join(scratch.root, "older.db");
  // The fixture is written to a file in a scratch profile and read back as bytes, because the
  // later steps work on bytes. The profile is registered like the others and goes with them after
  // the test.
  await buildFixture(file, version);
  const bytes = new Uint8Array(await readFile(file));
  // A file kept with a write-ahead log says so in its header; read as bytes it is one with a rollback journal.
  bytes.fill(1, 18, 20);
  return altered(bytes, statements);
}

async function sqliteBytes(statements: string[]): Promise<Uint8Array> {
  const { default: Database } = await import("better-sqlite3");
  // Builds the database in memory from nothing but the statements, so it holds just the tables and
  // the version that the caller asks for. Serializing gives the same bytes that a file on disk
  // would hold.
  const db = new Database(":memory:");
  for (const sql of statements) db.exec(sql);
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}
