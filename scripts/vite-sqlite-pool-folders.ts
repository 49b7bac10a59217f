import type { Plugin } from "vite";
import { glueModule } from "./vite-sqlite-glue-trim";

/**
 * The pool VFS opens its folders (the pool's own and the one inside it that holds the files) asking the browser to
 * make them, at every start. A folder asked for with `create: true` goes through the origin's quota even when it is
 * there already, and in a browser just started that waits until the browser has counted the origin's stored bytes,
 * the service worker's caches included: 30-50 ms of every such start, where a look takes 1 ms (the pool's file handles
 * wait for that count in some starts, not in all). Each folder is looked up first and made only where the look fails,
 * by the library's own call, which then answers as before.
 */
const folderOpens: readonly { readonly made: string; readonly lookedUpFirst: string }[] = [
  {
    made: "h = await h.getDirectoryHandle(d, { create: true });",
    lookedUpFirst: "h = await h.getDirectoryHandle(d).catch(() => h.getDirectoryHandle(d, { create: true }));",
  },
  {
    made: "this.#dhOpaque = await this.#dhVfsRoot.getDirectoryHandle(OPAQUE_DIR_NAME, { create: true });",
    lookedUpFirst:
      "this.#dhOpaque = await this.#dhVfsRoot.getDirectoryHandle(OPAQUE_DIR_NAME).catch(() => this.#dhVfsRoot.getDirectoryHandle(OPAQUE_DIR_NAME, { create: true }));",
  },
];

/** The glue with the pool's folders looked up before they are made; throws when the text is not the one expected. */
export function lookUpPoolFoldersFirst(code: string): string {
  let changed = code;
  for (const { made, lookedUpFirst } of folderOpens) {
    const count = changed.split(made).length - 1;
    if (count !== 1) {
      throw new Error(
        `SQLite's JavaScript opens the pool's folders otherwise than expected (${count} of "${made}", not one). Check ` +
          "what changed in @sqlite.org/sqlite-wasm and bring scripts/vite-sqlite-pool-folders.ts up to date.",
      );
    }
    changed = changed.replace(made, lookedUpFirst);
  }
  return changed;
}

/** The change as a plugin of the worker's build, on the library's own text. */
export function sqlitePoolFolders(): Plugin {
  return {
    name: "ledgrin-sqlite-pool-folders",
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (!glueModule.test(id.split("?")[0])) return null;
      return { code: lookUpPoolFoldersFirst(code), map: null };
    },
  };
}
