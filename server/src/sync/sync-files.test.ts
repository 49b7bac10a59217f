/*
 * Exercises the whole life of uploaded photo files: storing, serving, replacing, refusing and
 * removing them, also when a commit fails, two uploads meet, or an older process writes to the
 * same database. Most checks compare three views that must agree: the sync_files row, the files on
 * disk as storedFiles() lists them, and the bytes a download gives. Requests mostly go straight
 * into the app, and each group of tests starts the shared harness again before every test.
 * Failures and lock waits are brought about by wrapping the store's transactions, so these tests
 * depend on the order in which the wrapping, the uploads and the signals happen.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { syncUploadForm } from "../../../src/contract/upload-forms";
import { AccountServerHarness } from "../../testing/account-server";
import { holdTransactions, signal, untilWaitingOn } from "../../testing/lock-waits";
import { multipartForm } from "../../testing/multipart";
import { postWithPause } from "../../testing/paused-request";
import { ActionBuilder, SyncDevice } from "../../testing/sync-device";
import { FileRemovals } from "../storage/files/file-removals";
import type { FolderFileStore } from "../storage/files/folder-file-store";
import { uploadedFilesGuard } from "./sync-file-storage";

const harness = new AccountServerHarness();
const t0 = AccountServerHarness.startTime;
/**
 * Read as latin1, the last two characters become the bytes 00 and ff. The ff is not valid UTF-8,
 * so a path that took the file for text anywhere would change it and fail the comparison.
 */
const photo = Buffer.from("not really a jpeg, but bytes all the same \u0000\u00ff", "latin1");

/**
 * Takes the raw parts rather than a uid and content, so that a test can leave one out or send a
 * malformed one. The request is injected into the app without a network connection.
 */
async function upload(device: SyncDevice, parts: Parameters<typeof multipartForm>[0]) {
  const { payload, headers } = multipartForm(parts);
  const reply = await harness.server.app.inject({
    method: "POST",
    url: "/api/v1/sync/upload",
    headers: { ...headers, authorization: `Bearer ${device.accessToken}` },
    payload,
  });
  return { status: reply.statusCode, body: reply.json() };
}

/**
 * The order matters to the refused uploads below, which take element 1 as the file part alone.
 */
const photoParts = (uid: string, fileName = "IMG_0001.jpg", content = photo) => [
  { name: "uid", value: uid },
  { name: "file", fileName, mediaType: "image/jpeg", content },
];

/** Every file under the folder of synchronized files (partial ones too), relative to it. */
function storedFiles(): string[] {
  const root = path.join((harness.server.context.files as FolderFileStore).root, "sync-files");
  // The folder may not exist while nothing has been stored, which counts as no files.
  if (!fs.existsSync(root)) return [];
  // Folders are dropped, so an account's empty folder does not count as a leftover. A result has
  // the form "<account id>/<stored name>", which is what the tests compare with and take apart.
  return (fs.readdirSync(root, { recursive: true, withFileTypes: true }) as fs.Dirent[])
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)));
}

/** A download as a device makes it: a bare GET of the address, without the bearer token. */
async function download(address: string) {
  // The address carries the public origin, but inject needs only the path. Parsing also resolves
  // dot segments, so an address ending in "/photo-1/.." is asked for as the folder itself.
  const url = new URL(address);
  const reply = await harness.server.app.inject({ method: "GET", url: url.pathname });
  return { status: reply.statusCode, bytes: reply.rawPayload, headers: reply.headers };
}

