import { describe, expect, it } from "vitest";
import { FileSystemError } from "../device-file-system";
import { WebFileBytes } from "./web-file-bytes";

/**
 * One folder of the origin-private file system in memory, with `room` bytes left: as the browser does, a write goes
 * to a copy that replaces the file's bytes only when it is closed, and a write past the room fails with
 * QuotaExceededError. Making a handle with `create` makes the (empty) file at once.
 */
class FullFolder {
  readonly files = new Map<string, Uint8Array<ArrayBuffer>>();

  constructor(private readonly room: number) {}

  async getDirectoryHandle(): Promise<FullFolder> {
    return this;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      if (!options?.create) throw new DOMException(`${name} not found`, "NotFoundError");
      this.files.set(name, new Uint8Array());
    }
    return {
      name,
      getFile: async () => new Blob([this.files.get(name) ?? new Uint8Array()]),
      createWritable: async () => {
        let pending: Uint8Array<ArrayBuffer> | undefined;
        return {
          write: async (content: Blob) => {
            if (content.size > this.room) {
              throw new DOMException("It would exceed the storage quota.", "QuotaExceededError");
            }
            pending = new Uint8Array(await content.arrayBuffer());
          },
          close: async () => {
            if (pending) this.files.set(name, pending);
          },
          abort: async () => {
            pending = undefined;
          },
        };
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    this.files.delete(name);
  }
}

const text = (bytes: Uint8Array | undefined) => (bytes === undefined ? undefined : new TextDecoder().decode(bytes));

describe("WebFileBytes with the storage full", () => {
  const big = new Blob(["a photo too large for the room left"]);

  it.each([
    ["a write to a new path", (files: WebFileBytes) => files.write("/photos/new.jpg", big)],
    ["a copy to a new path", (files: WebFileBytes) => files.copy("/photos/kept.jpg", "/photos/new.jpg")],
  ])("%s fails as a FileSystemError and leaves no empty file behind", async (_case, work) => {
    const folder = new FullFolder(8);
    folder.files.set("kept.jpg", new TextEncoder().encode("a photo too large for the room left"));
    const files = new WebFileBytes(async () => folder as unknown as FileSystemDirectoryHandle);
    await expect(work(files)).rejects.toBeInstanceOf(FileSystemError);
    expect(folder.files.has("new.jpg")).toBe(false);
    expect(await files.exists("/photos/new.jpg")).toBe(false);
    expect(text(folder.files.get("kept.jpg"))).toBe("a photo too large for the room left");
  });

  it("a write over a kept file that fails keeps the file's old bytes", async () => {
    const folder = new FullFolder(8);
    folder.files.set("kept.jpg", new TextEncoder().encode("old"));
    const files = new WebFileBytes(async () => folder as unknown as FileSystemDirectoryHandle);
    await expect(files.write("/photos/kept.jpg", big)).rejects.toBeInstanceOf(FileSystemError);
    expect(text(folder.files.get("kept.jpg"))).toBe("old");
  });

  it("a write with room writes the whole file", async () => {
    const folder = new FullFolder(1000);
    const files = new WebFileBytes(async () => folder as unknown as FileSystemDirectoryHandle);
    await files.write("/photos/new.jpg", big);
    expect(text(folder.files.get("new.jpg"))).toBe("a photo too large for the room left");
  });
});
