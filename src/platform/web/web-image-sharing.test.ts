import { describe, expect, it } from "vitest";
import { WebImageSharing } from "./web-image-sharing";

/** A browser whose share sheet answers as `answer` does. */
function browserSharing(answer: () => Promise<void>) {
  const target = { canShare: () => true, share: answer } as unknown as Navigator;
  return new WebImageSharing(target);
}

const file = () => new File([new Uint8Array([80, 75, 3, 4])], "2024_03_05_14_07_09_123.cwbackup");

describe("sharing a file through the browser's share sheet", () => {
  it.each([
    ["sent on", async () => undefined, "shared"],
    ["closed by the user", async () => Promise.reject(new DOMException("Share canceled", "AbortError")), "cancelled"],
  ])("a sheet %s answers %j", async (_, answer, outcome) => {
    expect(await browserSharing(answer).shareFile(file(), "Backup")).toBe(outcome);
  });

  it("fails when the share sheet fails", async () => {
    const failure = new DOMException("Permission denied", "DataError");
    await expect(browserSharing(async () => Promise.reject(failure)).shareFile(file())).rejects.toBe(failure);
  });
});
