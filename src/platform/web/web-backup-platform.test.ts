import { describe, expect, it } from "vitest";
import type { ReceivedFiles } from "../backup-platform";
import type { FileTree } from "../file-tree";
import { WebBackupPlatform } from "./web-backup-platform";

/** An element of the fake page: what was set on it, whether it was clicked, and its listeners. */
interface FakeElement {
  tag: string;
  download?: string;
  files?: File[];
  clicked: boolean;
  removed: boolean;
  listeners: Map<string, () => void>;
}

/**
 * A page whose tap is still fresh (`active`) or too long ago, with a save dialog that writes into `written`
 * (`saveDialog` false: a browser without one); every element it makes is kept in `made`.
 */
function fakePage(active: boolean, saveDialog = true) {
  const made: FakeElement[] = [];
  const asked: string[] = [];
  const written: Uint8Array[] = [];
  const document = {
    createElement(tag: string) {
      const element: FakeElement = { tag, clicked: false, removed: false, listeners: new Map() };
      made.push(element);
      return Object.assign(element, {
        dataset: {},
        setAttribute() {},
        addEventListener(type: string, listener: () => void) {
          element.listeners.set(type, listener);
        },
        click() {
          element.clicked = true;
        },
        remove() {
          element.removed = true;
        },
      });
    },
    body: { append() {} },
  };
  const showSaveFilePicker = async ({ suggestedName }: { suggestedName: string }) => {
    asked.push(suggestedName);
    return {
      createWritable: async () =>
        new WritableStream<Uint8Array>({
          write: (chunk) => {
            written.push(chunk);
          },
        }),
    };
  };
  const host = {
    navigator: { userActivation: { isActive: active, hasBeenActive: true } },
    document,
    ...(saveDialog ? { showSaveFilePicker } : {}),
  } as unknown as Window;
  const platform = new WebBackupPlatform({} as FileTree, {} as ReceivedFiles, "cwbackup", host);
  return { platform, made, asked, written };
}

const content = () => new Blob([new Uint8Array([8, 8, 8])]);

describe("WebBackupPlatform", () => {
  it("saves through the save dialog while the tap is fresh", async () => {
    const { platform, made, asked, written } = fakePage(true);
    expect(await platform.saveFile(content(), "Cashwren_20240101T120000.cwbackup")).toBe("saved");
    expect(asked).toEqual(["Cashwren_20240101T120000.cwbackup"]);
    expect(written.flatMap((chunk) => [...chunk])).toEqual([8, 8, 8]);
    expect(made).toEqual([]);
  });

  it.each([
    ["the tap is too long ago for the save dialog", false, true],
    ["the browser has no save dialog", true, false],
  ])("downloads the file when %s", async (_, active, saveDialog) => {
    const { platform, made, asked } = fakePage(active, saveDialog);
    expect(await platform.saveFile(content(), "Cashwren_20240101T120000.cwbackup")).toBe("saved");
    expect(asked).toEqual([]);
    expect(made.map(({ tag, download, clicked }) => ({ tag, download, clicked }))).toEqual([
      { tag: "a", download: "Cashwren_20240101T120000.cwbackup", clicked: true },
    ]);
  });

  it("answers a chosen backup file, and none when the chooser is closed", async () => {
    const chosen = new File([content()], "mine.cwbackup");
    for (const [event, expected] of [
      ["change", chosen],
      ["cancel", undefined],
    ] as const) {
      const { platform, made } = fakePage(true);
      const picking = platform.pickFile();
      const [input] = made;
      expect(input?.clicked).toBe(true);
      if (input === undefined) throw new Error("no file input");
      input.files = [chosen];
      input.listeners.get(event)?.();
      expect(await picking).toBe(expected);
      expect(input.removed).toBe(true);
    }
  });

  it("answers no file at once when the tap is too long ago for the chooser to open", async () => {
    const { platform, made } = fakePage(false);
    expect(await platform.pickFile()).toBeUndefined();
    expect(made).toEqual([]);
  });
});
