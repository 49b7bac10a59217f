/**
 * The one worker that owns SQLite in the browser: it answers `WebSqliteDriver`'s requests strictly one at a time in
 * arrival order.
 *
 * This first script is kept small and loads SQLite behind it. The browser hands the page's messages to a worker only
 * once the worker's first script has run, and it does so from the page's main thread: a worker whose first script
 * carried SQLite got the start's first request (the claim of the files) only after the page had run the app's chunk,
 * and sat idle meanwhile.
 */
import { type LocaleCopyScope, localeDataCopy } from "./locale-data-copy";
import { localeWarmUpWorkerName } from "./sqlite-worker-protocol";
import { answerSqliteRequests, type SqliteWorkerScope } from "./sqlite-worker-queue";

const scope = self as unknown as LocaleCopyScope & { readonly name: string };
if (scope.name === localeWarmUpWorkerName) {
  // The same script as the files' owner's, which the browser fetches once for both.
  localeDataCopy(scope);
} else {
  answerSqliteRequests(self as unknown as SqliteWorkerScope, async () => {
    const { SqliteWorkerHost } = await import("./sqlite-worker-host");
    return new SqliteWorkerHost();
  });
}
