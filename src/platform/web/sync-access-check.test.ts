import { describe, expect, it } from "vitest";
import { type CheckedFolder, checkSyncAccessHandles } from "./sync-access-check";

/** A folder that records what is done to it; its handles close as `close` says, and `refuse` names a step that fails. */
function folder(close: () => unknown, refuse?: "create" | "open") {
  const done: string[] = [];
  const files = new Set<string>();
  const checked: CheckedFolder = {
    async getFileHandle(name, options) {
      done.push(`make ${options.create}`);
      if (refuse === "create") throw new DOMException("refused", "NoModificationAllowedError");
      files.add(name);
      return {
        async createSyncAccessHandle() {
          done.push("open");
          if (refuse === "open") throw new DOMException("in use", "NoModificationAllowedError");
          return {
            close() {
              done.push("close");
              return close();
            },
          };
        },
      };
    },
    async removeEntry(name) {
      done.push(files.has(name) ? "remove" : "remove another");
      files.delete(name);
    },
  };
  return { checked, done, files };
}

type Case = [
  name: string,
  close: () => unknown,
  refuse: "create" | "open" | undefined,
  failure: RegExp | undefined,
  steps: string[],
];

const closesAtOnce = () => undefined;

describe("the check of the browser's file handles", () => {
  it.each<Case>([
    ["handles that close at once", closesAtOnce, undefined, undefined, ["make true", "open", "close", "remove"]],
    [
      "handles that close later (the older API)",
      () => Promise.resolve(),
      undefined,
      /too old/,
      ["make true", "open", "close", "remove"],
    ],
    ["a handle refused", closesAtOnce, "open", /in use/, ["make true", "open", "remove"]],
    ["a file that cannot be made", closesAtOnce, "create", /refused/, ["make true"]],
  ])("%s", async (_case, close, refuse, failure, steps) => {
    const { checked, done, files } = folder(close, refuse);
    const checking = checkSyncAccessHandles(checked);
    if (failure === undefined) await expect(checking).resolves.toBeUndefined();
    else await expect(checking).rejects.toThrow(failure);
    expect(done).toEqual(steps);
    // Nothing is left behind in the origin's root.
    expect(files.size).toBe(0);
  });
});
