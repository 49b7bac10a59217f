import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Logger } from "../../foundation/log/logger";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { FileTree } from "../../platform/file-tree";
import type { ShareSheetOutcome } from "../../platform/image-sharing";
import { NodeFileTree } from "../../platform/node/node-file-tree";
import { FileShare, type ShareOutcome, spreadsheetMimeType } from "./file-share";
import { ShareAdapter } from "./share-adapter";
import { shareFileName } from "./share-file-name";

let root: string;
let folder: string;
let handedOff: { file: File; title: string }[];

/** The share sheet's answer to each hand-off; it answers "shared" at once unless a test says otherwise. */
let sheetAnswer: () => Promise<ShareSheetOutcome>;

function adapterOver(files: FileTree = new NodeFileTree(), randomFolder = () => 42, logger?: Logger) {
  const share = new FileShare({
    files,
    folder: async () => folder,
    handOff: {
      shareFile: async (file, title) => {
        handedOff.push({ file, title: title ?? "" });
        return sheetAnswer();
      },
      saveToGallery: async () => undefined,
    },
    randomFolder,
    logger,
  });
  return { share, adapter: new ShareAdapter(share) };
}

function onlyShared(): { file: File; title: string } {
  expect(handedOff).toHaveLength(1);
  return handedOff[0] as { file: File; title: string };
}

async function filesUnder(directory: string): Promise<string[]> {
  const entries = await readdir(directory, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(directory, path.join(entry.parentPath, entry.name)))
    .sort();
}

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), "share-"));
  folder = path.join(root, "tmp", "share");
  handedOff = [];
  sheetAnswer = async () => "shared";
  DateTimeUtils.setClock(() => DateTime.local(2024, 3, 5, 14, 7, 9, 123));
});

afterEach(async () => {
  DateTimeUtils.resetClock();
  await rm(root, { recursive: true, force: true });
});

describe("share file names", () => {
  it.each([
    [DateTime.local(2024, 3, 5, 14, 7, 9, 123), ".jpeg", "2024_03_05_14_07_09_123.jpeg"],
    [DateTime.local(2024, 3, 5, 14, 7, 9, 0, 456), ".xlsx", "2024_03_05_14_07_09_000456.xlsx"],
    [DateTime.local(987, 12, 31, 0, 0, 0), "", "0987_12_31_00_00_00_000"],
  ])("%s with %j is %s", (time, extension, name) => {
    expect(shareFileName(time, extension)).toBe(name);
  });
});

