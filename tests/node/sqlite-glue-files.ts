import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { vi } from "vitest";

// The installed package's own files: the glue's name carries a hash, so it is read from the package's entry.
export const distDir = path.dirname(createRequire(import.meta.url).resolve("@sqlite.org/sqlite-wasm"));
export const glueName = /from "\.\/(sqlite3-bundler-friendly-[\w-]+\.mjs)"/.exec(
  readFileSync(path.join(distDir, "index.mjs"), "utf8"),
)?.[1];
export const gluePath = path.join(distDir, glueName ?? "missing-glue.mjs");
export const glue = readFileSync(gluePath, "utf8");
const wasmBytes = readFileSync(path.join(distDir, "sqlite3.wasm"));

/** Loads a copy of the glue from a file and starts SQLite with the package's WebAssembly (Node cannot fetch it). */
export async function loadGlue<Api>(dir: string, name: string, code: string): Promise<Api> {
  const file = path.join(dir, name);
  writeFileSync(file, code);
  const module = (await import(pathToFileURL(file).href)) as { t: (options: object) => Promise<Api> };
  return module.t({
    instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) {
      void WebAssembly.instantiate(wasmBytes, imports).then((result) => done(result.instance));
      return {};
    },
  });
}

/**
 * Stands in for the browser's origin-private file system, whose root folder is `root`: the handle classes the pool VFS
 * checks for, and `navigator.storage`. Undone by `vi.unstubAllGlobals()`.
 */
export function stubOriginFolders(root: object): void {
  class Handle {}
  vi.stubGlobal("FileSystemHandle", Handle);
  vi.stubGlobal("FileSystemDirectoryHandle", Handle);
  vi.stubGlobal(
    "FileSystemFileHandle",
    class extends Handle {
      createSyncAccessHandle() {}
    },
  );
  vi.stubGlobal("navigator", { storage: { getDirectory: async () => root } });
}