describe("photo files", () => {
  let device: SyncDevice;
  // Tests here expect exact lists of files and single rows, so each begins with a server and an
  // account of its own.
  beforeEach(async () => {
    await harness.start();
    device = await SyncDevice.signUp(harness, "ann@example.com");
  });

  it("an upload is stored under the record's uid, shows in the file record, and downloads without a sign-in", async () => {
    const uid = "3f0c2a8e-1b7d-4c55-9a0e-5d2b8f6c1e47";
    await device.sendOk(
      new ActionBuilder()
        .record("file", uid, { fileType: "photo", localPath: "photos/a.jpg", isRemoved: false }, t0)
        .take(),
    );
    const before = await device.fetch("");
    expect(before.body.entities[0].list[0]).toMatchObject({ uid, remotePath: null });
    // The next fetch goes on from this token, so the record appears in it only if the upload gave
    // it a newer place in the sequence.
    device.token = before.body.syncToken;

    // The file name a device sends must have no effect: the bytes lie under a generated name, and
    // the path handed out is the uid.
    const answer = await upload(device, photoParts(uid, "../../etc/passwd"));
    expect(answer).toEqual({ status: 200, body: { uid, remotePath: uid } });

    // The record moved on, so a device that fetched it before learns its path.
    const after = await device.fetch();
    const record = after.body.entities[0].list[0];
    expect(record).toMatchObject({ uid, remotePath: uid });
    const base: string = after.body.proxy.baseFileUrl;
    const fetched = await download(`${base}/${record.remotePath}`);
    expect(fetched.status).toBe(200);
    expect(Buffer.compare(fetched.bytes, photo)).toBe(0);
    // Sent as image/jpeg, yet served as plain bytes to be saved: the type a device declares is not
    // repeated to whoever opens the address.
    expect(fetched.headers).toMatchObject({
      "content-type": "application/octet-stream",
      "x-content-type-options": "nosniff",
      "content-disposition": "attachment",
    });
  });

  // The file row stands on its own, without a file record, until the record is sent; the path must
  // then show without another upload.
  it("an upload before its record arrives is kept, and the record brings its path", async () => {
    expect((await upload(device, photoParts("photo-1"))).status).toBe(200);
    await device.sendOk(
      new ActionBuilder()
        .record("file", "photo-1", { fileType: "photo", localPath: "p.jpg", isRemoved: false }, t0)
        .take(),
    );
    expect((await device.fetchRecords()).get("file/photo-1")?.remotePath).toBe("photo-1");
  });

  // Both uploads share one address, so only the bytes tell which of them is served.
  it("a second upload of a uid replaces the first", async () => {
    await upload(device, photoParts("photo-1"));
    await upload(device, photoParts("photo-1", "b.jpg", Buffer.from("second")));
    const base: string = (await device.fetch("")).body.proxy.baseFileUrl;
    expect((await download(`${base}/photo-1`)).bytes.toString()).toBe("second");
  });

  // Takes the withTransaction spy off again, so that a failure armed in one test cannot reach the
  // next.
  afterEach(() => vi.restoreAllMocks());

  /**
   * Fails the commit of the next transaction that saves a file row: its work runs whole, then it is rolled back. Gives
   * the size of the file whose commit failed, once one did.
   */
  function failNextFileCommit(): { size?: number } {
    const { store } = harness.server.context;
    // The original is bound before the spy replaces it; looked up later, it would be the spy
    // calling itself.
    const transaction = store.withTransaction.bind(store);
    const failed: { size?: number } = {};
    vi.spyOn(store, "withTransaction").mockImplementation((work, kind) =>
      transaction(async (tx) => {
        // Kept per transaction, while failed.size is shared by all of them. A transaction that
        // saves no file row leaves this undefined and commits as usual, so sign-ups and fetches do
        // not use up the failure.
        let saved: number | undefined;
        const saveFile = tx.sync.saveFile.bind(tx.sync);
        tx.sync.saveFile = async (...args) => {
          // The fourth argument is the file's size, by which the tests tell the uploads apart.
          saved = args[3];
          return saveFile(...args);
        };
        const result = await work(tx);
        // The first transaction to finish its work after saving a file row fails, and the size set
        // here lets later ones through. Throwing inside the transaction's callback, after the work
        // is done, is what rolls it all back.
        if (saved !== undefined && failed.size === undefined) {
          failed.size = saved;
          throw new Error("the commit failed");
        }
        return result;
      }, kind),
    );
    // Returned while still empty. The size is filled in during the uploads, so it may be read only
    // after they have been answered.
    return failed;
  }

  it.each([
    { name: "a new uid leaves no file, and its next upload is kept", earlier: null },
    { name: "a uid kept before still serves the earlier upload's file", earlier: "first" },
  ])("an upload whose commit fails: $name", async ({ earlier }) => {
    // The earlier upload has to be committed before the failure is armed, or it would be the one
    // to fail.
    if (earlier !== null) await upload(device, photoParts("photo-1", "a.jpg", Buffer.from(earlier)));
    failNextFileCommit();
    expect((await upload(device, photoParts("photo-1", "b.jpg", Buffer.from("second")))).status).toBe(500);
    const base: string = (await device.fetch("")).body.proxy.baseFileUrl;
    if (earlier === null) {
      // The row was rolled back with the transaction, but a written file is not, so the upload has
      // to remove its bytes itself.
      expect(storedFiles()).toEqual([]);
      expect((await download(`${base}/photo-1`)).status).toBe(404);
      // The spy is still in place here; its one failure is spent, so this upload commits.
      expect((await upload(device, photoParts("photo-1", "c.jpg", Buffer.from("third")))).status).toBe(200);
      expect((await download(`${base}/photo-1`)).bytes.toString()).toBe("third");
    } else {
      // The committed row still names its file, with the bytes it committed: the failed upload's are gone.
      expect(storedFiles()).toHaveLength(1);
      expect((await download(`${base}/photo-1`)).bytes.toString()).toBe(earlier);
    }
  });

  // Two devices of the account send the photo at once, each with its own bytes (told apart by their lengths).
  it.each([
    { name: "both kept: the file holds the bytes of the one committed last", oneFails: false },
    { name: "one of them fails to commit: the file holds the other's bytes", oneFails: true },
  ])("two uploads of a uid at once, $name", async ({ oneFails }) => {
    await upload(device, photoParts("photo-1", "a.jpg", Buffer.from("earlier")));
    const failed = oneFails ? failNextFileCommit() : {};
    // The lengths are 14 and 23, and "earlier" has 7, so the size in the row shows whose bytes
    // were committed. The text is plain ASCII, so its length equals its size in bytes.
    const contents = ["from the phone", "from the tablet, longer"];
    const answers = await Promise.all(
      contents.map((content) => upload(device, photoParts("photo-1", "b.jpg", Buffer.from(content)))),
    );
    // Either upload may finish first, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual(oneFails ? [200, 500] : [200, 200]);
    const rows = await harness.server.context.store.sql.all<{ account: number; name: string; size: number }>(
      'SELECT account_id AS "account", stored_name AS name, size FROM sync_files',
    );
    expect(rows).toHaveLength(1);
    // If the row still had the size 7 of the earlier upload, nothing would be found and the test
    // would fail below.
    const kept = contents.find((content) => content.length === Number(rows[0].size))!;
    if (oneFails) expect(kept.length).not.toBe(failed.size);
    // One file is left, the row's, and it serves the bytes the row was committed with.
    expect(storedFiles()).toEqual([path.join(String(rows[0].account), rows[0].name)]);
    const base: string = (await device.fetch("")).body.proxy.baseFileUrl;
    expect((await download(`${base}/photo-1`)).bytes.toString()).toBe(kept);
    // The replaced file and that of a failed upload must be gone for good, with no entry left
    // listed for a later sweep.
    expect(await harness.server.context.store.sql.all("SELECT id FROM file_removals")).toEqual([]);
  });

  it("a file uploaded before uploads had names of their own is served under its uid, and replaced whole", async () => {
    const { store, files } = harness.server.context;
    // This upload makes the account's first file row, from which the account id is read next.
    await upload(device, photoParts("photo-0"));
    const { accountId } = (await store.sql.get<{ accountId: number }>(
      'SELECT account_id AS "accountId" FROM sync_files',
    ))!;
    // The insert sets no stored_name, which marks a file lying under its uid. The size 3 is the
    // length of "old", written below to the matching place.
    await store.sql.run("INSERT INTO sync_files (account_id, uid, size, uploaded_at) VALUES (?, 'photo-1', 3, 1)", [
      accountId,
    ]);
    await files.write(`sync-files/${accountId}/photo-1`, Buffer.from("old"));
    const base: string = (await device.fetch("")).body.proxy.baseFileUrl;
    expect((await download(`${base}/photo-1`)).bytes.toString()).toBe("old");

    expect((await upload(device, photoParts("photo-1", "b.jpg", Buffer.from("new")))).status).toBe(200);
    expect((await download(`${base}/photo-1`)).bytes.toString()).toBe("new");
    // The new bytes lie under a generated name, so the file called by the uid must be gone. The
    // two that remain are those of photo-0 and the new photo-1.
    expect(storedFiles().filter((file) => path.basename(file) === "photo-1")).toEqual([]);
    expect(storedFiles()).toHaveLength(2);
  });

  /**
   * An upload as a process of the build before uploads had names of their own makes it, beside this one on the same
   * database: the row's size and time saved (its name left as it was), the bytes under the uid.
   */
  async function olderProcessUpload(accountId: number, uid: string, bytes: string): Promise<void> {
    const { store, files } = harness.server.context;
    // On a conflict stored_name is not among the updated columns. The row then keeps the name of
    // the first upload's file, while its size and time describe the bytes written under the uid.
    await store.sql.run(
      `INSERT INTO sync_files (account_id, uid, size, uploaded_at) VALUES (?, ?, ?, ?)
        ON CONFLICT (account_id, uid) DO UPDATE SET size = excluded.size, uploaded_at = excluded.uploaded_at`,
      [accountId, uid, bytes.length, harness.clock],
    );
    await files.write(`sync-files/${accountId}/${uid}`, Buffer.from(bytes));
  }

  describe("an older process's upload over a file with a name of its own", () => {
    const uid = "photo-1";
    // Leaves two files on disk for one row: "first" under its generated name and "older" under the
    // uid.
    async function uploadedByBoth(): Promise<{ accountId: number; base: string }> {
      expect((await upload(device, photoParts(uid, "a.jpg", Buffer.from("first")))).status).toBe(200);
      const { accountId } = (await harness.server.context.store.sql.get<{ accountId: number }>(
        'SELECT account_id AS "accountId" FROM sync_files',
      ))!;
      // Gives the older process's upload a later time than the first one, as the two would have in
      // practice.
      harness.clock += 1000;
      await olderProcessUpload(accountId, uid, "older");
      return { accountId, base: (await device.fetch("")).body.proxy.baseFileUrl };
    }
    // Runs the sweep of listed files at once, at the harness's time. The guard lets a listed file
    // go only when no committed row names it, so a file in use survives even if it is listed.
    const sweepListed = () => {
      const { store, files } = harness.server.context;
      return new FileRemovals(store, files, () => harness.clock, [uploadedFilesGuard]).sweep();
    };

    it("serves the older process's bytes, and the replaced file goes with the listed ones", async () => {
      const { accountId, base } = await uploadedByBoth();
      expect((await download(`${base}/${uid}`)).bytes.toString()).toBe("older");
      await sweepListed();
      // Only the file under the uid is left; the one with the generated name has gone.
      expect(storedFiles()).toEqual([path.join(String(accountId), uid)]);
      expect((await download(`${base}/${uid}`)).bytes.toString()).toBe("older");
    });

    it.each([
      { next: "a new upload replaces it", newer: "newest" },
      { next: "the sweep of files no record names removes it", newer: undefined },
    ])("leaves no file behind when $next", async ({ newer }) => {
      const { base } = await uploadedByBoth();
      if (newer !== undefined) {
        expect((await upload(device, photoParts(uid, "b.jpg", Buffer.from(newer)))).status).toBe(200);
      } else {
        // No file record was sent for this uid, so one second past the grace the file counts as
        // unnamed.
        harness.clock += harness.server.context.config.limits.unnamedFileHours * 3_600_000 + 1000;
        // The count is 1 although two files may lie on disk for this uid: it is one uploaded file
        // to the account.
        expect(await harness.server.context.sync.removeUnnamedFiles()).toBe(1);
      }
      // Either way a replaced file may still be listed for removal, so the listed ones are swept
      // before the disk is checked.
      await sweepListed();
      const served = await download(`${base}/${uid}`);
      if (newer === undefined) expect([served.status, storedFiles()]).toEqual([404, []]);
      else expect([served.bytes.toString(), storedFiles()]).toEqual([newer, [expect.stringMatching(/\.upload$/)]]);
      expect(await harness.server.context.store.sql.all("SELECT id FROM file_removals")).toEqual([]);
    });
  });

  // A uid becomes part of a download address, and a file may lie under it on disk, so only
  // letters, digits, "-" and "_" are accepted.
  const refusedUploads: readonly { name: string; parts: Parameters<typeof multipartForm>[0] }[] = [
    { name: "no uid", parts: [photoParts("x")[1]] },
    { name: "a uid with a path in it", parts: photoParts("../../server") },
    { name: "a uid with a slash", parts: photoParts("a/b") },
    { name: "an empty uid", parts: photoParts("") },
    { name: "no file part", parts: [{ name: "uid", value: "photo-1" }] },
  ];
  it.each(refusedUploads)("an upload with $name is Validation 1 and stores nothing", async ({ parts }) => {
    const answer = await upload(device, parts);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ domain: "Validation", code: 1 });
    // The status alone would not show bytes written before the form was refused.
    expect(storedFiles()).toEqual([]);
  });

  it("a file over 25 MB is Validation 2 and leaves nothing behind", async () => {
    // One byte past the limit: 25 * 1024 * 1024 + 1 = 26,214,401 bytes.
    const answer = await upload(device, photoParts("photo-1", "big.jpg", Buffer.alloc(25 * 1024 * 1024 + 1)));
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ domain: "Validation", code: 2 });
    expect(storedFiles()).toEqual([]);
  });

  it("a file over 25 MB whose bytes past the limit come after a pause is Validation 2 and leaves nothing", async () => {
    // A pause in the middle of a body needs a real connection, so the server is started again over
    // HTTP. The device from beforeEach belongs to the server before it, hence a new sign-up.
    await harness.start({}, { overHttp: true });
    const ann = await SyncDevice.signUp(harness, "ann@example.com");
    const content = Buffer.alloc(syncUploadForm.fileBytes + 64 * 1024);
    const { payload, headers } = multipartForm(photoParts("photo-1", "big.jpg", content));
    // The cut lies where the file's content begins in the payload plus the limit. At the pause the
    // server has exactly as many bytes as are allowed, and the 64 KiB too many follow only
    // afterwards.
    const answer = await postWithPause(harness.server, "/api/v1/sync/upload", {
      headers: { ...headers, authorization: `Bearer ${ann.accessToken}` },
      body: payload,
      cut: payload.indexOf(content) + syncUploadForm.fileBytes,
    });
    expect(answer).toMatchObject({ status: 400, body: { domain: "Validation", code: 2 } });
    expect(storedFiles()).toEqual([]);
  });

  it("only the account's own secret address serves its files, and no path leaves the folder", async () => {
    const bob = await SyncDevice.signUp(harness, "bob@example.com");
    await upload(device, photoParts("photo-1"));
    const annBase: string = (await device.fetch("")).body.proxy.baseFileUrl;
    const bobBase: string = (await bob.fetch("")).body.proxy.baseFileUrl;
    expect(annBase).not.toBe(bobBase);
    expect((await download(`${annBase}/photo-1`)).status).toBe(200);
    // The last segment of the base address is the account's secret. It is replaced below by one of
    // the same length, so that address is well formed and merely wrong.
    const annSecret = annBase.split("/").pop() as string;
    // The URL parser resolves "%2e%2e" and ".." before the request is made, so those two ask for
    // the folder above the secret and for the account's folder itself. The "..%2f" form reaches
    // the server as written.
    for (const address of [
      `${bobBase}/photo-1`,
      `${annBase}/photo-2`,
      `${annBase}/..%2f..%2fserver.db`,
      `${annBase}/%2e%2e`,
      `${annBase.replace(annSecret, "A".repeat(43))}/photo-1`,
      `${annBase}/photo-1/..`,
    ]) {
      const answer = await download(address);
      expect(answer.status, address).toBe(404);
      // A wrong secret, a missing file and a bad path give the same answer, so it does not tell
      // which part of the address was wrong.
      expect(JSON.parse(answer.bytes.toString())).toMatchObject({ domain: "Global", code: 1 });
    }
  });
});

