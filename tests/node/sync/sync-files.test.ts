/*
 * Tests the file pass alone, with a real database and a real temporary disk but a scripted server
 * and a recording host. Each test puts records and files in place, may script an answer or a hook
 * that acts in the middle of a transfer, runs sync and then compares server calls, host states,
 * records and folder contents. A record with a file and no server path is one to upload; a record
 * with a server path and no file is one to download. All of this is rebuilt before each test, so
 * call lists start empty and scripted answers do not carry over.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ErrorReportOptions, Logger } from "../../../src/foundation/log/logger";
import { SyncFileLocalProvider } from "../../../src/foundation/sync_records/sync-file-local-provider";
import { photoRecord } from "../../../src/foundation/sync_records/testing/photo-record";
import { TestProviderDatabase } from "../../../src/foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../../src/foundation/utils/date-time";
import { FileSystemError } from "../../../src/platform/device-file-system";
import { NodeFileBytes } from "../../../src/platform/node/node-file-bytes";
import { RemoteError } from "../../../src/remote/remote-error";
import { ErrorResult, type Result, ValueResult } from "../../../src/remote/result";
import { TransportError } from "../../../src/remote/transport-error";
import { SyncFiles } from "../../../src/sync/files/sync-files";
import type { FileFailedSyncType, PassFilesState, SyncFilesHost } from "../../../src/sync/files/sync-files-host";
import type { SyncRemoteProvider } from "../../../src/sync/protocol/sync-remote-provider";
import { SyncUploadOutputDto } from "../../../src/sync/protocol/sync-upload-dtos";

/**
 * The states that outlast a pass. "pending" is not among them: it is only reported while a pass
 * runs.
 */
type StoredState = "none" | "ok" | "failed";

/** The engine's side of a pass: what it recorded, the states it was given, and the account it is active for. */
class RecordingHost implements SyncFilesHost<StoredState> {
  /**
   * Tests change this or the account number in the middle of a transfer, to play synchronization
   * being disabled or another account signing in.
   */
  active = true;
  stored: StoredState = "none";
  base: string | null = "https://files.example/store/";
  readonly states: string[] = [];
  readonly failures: [FileFailedSyncType, unknown][] = [];
  readonly cleared: FileFailedSyncType[] = [];

  account = 7;

  activeAccount(): number | null {
    return this.active ? this.account : null;
  }

  async recordFailure(type: FileFailedSyncType, cause: ErrorResult | "downloadFilesError"): Promise<void> {
    // Keeps the bare error of a failed result, or the text itself when the pass gives no result,
    // so tests can compare entries directly.
    this.failures.push([type, cause === "downloadFilesError" ? cause : cause.error]);
  }

  async clearFailure(type: FileFailedSyncType): Promise<void> {
    this.cleared.push(type);
  }

  async storedFilesState(): Promise<StoredState> {
    return this.stored;
  }

  async updateFilesState(state: PassFilesState | StoredState): Promise<void> {
    this.states.push(state);
    // "pending" goes into the list but does not replace the stored state, so a pass that ends
    // without a verdict can still read the state from before it: stored "failed" gives the list
    // "pending", "failed".
    if (state !== "pending") this.stored = state;
  }

  async baseFileUrl(): Promise<string | null> {
    return this.base;
  }
}

/** A server of files: uploads answer from a script (else a path under the uid), downloads write the address's text. */
class ScriptedFileServer implements Pick<SyncRemoteProvider, "uploadFile" | "downloadFile"> {
  readonly uploads: string[] = [];
  readonly downloads: string[] = [];
  /**
   * Used up in order, one per upload, while download answers are looked up by address and stay in
   * force for repeated requests.
   */
  uploadAnswers: Result<SyncUploadOutputDto>[] = [];
  downloadAnswers = new Map<string, Result<string>>();
  /** Addresses whose bytes the device has no room for: part of them is written, then the write fails. */
  readonly unwritable = new Set<string>();
  /**
   * Runs inside a transfer, before the answer is given, so a test can change the world while the
   * pass is waiting.
   */
  onTransfer: () => void | Promise<void> = () => {};