describe("sharing a file", () => {
  it("hands over a time-named copy with the extension's type, and keeps the copy after the share sheet returns", async () => {
    const photo = path.join(root, "photos", "receipt.JPEG");
    await new NodeFileTree().create(photo).then(async (sink) => {
      await sink.write(new TextEncoder().encode("jpeg bytes"));
      await sink.close();
    });
    await adapterOver().adapter.shareFile(photo);
    const { file, title } = onlyShared();
    expect([file.name, file.type, title, await file.text()]).toEqual([
      "2024_03_05_14_07_09_123.JPEG",
      "image/jpeg",
      "",
      "jpeg bytes",
    ]);
    expect(await filesUnder(folder)).toEqual(["42/2024_03_05_14_07_09_123.JPEG"]);
    expect(await readFile(photo, "utf8")).toBe("jpeg bytes");
  });

  it("shares nothing for a file without an extension and without a type", async () => {
    const plain = path.join(root, "notes");
    await writeFile(plain, "text");
    expect(await adapterOver().adapter.shareFile(plain)).toBe("cancelled");
    expect(handedOff).toEqual([]);
    expect(await filesUnder(folder)).toEqual([]);
  });

  it("shares a backup under a given title as a generic file", async () => {
    const backup = path.join(root, "Cashwren_20240305T140709.cwbackup");
    await writeFile(backup, "backup");
    await adapterOver().adapter.shareFile(backup, { mimeType: "application/octet-stream", title: "Saved" });
    const { file, title } = onlyShared();
    expect([file.name, file.type, title]).toEqual([
      "2024_03_05_14_07_09_123.cwbackup",
      "application/octet-stream",
      "Saved",
    ]);
  });

  it("shares workbook bytes as a time-named spreadsheet", async () => {
    await adapterOver().adapter.shareBytesToFile(new Uint8Array([80, 75, 3, 4]));
    const { file } = onlyShared();
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      "2024_03_05_14_07_09_123.xlsx",
      spreadsheetMimeType,
      [80, 75, 3, 4],
    ]);
  });

  it("answers only once the share sheet is closed, with how it was closed, and tells when the sheet is asked", async () => {
    const backup = path.join(root, "made.cwbackup");
    await writeFile(backup, "backup");
    let close: (outcome: ShareSheetOutcome) => void = () => undefined;
    sheetAnswer = () => new Promise((resolve) => (close = resolve));
    const { adapter } = adapterOver();
    const answers: ShareOutcome[] = [];
    // How many files the sheet had been handed when it was said to be asked.
    const asked: number[] = [];
    const shared = adapter
      .shareFile(backup, { mimeType: "application/octet-stream", onSheet: () => asked.push(handedOff.length) })
      .then((outcome) => void answers.push(outcome));
    await vi.waitFor(() => expect(handedOff).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answers).toEqual([]);
    expect(asked).toEqual([1]);
    close("cancelled");
    await shared;
    expect(answers).toEqual(["cancelled"]);
  });

  it.each<[string, () => Promise<ShareSheetOutcome>, ShareOutcome, number]>([
    ["sent to another app", async () => "shared", "shared", 0],
    ["closed by the user", async () => "cancelled", "cancelled", 0],
    ["failed", async () => Promise.reject(new Error("no share sheet")), "failed", 1],
  ])("a share sheet %s answers %j, a failure reported", async (_, answer, outcome, reported) => {
    sheetAnswer = answer;
    const errors: unknown[] = [];
    const logger = { error: async (error: unknown) => void errors.push(error) } as unknown as Logger;
    const { adapter } = adapterOver(new NodeFileTree(), () => 42, logger);
    expect(await adapter.shareBytesToFile(new Uint8Array([1]))).toBe(outcome);
    expect(errors).toHaveLength(reported);
  });

  it("reports a failed copy to the caller and hands nothing over", async () => {
    await expect(adapterOver().adapter.shareFile(path.join(root, "missing.png"))).rejects.toThrow();
    expect(handedOff).toEqual([]);
  });
});

describe("the share folder", () => {
  it("is emptied of an earlier run's copies before the first new copy is made, however slow the removal", async () => {
    const earlier = adapterOver(new NodeFileTree(), () => 7).adapter;
    await earlier.shareBytesToFile(new Uint8Array([1]));
    expect(await filesUnder(folder)).toEqual(["7/2024_03_05_14_07_09_123.xlsx"]);

    const base = new NodeFileTree();
    let removals = 0;
    const slowRemoval: FileTree = Object.assign(Object.create(base) as FileTree, {
      remove: async (target: string) => {
        removals += 1;
        await new Promise((resolve) => setTimeout(resolve, 50));
        await base.remove(target);
      },
    });
    const next = adapterOver(slowRemoval, () => 8);
    // The run starts its clean-up; a share asked for at once waits for it instead of racing it.
    void next.share.init();
    DateTimeUtils.setClock(() => DateTime.local(2024, 3, 6, 8, 0, 0, 1));
    await next.adapter.shareBytesToFile(new Uint8Array([2]));
    await next.adapter.shareBytesToFile(new Uint8Array([3]));
    expect(removals).toBe(1);
    expect(await filesUnder(folder)).toEqual(["8/2024_03_06_08_00_00_001.xlsx"]);
    expect(handedOff.map((shared) => shared.file.name)).toEqual([
      "2024_03_05_14_07_09_123.xlsx",
      "2024_03_06_08_00_00_001.xlsx",
      "2024_03_06_08_00_00_001.xlsx",
    ]);
  });
});
