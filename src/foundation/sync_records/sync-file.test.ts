import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GatheredWrites } from "../local_store/gathered-writes";
import { commitGathered } from "../local_store/testing/commit-gathered";
import { ArgumentError } from "../utils/argument-error";
import { DateTime } from "../utils/date-time";
import { DateTimeUtils } from "../utils/date-time-utils";
import { StateError } from "../utils/state-error";
import { nameFromUid, resolveInsideRoot, SyncFile, type SyncFileFields } from "./sync-file";
import { SyncFileLocalProvider } from "./sync-file-local-provider";
import { SyncFileRepository } from "./sync-file-repository";
import { SyncLink } from "./sync-link";
import { SyncLinkLocalProvider } from "./sync-link-local-provider";
import { SyncableEntityExt } from "./syncable-entity";
import { NodeLocalFileAccess } from "./testing/node-local-file-access";
import { RecordingSyncRepository } from "./testing/recording-sync-repository";
import { TestProviderDatabase } from "./testing/test-provider-database";

/**
 * Moments of one minute that differ only in their second, so a larger argument is a later time.
 */
const at = (second: number) => DateTime.utc(2024, 3, 5, 10, 0, second);

function file(fields: Partial<SyncFileFields> & { uid: string }): SyncFile {
  // The given fields are spread last and so win over the defaults. With no root by default, a
  // record has no full path until a test gives one or reads the record through the provider.
  return new SyncFile({
    created: at(0),
    fileType: "photo",
    localPath: `${fields.uid}.jpg`,
    localRootPath: null,
    exist: true,
    ...fields,
  });
}