  async uploadFile(input: { uid: string }, localPath: string): Promise<Result<SyncUploadOutputDto>> {
    // Reading the file makes an upload of a missing one reject, as a real transfer would, instead
    // of being answered with success.
    await readFile(localPath);
    this.uploads.push(input.uid);
    this.onTransfer();
    // Without a scripted answer the upload succeeds with a path built from the uid: "up" gives
    // "7/up.jpg". The 7 is fixed here and does not follow the host's account.
    return this.uploadAnswers.shift() ?? new ValueResult(new SyncUploadOutputDto(input.uid, `7/${input.uid}.jpg`));
  }

  async downloadFile(address: string, localPath: string): Promise<Result<string>> {
    this.downloads.push(address);
    if (this.unwritable.has(address)) {
      await writeFile(localPath, address.slice(0, 4));
      throw new FileSystemError(
        "The operation failed because it would cause the application to exceed its storage quota.",
      );
    }
    // The bytes are written even when the scripted answer is an error, so a failed download also
    // leaves a temporary file for the pass to clear away.
    await writeFile(localPath, address);
    // Awaited after the write and before the answer: whatever the hook changes happens while the
    // file is in the temporary folder and the record is not yet updated.
    await this.onTransfer();
    return this.downloadAnswers.get(address) ?? new ValueResult(localPath);
  }
}

class ReportingLogger implements Logger {
  readonly reasons: (string | undefined)[] = [];
  info(): void {}
  error(_error: unknown, _stack?: string, options?: ErrorReportOptions): void {
    // Only the reason is kept, as the tests tell reports apart by it and not by the error's
    // wording.
    this.reasons.push(options?.reason);
  }
}

const remoteError = (domain: string, code: number) => new ErrorResult(new RemoteError({ domain, code }));

let folder: string;
let disk: NodeFileBytes;
let photos: string;
let temporary: string;
let database: TestProviderDatabase;
let store: SyncFileLocalProvider;
let host: RecordingHost;
let server: ScriptedFileServer;
let logger: ReportingLogger;
let files: SyncFiles<StoredState>;

beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), "ledgrin-sync-files-"));
  photos = path.join(folder, "photos");
  temporary = path.join(folder, "tmp");
  await mkdir(photos);
  await mkdir(temporary);
  database = await TestProviderDatabase.open();
  // One object serves both the store and the pass, so a spy set on it sees the writes of the pass
  // and the deletions of the store alike.
  disk = new NodeFileBytes();
  // Only the "photo" kind has a folder; for any other kind the store is told there is none.
  store = new SyncFileLocalProvider(database, "sync_file", (kind) => (kind === "photo" ? photos : null), disk);
  host = new RecordingHost();
  server = new ScriptedFileServer();
  logger = new ReportingLogger();
  let counter = 0;
  files = new SyncFiles({
    host,
    store,
    remote: server,
    files: disk,
    temporaryDir: async () => temporary,
    logger,
    // Counts 1, 2, 3 in place of random numbers, so that runs repeat exactly and no value comes
    // twice within a test.
    random: () => ++counter,
  });
});

afterEach(async () => {
  await database.close();
  await rm(folder, { recursive: true, force: true });
});

/** A photo on this device, not uploaded yet. */
async function localPhoto(uid: string): Promise<void> {
  // The file's content is its uid, and the record saved next has no server path, so the pass sees
  // a photo to upload.
  await writeFile(path.join(photos, `${uid}.jpg`), uid);
  await store.save(photoRecord(uid, { localRootPath: photos }));
}

/** A photo the server has and this device lacks; newer photos get larger `order`. */
async function remotePhoto(uid: string, order = 0, fields: Parameters<typeof photoRecord>[1] = {}): Promise<void> {
  // The order becomes the second of the creation time, so order 11 is newer than order 2 and is
  // downloaded earlier. The extra fields come last and can override any of the others, the server
  // path included.
  await store.save(
    photoRecord(uid, {
      localRootPath: photos,
      exist: false,
      remotePath: `7/${uid}.jpg`,
      created: DateTime.utc(2024, 1, 1, 0, 0, order),
      ...fields,
    }),
  );
}

/**
 * The address the pass is expected to build from the host's default base and the path remotePhoto
 * stores. The scripted server writes this same text as the file's content.
 */
