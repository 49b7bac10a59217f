// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebImageSharing } from "./web-image-sharing";

/** A browser whose share sheet answers as `answer` does. */
function browserSharing(answer: () => Promise<void>) {
  const target = { canShare: () => true, share: answer } as unknown as Navigator;
  return new WebImageSharing(target);
}

/** The names of the files the page downloads from now on. */
function downloads(): string[] {
  const names: string[] = [];
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:shared");
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  return names;
}

afterEach(() => {
  vi.restoreAllMocks();
});

const file = () => new File([new Uint8Array([80, 75, 3, 4])], "2024_03_05_14_07_09_123.cwbackup");

describe("sharing a file through the browser's share sheet", () => {
  it.each([
    ["sent on", async () => undefined, "shared"],
    ["closed by the user", async () => Promise.reject(new DOMException("Share canceled", "AbortError")), "cancelled"],
  ])("a sheet %s answers %j", async (_, answer, outcome) => {
    expect(await browserSharing(answer).shareFile(file(), "Backup")).toBe(outcome);
  });

  it.each([
    ["asked too long after the tap", "NotAllowedError"],
    ["asked while an earlier sheet has not answered", "InvalidStateError"],
  ])("a share refused as %s downloads the file instead", async (_, name) => {
    const downloaded = downloads();
    const sharing = browserSharing(async () => Promise.reject(new DOMException("Refused", name)));
    expect(await sharing.shareFile(file(), "Backup")).toBe("shared");
    expect(downloaded).toEqual(["2024_03_05_14_07_09_123.cwbackup"]);
  });

  it("fails when the share sheet fails, and downloads nothing", async () => {
    const downloaded = downloads();
    const failure = new DOMException("Permission denied", "DataError");
    await expect(browserSharing(async () => Promise.reject(failure)).shareFile(file())).rejects.toBe(failure);
    expect(downloaded).toEqual([]);
  });
});
