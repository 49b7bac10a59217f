import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../build-server";
import { testDatabase, testServerConfig } from "../config";
import type { ServerStore } from "./server-store";

let store: ServerStore | undefined;
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

async function aStore(): Promise<ServerStore> {
  const { app, context } = await buildServer(testServerConfig());
  close = () => app.close();
  store = context.store;
  return store;
}

const emails = async (db: ServerStore) =>
  (await db.sql.all<{ email: string }>("SELECT email FROM accounts ORDER BY email")).map((row) => row.email);

describe("the server's store", () => {
  it("keeps all of a transaction or, when it throws, none; a statement on its own meanwhile stands apart", async () => {
    const db = await aStore();
    let inside!: () => void;
    const reached = new Promise<void>((resolve) => {
      inside = resolve;
    });
    const failing = db.withTransaction(async (tx) => {
      await tx.accounts.insert("undone@example.com", "h", 1);
      inside();
      await new Promise((resolve) => setTimeout(resolve, 20));
      throw new Error("changed its mind");
    });
    await reached;
    // Sent while the transaction is open: neither part of it nor undone with it.
    const alone = db.accounts.insert("alone@example.com", "h", 1);
    await expect(failing).rejects.toThrow("changed its mind");
    await alone;
    await db.withTransaction(async (tx) => {
      await tx.accounts.insert("kept@example.com", "h", 1);
    });
    expect(await emails(db)).toEqual(["alone@example.com", "kept@example.com"]);
  });

  it("refuses the outer stores inside a transaction, where they would not be part of it", async () => {
    const db = await aStore();
    await expect(db.withTransaction(() => db.accounts.byEmail("ann@example.com"))).rejects.toThrow(
      "use the stores it gives",
    );
    await expect(db.withTransaction(() => db.withTransaction(async () => 1))).rejects.toThrow(
      "use the stores it gives",
    );
    // Work a transaction left running may use them once it has ended.
    let later: Promise<unknown> = Promise.resolve();
    await db.withTransaction(async () => {
      later = new Promise((resolve) => setTimeout(resolve, 10)).then(() => db.accounts.byEmail("ann@example.com"));
    });
    await expect(later).resolves.toBeUndefined();
  });

  it("answers a broken unique key and goes on with the transaction", async () => {
    const db = await aStore();
    const ann = (await db.accounts.insert("ann@example.com", "h", 1))!;
    await db.accounts.insert("bob@example.com", "h", 1);
    expect(await db.accounts.insert("ANN@example.com", "h", 2)).toBeUndefined();
    await db.withTransaction(async (tx) => {
      expect(await tx.accounts.changeEmail(ann.id, "Bob@example.com")).toBe(false);
      expect(await tx.accounts.insert("bob@example.com", "h", 2)).toBeUndefined();
      expect(await tx.accounts.changeEmail(ann.id, "cid@example.com")).toBe(true);
    });
    expect(await emails(db)).toEqual(["bob@example.com", "cid@example.com"]);
  });
});

describe.runIf(testDatabase().kind === "sqlite")("the server's SQLite file", () => {
  it("waits for the disk at every commit, at the first start and every later one", async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-durable-"));
    try {
      for (let start = 0; start < 2; start++) {
        const { app, context } = await buildServer(testServerConfig({ dataDir: folder }));
        try {
          expect(await context.store.sql.get("PRAGMA journal_mode")).toEqual({ journal_mode: "wal" });
          // 2 is FULL: a commit is on the disk before the page it kept is answered.
          expect(await context.store.sql.get("PRAGMA synchronous"), `start ${start + 1}`).toEqual({ synchronous: 2 });
        } finally {
          await app.close();
        }
      }
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
