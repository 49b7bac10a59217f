import { describe, expect, it } from "vitest";
import { isAcceptedSharedFile, sharedBackupMaxBytes, sharedImageMaxBytes } from "./share-target";

/** A file of the given name, type and reported size, without holding that many bytes. */
function fileOf(name: string, type: string, size: number): File {
  const file = new File([], name, { type });
  Object.defineProperty(file, "size", { value: size });
  return file;
}

describe("files shared from another app", () => {
  it.each<[string, File, boolean]>([
    [
      "a backup within its limit",
      fileOf("Cashwren_1.cwbackup", "application/octet-stream", sharedBackupMaxBytes),
      true,
    ],
    ["a backup above it", fileOf("Cashwren_1.cwbackup", "", sharedBackupMaxBytes + 1), false],
    ["a picture within its limit", fileOf("receipt.jpg", "image/jpeg", sharedImageMaxBytes), true],
    ["a picture above it", fileOf("receipt.jpg", "image/jpeg", sharedImageMaxBytes + 1), false],
    ["any other file", fileOf("script.html", "text/html", 10), false],
    ["a backup name in other letters", fileOf("x.CWBACKUP", "application/octet-stream", 10), false],
  ])("%s: kept %s", (_case, file, kept) => {
    expect(isAcceptedSharedFile(file)).toBe(kept);
  });
});