describe("an upload while a page names its file record", () => {
  beforeEach(() => harness.start());

  // A page holds the rows it names until its save takes the account's counter; an upload moves its file's record on
  // under that counter. Whichever of the two comes to wait for the other, both are kept, the file once.
  it.runIf(process.env.LEDGRIN_TEST_STORE === "postgres").each([
    { first: "the page", pageWaitsFirst: true },
    { first: "the upload", pageWaitsFirst: false },
  ])("keeps the file and the page when $first waits first", async ({ pageWaitsFirst }) => {
    const device = await SyncDevice.signUp(harness, "ann@example.com");
    const uid = "photo-1";
    const fields = { fileType: "photo", localPath: "p.jpg", isRemoved: false };
    await device.sendOk(new ActionBuilder(1).record("file", uid, fields, t0).take());
    const { store } = harness.server.context;
    // rowsHeld and counterHeld are given by the held transactions when they reach their stops;
    // pageGoesOn and uploadGoesOn are given by the test to let them continue.
    const rowsHeld = signal();
    const pageGoesOn = signal();
    const counterHeld = signal();
    const uploadGoesOn = signal();
    // The page's first try stops once it holds its rows; the upload's first once it holds the counter.
    holdTransactions(store, [
      { after: "sync.startPage", reached: rowsHeld, goOn: pageGoesOn },
      { after: "sync.lockCounter", reached: counterHeld, goOn: uploadGoesOn },
    ]);
    // Not awaited: the page stops until pageGoesOn is given, so waiting for its answer here would
    // never end.
    const page = device.send(new ActionBuilder(10).update("file", uid, "localPath", "q.jpg", t0 + 1).take());
    // The upload may start only once the page holds its rows, or the two might not meet at all.
    await rowsHeld.given;
    const uploaded = upload(device, photoParts(uid, "p.jpg", Buffer.from("the photo")));
    // The upload holds the counter, or waits for the page's rows before it takes it.
    await Promise.race([counterHeld.given, untilWaitingOn(store.sql, ["sync_records"])]);
    if (pageWaitsFirst) {
      // The page is let go while the upload is still stopped, if it has reached the counter.
      // Letting both go together would leave it to chance which one waits.
      pageGoesOn.give();
      // The page waits for the counter the upload holds, or is through.
      await Promise.race([page, untilWaitingOn(store.sql, ["sync_accounts"])]);
      uploadGoesOn.give();
    } else {
      // The page still holds the record's row, so the upload must come to wait for it. Only when
      // that wait is seen may the page go on; released earlier, it could finish before the upload
      // got there.
      uploadGoesOn.give();
      await untilWaitingOn(store.sql, ["sync_records"]);
      pageGoesOn.give();
    }
    const [sent, kept] = await Promise.all([page, uploaded]);
    expect([sent.status, kept]).toEqual([200, { status: 200, body: { uid, remotePath: uid } }]);
    const fetched = await device.fetch("");
    // One record shows both changes: the local path from the page and the remote path from the
    // upload. Had either overwritten the other, one of them would be the old value.
    expect(fetched.body.entities[0].list[0]).toMatchObject({ uid, localPath: "q.jpg", remotePath: uid });
    const base: string = fetched.body.proxy.baseFileUrl;
    expect((await download(`${base}/${uid}`)).bytes.toString()).toBe("the photo");
    // A transaction may be tried again after such a wait, which must not leave a second copy of
    // the file.
    expect(storedFiles()).toHaveLength(1);
  });
});