describe("SyncFile", () => {
  // Whichever side brings a slash, or both or neither, exactly one ends up between the base and
  // the path.
  it.each([
    ["http://host/files", "a/b.jpg", "http://host/files/a/b.jpg"],
    ["http://host/files/", "a/b.jpg", "http://host/files/a/b.jpg"],
    ["http://host/files", "/a/b.jpg", "http://host/files/a/b.jpg"],
    ["http://host/files/", "/a/b.jpg", "http://host/files/a/b.jpg"],
  ])("getRemoteUrl(%s) with the server path %s is %s", (base, remotePath, expected) => {
    expect(file({ uid: "f", remotePath }).getRemoteUrl(base)).toBe(expected);
  });

  it.each([
    ["a .. segment", "a/../../api/v1/auth"],
    ["an empty segment", "a//b.jpg"],
    ["another address", "https://elsewhere.example/x.jpg"],
    ["a backslash", "a\\..\\b"],
    ["only a slash", "/"],
    ["an encoded .. segment", "a/%2e%2E/b"],
    ["a query", "a.jpg?x=1"],
  ])("getRemoteUrl refuses a server path with %s", (_name, remotePath) => {
    expect(() => file({ uid: "f", remotePath }).getRemoteUrl("http://host/files")).toThrow(StateError);
  });

  // Only the extension is taken from the given path, with its letter case kept; the rest of the
  // name comes from the uid. A uid that would itself bring in a separator or a .. segment gives no
  // name at all.
  it.each([
    ["f-1_a", "a/../x.JPG", "file_f-1_a.JPG"],
    ["f2", "//", "file_f2"],
    ["../x", "a.jpg", null],
    ["a/b", "a.jpg", null],
  ])("the name made from uid %s for the given path %s is %s", (uid, given, expected) => {
    expect(nameFromUid(uid, given)).toBe(expected);
  });

  it("getRemoteUrl of a file that is not uploaded is a state error", () => {
    expect(() => file({ uid: "f" }).getRemoteUrl("http://host")).toThrow(
      new StateError("File is not uploaded at server yet and doesn't have remote url"),
    );
  });

  // Unusual paths are refused, not tidied up: ./a/b.jpg would stay inside the root, yet it gives
  // null like the ones that leave it. Drive and backslash forms are refused under a root with
  // forward slashes too.
  it.each([
    ["a plain relative path", "/data/photos", "2024/receipt.jpg", "/data/photos/2024/receipt.jpg"],
    ["a root ending with a slash", "/data/photos/", "receipt.jpg", "/data/photos/receipt.jpg"],
    ["a path with a . segment", "/data/photos", "./a/b.jpg", null],
    ["a path with an empty segment", "/data/photos", "a//b.jpg", null],
    ["a path ending with a slash", "/data/photos", "a/", null],
    ["an absolute path", "/data/photos", "/etc/passwd", null],
    ["a backslash-absolute path", "/data/photos", "\\Windows\\win.ini", null],
    ["a drive path", "/data/photos", "C:\\secret.txt", null],
    ["a leading .. segment", "/data/photos", "../db/Ledgrin.db", null],
    ["a .. segment inside", "/data/photos", "a/../../db/Ledgrin.db", null],
    ["a .. segment behind backslashes", "/data/photos", "a\\..\\..\\x", null],
    ["an empty path (the root itself)", "/data/photos", "", null],
    ["a path of only dots and slashes", "/data/photos", "./", null],
  ])("a local path: %s", (_name, root, localPath, expected) => {
    expect(resolveInsideRoot(root, localPath)).toBe(expected);
    // The record's own getter has to follow the same rules, since the provider checks and deletes
    // files by that path.
    expect(file({ uid: "f", localPath, localRootPath: root }).localFullPath).toBe(expected);
  });

  it("has no full path without a root", () => {
    expect(file({ uid: "f", localPath: "a.jpg" }).localFullPath).toBeNull();
  });

  it("never writes the root into its JSON map, and tracks its kind, path and removal", () => {
    const record = file({ uid: "f", localRootPath: "/data/photos", remotePath: "r/f.jpg" });
    // The list is exact, so a root that slipped into the map would fail here. The map is also the
    // database row, which therefore holds only the relative path.
    expect(Object.keys(record.toJson())).toEqual([
      "uid",
      "created",
      "modified",
      "isRemoved",
      "remotePath",
      "localPath",
      "fileType",
      "exist",
    ]);
    // The server path and the presence flag are stored in the row but are not tracked fields. The
    // removal flag comes last because the base class appends it to the record's own keys.
    expect([...SyncableEntityExt.getSyncFieldsMap(record).keys()]).toEqual(["fileType", "localPath", "isRemoved"]);
    expect(record.entityType).toBe("file");
  });

  it("reads a row without exist as absent, and takes the given root", () => {
    // This row also lacks the modification time, the removal flag and the server path, so reading
    // it exercises the defaults for missing keys.
    const read = SyncFile.fromJson(
      { uid: "f", created: "2024-03-05T10:00:00Z", localPath: "a.jpg", fileType: "photo" },
      "/root",
    );
    expect(read.exist).toBe(false);
    expect(read.isRemoved).toBe(false);
    expect(read.remotePath).toBeNull();
    expect(read.localFullPath).toBe("/root/a.jpg");
  });

  it("copyWithExist keeps modified; copyRemoved stamps now; copyWith null clears the server path", () => {
    const record = file({ uid: "f", modified: at(5), remotePath: "r" });
    // Whether the file is on this device is no change to the record itself, so its modification
    // time stays.
    expect(record.copyWithExist(false).modified.isAtSameMomentAs(at(5))).toBe(true);
    // The clock is fixed for the callback, which lets the removal time be compared exactly.
    const removed = DateTimeUtils.withClock(
      () => at(50),
      () => record.copyRemoved(),
    );
    expect([removed.isRemoved, removed.modified.isAtSameMomentAs(at(50))]).toEqual([true, true]);
    // A null that is given clears the path, while a key left out keeps it; the two must not be
    // treated alike.
    expect(record.copyWith(undefined, { remotePath: null }).remotePath).toBeNull();
    expect(record.copyWith(undefined, {}).remotePath).toBe("r");
  });
});

