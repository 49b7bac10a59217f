/*
 * Drives real uploads and profile removals through a test server and checks which files a sweep of
 * the removal list deletes and which it must leave. The first group makes file deletion fail in
 * the middle of a change, moves the clock past the claim, sweeps with a separate `FileRemovals`,
 * and compares the folder with what the change should leave. The second group sets sweeps against
 * each other, against uploads still under way, and against keys that name nothing or lead outside
 * the folder. The tests share `world`, its server and its clock; the helpers read the server
 * through it, so `world.start()` has to come before them.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AccountServerHarness } from "../../../testing/account-server";
import { holdTransactions, signal, untilWaitingOn, untilWaitingOnKey } from "../../../testing/lock-waits";
import { greyPng, multipartFile, multipartForm } from "../../../testing/multipart";
import { buildServer } from "../../build-server";
import { testServerConfig } from "../../config";
import { apiPrefix } from "../../http/api-prefix";
import { uploadedFilesGuard } from "../../sync/sync-file-storage";
import { avatarFilesGuard } from "../avatar-store";
import type { SqlRunner } from "../sql-runner";
import { FileRemovals, removalClaimMs } from "./file-removals";
import type { FolderFileStore } from "./folder-file-store";

const world = new AccountServerHarness();

/** Until `count` sessions of the database (PostgreSQL) wait for another's lock on the table. */
async function untilSessionsWaitOn(sql: SqlRunner, table: string, count: number): Promise<void> {
  // A session blocked on a row waits for the other transaction and already holds its own lock on
  // the table, so the query looks for any lock entry on the table held by a blocked session, not
  // for an ungranted one. A session can have several entries, hence DISTINCT.
  const waiting = `SELECT count(DISTINCT pid) AS n FROM pg_locks WHERE relation = '${table}'::regclass
    AND cardinality(pg_blocking_pids(pid)) > 0`;
  for (let tries = 0; Number((await sql.get<{ n: number }>(waiting))?.n) < count; tries += 1) {
    // With a pause of 10 ms between tries, 500 tries give up after five seconds or a little more,
    // so a wait that never comes fails with a clear message.
    if (tries >= 500) throw new Error(`Fewer than ${count} sessions wait on ${table}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * A function, because the server is there only once a test has started it; a constant would be
 * read while the module loads.
 */
const context = () => world.server.context;
const files = () => context().files as FolderFileStore;

/**
 * The shade changes the picture's bytes, which lets a test tell from a download which of two
 * uploads is being served.
 */
function uploadPicture(token: string, shade: number) {
  const form = multipartFile("file", "picked.png", "image/png", greyPng(8, 8, shade));
  const headers = { ...form.headers, authorization: `Bearer ${token}` };
  return world.server.app.inject({ method: "POST", url: `${apiPrefix}/avatar/upload`, headers, payload: form.payload });
}

/**
 * Uploading the same `uid` again replaces that photo under a new stored file name, so the uid
 * alone does not tell which file is current.
 */
function uploadPhoto(token: string, uid: string, content = "photo bytes") {
  const { payload, headers } = multipartForm([
    { name: "uid", value: uid },
    { name: "file", fileName: "a.jpg", mediaType: "image/jpeg", content: Buffer.from(content) },
  ]);
  const authorized = { ...headers, authorization: `Bearer ${token}` };
  return world.server.app.inject({ method: "POST", url: `${apiPrefix}/sync/upload`, headers: authorized, payload });
}

/** Every file and folder under the file store's folder, relative to it, partial files left out. */
function kept(): string[] {
  // Folders are entries of their own, so "avatars" still shows once its last picture is gone.
  // Sorting makes comparisons independent of the order the directory is read in.
  return (fs.readdirSync(files().root, { recursive: true }) as string[])
    .filter((entry) => !path.basename(entry).startsWith("."))
    .sort();
}

/**
 * Counts every row, claimed or due, so 0 means that no removal is left to any process.
 */
const listed = async () => (await context().store.sql.all("SELECT file_key FROM file_removals")).length;

/** Until `restore`, the process "stops" after each commit: files it removes stay, as a killed process leaves them. */
function stopBeforeRemoving() {
  // Only the deletion fails; commits and the removal list work as usual. `sweep` uses this same
  // file store object, so the spy must be restored before sweeping.
  return vi.spyOn(files(), "removeTree").mockRejectedValue(new Error("the process stopped"));
}

/** A sweep of another process at the harness's clock. */
const sweep = () =>
  new FileRemovals(context().store, context().files, () => world.clock, [uploadedFilesGuard, avatarFilesGuard]).sweep();

/** What each interrupted change should leave once swept: the file store's entries, by the pictures' names. */
interface Names {
  readonly account: number;
  /** The photo's file, under the name its upload gave it. */
  readonly photo: string;
  /**
   * The picture's name from before the interrupted change.
   */
  readonly old: string;
  /**
   * The name of the file the change put in place of an earlier one, or undefined when it put none
   * there.
   */
  readonly fresh: string | undefined;
}

/**
 * The last part of the served address is also the file's name under "avatars".
 */
const pictureOf = (answer: { json(): { avatarUrl: string } }) => answer.json().avatarUrl.split("/").at(-1)!;
/**
 * Lists the parent folders too, as `kept` does: account 7 with photo "p" gives "sync-files",
 * "sync-files/7" and "sync-files/7/p".
 */
const photoOf = (account: number, photo: string) => [
  "sync-files",
  path.join("sync-files", String(account)),
  path.join("sync-files", String(account), photo),
];

// A test that fails midway never reaches its own restore; this keeps its spies from leaking into
// the next one.
afterEach(() => vi.restoreAllMocks());

describe("files a stopped process had yet to remove", () => {
  // Each case makes its change while deletion fails and answers the new file's name, if there is
  // one; `leaves` then names the entries that should remain after the sweep.
  const interruptions = [
    {
      what: "a removed account's picture and synchronized files",
      async interrupted(token: string, _account: number): Promise<string | undefined> {
        const removed = await world.call("POST", "users/removeProfile", {
          token,
          body: { code: null, password: "plover5" },
        });
        // The request succeeds even though its files could not be deleted: that work is left to
        // the list.
        expect(removed.status).toBe(204);
        return undefined;
      },
      // The account's own folder goes as a whole, while the two shared parent folders stay.
      leaves: (_: Names) => ["avatars", "sync-files"],
    },
    {
      what: "a picture another upload replaced",
      async interrupted(token: string, _account: number): Promise<string | undefined> {
        const replaced = await uploadPicture(token, 9);
        expect(replaced.statusCode).toBe(200);
        return pictureOf(replaced);
      },
      leaves: ({ account, photo, fresh }: Names) => [
        "avatars",
        path.join("avatars", fresh!),
        ...photoOf(account, photo),
      ],
    },
    {
      what: "a new picture whose upload stopped before the account named it",
      async interrupted(token: string, _account: number): Promise<string | undefined> {
        // The real method is bound before the spy replaces it; looked up inside the mock, it would
        // call the mock again.
        const write = files().write.bind(files());
        vi.spyOn(files(), "write").mockImplementationOnce(async (key, bytes) => {
          // The bytes do reach the folder before the failure, which leaves a file that no row
          // names.
          await write(key, bytes);
          throw new Error("the process stopped");
        });
        expect((await uploadPicture(token, 9)).statusCode).toBe(500);
        return undefined;
      },
      leaves: ({ account, photo, old }: Names) => ["avatars", path.join("avatars", old), ...photoOf(account, photo)],
    },
    {
      what: "a photo another upload replaced",
      async interrupted(token: string, account: number): Promise<string | undefined> {
        expect((await uploadPhoto(token, "photo-1", "new photo bytes")).statusCode).toBe(200);
        return context().store.sync.storedNameOf(account, "photo-1");
      },
      leaves: ({ account, old, fresh }: Names) => ["avatars", path.join("avatars", old), ...photoOf(account, fresh!)],
    },
    {
      what: "a new photo whose upload stopped before its row was committed, the database gone too",
      async interrupted(token: string): Promise<string | undefined> {
        // Only the next transaction is refused, so the sweeps later in the test can use the
        // database again.
        vi.spyOn(context().store, "withTransaction").mockRejectedValueOnce(new Error("the database is down"));
        expect((await uploadPhoto(token, "photo-1", "new photo bytes")).statusCode).toBe(500);
        return undefined;
      },
      leaves: ({ account, photo, old }: Names) => ["avatars", path.join("avatars", old), ...photoOf(account, photo)],
    },
  ];

  it.each(interruptions)("are removed by a later sweep: $what", async ({ interrupted, leaves }) => {
    await world.start();
    const ann = await world.signUp("ann@example.com");
    const token = ann.tokens.accessToken;
    const old = pictureOf(await uploadPicture(token, 1));
    expect((await uploadPhoto(token, "photo-1")).statusCode).toBe(200);
    const before = kept();
    // The trailing separator skips the account's folder itself, and the one entry beneath it is
    // the photo just uploaded.
    const photo = path.basename(
      before.find((entry) => entry.startsWith(`${path.join("sync-files", String(ann.user.id))}${path.sep}`))!,
    );
    const stopped = stopBeforeRemoving();
    const fresh = await interrupted(token, ann.user.id);
    stopped.mockRestore();
    const left = kept();
    // Nothing from before the change has gone yet, so whatever disappears later is the sweep's
    // doing.
    expect(left).toEqual(expect.arrayContaining(before));
    // Guards against an empty test: the interruption must have left more than should finally
    // remain.
    expect(left.length).toBeGreaterThan(leaves({ account: ann.user.id, photo, old, fresh }).length);

    // While the stopped process's claim holds, it may still be at it: the files wait.
    world.clock += removalClaimMs - 1;
    expect(await sweep()).toBe(0);
    expect(kept()).toEqual(left);
    // The clock now stands at `removalClaimMs` + 1 after the change. `claimDue` takes rows whose
    // due time is at or before the clock, so the claim has run out.
    world.clock += 2;
    expect(await sweep()).toBeGreaterThan(0);
    expect(kept()).toEqual(leaves({ account: ann.user.id, photo, old, fresh }).sort());
    expect(await listed()).toBe(0);
  });
});

describe("the sweep of listed files", () => {
  /** Lists the keys as a process that stopped long ago left them. */
  const leftListed = (keys: readonly string[]) => context().store.fileRemovals.add(keys, 0);

  it("runs at the server's start", async () => {
    // The clock stands still at `removalClaimMs`, well past the due time of 0 given to the rows
    // below.
    const { app, context: started } = await buildServer(testServerConfig(), { now: () => removalClaimMs });
    try {
      const store = started.files as FolderFileStore;
      await store.write("avatars/left.png", Buffer.from("picture"));
      await store.write("sync-files/7/photo-1", Buffer.from("photo"));
      await started.store.fileRemovals.add(["avatars/left.png", "sync-files/7"], 0);
      // The files are written and listed before this call and nothing here sweeps by hand, so the
      // start itself must have done it by the time `ready` resolves.
      await app.ready();
      expect((fs.readdirSync(store.root, { recursive: true }) as string[]).sort()).toEqual(["avatars", "sync-files"]);
      expect(await started.store.sql.all("SELECT id FROM file_removals")).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("of two processes at once removes each file once, without errors", async () => {
    await world.start();
    const keys = Array.from({ length: 120 }, (_, index) => `sync-files/${index + 1}`);
    for (const key of keys) await files().write(`${key}/photo`, Buffer.from(key));
    await leftListed(keys);
    const removedKeys: string[] = [];
    // The wrapper records each key and then really removes it, so a key handled by both sweeps
    // would show up twice.
    const removeTree = files().removeTree.bind(files());
    vi.spyOn(files(), "removeTree").mockImplementation(async (key) => {
      removedKeys.push(key);
      await removeTree(key);
    });
    const { store } = context();
    const goOn = signal();
    let holding: Promise<void> = Promise.resolve();
    if (store.dialect === "postgres") {
      // Both sweeps find every row due, then wait for a transaction that holds the rows: once it lets go, each must
      // see which rows the other took.
      const reached = signal();
      holding = store.withTransaction(async (tx) => {
        // Putting the rows off until 0 leaves their due time as it was: the update locks them all,
        // yet they are still due once this transaction commits.
        await tx.fileRemovals.claimDue(world.clock, 0, keys.length);
        reached.give();
        await goOn.given;
      });
      await reached.given;
    }
    const sweeps = Promise.all([sweep(), sweep()]);
    if (store.dialect === "postgres") {
      // Letting go before both sweeps are blocked could let them run one after the other, and the
      // race would go untested.
      await untilSessionsWaitOn(store.sql, "file_removals", 2);
      goOn.give();
      await holding;
    }
    const counts = await sweeps;
    // How the 120 keys are split between the sweeps is left to chance; only the sum is fixed.
    expect(counts[0] + counts[1]).toBe(keys.length);
    expect(removedKeys.sort()).toEqual([...keys].sort());
    expect(kept()).toEqual(["sync-files"]);
    expect(await listed()).toBe(0);
  });

  /** The photo's bytes as the account's devices download them. */
  async function photoBytes(uid: string): Promise<string> {
    // No account is named in the query, which works because the tests calling this sign up a
    // single one.
    const { secret } = (await context().store.sql.get<{ secret: string }>(
      "SELECT file_secret AS secret FROM sync_accounts",
    ))!;
    return (await world.server.app.inject({ method: "GET", url: `${apiPrefix}/sync/files/${secret}/${uid}` })).body;
  }

  // The upload lists its file for removal before the file takes its name, and takes it off the list as its row names
  // it: a sweep meanwhile (the upload outlasted its claim) must find out which of the two came first.
  it.runIf(process.env.LEDGRIN_TEST_STORE === "postgres")(
    "keeps the file of an upload that outlasted its claim and committed while the sweep waited",
    async () => {
      await world.start();
      const token = (await world.signUp("ann@example.com")).tokens.accessToken;
      const { store } = context();
      const [reached, goOn] = [signal(), signal()];
      // Holds the upload's transaction open after `sync.lockCounter`, with its commit still to
      // come.
      holdTransactions(store, [{ after: "sync.lockCounter", reached, goOn }]);
      const uploaded = uploadPhoto(token, "photo-1", "held photo");
      await reached.given;
      world.clock += removalClaimMs + 1;
      // Not awaited here: the sweep cannot finish until the upload lets go of its lock.
      const swept = sweep();
      await untilWaitingOn(store.sql, ["sync_accounts"]);
      goOn.give();
      expect((await uploaded).statusCode).toBe(200);
      await swept;
      expect(await photoBytes("photo-1")).toBe("held photo");
      // One file means that the sweep neither took the committed photo nor left a second one
      // behind.
      expect(kept().filter((entry) => entry.endsWith(".upload"))).toHaveLength(1);
      expect(await listed()).toBe(0);
    },
  );

  it("a sweep that removed an upload's file before its row was kept fails the upload, and the earlier photo stays", async () => {
    await world.start();
    const token = (await world.signUp("ann@example.com")).tokens.accessToken;
    expect((await uploadPhoto(token, "photo-1", "earlier photo")).statusCode).toBe(200);
    const receive = files().receive.bind(files());
    vi.spyOn(files(), "receive").mockImplementationOnce(async (folder, source) => {
      const received = await receive(folder, source);
      return {
        ...received,
        // The file takes its name first and the sweep runs before the upload can go on to its row,
        // which fixes the order that would otherwise depend on timing.
        keepAs: async (key) => {
          await received.keepAs(key);
          // The upload stalls here past its claim, and another process sweeps.
          world.clock += removalClaimMs + 1;
          // Only the late photo's file is listed; the earlier one left the list when its row was
          // kept.
          expect(await sweep()).toBe(1);
        },
      };
    });
    expect((await uploadPhoto(token, "photo-1", "late photo")).statusCode).toBe(500);
    expect(await photoBytes("photo-1")).toBe("earlier photo");
    expect(kept().filter((entry) => entry.endsWith(".upload"))).toHaveLength(1);
    expect(await listed()).toBe(0);
  });

  /** The account's picture as anyone downloads it, or its status when none is served. */
  async function pictureBytes(token: string): Promise<string | number> {
    const { avatarUrl } = (await world.call("GET", "users/profile", { token })).body as { avatarUrl: string };
    const served = await world.server.app.inject({
      method: "GET",
      url: `${apiPrefix}/avatar/files/${avatarUrl.split("/").at(-1)}`,
    });
    // Base64 text makes the bytes comparable with `toBe`, and a failed download shows its status
    // instead.
    return served.statusCode === 200 ? served.rawPayload.toString("base64") : served.statusCode;
  }

  it.runIf(process.env.LEDGRIN_TEST_STORE === "postgres")(
    "keeps the picture of an upload that outlasted its claim and committed while the sweep waited",
    async () => {
      await world.start();
      const token = (await world.signUp("ann@example.com")).tokens.accessToken;
      const { store } = context();
      const [reached, goOn] = [signal(), signal()];
      // Stops the upload once it has read which picture it retires, before its row is committed.
      holdTransactions(store, [{ after: "avatars.nameOf", reached, goOn }]);
      const uploaded = uploadPicture(token, 7);
      await reached.given;
      world.clock += removalClaimMs + 1;
      const swept = sweep();
      // The sweep waits on a named lock here, the one `avatarFilesGuard` takes for the picture's
      // file, and not on a table's rows.
      await untilWaitingOnKey(store.sql);
      goOn.give();
      expect((await uploaded).statusCode).toBe(200);
      await swept;
      expect(await pictureBytes(token)).toBe(greyPng(8, 8, 7).toString("base64"));
      expect(kept()).toEqual(["avatars", path.join("avatars", pictureOf(await uploaded))]);
      expect(await listed()).toBe(0);
    },
  );

  it("a sweep that removed a picture's file before the account named it fails the upload, and the earlier picture stays", async () => {
    await world.start();
    const token = (await world.signUp("ann@example.com")).tokens.accessToken;
    const earlier = await uploadPicture(token, 1);
    expect(earlier.statusCode).toBe(200);
    const write = files().write.bind(files());
    vi.spyOn(files(), "write").mockImplementationOnce(async (key, bytes) => {
      await write(key, bytes);
      // The upload stalls here past its claim, and another process sweeps.
      world.clock += removalClaimMs + 1;
      // No row names the picture yet, so the guard lets its file go; the upload then finds its
      // listing gone.
      expect(await sweep()).toBe(1);
    });
    expect((await uploadPicture(token, 9)).statusCode).toBe(500);
    expect(await pictureBytes(token)).toBe(greyPng(8, 8, 1).toString("base64"));
    expect(kept()).toEqual(["avatars", path.join("avatars", pictureOf(earlier))]);
    expect(await listed()).toBe(0);
  });

  it("takes a file or folder already gone off the list as removed", async () => {
    await world.start();
    await leftListed(["avatars/gone.png", "sync-files/9"]);
    // Both count as removed although nothing was there; otherwise such rows would be tried again
    // at every sweep.
    expect(await sweep()).toBe(2);
    expect(await listed()).toBe(0);
  });

  it("never removes a place outside the file store's folder, and does not keep trying", async () => {
    await world.start();
    // A sibling of the store's folder, named after it so that stores with different folders do not
    // share the file.
    const outside = path.join(path.dirname(files().root), `outside-${path.basename(files().root)}`);
    fs.writeFileSync(outside, "not the server's");
    try {
      const name = path.basename(outside);
      // The second key starts like a picture's but climbs out: one step up leaves "avatars", the
      // next leaves the store's folder. The third is an absolute path.
      await leftListed([`../${name}`, `avatars/../../${name}`, outside, ""]);
      await expect(sweep()).rejects.toThrow(/4 listed files were not removed/);
      expect(fs.readFileSync(outside, "utf8")).toBe("not the server's");
      expect(fs.existsSync(files().root)).toBe(true);
      // The refused keys leave the list although the sweep fails, so a later sweep does not meet
      // them again.
      expect(await listed()).toBe(0);
    } finally {
      fs.rmSync(outside, { force: true });
    }
  });
});
