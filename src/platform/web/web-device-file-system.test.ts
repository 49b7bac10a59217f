import { describe, expect, it } from "vitest";
import { FileSystemError } from "../device-file-system";
import { WebDeviceFileSystem } from "./web-device-file-system";

/** A folder handle whose every look-up fails with the given browser error. */
function failingRoot(name: string): () => Promise<FileSystemDirectoryHandle> {
  const fail = async () => {
    throw new DOMException(`look-up failed (${name})`, name);
  };
  return async () => ({ getDirectoryHandle: fail, getFileHandle: fail }) as unknown as FileSystemDirectoryHandle;
}

describe("WebDeviceFileSystem.exists", () => {
  it.each(["NotFoundError", "TypeMismatchError"])("answers false when the browser says %s", async (name) => {
    const files = new WebDeviceFileSystem(failingRoot(name));
    expect(await files.exists("/photos/receipt.jpg")).toBe(false);
  });

  it.each(["NotReadableError", "SecurityError", "InvalidStateError"])(
    "fails with a FileSystemError when the browser says %s, instead of calling the file absent",
    async (name) => {
      const files = new WebDeviceFileSystem(failingRoot(name));
      await expect(files.exists("/photos/receipt.jpg")).rejects.toBeInstanceOf(FileSystemError);
    },
  );

  it("fails with a FileSystemError when the origin-private file system cannot be reached", async () => {
    const files = new WebDeviceFileSystem(async () => {
      throw new DOMException("The request is not allowed", "SecurityError");
    });
    await expect(files.exists("/photos/receipt.jpg")).rejects.toBeInstanceOf(FileSystemError);
  });
});
