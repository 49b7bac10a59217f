import "./shell/theme/base.css";
import currencySignFaces from "virtual:currency-sign-faces";
import newDatabaseImage from "virtual:new-database-image";
import { pendingRestoreFileName } from "./backup/restore-pending";
import { databaseFileName } from "./foundation/local_store/local-database";
import { browserReloader, loadOrReload } from "./platform/stale-build-reload";
import { preloadAppChunks } from "./platform/web/app-chunk-hints";
import { type EarlyWorkerScope, takeEarlySqliteWorker } from "./platform/web/early-sqlite-worker";
import { warmUpFaces } from "./platform/web/face-warm-up";
import { firstFramePainted } from "./platform/web/first-frame";
import { showPageIcon } from "./platform/web/page-icon";
import { keepStoragePersistent } from "./platform/web/persistent-storage";
import {
  databaseQuietMs,
  registerWhenDatabaseQuiet,
  registerWhileOnline,
  registrationLatestMs,
} from "./platform/web/service-worker-registration";
import { holdStartLock } from "./platform/web/start-lock";
import { WebPathService } from "./platform/web/web-path-service";
import { webReplacingLock } from "./platform/web/web-replacing-lock";
import { startSqliteWorker, WebSqliteDriver } from "./platform/web/web-sqlite-driver";
import { WebTabLock } from "./platform/web/web-tab-lock";
import { SingleTabGuard } from "./shell/launch/single-tab-guard";

/** How long the app's chunk waits for the tab lock's answer before it runs anyway (the page it replaces may hold it). */
const lockAnswerWaitMs = 50;

// The entry is kept small so that SQLite loads in its worker at once, the tab lock is decided and the database opens
// for the tab that gets it, while the browser still loads the rest of the app (fetched once the first frame is painted).
// A new profile's worker fetches the image of a new database file meanwhile.
// The pool of database files first makes its folder, which waits on the browser's count of the origin's stored bytes;
// just after a browser start that count opens the service worker's caches (20-50 ms). Asked for now, it is ready
// by the time the worker has loaded SQLite. The built page asks for it from its head, where it starts the worker too
// when the service worker controls it (see `earlySqliteWorkerScript`); the entry takes that worker.
void navigator.storage?.estimate().catch(() => undefined);
const sqliteDriver = new WebSqliteDriver(
  () => takeEarlySqliteWorker(window as unknown as EarlyWorkerScope) ?? startSqliteWorker(),
);
sqliteDriver.start(newDatabaseImage);
// Until the start's database work is over, a service worker installing meanwhile waits with its files.
holdStartLock(navigator.locks, sqliteDriver.whenQuiet(databaseQuietMs, registrationLatestMs));
// A page the app's service worker controls takes a second copy of the worker's script from its cache, which loads the
// browser's locale data off the page's main thread. A new profile's first start fetches the code from the network,
// where a second copy would compete with the first for it.
const codeIsCached = navigator.serviceWorker?.controller != null;
if (codeIsCached) {
  sqliteDriver.warmUp();
  // A returning user's home lays out its text in faces a browser just started has not looked up yet.
  warmUpFaces(window);
}

// Running the app's chunk holds the main thread for a while, and with it the lock's answer: the chunk runs once the
// worker has been asked for the files (it takes them up meanwhile), once the guard has decided otherwise, or after
// a short wait.
let letAppRun: () => void = () => undefined;
const appMayRun = new Promise<void>((resolve) => {
  letAppRun = resolve;
});
setTimeout(letAppRun, lockAnswerWaitMs);

// The app's code is fetched once the page has painted its first frame, the launch look of index.html's stylesheet:
// the page shows before the browser takes on the app's code, and a slow network gives the entry and the stylesheet
// its bandwidth first. A page the app's service worker controls takes the code from its cache, with no network to
// share, and fetches at once; so does a hidden page (a page that may hand the tab lock over must be able to close
// the app). The code is fetched and compiled meanwhile, and runs once the lock allows.
const firstFrameWaitMs = 100;
const firstFrame = codeIsCached ? Promise.resolve() : firstFramePainted(window, firstFrameWaitMs);
void firstFrame.then(() => preloadAppChunks(document));
// A page whose build was replaced between its HTML and its chunks finds the app's chunk gone: it reloads once into the
// current build rather than stay on the launch look.
const webApp = Promise.all([appMayRun, firstFrame]).then(() =>
  loadOrReload(() => import("./web-app"), browserReloader()),
);

// The currency signs the device's fonts lack come from a font of the app's own; the browser fetches a face the first
// time it draws one of its signs with it.
for (const face of currencySignFaces) {
  const { family, source, unicodeRange, weight } = face;
  document.fonts.add(
    new FontFace(family, `url("${source}") format("woff2")`, { unicodeRange, weight: String(weight) }),
  );
}

// One tab at a time has the app, under a lock named for its database file; it is decided before the database opens.
// A tab that lets go closes the registry (and with it the database) and hands the files over, once a restore under
// way in either tab has ended.
const replacing = webReplacingLock(databaseFileName);
const tabGuard = new SingleTabGuard(new WebTabLock(`database:${databaseFileName}`), {
  replacing,
  claimFiles: async () => {
    // The worker opens the database as soon as it has the files, and looks meanwhile for the record of a restore cut
    // short, which the app's first build waits for (with one, it opens nothing: the restore is undone first).
    const documents = await new WebPathService().getApplicationDocumentsDirectory();
    const claiming = sqliteDriver.claimFiles(
      sqliteDriver.join(documents, databaseFileName),
      sqliteDriver.join(documents, pendingRestoreFileName),
    );
    letAppRun();
    return claiming;
  },
  closeApp: async () => {
    await (await webApp).closeWebApp();
    await sqliteDriver.releaseFiles();
  },
});
void tabGuard.start().finally(letAppRun);
// The open behind the claim asks the reads the last start began with, which come answered with it. They are read from
// the local storage once the lock's questions are on their way, while the page waits for the answers.
sqliteDriver.readStartAhead(() => window.localStorage);

// The worker caches the app for offline starts and receives files shared with the installed app.
// It is registered once the page has loaded and the start's database work is done, so that caching the app for later
// does not compete with this start, and while the browser is online. The entry listens for the page's load, which may
// come before the rest of the app runs.
// Once the start's database work is over the file exists with the user's data, so the browser is asked then to keep it,
// at every start until it does. The page's icon is named then too, out of the start's way.
window.addEventListener("load", () => {
  const container = navigator.serviceWorker;
  void registerWhenDatabaseQuiet(sqliteDriver, () => {
    showPageIcon(document);
    void keepStoragePersistent(navigator.storage);
    if (container === undefined) return;
    void registerWhileOnline(() => container.register("/service-worker.js", { type: "module" }), window);
  });
});

// The app's chunk evaluates in one long stretch; the app starts in the task after it, so that the page can answer
// in between.
void webApp.then(async ({ startWebApp }) => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  startWebApp(sqliteDriver, tabGuard, replacing);
});
