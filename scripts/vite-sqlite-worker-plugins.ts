import type { Plugin } from "vite";
import { eagerCompileInWorker } from "./vite-eager-compile";
import { sqliteGlueTrim } from "./vite-sqlite-glue-trim";
import { sqlitePoolFolders } from "./vite-sqlite-pool-folders";

/**
 * How the SQLite worker's scripts are built, for the app and for the start benchmark's blank page alike (the blank
 * page is measured with the same worker): the library's parts it never uses left out, the pool's folders looked up
 * before they are made, and its host chunk, with the library's glue, compiled whole as it loads.
 */
export function sqliteWorkerPlugins(): Plugin[] {
  return [
    sqliteGlueTrim(),
    sqlitePoolFolders(),
    eagerCompileInWorker("/src/platform/web/sqlite-worker.ts", ["/src/platform/web/sqlite-worker-host.ts"]),
  ];
}