const addressOf = (uid: string) => `https://files.example/store/7/${uid}.jpg`;

describe("a file pass", () => {
  it("with nothing to transfer sets ok and reports completion", async () => {
    expect(await files.sync()).toBe(true);
    expect(host.states).toEqual(["pending", "ok"]);
    // A pass that ends well clears both kinds of failure, even when it had nothing to transfer in
    // either direction.
    expect(host.cleared).toEqual(["uploadFiles", "downloadFiles"]);
  });

  it("uploads a local photo and downloads a server one in the same pass, leaving no temporary file", async () => {
    await localPhoto("up");
    await remotePhoto("down");
    expect(await files.sync()).toBe(true);
    expect(server.uploads).toEqual(["up"]);
    expect(server.downloads).toEqual([addressOf("down")]);
    expect((await store.getByUid("up"))?.remotePath).toBe("7/up.jpg");
    expect((await store.getByUid("down"))?.exist).toBe(true);
    // The content is the address it was asked under, so this shows that the right download ended
    // up under the right name.
    expect(await readFile(path.join(photos, "down.jpg"), "utf8")).toBe(addressOf("down"));
    expect(await readdir(temporary)).toEqual([]);
    expect(host.states.at(-1)).toBe("ok");
  });

  it("downloads the newest first, hands the downloads to the listeners in fives, and takes queued uids first", async () => {
    // Photos p0 to p11, with p11 the newest. Left to its age p3 would come ninth; queuing it puts
    // it first.
    for (let index = 0; index < 12; index += 1) await remotePhoto(`p${index}`, index);
    const batches: number[] = [];
    files.addListener((downloaded) => batches.push(downloaded.length));
    files.moveUpInLoadQueue("p3");
    // Not among the files the pass loaded (it came later), but asked for by a screen: it comes next.
    server.onTransfer = async () => {
      // The hook takes itself away before doing anything else, so "asked" is added once, during
      // the first transfer.
      server.onTransfer = () => {};
      await remotePhoto("asked");
      files.moveUpInLoadQueue("asked");
    };
    await files.sync();
    // "asked" has order 0, as old as p0, so by age it would be among the last. It comes second
    // because the queue is looked at again after p3; then the order by age goes on with p11 and
    // p10.
    expect(server.downloads.slice(0, 4)).toEqual([
      addressOf("p3"),
      addressOf("asked"),
      addressOf("p11"),
      addressOf("p10"),
    ]);
    // Twelve photos and the one added on the way make 13: two full batches of five, and the
    // remaining three handed over at the end.
    expect(batches).toEqual([5, 5, 3]);
  });

  it("keeps calling the other listeners when one throws, and not one that was removed", async () => {
    await remotePhoto("a");
    const calls: string[] = [];
    const removed = () => calls.push("removed");
    // Added before the listener that must still be called, so its error would keep "kept" from
    // running if it were not caught.
    files.addListener(() => {
      throw new Error("listener failed");
    });
    files.addListener(removed);
    files.addListener(() => calls.push("kept"));
    files.removeListener(removed);
    await files.sync();
    expect(calls).toEqual(["kept"]);
  });

  it("marks a record whose photo vanished as without file and reports it, instead of failing every pass", async () => {
    // Saves the record without writing its file, the one difference from localPhoto.
    await store.save(photoRecord("gone", { localRootPath: photos }));
    expect(await files.sync()).toBe(true);
    expect(host.states.at(-1)).toBe("ok");
    expect((await store.getByUid("gone"))?.exist).toBe(false);
    expect(logger.reasons).toEqual(["sync_file_missing"]);
    // With the record marked as having no file, nothing waits for upload any more, so later passes
    // do not come back to it.
    expect(await store.hasNotUploaded()).toBe(false);
    expect(server.uploads).toEqual([]);
  });

  it.each([
    [
      "synchronization was disabled",
      () => {
        host.active = false;
      },
    ],
    [
      "another account signed in",
      () => {
        host.account = 8;
      },
    ],
  ])("drops an upload answer that comes after %s, so the next pass uploads again", async (_, meanwhile) => {
    await localPhoto("up");
    // The change happens after the server has taken the file and before the pass sees the answer.
    // The server path in that answer belongs to the account the pass began with, so it must not be
    // stored.
    server.onTransfer = meanwhile;
    expect(await files.sync()).toBe(false);
    expect((await store.getByUid("up"))?.remotePath).toBeNull();
    host.active = true;
    server.onTransfer = () => {};
    await files.sync();
    // The second upload shows that the record was still waiting. In the case of the other account
    // the host stays on 8 and this pass runs for that account; the stored path still begins with 7
    // because the scripted server writes it so.
    expect(server.uploads).toEqual(["up", "up"]);
    expect((await store.getByUid("up"))?.remotePath).toBe("7/up.jpg");
  });

  it("deletes the temporary file of a download that synchronization stopped half-way", async () => {
    await remotePhoto("down");
    // The bytes are already in the temporary folder when synchronization stops, so there is a file
    // the pass has to delete on its way out.
    server.onTransfer = () => {
      host.active = false;
    };
    files.moveUpInLoadQueue("other");
    await files.sync();
    expect(await readdir(temporary)).toEqual([]);
    expect((await store.getByUid("down"))?.exist).toBe(false);
    // The queue was emptied: a later pass does not ask for the unknown uid.
    host.active = true;
    server.onTransfer = () => {};
    await files.sync();
    expect(server.downloads).toEqual([addressOf("down"), addressOf("down")]);
  });

  it("keeps no file of a download whose record was removed while it was on its way", async () => {
    await remotePhoto("down");
    await remotePhoto("kept", 1);
    server.onTransfer = async () => {
      const record = await store.getByUid("down");
      // The hook runs for every download, and this check keeps it from removing the record a
      // second time.
      if (record !== undefined && !record.isRemoved) await store.save(record.copyRemoved());
    };
    expect(await files.sync()).toBe(true);
    expect(await readdir(photos)).toEqual(["kept.jpg"]);
    expect(await store.getByUid("down")).toMatchObject({ isRemoved: true, exist: false });
    expect(await readdir(temporary)).toEqual([]);
  });

  it.each([
    ["removed since (its operation deleted)", { isRemoved: true }],
    ["downloaded since", { exist: true }],
  ])("a photo a screen queued and then %s is not downloaded, and the pass has nothing to do", async (_, since) => {
    await remotePhoto("asked");
    // Queued while the photo can still be downloaded, then changed below: the queue holds only the
    // uid, so the pass has to look at the record as it is now.
    files.moveUpInLoadQueue("asked");
    const record = await store.getByUid("asked");
    await store.save(record?.copyWith(undefined, since) ?? photoRecord("asked"));
    expect(await files.sync()).toBe(true);
    expect(server.downloads).toEqual([]);
    // In the "downloaded since" case the record claims a file that was never written here, so an
    // empty folder confirms that the pass fetched nothing.
    expect(await readdir(photos)).toEqual([]);
    expect(host.failures).toEqual([]);
    // A stale queue entry is no failure: the pass ends as a successful one and clears the download
    // failure.
    expect(host.cleared).toContain("downloadFiles");
  });

  it.each([
    ["deleted once its write has ended", false, [], []],
    ["left and reported when it cannot be deleted even then", true, ["down.jpg"], ["sync_file_not_discarded"]],
  ])(
    "a download being written when its operation is deleted: that deletion fails aloud, and the file is %s",
    async (_, stuck, left, reasons) => {
      await remotePhoto("down");
      const target = path.join(photos, "down.jpg");
      let writing = false;
      // The real methods are taken before the spies replace them; calling them through the disk
      // object afterwards would lead back into the spies.
      const write = disk.write.bind(disk);
      const remove = disk.delete.bind(disk);
      vi.spyOn(disk, "delete").mockImplementation(async (at) => {
        // As the browser does: a file with a write open on it is not removed.
        if (at === target && (writing || stuck)) throw new FileSystemError("The file is being written");
        await remove(at);
      });
      // Keeps its text if the write below never reaches the photo's final path, and the later
      // comparison then fails instead of passing unnoticed.
      let deletion: Promise<string> = Promise.resolve("not tried");
      vi.spyOn(disk, "write").mockImplementation(async (at, content) => {
        if (at !== target) return write(at, content);
        // An empty file first, so that the target exists while the write counts as open and the
        // deletion has something to remove.
        await write(at, new Blob([]));
        writing = true;
        const removed = (await store.getByUid("down"))?.copyRemoved();
        if (removed === undefined) throw new Error("no record down");
        await store.save(removed);
        // Both outcomes become a text, so the refused deletion does not surface as an unhandled
        // rejection and can be compared after the pass.
        deletion = store.deleteLocalFiles(removed).then(
          () => "deleted",
          (error: Error) => error.message,
        );
        // Waited for before the content is written, which places the deletion attempt inside the
        // open write. Only then does the write end, and the pass itself has to discard the file of
        // the removed record.
        await deletion;
        await write(at, content);
        writing = false;
      });
      // The pass succeeds in both cases: a file that cannot be discarded is reported to the logger
      // and does not fail it.
      expect(await files.sync()).toBe(true);
      expect(await deletion).toBe("The file is being written");
      expect(await readdir(photos)).toEqual(left);
      expect(await store.getByUid("down")).toMatchObject({ isRemoved: true });
      expect(logger.reasons).toEqual(reasons);
    },
  );

  it("without a base file address and nothing to upload downloads nothing, empties the queue and keeps the state", async () => {
    host.base = null;
    host.stored = "failed";
    await remotePhoto("down");
    files.moveUpInLoadQueue("down");
    expect(await files.sync()).toBe(false);
    expect(server.downloads).toEqual([]);
    // The state found at the start is put back, so the pass does not leave "pending" as its last
    // word although it did nothing.
    expect(host.states).toEqual(["pending", "failed"]);
    host.base = "https://files.example/store";
    // The record now counts as present, so this pass has no download of its own to make; a request
    // could only come from a uid left in the queue.
    await store.save(photoRecord("down", { localRootPath: photos, exist: true, remotePath: "7/down.jpg" }));
    await files.sync();
    expect(server.downloads).toEqual([]);
  });

  it.each([
    ["a validation error", remoteError("Validation", 1), "failed", true],
    ["a synchronization error", remoteError("Synchronization", 6), "failed", true],
    ["blocked (held over)", remoteError("Synchronization", 2), "none", false],
    ["a network error", remoteError("Network", 1), "none", false],
    ["a server error", new ErrorResult(new TransportError("HTTP 500", { statusCode: 500 })), "none", false],
  ])("an upload answered with %s leaves the files state %s", async (_name, answer, state, recorded) => {
    // The stored state starts as "none". A last state of "none" therefore means the pass put back
    // what it found, while "failed" means the answer was recorded as a lasting failure.
    await localPhoto("up");
    server.uploadAnswers = [answer];
    expect(await files.sync()).toBe(false);
    expect(host.states.at(-1)).toBe(state);
    expect(host.failures.length > 0).toBe(recorded);
    // In all five cases the photo keeps no server path, so it stays to be uploaded whether or not
    // the failure was recorded.
    expect((await store.getByUid("up"))?.remotePath).toBeNull();
  });

  it("stops uploading at an unauthorized answer", async () => {
    await localPhoto("a");
    await localPhoto("b");
    // One answer for two photos: a second upload would get the default success, so a single entry
    // in the list shows that the pass stopped and did not just fail twice.
    server.uploadAnswers = [remoteError("Auth", 3)];
    await files.sync();
    expect(server.uploads).toHaveLength(1);
  });

  it("records a download answered with an HTTP error as a lasting failure and still tries the other files", async () => {
    // The failing photo is the newer one and so comes first; the good one is reached only if the
    // pass goes on after the error.
    await remotePhoto("bad", 2);
    await remotePhoto("good", 1);
    server.downloadAnswers.set(addressOf("bad"), new ErrorResult(new TransportError("HTTP 404", { statusCode: 404 })));
    expect(await files.sync()).toBe(false);
    expect(server.downloads).toEqual([addressOf("bad"), addressOf("good")]);
    expect(host.failures.map(([type]) => type)).toEqual(["downloadFiles"]);
    expect(host.states.at(-1)).toBe("failed");
    // The scripted server wrote a file for the failed address as well, so the empty folder shows
    // it was deleted.
    expect(await readdir(temporary)).toEqual([]);
    expect((await store.getByUid("good"))?.exist).toBe(true);
  });

  it("records a download the device has no room for as a failure, ends the pass and still tries the other files", async () => {
    await localPhoto("up");
    await remotePhoto("full", 2);
    await remotePhoto("good", 1);
    server.unwritable.add(addressOf("full"));
    expect(await files.sync()).toBe(false);
    expect(server.downloads).toEqual([addressOf("full"), addressOf("good")]);
    // Here the download throws instead of returning an error result, so the host gets the fixed
    // text as the cause, while the error itself goes to the logger.
    expect(host.failures).toEqual([["downloadFiles", "downloadFilesError"]]);
    expect(logger.reasons).toContain("sync_file_store_failed");
    expect(host.states).toEqual(["pending", "failed"]);
    expect(await readdir(temporary)).toEqual([]);
    expect((await store.getByUid("full"))?.exist).toBe(false);
    expect((await store.getByUid("good"))?.exist).toBe(true);
    // The upload of the same pass keeps its result: a failed download does not undo it.
    expect((await store.getByUid("up"))?.remotePath).toBe("7/up.jpg");
  });

  it("keeps a network failure of a download passing: the stored state stays", async () => {
    // Starts from "ok" so that a state put back can be told from a failure, which would end as
    // "failed".
    host.stored = "ok";
    await remotePhoto("a");
    server.downloadAnswers.set(addressOf("a"), remoteError("Network", 1));
    expect(await files.sync()).toBe(false);
    expect(host.failures).toEqual([]);
    expect(host.states.at(-1)).toBe("ok");
  });

  it("never fetches a server path that leaves the file folder, and stores a download under a name from its uid when its own path would", async () => {
    // Two steps up from "7" lead out of the base folder, so the path is refused before any
    // request. It is the newer photo, which shows that the refusal does not stop the one after it.
    await remotePhoto("evil", 2, { remotePath: "7/../../api/v1/auth" });
    await remotePhoto("odd", 1, { localPath: "../../Ledgrin.db" });
    await files.sync();
    expect(server.downloads).toEqual([addressOf("odd")]);
    expect(host.failures).toEqual([["downloadFiles", "downloadFilesError"]]);
    expect(logger.reasons).toContain("sync_file_path_refused");
    const odd = await store.getByUid("odd");
    // The name is made of "file_", the uid and the extension of the given path: "odd" with a path
    // ending in ".db" gives "file_odd.db". The record must take the new name too, or it would
    // point to a file that is not there.
    expect([odd?.exist, odd?.localPath]).toEqual([true, "file_odd.db"]);
    expect(await readdir(photos)).toEqual(["file_odd.db"]);
    expect(await readdir(folder)).toEqual(["photos", "tmp"]);
  });

  it.each([
    ["a colon", "receipt 12:30.jpg", "file_colon.jpg"],
    ["a drive", "C:receipt.png", "file_colon.png"],
    ["a control character", "receipt\u0007.jpg", "file_colon.jpg"],
    ["a line break in a folder", "2024\n01/receipt.jpeg", "file_colon.jpeg"],
  ])(
    "stores a download whose path holds %s under a name from its uid, which a backup can carry",
    async (_, given, kept) => {
      // The uid is "colon" in every row, so the expected names differ only in the extension, which
      // is taken over from the given path. The folder part of the last row is dropped along with
      // the name.
      await remotePhoto("colon", 0, { localPath: given });
      expect(await files.sync()).toBe(true);
      const record = await store.getByUid("colon");
      expect([record?.exist, record?.localPath]).toEqual([true, kept]);
      expect(await readdir(photos)).toEqual([kept]);
    },
  );

  it("joins a base address ending with a slash and a path starting with one by exactly one slash", async () => {
    host.base = "https://files.example/store/";
    // Base and path both bring a slash; simply joining them would give two in a row, which is a
    // different address.
    await remotePhoto("a", 0, { remotePath: "/7/a.jpg" });
    await files.sync();
    expect(server.downloads).toEqual(["https://files.example/store/7/a.jpg"]);
  });
});
