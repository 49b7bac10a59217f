import { createHash, randomBytes } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

/** What a stored file may be named: a record uid (letters, digits, "-" and "_"); never a name a device chose. */
export const storedFileNamePattern = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * The folders uploaded files are kept in: one per account under the root, each file named by its record's uid. Every
 * path is built from checked names and checked to stay in its folder.
 */
export class SyncFileStorage {
  private constructor(
    readonly root: string,
    private readonly temporary: boolean,
  ) {}

  /** Files of a server with a data folder live in its "sync-files"; an in-memory server uses a temporary folder. */
  static open(dataDir: string): SyncFileStorage {
    if (dataDir === ":memory:") {
      return new SyncFileStorage(fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-sync-files-")), true);
    }
    const root = path.join(dataDir, "sync-files");
    fs.mkdirSync(root, { recursive: true, mode: 0o700 });
    return new SyncFileStorage(root, false);
  }

  private folderOf(accountId: string): string {
    const name = /^[0-9]{1,20}$/.test(accountId) ? accountId : createHash("sha256").update(accountId).digest("hex");
    return path.join(this.root, name);
  }

  /** The path of the account's file with this uid. */
  pathOf(accountId: string, uid: string): string {
    if (!storedFileNamePattern.test(uid)) throw new Error("Not a stored file name");
    const folder = this.folderOf(accountId);
    const file = path.resolve(folder, uid);
    if (path.dirname(file) !== path.resolve(folder)) throw new Error("A stored file must stay in its folder");
    return file;
  }

  /** A fresh path in the account's folder to receive an upload before it takes its name. */
  incomingPath(accountId: string): string {
    const folder = this.folderOf(accountId);
    fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
    return path.join(folder, `.incoming-${randomBytes(12).toString("hex")}`);
  }

  /** Deletes the account's folder with every file in it. */
  removeAccount(accountId: string): void {
    fs.rmSync(this.folderOf(accountId), { recursive: true, force: true });
  }

  close(): void {
    if (this.temporary) fs.rmSync(this.root, { recursive: true, force: true });
  }
}