describe("file stores", () => {
  let database: TestProviderDatabase;
  let folder: string;
  let photos: string;
  let thumbnails: string;
  let files: NodeLocalFileAccess;
  let provider: SyncFileLocalProvider;
  let sync: RecordingSyncRepository;
  let repository: SyncFileRepository;

  beforeEach(async () => {
    database = await TestProviderDatabase.open();
    folder = await mkdtemp(path.join(tmpdir(), "ledgrin-files-"));
    photos = path.join(folder, "photos");
    await mkdir(photos);
    thumbnails = path.join(folder, "preview");
    await mkdir(thumbnails);
    files = new NodeLocalFileAccess();
    // Only photos have a root folder and a thumbnail; any other kind gets null and an empty list.
    // The thumbnails lie outside the photo root, so they can be deleted only through the list of
    // files made from a photo.
    provider = new SyncFileLocalProvider(
      database,
      "sync_file",
      async (kind) => (kind === "photo" ? photos : null),
      files,
      async (kind, fullPath) => (kind === "photo" ? [path.join(thumbnails, `small_${path.basename(fullPath)}`)] : []),
    );
    sync = new RecordingSyncRepository();
    repository = new SyncFileRepository(provider, sync);
  });

  afterEach(async () => {
    await database.close();
    await rm(folder, { recursive: true, force: true });
  });

  const uidsOf = (records: SyncFile[]) => records.map((record) => record.uid);
  /** The received records gathered with their presence and committed, as a fetched page stores them. */
  const stored = async (received: readonly SyncFile[]) => {
    const writes = new GatheredWrites();
    const written = await provider.gatherExistAndSaveList(received, writes);
    // Gathering only prepares the statements; the rows change, and files of removed records go,
    // from this step on.
    await commitGathered(database, writes);
    return written;
  };

  it("finds the files waiting for upload and for download", async () => {
    // Each record apart from the expected ones breaks one condition: it is removed, or it is
    // already on both sides. The two downloads differ in creation time to show the order.
    await provider.replaceList([
      file({ uid: "up", exist: true }),
      file({ uid: "up-removed", exist: true, isRemoved: true }),
      file({ uid: "done", exist: true, remotePath: "r/done" }),
      file({ uid: "down-old", exist: false, remotePath: "r/1", created: at(1) }),
      file({ uid: "down-new", exist: false, remotePath: "r/2", created: at(9) }),
      file({ uid: "down-removed", exist: false, remotePath: "r/3", isRemoved: true }),
    ]);
    expect(uidsOf(await provider.getNotUploaded())).toEqual(["up"]);
    expect(await provider.hasNotUploaded()).toBe(true);
    expect(uidsOf(await provider.getNotDownloaded())).toEqual(["down-new", "down-old"]);
    // Saving under the same uid replaces the row, and with a server path the only waiting file no
    // longer counts.
    await provider.save(file({ uid: "up", remotePath: "r/up" }));
    expect(await provider.hasNotUploaded()).toBe(false);
  });

  it("reads records with the root of their kind, none for an unknown kind", async () => {
    await provider.replaceList([file({ uid: "p" }), file({ uid: "x", fileType: "video" })]);
    expect((await provider.getByUid("p"))?.localFullPath).toBe(`${photos}/p.jpg`);
    // An unknown kind does not make the read fail; the record just has no full path.
    expect((await provider.getByUid("x"))?.localFullPath).toBeNull();
    expect(await provider.getByUid("nobody")).toBeUndefined();
  });

  it("getLinkedWith gives the live files of the entity's live links, oldest first", async () => {
    await provider.replaceList([
      file({ uid: "late", created: at(8) }),
      file({ uid: "early", created: at(2) }),
      file({ uid: "removed-file", created: at(1), isRemoved: true }),
      file({ uid: "unlinked", created: at(3) }),
      file({ uid: "other-role", created: at(4) }),
    ]);
    // The third argument is the role that the lookup matches, kept in the link's otherType.
    const photoLink = (otherUid: string, isRemoved = false, otherType = "Photo") =>
      new SyncLink({ entityType: "Transaction", entityUid: "t1", otherType, otherUid, modified: at(0), isRemoved });
    await new SyncLinkLocalProvider(database).rewriteList([
      photoLink("late"),
      photoLink("early"),
      photoLink("removed-file"),
      photoLink("unlinked", true),
      photoLink("other-role", false, "Tag"),
    ]);
    // The removed file was created first of all, so it would lead the list if only the link were
    // checked for removal. The other two are left out by a removed link and by a different role.
    expect(uidsOf(await repository.getLinkedWith("t1", "Transaction", "Photo"))).toEqual(["early", "late"]);
    expect(await repository.getLinkedWith("t2", "Transaction", "Photo")).toEqual([]);
  });

  it("gatherExistAndSaveList records which files are on the device, never looking outside the root", async () => {
    await writeFile(path.join(photos, "here.jpg"), "x");
    await writeFile(path.join(folder, "outside.jpg"), "x");
    // The presence flags are deliberately wrong for here and gone, so a correct result must come
    // from looking at the disk. The file outside the root does exist, so the last two records come
    // out absent because their paths are refused, not because nothing is there.
    const received = [
      file({ uid: "here", localPath: "here.jpg", exist: false }),
      file({ uid: "gone", localPath: "gone.jpg", exist: true }),
      file({ uid: "escape", localPath: "../outside.jpg", exist: true }),
      file({ uid: "absolute", localPath: path.join(folder, "outside.jpg"), exist: true }),
    ];
    // The JSON map carries no root, so reading it back through the provider is what attaches the
    // photo folder. Without this step every record would lack a full path and count as absent.
    const rooted = await Promise.all(received.map((record) => provider.fromJson(record.toJson())));
    const written = await stored(rooted);
    expect(written.map((record) => [record.uid, record.exist])).toEqual([
      ["here", true],
      ["gone", false],
      ["escape", false],
      ["absolute", false],
    ]);
    // Both sides are sorted because getAll asks for no order.
    expect((await provider.getAll()).map((record) => [record.uid, record.exist]).sort()).toEqual(
      [
        ["absolute", false],
        ["escape", false],
        ["gone", false],
        ["here", true],
      ].sort(),
    );
    // The two paths that leave the root must not even be checked for existence.
    expect(files.touched.every((touched) => touched.startsWith(`${photos}/`))).toBe(true);
  });

  it("gatherExistAndSaveList deletes the file of a record removed elsewhere, once its row is committed", async () => {
    await writeFile(path.join(photos, "dropped.jpg"), "x");
    await writeFile(path.join(photos, "kept.jpg"), "y");
    // These cover a removed record whose file is here, a live one, and a removed one that never
    // had a file here and so leaves nothing to delete.
    const received = [
      file({ uid: "dropped", localPath: "dropped.jpg", exist: true, isRemoved: true }),
      file({ uid: "kept", localPath: "kept.jpg", exist: true }),
      file({ uid: "never-here", localPath: "never-here.jpg", exist: false, isRemoved: true }),
    ];
    const rooted = await Promise.all(received.map((record) => provider.fromJson(record.toJson())));
    // The writes are gathered by hand, without the helper above, so the test can look at the disk
    // between gathering and committing.
    const writes = new GatheredWrites();
    const written = await provider.gatherExistAndSaveList(rooted, writes);
    // Until the rows are committed the record and its file are as they were.
    expect(await readFile(path.join(photos, "dropped.jpg"), "utf8")).toBe("x");
    await commitGathered(database, writes);
    // The dropped file was still on disk when it was checked, but a removed record is stored as
    // absent all the same.
    expect(written.map((record) => [record.uid, record.exist, record.isRemoved])).toEqual([
      ["dropped", false, true],
      ["kept", true, false],
      ["never-here", false, true],
    ]);
    await expect(readFile(path.join(photos, "dropped.jpg"))).rejects.toThrow();
    expect(await readFile(path.join(photos, "kept.jpg"), "utf8")).toBe("y");
    expect((await provider.getByUid("dropped"))?.isRemoved).toBe(true);
  });

  // Any failed read counts as absent, whatever the reason.
  const present = async (file: string) =>
    readFile(file).then(
      () => true,
      () => false,
    );

  // A photo can be removed by three routes: at once, staged with another caller's rows, or by a
  // record received from the server. Each has to take the thumbnail along.
  it.each<[string, (record: SyncFile) => Promise<void>]>([
    ["removeFile", (record) => repository.removeFile(record.uid)],
    [
      "stageRemoveFile, once stored",
      async (record) => {
        // The staged write hands a failed deletion to this callback and then counts as done.
        // Throwing here turns that into a rejected onStored, so the failure reaches the test.
        const write = repository.stageRemoveFile(record, (error) => {
          throw error;
        });
        // Only the row is written; the journal entry is left aside because this test looks at the
        // row and the files.
        await provider.writeStatements(write.statements);
        // The write is done only once the files are.
        await write.onStored?.();
      },
    ],
    ["a removal received from elsewhere", async (record) => void (await stored([record.copyRemoved()]))],
  ])("%s deletes the files made from the photo with it, and no others", async (_route, remove) => {
    for (const name of ["p.jpg", "q.jpg"]) {
      await writeFile(path.join(photos, name), "photo");
      await writeFile(path.join(thumbnails, `small_${name}`), "thumbnail");
    }
    // Record q is never removed; its photo and thumbnail show that the deletion does not spread.
    await provider.replaceList([file({ uid: "p", localPath: "p.jpg" }), file({ uid: "q", localPath: "q.jpg" })]);
    const record = await provider.getByUid("p");
    if (record === undefined) throw new Error("no record p");
    await remove(record);
    // Polling allows for a route whose deletions end shortly after it returns.
    await vi.waitFor(async () => expect(await present(path.join(thumbnails, "small_p.jpg"))).toBe(false));
    expect(await present(path.join(photos, "p.jpg"))).toBe(false);
    expect(await present(path.join(photos, "q.jpg"))).toBe(true);
    expect(await present(path.join(thumbnails, "small_q.jpg"))).toBe(true);
    expect((await provider.getByUid("p"))?.isRemoved).toBe(true);
  });

  it("deleteLocalFiles tries every file and passes the first failure on; a missing thumbnail is no failure", async () => {
    await writeFile(path.join(photos, "p.jpg"), "photo");
    await writeFile(path.join(thumbnails, "small_p.jpg"), "thumbnail");
    const record = await provider.fromJson(file({ uid: "p", localPath: "p.jpg" }).toJson());
    // Only the first delete call fails; later calls reach the real file access again.
    vi.spyOn(files, "delete").mockRejectedValueOnce(new Error("busy"));
    await expect(provider.deleteLocalFiles(record)).rejects.toThrow("busy");
    const left = [await present(path.join(photos, "p.jpg")), await present(path.join(thumbnails, "small_p.jpg"))];
    // Both deletions are started together, so the test counts what is left without saying which
    // one failed. Two files left would mean that the failure had stopped the other deletion.
    expect(left.filter(Boolean)).toHaveLength(1);
    // The second attempt meets one file that is already gone and must still succeed, so a failed
    // deletion can simply be repeated.
    await expect(provider.deleteLocalFiles(record)).resolves.toBeUndefined();
    expect([await present(path.join(photos, "p.jpg")), await present(path.join(thumbnails, "small_p.jpg"))]).toEqual([
      false,
      false,
    ]);
  });

  it("resetRemotePath forgets every server path", async () => {
    await provider.replaceList([file({ uid: "a", remotePath: "r/a" }), file({ uid: "b", remotePath: "r/b" })]);
    await provider.resetRemotePath();
    expect((await provider.getAll()).map((record) => record.remotePath)).toEqual([null, null]);
    // The condition finds both rows only if the paths are stored as SQL NULL and not as some text.
    expect(await provider.getCount({ where: "remotePath IS NULL" })).toBe(2);
  });

  it("createFile stores a present record and reports it as new", async () => {
    const created = await DateTimeUtils.withClock(
      () => at(7),
      () => repository.createFile("photo", "photo_1.jpg"),
    );
    expect(created.localFullPath).toBe(`${photos}/photo_1.jpg`);
    expect([created.exist, created.isRemoved, created.remotePath]).toEqual([true, false, null]);
    expect(created.created.isAtSameMomentAs(at(7))).toBe(true);
    // The row holds no root, so this match also relies on the provider adding it again on reading.
    expect((await provider.getByUid(created.uid))?.toString()).toBe(created.toString());
    expect(sync.calls).toEqual([{ kind: "proceedEntity", record: created, isNew: true, sync: true }]);
  });

  it("createFile for a kind without a root stores and reports nothing", async () => {
    // The root is looked up before the record is built, so the failure comes before anything is
    // stored or reported.
    await expect(repository.createFile("video", "v.mp4")).rejects.toThrow(
      new ArgumentError(
        "fileType",
        "Can't get local path for type <video>. Check type and path provider function from SyncFileLocalProvider.",
      ),
    );
    expect(await provider.getCount()).toBe(0);
    expect(sync.calls).toEqual([]);
  });

  it("removeFile marks the record removed, reports the change and deletes the file", async () => {
    const photo = path.join(photos, "p.jpg");
    await writeFile(photo, "x");
    // Saving through the provider bypasses the journal, so the only call recorded below is the
    // removal's.
    await provider.save(file({ uid: "p", localPath: "p.jpg" }));
    // The removed copy is made only after the row has been read, so the fixed clock has to hold
    // until the whole promise settles.
    await DateTimeUtils.withClock(
      () => at(30),
      () => repository.removeFile("p"),
    );
    const stored = await provider.getByUid("p");
    expect([stored?.isRemoved, stored?.modified.isAtSameMomentAs(at(30))]).toEqual([true, true]);
    expect(sync.calls).toMatchObject([{ kind: "proceedEntity", isNew: false, record: { uid: "p", isRemoved: true } }]);
    // The error code shows that the file is gone, not merely unreadable.
    await expect(readFile(photo)).rejects.toThrow(/ENOENT/);
  });

  it("removeFile of a record whose path leaves the root deletes nothing outside it", async () => {
    const victim = path.join(folder, "victim.txt");
    await writeFile(victim, "keep me");
    // Taken from the photo folder, this path would point exactly at the victim file.
    await provider.save(file({ uid: "evil", localPath: "../victim.txt" }));
    await repository.removeFile("evil");
    // The refused path does not block the removal: the record is marked, and the deletion ends
    // early because there is no full path.
    expect((await provider.getByUid("evil"))?.isRemoved).toBe(true);
    expect(await readFile(victim, "utf8")).toBe("keep me");
    expect(files.touched).toEqual([]);
  });

  it("removeFile of an unknown uid does nothing; a failed store leaves the file in place", async () => {
    await repository.removeFile("nobody");
    expect(sync.calls).toEqual([]);

    const photo = path.join(photos, "p.jpg");
    await writeFile(photo, "x");
    await provider.save(file({ uid: "p", localPath: "p.jpg" }));
    // The failure strikes while the row is being stored, before the file is touched. In the other
    // order, a failed store would leave a live record whose file had been deleted.
    vi.spyOn(provider, "writeStatements").mockRejectedValueOnce(new Error("disk full"));
    await expect(repository.removeFile("p")).rejects.toThrow("disk full");
    // A removal that was not stored must not be reported either, or other devices could receive
    // one that this device does not have.
    expect(sync.calls).toEqual([]);
    expect(await readFile(photo, "utf8")).toBe("x");
  });

  it("moveUpFileInLoadQueue asks the engine", async () => {
    await repository.moveUpFileInLoadQueue("p");
    // The repository passes the uid on without looking the record up, so no stored row is needed
    // here.
    expect(sync.calls).toEqual([{ kind: "moveUpFileInLoadQueue", uid: "p" }]);
  });
});
