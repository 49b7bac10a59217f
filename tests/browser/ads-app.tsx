// The whole app with adverts, for the browser tests only (built into dist-e2e/, never into the app): the build
// settings name a Yandex web block and the network's tag is our own fake (tests/e2e/fake-yandex-context.js), served
// beside the page, so the adapter, the engine and the ads root run as they would with the real tag.
import { startWholeApp } from "./whole-app-page";

// Adverts give way to rating until the app has asked for a rating once: this page's user was asked today, so the
// session-start advert may show.
if (localStorage.getItem("ru.zarvo.rate_app:autoShowsCount") === null) {
  localStorage.setItem("ru.zarvo.rate_app:autoShowsCount", "1");
  localStorage.setItem("ru.zarvo.rate_app:lastAutoShown", new Date().toISOString());
}

startWholeApp({
  webAds: {
    yandexBlockId: "R-A-0000000-1",
    yandexTagUrl: "/tests/e2e/fake-yandex-context.js",
    consentPlatformUrl: undefined,
  },
});
