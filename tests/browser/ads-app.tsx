// The whole app with adverts, for the browser tests only (built into dist-e2e/, never into the app): the build
// settings name a Yandex web block and the network's tag is our own fake (tests/e2e/fake-yandex-context.js), served
// beside the page, so the adapter, the engine and the ads root run as they would with the real tag.
import "../../src/app/theme/base.css";
import { SingleTabGuard } from "../../src/app/launch/single-tab-guard";
import { databaseFileName } from "../../src/foundation/local_store/local-database";
import { WebSqliteDriver } from "../../src/platform/web/web-sqlite-driver";
import { WebTabLock } from "../../src/platform/web/web-tab-lock";

// Adverts give way to rating until the app has asked for a rating once: this page's user was asked today, so the
// session-start advert may show.
if (localStorage.getItem("ru.zarvo.rate_app:autoShowsCount") === null) {
  localStorage.setItem("ru.zarvo.rate_app:autoShowsCount", "1");
  localStorage.setItem("ru.zarvo.rate_app:lastAutoShown", new Date().toISOString());
}

const sqliteDriver = new WebSqliteDriver();
const webApp = import("../../src/web-app");
const tabGuard = new SingleTabGuard(new WebTabLock(`database:${databaseFileName}`), {
  claimFiles: () => sqliteDriver.claimFiles(),
  closeApp: async () => {
    await (await webApp).closeWebApp();
    await sqliteDriver.releaseFiles();
  },
});
void tabGuard.start();
void webApp.then(({ startWebApp }) =>
  startWebApp(sqliteDriver, tabGuard, {
    yandexBlockId: "R-A-0000000-1",
    yandexTagUrl: "/tests/e2e/fake-yandex-context.js",
    consentPlatformUrl: undefined,
  }),
);
