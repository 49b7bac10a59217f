import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileSystemError } from "../../platform/device-file-system";
import { NodeDeviceFileSystem } from "../../platform/node/node-device-file-system";
import { FileUtils } from "./file-utils";

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "file-utils-"));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

const exists = (file: string) =>
  readFile(file).then(
    () => true,
    () => false,
  );

describe("FileUtils", () => {
  it("moves a file by renaming it", async () => {
    const source = path.join(dir, "a.jpg");
    const target = path.join(dir, "b.jpg");
    await writeFile(source, "photo");
    expect(await new FileUtils(new NodeDeviceFileSystem()).move(source, target)).toBe(target);
    expect(await readFile(target, "utf8")).toBe("photo");
    expect(await exists(source)).toBe(false);
  });

  it("leaves the file alone when both paths name it, however spelled", async () => {
    const source = path.join(dir, "a.jpg");
    await writeFile(source, "photo");
    const files = new NodeDeviceFileSystem();
    const rename = vi.spyOn(files, "rename");
    expect(await new FileUtils(files).move(source, `${dir}/./a.jpg`)).toBe(source);
    expect(rename).not.toHaveBeenCalled();
    expect(await readFile(source, "utf8")).toBe("photo");
  });

  it("copies and deletes when the file system refuses the rename", async () => {
    const source = path.join(dir, "a.jpg");
    const target = path.join(dir, "b.jpg");
    await writeFile(source, "photo");
    const files = new NodeDeviceFileSystem();
    vi.spyOn(files, "rename").mockRejectedValue(new FileSystemError("cross-device link not permitted"));
    expect(await new FileUtils(files).move(source, target)).toBe(target);
    expect(await readFile(target, "utf8")).toBe("photo");
    expect(await exists(source)).toBe(false);
  });

  it("passes on other rename errors without copying", async () => {
    const files = new NodeDeviceFileSystem();
    vi.spyOn(files, "rename").mockRejectedValue(new TypeError("bad argument"));
    const copy = vi.spyOn(files, "copy");
    await expect(new FileUtils(files).move(path.join(dir, "a"), path.join(dir, "b"))).rejects.toThrow(TypeError);
    expect(copy).not.toHaveBeenCalled();
  });

  it("reports a missing source as a file-system error, from a copy and from the copy fallback of a move", async () => {
    const utils = new FileUtils(new NodeDeviceFileSystem());
    await expect(utils.copy(path.join(dir, "missing"), path.join(dir, "b"))).rejects.toBeInstanceOf(FileSystemError);
    await expect(utils.move(path.join(dir, "missing"), path.join(dir, "b"))).rejects.toBeInstanceOf(FileSystemError);
  });
});
