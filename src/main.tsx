import "./app/theme/base.css";
import { SingleTabGuard } from "./app/launch/single-tab-guard";
import { databaseFileName } from "./foundation/local_store/local-database";
import { WebPathService } from "./platform/web/web-path-service";
import { WebSqliteDriver } from "./platform/web/web-sqlite-driver";
import { WebTabLock } from "./platform/web/web-tab-lock";

// The entry is kept small so that SQLite loads in its worker at once, the tab lock is decided and the database opens
// for the tab that gets it, while the browser still loads and runs the rest of the app.
const sqliteDriver = new WebSqliteDriver();
sqliteDriver.start();
const webApp = import("./web-app");

// One tab at a time has the app, under a lock named for its database file; it is decided before the database opens.
// A tab that lets go closes the registry (and with it the database) and hands the files over.
const tabGuard = new SingleTabGuard(new WebTabLock(`database:${databaseFileName}`), {
  claimFiles: async () => {
    const ours = await sqliteDriver.claimFiles();
    if (ours) {
      const documents = await new WebPathService().getApplicationDocumentsDirectory();
      sqliteDriver.openEarly(sqliteDriver.join(documents, databaseFileName));
    }
    return ours;
  },
  closeApp: async () => {
    await (await webApp).closeWebApp();
    await sqliteDriver.releaseFiles();
  },
});
void tabGuard.start();

// The worker caches the app for offline starts and receives files shared with the installed app.
// It is registered once the page has loaded and the browser is idle, so that caching the app for later does not
// compete with this start. The entry listens for the page's load, which may come before the rest of the app runs.
window.addEventListener("load", () => {
  const register = () =>
    navigator.serviceWorker?.register("/service-worker.js", { type: "module" }).catch(() => undefined);
  if ("requestIdleCallback" in window) requestIdleCallback(register, { timeout: 5000 });
  else setTimeout(register, 1000);
});

void webApp.then(({ startWebApp }) => startWebApp(sqliteDriver, tabGuard));
