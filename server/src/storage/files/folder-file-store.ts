import { randomBytes } from "node:crypto";
import fs from "node:fs";
import fsp from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import type { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { FileStore, ReceivedFile } from "./file-store";

/** What a partial file is named: a writer's name that no key can take (keys never start with "."). */
const partialPrefix = ".incoming-";
/** A partial file untouched for this long has no writer left. */
const leftoverAgeMs = 15 * 60_000;
const segmentPattern = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

function checkedSegments(key: string): string[] {
  if (!isFileKey(key)) throw new Error(`Not a file key: ${JSON.stringify(key)}`);
  return key.split("/");
}

/** Whether the text is a key of the store: a path of segments that stays under its folder. */
export function isFileKey(key: string): boolean {
  const segments = key.split("/");
  return segments.every((segment) => segmentPattern.test(segment) && segment !== "..");
}

/**
 * Files in a folder: a key is a path under it. Bytes arrive in a partial file beside their place and take its name
 * in one rename, so a reader (of any process on the machine, or sharing the folder) sees the old file or the new one.
 */
export class FolderFileStore implements FileStore {
  private constructor(
    readonly root: string,
    private readonly temporary: boolean,
  ) {}

  /** A store in the folder (made when missing). */
  static open(root: string): FolderFileStore {
    fs.mkdirSync(root, { recursive: true, mode: 0o700 });
    return new FolderFileStore(path.resolve(root), false);
  }

  /** A store in a fresh temporary folder, deleted when closed. */
  static temporary(): FolderFileStore {
    return new FolderFileStore(fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-files-")), true);
  }

  /** The path of a key, checked to stay under the root. */
  pathOf(key: string): string {
    const file = path.join(this.root, ...checkedSegments(key));
    if (!file.startsWith(`${this.root}${path.sep}`)) throw new Error("A file key must stay in the store");
    return file;
  }

  async receive(folder: string, source: Readable): Promise<ReceivedFile> {
    const directory = this.pathOf(folder);
    await fsp.mkdir(directory, { recursive: true, mode: 0o700 });
    const partial = path.join(directory, `${partialPrefix}${randomBytes(12).toString("hex")}`);
    try {
      await pipeline(source, fs.createWriteStream(partial, { mode: 0o600 }));
    } catch (error) {
      await fsp.rm(partial, { force: true });
      throw error;
    }
    const { size } = await fsp.stat(partial);
    return {
      size,
      keepAs: async (key) => {
        const target = this.pathOf(key);
        if (path.dirname(target) !== directory) throw new Error("A received file is kept in its own folder");
        await fsp.rename(partial, target);
      },
      discard: () => fsp.rm(partial, { force: true }),
    };
  }

  async write(key: string, bytes: Buffer): Promise<void> {
    const target = this.pathOf(key);
    await fsp.mkdir(path.dirname(target), { recursive: true, mode: 0o700 });
    const partial = path.join(path.dirname(target), `${partialPrefix}${randomBytes(12).toString("hex")}`);
    try {
      await fsp.writeFile(partial, bytes, { mode: 0o600 });
      await fsp.rename(partial, target);
    } catch (error) {
      await fsp.rm(partial, { force: true });
      throw error;
    }
  }

  async has(key: string): Promise<boolean> {
    return (await fsp.stat(this.pathOf(key)).catch(() => undefined))?.isFile() === true;
  }

  async read(key: string): Promise<Readable | undefined> {
    try {
      const handle = await fsp.open(this.pathOf(key), "r");
      return handle.createReadStream();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    await fsp.rm(this.pathOf(key), { force: true });
  }

  async removeTree(key: string): Promise<void> {
    await fsp.rm(this.pathOf(key), { recursive: true, force: true });
  }

  async removeLeftovers(): Promise<number> {
    const before = Date.now() - leftoverAgeMs;
    let removed = 0;
    const entries = await fsp.readdir(this.root, { recursive: true, withFileTypes: true });
    for (const entry of entries) {
      if (!entry.isFile() || !entry.name.startsWith(partialPrefix)) continue;
      const file = path.join(entry.parentPath, entry.name);
      const stat = await fsp.stat(file).catch(() => undefined);
      if (stat !== undefined && stat.mtimeMs < before) {
        await fsp.rm(file, { force: true });
        removed += 1;
      }
    }
    return removed;
  }

  async close(): Promise<void> {
    if (this.temporary) await fsp.rm(this.root, { recursive: true, force: true });
  }
}
