import { sqliteWorkerName } from "./sqlite-worker-protocol";
import type { SqliteWorkerPort } from "./web-sqlite-driver";

/** Where the page's head script leaves the worker it started, until the entry takes it. */
const earlyWorkerKey = "__ledgrinSqliteWorker";

/**
 * The script index.html's head runs as the page is parsed, given the built worker's address. The entry runs only after
 * the stylesheet, the document's first style pass and a first frame, about 10 ms later in a browser just started,
 * and the worker's chain (its scripts, SQLite's WebAssembly and start, the file handles, the open) is what a returning
 * start waits on: started here, its thread comes up that much sooner, less the wait for a free moment of the page's
 * main thread, which starts it. Only on a page the service worker controls: a new profile's first start fetches the
 * code from the network, where the worker's megabyte would compete with the entry and its stylesheet. The count of
 * the origin's stored bytes, which the worker's file pool waits on, is asked here too. A worker that fails before the
 * entry takes it is marked, and the entry starts its own.
 */
export function earlySqliteWorkerScript(workerUrl: string): string {
  const options = JSON.stringify({ type: "module", name: sqliteWorkerName });
  return (
    "(function(){navigator.storage&&navigator.storage.estimate().catch(function(){});" +
    "if(!navigator.serviceWorker||!navigator.serviceWorker.controller)return;try{" +
    `var w=new Worker(${JSON.stringify(workerUrl)},${options});` +
    "w.onerror=function(e){e.preventDefault();w.failed=true};" +
    `window[${JSON.stringify(earlyWorkerKey)}]=w}catch(e){}})();`
  );
}

/** What the head script leaves on the page. */
export type EarlyWorkerScope = Record<string, unknown>;

/**
 * The worker the head script started, once (later calls answer none), or none: none was started, or it failed, in
 * which case it is ended here.
 */
export function takeEarlySqliteWorker(scope: EarlyWorkerScope): SqliteWorkerPort | undefined {
  const worker = scope[earlyWorkerKey] as (SqliteWorkerPort & { failed?: boolean; terminate(): void }) | undefined;
  if (worker === undefined) return undefined;
  delete scope[earlyWorkerKey];
  if (worker.failed !== true) return worker;
  worker.terminate();
  return undefined;
}
