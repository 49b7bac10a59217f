/**
 * The one worker that owns SQLite in the browser: it answers `WebSqliteDriver`'s requests strictly one at a time in
 * arrival order.
 *
 * This first script is kept small and loads SQLite behind it. The browser hands the page's messages to a worker only
 * once the worker's first script has run, and it does so from the page's main thread: a worker whose first script
 * carried SQLite got the start's first request (the claim of the files) only after the page had run the app's chunk,
 * and sat idle meanwhile.
 */
import { type WarmUpScope, warmUpCopy } from "./sqlite-warm-up-copy";
import { sqliteWarmUpWorkerName } from "./sqlite-worker-protocol";
import { answerSqliteRequests, type SqliteWorkerScope } from "./sqlite-worker-queue";

const scope = self as unknown as WarmUpScope;
if (scope.name === sqliteWarmUpWorkerName) {
  // The same script and chunks as the files' owner's, which the browser fetches once for both.
  void warmUpCopy(scope, () => import("./sqlite-worker-host"));
} else {
  answerSqliteRequests(self as unknown as SqliteWorkerScope, async () => {
    const { SqliteWorkerHost } = await import("./sqlite-worker-host");
    return new SqliteWorkerHost();
  });
}
