/*
 * Checks the Node file system against real files in a temporary folder that is removed after the
 * last test. The cases pin down which failed look-ups count as a plain "not there" and which must
 * reach the caller as an error.
 */
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { FileSystemError } from "../device-file-system";
import { NodeDeviceFileSystem } from "./node-device-file-system";

describe("NodeDeviceFileSystem", () => {
  const root = mkdtempSync(path.join(tmpdir(), "ledgrin-files-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("tells whether a file is there and deletes it", async () => {
    const files = new NodeDeviceFileSystem();
    const file = path.join(root, "receipt.jpg");
    expect(await files.exists(file)).toBe(false);
    writeFileSync(file, "x");
    expect(await files.exists(file)).toBe(true);
    await files.delete(file);
    expect(await files.exists(file)).toBe(false);
    // Deleting is not idempotent: a second delete of the same path rejects.
    await expect(files.delete(file)).rejects.toBeInstanceOf(FileSystemError);
  });

  it("answers false only for a missing file; a look-up the file system fails is a FileSystemError", async () => {
    const files = new NodeDeviceFileSystem();
    const plain = path.join(root, "plain.txt");
    writeFileSync(plain, "x");
    expect(await files.exists(path.join(root, "missing.jpg"))).toBe(false);
    // A path below a plain file fails with ENOTDIR rather than ENOENT, and still means "missing".
    expect(await files.exists(path.join(plain, "inside.jpg"))).toBe(false);
    // A link to itself can never be resolved, so the look-up fails with neither of the two
    // "missing" codes.
    const loop = path.join(root, "loop");
    symlinkSync(loop, loop);
    await expect(files.exists(loop)).rejects.toBeInstanceOf(FileSystemError);
  });
});
