/*
 * Exercises the folder store and the write-once helper on real temporary folders, checking both
 * what readers get and which names are left on disk. Each test makes its own folder, which is
 * noted in a shared list and deleted after the test. Most store tests go through receive, keepAs
 * and read, then list the directory to catch stray partial files. The leftover test also starts a
 * whole server on the folder.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { Readable } from "node:stream";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../../build-server";
import { testServerConfig } from "../../config";
import { FolderFileStore } from "./folder-file-store";
import { writeFileOnce } from "./write-file-once";

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the folders, so the next test's cleanup doesn't go
  // over them again.
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

function aFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "ledgrin-file-store-"));
  folders.push(folder);
  return folder;
}

async function bytesOf(stream: Readable | undefined): Promise<string | undefined> {
  return stream === undefined ? undefined : Buffer.concat(await stream.toArray()).toString("utf8");
}

/** A stream that gives some bytes, then fails (a client that went away mid-upload). */
function brokenStream(): Readable {
  return new Readable({
    read() {
      this.push(Buffer.from("half of it"));
      // Destroying with an error makes the pipeline in receive reject, which deletes the partial
      // file and rethrows this same error.
      this.destroy(new Error("connection reset"));
    },
  });
}

describe("files in a folder", () => {
  it("shows received bytes only once kept, whole, and a second upload replaces the first at once", async () => {
    const store = FolderFileStore.open(aFolder());
    const first = await store.receive("sync-files/7", Readable.from([Buffer.from("first "), Buffer.from("photo")]));
    // The size is read from the partial file on disk: 6 bytes of "first " plus 5 of "photo".
    expect(first.size).toBe(11);
    expect(await store.read("sync-files/7/photo-1")).toBeUndefined();
    // The partial file is there, under a name no key can take.
    expect(fs.readdirSync(store.pathOf("sync-files/7"))).toEqual([expect.stringMatching(/^\.incoming-/)]);
    await first.keepAs("sync-files/7/photo-1");
    expect(await bytesOf(await store.read("sync-files/7/photo-1"))).toBe("first photo");

    const second = await store.receive("sync-files/7", Readable.from([Buffer.from("second")]));
    expect(await bytesOf(await store.read("sync-files/7/photo-1"))).toBe("first photo");
    await second.keepAs("sync-files/7/photo-1");
    expect(await bytesOf(await store.read("sync-files/7/photo-1"))).toBe("second");
    expect(fs.readdirSync(store.pathOf("sync-files/7"))).toEqual(["photo-1"]);
  });

  it("leaves nothing behind when the bytes stop coming half-way", async () => {
    const store = FolderFileStore.open(aFolder());
    await expect(store.receive("sync-files/7", brokenStream())).rejects.toThrow("connection reset");
    // The folder itself stays, since receive makes it before any byte arrives.
    expect(fs.readdirSync(store.pathOf("sync-files/7"))).toEqual([]);
  });

  // Every segment must match the pattern: "" and "a//b" contain an empty one, "a/b c" a space, and
  // the others one that starts with a dot.
  it.each(["../x", "avatars/../../x", ".incoming-abc", "avatars/.incoming-abc", "", "a//b", "a/b c"])(
    "refuses the key %j",
    async (key) => {
      const store = FolderFileStore.open(aFolder());
      await expect(store.read(key)).rejects.toThrow("Not a file key");
    },
  );

  it("removes at start the partial files no writer has touched for a while, and keeps the others", async () => {
    const folder = aFolder();
    const store = FolderFileStore.open(folder);
    await store.write("avatars/kept.png", Buffer.from("picture"));
    // Received, never kept: one by a process that died an hour ago, one by a process receiving it now.
    await store.receive("sync-files/7", Readable.from([Buffer.from("dead upload")]));
    await store.receive("sync-files/8", Readable.from([Buffer.from("upload under way")]));
    const [oldName] = fs.readdirSync(store.pathOf("sync-files/7"));
    const hourAgo = new Date(Date.now() - 60 * 60_000);
    // Age is judged by modification time, so an hour back is well past the 15-minute limit, while
    // the file in sync-files/8 stays fresh.
    fs.utimesSync(path.join(store.pathOf("sync-files/7"), oldName), hourAgo, hourAgo);

    // The test never calls removeLeftovers itself; the server run on the same folder has to do it
    // before close resolves.
    const { app } = await buildServer(testServerConfig({ dataDir: folder }));
    await app.close();
    expect(fs.readdirSync(store.pathOf("sync-files/7"))).toEqual([]);
    expect(fs.readdirSync(store.pathOf("sync-files/8"))).toEqual([expect.stringMatching(/^\.incoming-/)]);
    expect(await bytesOf(await store.read("avatars/kept.png"))).toBe("picture");
  });
});

describe("a file made once", () => {
  it("is made by the first writer only; a later one keeps what the first wrote", () => {
    const file = path.join(aFolder(), "signing-key");
    expect(writeFileOnce(file, "first")).toBe(true);
    expect(writeFileOnce(file, "second")).toBe(false);
    expect(fs.readFileSync(file, "utf8")).toBe("first");
    // The partial name is removed whether the link succeeded or failed, so neither call leaves
    // one.
    expect(fs.readdirSync(path.dirname(file))).toEqual(["signing-key"]);
    // The mask drops the file-type bits; the link shares the partial file's inode and so its mode.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });
});
