// Starts the whole app on a browser-test page, over the page's own settings in place of the build's: one tab at a
// time, as the app's entry does, without the entry's start-up timing.
import "../../src/shell/theme/base.css";
import { databaseFileName } from "../../src/foundation/local_store/local-database";
import { webReplacingLock } from "../../src/platform/web/web-replacing-lock";
import { WebSqliteDriver } from "../../src/platform/web/web-sqlite-driver";
import { WebTabLock } from "../../src/platform/web/web-tab-lock";
import { SingleTabGuard } from "../../src/shell/launch/single-tab-guard";
import type { WebAppSettings } from "../../src/web-app";

export function startWholeApp(settings: WebAppSettings): void {
  const sqliteDriver = new WebSqliteDriver();
  const webApp = import("../../src/web-app");
  const replacing = webReplacingLock(databaseFileName);
  const tabGuard = new SingleTabGuard(new WebTabLock(`database:${databaseFileName}`), {
    replacing,
    claimFiles: () => sqliteDriver.claimFiles(),
    closeApp: async () => {
      await (await webApp).closeWebApp();
      await sqliteDriver.releaseFiles();
    },
  });
  void tabGuard.start();
  void webApp.then(({ startWebApp }) => startWebApp(sqliteDriver, tabGuard, replacing, settings));
}