describe("removing a profile", () => {
  beforeEach(() => harness.start());

  it("deletes the account's synchronized records, relations and files, and leaves another account's", async () => {
    // Signed up through the harness rather than SyncDevice, since the test needs the user's id and
    // token as well as a device.
    const ann = await harness.signUp("ann@example.com");
    const annDevice = new SyncDevice(harness, ann.tokens.accessToken);
    const bobUser = await harness.signUp("bob@example.com");
    const bob = new SyncDevice(harness, bobUser.tokens.accessToken);
    // Both accounts use the same uids, so a deletion that went by uid without the account would
    // take Bob's data too.
    for (const device of [annDevice, bob]) {
      await device.sendOk(
        new ActionBuilder()
          .record("file", "photo-1", { fileType: "photo", localPath: "p.jpg", isRemoved: false }, t0)
          .link("Transaction", "tx", "Photo", "photo-1", t0)
          .take(),
      );
      await upload(device, photoParts("photo-1"));
    }
    const annBase: string = (await annDevice.fetch("")).body.proxy.baseFileUrl;
    const removed = await harness.call("POST", "users/removeProfile", {
      token: ann.tokens.accessToken,
      body: { code: null, password: "plover5" },
    });
    expect(removed.status).toBe(204);

    // Each table must hold rows of exactly one account, Bob's. This fails if a row of Ann's is
    // left and also if Bob's were deleted, since the list would then be empty.
    for (const table of ["sync_accounts", "sync_records", "sync_links", "sync_files"]) {
      const owners = await harness.server.context.store.sql.all<{ id: number }>(
        `SELECT DISTINCT account_id AS id FROM ${table}`,
      );
      expect(
        owners.map((owner) => owner.id),
        table,
      ).toEqual([bobUser.user.id]);
    }
    expect((await download(`${annBase}/photo-1`)).status).toBe(404);
    // The folder part of a stored file is its account id, so this says that one file is left and
    // that it is Bob's.
    expect(storedFiles().map((file) => path.dirname(file))).toEqual([String(bobUser.user.id)]);
    // The two are the file record and the link sent above.
    expect((await bob.fetchRecords()).size).toBe(2);
  });
});
