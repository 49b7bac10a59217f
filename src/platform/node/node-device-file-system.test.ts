import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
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
    await expect(files.delete(file)).rejects.toBeInstanceOf(FileSystemError);
  });
});
