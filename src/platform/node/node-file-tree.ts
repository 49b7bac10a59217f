/*
 * Offers listing, reading, streaming writes and whole-file operations on local disk, turning
 * Node's system errors into FileSystemError on the way out. Writers get a sink: chunks go to a
 * partial file, and then either close publishes it under the final name or abort discards it.
 * Until close has renamed the partial file, readers of the final path see its earlier content or
 * nothing.
 */
import { createWriteStream, openAsBlob } from "node:fs";
import { access, copyFile, mkdir, readdir, rename, rm } from "node:fs/promises";
import path from "node:path";
import { FileSystemError } from "../device-file-system";
import type { FileSink, FileTree, FileTreeEntry } from "../file-tree";

/**
 * Converts only errors with a string code, keeping the original as the cause; anything else, such
 * as a programming error, passes through unchanged.
 */
async function guard<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof Error && typeof (error as NodeJS.ErrnoException).code === "string") {
      throw new FileSystemError(error.message, { cause: error });
    }
    throw error;
  }
}

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === "ENOENT" || code === "ENOTDIR";
}

/**
 * Shared by all trees in the process; together with the process id it keeps two sinks for the same
 * path from writing to one partial file.
 */
let sinkCounter = 0;

/** Files on the local disk. A new file is written beside its path and renamed into place on close. */
export class NodeFileTree implements FileTree {
  async list(directory: string): Promise<FileTreeEntry[]> {
    try {
      const entries = await readdir(directory, { withFileTypes: true });
      // Symbolic links, sockets and other special entries are left out, as a Dirent describes the
      // link and not its target.
      return entries
        .filter((entry) => entry.isFile() || entry.isDirectory())
        .map((entry) => ({ name: entry.name, kind: entry.isDirectory() ? "directory" : "file" }));
    } catch (error) {
      // A path that is a plain file also lists as empty, through ENOTDIR.
      if (isMissing(error)) return [];
      return guard(() => Promise.reject(error));
    }
  }

  read(file: string): Promise<Blob> {
    return guard(() => openAsBlob(file));
  }

  async create(file: string): Promise<FileSink> {
    await guard(() => mkdir(path.dirname(file), { recursive: true }));
    sinkCounter += 1;
    // The first sink of process 812 for "a/b.zip" writes to "a/b.zip.part812_1". Being in the same
    // folder keeps the later rename within one file system.
    const partial = `${file}.part${process.pid}_${sinkCounter}`;
    const stream = createWriteStream(partial);
    let failure: Error | undefined;
    // Stays attached for the stream's whole life: an error event without a listener would be
    // thrown as uncaught. The remembered error is what later writes and close report.
    stream.on("error", (error) => {
      failure = error;
    });
    const opened = new Promise<void>((done, fail) => {
      stream.once("open", () => done());
      stream.once("error", fail);
    });
    // Waiting here makes create itself reject when the partial file cannot be opened.
    await guard(() => opened);
    const finish = () =>
      new Promise<void>((done, fail) => {
        stream.end((error?: Error | null) => (error ? fail(error) : done()));
      });
    return {
      write: (chunk) =>
        guard(
          () =>
            new Promise<void>((done, fail) => {
              if (failure) return fail(failure);
              stream.write(chunk, (error) => (error ? fail(error) : done()));
            }),
        ),
      close: () =>
        guard(async () => {
          // A failed stream must not be renamed into place, so this check and the flush in finish
          // both come before the rename.
          if (failure) throw failure;
          await finish();
          await rename(partial, file);
        }),
      abort: async () => {
        stream.destroy();
        // Force makes this succeed even when the partial file is already gone.
        await rm(partial, { force: true });
      },
    };
  }

  move(source: string, target: string): Promise<void> {
    return guard(async () => {
      await mkdir(path.dirname(target), { recursive: true });
      await rename(source, target);
    });
  }

  copy(source: string, target: string): Promise<void> {
    return guard(async () => {
      await mkdir(path.dirname(target), { recursive: true });
      await copyFile(source, target);
    });
  }

  remove(file: string): Promise<void> {
    return guard(() => rm(file, { recursive: true, force: true }));
  }

  async exists(file: string): Promise<boolean> {
    try {
      await access(file);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      return guard(() => Promise.reject(error));
    }
  }

  ensureDirectory(directory: string): Promise<void> {
    // The void drops mkdir's result, the first folder it created, to fit the declared return type.
    return guard(async () => void (await mkdir(directory, { recursive: true })));
  }

  join(...parts: string[]): string {
    return path.join(...parts);
  }
}
