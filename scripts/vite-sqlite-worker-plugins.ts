import type { Plugin } from "vite";
import { eagerCompileInWorker } from "./vite-eager-compile";
import { sqliteGlueTrim } from "./vite-sqlite-glue-trim";

/**
 * How the SQLite worker's scripts are built, for the app and for the start benchmark's blank page alike (the blank
 * page is measured with the same worker): the library's parts it never uses left out, and its host chunk, with the
 * library's glue, compiled whole as it loads.
 */
export function sqliteWorkerPlugins(): Plugin[] {
  return [
    sqliteGlueTrim(),
    eagerCompileInWorker("/src/platform/web/sqlite-worker.ts", ["/src/platform/web/sqlite-worker-host.ts"]),
  ];
}
