/*
 * Checks the SQLite log's checkpoints from outside, by what reaches the database file and by how a
 * process ends. The first two tests open a real store on a temporary folder, commit twenty rows of
 * 20,000 characters through it and then look at the file or read the rows back. The last runs a
 * whole open and close in a child process, since only a process of its own can show that nothing
 * keeps it alive. Cleanups gather in one shared list that is emptied after each test.
 */
import { execFile } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { promisify } from "node:util";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { testServerConfig } from "../../config";
import { FolderFileStore } from "../files/folder-file-store";
import { openServerStore } from "../open-server-store";
import type { ServerStore } from "../server-store";
import { fallbackCheckpointPages } from "./log-checkpoints";

const closers: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Last in, first out: the store closes before the folder it lives in is removed. The splice
  // empties the list, so no cleanup runs again after a later test.
  for (const close of closers.splice(0).reverse()) await close();
});

/** A store on a file of its own; closed after the test unless the test closes it. */
async function openOnFile(closedByTest = false): Promise<{ store: ServerStore; file: string }> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-checkpoints-"));
  closers.push(() => fs.rmSync(folder, { recursive: true, force: true }));
  const config = testServerConfig({ dataDir: folder, database: { kind: "sqlite" } });
  const store = await openServerStore(config, FolderFileStore.open(folder), { now: 1 });
  if (!closedByTest) closers.push(() => store.close());
  return { store, file: path.join(folder, "server.db") };
}

/** Commits of about a hundred pages of log in all: far fewer than a commit would checkpoint at by itself. */
async function writeSomePages(store: ServerStore): Promise<void> {
  await store.sql.run("CREATE TABLE filler (n INTEGER PRIMARY KEY, text TEXT NOT NULL)");
  for (let n = 0; n < 20; n += 1)
    await store.sql.run("INSERT INTO filler (n, text) VALUES (?, ?)", [n, "x".repeat(20_000)]);
}

describe("the SQLite file's log", () => {
  it("is copied into the file by a thread of its own, and a commit checkpoints only far past the usual size", async () => {
    const { store, file } = await openOnFile();
    const before = fs.statSync(file).size;
    await writeSomePages(store);
    // SQLite's own commits would leave these pages in the log: only a checkpoint brings them into the file.
    let grown = false;
    // At most 100 waits of 20 ms, so about two seconds, in which a thread that checkpoints every
    // 100 ms gets some twenty rounds.
    for (let tries = 0; tries < 100 && !grown; tries += 1) {
      await sleep(20);
      // The rows' text alone is 20 × 20,000 = 400,000 bytes, so the file can't have grown this
      // much until nearly all of it was copied.
      grown = fs.statSync(file).size >= before + 20 * 20_000;
    }
    expect(grown).toBe(true);
    const rows = await store.sql.get<{ count: number }>("SELECT COUNT(*) AS count FROM filler");
    expect(rows?.count).toBe(20);
    // This setting belongs to a connection, not to the file, so it has to be asked through the
    // store's own.
    expect(await store.sql.get("PRAGMA wal_autocheckpoint")).toEqual({ wal_autocheckpoint: fallbackCheckpointPages });
  });

  it("keeps every commit when the store is closed and opened again", async () => {
    const { store, file } = await openOnFile(true);
    await writeSomePages(store);
    await store.close();
    const reopened = new Database(file, { readonly: true });
    closers.push(() => {
      reopened.close();
    });
    expect(reopened.prepare("SELECT COUNT(*) AS count FROM filler").get()).toEqual({ count: 20 });
  });

  it("lets a process end by itself once its store is closed", async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-checkpoints-"));
    closers.push(() => fs.rmSync(folder, { recursive: true, force: true }));
    // Absolute paths, because a script passed with `-e` has no file of its own for relative
    // imports to start from.
    const open = path.resolve(import.meta.dirname, "../open-server-store.ts");
    const files = path.resolve(import.meta.dirname, "../files/folder-file-store.ts");
    const config = path.resolve(import.meta.dirname, "../../config.ts");
    const script = `
      const { openServerStore } = await import(${JSON.stringify(open)});
      const { FolderFileStore } = await import(${JSON.stringify(files)});
      const { testServerConfig } = await import(${JSON.stringify(config)});
      const folder = ${JSON.stringify(folder)};
      const config = testServerConfig({ dataDir: folder, database: { kind: "sqlite" } });
      const store = await openServerStore(config, FolderFileStore.open(folder), { now: 1 });
      await store.close();
      console.log("closed");`;
    // `execFile` rejects on any exit code but 0, and a child that never ends runs into the test's
    // 30-second limit.
    const run = promisify(execFile)(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script]);
    // A process whose last await never settles ends with code 13 instead, and prints nothing.
    await expect(run).resolves.toMatchObject({ stdout: "closed\n" });
  }, 30_000);
});
